import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../foundation/basekit/controller';
import { answerFailure } from '../../library_components/submit-helpers';
import { missionOptionLists, TaskDetail, TaskInfo } from '../records';
import { fetchProblemOptions, fetchTaskDetail, problemOptionsOf, type TaskDetailKind } from '../requests';
import type { MissionFormDependencies } from './form-ui';
import { openMissionReview, rejectReasonOf } from './form-submit';

export const FormLoadState = { loading: 0, loaded: 1, failed: 2 } as const;

/**
 * What the survey, inspection and both rectification forms share: the task
 * they were opened with, the record they show and its load state, whether it
 * is being edited, the submit lock, and what the last review said.
 */
export abstract class MissionFormController<D extends MissionFormDependencies = MissionFormDependencies> extends Controller<unknown> {
  task: TaskInfo | null = null;
  detail: TaskDetail = new TaskDetail();
  loadState: number = FormLoadState.loading;
  editing = true;
  submitting = false;

  constructor(protected readonly deps: D) {
    super();
    makeObservable(this, {
      detail: observableRef,
      loadState: observable,
      editing: observable,
      submitting: observable,
      setLoadState: action,
      setDetail: action,
      setEditing: action,
      setSubmitting: action,
    });
  }

  setLoadState(state: number): void {
    this.loadState = state;
  }

  setDetail(detail: TaskDetail): void {
    this.detail = detail;
  }

  setEditing(value: boolean): void {
    this.editing = value;
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  get rejectReason(): string {
    return rejectReasonOf(this.detail.logInfoList);
  }

  get isRejected(): boolean {
    return this.task?.pendStatus === 'reject';
  }

  async openReview(): Promise<void> {
    await openMissionReview(this.deps.ui, this.task);
  }

  /** Loads the opened task's record; true once it is shown, false when it failed or the page has closed. */
  protected async loadTaskDetail(kind: TaskDetailKind): Promise<boolean> {
    this.setLoadState(FormLoadState.loading);
    const answer = await fetchTaskDetail(kind, this.task?.id ?? 0);
    if (this.isClosed) return false;
    if (!('data' in answer) || !(answer.data instanceof TaskDetail)) {
      this.setLoadState(FormLoadState.failed);
      return false;
    }
    this.setDetail(answer.data);
    this.setLoadState(FormLoadState.loaded);
    return true;
  }

  /** The problem choices of one work-order type; a failed request keeps the options from before. */
  async loadProblemOptions(workOrderTypeId: number): Promise<void> {
    const answer = await fetchProblemOptions(workOrderTypeId);
    if (answerFailure(answer)) return;
    missionOptionLists().problemOptions = problemOptionsOf(answer);
  }
}
