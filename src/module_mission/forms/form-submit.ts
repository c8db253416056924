import { tr } from '../../foundation/i18n/tr';
import type { ApiResult } from '../../foundation/http/api-response';
import { answerFailure, toastSubmitError } from '../../library_components/submit-helpers';
import type { MissionFormUi } from './form-ui';

export const NO_NETWORK_TEXT = '当前网络异常，请稍后再试';
export const INCOMPLETE_PROBLEM_TEXT = '已增加的问题信息填写不完整';
export const SUBMITTING_TEXT = '提交中...';
export const SUBMIT_SUCCESS_TEXT = '提交成功喽!';

/**
 * The tail every mission form shares once its checks passed: the overlay,
 * the form's own uploads and body, the request, then the success card and
 * the close with true, or the failure's message. An answer with a code
 * other than 0 or 200 is a failure. True when the form was accepted.
 */
export async function runMissionSubmit(ui: MissionFormUi, send: () => Promise<ApiResult>, owner?: { readonly isClosed: boolean }): Promise<boolean> {
  const dismiss = ui.showLoading(tr(SUBMITTING_TEXT));
  let failure: unknown;
  try {
    const answer = await send();
    failure = answerFailure(answer);
  } catch (error) {
    failure = error ?? new Error('submit failed');
  } finally {
    dismiss();
  }
  if (failure) {
    toastSubmitError(failure, (text) => ui.toast(text));
    return false;
  }
  await ui.showSuccess(tr(SUBMIT_SUCCESS_TEXT));
  // However the card closed, the record now exists: the page leaves, so a
  // second tap cannot send it again, and the list below reloads. A form the
  // user already left closes nothing more.
  if (!owner?.isClosed) ui.back(true);
  return true;
}

/**
 * Opens the review page over a form. A recorded review closes the review
 * page with true, and then this form, also with true, so the list below
 * reloads; a form the user already left closes nothing.
 */
export async function openMissionReview(ui: MissionFormUi, task: unknown): Promise<void> {
  if ((await ui.openRoute('/mission/audit', { arguments: task })) === true) ui.back(true);
}

/** The last log line's text, shown as the reject reason; empty without logs. */
export function rejectReasonOf(logs: readonly { describe?: string }[] | undefined): string {
  if (!logs || logs.length === 0) return '';
  return logs[logs.length - 1].describe ?? '';
}
