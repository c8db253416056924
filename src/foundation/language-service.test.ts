/*
 * Checks that a language choice, stored or taken from the device, reaches both the locale and the
 * texts that tr() returns. Cases run LanguageService over an in-memory store and a fixed device
 * locale. The shown locale, the maps and the preparer are module state of tr.ts shared by all
 * cases, so whatever a case sets has to be cleared after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeKeyValueStore, type StoredValue } from '../platform/key-value-store';
import { setLocalePreparer, setTranslations, setTrLocale, tr, trLocale, type AppLocale } from './i18n/tr';
import { COUNTRY_CODE_KEY, LANGUAGE_CODE_KEY, LanguageService, readDeviceLocale } from './language-service';

/**
 * The Chinese rows are needed although they repeat their keys: without them a zh locale would fall
 * through to en_US and show 'Login'.
 */
const maps = {
  en_US: { '登录': 'Login', '我的': 'My' },
  zh_CN: { '登录': '登录', '我的': '我的' },
};

/**
 * The maps go in before onInit sets the locale. The store is returned too, so a case can read the
 * written keys or start a second service over it.
 */
function service(stored: Record<string, StoredValue>, device: AppLocale) {
  const store = new FakeKeyValueStore(stored);
  const language = new LanguageService(store, () => device);
  setTranslations(maps);
  language.onInit();
  return { store, language };
}

afterEach(() => {
  setTrLocale(null);
  setTranslations({});
});

describe('LanguageService.currentLocale', () => {
  // Each row gives the stored keys, the device locale, the expected locale and the text shown for
  // '登录'. A stored country is kept as it is: 'en' with '' looks for the map 'en_', finds none, and
  // takes en_US as the first map whose name starts with 'en'.
  it.each<[string, Record<string, StoredValue>, AppLocale, AppLocale, string]>([
    ['device zh, nothing stored', {}, { languageCode: 'zh', countryCode: 'TW' }, { languageCode: 'zh', countryCode: 'CN' }, '登录'],
    ['device en, nothing stored', {}, { languageCode: 'en', countryCode: 'GB' }, { languageCode: 'en', countryCode: 'US' }, 'Login'],
    ['device fr is kept; texts fall back to English', {}, { languageCode: 'fr', countryCode: 'FR' }, { languageCode: 'fr', countryCode: 'FR' }, 'Login'],
    ['stored "en" with "" country', { [LANGUAGE_CODE_KEY]: 'en', [COUNTRY_CODE_KEY]: '' }, { languageCode: 'zh', countryCode: 'CN' }, { languageCode: 'en', countryCode: '' }, 'Login'],
    ['stored "zh" without a country key', { [LANGUAGE_CODE_KEY]: 'zh' }, { languageCode: 'en', countryCode: 'US' }, { languageCode: 'zh', countryCode: null }, '登录'],
    ['an empty stored language follows the device', { [LANGUAGE_CODE_KEY]: '', [COUNTRY_CODE_KEY]: 'US' }, { languageCode: 'zh', countryCode: 'CN' }, { languageCode: 'zh', countryCode: 'CN' }, '登录'],
    ['a stored value of the wrong type follows the device', { [LANGUAGE_CODE_KEY]: 7 }, { languageCode: 'en', countryCode: 'US' }, { languageCode: 'en', countryCode: 'US' }, 'Login'],
  ])('%s', (_label, stored, device, expected, shown) => {
    const { language } = service(stored, device);
    expect(language.currentLocale).toEqual(expected);
    expect(tr('登录')).toBe(shown);
  });
});

describe('switching', () => {
  it('the login switch stores en/US and turns the texts English at once, then zh/CN', async () => {
    const { store, language } = service({}, { languageCode: 'zh', countryCode: 'CN' });
    const pending = language.toggleLoginLanguage();
    // Checked before the await on purpose. With no preparer set, setLocale reaches setTrLocale
    // without yielding, so the text must already be English while the store writes are pending.
    expect(tr('我的')).toBe('My');
    await pending;
    expect([store.read(LANGUAGE_CODE_KEY), store.read(COUNTRY_CODE_KEY)]).toEqual(['en', 'US']);
    await language.toggleLoginLanguage();
    expect([store.read(LANGUAGE_CODE_KEY), store.read(COUNTRY_CODE_KEY)]).toEqual(['zh', 'CN']);
    expect(tr('我的')).toBe('我的');
  });

  it('the choice survives a restart over the same store', async () => {
    const first = service({}, { languageCode: 'zh', countryCode: 'CN' });
    await first.language.setLocale('en', 'US');
    // Clears the locale left by the first service. The device says zh, so English after this can
    // come only from the stored keys.
    setTrLocale(null);
    const restarted = new LanguageService(first.store, () => ({ languageCode: 'zh', countryCode: 'CN' }));
    restarted.onInit();
    expect(restarted.currentLocale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(tr('登录')).toBe('Login');
  });

  it('no language removes both keys and follows the device again', async () => {
    const { store, language } = service({ [LANGUAGE_CODE_KEY]: 'en', [COUNTRY_CODE_KEY]: 'US' }, { languageCode: 'zh', countryCode: 'HK' });
    await language.setLocale(null);
    expect(store.has(LANGUAGE_CODE_KEY) || store.has(COUNTRY_CODE_KEY)).toBe(false);
    expect(trLocale()).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    expect(tr('登录')).toBe('登录');
  });

  // The shown locale gets null as its country while the store gets ''. Both lead tr() to en_US by
  // the language prefix.
  it('a language without a country stores "" as the country', async () => {
    const { store, language } = service({}, { languageCode: 'zh', countryCode: 'CN' });
    await language.setLocale('en');
    expect(store.read(COUNTRY_CODE_KEY)).toBe('');
    expect(tr('登录')).toBe('Login');
  });
});

describe('readDeviceLocale', () => {
  // 'Hans' has four letters, so the region pattern skips it and takes 'CN'. 'fr_fr' covers the
  // underscore separator and the upper-casing of the region.
  it.each([
    ['zh-CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['zh-Hans-CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['en', { languageCode: 'en', countryCode: null }],
    ['fr_fr', { languageCode: 'fr', countryCode: 'FR' }],
  ])('%s', (tag, expected) => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // Must stay configurable, or neither the next row nor the restore below could redefine the
    // property.
    Object.defineProperty(globalThis, 'navigator', { value: { language: tag }, configurable: true });
    try {
      expect(readDeviceLocale()).toEqual(expected);
    } finally {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
    }
  });
});

describe('a switch of language waits for its texts', () => {
  it('the screen changes only once the texts of the new locale are ready', async () => {
    let release!: () => void;
    const asked: string[] = [];
    setLocalePreparer((locale) => {
      asked.push(locale.languageCode);
      return locale.languageCode === 'en' ? new Promise<void>((resolve) => (release = resolve)) : null;
    });
    try {
      const language = new LanguageService(new FakeKeyValueStore(), () => ({ languageCode: 'zh', countryCode: 'CN' }));
      language.onInit();
      const switched = language.setLocale('en', 'US');
      // A timer turn lets all pending microtasks run first, so a switch that did not wait for its
      // texts would show up in the next check. The single 'en' in the list also proves that onInit
      // does not ask the preparer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([asked, trLocale()?.languageCode]).toEqual([['en'], 'zh']);
      release();
      await switched;
      expect(trLocale()?.languageCode).toBe('en');
    } finally {
      // The shared afterEach does not reset the preparer, so it is cleared here even when a check
      // fails.
      setLocalePreparer(null);
    }
  });
});
