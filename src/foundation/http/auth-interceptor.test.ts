import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPublicKeyReader } from '../authorizekit/rsa-public-key';
import { registerService, resetServicesForTest } from '../basekit/service-container';
import { FakeConfigAssetLoader, setConfigAssetLoader } from '../../platform/config-asset';
import { FakeCredentialStorage } from '../../platform/credential-storage';
import { FakeKeyValueStore } from '../../platform/key-value-store';
import { AccountService } from '../account/account-service';
import { AuthToken } from '../account/auth-token';
import { resetAppConfigForTest } from '../app-config';
import { apiClient, apiGet, apiPost, resetHttpClientsForTest } from './api-client';
import { ApiError, isApiError, type ApiResult } from './api-response';
import { AuthInterceptor, defaultAuthInterceptorDependencies, parseDateTime } from './auth-interceptor';
import { setDebugLogSink } from './debug-log';
import { setHttpLogSink } from './http-log';
import { startTestServer, type RecordedRequest, type TestServer } from './test-server';

const pair = generateKeyPairSync('rsa', { modulusLength: 1024 });
const publicPem = pair.publicKey.export({ type: 'spki', format: 'pem' }).toString();
const privateKey = forge.pki.privateKeyFromPem(pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString());

const RELOGIN_FAILURE = { from: 'authorize-service', code: 3004, message: '登录已过期' };

