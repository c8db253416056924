import { configAssetLoader } from '../platform/config-asset';

// The one configuration holder. Every text field holds the asset's value for
// its key, or "" when the key is missing. Only TENEMENT_URL and themeBuilder
// change after loading.

export type ThemeBuilder = ((theme: unknown, dark: boolean) => unknown) | null;

export class AppConfig {
  themeBuilder: ThemeBuilder = null;
  readonly networkErrorImage = 'basekit/network_error.png';
  readonly emptyImage = 'basekit/empty.png';
  readonly notFoundImage = 'basekit/notfound.png';
  BASE_URL = '';
  TENEMENT_URL = '';
  GATEWAY_URL = '';
  APP_STORE_INSTALL_URL = '';
  APP_STORE_CHECK_URL = '';
  TENCENT_URL = '';
  TENCENT_KEY = '';
  APK_CHECK_URL = '';
  SENTRY_DSN = '';
  /** Settings of this build that the asset carries beyond the fixed keys. */
  readonly extra = new Map<string, string>();
}

const FIXED_KEYS = [
  'BASE_URL',
  'TENEMENT_URL',
  'GATEWAY_URL',
  'APP_STORE_INSTALL_URL',
  'APP_STORE_CHECK_URL',
  'TENCENT_URL',
  'TENCENT_KEY',
  'APK_CHECK_URL',
  'SENTRY_DSN',
] as const;

/** Read during loading and dropped: nothing uses them. */
const DISCARDED_KEYS = ['MIDDLE_PLATFORM_SERVER_URL', 'APP_STORE_ID'];

export function loadAppConfig(config: AppConfig): void {
  const values = configAssetLoader().values();
  for (const key of FIXED_KEYS) config[key] = values.get(key) ?? '';
  for (const key of DISCARDED_KEYS) values.get(key);
  for (const [key, value] of values) {
    if (!(FIXED_KEYS as readonly string[]).includes(key) && !DISCARDED_KEYS.includes(key)) config.extra.set(key, value);
  }
}

let instance: AppConfig | null = null;

export function sharedAppConfig(): AppConfig {
  if (!instance) {
    const created = new AppConfig();
    loadAppConfig(created);
    instance = created;
  }
  return instance;
}

/** A setting of the asset beyond the fixed fields ("" when missing). */
export function appSetting(key: string): string {
  return sharedAppConfig().extra.get(key) ?? '';
}

export function resetAppConfigForTest(): void {
  instance = null;
}
