import { ApiError, isApiError, type ApiResult } from '../foundation/http/api-response';
import { tr } from '../foundation/i18n/tr';
import { plainResultCard, withLoaded } from './plain-controls';
import { lateImport } from '../platform/late-import';

// The small shared pieces of every form's submit: the failure toast, the
// success card and the dash for an empty value. A form closes itself through
// its own screen port's back, which is bound to the form's page.

export const SUBMIT_FAILED_TEXT = '提交失败,请稍后再试.';
const UNKNOWN_ERROR_TEXT = '未知错误';

/**
 * A short notice drawn without the component kit, for the moment a lazily
 * loaded part of the kit could not arrive (the network dropped before its
 * file was kept): the user still reads the outcome.
 */
export function showPlainNotice(text: string, durationMs = 2500): void {
  if (typeof document === 'undefined') return;
  const notice = document.createElement('div');
  notice.setAttribute('role', 'status');
  notice.className = 'lc-plain-notice';
  notice.textContent = text;
  Object.assign(notice.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    maxWidth: '80vw',
    padding: '10px 14px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.75)',
    color: '#FFFFFF',
    fontSize: '14px',
    textAlign: 'center',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  document.body.appendChild(notice);
  setTimeout(() => notice.remove(), durationMs);
}

// The toast is loaded on first use: controllers that import these helpers
// stay loadable in Node tests, where the component kit cannot load.
export function lazyToast(text: string): void {
  void withLoaded(
    () => lateImport(() => import('./toast')),
    (m) => m.showToast(text),
    () => showPlainNotice(text),
  );
}

/**
 * The success card of a submit. Resolves true when the card was closed by its
 * close picture. When the card's code cannot load, its plain form shows the
 * same title and close button, and answers the same way.
 */
export async function showSubmitSuccessCard(title: string, onClose?: () => void): Promise<boolean> {
  return withLoaded(
    () => lateImport(() => import('./dialogs')),
    async (dialogs) => {
      let closedByPicture = false;
      await dialogs.showResultDialog(dialogs.resultSuccessIcon, title, {
        onClose: () => {
          closedByPicture = true;
          onClose?.();
        },
      });
      return closedByPicture;
    },
    async () => {
      const closedByPicture = (await plainResultCard(title)) === 'close';
      if (closedByPicture) onClose?.();
      return closedByPicture;
    },
  );
}

/** Toasts an ApiError's message in the user's language (a server's own message as it came); any other failure gets the generic submit text. */
export function toastSubmitError(error: unknown, toast: (text: string) => void = lazyToast): void {
  if (isApiError(error)) toast(tr(error.message));
  else toast(tr(SUBMIT_FAILED_TEXT));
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
