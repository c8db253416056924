import type { Locator, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { expect } from 'vitest';
import { authState } from '../server/routes/auth';
import { appTest as test, type AppHandle } from './harness';
import { openRoute } from './open-route';
import { fakeCamera, openEquipmentBinding } from './qr-scan-steps';
import { agreeToConsent, fill, FORM_READY, openLogin, PASSWORD, signInAs } from './sign-in-steps';

// Code that cannot arrive once the app is running (the network dropped
// before the file was kept, or a new build took its place): the browser's
// request for one chunk of the build is refused while the test says so.
// Whatever the user tapped still answers: a page says its code is missing,
// with a back and a retry that shows it; a dialog or sheet shows its plain
// form, and the choice made there runs.

const LINE = '页面出现错误，稍后重试呗';

/**
 * Refuses the build's chunks whose file name starts with `chunk` while
 * `blocked` is true. The service worker is kept out, so no kept copy answers
 * in the network's place.
 */
async function blockChunk(app: AppHandle, chunk: string): Promise<{ blocked: boolean }> {
  const control = { blocked: true };
  const file = new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`);
  await app.context.route(
    (url) => url.pathname === '/sw.js' || file.test(url.pathname),
    (route) => (new URL(route.request().url()).pathname === '/sw.js' || control.blocked ? route.abort() : route.continue()),
  );
  return control;
}

/** The admin on the overview, location granted: its permission dialog would cover the controls tapped. */
async function openOverviewWithLocation(app: AppHandle): Promise<Page> {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  const page = await signInAs(app, 'anitation_admin');
  await page.getByTestId('home-grid').locator('[data-route="/overview"]').click();
  return page;
}

/** The failure page on top: its line, a back and a retry. */
async function failurePage(page: Page) {
  const shown = page.getByTestId('load-failed').last();
  await shown.waitFor({ state: 'visible', timeout: 15000 });
  expect(await shown.getByText(LINE).isVisible()).toBe(true);
  return { back: shown.getByRole('button', { name: '返回' }), retry: shown.getByRole('button', { name: '重试' }) };
}

test('a home-grid entry whose code cannot arrive opens with the error line; its back returns to the grid, its retry opens the page', async ({ app }) => {
  const code = await blockChunk(app, 'station-routes');
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  const page = await signInAs(app, 'anitation_admin');
  const entry = page.getByTestId('home-grid').locator('[data-route="/overview"]');
  await entry.click();
  let failed = await failurePage(page);
  await failed.back.click();
  await page.getByTestId('load-failed').waitFor({ state: 'detached' });
  expect(await entry.isVisible()).toBe(true);

  await entry.click();
  failed = await failurePage(page);
  // Still unreachable: the retry says so again.
  await failed.retry.click();
  await expect.poll(() => failed.retry.textContent(), { timeout: 10000 }).toBe('重试');
  code.blocked = false;
  await failed.retry.click();
  await page.locator('[data-route="/overview"].app-page').waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.getByTestId('load-failed').count()).toBe(0);
  // The page is there as if it had opened at once: its back returns to the grid.
  await page.goBack();
  await entry.waitFor({ state: 'visible' });
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
}, 90_000);

test('the install help page whose own code cannot arrive: back returns to the overview, retry shows the help', async ({ app }) => {
  const code = await blockChunk(app, 'install-help-page');
  const page = await openOverviewWithLocation(app);
  const help = page.getByRole('button', { name: 'help' });
  await help.click();
  let failed = await failurePage(page);
  await failed.back.click();
  await help.waitFor({ state: 'visible' });
  await help.click();
  failed = await failurePage(page);
  code.blocked = false;
  await failed.retry.click();
  await page.getByText('创建投放点').waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.getByTestId('load-failed').count()).toBe(0);
}, 90_000);

test('the QR scan page whose code cannot arrive: back returns to the binding, retry shows the scanner and its read fills the row', async ({ app }) => {
  const code = await blockChunk(app, 'qr-scan-page');
  const page = await openEquipmentBinding(app);
  await fakeCamera(page, await QRCode.toString('IMEI-RETRY-01', { type: 'svg', margin: 4 }));
  const row = page.getByTestId('sensor-row-0');
  await row.getByRole('button', { name: 'scan' }).click();
  let failed = await failurePage(page);
  await failed.back.click();
  await row.waitFor({ state: 'visible' });
  await row.getByRole('button', { name: 'scan' }).click();
  failed = await failurePage(page);
  code.blocked = false;
  await failed.retry.click();
  await page.getByTestId('qr-scan-page').waitFor({ state: 'visible', timeout: 15000 });
  await expect.poll(() => row.getByLabel('设备ID').inputValue(), { timeout: 15000 }).toBe('IMEI-RETRY-01');
}, 120_000);

test('with the QR decoder out of reach the scan page says scanning is unavailable, ends the camera at once and takes a typed code', async ({ app }) => {
  await blockChunk(app, 'jsQR');
  const page = await openEquipmentBinding(app);
  await fakeCamera(page, await QRCode.toString('IMEI-NEVER-READ', { type: 'svg', margin: 4 }));
  const row = page.getByTestId('sensor-row-0');
  await row.getByRole('button', { name: 'scan' }).click();
  const failure = page.getByTestId('qr-scan-failure');
  await failure.waitFor({ state: 'visible', timeout: 15000 });
  expect(await failure.textContent()).toBe('扫码功能暂不可用，请输入编码');
  // The camera the page started is ended, not left running behind the message.
  const tracks = () => page.evaluate(() => (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => t.readyState));
  await expect.poll(tracks, { timeout: 2000 }).toEqual(['ended']);
  await page.getByLabel('code').fill('IMEI-TYPED-9');
  await page.getByTestId('qr-scan-page').getByRole('button', { name: '确认' }).click();
  await expect.poll(() => row.getByLabel('设备ID').inputValue()).toBe('IMEI-TYPED-9');
}, 120_000);

test('the login-expired dialog out of reach: its plain form offers the new sign-in, and "确认" leads to the login page', async ({ app }) => {
  await blockChunk(app, 'login-expired-dialog');
  const page = await signInAs(app, 'clean_driver');
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  authState(app.server.ctx).revokeAll();
  app.server.faults.set('/gateway/auth/v2Login/password', { status: 401, body: { code: 1031, message: '密码错误' } });
  await page.reload();
  const dialog = page.getByRole('dialog').filter({ hasText: '登录信息异常，请重新登录' });
  await dialog.waitFor({ state: 'visible', timeout: 15000 });
  expect(await dialog.locator('.lc-plain-title').textContent()).toBe('提示');
  await dialog.getByRole('button', { name: '确认' }).click();
  await page.waitForURL(/\/login$/, { timeout: 15000 });
  expect(await page.evaluate(() => localStorage.getItem('kv:isLogin'))).toBe('false');
}, 90_000);

test('the task region sheet out of reach: its plain form walks the zone tree and "确认" fills the task region', async ({ app }) => {
  await blockChunk(app, 'region-picker-sheet');
  const page = await signInAs(app, 'anitation_admin');
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  await openRoute(page, '/mission/add');
  const region = page.getByLabel('任务区域');
  await region.click();
  const form = page.getByRole('dialog', { name: '选择地区' });
  await form.waitFor({ state: 'visible', timeout: 15000 });
  for (const name of ['示范县', '湖滨镇', '西山村']) await form.getByRole('option', { name }).click();
  expect(await form.getByRole('tab').allTextContents()).toEqual(['示范县', '湖滨镇', '西山村']);
  await form.getByRole('button', { name: '确认' }).click();
  await form.waitFor({ state: 'detached' });
  await expect.poll(() => region.inputValue()).toBe('西山村');
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
}, 90_000);

test('the reject dialog out of reach: its plain form shows the "* 驳回原因" line and its "确认" checks the reason as the dialog does', async ({ app }) => {
  await blockChunk(app, 'reason-dialog');
  const page = await signInAs(app, 'root');
  await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
  await openRoute(page, '/archive/review');
  await page.getByTestId('archive-card').first().click();
  await page.getByTestId('reject').click();
  const form = page.getByRole('dialog', { name: '驳回' });
  await form.waitFor({ state: 'visible', timeout: 15000 });
  const label = form.getByText('驳回原因', { exact: true });
  const mark = form.getByText('*', { exact: true });
  // The mark and the label side by side on one line, the mark in the required colour.
  const [markBox, labelBox] = [(await mark.boundingBox())!, (await label.boundingBox())!];
  expect([Math.abs(markBox.y + markBox.height / 2 - (labelBox.y + labelBox.height / 2)) < 4, markBox.x < labelBox.x]).toEqual([true, true]);
  expect(await mark.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(228, 85, 102)');
  await form.getByRole('button', { name: '确认' }).click();
  await page.getByText('输入原因后再试').waitFor({ state: 'visible', timeout: 5000 });
  await form.getByPlaceholder('输入原因').fill('照片与实际不符');
  await form.getByRole('button', { name: '确认' }).click();
  await page.getByText('暂未支持').waitFor({ state: 'visible', timeout: 5000 });
  expect(app.server.received.filter((r) => r.method === 'POST' && r.path.includes('/review'))).toEqual([]);
}, 90_000);

test('the overview map whose drawing code cannot arrive says so in its place, beside a working page, and its retry draws the map', async ({ app }) => {
  const code = await blockChunk(app, 'leaflet-surface');
  const page = await openOverviewWithLocation(app);
  const map = page.locator('[data-map-tag="map"]');
  const failed = map.getByTestId('load-failed');
  await failed.waitFor({ state: 'visible', timeout: 15000 });
  expect(await failed.getByText(LINE).isVisible()).toBe(true);
  // Only the map is missing: the page's own back is there as ever.
  expect(await failed.getByRole('button', { name: '返回' }).count()).toBe(0);
  code.blocked = false;
  await failed.getByRole('button', { name: '重试' }).click();
  await page.locator('[data-map-tag="map"].leaflet-container').waitFor({ state: 'attached', timeout: 15000 });
  await failed.waitFor({ state: 'detached' });
}, 90_000);

function received(app: AppHandle, method: string, pathEnd: string) {
  return app.server.received.filter((r) => r.method === method && r.path.endsWith(pathEnd));
}

// The password cipher comes only when someone signs in. Without it a sign-in
// fails as a refused one: nothing is posted, the user hears why and may try again.
interface CipherCase {
  name: string;
  reach: (app: AppHandle, code: { blocked: boolean }) => Promise<Page>;
  answers: (page: Page, app: AppHandle, code: { blocked: boolean }) => Promise<void>;
  /** Passwords the server receives: only those sent while the cipher was there. */
  posted: number;
}

test.for<CipherCase>([
  {
    name: 'a tap on "登录" says the sign-in failed, and the next tap tries again, signing in once the cipher comes',
    reach: async (app) => {
      const page = await openLogin(app);
      await agreeToConsent(page);
      await fill(page, 'clean_driver', PASSWORD, 'demo');
      return page;
    },
    answers: async (page, app, code) => {
      const submit = page.getByTestId('login-submit');
      const error = page.getByTestId('login-error');
      for (const tap of [1, 2]) {
        await submit.click();
        await expect.poll(() => received(app, 'GET', '/tenantManagement/tenantCode/demo').length, { timeout: 15000 }).toBe(tap);
        await expect.poll(() => error.textContent(), { timeout: 15000 }).toBe('登录失败,请稍后再试');
        await page.getByText('登录中...').waitFor({ state: 'detached', timeout: 15000 });
        expect(await submit.isEnabled()).toBe(true);
      }
      expect(new URL(page.url()).pathname).toBe('/login');
      expect(received(app, 'POST', '/auth/v2Login/password')).toEqual([]);
      code.blocked = false;
      await submit.click();
      await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
    },
    posted: 1,
  },
  {
    name: 'the sign-in that renews an expired session fails as a refused one: the login-expired dialog leads to the login page',
    reach: async (app, code) => {
      code.blocked = false;
      const page = await signInAs(app, 'clean_driver');
      await page.getByTestId('home-grid').waitFor({ state: 'visible', timeout: 15000 });
      // A fresh page, so the cipher the sign-in fetched is gone with the old one.
      code.blocked = true;
      authState(app.server.ctx).revokeAll();
      await page.reload();
      return page;
    },
    answers: async (page) => {
      const dialog = page.getByRole('dialog').filter({ hasText: '登录信息异常，请重新登录' });
      await dialog.waitFor({ state: 'visible', timeout: 15000 });
      await dialog.getByRole('button', { name: '确认' }).click();
      await page.waitForURL(/\/login$/, { timeout: 15000 });
      await page.waitForSelector(FORM_READY, { timeout: 15000 });
      expect(await page.evaluate(() => localStorage.getItem('kv:isLogin'))).toBe('false');
    },
    posted: 1,
  },
])('with the password cipher out of reach, $name', { timeout: 90_000 }, async ({ reach, answers, posted }, { app }) => {
  const code = await blockChunk(app, 'encrypt-password');
  const page = await reach(app, code);
  await answers(page, app, code);
  // The password never left without its cipher.
  expect(received(app, 'POST', '/auth/v2Login/password').length).toBe(posted);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

const PLACE = { title: '南岭村文化礼堂', address: '示范县南岭村8组', location: { lat: 30.3011, lng: 120.2022 } };

interface MapCase {
  name: string;
  /** From a fresh browser to the page whose map is missing; answers the map's place. */
  reach: (app: AppHandle) => Promise<{ page: Page; mapPlace: Locator }>;
  /** The rest of the page still answers its taps. */
  worksOn: (page: Page) => Promise<void>;
}

// The map controllers come with a screen's first map. Without them the
// map's place says so, with a retry that draws the map once they can come,
// and the rest of the screen works on.
test.for<MapCase>([
  {
    name: 'the overview: 创建站点 still opens the new station',
    reach: async (app) => {
      const page = await openOverviewWithLocation(app);
      return { page, mapPlace: page.getByTestId('overview-map') };
    },
    worksOn: async (page) => {
      await page.getByRole('button', { name: '创建站点' }).click();
      await page.getByLabel('坐标').waitFor({ state: 'visible', timeout: 15000 });
    },
  },
  {
    name: 'the place picker of an inspection: the located places still list, and the one picked fills the form',
    reach: async (app) => {
      await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
      await app.context.setGeolocation({ latitude: PLACE.location.lat, longitude: PLACE.location.lng });
      await app.context.route('**/ws/place/v1/explore**', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, message: 'query ok', count: 1, data: [PLACE] }) }),
      );
      const page = await signInAs(app, 'village_manager');
      await page.getByTestId('home-grid').locator('[data-route="/mission"]').click();
      await page.getByTestId('batch-task-card').filter({ hasText: '东湖村人居环境巡查' }).first().click();
      await page.getByRole('button', { name: '新增巡查' }).click();
      await page.getByRole('button', { name: '地址 select' }).click();
      return { page, mapPlace: page.locator('.mission-poi-map') };
    },
    worksOn: async (page) => {
      await page.getByRole('button', { name: 'locate' }).click();
      await page.getByTestId('poi-row').first().click();
      await page.getByText('确定', { exact: true }).click();
      await expect.poll(() => page.getByTestId('address').inputValue(), { timeout: 15000 }).toBe(PLACE.address);
    },
  },
])('with the map controllers out of reach, $name', { timeout: 120_000 }, async ({ reach, worksOn }, { app }) => {
  const code = await blockChunk(app, 'map-view-factory');
  const { page, mapPlace } = await reach(app);
  const failed = mapPlace.getByTestId('load-failed');
  await failed.waitFor({ state: 'visible', timeout: 15000 });
  expect(await failed.getByText(LINE).isVisible()).toBe(true);
  // Only the map is missing: the page's own back is there as ever.
  expect(await failed.getByRole('button', { name: '返回' }).count()).toBe(0);
  // A retry while the code is still out of reach says so again.
  const retry = failed.getByRole('button', { name: '重试' });
  await retry.click();
  await expect.poll(() => retry.textContent(), { timeout: 10000 }).toBe('重试');
  expect(await failed.isVisible()).toBe(true);
  // Once the code can come, the retry draws the map in its place.
  code.blocked = false;
  await retry.click();
  await mapPlace.locator('.leaflet-container').waitFor({ state: 'attached', timeout: 15000 });
  await failed.waitFor({ state: 'detached' });
  await worksOn(page);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});
