/*
 * Drives the paged list of rectification tasks. Three selectors and the onlyMine flag hold the
 * query; changing one of them restarts the list, and loadPage reads their current values at that
 * moment. After a reload, onReloadDone may refresh the zone choices from the loaded rows. Opening
 * a row picks the form that suits its work order type, and what that page returns goes to
 * refreshOnResult together with a reload of the first page.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ApiResult } from '../../../foundation/http/api-response';
import { PagedListController } from '../../../foundation/basekit/paged-list-controller';
import { FilterOptionSelector, refreshOnResult, zoneOptionsOf } from '../../components/filter-option-selector';
import { allOption, type TaskInfo } from '../../records';
import { fetchManagedTasks } from '../../requests';
import { LOADING_TEXT, type ManagedListDeps } from '../mission-overview/mission-overview-controller';
import type { ScreenPort } from '../../../library_components/screen-port';

export const ALL_FIX_TYPES = 'toilet_fix,environment_fix';
export const TOILET_PROBLEM_ROUTE = '/mission/toiletProblem';
export const ENVIRONMENT_PROBLEM_ROUTE = '/mission/environmentProblem';

/** The rectification tasks the user manages. */
export class RectifyCenterController extends PagedListController<TaskInfo> {
  readonly typeFilter: FilterOptionSelector<string>;
  readonly zoneFilter: FilterOptionSelector<string>;
  /** Plain review states of the rectification task itself. */
  readonly stateFilter: FilterOptionSelector<string>;
  onlyMine = false;
  private readonly ui: ScreenPort;
  private readonly fetch: typeof fetchManagedTasks;

  constructor(deps: ManagedListDeps) {
    super();
    this.ui = deps.ui;
    this.fetch = deps.fetch ?? fetchManagedTasks;
    this.typeFilter = new FilterOptionSelector<string>(
      this.ui,
      '整改类型',
      [allOption<string>(), { name: '厕改摸排', value: 'toilet_fix' }, { name: '人居环境巡查', value: 'environment_fix' }],
      '选择整改类型',
    );
    this.zoneFilter = new FilterOptionSelector<string>(this.ui, '任务区域');
    this.stateFilter = new FilterOptionSelector<string>(
      this.ui,
      '状态',
      [
        allOption<string>(),
        { name: '待整改', value: 'pendingSubmit' },
        { name: '待审批', value: 'pendingReview' },
        { name: '已驳回', value: 'reject' },
        { name: '已整改', value: 'pass' },
      ],
      '选择任务状态',
    );
    makeObservable(this, { onlyMine: observable, toggleOnlyMine: action, rebuildZoneOptions: action });
  }

  override onInit(): void {
    // The selectors share one callback, so a choice in one of them restarts from the first page
    // with the other choices kept.
    const reload = () => this.reloadFirstPage();
    this.stateFilter.onChanged = reload;
    this.typeFilter.onChanged = reload;
    this.zoneFilter.onChanged = reload;
  }

  /**
   * With no type chosen the query names both rectification kinds instead of sending null. Zone and
   * state have no such default and go out as null.
   */
  loadPage(): Promise<ApiResult<readonly TaskInfo[]>> {
    return this.fetch({
      isMe: this.onlyMine,
      pendStatus: this.stateFilter.value,
      taskTypeKey: this.typeFilter.value ?? ALL_FIX_TYPES,
      zoneCode: this.zoneFilter.value,
    });
  }

  override onReloadDone(): void {
    this.rebuildZoneOptions();
  }

  rebuildZoneOptions(): void {
    // The choices are derived from the loaded rows, so a narrowed list would drop zones; while a
    // filter or onlyMine is active the earlier choices stay.
    if (this.zoneFilter.value !== null || this.stateFilter.value !== null || this.typeFilter.value !== null || this.onlyMine) return;
    this.zoneFilter.replaceOptions(zoneOptionsOf(this.items));
  }

  toggleOnlyMine(): void {
    this.onlyMine = !this.onlyMine;
    // The closing function travels with the reload as its dismiss.
    const hide = this.ui.showLoading(LOADING_TEXT);
    this.reloadFirstPage({ loading: { dismiss: hide } });
  }

  async openRectifyTask(index: number): Promise<void> {
    const task = this.items[index];
    if (!task) return;
    // Only type id 3 opens the toilet form; an unset id also goes to the environment form.
    const route = task.workOrderTypeId === 3 ? TOILET_PROBLEM_ROUTE : ENVIRONMENT_PROBLEM_ROUTE;
    const result = await this.ui.openRoute(route, { arguments: task });
    refreshOnResult(() => this.reloadFirstPage())(result);
  }
}
