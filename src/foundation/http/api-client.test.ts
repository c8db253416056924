/*
 * Runs the request functions against two test servers and checks the ApiResponse or ApiError each
 * call ends in. Most tests program an answer for a path, make the call, then compare the result,
 * and often also what the server received. The servers live for the whole run, while the
 * configuration and the HTTP clients are rebuilt before each test, so a test may load its own
 * configuration without affecting the next. The second server exists to show that base addresses
 * and cookies of one call do not leak into another.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConfigAssetLoader, setConfigAssetLoader } from '../../platform/config-asset';
import { resetAppConfigForTest } from '../app-config';
import { apiErrorTable } from './api-error-table';
import { ApiError, ApiResponse, isApiError, type ApiResult } from './api-response';
import { apiClient, apiGet, apiPatch, apiPost, apiPut, HttpMethod, methodName, parseApiResponse, resetHttpClientsForTest, sendRequest } from './api-client';
import { setHttpLogSink } from './http-log';
import { refusedAddress, startTestServer, type TestServer } from './test-server';

let server: TestServer;
let other: TestServer;

/**
 * Swaps the configuration under the request code. The text has to be loaded before the loader is
 * installed, and both resets are needed: the main client is kept once built, with the BASE_URL it
 * read and its CookieManager, so without them a test would go on with those of the test before.
 */
async function useConfig(text: string): Promise<void> {
  const loader = new FakeConfigAssetLoader(text);
  await loader.load();
  setConfigAssetLoader(loader);
  resetAppConfigForTest();
  resetHttpClientsForTest();
}

beforeAll(async () => {
  server = await startTestServer();
  other = await startTestServer();
});

afterAll(async () => {
  await server.close();
  await other.close();
});

// Some tests read the whole received list without filtering by path, so requests left from an
// earlier test would break their counts.
beforeEach(async () => {
  server.clear();
  other.clear();
  setHttpLogSink(() => {});
  await useConfig(`BASE_URL=${server.url}\nTENEMENT_URL=http://tenant.test`);
});

afterEach(() => setHttpLogSink(null));

/**
 * The first check carries the result as its label, so a call that unexpectedly succeeded shows its
 * envelope instead of a bare false. The code is compared even when undefined: an error without a
 * code is a different outcome from 999.
 */
function expectError(result: ApiResult, code: number | undefined, message: string): void {
  expect(isApiError(result), `expected an ApiError, got ${JSON.stringify(result)}`).toBe(true);
  expect((result as ApiError).code).toBe(code);
  expect(result.message).toBe(message);
}

