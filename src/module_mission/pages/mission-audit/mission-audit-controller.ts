import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../../foundation/i18n/tr';
import { Controller } from '../../../foundation/basekit/controller';
import { answerFailure } from '../../../library_components/submit-helpers';
import type { ScreenPort } from '../../../library_components/screen-port';
import type { OptionItem, TaskInfo } from '../../records';
import { postReview } from '../../requests';
import { SUBMIT_SUCCESS_TITLE, toastSubmitError } from '../../submit-callbacks';

export const REASON_REQUIRED_TEXT = '请填写原因';
export const REASON_MAX_LENGTH = 100;

export interface MissionAuditDeps {
  ui: ScreenPort;
  post?: typeof postReview;
}

/** Pass or reject one survey, inspection or rectification. */
export class MissionAuditController extends Controller<TaskInfo> {
  reason = '';
  readonly task: TaskInfo | undefined;
  selectedOption = 0;
  readonly reviewOptions: readonly OptionItem<boolean>[] = [
    { name: '通过', value: true },
    { name: '驳回', value: false },
  ];
  /** True while a review is on its way: the button is disabled so one tap sends one request. */
  submitting = false;
  private readonly ui: ScreenPort;
  private readonly post: typeof postReview;

  constructor(task: TaskInfo | undefined, deps: MissionAuditDeps) {
    super();
    this.task = task;
    this.ui = deps.ui;
    this.post = deps.post ?? postReview;
    makeObservable(this, {
      reason: observable,
      selectedOption: observable,
      submitting: observable,
      setReason: action,
      selectReviewOption: action,
      setSubmitting: action,
    });
  }

  get isPassSelected(): boolean {
    return this.reviewOptions[this.selectedOption]?.value ?? true;
  }

  setReason(text: string): void {
    this.reason = text.slice(0, REASON_MAX_LENGTH);
  }

  selectReviewOption(index: number): void {
    if (index >= 0 && index < this.reviewOptions.length) this.selectedOption = index;
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  async submitReview(): Promise<void> {
    if (this.submitting) return;
    if (!this.isPassSelected && this.reason === '') {
      this.ui.toast(REASON_REQUIRED_TEXT);
      return;
    }
    if (!this.ui.isNetworkAvailable()) {
      this.ui.toast(tr('当前网络异常，请稍后再试'));
      return;
    }
    this.setSubmitting(true);
    const hide = this.ui.showLoading(tr('提交中...'));
    const kind = this.task?.workOrderTypeId ?? 1;
    const taskId = this.task?.id ?? 0;
    let failure: unknown;
    try {
      failure = answerFailure(await this.post(this.reason, this.isPassSelected ? 'pass' : 'reject', taskId, kind));
    } catch (error) {
      failure = error ?? new Error('review failed');
    } finally {
      hide();
      this.setSubmitting(false);
    }
    if (failure) {
      toastSubmitError(failure, (text) => this.ui.toast(text));
      return;
    }
    // However the card closes, the review is recorded: the review page
    // leaves with true, and the form that opened it leaves on that result
    // (see openMissionReview), or a second 提交 would be refused.
    await this.ui.showSuccess(tr(SUBMIT_SUCCESS_TITLE));
    this.ui.back(true);
  }
}
