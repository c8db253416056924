/*
 * Lets another screen choose one archive and closes with it as the result. On opening, the picker
 * asks for the number of enterprise archives, and that total decides whether a second tab is
 * offered. Each tab has a list controller of its own, while keyword and dependencies stay in the
 * picker and are read from there by the lists. The page should draw no list until loading is
 * false, since the total isn't known before that.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { PagedListController } from '../../../foundation/basekit/paged-list-controller';
import { reloadOnKeywordChange } from '../../../library_components/keyword-search-mixin';
import { answerFailure } from '../../../library_components/submit-helpers';
import { TabLists } from '../../../library_components/tab-lists';
import { TabbedSearchController } from '../../../library_components/tabbed-search-controller';
import type { StationArchive } from '../../records';
import { fetchArchives } from '../../requests';
import type { ArchiveScreenUi } from '../../archive/archive-screen-ui';
import { browserArchiveUi } from '../../archive/archive-ui-browser';
import { bindScreen } from '../../../library_components/screen-port';
import type { OwnPage } from '../../../foundation/basekit/navigator';

// Another screen picks a householder: toilet archives, and enterprise
// archives in a second tab when the service holds any.

export const ARCHIVE_PAGE_SIZE = 20;

export interface ArchivePickerDependencies {
  ui: ArchiveScreenUi;
  fetchArchives?: typeof fetchArchives;
}

export class ArchivePickerController extends TabbedSearchController {
  loading = true;
  enterpriseTotal = 0;
  readonly deps: Required<ArchivePickerDependencies>;

  constructor(deps: ArchivePickerDependencies) {
    super([tr('厕改档案'), tr('企业档案')]);
    this.deps = { fetchArchives, ...deps };
    // Making applyCount an action puts both changes into one batch, so an observer never sees
    // loading finished with the old total.
    makeObservable(this, { loading: observable, enterpriseTotal: observable, applyCount: action });
  }

  override onInit(args: unknown): void {
    super.onInit(args);
    // The lists are tied to the tab controller before the count starts. The count itself is not
    // awaited, so onInit returns while loading is still true.
    this.tabLists.follow(this.tabController);
    void this.countEnterprises();
  }

  get searchHint(): string {
    return this.enterpriseTotal > 0 ? tr('请输入姓名/企业名称') : tr('请输入姓名');
  }

  private async countEnterprises(): Promise<void> {
    // Stays 0 unless a good answer says otherwise, so a failed count looks the same as having no
    // enterprise archives.
    let total = 0;
    try {
      // One row is enough because only the total is used: an answer with total 37 and a single row
      // still gives 37.
      const answer = await this.deps.fetchArchives('ENTERPRISE', { pageNumber: 1, pageSize: 1 });
      if (!answerFailure(answer)) total = (answer as { total?: number }).total ?? 0;
    } finally {
      // Runs after a thrown error too; without it loading would stay true and the page would never
      // get past its loading view.
      this.applyCount(total);
    }
  }

  applyCount(total: number): void {
    this.enterpriseTotal = total;
    this.loading = false;
  }

  /** The tabs' lists, each made when its tab is first shown. */
  readonly tabLists = new TabLists((tabIndex) => new ArchivePickerListController(this, tabIndex));

  /**
   * The picker made the tab lists, so it also closes them.
   */
  override onClose(): void {
    this.tabLists.close();
  }
}

/** One tab of the picker: toilet archives in tab 0, enterprise archives otherwise. */
export class ArchivePickerListController extends PagedListController<StationArchive> {
  constructor(
    readonly picker: ArchivePickerController,
    readonly tabIndex: number,
  ) {
    super();
    // The same constant goes into the request below. Keep the two equal, so that the list's idea
    // of a page matches what is asked for.
    this.pageSize = ARCHIVE_PAGE_SIZE;
  }

  override onInit(): void {
    // The keyword belongs to the picker and not to this list, which is why one search field serves
    // both tabs.
    reloadOnKeywordChange(this.picker, this);
  }

  loadPage(page: number): Promise<ApiResult<readonly StationArchive[]>> {
    return this.loadPickerArchives(page);
  }

  /**
   * The keyword is read when the request is built, so a later page uses the text valid at that
   * time. For tab 1, page 2 and keyword 东山 the request is ENTERPRISE with page number 2, size 20
   * and that text.
   */
  loadPickerArchives(page: number): Promise<ApiResult<StationArchive[]>> {
    return this.picker.deps.fetchArchives(this.tabIndex === 0 ? 'TOILET' : 'ENTERPRISE', {
      pageNumber: page,
      pageSize: ARCHIVE_PAGE_SIZE,
      text: this.picker.keywordOrNull(),
    });
  }

  /** Closes the picker with the archive of that row. */
  returnPickedArchive(index: number): void {
    // An index without a row leaves the picker open, so the caller never gets an empty result from
    // a tap.
    const archive = this.items[index];
    if (archive) this.picker.deps.ui.back(archive);
  }
}

export function createArchivePickerController(_args: unknown, page: OwnPage): ArchivePickerController {
  return new ArchivePickerController({ ui: bindScreen(browserArchiveUi, page) });
}
