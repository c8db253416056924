/*
 * Starts real servers on local ports and checks them from outside over HTTP, then looks at their
 * in-process state (`received`, `faults`, `ctx`) to see what a request left behind. Most tests
 * share one server with test controls; its faults and request log are emptied after each test, so
 * `received[0]` is the first request of the current test. Stored files are not reset, which is why
 * tests compare `ctx.files.size` with its value before the request. Tests that need other start
 * options, a memory count or a shutdown start a server of their own and close it themselves.
 */
import { spawn } from 'node:child_process';
import { createHash, constants, publicEncrypt } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseEnvText } from '../src/platform/config-asset';
import { startServer, type MultipartRecord, type RunningServer } from './app-server';
import { authState } from './routes/auth';
import { machineWith } from './test-networks';
import { TINY_JPEG, TINY_PNG } from './test-pictures';

/**
 * Assigned in `beforeAll`, after vitest has already built the `it.each` tables. A table row that
 * needs the address, port or token must therefore wrap it in a function that runs inside the test.
 */
let server: RunningServer;
let distDir: string;

beforeAll(async () => {
  // A miniature build in a fresh temporary directory, so the results do not depend on whether the
  // real app has been built.
  distDir = mkdtempSync(path.join(os.tmpdir(), 'server-dist-'));
  mkdirSync(path.join(distDir, 'assets'));
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><div id="root"></div><!-- app page -->');
  // The hash-like part of this name matters: the cache test expects this file to be immutable for
  // a year, while `sw.js` and the manifest, whose names stay the same, must be revalidated.
  writeFileSync(path.join(distDir, 'assets', 'main-B2x9_aQ1.js'), 'console.log(1)');
  writeFileSync(path.join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  writeFileSync(path.join(distDir, 'manifest.webmanifest'), '{}');
  // `testControls` opens the `/__test__` paths over HTTP; a server started without it answers 404
  // there.
  server = await startServer({ quiet: true, distDir, testControls: true });
});

afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

// Without this a fault left by a failed test would answer the next test's requests, and
// `received[0]` or `toHaveLength(1)` would count requests of earlier tests.
afterEach(() => {
  server.faults.clear();
  server.clearReceived();
});

/** .env.production asked with a Host header of the caller's choice (fetch cannot set one). */
function envWithHost(port: number, host: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: '/.env.production', headers: { host } }, (res) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character whole when it falls across two
        // chunks, which adding up raw buffers as strings would not.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
}

