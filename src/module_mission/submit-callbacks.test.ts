/*
 * Checks the fallback text, the submit error toast and the location failure toast, passing a
 * collecting function as the toast so no real one is loaded.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../foundation/http/api-response';
import { showLocationFailedToast, textOrDefault, toastSubmitError } from './submit-callbacks';

describe('submission callbacks', () => {
  it.each<[string | null | undefined, string]>([
    [' ', ' '],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
    ['a', 'a'],
  ])('textOrDefault(%j) is %j', (text, shown) => {
    // Only '', null and undefined give '-'; a single blank is returned unchanged.
    expect(textOrDefault(text, '-')).toBe(shown);
  });

  it.each<[unknown, string]>([
    [new ApiError(500, 'Server said no'), 'Server said no'],
    [new Error('boom'), '提交失败,请稍后再试.'],
  ])('toastSubmitError(%s)', (error, text) => {
    const toasts: string[] = [];
    // An ApiError shows its own message, while a plain Error's 'boom' is replaced by the general
    // text.
    toastSubmitError(error, (t) => toasts.push(t));
    expect(toasts).toEqual([text]);
  });

  it('toasts the location failure as written', () => {
    const toasts: string[] = [];
    showLocationFailedToast((t) => toasts.push(t));
    expect(toasts).toEqual(['获取定位失败']);
  });
});
