import { lazyToast, toastSubmitError } from '../library_components/submit-helpers';

// The small callbacks every mission submit ends with. The toast and the
// dialog load with their first use, so controllers importing these stay
// loadable in Node tests.

export { toastSubmitError };

export const SUBMIT_SUCCESS_TITLE = '提交成功喽!';
export const LOCATION_FAILED_TEXT = '获取定位失败';

/** The text when it is neither absent nor empty (a blank counts as text), else the fallback. */
export function textOrDefault(text: string | null | undefined, fallback: string): string {
  return text === null || text === undefined || text === '' ? fallback : text;
}

/** Failure action of a continuous location fix; the text is shown as written. */
export function showLocationFailedToast(toast: (text: string) => void = lazyToast): void {
  toast(LOCATION_FAILED_TEXT);
}
