import { ApiError, isApiError, type ApiResult } from '../app/http/api-response';
import { tr } from '../app/i18n/tr';
import { appNavigator } from '../basekit/navigator';

// The small shared pieces of every form's submit: the failure toast, the
// close-with-true after a change, and the dash for an empty value.

export const SUBMIT_FAILED_TEXT = '提交失败,请稍后再试.';
const UNKNOWN_ERROR_TEXT = '未知错误';

// The toast is loaded on first use: controllers that import these helpers
// stay loadable in Node tests, where the component kit cannot load.
function lazyToast(text: string): void {
  void import('./toast').then((m) => m.showToast(text));
}

/** Toasts an ApiError's message as it came; any other failure gets the generic submit text. */
export function toastSubmitError(error: unknown, toast: (text: string) => void = lazyToast): void {
  if (isApiError(error)) toast(error.message);
  else toast(tr(SUBMIT_FAILED_TEXT));
}

/** Closes the current page with the result true, so the page below reloads. */
export function backWithTrue(): void {
  appNavigator.back(true);
}

/** The text when it is present and not empty, else "-". */
export function textOrDash(text: string | null | undefined): string {
  return text === null || text === undefined || text === '' ? '-' : text;
}

/**
 * The failure an answer stands for, or null for a success. A status-200
 * answer whose code is present and neither 0 nor 200 was refused by the back
 * end: it is a failure with the back end's message, never a success.
 */
export function answerFailure(result: ApiResult): ApiError | null {
  if (isApiError(result)) return result;
  if (result.isBusinessFailure) return new ApiError(result.code, result.message || UNKNOWN_ERROR_TEXT);
  return null;
}
