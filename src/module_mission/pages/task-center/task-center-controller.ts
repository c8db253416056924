/*
 * Drives the paged list of batch tasks and the ways out of it. The three selectors hold the query:
 * a change in one reloads the first page, loadPage sends the current values, and onReloadDone then
 * offers the rows to the zone selector. The controller also keeps which cards have their executors
 * expanded, so that state outlives a single card.
 */
import { action, makeObservable } from 'mobx';
import type { ApiResult } from '../../../foundation/http/api-response';
import { PagedListController } from '../../../foundation/basekit/paged-list-controller';
import { RowFlags } from '../../../foundation/basekit/row-flags';
import { FilterOptionSelector, zoneOptionsOf } from '../../components/filter-option-selector';
import type { ScreenPort } from '../../../library_components/screen-port';
import { allOption, type BatchTask } from '../../records';
import { fetchMyBatchTasks } from '../../requests';

export interface TaskCenterDeps {
  ui: ScreenPort;
  fetch?: typeof fetchMyBatchTasks;
}

/** The user's batch tasks, narrowed by type, zone and status. */
export class TaskCenterController extends PagedListController<BatchTask> {
  readonly typeFilter: FilterOptionSelector<string>;
  readonly zoneFilter: FilterOptionSelector<string>;
  readonly statusFilter: FilterOptionSelector<string>;
  /** Batches whose executors' line is expanded; it stays so while the card is scrolled out of view and back. */
  readonly expandedExecutors = new RowFlags<BatchTask>((task) => this.itemKey(task));
  private readonly ui: ScreenPort;
  private readonly fetch: typeof fetchMyBatchTasks;

  constructor(deps: TaskCenterDeps) {
    super();
    this.ui = deps.ui;
    // The request function can be passed in; without one the real request is used.
    this.fetch = deps.fetch ?? fetchMyBatchTasks;
    this.typeFilter = new FilterOptionSelector<string>(
      this.ui,
      '任务类型',
      [allOption<string>(), { name: '摸排整改', value: 'toilet_check' }, { name: '人居环境巡查', value: 'environment_check' }],
      '选择任务类型',
    );
    this.zoneFilter = new FilterOptionSelector<string>(this.ui, '任务区域');
    this.statusFilter = new FilterOptionSelector<string>(
      this.ui,
      '状态',
      [allOption<string>(), { name: '进行中', value: '1' }, { name: '已结束', value: '2' }],
      '选择任务状态',
    );
    makeObservable(this, { rebuildZoneOptions: action });
  }

  override onInit(): void {
    // One callback serves the three selectors, since loadPage reads their values afresh on each
    // load.
    const reload = () => this.reloadFirstPage();
    this.typeFilter.onChanged = reload;
    this.zoneFilter.onChanged = reload;
    this.statusFilter.onChanged = reload;
  }

  loadPage(): Promise<ApiResult<readonly BatchTask[]>> {
    // The arguments are positional and start with the status, unlike the order of the selectors on
    // the page.
    return this.fetch(this.statusFilter.value, this.typeFilter.value, this.zoneFilter.value);
  }

  override onReloadDone(): void {
    this.rebuildZoneOptions();
  }

  /** Zone choices come only from the unfiltered list. */
  rebuildZoneOptions(): void {
    // The zone's own choice counts as a filter too. After picking one zone the rows hold that zone
    // alone, and rebuilding from them would leave no other zone to switch to.
    if (this.typeFilter.value !== null || this.zoneFilter.value !== null || this.statusFilter.value !== null) return;
    this.zoneFilter.replaceOptions(zoneOptionsOf(this.items));
  }

  openBatchTask(index: number): void {
    const task = this.items[index];
    // An index without a row opens nothing.
    if (!task) return;
    void this.ui.openRoute('/mission/info', { arguments: task });
  }

  openTaskCenterOverview(): void {
    void this.ui.openRoute('/mission/overview');
  }
}
