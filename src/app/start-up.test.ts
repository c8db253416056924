// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const routesSentinel = [{ name: '/sentinel' }];
const translationsSentinel = { zh_CN: { a: 'a' } };

// Vitest lifts vi.mock calls above the imports, so the factories can run before the constants
// above are set. They touch those constants only inside functions called later; reading one
// directly in a factory body would throw.
vi.mock('./app-shell', () => ({
  runAppShell: vi.fn((...args: unknown[]) => {
    calls.push('runAppShell');
    void args;
    // The shell never finishes here: main must not wait for it.
    return new Promise(() => {});
  }),
}));
// Returns the same array object on each call, so the first test can check by identity that main
// hands on exactly what buildAppRoutes gave it.
vi.mock('./module-registry', () => ({ buildAppRoutes: () => routesSentinel }));
// A null from tablesFor means there is nothing to wait for, so main can prepare the locale without
// any module table.
vi.mock('./translations', () => ({ buildTranslations: () => translationsSentinel, tablesFor: () => null }));
vi.mock('./start-up-hooks', () => ({
  loadAccountAtStart: vi.fn(() => {
    calls.push('loadAccountAtStart');
    return Promise.resolve();
  }),
  installAuthInterceptor: vi.fn(() => {
    calls.push('installAuthInterceptor');
  }),
  startPushService: vi.fn(() => {
    // The log entry is made before the promise is returned. That promise never settles, so an
    // await on it in main would leave the first test hanging until its timeout.
    calls.push('startPushService');
    return new Promise(() => {});
  }),
}));

import { FakeConfigAssetLoader, setConfigAssetLoader, type ConfigAssetLoader } from '../platform/config-asset';
import { FakeCredentialStorage, setCredentialStorageForTest } from '../platform/credential-storage';
import { BrowserCrashReporter, FakeCrashReporter, type CrashEvent } from '../platform/crash-reporter';
import { FakeKeyValueStore, setDefaultKeyValueStoreForTest } from '../platform/key-value-store';
import { releaseText } from '../platform/package-info';
import { resetAppConfigForTest, sharedAppConfig } from '../foundation/app-config';
import { runAppShell } from './app-shell';
import { apiClient, resetHttpClientsForTest } from '../foundation/http/api-client';
import { installAuthInterceptor } from './start-up-hooks';
import { AppLifecycleObserver, attachCrashUser, main, registerCrashSecret, type LifecycleTarget } from './start-up';
import { appThemeBuilder } from '../foundation/theme';

/**
 * Wraps the fake loader to log when loading starts and, on request, to fail it. Values and loaded
 * state come from the inner loader, so after a simulated failure it has not been loaded.
 */
class RecordingLoader implements ConfigAssetLoader {
  private inner: FakeConfigAssetLoader;
  constructor(text: string, private readonly fail = false) {
    this.inner = new FakeConfigAssetLoader(text);
  }
  async load(): Promise<void> {
    // Logged before the failure check, so a failed load still shows up in calls; the missing-asset
    // test expects exactly this one entry.
    calls.push('loadConfig');
    if (this.fail) throw new Error('configuration asset not found (404)');
    await this.inner.load();
  }
  values() {
    return this.inner.values();
  }
  isLoaded() {
    return this.inner.isLoaded();
  }
}

beforeEach(() => {
  calls.length = 0;
  // showStartFailure writes into #root. A fresh one per test keeps an alert left by one test from
  // satisfying the next.
  document.body.innerHTML = '<div id="root"></div>';
  resetAppConfigForTest();
  resetHttpClientsForTest();
  setDefaultKeyValueStoreForTest(null);
  // main warms the credential storage and attachCrashUser reads it for values to mask, so both
  // need a fake in place before they run.
  setCredentialStorageForTest(new FakeCredentialStorage());
});

afterEach(() => {
  setDefaultKeyValueStoreForTest(null);
  setCredentialStorageForTest(null);
  vi.restoreAllMocks();
});

