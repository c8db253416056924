import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../foundation/basekit/controller';
import { TaskDetail, TaskInfo } from '../records';
import { rejectReasonOf } from './form-submit';

export const FormLoadState = { loading: 0, loaded: 1, failed: 2 } as const;

/**
 * What the survey, inspection and both rectification forms share: the task
 * they were opened with, the record they show and its load state, the submit
 * lock, and what the last review said.
 */
export abstract class MissionFormController extends Controller<unknown> {
  task: TaskInfo | null = null;
  detail: TaskDetail = new TaskDetail();
  loadState: number = FormLoadState.loading;
  submitting = false;

  constructor() {
    super();
    makeObservable(this, {
      detail: observableRef,
      loadState: observable,
      submitting: observable,
      setLoadState: action,
      setDetail: action,
      setSubmitting: action,
    });
  }

  setLoadState(state: number): void {
    this.loadState = state;
  }

  setDetail(detail: TaskDetail): void {
    this.detail = detail;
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
}
