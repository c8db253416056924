import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startServer, type RunningServer } from '../server/app-server';
import { CHROMIUM_ARGS, findChromium, isCi, PHONE, saveScreenshot, type AppHandle } from './harness';
import { signInAs } from './sign-in-steps';

// The phone mode: the server over HTTPS under the local authority, opened by
// a name of this machine that is not loopback. The browser resolves the name
// to this machine and trusts the authority's key, as a phone does once the
// authority is installed; the page is then a secure context, so the sign-in
// is kept sealed by WebCrypto and survives a reload.

const NAME = 'sanitation.test';
const chromiumPath = findChromium();
if (!chromiumPath && isCi()) throw new Error('no Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');

let server: RunningServer;
let context: BrowserContext;
let page: Page;
let base = '';
const dirs: string[] = [];
const consoleErrors: string[] = [];

beforeAll(async () => {
  if (!chromiumPath) return;
  const tlsDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-ca-'));
  const profileDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-profile-'));
  dirs.push(tlsDir, profileDir);
  server = await startServer({ port: 0, quiet: true, testControls: true, https: true, tlsDir, publicNames: [NAME] });
  base = `https://${NAME}:${server.port}`;
  context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath,
    headless: process.env.E2E_HEADED !== '1',
    args: [...CHROMIUM_ARGS, `--host-resolver-rules=MAP ${NAME} 127.0.0.1`, `--ignore-certificate-errors-spki-list=${server.tls!.caSpkiSha256}`],
    ...PHONE,
  });
  page = context.pages()[0] ?? (await context.newPage());
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
}, 60_000);

afterAll(async () => {
  await context?.close().catch(() => undefined);
  await server?.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** What the protected storage holds in IndexedDB: its key (as WebCrypto sees it) and the names of the sealed values. */
function protectedStorage(p: Page) {
  return p.evaluate(
    () =>
      new Promise<{ key: { type: string; extractable: boolean; algorithm: string } | null; values: string[] }>((resolve, reject) => {
        const open = indexedDB.open('protected-credentials');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('keys')) return resolve({ key: null, values: [] });
          const tx = db.transaction(['keys', 'values'], 'readonly');
          const keyRequest = tx.objectStore('keys').get('main');
          const namesRequest = tx.objectStore('values').getAllKeys();
          tx.oncomplete = () => {
            const key = keyRequest.result as CryptoKey | undefined;
            resolve({
              key: key ? { type: key.type, extractable: key.extractable, algorithm: key.algorithm.name } : null,
              values: namesRequest.result.map(String),
            });
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

test.skipIf(!chromiumPath)(
  'over HTTPS by a name of this machine, a sign-in is sealed by WebCrypto and survives a reload',
  async () => {
    const app = { page, open: async (p = '/') => void (await page.goto(base + p, { waitUntil: 'load' })) } as unknown as AppHandle;
    try {
      await signInAs(app, 'clean_driver');
      await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
      expect(await page.evaluate(() => [window.isSecureContext, location.protocol, typeof crypto.subtle?.encrypt])).toEqual([true, 'https:', 'function']);
      // The configuration names the server as the phone reached it.
      const env = await page.evaluate(async () => (await fetch('/.env.production')).text());
      expect(env).toContain(`BASE_URL=${base}/api`);

      await expect.poll(() => protectedStorage(page).then((s) => s.values.length), { timeout: 10000 }).toBeGreaterThan(0);
      expect((await protectedStorage(page)).key).toEqual({ type: 'secret', extractable: false, algorithm: 'AES-GCM' });

      const signIns = () => server.received.filter((r) => r.path === '/gateway/auth/v2Login/password').length;
      const before = signIns();
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
      expect(new URL(page.url()).pathname).toBe('/');
      expect(signIns()).toBe(before);
      expect(consoleErrors.filter((t) => /Content Security Policy|certificate/i.test(t))).toEqual([]);
    } catch (error) {
      await saveScreenshot(page, 'failed-https-mode').catch(() => undefined);
      throw error;
    }
  },
  90_000,
);
