/*
 * Builds the home grid by matching the server's menu against a fixed table of work areas. The
 * table supplies icon, subtitle and route; the menu decides which cells appear, in what order and
 * under which title. onInit fills gridEntries, which the page observes, and a tapped cell goes
 * back to openEntry for navigation. Later menu changes show only if buildGrid runs again.
 */
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { Controller } from '../../../foundation/basekit/controller';
import { appNavigator } from '../../../foundation/basekit/navigator';
import { findMenuEntries } from '../../../foundation/menu/menu-search';
import taskIcon from '../../assets/images/task.svg';
import rectifyIcon from '../../assets/images/rectify.svg';
import collectionIcon from '../../assets/images/collection.svg';
import fillinIcon from '../../assets/images/fillin.svg';
import overviewIcon from '../../assets/images/overview.svg';
import deliverIcon from '../../assets/images/deliver.svg';
import reportIcon from '../../assets/images/report.svg';
import caseEnforcementIcon from '../../assets/images/case_enforcement.svg';
import caseInquiriesIcon from '../../assets/images/case_inquiries.svg';
import caseReviewIcon from '../../assets/images/case_review.svg';

export interface HomeGridEntry {
  icon: string;
  title?: string;
  subtitle: string;
  route: string;
}

/** The work areas the app knows; the server's menu picks which appear. */
export function knownHomeEntries(): Map<string, HomeGridEntry> {
  // The order of these rows does not affect the grid. A route must match the menu's path exactly,
  // or its cell is left out.
  const rows: HomeGridEntry[] = [
    { route: '/mission', icon: taskIcon, title: '任务中心', subtitle: '规范执法，共创美好环境' },
    { route: '/rectify', icon: rectifyIcon, title: '整改中心', subtitle: '规范执法，共创美好环境' },
    { route: '/collection', icon: collectionIcon, title: '清运', subtitle: '垃圾清运，合理规划路线' },
    { route: '/station/report', icon: fillinIcon, title: '站点填报', subtitle: '正确填报，更方便查找' },
    { route: '/overview', icon: overviewIcon, title: '总览', subtitle: '智能安装，方便易上手' },
    { route: '/deliver', icon: deliverIcon, title: '投递采集', subtitle: '文明投递，保护美好环境' },
    { route: '/order', icon: fillinIcon, title: '订单', subtitle: '订单中心，高效便携管理' },
    { route: '/order/report', icon: reportIcon, title: '订单代报', subtitle: '协助上报，高效任务调度' },
    { route: '/case/enforcement', icon: caseEnforcementIcon, title: '案件执法', subtitle: '公正执法，共创美好环境' },
    { route: '/case/inquiries/illegalRecord', icon: caseInquiriesIcon, title: '案件查询', subtitle: '规范执法，共创美好环境' },
    { route: '/case/review', icon: caseReviewIcon, title: '案件审核', subtitle: '规范执法，共创美好环境' },
  ];
  // Keyed by route, so of two rows with the same route the later one would win.
  return new Map(rows.map((r) => [r.route, r]));
}

export class HomeController extends Controller {
  readonly knownEntries = knownHomeEntries();
  gridEntries: HomeGridEntry[] = [];

  constructor() {
    super();
    // Shallow: replacing the list notifies the page, while the cells inside stay plain objects
    // whose own changes are not tracked.
    makeObservable(this, { gridEntries: observableShallow });
  }

  override onInit(): void {
    this.buildGrid();
  }

  /**
   * Fills the grid once from the menu tree, in the server's order. Each cell
   * is its own copy, so a work area listed twice under two names shows each
   * name in its own cell.
   */
  buildGrid(): void {
    const entries: HomeGridEntry[] = [];
    for (const menu of findMenuEntries('/home')) {
      const path = menu.info?.path;
      if (path === undefined) continue;
      const known = this.knownEntries.get(path);
      // A menu path without a row in the table is skipped, so the server can list areas this app
      // has no screen for.
      if (!known) continue;
      // The menu's name replaces the table's title even when it is undefined; the page then shows
      // an empty title.
      entries.push({ ...known, title: menu.info?.name });
    }
    // The finished list is assigned in one action, so observers never see a half-filled grid.
    runInAction(() => {
      this.gridEntries = entries;
    });
  }

  openEntry(entry: HomeGridEntry): Promise<unknown> {
    // The title goes along as the route argument exactly as the menu named it, before any
    // translation.
    return appNavigator.toNamed(entry.route, { arguments: entry.title });
  }

  openNotices(): Promise<unknown> {
    return appNavigator.toNamed('/publicity/notice');
  }
}
