import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { envProductionText } from '../server/routes/app-assets';
import { appTest as test, type AppHandle } from './harness';
import { fill, PASSWORD, signInAs } from './sign-in-steps';

// A signed-in start without network: the frame shows the menu the server
// answered last for this user, the login page shows for nobody else's, and
// the configuration the start goes on is the last good one the deployment
// answered, kept where no one can read it.

const MENU_PATH = '/api/user-pro/menu/terminalTree/demo-client';
const NO_MENU = '未获取到配置菜单，请前往PC配置';
const menuAnswer = (...entries: Array<{ path: string; name: string }>) => ({
  code: 200,
  data: {
    info: { path: '', menuType: 1 },
    children: [{ info: { path: '/home', name: '首页', menuType: 3 }, children: entries.map((e) => ({ info: { ...e, menuType: 3 } })) }],
  },
});
/** What a Wi-Fi login page answers for every address until the user signs in to it. */
const PORTAL_PAGE = '<!doctype html>\n<html><head><title>Wi-Fi</title></head>\n<body><form action="/login">请登录后上网 <input name="user"></form></body></html>\n';

async function waitForOfflineCopy(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 30000 });
}

/** The routes of the home grid's cells, once the grid shows. */
async function gridRoutes(page: Page): Promise<string[]> {
  const grid = page.getByTestId('home-grid');
  await grid.waitFor({ state: 'visible', timeout: 15000 });
  return grid.locator('[data-route]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-route') ?? ''));
}

async function reloadOffline(app: AppHandle): Promise<void> {
  await app.context.setOffline(true);
  await app.page.reload();
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-logout').click();
  await page.locator('.lc-confirm-button').last().click();
  await page.waitForURL(/\/login$/, { timeout: 15000 });
}

test('after one online start signed in, an offline reload reaches the home grid and an entry opens', async ({ app }) => {
  const page = await signInAs(app, 'clean_driver');
  const online = await gridRoutes(page);
  expect(online).toEqual(['/order', '/collection']);
  await waitForOfflineCopy(page);

  await reloadOffline(app);
  expect(await gridRoutes(page)).toEqual(online);
  expect(await page.getByText(NO_MENU).count()).toBe(0);
  // Both tabs are there, as online.
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-logout').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('tab-home').click();

  // An entry opens its page, which says the network is missing.
  await page.getByTestId('home-grid').locator('[data-route="/order"]').click();
  await page.waitForURL(/\/order$/);
  await page.getByTestId('order-filter-bar').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('no-network-view').first().waitFor({ state: 'visible', timeout: 15000 });
  await page.goBack();
  expect(await gridRoutes(page)).toEqual(online);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
}, 90_000);

test("online, the server's tree replaces the kept one, with the loading view while it is asked for", async ({ app }) => {
  const page = await signInAs(app, 'clean_driver');
  expect(await gridRoutes(page)).toEqual(['/order', '/collection']);
  await waitForOfflineCopy(page);

  // The administrator changed this user's menu on the PC: only orders, no mine tab.
  app.server.faults.set(MENU_PATH, { status: 200, body: menuAnswer({ path: '/order', name: '我的订单' }) });
  app.server.faults.delay(MENU_PATH, 1500);
  await page.reload();
  const loading = page.getByText('加载中...');
  await loading.waitFor({ state: 'visible', timeout: 10000 });
  // The kept grid does not show while the server is asked.
  expect(await page.getByTestId('home-grid').count()).toBe(0);
  expect(await gridRoutes(page)).toEqual(['/order']);
  expect(await page.getByTestId('home-grid').locator('[data-route="/order"]').textContent()).toContain('我的订单');
  expect(await page.getByTestId('tab-mine').count()).toBe(0);

  // The answer is what the next start without network shows.
  app.server.faults.clear();
  await reloadOffline(app);
  expect(await gridRoutes(page)).toEqual(['/order']);
  expect(await page.getByTestId('tab-mine').count()).toBe(0);
}, 90_000);

