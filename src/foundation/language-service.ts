// The user's language choice. It lives in the key-value store under
// "languageCodeKey" and "countryCodeKey"; with nothing stored the app follows
// the device. A switch re-renders every page at once through tr()'s
// observable locale.

import { sharedKeyValueStore, type KeyValueStore } from '../platform/key-value-store';
import { prepareLocale, setTrLocale, trLocale, type AppLocale } from './i18n/tr';

export const LANGUAGE_CODE_KEY = 'languageCodeKey';
export const COUNTRY_CODE_KEY = 'countryCodeKey';

export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
];

/** The browser's preferred language as a locale ("zh-Hans-CN" → zh / CN). */
export function readDeviceLocale(): AppLocale {
  const tag = (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
  const parts = tag.split(/[-_]/);
  const languageCode = parts[0].toLowerCase();
  const region = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return { languageCode, countryCode: region ? region.toUpperCase() : null };
}

export class LanguageService {
  constructor(
    private readonly store: KeyValueStore = sharedKeyValueStore(),
    private readonly deviceLocale: () => AppLocale = readDeviceLocale,
  ) {}

  /** Applies the chosen (or the device's) locale to the running app. */
  onInit(): void {
    setTrLocale(this.currentLocale);
  }

  get currentLocale(): AppLocale {
    const language = this.store.read(LANGUAGE_CODE_KEY);
    if (typeof language === 'string' && language !== '') {
      const country = this.store.read(COUNTRY_CODE_KEY);
      return { languageCode: language, countryCode: typeof country === 'string' ? country : null };
    }
    const device = this.deviceLocale();
    if (device.languageCode === 'zh') return { languageCode: 'zh', countryCode: 'CN' };
    if (device.languageCode === 'en') return { languageCode: 'en', countryCode: 'US' };
    return device;
  }

  /** The locale the app shows now. */
  get shownLocale(): AppLocale | null {
    return trLocale();
  }

  /** With no language the app follows the device again and both keys go. */
  async setLocale(language?: string | null, country?: string | null): Promise<void> {
    if (!language) {
      await Promise.all([this.store.remove(LANGUAGE_CODE_KEY), this.store.remove(COUNTRY_CODE_KEY)]);
      await prepareLocale(this.currentLocale);
      setTrLocale(this.currentLocale);
      return;
    }
    // The screen switches first (once its texts are there); the keys only make the choice last across restarts.
    const locale = { languageCode: language, countryCode: country || null };
    const wait = prepareLocale(locale);
    if (wait) await wait;
    setTrLocale(locale);
    await Promise.all([this.store.write(LANGUAGE_CODE_KEY, language), this.store.write(COUNTRY_CODE_KEY, country ?? '')]);
  }

  /** The login page's switch between Chinese and English. */
  toggleLoginLanguage(): Promise<void> {
    return this.currentLocale.languageCode === 'zh' ? this.setLocale('en', 'US') : this.setLocale('zh', 'CN');
  }
}
