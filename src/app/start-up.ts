// Program entry: brings the app from a cold start to the first screen in a
// fixed order. Configuration and storage first; then the signed-in state and
// the authorisation interceptor, so that the first request of any screen
// already carries the stored token; push start and the shell are not waited
// for.

import { configAssetLoader } from '../platform/config-asset';
import { sharedCredentialStorage } from '../platform/credential-storage';
import type { CrashBreadcrumb, CrashEvent } from '../platform/crash-reporter';
import { openDefaultKeyValueStore, sharedKeyValueStore } from '../platform/key-value-store';
import { sharedAppConfig } from '../foundation/app-config';
import { runAppShell } from './app-shell';
import { apiClient } from '../foundation/http/api-client';
import { debugLog } from '../foundation/http/debug-log';
import { redactUrl } from '../foundation/http/http-log';
import { buildTranslations, tablesFor } from './translations';
import { prepareLocale, setLocalePreparer, tr } from '../foundation/i18n/tr';
import { LanguageService } from '../foundation/language-service';
import { buildAppRoutes } from './module-registry';
import { installAuthInterceptor, loadAccountAtStart, startPushService } from './start-up-hooks';
import { findPermissionNodes } from '../foundation/menu/menu-search';
import { setPermissionLookup } from '../library_components/permission-visibility';
import { appThemeBuilder } from '../foundation/theme';

let lifecycleObserver: AppLifecycleObserver | null = null;

/**
 * Loads the configuration asset and opens the key-value store. React needs
 * no binding set up before its first render; the kit's render hook is
 * installed by the app root.
 */
export async function initApp(): Promise<void> {
  await configAssetLoader().load();
  await openDefaultKeyValueStore();
}

/** A plain text in place of the app, so a failed start never leaves a blank page. */
export function showStartFailure(text: string): void {
  if (typeof document === 'undefined') return;
  const root = document.getElementById('root') ?? document.body;
  const box = document.createElement('p');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'margin:40vh 24px 0;text-align:center;font-size:16px;line-height:1.6;color:#333';
  box.textContent = text;
  root.replaceChildren(box);
}

export async function main(): Promise<void> {
  // The stored sign-in is read once the configuration is in: its database
  // opens meanwhile.
  sharedCredentialStorage().warm?.();
  try {
    await initApp();
  } catch (error) {
    showStartFailure(tr('应用配置加载失败，请检查网络后刷新页面'));
    throw error;
  }
  sharedAppConfig().themeBuilder = appThemeBuilder;
  await loadAccountAtStart();
  setPermissionLookup(findPermissionNodes);
  installAuthInterceptor(apiClient());
  startPushService().catch((error: unknown) => debugLog('push start failed', error));
  lifecycleObserver ??= new AppLifecycleObserver();
  // The modules' tables load only for a screen that is not Chinese; with
  // English stored, the first screen waits for them rather than flash Chinese.
  setLocalePreparer(tablesFor);
  await prepareLocale(new LanguageService(sharedKeyValueStore()).currentLocale);
  runAppShell(buildAppRoutes(), buildTranslations(), { beforeSend: attachCrashUser }).catch((error: unknown) => {
    console.error('app shell failed', error);
    showStartFailure(tr('页面出现错误，稍后重试呗'));
  });
}

// ---------------------------------------------------------------------------
// Crash reports: the user, and no secret in anything sent.

const MASK = '***';
const SECRET_NAMES = new Set(['password', 'secret', 'accesstoken', 'refreshtoken', 'authorization', 'cookie', 'set-cookie', 'key', 'clientsecret', 'tencent_key']);
const extraSecrets = new Set<string>();

/** A value that must never reach a crash report (a map key handed out at run time, say). */
export function registerCrashSecret(value: string): void {
  if (value.length >= 4) extraSecrets.add(value);
}

function tokenValues(raw: unknown): string[] {
  let record = raw;
  if (typeof raw === 'string') {
    try {
      record = JSON.parse(raw);
    } catch {
      return [raw];
    }
  }
  if (!record || typeof record !== 'object') return [];
  const map = record as Record<string, unknown>;
  return [map.accessToken, map.refreshToken].filter((v): v is string => typeof v === 'string');
}

