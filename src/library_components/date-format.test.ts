/*
 * Checks that patterns are filled from a date's local fields, and that date texts are read
 * strictly before they are shown. The first table passes ready-made dates, the second sends raw
 * texts through parsing and filling together, and the last case looks at the parser alone.
 * Expected texts for inputs with a zone are worked out from the instant, so they hold in whatever
 * zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatDateText, formatDateTime, parseDateText } from './date-format';

describe('formatDateTime', () => {
  // Months count from 0, so 2 is March. Single-digit fields make padded and unpadded patterns give
  // different texts.
  const at = (ms: number) => new Date(2024, 2, 5, 8, 7, 9, ms);
  it.each([
    ['yyyy-MM-dd', at(0), '2024-03-05'],
    ['yy/M/d', at(0), '24/3/5'],
    ['yyyy-MM-dd HH:mm:ss', at(0), '2024-03-05 08:07:09'],
    ['H:m:s', at(0), '8:7:9'],
    ['SSS', at(5), '05'],
    ['SSS', at(123), '123'],
    ['S', at(5), '5'],
    ['MM月dd日', at(0), '03月05日'],
  ])('%s on %s gives %s', (pattern, date, expected) => {
    expect(formatDateTime(date, pattern)).toBe(expected);
  });

  it('a null date gives ""', () => {
    expect(formatDateTime(null, 'yyyy')).toBe('');
  });
});

/** The local wall time of an instant, written out by hand (the zone the run pinned). */
function localText(utcMs: number): string {
  const d = new Date(utcMs);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

describe('formatDateText', () => {
  // An offset is taken off the written time: 08:00 at -0530 is 13:30 universal time, and 08:00 at
  // +08:00 is midnight.
  it.each([
    [null, '-', '-'],
    [undefined, '-', '-'],
    ['abc', '-', ''],
    ['2024-02-30', '-', ''],
    ['2024-13-01', '-', ''],
    ['March 5, 2024', '-', ''],
    ['1709596800000', '-', ''],
    ['2024-03-05', '-', '2024-03-05 00:00'],
    // A universal time is shown in local time (2024-03-05 04:30 under Asia/Shanghai).
    ['2024-03-04T20:30:00Z', '-', localText(Date.UTC(2024, 2, 4, 20, 30))],
    ['2024-03-04T20:30:00.123Z', '-', localText(Date.UTC(2024, 2, 4, 20, 30))],
    ['2024-03-05T08:00:00+08:00', '-', localText(Date.UTC(2024, 2, 5, 0, 0))],
    ['2024-03-05T08:00:00-0530', '-', localText(Date.UTC(2024, 2, 5, 13, 30))],
    ['2024-03-05 08:07:09', '-', '2024-03-05 08:07'],
  ])('%j with fallback %j gives %j', (value, fallback, expected) => {
    expect(formatDateText(value, 'yyyy-MM-dd HH:mm', { fallback })).toBe(expected);
  });

  it('keeps milliseconds of a fractional time', () => {
    // The digits are a decimal fraction of a second, so ".5" means 500 ms and not 5.
    expect(parseDateText('2024-03-05 08:07:09.5')?.getMilliseconds()).toBe(500);
  });
});
