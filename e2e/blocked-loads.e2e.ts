import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { expect } from 'vitest';
import { authState } from '../server/routes/auth';
import { appTest as test, type AppHandle } from './harness';
import { openRoute } from './open-route';
import { fakeCamera, openEquipmentBinding } from './qr-scan-steps';
import { signInAs } from './sign-in-steps';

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
  // Without location the overview asks for it in a dialog over the help button.
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  const page = await signInAs(app, 'anitation_admin');
  await page.getByTestId('home-grid').locator('[data-route="/overview"]').click();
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
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  const page = await signInAs(app, 'anitation_admin');
  await page.getByTestId('home-grid').locator('[data-route="/overview"]').click();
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
