/*
 * Pins down the conversions between stored archive values and their displayed texts: reform times
 * to year texts and back, labels to codes, and card labels to their padded form. Each table row is
 * one case, so a new label or edge value needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import { auditCode, formatArchiveYear, toiletTypeCode, yearStartSeconds } from './archive-labels';
import { padArchiveLabel } from './archive-cards';

// Time zone is pinned to Asia/Shanghai: years are local years there.

describe('reform years', () => {
  // A time of 0 counts as no time at all, so it gives the fallback and not 1970.
  it.each<[number | undefined, string]>([
    [undefined, 'fallback'],
    [0, 'fallback'],
    [Number.NaN, 'fallback'],
    [1609430400, '2021'],
    // 31 December 2020, 16:00 UTC is already 2021 in Shanghai.
    [1609430400 - 1, '2020'],
  ])('%s reads as %s', (seconds, year) => {
    expect(formatArchiveYear(seconds, 'fallback')).toBe(year);
  });

  // Local midnight of 1 January 1970 lies eight hours before the epoch, hence the negative
  // seconds.
  it.each<[string, number]>([
    ['2021', 1609430400],
    ['1970', -8 * 3600],
  ])('the year text %s starts at %d', (text, seconds) => {
    expect(yearStartSeconds(text)).toBe(seconds);
  });

  it('a year text that is not a whole number is the year 0', () => {
    expect(new Date(yearStartSeconds('20x1') * 1000).getFullYear()).toBe(0);
  });
});

describe('labels back to codes', () => {
  // Each label goes through both lookups; a label that a list does not hold gives the empty code
  // there.
  it.each<[string, string, string]>([
    ['旱厕', 'dry', ''],
    ['水厕', 'aqua', ''],
    ['未改厕', 'not', ''],
    ['审核成功', '', 'pass'],
    ['-', '', ''],
  ])('%s', (label, type, audit) => {
    expect([toiletTypeCode(label), auditCode(label)]).toEqual([type, audit]);
  });

  it.each([
    ['地址', '地址\u3000\u3000'],
    ['负责人', '负责人\u3000'],
    ['联系方式', '联系方式'],
    ['企业名称地址', '企业名称地址'],
  ])('the card label %s is padded to four characters', (label, shown) => {
    expect(padArchiveLabel(label)).toBe(shown);
  });
});
