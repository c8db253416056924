import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { Controller } from '../../../foundation/basekit/controller';
import { answerFailure, toastSubmitError } from '../../../library_components/submit-helpers';
import { FeedbackRecord } from '../../records';
import { replyFeedback } from '../../requests';
import type { ScreenPort } from '../../../library_components/screen-port';

export const REPLY_MAX_LENGTH = 120;

/** Answers one complaint or suggestion, once. */
export class FeedbackReplyController extends Controller<unknown> {
  record: FeedbackRecord = new FeedbackRecord();
  replyInput = '';
  replied = false;
  /** True while the reply is on its way (the button is disabled). */
  submitting = false;
  /** Set once a reply was accepted: the same reply is never sent twice. */
  sent = false;

  constructor(
    private readonly ui: ScreenPort,
    private readonly sendReply: (id: number, text: string) => Promise<ApiResult> = replyFeedback,
  ) {
    super();
    makeObservable(this, { replyInput: observable, replied: observable, submitting: observable, sent: observable, setReplyInput: action, setSubmitting: action });
  }

  override onInit(args: unknown): void {
    if (args instanceof FeedbackRecord) this.record = args;
    this.replied = this.record.isReplied;
  }

  get contentTitle(): string {
    return this.record.feedbackType === 'suggestion' ? '建议内容' : '投诉内容';
  }

  setReplyInput(text: string): void {
    this.replyInput = text.slice(0, REPLY_MAX_LENGTH);
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  async submitFeedbackReply(): Promise<void> {
    if (this.submitting || this.sent) return;
    const text = this.replyInput;
    if (text === '') {
      this.ui.toast(tr('添加回复内容后再试'));
      return;
    }
    if (!this.ui.isNetworkAvailable()) {
      this.ui.toast(tr('当前网络异常，请稍后再试'));
      return;
    }
    const id = this.record.id;
    if (id === undefined) {
      toastSubmitError(undefined, (t) => this.ui.toast(t));
      return;
    }
    this.setSubmitting(true);
    const dismiss = this.ui.showLoading(tr('提交中...'));
    let succeeded = false;
    try {
      const failure = answerFailure(await this.sendReply(id, text));
      if (failure) toastSubmitError(failure, (t) => this.ui.toast(t));
      else {
        succeeded = true;
        runInAction(() => (this.sent = true));
      }
    } catch (error) {
      toastSubmitError(error, (t) => this.ui.toast(t));
    } finally {
      dismiss();
      this.setSubmitting(false);
    }
    if (!succeeded || this.isClosed) return;
    // However the card is closed, the reply was made: the page closes with
    // true so the list marks the record replied instead of offering it again.
    await this.ui.showSuccess(tr('回复成功啦～'));
    if (!this.isClosed) this.ui.back(true);
  }
}