describe('main', () => {
  it('loads configuration and storage, then account, interceptor, push and the shell, without waiting for the last two', async () => {
    setConfigAssetLoader(new RecordingLoader('BASE_URL=http://api.test\nSENTRY_DSN='));
    // That this await returns at all is part of the check: the push and shell promises stay
    // pending, so main can only be attaching catch handlers to them.
    await main();
    expect(calls).toEqual(['loadConfig', 'loadAccountAtStart', 'installAuthInterceptor', 'startPushService', 'runAppShell']);
    expect(sharedAppConfig().BASE_URL).toBe('http://api.test');
    // A name with nothing after the equals sign reads as an empty string, not as a missing value.
    // An empty address is also what keeps the crash reporter off in a later test.
    expect(sharedAppConfig().SENTRY_DSN).toBe('');
    expect(sharedAppConfig().themeBuilder).toBe(appThemeBuilder);
    // Compared by identity: the interceptor has to sit on the shared client that the app's
    // requests use, not on another instance.
    expect(vi.mocked(installAuthInterceptor).mock.calls[0][0]).toBe(apiClient());
    const [routes, translations, options] = vi.mocked(runAppShell).mock.calls.at(-1) as unknown as [unknown, unknown, { beforeSend: unknown }];
    expect(routes).toBe(routesSentinel);
    expect(translations).toBe(translationsSentinel);
    expect(options.beforeSend).toBe(attachCrashUser);
  });

  it('a missing configuration asset ends start-up with a message on the page, not a blank screen', async () => {
    setConfigAssetLoader(new RecordingLoader('', true));
    // main shows the message and then throws the same error again, so the caller still sees the
    // rejection as well as the page text.
    await expect(main()).rejects.toThrow('configuration asset not found');
    // Nothing after the configuration ran: the rethrow leaves main before the account,
    // interceptor, push and shell steps.
    expect(calls).toEqual(['loadConfig']);
    expect(document.querySelector('[role="alert"]')?.textContent).toBe('应用配置加载失败，请检查网络后刷新页面');
  });
});

