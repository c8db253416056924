/*
 * Runs the typed readers over small literal records and texts and pins one rule: a value of the
 * wrong type answers undefined, without conversion and without an exception. Table rows hold
 * either a closure to call or the raw arguments, and each row runs as its own test. Nothing is
 * shared between cases but constant input, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { formatReal, parseIntStrict, readId, readInt, readList, readNum, readStr, readStrList } from './json-readers';

describe('typed readers take a key only with the expected type', () => {
  const map = { i: 5, r: 5.5, s: 'x', n: null, b: true, l: ['a', 'b'], bad: ['a', 1] };
  it.each([
    ['readInt int', () => readInt(map, 'i'), 5],
    ['readInt real', () => readInt(map, 'r'), undefined],
    ['readInt text', () => readInt(map, 's'), undefined],
    ['readNum real', () => readNum(map, 'r'), 5.5],
    ['readStr null', () => readStr(map, 'n'), undefined],
    ['readStr missing', () => readStr(map, 'zz'), undefined],
    ['readStrList mixed', () => readStrList(map, 'bad'), undefined],
    ['readStrList ok', () => readStrList(map, 'l'), ['a', 'b']],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('a list with one unreadable element fails as a whole', () => {
    // Answering undefined is how an item reader refuses an element, so 'x' in the middle also
    // discards the readable 1 and 3.
    const item = (v: unknown) => (typeof v === 'number' ? v : undefined);
    expect(readList({ l: [1, 2, 3] }, 'l', item)).toEqual([1, 2, 3]);
    expect(readList({ l: [1, 'x', 3] }, 'l', item)).toBeUndefined();
  });

  it.each([
    [{ ID: 1, id: 2 }, 'ID', 1],
    [{ ID: 1, id: 2 }, 'id', 2],
    [{ id: 2 }, 'ID', 2],
    [{ ID: '1' }, 'ID', undefined],
  ] as const)('readId %j prefer %s', (map, prefer, expected) => {
    expect(readId(map, prefer)).toBe(expected);
  });
});

describe('numbers from and to text', () => {
  // The empty text needs its own row because Number('') is 0; the digit pattern must reject it
  // first.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['12abc', undefined],
    ['1.5', undefined],
    ['', undefined],
  ])('parseIntStrict(%j)', (text, expected) => {
    expect(parseIntStrict(text)).toBe(expected);
  });

  it.each([
    [30, '30.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('formatReal(%d)', (value, expected) => {
    expect(formatReal(value)).toBe(expected);
  });
});
