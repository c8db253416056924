/*
 * Tests the double-press exit rule with a clock the test sets itself, so both sides of the 2000 ms
 * limit can be hit exactly.
 */
import { describe, expect, it } from 'vitest';
import { DoubleBackExit } from './double-back-exit';

describe('DoubleBackExit', () => {
  // In the last row the press at 2500 is too late but opens a new window, so 3000 is only 500 ms
  // after it.
  it.each([
    ['second press within the window leaves', [0, 1500], [false, true], 1],
    ['second press exactly at 2 s leaves', [0, 2000], [false, true], 1],
    ['second press after more than 2 s shows the hint again', [0, 2001], [false, false], 2],
    ['a third press after a late second one leaves', [0, 2500, 3000], [false, false, true], 2],
  ])('%s', (_name, times, expected, hints) => {
    let now = 0;
    let shown = 0;
    const exit = new DoubleBackExit(2000, () => shown++, () => now);
    const answers = times.map((t) => {
      now = t;
      return exit.onBackPressed();
    });
    expect(answers).toEqual(expected);
    expect(shown).toBe(hints);
  });
});