describe('crash reports', () => {
  // Runs after the outer beforeEach, which resets the configuration. These tests never call main,
  // so the loader is loaded by hand; otherwise the map key would not be among the values to mask.
  beforeEach(async () => {
    const loader = new FakeConfigAssetLoader('TENCENT_KEY=MAPKEY-0000-SECRET');
    await loader.load();
    setConfigAssetLoader(loader);
  });

  it('carry the stored account as user name, and "" for someone who never signed in', async () => {
    setDefaultKeyValueStoreForTest(new FakeKeyValueStore({ account: 'driver01' }));
    // The user is replaced as a whole, not merged: the old id and ip_address are gone and only the
    // user name is left.
    expect((await attachCrashUser({ message: 'x', user: { id: 'old', ip_address: '1.2.3.4' } })).user).toEqual({ username: 'driver01' });
    setDefaultKeyValueStoreForTest(new FakeKeyValueStore());
    const event: CrashEvent = { message: 'boom', extra: { screen: 'home' } };
    const sent = await attachCrashUser(event);
    // With no stored account the name is an empty string, and ordinary fields such as the message
    // and the screen name pass through unchanged.
    expect(sent).toEqual({ message: 'boom', extra: { screen: 'home' }, user: { username: '' } });
  });

  it('carry no token, password, client secret or map key', async () => {
    const token = 'eyJhbGciOi.access.token';
    const refresh = 'refresh-token-value-0001';
    setDefaultKeyValueStoreForTest(new FakeKeyValueStore({ account: 'driver01' }));
    // authInfo is stored as JSON text, so tokenValues has to parse it to find the two tokens,
    // while password and secret are read as plain strings under their own keys.
    setCredentialStorageForTest(
      new FakeCredentialStorage({ authInfo: JSON.stringify({ accessToken: token, refreshToken: refresh }), password: 'Pa55word!', secret: 'client-secret-9' }),
    );
    // Values shorter than four characters are ignored; this one has 13. The set it joins lives in
    // the module and is not cleared between tests, so the value stays masked for the later tests
    // here too.
    registerCrashSecret('push-key-7777');
    // Places the values where different rules must catch them: free text and the breadcrumb
    // message by known value, the Authorization header and password field by name, the URLs by
    // value and query name. The message, for example, becomes "failed with ***".
    const event: CrashEvent = {
      message: `failed with ${token}`,
      request: { url: 'http://api.test/x?key=MAPKEY-0000-SECRET&a=1', headers: { Authorization: token, Accept: 'json' }, data: { password: 'Pa55word!' } },
      breadcrumbs: [
        { category: 'console', message: 'headers = {"Authorization":"' + token + '"}' },
        { category: 'fetch', data: { url: 'http://map.test/ws?key=MAPKEY-0000-SECRET' } },
        { category: 'ui.click', message: 'sent client-secret-9 and Pa55word! and push-key-7777' },
        { category: 'xhr', data: { body: `{"refreshToken":"${refresh}"}` } },
      ],
      extra: { nested: [{ accessToken: token }] },
    };
    const sent = await attachCrashUser(event);
    // Searching the serialised report covers nested arrays, headers and breadcrumb data at any
    // depth in one check.
    const text = JSON.stringify(sent);
    for (const secret of [token, refresh, 'Pa55word!', 'client-secret-9', 'MAPKEY-0000-SECRET', 'push-key-7777']) {
      // The second argument labels the failure, so it shows which of the six values got through.
      expect(text, secret).not.toContain(secret);
    }
    // Only the console breadcrumb is dropped; the other three stay in order, with their contents
    // masked.
    expect(sent.breadcrumbs?.map((b) => b.category)).toEqual(['fetch', 'ui.click', 'xhr']);
    expect(sent.request?.headers?.Accept).toBe('json');
    // Masking the key parameter must leave the harmless a=1 in the same query readable.
    expect(sent.request?.url).toContain('a=1');
    expect(sent.user).toEqual({ username: 'driver01' });
  });

  it('the browser client loads nothing without an address and starts with the hook when given one', async () => {
    const init = vi.fn();
    // Handing in the loading function lets the test count loads and capture init without a real
    // client. The cast is needed as just two members are supplied.
    const load = vi.fn(() => Promise.resolve(({ init, captureException: vi.fn() }) as never));
    const reporter = new BrowserCrashReporter(load);
    await reporter.start({ dsn: '', release: 'r', environment: 'product', beforeSend: attachCrashUser });
    expect(load).not.toHaveBeenCalled();
    expect(reporter.started).toBe(false);

    setDefaultKeyValueStoreForTest(new FakeKeyValueStore({ account: 'a1' }));
    await reporter.start({ dsn: 'https://k@crash.test/1', release: 'r', environment: 'product', beforeSend: attachCrashUser });
    // Counts both starts: the one with an empty address added nothing, so the single load belongs
    // to the second.
    expect(load).toHaveBeenCalledTimes(1);
    const options = init.mock.calls[0][0] as {
      dsn: string;
      environment: string;
      beforeSend: (e: unknown, h: unknown) => Promise<CrashEvent>;
      beforeBreadcrumb: (b: { category: string }) => unknown;
    };
    expect([options.dsn, options.environment]).toEqual(['https://k@crash.test/1', 'product']);
    expect((await options.beforeSend({ message: 'm' }, {})).user).toEqual({ username: 'a1' });
    // A null result discards the breadcrumb as it is recorded. attachCrashUser filters the console
    // category again at sending time.
    expect(options.beforeBreadcrumb({ category: 'console' })).toBeNull();
    expect(options.beforeBreadcrumb({ category: 'navigation' })).toEqual({ category: 'navigation' });
  });

  it('the fake runs events through the configured hook', async () => {
    setDefaultKeyValueStoreForTest(new FakeKeyValueStore({ account: 'a2' }));
    const fake = new FakeCrashReporter();
    await fake.start({ dsn: 'https://k@crash.test/1', release: 'r', environment: 'product', beforeSend: attachCrashUser });
    expect((await fake.send({ message: 'x' }))?.user).toEqual({ username: 'a2' });
  });

  it.each([
    [{ packageName: 'com.a.b', version: '1.2.3', buildNumber: '45' }, 'com.a.b@1.2.3+45'],
    [{ packageName: 'p', version: '0.0.1', buildNumber: '1' }, 'p@0.0.1+1'],
  ])('release text of %o', (info, want) => {
    expect(releaseText({ appName: 'n', buildSignature: '', ...info })).toBe(want);
  });
});

describe('AppLifecycleObserver', () => {
  it('registers itself, asks for a rebuild on a language change and lets go when disposed', () => {
    // One map serves as both window and document, because the observer uses a given target for
    // both; its two listeners therefore land side by side, keyed by event type.
    const listeners = new Map<string, () => void>();
    const target: LifecycleTarget = {
      addEventListener: (type, listener) => listeners.set(type, listener),
      // Removes by type alone, so the test shows that dispose asks for both removals, not that it
      // passes the same function objects.
      removeEventListener: (type) => listeners.delete(type),
    };
    const onRebuild = vi.fn();
    const observer = new AppLifecycleObserver({ onRebuild, target });
    // Sorted, so the check does not depend on the constructor registering visibilitychange first.
    expect([...listeners.keys()].sort()).toEqual(['languagechange', 'visibilitychange']);
    listeners.get('languagechange')?.();
    expect(onRebuild).toHaveBeenCalledTimes(1);
    observer.dispose();
    expect(listeners.size).toBe(0);
  });
});