describe('answers of the back end', () => {
  // Each row holds either the expected error or the expected envelope. Two paths lead to an error.
  // A 201 body is first read as an envelope, so a missing code stays undefined. A 4xx or 5xx body
  // is read as an error body, where a missing code becomes 999 but an unreadable one such as 'abc'
  // becomes undefined, and a decimal text such as '40002' is accepted.
  const cases: Array<{
    name: string;
    status: number;
    body: unknown;
    error?: { code: number | undefined; message: string };
    /**
     * A key that is present with the value undefined asserts that the field is absent; a key left
     * out asserts nothing.
     */
    envelope?: { code?: number; message?: string; data?: unknown; hasData?: boolean };
  }> = [
    { name: '200 with a failing code is still data', status: 200, body: { code: 500, message: 'x' }, envelope: { code: 500, message: 'x', hasData: false } },
    { name: '201 is an error with the body code', status: 201, body: { code: 7, message: 'made' }, error: { code: 7, message: 'made' } },
    { name: '201 without code or message', status: 201, body: { data: 1 }, error: { code: undefined, message: '未知错误' } },
    { name: 'status overrides code', status: 200, body: { code: 0, status: 200 }, envelope: { code: 200 } },
    { name: 'status null clears the code', status: 200, body: { code: 1, status: null }, envelope: { code: undefined } },
    { name: 'a real code is cut to an integer', status: 200, body: { code: 2.7 }, envelope: { code: 2 } },
    { name: 'a text code is ignored in an answer', status: 200, body: { code: '5', message: 'm' }, envelope: { code: undefined, message: 'm' } },
    { name: 'data wins over content', status: 200, body: { content: 1, data: 2 }, envelope: { data: 2 } },
    { name: 'result alone', status: 200, body: { result: 3 }, envelope: { data: 3 } },
    { name: 'last present wins even when null', status: 200, body: { content: 1, result: 2, data: null }, envelope: { data: null, hasData: true } },
    { name: 'an empty map leaves every field absent', status: 200, body: {}, envelope: { code: undefined, message: undefined, hasData: false } },
    { name: 'a number as message is a parse failure', status: 200, body: { message: 5 }, error: { code: 1001, message: '数据解析错误！' } },
    { name: 'a real status is a parse failure', status: 200, body: { status: 1.5 }, error: { code: 1001, message: '数据解析错误！' } },
    { name: 'a non-text from is a parse failure', status: 200, body: { from: 1, code: 0 }, error: { code: 1001, message: '数据解析错误！' } },
    { name: 'a list body is no map', status: 200, body: [1, 2], error: { code: 1001, message: '数据解析错误！' } },
    { name: 'a body that is not JSON', status: 200, body: 'hello', error: { code: 1001, message: '数据解析错误！' } },
    { name: 'an empty 200 body', status: 200, body: '', error: { code: 1001, message: '数据解析错误！' } },
    { name: '500 with a decimal text code', status: 500, body: { code: '40002', message: 'm' }, error: { code: 40002, message: 'm' } },
    { name: '500 with a real code', status: 500, body: { code: 1.9 }, error: { code: 1, message: '未知错误' } },
    { name: '500 with an empty body', status: 500, body: '', error: { code: 999, message: '未知错误' } },
    { name: '500 with an empty map', status: 500, body: {}, error: { code: 999, message: '未知错误' } },
    { name: '404 with an HTML page', status: 404, body: '<html>nope</html>', error: { code: 999, message: '未知错误' } },
    { name: '401 with a code that is not a number', status: 401, body: { code: 'abc', message: 'no' }, error: { code: undefined, message: 'no' } },
    { name: '400 without a code', status: 400, body: { message: 'bad' }, error: { code: 999, message: 'bad' } },
  ];

  it.each(cases)('$name', async ({ status, body, error, envelope }) => {
    server.program('/case', { status, body });
    const result = await apiGet('/case');
    if (error) {
      expectError(result, error.code, error.message);
      return;
    }
    expect(result).toBeInstanceOf(ApiResponse);
    const response = result as ApiResponse;
    // Testing with "in" rather than for undefined is what lets a row demand a missing code, as the
    // row with status null does: code 1 is set first, then deleted.
    if (envelope && 'code' in envelope) expect(response.code).toBe(envelope.code);
    if (envelope && 'message' in envelope) expect(response.message).toBe(envelope.message);
    if (envelope && 'data' in envelope) expect(response.data).toEqual(envelope.data);
    if (envelope?.hasData === false) expect(response.data).toBeUndefined();
  });

  // Compared by identity, not by content: table errors are shared objects, so a caller that
  // changed one would change it for every later failure with that code.
  it('table failures are the same record objects every time', async () => {
    server.program('/bad', { status: 200, body: { message: 5 } });
    const first = await apiGet('/bad');
    const second = await apiPost('/bad', {});
    expect(first).toBe(apiErrorTable.get(1001));
    expect(second).toBe(first);
  });
});