/** A Content-Security-Policy as directive → sources. */
function directives(policy: string | null): Map<string, string[]> {
  // For example `script-src 'self'; img-src 'self' blob:` gives `script-src` → [`'self'`] and
  // `img-src` → [`'self'`, `blob:`]. A trailing semicolon leaves an empty piece, which the filter
  // drops. A missing header gives an empty map, so `get` returns undefined and the expectations on
  // it fail instead of throwing here.
  return new Map(
    (policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

/**
 * Bound to the shared server, whose address is read at call time; tests with a server of their own
 * use `fetch` or `postRaw`. `headers` is spread last, so a caller can add to or replace the
 * content type.
 */
const postJson = (p: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(server.url + p, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

describe('recording', () => {
  it('keeps method, path, query, headers, body and the answered status of each request in order', async () => {
    // The repeated `id` must arrive as an array, while `level`, given once, stays a plain string.
    await fetch(`${server.url}/api/no-such-area/items?level=2&id=a&id=b`, { headers: { authorization: 'tok-1', origin: 'http://tenant.example' } });
    await postJson('/gateway/auth/v2Login/password', { account: 'u', password: 'enc' });

    const [get, post] = server.received;
    expect(get).toMatchObject({
      method: 'GET',
      path: '/api/no-such-area/items',
      query: { level: '2', id: ['a', 'b'] },
      status: 404,
      body: undefined,
    });
    expect(get.headers.authorization).toBe('tok-1');
    expect(get.headers.origin).toBe('http://tenant.example');
    expect(post).toMatchObject({ method: 'POST', path: '/gateway/auth/v2Login/password', body: { account: 'u', password: 'enc' } });
    // Only the growth of `seq` is checked, since its value depends on how many requests came
    // before.
    expect(post.seq).toBeGreaterThan(get.seq);
  });

  it('records a broken JSON body as the request it was, answered 400 in the envelope', async () => {
    // Sent with `fetch` directly, because `postJson` would stringify the text into valid JSON.
    const answer = await fetch(`${server.url}/api/x`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":' });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ code: 400 });
    expect(server.received).toHaveLength(1);
    expect(server.received[0].status).toBe(400);
  });

  it('clearReceived empties the same array the caller holds', async () => {
    // Taken before the request on purpose: if the server replaced its array instead of emptying
    // it, `held` would keep one entry and the last expectation would fail.
    const held = server.received;
    await fetch(`${server.url}/version.json`);
    expect(held).toHaveLength(1);
    server.clearReceived();
    expect(held).toHaveLength(0);
  });
});

/** A POST of `body` as `type`, its length declared or sent in 64 KiB chunks without one; answers status and text. */
function postRaw(
  url: string,
  p: string,
  type: string,
  body: string | Buffer,
  { chunked = false, headers = {} }: { chunked?: boolean; headers?: Record<string, string> } = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // Converted first so that the declared length counts bytes, not characters; the two differ as
    // soon as the text holds anything beyond ASCII.
    const bytes = typeof body === 'string' ? Buffer.from(body) : body;
    // With no content-length, Node sends the body with chunked transfer encoding, so the server
    // cannot know the size until the bytes have come in.
    const length = chunked ? {} : { 'content-length': String(bytes.length) };
    const request = http.request(url + p, { method: 'POST', headers: { 'content-type': type, ...length, ...headers } });
    request.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    // A server that refuses early may close the connection while the body is still being sent.
    // Once the answer has resolved the promise, a later error here changes nothing; an error
    // before the answer rejects.
    request.on('error', reject);
    if (!chunked) return request.end(bytes);
    // A body of 1 MiB goes out as 16 writes. The return value of `write` is not awaited, so Node
    // queues what the socket cannot take yet; bodies of this size fit in memory easily.
    for (let at = 0; at < bytes.length; at += 64 * 1024) request.write(bytes.subarray(at, at + 64 * 1024));
    request.end();
  });
}

const SIGN_IN_PATH = '/gateway/auth/v2Login/password';
const MiB = 1024 * 1024;
/** An anonymous sign-in body of about `bytes` bytes in each kind the server parses. */
const strangerBodies = (bytes: number) => {
  // The letter needs no escaping in JSON or in a form, so the bodies exceed `bytes` only by their
  // wrapping: 29 bytes for JSON, 19 for the form, none for text. A run of it is also what the log
  // test searches for in the server's output.
  const filler = 'p'.repeat(bytes);
  return [
    { name: 'JSON', type: 'application/json', body: JSON.stringify({ account: 'a', password: filler }) },
    { name: 'text', type: 'text/plain', body: filler },
    { name: 'form', type: 'application/x-www-form-urlencoded', body: `account=a&password=${filler}` },
  ];
};

describe('bodies of JSON, text and forms', () => {
  // The first entry is the JSON body, the one kind used for the two rows on other paths.
  const [json] = strangerBodies(MiB);
  // Three kinds, each with a declared length and in chunks, make six rows; the last two show that
  // the limit is not tied to the sign-in path.
  it.each([
    ...strangerBodies(MiB).flatMap((c) => [
      { ...c, path: SIGN_IN_PATH, how: 'to the sign-in path, its length declared', chunked: false },
      { ...c, path: SIGN_IN_PATH, how: 'to the sign-in path in chunks', chunked: true },
    ]),
    { ...json, path: '/api/no-such-area/items', how: 'to an unknown path', chunked: true },
    { ...json, path: '/api/orloCloudFile/qiNiu/download', how: 'to a business route', chunked: false },
  ])('refuses an anonymous 1 MiB $name post sent $how with 413, keeping none of it', async ({ path: p, type, body, chunked }) => {
    const answer = await postRaw(server.url, p, type, body, { chunked });
    expect(answer.status).toBe(413);
    // At 1 MiB the bodies are four times the limit named in the message.
    expect(JSON.parse(answer.text)).toMatchObject({ code: 413, message: expect.stringContaining('256 KiB') });
    expect(server.received).toHaveLength(1);
    // The refused request is still recorded, but with no body, so the log cannot be used to fill
    // the memory.
    expect(server.received[0]).toMatchObject({ path: p, status: 413, body: undefined });
  });

  it('takes a 200 KiB JSON body, far more than the largest form the app sends', async () => {
    // Each path has 42 characters (8 + 30 + 4); with quotes, commas and the wrapper the body comes
    // to 225,011 bytes, about 220 KiB. That lies between the 200 KiB in the test name and the 256
    // KiB limit.
    const paths = Array.from({ length: 5000 }, (_, i) => `station/${String(i).padStart(30, '0')}.jpg`);
    expect(JSON.stringify({ paths }).length).toBeGreaterThan(200 * 1024);
    const answer = (await (await postJson('/api/orloCloudFile/qiNiu/download', { paths })).json()) as { code: number; data: string[] };
    expect(answer.code).toBe(200);
    expect(answer.data).toHaveLength(5000);
  });
});

describe('a server started as `npm start` starts it', () => {
  /** Bytes held by the heap and by buffers, after full collections. */
  const heldBytes = () => {
    // Turning the flag on while running adds `gc` only to contexts created afterwards, so it is
    // fetched from a new one instead of the global object. This spares the test run a command-line
    // flag.
    v8.setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    gc();
    // The second pass collects what became unreachable only once the first had run its clean-up.
    gc();
    // Buffers keep their bytes outside the V8 heap, so `heapUsed` alone would miss bodies retained
    // as buffers. Client and server share this process, so the sum covers both.
    const { heapUsed, external } = process.memoryUsage();
    return heapUsed + external;
  };

  it('holds no more memory after hundreds of large anonymous sign-in posts', { timeout: 60_000 }, async () => {
    const plain = await startServer({ quiet: true, distDir });
    try {
      // The first set is under the limit, so its bodies are read and parsed; the second is over it
      // and is refused with 413. Both ways of handling a body are thus tested for leaks.
      const below = strangerBodies(200 * 1024);
      const above = strangerBodies(MiB);
      // One round before the baseline, so that code and caches set up by the first requests do not
      // count as growth.
      for (const c of below) await postRaw(plain.url, SIGN_IN_PATH, c.type, c.body);
      const before = heldBytes();
      const statuses: number[] = [];
      // Had the server kept the 300 smaller bodies, they alone would add about 58 MiB. The 16 MiB
      // allowed below leaves room for noise and still catches that.
      for (let round = 0; round < 100; round += 1) {
        for (const c of below) statuses.push((await postRaw(plain.url, SIGN_IN_PATH, c.type, c.body)).status);
        if (round % 10 === 0) for (const c of above) statuses.push((await postRaw(plain.url, SIGN_IN_PATH, c.type, c.body)).status);
      }
      // 300 bodies of 200 KiB and 30 of 1 MiB arrived, about 90 MiB in all.
      expect(heldBytes() - before).toBeLessThan(16 * MiB);
      // Exactly the 30 large posts: the 200 KiB ones must have been turned down for another reason
      // than size, which shows they got past the limit.
      expect(statuses.filter((status) => status === 413)).toHaveLength(30);
      expect(statuses.every((status) => status >= 400 && status < 500)).toBe(true);
    } finally {
      await plain.close();
    }
  });

  it('logs a line per request and, its heap capped at 64 MiB, answers every post of 80 MiB of anonymous bodies', { timeout: 60_000 }, async () => {
    // The child's script and the `tsx` import are resolved from the repository root, one level
    // above this directory, wherever vitest was started.
    const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
    // Port 0 lets the system choose a free port; the test learns which one from the address the
    // server prints.
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', HOST: '127.0.0.1' };
    // Options meant for the test process, such as another heap size, must not reach the child and
    // blur the cap set on its command line.
    delete env.NODE_OPTIONS;
    delete env.PUBLIC_HOST;
    const child = spawn(process.execPath, ['--max-old-space-size=64', '--import', 'tsx', 'server/start.ts'], { cwd: repoDir, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let errors = '';
    // Both pipes are read all along. They hold the evidence for the failure messages, and a full
    // pipe that nobody reads could stall the child.
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // Listens from the start, since an exit that happened before the listener was added would
    // never be reported.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    // Polls every 50 ms for at most 20 seconds, and gives up at once when the child has exited,
    // because waiting longer could not help. The error carries the child's output, otherwise there
    // would be no trace of why it stopped.
    const until = async (done: () => boolean, what: string) => {
      const deadline = Date.now() + 20_000;
      while (!done()) {
        if (child.exitCode !== null || Date.now() > deadline) throw new Error(`${what}; the server said:\n${out}\n${errors.slice(-2000)}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    };
    // The pattern is anchored at both ends, so a line that has only partly arrived does not count
    // until its closing `ms` is there.
    const logged = () => out.split('\n').filter((line) => /^POST \/gateway\/auth\/v2Login\/password \d{3} \d+ms$/.test(line));
    try {
      await until(() => /http:\/\/127\.0\.0\.1:\d+\//.test(out), 'the server printed no address');
      // The group leaves out the trailing slash, because `postRaw` appends a path that begins with
      // one.
      const url = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out)![1];
      const [json] = strangerBodies(200 * 1024);
      // 400 bodies of 200 KiB are about 78 MiB, more than the 64 MiB heap: a server that kept them
      // as strings would run out of memory before the loop ends.
      for (let i = 0; i < 400; i += 1) {
        // A transport failure becomes status 0, which no HTTP answer has, so the loop can explain
        // it instead of ending on a bare connection error.
        const answer = await postRaw(url, SIGN_IN_PATH, json.type, json.body).catch((error: Error) => ({ status: 0, text: error.message }));
        if (answer.status === 0) {
          // A dying process may close the connection before its last words are written. This gives
          // it up to three seconds to exit, so that its error output is in the message.
          await Promise.race([exited, new Promise((r) => setTimeout(r, 3000))]);
          throw new Error(`post ${i + 1} got no answer (${answer.text}); the server said:\n${errors.slice(0, 2000)}`);
        }
      }
      for (const c of strangerBodies(MiB)) expect((await postRaw(url, SIGN_IN_PATH, c.type, c.body)).status).toBe(413);
      // Log lines travel through a pipe and can arrive after the answer, so the count is awaited:
      // 400 small posts plus 3 large ones.
      await until(() => logged().length === 403, `${logged().length} of 403 requests logged`);
      expect(logged().filter((line) => / 413 /.test(line))).toHaveLength(3);
      // The path only: no body reaches the log.
      expect(out).not.toContain('pppp');
    } finally {
      child.kill('SIGTERM');
      // Waiting for the exit keeps the child from outliving the test, also when an expectation
      // above has failed.
      await exited;
    }
  });
});

describe('fault controls', () => {
  // An object body is sent as JSON and a string exactly as given. The string rows are what make an
  // empty answer or hand-written JSON possible.
  it.each([
    { name: 'object body as JSON', fault: { status: 500, body: { code: '40002', message: 'm' } }, text: '{"code":"40002","message":"m"}' },
    { name: 'empty body', fault: { status: 500, body: '' }, text: '' },
    { name: 'raw text body', fault: { status: 200, body: '{"code":1.9}' }, text: '{"code":1.9}' },
    { name: '201 with an envelope', fault: { status: 201, body: { code: 7, message: 'made' } }, text: '{"code":7,"message":"made"}' },
  ])('answers the forced status and body ($name) instead of the route', async ({ fault, text }) => {
    server.faults.set('/version.json', fault);
    const answer = await fetch(`${server.url}/version.json`);
    expect(answer.status).toBe(fault.status);
    expect(await answer.text()).toBe(text);
    expect(server.received[0]).toMatchObject({ status: fault.status, faulted: true });
  });

  it('applies a fault to the given method only, for the given number of times, and clear() ends it', async () => {
    // The single use is spent by the first GET, so the second reaches the real route again.
    server.faults.set('/version.json', { status: 503, body: { code: 503 }, method: 'GET', times: 1 });
    expect((await fetch(`${server.url}/version.json`)).status).toBe(503);
    expect((await fetch(`${server.url}/version.json`)).status).toBe(200);

    // The GET in between must pass untouched, and must not use up the fault meant for POST.
    server.faults.set('/version.json', { status: 418, body: {}, method: 'POST' });
    expect((await fetch(`${server.url}/version.json`)).status).toBe(200);
    expect((await postJson('/version.json', {})).status).toBe(418);
    server.faults.clear('/version.json');
    // 404 is the route's own answer: the version file can only be fetched with GET, so the earlier
    // 418 came from the fault alone.
    expect((await postJson('/version.json', {})).status).toBe(404);
  });

  it('forces an answer on a path that has no route, keeping the body sent', async () => {
    server.faults.set('/gateway/auth/v2Login/password', { status: 200, body: { code: 3002, message: '登录失败' } });
    const answer = await postJson('/gateway/auth/v2Login/password', { account: 'a' });
    expect(await answer.json()).toEqual({ code: 3002, message: '登录失败' });
    // The body is parsed and recorded before the forced answer goes out, so a test can check what
    // the app sent even when the answer is made up.
    expect(server.received[0].body).toEqual({ account: 'a' });
  });

  it('delays the answer by the given time and then answers normally', async () => {
    server.faults.delay('/version.json', 300);
    const started = Date.now();
    const answer = await fetch(`${server.url}/version.json`);
    expect(answer.status).toBe(200);
    // 20 ms of slack for timers that fire slightly early by this clock. The 250 below stays under
    // the 300 ms delay, so a delay still in force would be noticed.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    const quick = Date.now();
    // Called without a path, `clear` ends delays as well as forced answers.
    server.faults.clear();
    await fetch(`${server.url}/version.json`);
    expect(Date.now() - quick).toBeLessThan(250);
  });

  it('drops the connection without an answer, so the client sees a transport failure', async () => {
    server.faults.drop('/api/orloCloudFile/qiNiu/download');
    // `fetch` resolves for any HTTP status and rejects with a TypeError only when no answer came,
    // so this tells a drop from an error answer.
    await expect(postJson('/api/orloCloudFile/qiNiu/download', { paths: [] })).rejects.toThrow(TypeError);
    expect(server.received[0]).toMatchObject({ path: '/api/orloCloudFile/qiNiu/download', faulted: true, dropped: true });
    expect(server.received[0].status).toBeUndefined();
    // The drop holds until cleared; the server itself stays up.
    await expect(postJson('/api/orloCloudFile/qiNiu/download', { paths: [] })).rejects.toThrow(TypeError);
    server.faults.clear('/api/orloCloudFile/qiNiu/download');
    expect((await postJson('/api/orloCloudFile/qiNiu/download', { paths: [] })).status).toBe(200);
  });

  it('closing a server does not wait for a pending delay', async () => {
    const other = await startServer({ quiet: true, distDir });
    other.faults.delay('/version.json', 60_000);
    // The catch is attached at once: closing the server may break this request before anything
    // awaits it, and an unhandled rejection would fail the run.
    const pending = fetch(`${other.url}/version.json`).catch(() => 'failed');
    // Gives the request time to reach the server and be held there; closing earlier would test a
    // server with nothing pending.
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    await other.close();
    await pending;
    // Far below the 60 seconds of the delay, yet generous enough for a slow machine.
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

describe('controls over HTTP', () => {
  it('sets and clears faults and reads what was received, without recording itself', async () => {
    expect((await postJson('/__test__/faults', { path: '/version.json', status: 500, body: { code: 9 } })).status).toBe(200);
    expect((await fetch(`${server.url}/version.json`)).status).toBe(500);
    // Without a path in the request, every fault is cleared.
    await fetch(`${server.url}/__test__/faults`, { method: 'DELETE' });
    expect((await fetch(`${server.url}/version.json`)).status).toBe(200);

    await postJson('/__test__/drops', { path: '/api/a' });
    await expect(fetch(`${server.url}/api/a`)).rejects.toThrow(TypeError);

    const listed = (await (await fetch(`${server.url}/__test__/received?path=/version.json`)).json()) as { requests: { status: number }[] };
    // The filter leaves out the dropped `/api/a`, and the two entries keep the order of the
    // requests: the forced 500, then the real 200.
    expect(listed.requests.map((r) => r.status)).toEqual([500, 200]);
    expect(server.received.some((r) => r.path.startsWith('/__test__'))).toBe(false);
    // A path that does not begin with a slash could never match a request, so it is refused rather
    // than stored without effect.
    expect((await postJson('/__test__/faults', { path: 'no-slash', status: 500 })).status).toBe(400);
  });

  it('takes a forced answer far larger than any body the app sends', async () => {
    // About 660 KiB as JSON, well over the 256 KiB that ordinary bodies are held to, so the
    // control path has to have a larger allowance of its own.
    const list = Array.from({ length: 20_000 }, (_, id) => ({ id, name: `站点 ${id}` }));
    expect((await postJson('/__test__/faults', { path: '/api/long', status: 200, body: { code: 200, data: list } })).status).toBe(200);
    expect(((await (await fetch(`${server.url}/api/long`)).json()) as { data: unknown[] }).data).toHaveLength(20_000);
  });

  it('does not exist on a server started without test controls', async () => {
    const plain = await startServer({ quiet: true, distDir });
    try {
      const answer = await fetch(`${plain.url}/__test__/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/version.json', status: 500 }) });
      expect(answer.status).toBe(404);
      // A 404 alone would not prove that the fault was ignored; the untouched version file does.
      expect((await fetch(`${plain.url}/version.json`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

const UPLOAD_PATH = '/api/orloCloudFile/qiNiu/upload';
/**
 * The boundary is fixed because the bodies below are written by hand and must use the same one.
 */
const MULTIPART = 'multipart/form-data; boundary=b0undary';
/**
 * The empty line made by the final double CRLF ends the part's headers; the content begins right
 * after it.
 */
const FILE_HEAD = 'Content-Disposition: form-data; name="files"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n';
const FIELD_HEAD = 'Content-Disposition: form-data; name="objectType"\r\n\r\n';
/**
 * Latin-1 maps each byte to one character and back, so the picture can be joined with header text
 * in a string. UTF-8 would change the bytes above 0x7F.
 */
const JPEG_TEXT = Buffer.from(TINY_JPEG).toString('latin1');

describe('photo upload and download', () => {
  let token = '';
  beforeAll(() => {
    // Takes a token straight from the server's own sign-in state, so these tests do not depend on
    // the password route. The outer `beforeAll` runs first, so `server` is already set.
    const auth = authState(server.ctx);
    token = auth.issue(auth.userByAccount('clean_driver')!).accessToken;
  });

  // The default is evaluated at each call, after `token` has been filled; null means no
  // Authorization header. No content type is set, because `fetch` has to write it itself together
  // with the boundary it picked.
  const upload = (form: FormData, auth: string | null = token) =>
    fetch(`${server.url}/api/orloCloudFile/qiNiu/upload`, { method: 'POST', body: form, headers: auth === null ? {} : { Authorization: auth } });
  const formOf = (...files: Array<[bytes: Uint8Array, type: string, name: string]>) => {
    const form = new FormData();
    for (const [bytes, type, name] of files) form.append('files', new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name);
    form.append('objectType', 'station');
    form.append('fileType', 'image');
    return form;
  };
  // The texts passed in stay below 0x80, so UTF-8 gives exactly one byte per character and the
  // escapes reach the server as written.
  const bytesOf = (text: string) => new TextEncoder().encode(text);

  it('records the multipart form, stores each file part and serves its bytes at the download address', async () => {
    // Two photos taken in the same millisecond share a part name: both must be kept.
    const answer = await upload(formOf([TINY_JPEG, 'image/jpeg', '1700000000000.jpg'], [TINY_PNG, 'image/jpeg', '1700000000000.jpg']));
    const envelope = (await answer.json()) as { code: number; data: string[] };
    expect(envelope.code).toBe(200);
    expect(envelope.data).toHaveLength(2);
    // Two keys in the list are not enough: if both were equal, one picture would have replaced the
    // other.
    expect(new Set(envelope.data).size).toBe(2);

    const record = server.received[0].body as MultipartRecord;
    // The record describes the files by name, size and claimed type and leaves out their bytes;
    // `toEqual` would fail on an extra field that has a value.
    expect(record).toEqual({
      kind: 'multipart',
      fields: { objectType: 'station', fileType: 'image' },
      files: [
        { field: 'files', name: '1700000000000.jpg', size: TINY_JPEG.length, contentType: 'image/jpeg' },
        { field: 'files', name: '1700000000000.jpg', size: TINY_PNG.length, contentType: 'image/jpeg' },
      ],
    });

    const addresses = (await (await postJson('/api/orloCloudFile/qiNiu/download', { paths: envelope.data })).json()) as { code: number; data: string[] };
    expect(addresses.code).toBe(200);
    // The addresses must be absolute and on this server, since they are fetched as they stand.
    expect(addresses.data.every((a) => a.startsWith(server.url))).toBe(true);
    const answers = await Promise.all(addresses.data.map((a) => fetch(a)));
    expect(new Uint8Array(await answers[0].arrayBuffer())).toEqual(TINY_JPEG);
    expect(new Uint8Array(await answers[1].arrayBuffer())).toEqual(TINY_PNG);
    // The type is the one the bytes show, not the one the upload claimed; never sniffed, never run.
    expect(answers.map((a) => a.headers.get('content-type'))).toEqual(['image/jpeg', 'image/png']);
    for (const a of answers) {
      expect(a.headers.get('x-content-type-options')).toBe('nosniff');
      expect(a.headers.get('content-security-policy')).toBe("sandbox; default-src 'none'; img-src 'self'");
    }
  });

  it.each([
    { name: 'no sign-in', auth: null },
    { name: 'an unknown token', auth: 'not-a-token' },
  ])('refuses an upload with $name before reading it, storing nothing', async ({ auth }) => {
    // Files stored by earlier tests are still there, so only the difference counts.
    const before = server.ctx.files.size;
    const answer = await upload(formOf([TINY_JPEG, 'image/jpeg', 'a.jpg']), auth);
    expect(answer.status).toBe(401);
    // The envelope has its own code, 3002, beside the HTTP status 401; both are checked.
    expect(((await answer.json()) as { code: number }).code).toBe(3002);
    expect(server.ctx.files.size).toBe(before);
    expect(server.received[0].body).toBeUndefined();
  });

  // The HEIC and HEIF rows differ only in the four letters after `ftyp`, so the type has to be
  // read from there and not from the shared rest.
  it.each([
    { kind: 'GIF', bytes: bytesOf('GIF89a\x01\x00\x01\x00\x00\x00\x00;'), type: 'image/gif' },
    { kind: 'WebP', bytes: bytesOf('RIFF\x1a\x00\x00\x00WEBPVP8L\x0d\x00\x00\x00'), type: 'image/webp' },
    { kind: 'HEIC', bytes: bytesOf('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00mif1heic'), type: 'image/heic' },
    { kind: 'HEIF', bytes: bytesOf('\x00\x00\x00\x18ftypmif1\x00\x00\x00\x00mif1heic'), type: 'image/heif' },
  ])('stores a $kind picture as $type, whatever the upload calls it', async ({ bytes, type }) => {
    // The claimed type and the file name say nothing about a picture, which leaves the bytes as
    // the only source for the stored type.
    const envelope = (await (await upload(formOf([bytes, 'application/octet-stream', 'x.bin']))).json()) as { code: number; data: string[] };
    expect(envelope.code).toBe(200);
    expect(server.ctx.files.get(envelope.data[0])?.contentType).toBe(type);
  });

  it.each([
    { name: 'an HTML page', bytes: bytesOf('<!doctype html><script>alert(1)</script>'), type: 'text/html', file: 'note.html' },
    { name: 'an HTML page named like a photo', bytes: bytesOf('<html><script>alert(1)</script>'), type: 'image/jpeg', file: 'photo.jpg' },
    { name: 'an SVG picture', bytes: bytesOf('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), type: 'image/svg+xml', file: 'a.svg' },
    { name: 'a cut-off PNG signature', bytes: TINY_PNG.slice(0, 7), type: 'image/png', file: 'a.png' },
    { name: 'a RIFF file that is no WebP', bytes: bytesOf('RIFF\x1a\x00\x00\x00WAVEfmt '), type: 'image/webp', file: 'a.webp' },
    { name: 'stand-in bytes', bytes: new Uint8Array(2048), type: 'image/jpeg', file: 'a.jpg' },
  ])('refuses $name in the envelope, and the pictures beside it too', async ({ bytes, type, file }) => {
    const before = server.ctx.files.size;
    // The good picture comes first, so a server that stored each part as it arrived would already
    // have kept it. The unchanged count shows that a form is stored whole or not at all.
    const answer = await upload(formOf([TINY_JPEG, 'image/jpeg', 'ok.jpg'], [bytes, type, file]));
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ code: 400, message: expect.stringContaining(file) });
    expect(server.ctx.files.size).toBe(before);
  });

  it('answers 413 to a file over 20 MiB', async () => {
    const big = new Uint8Array(20 * 1024 * 1024 + 1);
    // The file begins like a real JPEG and is a single byte over the limit, so size is the only
    // ground for refusing it.
    big.set(TINY_JPEG);
    const answer = await upload(formOf([big, 'image/jpeg', 'big.jpg']));
    expect(answer.status).toBe(413);
    expect(((await answer.json()) as { code: number }).code).toBe(413);
  });

  it.each([
    { name: 'declared over 100 MiB', chunked: false },
    { name: 'sent in chunks past 100 MiB', chunked: true },
  ])('answers 413 to a request $name', async ({ chunked }) => {
    const boundary = 'b0undary';
    // Each part is just over 19 MiB and so within the 20 MiB allowed per file. Six of them make
    // about 114 MiB, which breaks only the limit on the whole request.
    const part = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
      Buffer.from(TINY_JPEG),
      Buffer.alloc(19 * 1024 * 1024),
      Buffer.from('\r\n'),
    ]);
    const status = await new Promise<number>((resolve, reject) => {
      const request = http.request(`${server.url}/api/orloCloudFile/qiNiu/upload`, {
        method: 'POST',
        headers: {
          authorization: token,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          ...(chunked ? {} : { 'content-length': String(101 * 1024 * 1024) }),
        },
      });
      request.on('response', (res) => {
        // The answer's body must be consumed, or the connection would stay busy with unread data.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      request.on('error', reject);
      // Sends the headers alone. Not one byte of the 101 MiB follows, so the 413 can only come
      // from the declared length.
      if (!chunked) return request.flushHeaders();
      // Sends one part and waits for `drain` when the socket is full, so that the parts do not
      // pile up in the client. If the server answers midway, the promise is already settled and a
      // later write error has no effect.
      const send = (left: number) => {
        if (left === 0) return request.end(`--${boundary}--\r\n`);
        if (request.write(part)) send(left - 1);
        else request.once('drain', () => send(left - 1));
      };
      send(6);
    });
    expect(status).toBe(413);
  });

  // In the first row the body is whole and only the header lacks the boundary; in the others the
  // header is right and the body stops too early. Several rows hold a complete photo before the
  // break, which must not be stored either.
  it.each([
    { name: 'no boundary', type: 'multipart/form-data', body: (b: string) => `--${b}\r\n${FILE_HEAD}${JPEG_TEXT}\r\n--${b}--\r\n` },
    { name: 'a photo cut short', type: MULTIPART, body: (b: string) => `--${b}\r\n${FILE_HEAD}${JPEG_TEXT}` },
    { name: 'a text field cut short', type: MULTIPART, body: (b: string) => `--${b}\r\n${FILE_HEAD}${JPEG_TEXT}\r\n--${b}\r\n${FIELD_HEAD}sta` },
    { name: 'no closing line after its last part', type: MULTIPART, body: (b: string) => `--${b}\r\n${FILE_HEAD}${JPEG_TEXT}\r\n--${b}\r\n${FIELD_HEAD}station\r\n` },
    { name: 'part headers cut short', type: MULTIPART, body: (b: string) => `--${b}\r\nContent-Disp` },
    { name: 'an empty body', type: MULTIPART, body: () => '' },
  ])('answers 400 in the envelope to a form with $name, storing nothing', async ({ type, body }) => {
    const before = server.ctx.files.size;
    // Turns the Latin-1 characters back into the original picture bytes; the default UTF-8 would
    // send a different file.
    const answer = await postRaw(server.url, UPLOAD_PATH, type, Buffer.from(body('b0undary'), 'latin1'), { headers: { authorization: token } });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toMatchObject({ code: 400, message: expect.stringContaining('multipart/form-data') });
    expect(server.ctx.files.size).toBe(before);
  });

  it('takes a whole form whose closing line comes in a chunk of its own', async () => {
    const boundary = 'b0undary';
    const whole = `--${boundary}\r\n${FILE_HEAD}${JPEG_TEXT}\r\n--${boundary}\r\n${FIELD_HEAD}station\r\n--${boundary}--\r\n`;
    const status = await new Promise<number>((resolve, reject) => {
      const request = http.request(server.url + UPLOAD_PATH, { method: 'POST', headers: { authorization: token, 'content-type': MULTIPART } });
      request.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      request.on('error', reject);
      // The closing line split across two writes, the second sent a moment later.
      const cut = whole.length - 8;
      // The cut is 8 characters before the end, inside the 14 of the closing line: the first write
      // ends in `--b0un`, the second brings `dary--` and the line break.
      request.write(Buffer.from(whole.slice(0, cut), 'latin1'));
      // The pause makes the two pieces likely to arrive as separate chunks instead of being merged
      // on the way.
      setTimeout(() => request.end(Buffer.from(whole.slice(cut), 'latin1')), 50);
    });
    expect(status).toBe(200);
    expect(server.received[0].body).toMatchObject({ fields: { objectType: 'station' }, files: [{ size: TINY_JPEG.length }] });
  });

  it('answers an empty key list for a form without files, and 404 for an unknown key', async () => {
    const form = new FormData();
    // A string appended to a form has no file name, so it arrives as a text field and not as an
    // empty file.
    form.append('files', '');
    form.append('objectType', 'rubbishclassify');
    form.append('fileType', 'image');
    const envelope = await (await upload(form)).json();
    expect(envelope).toMatchObject({ code: 200, data: [] });

    // An address is handed out even for a key that was never stored; the missing file shows only
    // when the address is fetched.
    const [address] = ((await (await postJson('/api/orloCloudFile/qiNiu/download', { paths: ['station/none.jpg'] })).json()) as { data: string[] }).data;
    expect((await fetch(address)).status).toBe(404);
  });

  /** Status of a multipart request whose headers declare `declared` bytes, none of which is ever sent. */
  const headersOnly = (p: string, declared: number, headers: Record<string, string> = {}) =>
    new Promise<number>((resolve, reject) => {
      const request = http.request(`${server.url}${p}`, {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=b0undary', 'content-length': String(declared), ...headers },
      });
      request.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
        // The declared body will never come, so the request is cut off here; otherwise the open
        // socket would remain after the test.
        request.destroy();
      });
      request.on('error', reject);
      // Node holds the headers back until the first write or `end`, and neither happens here.
      request.flushHeaders();
    });

  // `signedIn` is a flag and not the token itself, because the token does not exist yet when this
  // table is built.
  it.each([
    { name: 'the sign-in route', path: '/gateway/auth/v2Login/password', signedIn: false },
    { name: 'a route without a form', path: '/api/orloCloudFile/qiNiu/download', signedIn: false },
    { name: 'an unknown path', path: '/api/nothing/here', signedIn: false },
    { name: 'the download route, signed in', path: '/api/orloCloudFile/qiNiu/download', signedIn: true },
  ])('refuses a multipart post to $name without waiting for its body', async ({ path: p, signedIn }) => {
    // 90 MiB declared and never sent: only an answer given before the body can arrive.
    expect(await headersOnly(p, 90 * 1024 * 1024, signedIn ? { authorization: token } : {})).toBe(415);
    expect(server.received[0]).toMatchObject({ path: p, status: 415 });
    expect(server.received[0].body).toBeUndefined();
  });

  it('refuses an anonymous upload before its body arrives', async () => {
    // 401 and not 415: this route does take forms, so the headers alone must already lead to the
    // sign-in check.
    expect(await headersOnly('/api/orloCloudFile/qiNiu/upload', 90 * 1024 * 1024)).toBe(401);
  });

  it('has no GET download: addresses are asked for with POST only', async () => {
    const answer = await fetch(`${server.url}/api/orloCloudFile/qiNiu/download?paths=station/a.jpg`);
    expect(answer.status).toBe(404);
  });

  // The two refusals differ in form: the first shows in the HTTP status, the second answers HTTP
  // 200 with the error code in the envelope. `send` is a function because `token` is filled later.
  it.each([
    { name: 'JSON instead of a form', send: () => postJson('/api/orloCloudFile/qiNiu/upload', { files: [] }, { Authorization: token }), status: 400 },
    { name: 'download without a key list', send: () => postJson('/api/orloCloudFile/qiNiu/download', { paths: 'a' }), status: 200, code: 400 },
  ])('refuses $name', async ({ send, status, code }) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    if (code) expect(((await answer.json()) as { code: number }).code).toBe(code);
  });
});

describe('configuration asset, key and version file', () => {
  it('.env.production points every service at this server', async () => {
    const answer = await fetch(`${server.url}/.env.production`);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    const values = parseEnvText(await answer.text());
    // The whole set is compared, blank settings included, so a setting added to or dropped from
    // the configuration has to be changed here too.
    expect(Object.fromEntries(values)).toEqual({
      BASE_URL: `${server.url}/api`,
      GATEWAY_URL: `${server.url}/gateway`,
      TENEMENT_URL: '',
      TENCENT_URL: `${server.url}/tencent`,
      TENCENT_KEY: 'demo-map-key',
      APK_CHECK_URL: `${server.url}/version.json`,
      APP_STORE_CHECK_URL: '',
      APP_STORE_INSTALL_URL: '',
      SENTRY_DSN: '',
      CLIENT_ID: 'demo-client',
      helpPictureBaseAddress: `${server.url}/help-pictures/`,
      TENANT_KEY: 'admin',
      AMAP_TILE_URL: `${server.url}/tiles/{z}/{x}/{y}.svg`,
      GOOGLE_TILE_URL: `${server.url}/tiles/{z}/{x}/{y}.svg`,
    });
  });

  it.each([
    { name: 'a loopback name', host: (port: number) => `localhost:${port}`, base: (port: number) => `http://localhost:${port}/api` },
    { name: 'a forged name', host: () => 'evil.example:80', base: (port: number) => `http://127.0.0.1:${port}/api` },
    { name: 'a forged name on the right port', host: (port: number) => `evil.example:${port}`, base: (port: number) => `http://127.0.0.1:${port}/api` },
    { name: 'an address of another machine', host: (port: number) => `192.0.2.10:${port}`, base: (port: number) => `http://127.0.0.1:${port}/api` },
    { name: 'the right name on another port', host: (port: number) => `127.0.0.1:${port + 1}`, base: (port: number) => `http://127.0.0.1:${port}/api` },
    { name: 'an unreadable Host', host: () => 'a b/c', base: (port: number) => `http://127.0.0.1:${port}/api` },
  ])('.env.production on a loopback server, asked by $name, points at $base', async ({ host, base }) => {
    expect(parseEnvText(await envWithHost(server.port, host(server.port))).get('BASE_URL')).toBe(base(server.port));
  });

  it('.env.production on a server of every interface follows an address of this machine or its public name, never a forged one', async () => {
    const lan = '192.168.1.20';
    // Supplies the host name and network address for the server to work with, so the expected LAN
    // address does not depend on the computer running the test.
    const machine = machineWith('field-laptop', [lan]);
    const wide = await startServer({ quiet: true, distDir, host: '0.0.0.0', https: false, publicNames: ['sanitation.example'], machine });
    try {
      const base = async (host: string) => parseEnvText(await envWithHost(wide.port, host)).get('BASE_URL');
      const fallback = `http://${lan}:${wide.port}/api`;
      expect(await base(`evil.example:${wide.port}`)).toBe(fallback);
      expect(await base(`sanitation.example:${wide.port}`)).toBe(`http://sanitation.example:${wide.port}/api`);
      // The name is the public one, in other letter case, but the port is wrong, and that is
      // enough to reject it.
      expect(await base(`SANITATION.example:${wide.port + 1}`)).toBe(fallback);
      expect(await base(`${lan}:${wide.port}`)).toBe(`http://${lan}:${wide.port}/api`);
    } finally {
      await wide.close();
    }
  });

  it('the tile servers and crash-report address of a deployment reach the configuration and the page policy', async () => {
    const env = {
      AMAP_TILE_URL: 'https://wprd0{s}.tiles.example/appmaptile?x={x}&y={y}&z={z}',
      AMAP_TILE_SUBDOMAINS: '1234',
      GOOGLE_TILE_URL: 'https://maps.example/vt?x={x}&y={y}&z={z}',
      SENTRY_DSN: 'https://key@reports.example/42',
    };
    // `process.env` is shared with the other tests in this file, which expect the local tile
    // addresses and a blank SENTRY_DSN, so the `finally` block takes these values out again.
    Object.assign(process.env, env);
    const deployed = await startServer({ quiet: true, distDir });
    try {
      const answer = await fetch(`${deployed.url}/.env.production`);
      const values = parseEnvText(await answer.text());
      expect([values.get('AMAP_TILE_URL'), values.get('GOOGLE_TILE_URL'), values.get('SENTRY_DSN')]).toEqual([env.AMAP_TILE_URL, env.GOOGLE_TILE_URL, env.SENTRY_DSN]);
      const policy = directives((await fetch(`${deployed.url}/`, { headers: { accept: 'text/html' } })).headers.get('content-security-policy'));
      // `{s}` stands for each character of the subdomain list, so `1234` gives `wprd01` to
      // `wprd04`; the first and last are checked. The policy holds origins only: the key and the
      // path of the report address are not part of it.
      const hosts = ['https://wprd01.tiles.example', 'https://wprd04.tiles.example', 'https://maps.example', 'https://reports.example'];
      for (const host of hosts) {
        expect(policy.get('img-src')).toContain(host);
        expect(policy.get('connect-src')).toContain(host);
      }
      // The extra hosts may serve pictures and data but must not widen what is allowed to run as
      // script.
      expect(policy.get('script-src')).toEqual(["'self'"]);
    } finally {
      for (const key of Object.keys(env)) delete process.env[key];
      await deployed.close();
    }
  });

  it('serves a public key whose private half, held by the server, decrypts what the app encrypts', async () => {
    const pem = await (await fetch(`${server.url}/packages/authorizekit/assets/pems/public.pem`)).text();
    expect(pem).toMatch(/^-----BEGIN PUBLIC KEY-----/);
    expect(pem).not.toMatch(/PRIVATE/);
    // The padding must be the one the server decrypts with. The Chinese characters show that the
    // text survives the trip as UTF-8.
    const cipher = publicEncrypt({ key: pem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('密码 demo1234')).toString('base64');
    expect(server.ctx.keys.decrypt(cipher)).toBe('密码 demo1234');
    // Text that is not a ciphertext for this key must give null rather than throw, so a caller can
    // treat it as a failed sign-in.
    expect(server.ctx.keys.decrypt('bm90IGEgY2lwaGVy')).toBeNull();
    expect(server.ctx.keys.decrypt('')).toBeNull();
  });

  it('the version file describes the APK it serves', async () => {
    const file = (await (await fetch(`${server.url}/version.json`)).json()) as { version: string; apkUrl: string; apkMd5: string; apkSize: number };
    expect(file.version).toMatch(/^\d+(\.\d+)*$/);
    const apk = Buffer.from(await (await fetch(file.apkUrl)).arrayBuffer());
    // Hashes the bytes as downloaded, so the file and its description are compared the way a
    // client would see them.
    expect(createHash('md5').update(apk).digest('hex')).toBe(file.apkMd5);
    // The size is in KiB, rounded up: 1025 bytes count as 2.
    expect(file.apkSize).toBe(Math.ceil(apk.length / 1024));
  });
});

describe('the built app', () => {
  // A path without a file gets the app page, because the app does its own routing. A missing asset
  // and unknown API paths must not: a page sent with status 200 would pass for a script or an
  // answer. The `/api` row asks for HTML and still gets the envelope.
  it.each([
    { url: '/', accept: 'text/html', status: 200, has: 'app page' },
    { url: '/order/detail?id=3', accept: 'text/html,application/xhtml+xml', status: 200, has: 'app page' },
    { url: '/assets/main-B2x9_aQ1.js', accept: '*/*', status: 200, has: 'console.log' },
    { url: '/assets/missing.js', accept: '*/*', status: 404, has: 'Not Found' },
    { url: '/api/unknown', accept: 'text/html', status: 404, has: '"code":404' },
    { url: '/gateway/unknown', accept: 'application/json', status: 404, has: '"code":404' },
  ])('GET $url ($accept) answers $status', async ({ url, accept, status, has }) => {
    const answer = await fetch(server.url + url, { headers: { accept } });
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(has);
  });

  // A hashed name changes with its content, so it can be kept for a year (31,536,000 seconds). The
  // other names stay the same from build to build and would pin users to an old version if they
  // were not revalidated.
  it.each([
    { url: '/assets/main-B2x9_aQ1.js', cache: 'public, max-age=31536000, immutable' },
    { url: '/', cache: 'no-cache' },
    { url: '/index.html', cache: 'no-cache' },
    { url: '/order/detail?id=3', cache: 'no-cache' },
    { url: '/sw.js', cache: 'no-cache' },
    { url: '/manifest.webmanifest', cache: 'no-cache' },
  ])('GET $url is cached as "$cache"', async ({ url, cache }) => {
    const answer = await fetch(server.url + url, { headers: { accept: 'text/html' } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe(cache);
  });

  it.each(['/', '/order/detail?id=3', '/index.html'])('the app page %s carries its content policy, nosniff and a referrer policy', async (url) => {
    const answer = await fetch(server.url + url, { headers: { accept: 'text/html' } });
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    const policy = directives(answer.headers.get('content-security-policy'));
    // The lists are compared whole, so an added source such as an inline allowance fails here. No
    // tile or report hosts appear, as this server was started without them.
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(policy.get('connect-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('says how to build when there is no built app', async () => {
    // Points to a directory that was never created, while the rest of the server starts as usual.
    const bare = await startServer({ quiet: true, distDir: path.join(distDir, 'absent') });
    try {
      const answer = await fetch(`${bare.url}/`, { headers: { accept: 'text/html' } });
      expect(answer.status).toBe(503);
      expect(await answer.text()).toContain('npm run build');
      // Only the page is unavailable; the configuration does not depend on a build.
      expect((await fetch(`${bare.url}/.env.production`)).status).toBe(200);
    } finally {
      await bare.close();
    }
  });
});
