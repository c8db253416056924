/*
 * Drives the records listed under one batch task and the two ways into the record form. The batch
 * is fixed at construction and decides the form route, the request and the zone parameters. Adding
 * or opening a record waits for the form page to return, then hands its result to refreshOnResult
 * with a reload of the first page.
 */
import type { ApiResult } from '../../../foundation/http/api-response';
import { PagedListController } from '../../../foundation/basekit/paged-list-controller';
import { FilterOptionSelector, refreshOnResult } from '../../components/filter-option-selector';
import type { ScreenPort } from '../../../library_components/screen-port';
import { missionOptionLists, type BatchTask, type StateFilterValue, type TaskInfo } from '../../records';
import { fetchCheckRecords } from '../../requests';

export interface TaskInfoDeps {
  ui: ScreenPort;
  fetch?: typeof fetchCheckRecords;
}

export const TOILET_CHECK_ROUTE = '/mission/toiletCheck';
export const ENVIRONMENT_INSPECTION_ROUTE = '/mission/environmentInspection';

/** The work orders recorded under one batch task. */
export class TaskInfoController extends PagedListController<TaskInfo, BatchTask> {
  readonly stateFilter: FilterOptionSelector<StateFilterValue>;
  readonly batchTask: BatchTask;
  private readonly ui: ScreenPort;
  private readonly fetch: typeof fetchCheckRecords;

  constructor(batchTask: BatchTask, deps: TaskInfoDeps) {
    super();
    this.batchTask = batchTask;
    this.ui = deps.ui;
    this.fetch = deps.fetch ?? fetchCheckRecords;
    this.stateFilter = new FilterOptionSelector<StateFilterValue>(this.ui, '状态', missionOptionLists().stateFilter, '请选择状态');
  }

  override onInit(): void {
    // There is one filter here, and its change restarts the list under the same batch.
    this.stateFilter.onChanged = () => this.reloadFirstPage();
  }

  /** Survey batch only for taskTypeId 1; an unset type opens inspections (the record list alone reads it as 1). */
  get isSurveyBatch(): boolean {
    return this.batchTask.taskTypeId === 1;
  }

  get formRoute(): string {
    return this.isSurveyBatch ? TOILET_CHECK_ROUTE : ENVIRONMENT_INSPECTION_ROUTE;
  }

  loadPage(): Promise<ApiResult<readonly TaskInfo[]>> {
    // One choice carries two request values, pendStatus and fixStatus. With nothing chosen both go
    // out as null.
    const state = this.stateFilter.value;
    return this.fetch(this.batchTask.id, state?.pendStatus ?? null, state?.fixStatus ?? null, this.batchTask.taskTypeId ?? 1);
  }

  /**
   * Route parameters are strings, so the code is converted: a batch without a zone gives "0" and
   * an empty name.
   */
  private zoneParameters(): Record<string, string> {
    return {
      zoneCode: String(this.batchTask.zoneCode ?? 0),
      zoneName: this.batchTask.zoneName ?? '',
    };
  }

  async addCheckRecord(): Promise<void> {
    // No arguments are passed, so the form gets no record; it learns the batch from batchTaskId
    // instead.
    const result = await this.ui.openRoute(this.formRoute, {
      parameters: { batchTaskId: String(this.batchTask.id ?? 0), ...this.zoneParameters() },
    });
    refreshOnResult(() => this.reloadFirstPage())(result);
  }

  async openCheckRecord(index: number): Promise<void> {
    const record = this.items[index];
    if (!record) return;
    // The record goes along as the arguments, and the zone still comes from the batch.
    const result = await this.ui.openRoute(this.formRoute, { arguments: record, parameters: this.zoneParameters() });
    refreshOnResult(() => this.reloadFirstPage())(result);
  }
}
