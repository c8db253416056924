import { createHash, constants, publicEncrypt } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseEnvText } from '../src/platform/config-asset';
import { startServer, type MultipartRecord, type RunningServer } from './app-server';

let server: RunningServer;
let distDir: string;

beforeAll(async () => {
  distDir = mkdtempSync(path.join(os.tmpdir(), 'server-dist-'));
  mkdirSync(path.join(distDir, 'assets'));
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><div id="root"></div><!-- app page -->');
  writeFileSync(path.join(distDir, 'assets', 'main-abc.js'), 'console.log(1)');
  server = await startServer({ quiet: true, distDir, testControls: true });
});

afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

afterEach(() => {
  server.faults.clear();
  server.clearReceived();
});

const postJson = (p: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(server.url + p, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

describe('recording', () => {
  it('keeps method, path, query, headers, body and the answered status of each request in order', async () => {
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
    expect(post.seq).toBeGreaterThan(get.seq);
  });

  it('records a broken JSON body as the request it was, answered 400 in the envelope', async () => {
    const answer = await fetch(`${server.url}/api/x`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":' });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ code: 400 });
    expect(server.received).toHaveLength(1);
    expect(server.received[0].status).toBe(400);
  });

  it('clearReceived empties the same array the caller holds', async () => {
    const held = server.received;
    await fetch(`${server.url}/version.json`);
    expect(held).toHaveLength(1);
    server.clearReceived();
    expect(held).toHaveLength(0);
  });
});

describe('fault controls', () => {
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
    server.faults.set('/version.json', { status: 503, body: { code: 503 }, method: 'GET', times: 1 });
    expect((await fetch(`${server.url}/version.json`)).status).toBe(503);
    expect((await fetch(`${server.url}/version.json`)).status).toBe(200);

    server.faults.set('/version.json', { status: 418, body: {}, method: 'POST' });
    expect((await fetch(`${server.url}/version.json`)).status).toBe(200);
    expect((await postJson('/version.json', {})).status).toBe(418);
    server.faults.clear('/version.json');
    expect((await postJson('/version.json', {})).status).toBe(404);
  });

  it('forces an answer on a path that has no route, keeping the body sent', async () => {
    server.faults.set('/gateway/auth/v2Login/password', { status: 200, body: { code: 3002, message: '登录失败' } });
    const answer = await postJson('/gateway/auth/v2Login/password', { account: 'a' });
    expect(await answer.json()).toEqual({ code: 3002, message: '登录失败' });
    expect(server.received[0].body).toEqual({ account: 'a' });
  });

  it('delays the answer by the given time and then answers normally', async () => {
    server.faults.delay('/version.json', 300);
    const started = Date.now();
    const answer = await fetch(`${server.url}/version.json`);
    expect(answer.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    const quick = Date.now();
    server.faults.clear();
    await fetch(`${server.url}/version.json`);
    expect(Date.now() - quick).toBeLessThan(250);
  });

  it('drops the connection without an answer, so the client sees a transport failure', async () => {
    server.faults.drop('/api/orloCloudFile/qiNiu/download');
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
    const pending = fetch(`${other.url}/version.json`).catch(() => 'failed');
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    await other.close();
    await pending;
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

describe('controls over HTTP', () => {
  it('sets and clears faults and reads what was received, without recording itself', async () => {
    expect((await postJson('/__test__/faults', { path: '/version.json', status: 500, body: { code: 9 } })).status).toBe(200);
    expect((await fetch(`${server.url}/version.json`)).status).toBe(500);
    await fetch(`${server.url}/__test__/faults`, { method: 'DELETE' });
    expect((await fetch(`${server.url}/version.json`)).status).toBe(200);

    await postJson('/__test__/drops', { path: '/api/a' });
    await expect(fetch(`${server.url}/api/a`)).rejects.toThrow(TypeError);

    const listed = (await (await fetch(`${server.url}/__test__/received?path=/version.json`)).json()) as { requests: { status: number }[] };
    expect(listed.requests.map((r) => r.status)).toEqual([500, 200]);
    expect(server.received.some((r) => r.path.startsWith('/__test__'))).toBe(false);
    expect((await postJson('/__test__/faults', { path: 'no-slash', status: 500 })).status).toBe(400);
  });

  it('does not exist on a server started without test controls', async () => {
    const plain = await startServer({ quiet: true, distDir });
    try {
      const answer = await fetch(`${plain.url}/__test__/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/version.json', status: 500 }) });
      expect(answer.status).toBe(404);
      expect((await fetch(`${plain.url}/version.json`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('photo upload and download', () => {
  const jpeg = (size: number, seed: number) => new Uint8Array(size).map((_, i) => (i * seed) & 0xff);

  it('records the multipart form, stores each file part and serves its bytes at the download address', async () => {
    const first = jpeg(1500, 3);
    const second = jpeg(700, 5);
    const form = new FormData();
    // Two photos taken in the same millisecond share a part name: both must be kept.
    form.append('files', new Blob([first], { type: 'image/jpeg' }), '1700000000000.jpg');
    form.append('files', new Blob([second], { type: 'image/jpeg' }), '1700000000000.jpg');
    form.append('objectType', 'station');
    form.append('fileType', 'image');

    const answer = await fetch(`${server.url}/api/orloCloudFile/qiNiu/upload`, { method: 'POST', body: form });
    const envelope = (await answer.json()) as { code: number; data: string[] };
    expect(envelope.code).toBe(200);
    expect(envelope.data).toHaveLength(2);
    expect(new Set(envelope.data).size).toBe(2);

    const record = server.received[0].body as MultipartRecord;
    expect(record).toEqual({
      kind: 'multipart',
      fields: { objectType: 'station', fileType: 'image' },
      files: [
        { field: 'files', name: '1700000000000.jpg', size: 1500, contentType: 'image/jpeg' },
        { field: 'files', name: '1700000000000.jpg', size: 700, contentType: 'image/jpeg' },
      ],
    });

    const addresses = (await (await postJson('/api/orloCloudFile/qiNiu/download', { paths: envelope.data })).json()) as { code: number; data: string[] };
    expect(addresses.code).toBe(200);
    expect(addresses.data.every((a) => a.startsWith(server.url))).toBe(true);
    const bytes = await Promise.all(addresses.data.map(async (a) => new Uint8Array(await (await fetch(a)).arrayBuffer())));
    expect(bytes[0]).toEqual(first);
    expect(bytes[1]).toEqual(second);
  });

  it('answers an empty key list for a form without files, and 404 for an unknown key', async () => {
    const form = new FormData();
    form.append('files', '');
    form.append('objectType', 'rubbishclassify');
    form.append('fileType', 'image');
    const envelope = await (await fetch(`${server.url}/api/orloCloudFile/qiNiu/upload`, { method: 'POST', body: form })).json();
    expect(envelope).toMatchObject({ code: 200, data: [] });

    const [address] = ((await (await postJson('/api/orloCloudFile/qiNiu/download', { paths: ['station/none.jpg'] })).json()) as { data: string[] }).data;
    expect((await fetch(address)).status).toBe(404);
  });

  it.each([
    { name: 'JSON instead of a form', send: () => postJson('/api/orloCloudFile/qiNiu/upload', { files: [] }), status: 400 },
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
    });
  });

  it('.env.production follows the address the browser used (a phone on the network sees its own)', async () => {
    const text = await new Promise<string>((resolve, reject) => {
      http
        .get(`${server.url}/.env.production`, { headers: { host: `192.0.2.10:${server.port}` } }, (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => resolve(body));
        })
        .on('error', reject);
    });
    expect(parseEnvText(text).get('BASE_URL')).toBe(`http://192.0.2.10:${server.port}/api`);
  });

  it('serves a public key whose private half, held by the server, decrypts what the app encrypts', async () => {
    const pem = await (await fetch(`${server.url}/packages/authorizekit/assets/pems/public.pem`)).text();
    expect(pem).toMatch(/^-----BEGIN PUBLIC KEY-----/);
    expect(pem).not.toMatch(/PRIVATE/);
    const cipher = publicEncrypt({ key: pem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('密码 demo1234')).toString('base64');
    expect(server.ctx.keys.decrypt(cipher)).toBe('密码 demo1234');
    expect(server.ctx.keys.decrypt('bm90IGEgY2lwaGVy')).toBeNull();
    expect(server.ctx.keys.decrypt('')).toBeNull();
  });

  it('the version file describes the APK it serves', async () => {
    const file = (await (await fetch(`${server.url}/version.json`)).json()) as { version: string; apkUrl: string; apkMd5: string; apkSize: number };
    expect(file.version).toMatch(/^\d+(\.\d+)*$/);
    const apk = Buffer.from(await (await fetch(file.apkUrl)).arrayBuffer());
    expect(createHash('md5').update(apk).digest('hex')).toBe(file.apkMd5);
    expect(file.apkSize).toBe(Math.ceil(apk.length / 1024));
  });
});

describe('the built app', () => {
  it.each([
    { url: '/', accept: 'text/html', status: 200, has: 'app page' },
    { url: '/order/detail?id=3', accept: 'text/html,application/xhtml+xml', status: 200, has: 'app page' },
    { url: '/assets/main-abc.js', accept: '*/*', status: 200, has: 'console.log' },
    { url: '/assets/missing.js', accept: '*/*', status: 404, has: 'Not Found' },
    { url: '/api/unknown', accept: 'text/html', status: 404, has: '"code":404' },
    { url: '/gateway/unknown', accept: 'application/json', status: 404, has: '"code":404' },
  ])('GET $url ($accept) answers $status', async ({ url, accept, status, has }) => {
    const answer = await fetch(server.url + url, { headers: { accept } });
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(has);
  });

  it('says how to build when there is no built app', async () => {
    const bare = await startServer({ quiet: true, distDir: path.join(distDir, 'absent') });
    try {
      const answer = await fetch(`${bare.url}/`, { headers: { accept: 'text/html' } });
      expect(answer.status).toBe(503);
      expect(await answer.text()).toContain('npm run build');
      expect((await fetch(`${bare.url}/.env.production`)).status).toBe(200);
    } finally {
      await bare.close();
    }
  });
});