describe('transport failures', () => {
  it('a refused connection gives 1002', async () => {
    const nowhere = await refusedAddress();
    expectError(await apiGet('/x', undefined, nowhere), 1002, '服务连接异常,请检查服务');
  });

  it('a dropped connection gives 1002', async () => {
    server.program('/drop', { drop: true });
    expectError(await apiPost('/drop', { a: 1 }), 1002, '服务连接异常,请检查服务');
  });

  // The same dropped connection as in the test before, but navigator.onLine is false, which turns
  // 1002 into 1000. Only an explicit false counts as offline; a missing navigator or onLine value
  // does not.
  it('a dropped connection while the device is offline gives 1000', async () => {
    server.program('/drop', { drop: true });
    vi.stubGlobal('navigator', { onLine: false });
    try {
      expectError(await apiPost('/drop', { a: 1 }), 1000, '网络异常，请检查你的网络！');
    } finally {
      // Left in place, the stub would turn the 1002 expected by later tests into 1000.
      vi.unstubAllGlobals();
    }
  });

  it('an answer that is not HTTP gives 1003', async () => {
    server.program('/garbage', { raw: 'NOT HTTP AT ALL\r\n\r\n' });
    expectError(await apiGet('/garbage'), 1003, '服务器异常，请稍后重试！');
  });

  // The abort comes after 30 ms and the answer only after 300 ms, so the request is still waiting
  // when it is cancelled. Uncancelled, it would resolve with code 200.
  it('a cancelled request gives 1007 and leaves the server answer unread', async () => {
    server.program('/slow', { delayMs: 300, body: { code: 200 } });
    const controller = new AbortController();
    const pending = apiGet('/slow', undefined, undefined, { signal: controller.signal });
    setTimeout(() => controller.abort(), 30);
    expectError(await pending, 1007, '取消请求');
  });

  it('a request cancelled before it starts sends nothing', async () => {
    const controller = new AbortController();
    controller.abort();
    expectError(await apiGet('/never', undefined, undefined, { signal: controller.signal }), 1007, '取消请求');
    expect(server.received.filter((r) => r.path === '/never')).toEqual([]);
  });

  // The table is built while the tests are being collected, before beforeAll has started the
  // server, so the first row carries a literal ${server} placeholder that the test fills in later.
  // That row has a working BASE_URL and must still fail: only an absent base falls back to it, an
  // empty one is taken as given.
  it.each([
    { name: 'an explicit empty base', base: '', config: `BASE_URL=${'${server}'}` },
    { name: 'a base without scheme', base: 'example.test', config: '' },
    { name: 'a missing BASE_URL', base: undefined, config: 'TENEMENT_URL=http://tenant.test' },
  ])('$name fails as 1002 without sending anywhere', async ({ base, config }) => {
    if (config) await useConfig(config.replace('${server}', server.url));
    else await useConfig('GATEWAY_URL=http://gw.test');
    const calls: string[] = [];
    const saved = globalThis.fetch;
    // Notes each address before passing the call on, so the empty list at the end shows that no
    // fetch was attempted, not merely that one failed.
    globalThis.fetch = ((input: RequestInfo | URL) => {
      calls.push(String(input));
      return saved(input);
    });
    try {
      expectError(await apiGet('/path', undefined, base), 1002, '服务连接异常,请检查服务');
    } finally {
      globalThis.fetch = saved;
    }
    expect(calls).toEqual([]);
  });
});

describe('the method functions', () => {
  // The calls are wrapped in functions so that they run inside the test, after the configuration
  // is in place, and not while the table is built.
  const methods: Array<{ name: string; call: () => Promise<ApiResult>; method: string }> = [
    { name: 'apiGet', call: () => apiGet('/m', { a: 1, list: ['x', 'y'], skip: null }), method: 'GET' },
    { name: 'apiPost', call: () => apiPost('/m', { a: 1 }), method: 'POST' },
    { name: 'apiPut', call: () => apiPut('/m', { a: 1 }), method: 'PUT' },
    { name: 'apiPatch', call: () => apiPatch('/m', { a: 1 }), method: 'PATCH' },
  ];

  it.each(methods)('$name sends its method with the tenant Origin and settles once with data', async ({ call, method }) => {
    server.program('/m', { body: { code: 200, data: { ok: true } } });
    const result = await call();
    expect(result).toBeInstanceOf(ApiResponse);
    expect((result as ApiResponse).data).toEqual({ ok: true });
    const got = server.received.filter((r) => r.path === '/m');
    // Comparing the whole list also proves that the request was sent exactly once.
    expect(got.map((r) => r.method)).toEqual([method]);
    expect(got[0].headers.origin).toBe('http://tenant.test');
    // Query values arrive as text, a list becomes a repeated key, and the null entry is not sent
    // at all.
    if (method === 'GET') expect(got[0].query).toEqual({ a: ['1'], list: ['x', 'y'] });
    else {
      expect(got[0].headers['content-type']).toContain('application/json');
      expect(JSON.parse(got[0].bodyText)).toEqual({ a: 1 });
    }
  });

  it.each(methods)('$name settles once with an ApiError on a server error, never rejecting', async ({ call }) => {
    // The 503 expected below comes from the body; the status alone would give 999.
    server.program('/m', { status: 503, body: { code: 503, message: 'down' } });
    let settled = 0;
    // A rejection would take the second handler and leave the counter at 0, so the test tells an
    // ApiError that was returned from one that was thrown.
    const outcome = await call().then(
      (value) => {
        settled += 1;
        return value;
      },
      () => 'rejected',
    );
    expect(settled).toBe(1);
    expectError(outcome as ApiResult, 503, 'down');
  });

  // The rejection is what the method functions rely on: they pass this promise through
  // settleRequest, which turns it into a returned ApiError.
  it('sendRequest rejects with the ApiError instead of resolving', async () => {
    server.program('/e', { status: 500, body: { code: 42, message: 'boom' } });
    await expect(sendRequest(HttpMethod.post, '/e')).rejects.toEqual(new ApiError(42, 'boom'));
  });

  // The names are found by position in two parallel arrays, so reordering one without the other
  // would show here.
  it('names the methods', () => {
    expect([HttpMethod.get, HttpMethod.post, HttpMethod.put, HttpMethod.patch].map(methodName)).toEqual(['GET', 'POST', 'PUT', 'PATCH']);
  });
});