const NOTHING_KEPT = {
  'the menu request failed at sign-in': async (app: AppHandle) => {
    app.server.faults.set(MENU_PATH, { status: 500, body: { code: 500, message: 'down' } });
    const page = await signInAs(app, 'clean_driver');
    await page.getByText(NO_MENU).waitFor({ state: 'visible', timeout: 15000 });
  },
  'an empty answer replaced the kept tree': async (app: AppHandle) => {
    const page = await signInAs(app, 'clean_driver');
    await gridRoutes(page);
    app.server.faults.set(MENU_PATH, { status: 200, body: { code: 200, data: { info: { path: '', menuType: 1 }, children: [] } } });
    await page.reload();
    await page.getByText(NO_MENU).waitFor({ state: 'visible', timeout: 15000 });
  },
};

test.for(Object.keys(NOTHING_KEPT) as Array<keyof typeof NOTHING_KEPT>)(
  'with no tree kept (%s), an offline start shows the no-menu page, and "退出" still signs out',
  { timeout: 90_000 },
  async (reason, { app }) => {
    await NOTHING_KEPT[reason](app);
    const page = app.page;
    await waitForOfflineCopy(page);
    app.server.faults.clear();
    await reloadOffline(app);
    await page.getByText(NO_MENU).waitFor({ state: 'visible', timeout: 15000 });
    expect(await page.getByTestId('home-grid').count()).toBe(0);
    await page.getByRole('button', { name: '退出' }).click();
    await page.waitForURL(/\/login$/, { timeout: 15000 });
    expect(app.pageErrors.map((e) => e.message)).toEqual([]);
  },
);

test("after a sign-out and another account's sign-in, the first account's tree is gone", async ({ app }) => {
  const page = await signInAs(app, 'clean_driver');
  expect(await gridRoutes(page)).toEqual(['/order', '/collection']);
  await waitForOfflineCopy(page);
  await signOut(page);

  // The next user's menu cannot be loaded: they get the no-menu page, never the driver's grid.
  app.server.faults.set(MENU_PATH, { status: 500, body: { code: 500, message: 'down' } });
  await fill(page, 'collector', PASSWORD, 'demo');
  await page.getByTestId('login-submit').click();
  await page.getByText(NO_MENU).waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.getByTestId('home-grid').count()).toBe(0);

  // Nor does a start without network find it.
  await reloadOffline(app);
  await page.getByText(NO_MENU).waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.getByTestId('home-grid').count()).toBe(0);
}, 90_000);

/** The addresses the page asks for the menu from now on, answered or not. */
function menuRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/menu/terminalTree/')) urls.push(request.url());
  });
  return urls;
}

test('a Wi-Fi login page answering for the configuration leaves the kept copy as it was', async ({ app }) => {
  // The deployment's configuration without a crash-report address still counts as good.
  const withoutCrashReports = envProductionText(app.baseUrl, app.server.ctx).replace(/^SENTRY_DSN=.*\n/m, '');
  expect(withoutCrashReports).not.toContain('SENTRY_DSN');
  app.server.faults.set('/.env.production', { status: 200, body: withoutCrashReports, contentType: 'text/plain; charset=utf-8' });
  const page = await signInAs(app, 'clean_driver');
  expect(await gridRoutes(page)).toEqual(['/order', '/collection']);
  await waitForOfflineCopy(page);

  // Behind the portal the start still goes on the kept configuration: the menu is asked at its address.
  app.server.faults.clear();
  app.server.faults.set('/.env.production', { status: 200, body: PORTAL_PAGE, contentType: 'text/html; charset=utf-8' });
  const asked = menuRequests(page);
  app.server.clearReceived();
  await page.reload();
  expect(await gridRoutes(page)).toEqual(['/order', '/collection']);
  expect(app.server.received.filter((r) => r.path === '/.env.production')).toHaveLength(1);
  expect(asked).toEqual([app.baseUrl + MENU_PATH]);
  expect(app.server.received.find((r) => r.path === MENU_PATH)?.status).toBe(200);

  // The portal's page was not kept in its place: the next start, without network, asks the same address.
  app.server.faults.clear();
  asked.length = 0;
  await reloadOffline(app);
  expect(await gridRoutes(page)).toEqual(['/order', '/collection']);
  expect(asked).toEqual([app.baseUrl + MENU_PATH]);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
}, 90_000);

