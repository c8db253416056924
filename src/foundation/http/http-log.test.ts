/*
 * Sends real requests to a local test server and searches the captured log for values that must
 * not appear in it. Both log sinks push into one array, emptied before each test, so a secret
 * written through either is found. The first test goes through the shared clients, which log
 * verbosely here; the product-build tests build their own HttpClient with a non-verbose
 * interceptor. The last block checks the masking of addresses alone, without sending a request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeConfigAssetLoader, setConfigAssetLoader } from '../../platform/config-asset';
import { resetAppConfigForTest } from '../app-config';
import { apiGet, apiPost, authClient, resetHttpClientsForTest } from './api-client';
import { setDebugLogSink } from './debug-log';
import { HttpClient } from './http-client';
import { HttpLogInterceptor, redactUrl, setHttpLogSink } from './http-log';
import { startTestServer, type TestServer } from './test-server';

const SECRETS = {
  password: 'Pa55-word-in-clear',
  secret: 'client-secret-value-77',
  authorization: 'Bearer-token-value-abc',
  mapKey: 'MAP-KEY-QWERTY-9',
  accessToken: 'access-token-value-xyz',
  refreshToken: 'refresh-token-value-123',
};
/**
 * Kept apart from SECRETS because the verbose log may show it; only the product-build test demands
 * its absence.
 */
const PERSONAL = '13800138000';

let server: TestServer;
let lines: string[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.clear();
  lines = [];
  setHttpLogSink((line) => lines.push(line));
  setDebugLogSink((line) => lines.push(line));
  // The server's address is known only once it has started, so the configuration is built here and
  // not as a constant.
  const loader = new FakeConfigAssetLoader(`BASE_URL=${server.url}\nGATEWAY_URL=${server.url}`);
  await loader.load();
  setConfigAssetLoader(loader);
  resetAppConfigForTest();
  resetHttpClientsForTest();
  server.program('/auth/v2Login/password', {
    body: { code: 200, data: { accessToken: SECRETS.accessToken, refreshToken: SECRETS.refreshToken, user: { phone: PERSONAL } } },
  });
  server.program('/ws/geocoder/v1/', { body: { status: 0, result: { address: 'x' } } });
  // The answer echoes secrets back, so the error path of the log has to mask what it received as
  // well as what was sent.
  server.program('/denied', { status: 401, body: { code: 3004, message: 'no', echo: { password: SECRETS.password, accessToken: SECRETS.accessToken } } });
});

afterEach(() => {
  setHttpLogSink(null);
  setDebugLogSink(null);
});

/**
 * The label carries the name of the secret, so a failure tells which of the values got through.
 */
function expectNoSecret(text: string): void {
  for (const [name, value] of Object.entries(SECRETS)) expect(text, `${name} leaked`).not.toContain(value);
}

const signInBody = { userName: 'driver01', password: SECRETS.password, appKey: 'app', secret: SECRETS.secret, scope: 'all', phone: PERSONAL };

describe('the console log', () => {
  it('keeps secrets out of a sign-in, a keyed query, an error answer and a token answer', async () => {
    await apiPost('/auth/v2Login/password', signInBody, undefined, { headers: { Authorization: SECRETS.authorization } });
    await apiGet('/ws/geocoder/v1/', { location: '30,120', key: SECRETS.mapKey });
    await apiPost('/denied', { password: SECRETS.password });
    // The body is passed as JSON text, not as an object, which takes the log through its branch
    // for string bodies: parse first, then mask by field name.
    await authClient().request({
      method: 'POST',
      baseUrl: server.url,
      path: '/auth/login/refresh',
      body: JSON.stringify({ refreshToken: SECRETS.refreshToken }),
    });
    const text = lines.join('\n');
    expectNoSecret(text);
    // The development log still shows what is not secret, so it stays useful.
    expect(text).toContain('driver01');
    // The comma shows up as %2C because the masked query is written out again by URLSearchParams.
    expect(text).toContain('location=30%2C120');
    expect(text).toContain('/auth/login/refresh');
    // The server did get the real values: redaction touched only the log.
    const signIn = server.received.find((r) => r.path === '/auth/v2Login/password');
    expect(JSON.parse(signIn?.bodyText ?? '{}').password).toBe(SECRETS.password);
    expect(signIn?.headers.authorization).toBe(SECRETS.authorization);
  });

  it('in a product build writes method, address and status only', async () => {
    const client = new HttpClient({ baseUrl: server.url });
    client.interceptors.push(new HttpLogInterceptor({ verbose: false }));
    await client.request({ method: 'POST', path: '/auth/v2Login/password', body: signInBody, headers: { Authorization: SECRETS.authorization } });
    // The 401 makes the request reject; only the lines it leaves in the log matter here.
    await client.request({ method: 'POST', path: '/denied', body: { phone: PERSONAL } }).catch(() => undefined);
    const text = lines.join('\n');
    expectNoSecret(text);
    expect(text).not.toContain(PERSONAL);
    expect(text).not.toContain('driver01');
    // The exact list also proves that no header, body or answer line was added between these four,
    // and that the debug sink, which shares the array, stayed silent.
    expect(lines).toEqual([
      `--> POST ${server.url}/auth/v2Login/password`,
      `<-- 200 POST ${server.url}/auth/v2Login/password`,
      `--> POST ${server.url}/denied`,
      `<-x 401 POST ${server.url}/denied`,
    ]);
  });

  it('in a product build logs a request’s path without its query values', async () => {
    const client = new HttpClient({ baseUrl: server.url });
    client.interceptors.push(new HttpLogInterceptor({ verbose: false }));
    await client.request({ method: 'GET', path: '/case/records', query: { residentName: '张大妈', keyword: '垃圾桶', pageNumber: 2 } });
    const text = lines.join('\n');
    // Each Chinese value is looked for both raw and percent-encoded, since an address normally
    // carries the encoded form and a search for the raw text alone would miss it.
    for (const value of ['张大妈', encodeURIComponent('张大妈'), '垃圾桶', encodeURIComponent('垃圾桶'), 'pageNumber=2']) expect(text).not.toContain(value);
    expect(lines[0]).toBe(`--> GET ${server.url}/case/records?residentName&keyword&pageNumber`);
  });

  // Names are matched without regard to case but keep their spelling, so KEY stays KEY. The
  // asterisks of the mask survive URLSearchParams unencoded, and an address without a query comes
  // back unchanged.
  it.each([
    ['http://h/a?key=abc&x=1', 'http://h/a?key=***&x=1'],
    ['http://h/a?KEY=abc', 'http://h/a?KEY=***'],
    ['http://h/a?password=p&accessToken=t', 'http://h/a?password=***&accessToken=***'],
    ['http://h/a', 'http://h/a'],
  ])('masks secret query parameters of %s', (address, want) => {
    expect(redactUrl(address)).toBe(want);
  });
});