describe('base addresses', () => {
  // All calls share one client, whose baseUrl is overwritten by each of them; they stay apart
  // because every request is composed with its own base before anything is awaited. Both servers
  // answer the same path, so only the address decides which data comes back.
  it('concurrent calls to different bases each reach their own server', async () => {
    server.program('/who', (r) => ({ delayMs: Number(r.query.wait?.[0] ?? 0), body: { code: 200, data: 'main' } }));
    other.program('/who', (r) => ({ delayMs: Number(r.query.wait?.[0] ?? 0), body: { code: 200, data: 'other' } }));
    const calls = Array.from({ length: 12 }, (_, i) => {
      const toOther = i % 2 === 1;
      // Spreads the delays so that answers do not return in the order of the calls: call 5 waits
      // 35 ms, call 6 only 2 ms (42 % 40).
      const wait = (i * 7) % 40;
      const result = toOther ? apiGet('/who', { wait, i }, other.url) : apiGet('/who', { wait, i });
      return result.then((r) => ({ i, toOther, data: (r as ApiResponse).data }));
    });
    const results = await Promise.all(calls);
    for (const r of results) expect(r.data, `call ${r.i}`).toBe(r.toOther ? 'other' : 'main');
    // Arrival order is not fixed, hence the sort; it compares numbers because the default text
    // order would put 10 before 2.
    const mainIds = server.received.map((r) => Number(r.query.i[0])).sort((a, b) => a - b);
    const otherIds = other.received.map((r) => Number(r.query.i[0])).sort((a, b) => a - b);
    expect(mainIds).toEqual([0, 2, 4, 6, 8, 10]);
    expect(otherIds).toEqual([1, 3, 5, 7, 9, 11]);
  });

  it('a call with another base does not change where the next plain call goes', async () => {
    server.program('/here', { body: { code: 200, data: 'main' } });
    other.program('/here', { body: { code: 200, data: 'other' } });
    await apiGet('/here', undefined, other.url);
    const after = await apiPut('/here', {});
    expect((after as ApiResponse).data).toBe('main');
    // The first call left the other server's address on the client; the plain call wrote BASE_URL
    // back, so this holds only after it.
    expect(apiClient().baseUrl).toBe(server.url);
  });
});

describe('cookies outside a browser', () => {
  it('a cookie set by one answer goes with the next request to that host only', async () => {
    // The second cookie expires at once through Max-Age=0 and must not be sent. Of the first, only
    // name and value go back, without Path and HttpOnly.
    server.program('/set', { body: { code: 200 }, headers: { 'set-cookie': ['sid=abc; Path=/; HttpOnly', 'gone=1; Max-Age=0'] } });
    server.program('/next', { body: { code: 200 } });
    other.program('/next', { body: { code: 200 } });
    await apiGet('/set');
    await apiGet('/next');
    await apiGet('/next', undefined, other.url);
    expect(server.received.find((r) => r.path === '/next')?.headers.cookie).toBe('sid=abc');
    expect(other.received.find((r) => r.path === '/next')?.headers.cookie).toBeUndefined();
  });
});

describe('parseApiResponse', () => {
  it('fills a given envelope and keeps its fields when the map is empty', () => {
    const target = new ApiResponse({ code: 3 });
    expect(parseApiResponse(target, {})).toBe(target);
    expect(target.code).toBe(3);
    // Status 0 replaces the earlier code 3, a null message is accepted and leaves the field unset,
    // "from" is checked but not stored, and "result" fills data because no later "data" key
    // overrides it.
    parseApiResponse(target, { status: 0, message: null, from: 'x', result: [1] });
    expect([target.code, target.message, target.data]).toEqual([0, undefined, [1]]);
  });
});
