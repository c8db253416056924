/*
 * Checks the order in which readMapType decides on an engine: a stored engine setting first, then
 * the foreign flag, then the language.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore, type StoredValue } from '../../platform/key-value-store';
import { IMapType, readMapType } from './map-type';

describe('readMapType', () => {
  // The setting counts as soon as it is stored and is then compared with 1, so 7 gives AMap even
  // in English. The flag must be the boolean true: the string 'true' falls through to the
  // language, here Chinese.
  it.each<[string, Record<string, StoredValue>, string, IMapType]>([
    ['nothing stored, Chinese', {}, 'zh', IMapType.amap],
    ['nothing stored, Chinese with region', {}, 'zh-Hans-CN', IMapType.amap],
    ['nothing stored, English', {}, 'en', IMapType.google],
    ['engine 0 wins over English', { settingsMapType: 0 }, 'en', IMapType.amap],
    ['engine 1 wins over Chinese', { settingsMapType: 1 }, 'zh', IMapType.google],
    ['another engine value reads as AMap', { settingsMapType: 7 }, 'en', IMapType.amap],
    ['engine 0 wins over the foreign flag', { settingsMapType: 0, isForeign: true }, 'en', IMapType.amap],
    ['foreign flag in Chinese', { isForeign: true }, 'zh', IMapType.google],
    ['foreign flag false follows the language', { isForeign: false }, 'zh', IMapType.amap],
    ['a foreign flag that is not true is not true', { isForeign: 'true' }, 'zh', IMapType.amap],
    ['legacy Hebrew code', {}, 'iw', IMapType.google],
  ])('%s', (_name, stored, language, expected) => {
    expect(readMapType(language, new FakeKeyValueStore(stored))).toBe(expected);
  });
});