/** Every secret value this run knows of: tokens, stored credentials, the map key. */
async function knownSecrets(): Promise<string[]> {
  const values = new Set<string>(extraSecrets);
  const add = (v: unknown) => {
    if (typeof v === 'string' && v.length >= 4) values.add(v);
  };
  try {
    add(sharedAppConfig().TENCENT_KEY);
  } catch {
    // Configuration not loaded: no key to hide.
  }
  for (const v of tokenValues(sharedKeyValueStore().read('authInfo'))) add(v);
  try {
    const storage = sharedCredentialStorage();
    const [authInfo, password, secret] = await Promise.all([storage.read('authInfo'), storage.read('password'), storage.read('secret')]);
    for (const v of tokenValues(authInfo)) add(v);
    add(password);
    add(secret);
  } catch {
    // Storage unavailable: the name-based masking below still applies.
  }
  // Longest first, so a secret that contains another is hidden whole.
  return [...values].sort((a, b) => b.length - a.length);
}

function scrubText(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join(MASK);
  out = out.replace(/("(?:password|secret|accessToken|refreshToken|authorization)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, `$1"${MASK}"`);
  out = out.replace(/\b(password|secret|accessToken|refreshToken|key)=([^&\s"']*)/gi, `$1=${MASK}`);
  if (/^https?:\/\//i.test(out)) out = redactUrl(out);
  return out;
}

/** A copy of any value with secret-named fields masked and known secret values cut out. */
export function scrubSecrets<T>(value: T, secrets: readonly string[], depth = 0): T {
  if (depth > 30) return value;
  if (typeof value === 'string') return scrubText(value, secrets) as T;
  if (Array.isArray(value)) return (value as unknown[]).map((item) => scrubSecrets(item, secrets, depth + 1)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      out[key] = SECRET_NAMES.has(key.toLowerCase()) ? MASK : scrubSecrets(item, secrets, depth + 1);
    }
    return out as T;
  }
  return value;
}

/**
 * The before-send hook: sets the report's user to the stored account ("" for
 * someone who never signed in), drops console breadcrumbs, and masks every
 * token, password, client secret and map key in the rest. No event is dropped.
 */
export async function attachCrashUser<E extends CrashEvent>(event: E, _hint?: unknown): Promise<E> {
  const account = sharedKeyValueStore().read('account');
  const secrets = await knownSecrets();
  const breadcrumbs = event.breadcrumbs?.filter((b: CrashBreadcrumb) => b.category !== 'console');
  const cleaned = scrubSecrets({ ...event, ...(breadcrumbs ? { breadcrumbs } : {}) }, secrets);
  // The user name is set after cleaning: an account name is not a secret.
  return { ...cleaned, user: { username: typeof account === 'string' ? account : '' } };
}

// ---------------------------------------------------------------------------

export type LifecycleState = 'resumed' | 'paused';

export interface LifecycleTarget {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * Watches the page's life: visible or hidden, and a change of the system's
 * languages, on which the whole app is asked to rebuild (not awaited).
 */
export class AppLifecycleObserver {
  state: LifecycleState = 'resumed';
  private readonly windowTarget: LifecycleTarget | null;
  private readonly documentTarget: LifecycleTarget | null;
  private readonly onRebuild: () => void;
  private readonly visibility = () => {
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    this.state = hidden ? 'paused' : 'resumed';
  };
  private readonly languages = () => {
    debugLog('system languages changed, rebuilding the app');
    this.onRebuild();
  };

  /** `target` stands in for both window and document (tests). */
  constructor(options: { onRebuild?: () => void; target?: LifecycleTarget | null } = {}) {
    this.onRebuild = options.onRebuild ?? (() => {});
    if (options.target !== undefined) {
      this.windowTarget = options.target;
      this.documentTarget = options.target;
    } else {
      this.windowTarget = typeof window !== 'undefined' ? window : null;
      this.documentTarget = typeof document !== 'undefined' ? document : null;
    }
    this.documentTarget?.addEventListener('visibilitychange', this.visibility);
    this.windowTarget?.addEventListener('languagechange', this.languages);
  }

  dispose(): void {
    this.documentTarget?.removeEventListener('visibilitychange', this.visibility);
    this.windowTarget?.removeEventListener('languagechange', this.languages);
  }
}