/**
 * Every place where this origin's data can be read by script, each value as
 * text (bytes read both as UTF-8 and as Latin-1): web storage, cookies,
 * IndexedDB (keys and values, nested), the caches and the private file
 * system. Answers, for each needle, where it was found.
 */
function findReadable(page: Page, needles: string[]): Promise<Record<string, string[]>> {
  return page.evaluate(async (wanted) => {
    const found: Record<string, string[]> = Object.fromEntries(wanted.map((n) => [n, []]));
    const look = (where: string, text: string) => {
      for (const needle of wanted) if (text.includes(needle) && !found[needle].includes(where)) found[needle].push(where);
    };
    const utf8 = new TextDecoder('utf-8');
    const latin1 = new TextDecoder('latin1');
    const walk = async (where: string, value: unknown, depth = 0): Promise<void> => {
      if (depth > 20 || value === null || value === undefined) return;
      if (typeof value === 'string') return look(where, value);
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        look(where, utf8.decode(bytes));
        look(where, latin1.decode(bytes));
        return;
      }
      if (value instanceof Blob) return walk(where, await value.arrayBuffer(), depth + 1);
      if (value instanceof CryptoKey) return;
      if (value instanceof Map) {
        for (const [k, v] of value) {
          await walk(where, k, depth + 1);
          await walk(where, v, depth + 1);
        }
        return;
      }
      if (typeof value === 'object') {
        for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
          look(where, k);
          await walk(where, v, depth + 1);
        }
      }
    };
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });

    for (const [name, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        look(`${name} ${key}`, key + '\n' + (storage.getItem(key) ?? ''));
      }
    }
    look('cookie', document.cookie);
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await request(indexedDB.open(info.name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        await walk(`indexedDB ${info.name}/${storeName}`, [keys, values]);
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const entry of await cache.keys()) {
        const answer = await cache.match(entry);
        if (answer) await walk(`cache ${cacheName} ${entry.url}`, [entry.url, await answer.arrayBuffer()]);
      }
    }
    const files = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind === 'directory') await files(handle as FileSystemDirectoryHandle, `${path}${handle.name}/`);
        else await walk(`file ${path}${handle.name}`, await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
      }
    };
    await files(await navigator.storage.getDirectory(), '/');
    return found;
  }, needles);
}

/** Puts `marker` readable into each place `findReadable` looks, so a test can see that it looks there. */
function plantReadable(page: Page, marker: string): Promise<void> {
  return page.evaluate(async (text) => {
    localStorage.setItem('probe', text);
    sessionStorage.setItem('probe', text);
    document.cookie = `probe=${text}`;
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('probe', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('values');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        tx.objectStore('values').put({ nested: [{ bytes: new TextEncoder().encode(text) }] }, 'entry');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    await (await caches.open('probe')).put('/probe', new Response(text));
    const file = await (await navigator.storage.getDirectory()).getFileHandle('probe', { create: true });
    const writable = await file.createWritable();
    await writable.write(text);
    await writable.close();
  }, marker);
}

test('the configuration kept for a start without network is kept sealed: its map key is nowhere readable', async ({ app }) => {
  const mapKey = app.server.ctx.settings.mapKey;
  expect(envProductionText(app.baseUrl, app.server.ctx)).toContain(`TENCENT_KEY=${mapKey}`);
  const page = await signInAs(app, 'clean_driver');
  await gridRoutes(page);
  await waitForOfflineCopy(page);

  // A copy is kept: a start without network goes on it.
  await reloadOffline(app);
  expect(await gridRoutes(page)).toEqual(['/order', '/collection']);

  // The search reaches every place it names.
  const marker = 'probe-marker-7f3a';
  await plantReadable(page, marker);
  const found = await findReadable(page, [mapKey, marker]);
  expect([...new Set(found[marker].map((where) => where.split(' ')[0]))].sort()).toEqual(
    ['cache', 'cookie', 'file', 'indexedDB', 'localStorage', 'sessionStorage'].sort(),
  );
  expect(found[mapKey]).toEqual([]);
}, 90_000);
