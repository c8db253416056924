/*
 * Holds the state behind a list of managed tasks: four filters and a mine-only switch, which
 * loadPage turns into one request. A changed filter or switch reloads from the first page, and
 * onReloadDone then rebuilds the zone options from the loaded items as long as nothing narrows
 * them. Opening a row picks the form by work order type and passes that form's result to
 * refreshOnResult, with a reload as its callback.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ApiResult } from '../../../foundation/http/api-response';
import { PagedListController } from '../../../foundation/basekit/paged-list-controller';
import { FilterOptionSelector, refreshOnResult, zoneOptionsOf } from '../../components/filter-option-selector';
import type { ScreenPort } from '../../../library_components/screen-port';
import { allOption, missionOptionLists, type StateFilterValue, type TaskInfo } from '../../records';
import { fetchManagedTasks } from '../../requests';
import { ENVIRONMENT_INSPECTION_ROUTE, TOILET_CHECK_ROUTE } from '../task-info/task-info-controller';

export interface ManagedListDeps {
  ui: ScreenPort;
  /**
   * Replaces fetchManagedTasks in loadPage when given.
   */
  fetch?: typeof fetchManagedTasks;
}

/**
 * Sent as taskTypeKey when no type is chosen, so it must name the same values as the options of
 * typeFilter.
 */
export const ALL_CHECK_TYPES = 'toilet_check,environment_check';
/** Shown as written, like the list controller's own overlay. */
export const LOADING_TEXT = '加载中...';

/** Parameters of a form opened from a managed list: zoneCode ("0" without one) and zoneName. */
export function zoneParametersOf(task: TaskInfo): Record<string, string> {
  return { zoneCode: String(task.zoneCode ?? 0), zoneName: task.zoneName ?? '' };
}

/** The surveys and inspections the user manages, across every batch. */
export class MissionOverviewController extends PagedListController<TaskInfo> {
  readonly sourceFilter: FilterOptionSelector<string>;
  readonly typeFilter: FilterOptionSelector<string>;
  readonly zoneFilter: FilterOptionSelector<string>;
  readonly stateFilter: FilterOptionSelector<StateFilterValue>;
  onlyMine = false;
  private readonly ui: ScreenPort;
  private readonly fetch: typeof fetchManagedTasks;

  constructor(deps: ManagedListDeps) {
    super();
    this.ui = deps.ui;
    this.fetch = deps.fetch ?? fetchManagedTasks;
    this.sourceFilter = new FilterOptionSelector<string>(this.ui, '信息来源', [allOption<string>(), { name: '任务创建', value: 'problem' }], '选择信息来源');
    this.typeFilter = new FilterOptionSelector<string>(
      this.ui,
      '任务类型',
      [allOption<string>(), { name: '厕改摸排', value: 'toilet_check' }, { name: '人居环境巡查', value: 'environment_check' }],
      '选择任务类型',
    );
    // Starts without options of its own; rebuildZoneOptions supplies them after a reload.
    this.zoneFilter = new FilterOptionSelector<string>(this.ui, '任务区域');
    this.stateFilter = new FilterOptionSelector<StateFilterValue>(this.ui, '状态', missionOptionLists().stateFilter, '选择任务状态');
    makeObservable(this, { onlyMine: observable, toggleOnlyMine: action, rebuildZoneOptions: action });
  }

  override onInit(): void {
    // One handler serves all four filters, because loadPage reads every filter afresh whichever of
    // them changed.
    const reload = () => this.reloadFirstPage();
    this.stateFilter.onChanged = reload;
    this.sourceFilter.onChanged = reload;
    this.typeFilter.onChanged = reload;
    this.zoneFilter.onChanged = reload;
  }

  loadPage(): Promise<ApiResult<readonly TaskInfo[]>> {
    // One state choice fills two request fields, pendStatus and fixStatus; whichever it lacks goes
    // out as null.
    const state = this.stateFilter.value;
    return this.fetch({
      isMe: this.onlyMine,
      pendStatus: state?.pendStatus ?? null,
      taskTypeKey: this.typeFilter.value ?? ALL_CHECK_TYPES,
      zoneCode: this.zoneFilter.value,
      srcType: this.sourceFilter.value,
      fixStatus: state?.fixStatus ?? null,
    });
  }

  override onReloadDone(): void {
    this.rebuildZoneOptions();
  }

  /** The source filter does not block the rebuild; every other filter and "只看我的" does. */
  rebuildZoneOptions(): void {
    const state = this.stateFilter.value;
    if ((state?.pendStatus ?? null) !== null || (state?.fixStatus ?? null) !== null) return;
    // Options rebuilt from a narrowed list would offer just the zones left in it, so choosing one
    // zone would remove the others from the choice.
    if (this.zoneFilter.value !== null || this.typeFilter.value !== null || this.onlyMine) return;
    this.zoneFilter.replaceOptions(zoneOptionsOf(this.items));
  }

  toggleOnlyMine(): void {
    // Flipped before the reload, since loadPage reads it for isMe.
    this.onlyMine = !this.onlyMine;
    const hide = this.ui.showLoading(LOADING_TEXT);
    this.reloadFirstPage({ loading: { dismiss: hide } });
  }

  openAddTask(): void {
    void this.ui.openRoute('/mission/add');
  }

  async openManagedTask(index: number): Promise<void> {
    const task = this.items[index];
    // An index outside the loaded items opens nothing.
    if (!task) return;
    // Type 1 alone opens the toilet check; any other value, a missing one included, opens the
    // environment inspection.
    const route = task.workOrderTypeId === 1 ? TOILET_CHECK_ROUTE : ENVIRONMENT_INSPECTION_ROUTE;
    const result = await this.ui.openRoute(route, { arguments: task, parameters: zoneParametersOf(task) });
    refreshOnResult(() => this.reloadFirstPage())(result);
  }
}
