/*
 * Runs a real browser against the test server, with a two-file page standing in for the built app.
 * The page is written to a temporary directory while the module loads, so it exists before any
 * test's fixture starts a server on it. Each test then drives the page and compares what its
 * script saw with what the server recorded in `received`. Both sides share this process, so a test
 * can also issue tokens and set faults directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect } from 'vitest';
import { authState } from '../server/routes/auth';
import { TINY_JPEG } from '../server/test-pictures';
import { appTestWith } from './harness';

// The harness and the back end as a browser sees them, on a small page of
// our own rather than the app, so a fault here points at the harness.

const fixtureDir = mkdtempSync(path.join(os.tmpdir(), 'harness-dist-'));
mkdirSync(path.join(fixtureDir, 'assets'));
// The script's address starts at the root, so it still resolves when the page is opened at a deep
// path such as /order/detail.
writeFileSync(
  path.join(fixtureDir, 'index.html'),
  '<!doctype html><meta charset="utf-8"><div id="root"></div><script type="module" src="/assets/page.js"></script>',
);
// `BASE_URL=` is nine characters long, so `slice(9)` leaves just the address.
writeFileSync(
  path.join(fixtureDir, 'assets', 'page.js'),
  `const env = await (await fetch('/.env.production')).text();
   document.getElementById('root').textContent = '已加载 ' + location.pathname;
   window.baseUrl = env.split('\\n').find((l) => l.startsWith('BASE_URL=')).slice(9);`,
);
afterAll(() => rmSync(fixtureDir, { recursive: true, force: true }));

const test = appTestWith({ server: { distDir: fixtureDir } });

test('a deep link opens the page, whose requests reach this server with the browser\'s own Origin', async ({ app }) => {
  await app.open('/order/detail');
  await expect.poll(() => app.page.textContent('#root')).toBe('已加载 /order/detail');
  // No polling is needed here: the script sets the text and then `baseUrl` without awaiting in
  // between, so seeing the text means both are set.
  expect(await app.page.evaluate(() => (window as unknown as { baseUrl: string }).baseUrl)).toBe(`${app.baseUrl}/api`);

  // A script's Origin header is replaced by the browser's own.
  await app.page.evaluate(async (base) => {
    // It has to be a POST, since browsers send no Origin with a same-origin GET.
    await fetch(`${base}/orloCloudFile/qiNiu/download`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Origin: 'http://tenant.example' },
      body: JSON.stringify({ paths: ['a/b.jpg'] }),
    });
  }, `${app.baseUrl}/api`);
  const download = app.server.received.find((r) => r.path === '/api/orloCloudFile/qiNiu/download');
  expect(download?.body).toEqual({ paths: ['a/b.jpg'] });
  expect(download?.headers.origin).toBe(app.baseUrl);
});

test('a photo upload from the browser is recorded part by part, and a dropped connection fails the fetch', async ({ app }) => {
  await app.open('/');
  // Only a signed-in user may upload, and only pictures.
  const auth = authState(app.server.ctx);
  const token = auth.issue(auth.userByAccount('clean_driver')!).accessToken;
  // The picture's bytes cross into the page as plain numbers and become a `Uint8Array` again
  // there.
  const keys = await app.page.evaluate(
    async ({ token, bytes }) => {
      const form = new FormData();
      form.append('files', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), '1700000000001.jpg');
      form.append('objectType', 'station');
      form.append('fileType', 'image');
      return (await (await fetch('/api/orloCloudFile/qiNiu/upload', { method: 'POST', body: form, headers: { Authorization: token } })).json()).data;
    },
    { token, bytes: [...TINY_JPEG] },
  );
  expect(keys).toHaveLength(1);
  expect(app.server.received.find((r) => r.path === '/api/orloCloudFile/qiNiu/upload')?.body).toEqual({
    kind: 'multipart',
    fields: { objectType: 'station', fileType: 'image' },
    files: [{ field: 'files', name: '1700000000001.jpg', size: TINY_JPEG.length, contentType: 'image/jpeg' }],
  });

  // Set only now, so that the upload above is answered normally.
  app.server.faults.drop('/api/orloCloudFile/qiNiu/upload');
  // An HTTP error status would still resolve the fetch and give 'answered'; only a network failure
  // rejects with a TypeError.
  const failure = await app.page.evaluate(async (token) => {
    try {
      await fetch('/api/orloCloudFile/qiNiu/upload', { method: 'POST', body: new FormData(), headers: { Authorization: token } });
      return 'answered';
    } catch (error) {
      return (error as Error).name;
    }
  }, token);
  expect(failure).toBe('TypeError');
});