let server: TestServer;
let store: FakeKeyValueStore;
let credentials: FakeCredentialStorage;
let account: AccountService;
let dialogs: number;
let logLines: string[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

function tokenJson(access: string, createdAt: string, expiresIn = 7200) {
  return { accessToken: access, refreshToken: `r-${access}`, accessCreateAt: createdAt, accessExpiresIn: expiresIn, extension: { ID: 1 } };
}

function tokenAnswer(access: string, expiresIn = 7200) {
  return { status: 200, body: { code: 200, data: tokenJson(access, new Date().toISOString(), expiresIn) } };
}

async function setUp(options: { password?: string; isLogin?: boolean } = {}): Promise<void> {
  server.clear();
  const loader = new FakeConfigAssetLoader(
    [`BASE_URL=${server.url}/api`, `GATEWAY_URL=${server.url}/gw`, 'CLIENT_ID=client-1', 'TENANT_KEY=admin'].join('\n'),
  );
  await loader.load();
  setConfigAssetLoader(loader);
  resetAppConfigForTest();
  resetHttpClientsForTest();
  resetServicesForTest();
  store = new FakeKeyValueStore({ account: 'root', scope: 'All', appKey: 'client-1', isLogin: options.isLogin ?? true, tenementUrl: 'http://demo.com' });
  const secrets: Record<string, string> = { secret: 'client-1' };
  if (options.password !== '') secrets.password = options.password ?? 'pw-1';
  credentials = new FakeCredentialStorage(secrets);
  account = new AccountService(store, credentials);
  await account.loadAccountState();
  registerService(AccountService, account);
  dialogs = 0;
  apiClient().interceptors.push(
    new AuthInterceptor({
      ...defaultAuthInterceptorDependencies(
        () => account,
        async () => {
          dialogs += 1;
          await new Promise((r) => setTimeout(r, 20));
        },
      ),
    }),
  );
}

function requestsTo(path: string): RecordedRequest[] {
  return server.received.filter((r) => r.path === path);
}

beforeEach(() => {
  setPublicKeyReader(() => Promise.resolve(publicPem));
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
});

afterEach(() => {
  vi.useRealTimers();
  setDebugLogSink(null);
  setPublicKeyReader(null);
  resetServicesForTest();
});

describe('parseDateTime', () => {
  it.each([
    ['2024-03-05T10:00:00+08:00', Date.UTC(2024, 2, 5, 2)],
    ['2024-03-05T02:00:00Z', Date.UTC(2024, 2, 5, 2)],
    ['2024-03-05T02:00:00.5Z', Date.UTC(2024, 2, 5, 2, 0, 0, 500)],
    // Without a zone the text is local time.
    ['2024-03-05 10:00:00', new Date(2024, 2, 5, 10).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-02-30T10:00:00Z', undefined],
    ['2024-03-05T25:00:00Z', undefined],
    ['yesterday', undefined],
    ['', undefined],
  ])('%j is %s', (text, expected) => {
    expect(parseDateTime(text)).toBe(expected);
  });
});

describe('request step', () => {
  const NOW = Date.UTC(2025, 5, 1, 4, 0, 0);
  const agoText = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

  it.each([
    ['inside the refresh window', agoText(7190), 1, 'fresh'],
    ['already expired', agoText(7300), 0, 'old'],
    ['before the window', agoText(100), 0, 'old'],
    ['with an unreadable creation time', 'not a date', 0, 'old'],
  ])('a token %s: %s refresh, sends %s', async (_name, createdAt, refreshes, sent) => {
    await setUp();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    await account.saveToken(AuthToken.fromJson(tokenJson('old', createdAt)) as AuthToken);
    server.program('/gw/auth/login/refresh', tokenAnswer('fresh'));
    const result = await apiGet('/data');
    expect(isApiError(result)).toBe(false);
    expect(requestsTo('/gw/auth/login/refresh')).toHaveLength(refreshes);
    const data = requestsTo('/api/data');
    expect(data[0].headers.authorization).toBe(sent);
    expect(data[0].headers.origin).toBe('http://demo.com');
    if (refreshes) {
      expect(JSON.parse(requestsTo('/gw/auth/login/refresh')[0].bodyText)).toEqual({ refreshToken: 'r-old' });
      expect(JSON.parse(credentials.values.get('authInfo') as string).accessToken).toBe('fresh');
    }
  });

  it.each([
    // A server issuing tokens shorter than the refresh window: the new token is itself inside it.
    ['inside the window', 3000, 2],
    ['outside the window', 7200, 1],
  ])('ten requests started together in the window whose refresh brings a token %s make one refresh and all carry its token', async (_name, expiresIn, refreshesAfterNextRequest) => {
    await setUp();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    await account.saveToken(AuthToken.fromJson(tokenJson('old', agoText(7190))) as AuthToken);
    // Each refresh issues a new token, as the authorisation service does.
    let issued = 0;
    server.program('/gw/auth/login/refresh', () => ({
      status: 200,
      body: { code: 200, data: tokenJson(`fresh-${++issued}`, new Date(NOW).toISOString(), expiresIn) },
      delayMs: 40,
    }));
    const results = await Promise.all(Array.from({ length: 10 }, (_, i) => apiGet(`/data`, { i })));
    expect(results.every((r) => !isApiError(r))).toBe(true);
    expect(requestsTo('/gw/auth/login/refresh')).toHaveLength(1);
    expect(requestsTo('/api/data').map((r) => r.headers.authorization)).toEqual(Array(10).fill('fresh-1'));
    // A request after the burst finds the token as any new request would: inside the window it refreshes once more.
    await apiGet('/data');
    expect(requestsTo('/gw/auth/login/refresh')).toHaveLength(refreshesAfterNextRequest);
  });

  it.each([
    ['a 401 with 3003', { status: 401, body: { from: 'authorize-service', code: 3003 } }],
    ['a dropped connection', { drop: true }],
    ['a 200 with code 500', { status: 200, body: { code: 500, message: 'busy' } }],
  ])('ten requests in the window whose refresh fails with %s make one refresh; a later request may try again', async (_name, reply) => {
    await setUp();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    await account.saveToken(AuthToken.fromJson(tokenJson('old', agoText(7190))) as AuthToken);
    server.program('/gw/auth/login/refresh', { ...reply, delayMs: 30 });
    await Promise.all(Array.from({ length: 10 }, (_, i) => apiGet('/data', { i })));
    expect(requestsTo('/gw/auth/login/refresh')).toHaveLength(1);
    expect(requestsTo('/api/data').map((r) => r.headers.authorization)).toEqual(Array(10).fill('old'));
    await apiGet('/data');
    expect(requestsTo('/gw/auth/login/refresh')).toHaveLength(2);
  });

  it('a failed refresh goes on with the old token', async () => {
    await setUp();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    await account.saveToken(AuthToken.fromJson(tokenJson('old', agoText(7190))) as AuthToken);
    server.program('/gw/auth/login/refresh', { status: 401, body: { from: 'authorize-service', code: 3003 } });
    await apiGet('/data');
    expect(requestsTo('/api/data')[0].headers.authorization).toBe('old');
  });

  it('without a token sends no Authorization but still the Origin', async () => {
    await setUp();
    await apiGet('/data');
    expect(requestsTo('/api/data')[0].headers.authorization).toBeUndefined();
    expect(requestsTo('/api/data')[0].headers.origin).toBe('http://demo.com');
  });
});

describe('error step and silent re-login', () => {
  /** "/api/data" accepts only the token "new", and refuses everything else as the authorisation service. */
  function programDataAndLogin(login: { delayMs?: number; expiresIn?: number } = {}): void {
    server.program('/api/data', (r) =>
      r.headers.authorization === 'new' ? { status: 200, body: { code: 200, data: 'ok' } } : { status: 401, body: RELOGIN_FAILURE },
    );
    server.program('/gw/auth/v2Login/password', { ...tokenAnswer('new', login.expiresIn), delayMs: login.delayMs ?? 0 });
  }

  async function withOldToken(): Promise<void> {
    await account.saveToken(AuthToken.fromJson(tokenJson('old', new Date().toISOString())) as AuthToken);
  }

  it('repeats the request exactly once with the new token', async () => {
    await setUp();
    await withOldToken();
    programDataAndLogin();
    const result = await apiGet('/data');
    expect(result).toMatchObject({ code: 200, data: 'ok' });
    expect(requestsTo('/api/data').map((r) => r.headers.authorization)).toEqual(['old', 'new']);
    const login = requestsTo('/gw/auth/v2Login/password');
    expect(login).toHaveLength(1);
    const body = JSON.parse(login[0].bodyText);
    expect(Object.keys(body)).toEqual(['userName', 'password', 'appKey', 'secret', 'scope']);
    expect(body).toMatchObject({ userName: 'root', appKey: 'client-1', secret: 'client-1', scope: 'All' });
    expect(privateKey.decrypt(forge.util.decode64(body.password), 'RSAES-PKCS1-V1_5')).toBe('pw-1');
    expect(JSON.parse(credentials.values.get('authInfo') as string).accessToken).toBe('new');
    expect(dialogs).toBe(0);
  });

  it.each([
    ['', 7200],
    // The re-login's token is itself inside the refresh window: the repeats carry it as it is.
    [', also when the new token is inside the refresh window', 3000],
  ])('five failures at once make one re-login, five repeats and no dialog%s', async (_name, expiresIn) => {
    await setUp();
    await withOldToken();
    programDataAndLogin({ delayMs: 50, expiresIn });
    server.program('/gw/auth/login/refresh', tokenAnswer('refreshed'));
    const results = await Promise.all(Array.from({ length: 5 }, () => apiGet('/data')));
    expect(results.map((r) => (isApiError(r) ? r.code : r.data))).toEqual(Array(5).fill('ok'));
    expect(requestsTo('/gw/auth/v2Login/password')).toHaveLength(1);
    expect(requestsTo('/gw/auth/login/refresh')).toHaveLength(0);
    const sent = requestsTo('/api/data').map((r) => r.headers.authorization);
    expect(sent.filter((t) => t === 'new')).toHaveLength(5);
    expect(sent.filter((t) => t !== 'new')).toHaveLength(5);
    expect(dialogs).toBe(0);
  });

  it('without a stored password: 2001, one dialog for five failures, the first error to each caller', async () => {
    await setUp({ password: '' });
    await withOldToken();
    programDataAndLogin();
    const results = await Promise.all(Array.from({ length: 5 }, () => apiGet('/data')));
    for (const r of results) expect(r).toEqual(new ApiError(3004, '登录已过期'));
    expect(requestsTo('/gw/auth/v2Login/password')).toHaveLength(0);
    expect(dialogs).toBe(1);
  });

  it('a refused re-login offers the dialog once and passes the first error on', async () => {
    await setUp();
    await withOldToken();
    server.program('/api/data', { status: 401, body: RELOGIN_FAILURE });
    server.program('/gw/auth/v2Login/password', { status: 400, body: { code: 1031, message: 'bad' } });
    const results = await Promise.all([apiGet('/data'), apiGet('/data')]);
    for (const r of results) expect(r).toEqual(new ApiError(3004, '登录已过期'));
    expect(requestsTo('/gw/auth/v2Login/password')).toHaveLength(1);
    expect(dialogs).toBe(1);
  });

  it('after "取消" the next failure offers the dialog again, and the token and its roles stay', async () => {
    await setUp();
    await withOldToken();
    server.program('/api/data', { status: 401, body: RELOGIN_FAILURE });
    server.program('/gw/auth/v2Login/password', { status: 400, body: { code: 1031, message: 'bad' } });
    await Promise.all([apiGet('/data'), apiGet('/data')]);
    expect(dialogs).toBe(1);
    // The test dialog closes by itself after 20 ms, as a "取消" would.
    await new Promise((r) => setTimeout(r, 40));
    expect(account.currentToken().accessToken).toBe('old');
    expect(await apiGet('/data')).toEqual(new ApiError(3004, '登录已过期'));
    expect(dialogs).toBe(2);
    expect(requestsTo('/api/data').map((r) => r.headers.authorization)).toEqual(['old', 'old', 'old']);
  });

  describe('a password the server cannot read (1032)', () => {
    const second = generateKeyPairSync('rsa', { modulusLength: 1024 });
    const secondPem = second.publicKey.export({ type: 'spki', format: 'pem' }).toString();
    const secondPrivate = forge.pki.privateKeyFromPem(second.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString());

    /** The server now holds the second key pair: a password under the first one is unreadable. */
    function programKeyChange(): void {
      server.program('/api/data', (r) =>
        r.headers.authorization === 'new' ? { status: 200, body: { code: 200, data: 'ok' } } : { status: 401, body: RELOGIN_FAILURE },
      );
      server.program('/gw/auth/v2Login/password', (r) => {
        try {
          const password = secondPrivate.decrypt(forge.util.decode64(JSON.parse(r.bodyText).password), 'RSAES-PKCS1-V1_5');
          if (password === 'pw-1') return tokenAnswer('new');
        } catch {
          // not readable under the server's key
        }
        return { status: 400, body: { code: 1032, message: '密码无法解析' } };
      });
    }

    it.each([
      ['a changed key asset: one more sign-in with the new key', () => secondPem, 2, 'ok'],
      ['the same key asset: no second sign-in', () => publicPem, 1, 3004],
    ])('%s', async (_name, assetAfter, logins, outcome) => {
      await setUp();
      await withOldToken();
      programKeyChange();
      let reads = 0;
      setPublicKeyReader(() => Promise.resolve((reads++ === 0 ? publicPem : assetAfter())));
      const result = await apiGet('/data');
      expect(isApiError(result) ? result.code : result.data).toBe(outcome);
      expect(requestsTo('/gw/auth/v2Login/password')).toHaveLength(logins);
      expect(reads).toBe(2);
    });
  });

  it('a repeat that fails again is passed on, never queued again', async () => {
    await setUp();
    await withOldToken();
    server.program('/api/data', { status: 401, body: { ...RELOGIN_FAILURE, message: 'still refused' } });
    server.program('/gw/auth/v2Login/password', tokenAnswer('new'));
    const result = await apiGet('/data');
    expect(result).toEqual(new ApiError(3004, 'still refused'));
    expect(requestsTo('/api/data')).toHaveLength(2);
    expect(requestsTo('/gw/auth/v2Login/password')).toHaveLength(1);
    // The queue is free again: the next request is answered.
    server.program('/api/data', { status: 200, body: { code: 200, data: 1 } });
    expect(await apiGet('/data')).toMatchObject({ data: 1 });
  });

  it.each([
    [{ from: 'authorize-service', code: 3004 }, true],
    [{ from: 'authorize-service', code: '3002' }, true],
    [{ from: 'authorize-service', code: 3005 }, true],
    [{ from: 'other', code: '3004' }, false],
    [{ from: 'authorize-service', code: '3001' }, false],
    [{ code: 3004 }, false],
  ])('error body %j triggers a re-login: %s', async (body, relogs) => {
    await setUp();
    await withOldToken();
    server.program('/api/data', (r) => (r.headers.authorization === 'new' ? { status: 200, body: { code: 200 } } : { status: 401, body }));
    server.program('/gw/auth/v2Login/password', tokenAnswer('new'));
    await apiGet('/data');
    expect(requestsTo('/gw/auth/v2Login/password')).toHaveLength(relogs ? 1 : 0);
  });

  it.each([
    ['the tenant lookup', () => apiGet('/tenantManagement/tenantCode/x', undefined, `${server.url}/gw`), '/gw/tenantManagement/tenantCode/x'],
    ['the password login', () => apiPost('/auth/v2Login/password', {}, `${server.url}/gw`), '/gw/auth/v2Login/password'],
    ['the logout', () => apiPost('/auth/v2Login/logout', undefined, `${server.url}/gw`), '/gw/auth/v2Login/logout'],
  ])('a re-login code on %s never signs in again', async (_name, send: () => Promise<ApiResult>, path) => {
    await setUp();
    await withOldToken();
    server.program(path, { status: 401, body: RELOGIN_FAILURE });
    const result = await send();
    expect(result).toEqual(new ApiError(3004, '登录已过期'));
    expect(requestsTo(path)).toHaveLength(1);
    expect(dialogs).toBe(0);
  });

  it('signed out: no re-login and no dialog', async () => {
    await setUp({ isLogin: false });
    await withOldToken();
    programDataAndLogin();
    expect(await apiGet('/data')).toEqual(new ApiError(3004, '登录已过期'));
    expect(requestsTo('/gw/auth/v2Login/password')).toHaveLength(0);
    expect(dialogs).toBe(0);
  });

  it('writes no token or password to the logs', async () => {
    const printed: string[] = [];
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation((...parts: unknown[]) => void printed.push(parts.map(String).join(' '))),
    );
    setHttpLogSink((line) => printed.push(line));
    try {
      await setUp();
      await withOldToken();
      programDataAndLogin();
      await apiGet('/data');
    } finally {
      for (const spy of spies) spy.mockRestore();
      setHttpLogSink(null);
    }
    const all = [...logLines, ...printed].join('\n');
    expect(all).toContain('/data');
    for (const secret of ['pw-1', '"old"', '"new"', 'r-old', 'r-new', 'Authorization: ']) expect(all).not.toContain(secret);
  });
});
