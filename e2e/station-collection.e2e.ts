import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { appTest as test, type AppHandle } from './harness';
import { takesTaps } from './hit-test';
import { signInAs } from './sign-in-steps';
import { pickOption } from './option-sheet';

// A collection round as the driver drives it: plan a path from the current
// position to a searched end point, work the route tab's first stop, report
// a faulty sensor, look at the station map and end the round; a double tap
// on "收了"; and a clean after the farm toilet's order completion covered the
// collection page.

/** Moves the open wheel to `label` (first row when absent) and confirms it. */

function requests(app: AppHandle, method: string, path: RegExp) {
  return app.server.received.filter((r) => r.method === method && path.test(r.path));
}

const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** From the home grid to a planned path on the collection page: the first vehicle, the first place found for "中转站". */
/** The driver signed in at (30.6, 104.0), on the home page. */
async function signedInDriver(app: AppHandle): Promise<Page> {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6, longitude: 104.0, accuracy: 10 });
  return signInAs(app, 'clean_driver');
}

/** On the planning page: the first place the address search finds for "中转站" becomes the end. */
async function pickEndPoint(page: Page): Promise<void> {
  await page.getByLabel('终点').click();
  await page.getByPlaceholder('请输入地址').fill('中转站');
  const row = page.locator('.poi-row').first();
  await row.waitFor({ state: 'visible', timeout: 15000 });
  const title = await row.locator('.poi-title').textContent();
  await row.click();
  await expect.poll(() => page.getByLabel('终点').inputValue(), { timeout: 15000 }).toBe(title);
}

async function planRound(app: AppHandle, page: Page): Promise<void> {
  await page.getByTestId('home-grid').locator('[data-route="/collection"]').click();
  const start = page.getByLabel('起点');
  await expect.poll(() => start.inputValue(), { timeout: 15000 }).not.toBe('');
  await page.locator('.collection-vehicle-row').click();
  await pickOption(page);
  await pickEndPoint(page);
  await expect.poll(() => requests(app, 'GET', /\/ws\/geocoder\/v1\/$/).length, { timeout: 15000 }).toBeGreaterThan(0);
  await expect.poll(() => start.inputValue(), { timeout: 15000 }).not.toBe('获取中');
  await page.getByRole('button', { name: '开始清运' }).click();
  await page.locator('.collection-tabs-page').waitFor({ state: 'visible', timeout: 15000 });
}

type Stop = { ID: number; stationType: string; lat: number; lng: number; name: string; orderId?: number | null };

/**
 * Signs the driver in at (30.6, 104.0) and plans a round whose stops come in
 * the order `arrange` gives them, whatever order the demo planner chose.
 * Answers the route tab's stops, as sent to the app.
 */
async function plannedRound(app: AppHandle, arrange: (points: Stop[]) => Stop[]): Promise<{ page: Page; stops: Stop[] }> {
  const page = await signedInDriver(app);
  let stops: Stop[] = [];
  await page.route(/\/api\/station\/route\?/, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { pathPoints: Stop[] } };
    json.data.pathPoints = stops = arrange(json.data.pathPoints);
    await route.fulfill({ response, json });
  });
  await planRound(app, page);
  await page.locator('[data-tab="route"]').getByTestId('collection-stop-card').waitFor({ state: 'visible', timeout: 15000 });
  return { page, stops };
}

const toiletsFirst = (points: Stop[]) => [...points.filter((p) => p.stationType === 'TOILET'), ...points.filter((p) => p.stationType !== 'TOILET')];
const boxStopsOnly = (points: Stop[]) => points.filter((p) => p.stationType !== 'TOILET');

function cleans(app: AppHandle) {
  return requests(app, 'POST', /^\/api\/person\/personnels\/\d+\/clean$/).map((r) => r.body as { pointId: number; position: { lat: number; lng: number } });
}

test('two taps on "收了" 150 ms or 1000 ms apart clean the stop on screen only', async ({ app }) => {
  const { page, stops } = await plannedRound(app, boxStopsOnly);
  expect(stops.length).toBeGreaterThanOrEqual(3);
  const routeTab = page.locator('[data-tab="route"]');
  const stopName = routeTab.locator('.collection-stop-name');
  await routeTab.getByTestId('collection-action-bar').waitFor({ state: 'visible' });
  for (const [round, gap] of [[1, 150], [2, 1000]] as const) {
    const button = routeTab.getByRole('button', { name: '收了' });
    await expect.poll(() => button.isEnabled()).toBe(true);
    // Real taps at the button's place: a disabled button swallows the second one.
    const box = (await button.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(gap);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => stopName.textContent(), { timeout: 15000 }).toBe(stops[round].name);
    await page.waitForTimeout(1200);
    expect(cleans(app).map((c) => c.pointId)).toEqual(stops.slice(0, round).map((s) => s.ID));
  }
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
}, 90_000);

test('a second tap 1 s after "收了" moved on to the farm toilet opens nothing, its card\'s actions drawn disabled; a tap after the guard does', async ({ app }) => {
  // 东山村一组投放点, then 张大爷's farm toilet with order 1001.
  const { page, stops } = await plannedRound(app, (points) => {
    const first = points.find((p) => p.name === '东山村一组投放点')!;
    const toilet = points.find((p) => p.stationType === 'TOILET' && p.orderId === 1001)!;
    return [first, toilet, ...points.filter((p) => p !== first && p !== toilet)];
  });
  const routeTab = page.locator('[data-tab="route"]');
  const button = routeTab.getByRole('button', { name: '收了' });
  await expect.poll(() => button.isEnabled()).toBe(true);
  // "完成" takes the place of "收了" on the toilet's card: the second tap lands on it.
  const box = (await button.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => routeTab.getByRole('button', { name: '完成' }).count(), { timeout: 15000 }).toBe(1);
  // Meanwhile the new card's actions are drawn as the app draws a button that takes no tap.
  const looks = () =>
    Promise.all(
      [...['报错', '转单', '完成', '导航'].map((name) => routeTab.getByRole('button', { name })), routeTab.locator('.collection-call-row')].map((b) =>
        b.evaluate((el) => getComputedStyle(el).opacity),
      ),
    );
  expect(await looks()).toEqual(['0.6', '0.6', '0.6', '0.6', '0.6']);
  await page.waitForTimeout(Math.max(0, 1000 - 200));
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => routeTab.locator('.collection-stop-name').textContent(), { timeout: 15000 }).toBe('张大爷');
  await page.waitForTimeout(800);
  expect(await page.locator('[data-route="/order/complete"]').count()).toBe(0);
  expect(cleans(app).map((c) => c.pointId)).toEqual([stops[0].ID]);
  // Past the guard the same tap opens the order completion.
  await expect.poll(() => routeTab.getByRole('button', { name: '完成' }).isEnabled()).toBe(true);
  expect(await looks()).toEqual(['1', '1', '1', '1', '1']);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.locator('[data-route="/order/complete"]').waitFor({ state: 'visible', timeout: 15000 });
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
}, 90_000);

/**
 * The camera of the map in `scope`, read from its drawn tiles: the centre's
 * world pixel at the camera's zoom, and the zoom.
 */
async function cameraOf(page: Page, scope: string): Promise<{ x: number; y: number; zoom: number }> {
  return page.locator(`${scope} .leaflet-container`).evaluate((map: HTMLElement) => {
    const box = map.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const tiles = [...map.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded')].flatMap((img) => {
      const m = /\/(\d+)\/(\d+)\/(\d+)\.\w+$/.exec(img.src);
      const r = img.getBoundingClientRect();
      return m && r.width > 0 ? [{ z: Number(m[1]), x: Number(m[2]), y: Number(m[3]), r }] : [];
    });
    const levels = new Map<number, number>();
    for (const t of tiles) levels.set(t.z, (levels.get(t.z) ?? 0) + 1);
    const level = [...levels].sort((a, b) => b[1] - a[1])[0]?.[0];
    const tile = tiles.find((t) => t.z === level);
    if (!tile) return { x: NaN, y: NaN, zoom: NaN };
    const scale = tile.r.width / 256;
    return { x: tile.x * 256 * scale + (cx - tile.r.left), y: tile.y * 256 * scale + (cy - tile.r.top), zoom: tile.z + Math.log2(scale) };
  });
}

/** The camera once it has stopped moving: two readings 600 ms apart agree. */
async function restingCamera(page: Page, scope: string): Promise<{ x: number; y: number; zoom: number }> {
  let camera = await cameraOf(page, scope);
  await expect
    .poll(
      async () => {
        const before = JSON.stringify(camera);
        await page.waitForTimeout(600);
        camera = await cameraOf(page, scope);
        return Number.isFinite(camera.zoom) && JSON.stringify(camera) === before;
      },
      { timeout: 20000 },
    )
    .toBe(true);
  return camera;
}

/** Where a position stands on the page under that camera (Web Mercator, as Leaflet draws). */
async function pagePoint(page: Page, scope: string, lat: number, lng: number): Promise<{ x: number; y: number }> {
  const camera = await cameraOf(page, scope);
  const box = (await page.locator(`${scope} .leaflet-container`).boundingBox())!;
  const size = 256 * 2 ** camera.zoom;
  const x = ((lng + 180) / 360) * size;
  const y = (0.5 - Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) / (2 * Math.PI)) * size;
  return { x: box.x + box.width / 2 + x - camera.x, y: box.y + box.height / 2 + y - camera.y };
}

test('the 地图 tab keeps its camera and its selected station in view after the order completion covered the page', async ({ app }) => {
  const { page } = await plannedRound(app, (points) => points);
  // A farm toilet of the station list served through order 1001 (张大爷's), so its card offers "完成".
  let toilet: { lat: number; lng: number } | undefined;
  await page.route(/\/api\/station\/stations(\?|$)/, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { list?: Array<Record<string, unknown>> } | Array<Record<string, unknown>> };
    const list = Array.isArray(json.data) ? json.data : (json.data.list ?? []);
    const station = list.find((s) => s.name === '河心村农厕')!;
    station.orderId = 1001;
    toilet = { lat: station.lat as number, lng: station.lng as number };
    await route.fulfill({ response, json });
  });
  await page.getByRole('tab', { name: '地图' }).click();
  const tab = '[data-tab="stations"]';
  await expect.poll(() => toilet, { timeout: 15000 }).toBeDefined();
  await page.locator(`${tab} .lm-overlay-canvas`).waitFor({ state: 'attached', timeout: 15000 });
  await restingCamera(page, tab);
  // A tap on the marker's picture, which stands above its point.
  const marker = await pagePoint(page, tab, toilet!.lat, toilet!.lng);
  await page.mouse.click(marker.x, marker.y - 14);
  const card = page.locator(tab).locator('.collection-stop-name');
  await expect.poll(() => card.textContent(), { timeout: 15000 }).toBe('张大爷');
  const before = await restingCamera(page, tab);
  const routeBefore = await restingCamera(page, '[data-tab="route"]');

  await page.locator(tab).getByRole('button', { name: '完成' }).click();
  await page.locator('[data-route="/order/complete"]').waitFor({ state: 'visible', timeout: 15000 });
  await page.goBack();
  await page.locator('[data-route="/order/complete"]').waitFor({ state: 'detached', timeout: 15000 });
  await page.locator(`${tab} .lm-overlay-canvas`).waitFor({ state: 'visible', timeout: 15000 });
  // Time for a jump to the driver's fix, which would come after the map is made again.
  await page.waitForTimeout(1500);
  const after = await restingCamera(page, tab);
  expect(Math.abs(after.x - before.x) + Math.abs(after.y - before.y)).toBeLessThan(1);
  expect(after.zoom).toBeCloseTo(before.zoom, 6);
  const routeAfter = await restingCamera(page, '[data-tab="route"]');
  expect(Math.abs(routeAfter.x - routeBefore.x) + Math.abs(routeAfter.y - routeBefore.y)).toBeLessThan(1);
  expect(routeAfter.zoom).toBeCloseTo(routeBefore.zoom, 6);
  // The selected station is still on the map under its card.
  const box = (await page.locator(`${tab} .leaflet-container`).boundingBox())!;
  const shown = await pagePoint(page, tab, toilet!.lat, toilet!.lng);
  expect(shown.x).toBeGreaterThan(box.x);
  expect(shown.x).toBeLessThan(box.x + box.width);
  expect(shown.y).toBeGreaterThan(box.y);
  expect(shown.y).toBeLessThan(box.y + box.height);
  expect(await card.textContent()).toBe('张大爷');
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
}, 120_000);

test('the planning page looks up the address of its settled start once, and keeps its start across the address search', async ({ app }) => {
  const page = await signedInDriver(app);
  await page.getByTestId('home-grid').locator('[data-route="/collection"]').click();
  const start = page.getByLabel('起点');
  const geocoding = () => requests(app, 'GET', /\/ws\/geocoder\/v1\/$/);
  await expect.poll(() => geocoding().length, { timeout: 15000 }).toBeGreaterThan(0);
  // The fix's address and the address of the map centre that moved to the fix are one request.
  await expect.poll(() => start.inputValue(), { timeout: 15000 }).not.toMatch(/^(|当前位置|获取中)$/);
  await restingCamera(page, '[data-route="/collection"]');
  await page.waitForTimeout(1000);
  expect(geocoding()).toHaveLength(1);
  const address = await start.inputValue();

  await pickEndPoint(page);
  await page.waitForTimeout(1500);
  expect([await start.inputValue(), geocoding().length]).toEqual([address, 1]);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
}, 90_000);

test('a clean after the order completion covered the collection page carries the driver\'s fix', async ({ app }) => {
  const { page, stops } = await plannedRound(app, toiletsFirst);
  expect(stops.map((s) => s.stationType).slice(0, 2)).toEqual(['TOILET', 'DP']);
  const routeTab = page.locator('[data-tab="route"]');
  // The order completion covers the collection page; completing it moves on to the next stop.
  await routeTab.getByRole('button', { name: '完成' }).click();
  await page.getByTestId('remark').fill('化粪池已抽运干净');
  await page.getByRole('button', { name: 'add photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.adm-action-sheet-button-item', { hasText: '从手机相册选择' }).click();
  await (await chooser).setFiles({ name: 'toilet.png', mimeType: 'image/png', buffer: PHOTO });
  await page.locator('[data-testid="photo-grid"] [data-kind="picked"]').waitFor({ state: 'visible' });
  await page.getByTestId('submit').click();
  await expect.poll(() => routeTab.locator('.collection-stop-name').textContent(), { timeout: 15000 }).toBe(stops[1].name);

  await routeTab.getByRole('button', { name: '收了' }).click();
  await expect.poll(() => cleans(app).length, { timeout: 15000 }).toBe(1);
  const [clean] = cleans(app);
  // The driver's own fix (in the map's datum, a few hundred metres off), not the stop's coordinates.
  expect(clean.pointId).toBe(stops[1].ID);
  expect(Math.abs(clean.position.lat - 30.6) + Math.abs(clean.position.lng - 104.0)).toBeLessThan(0.01);
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
}, 90_000);

test('the driver plans a round, cleans a stop, reports a sensor and ends the round', async ({ app }) => {
  const page = await signedInDriver(app);
  await page.getByTestId('home-grid').locator('[data-route="/collection"]').click();

  const start = page.getByLabel('起点');
  await expect.poll(() => start.inputValue(), { timeout: 15000 }).not.toBe('');
  await page.locator('.collection-vehicle-row').click();
  await pickOption(page);
  await page.getByRole('radio', { name: '默认' }).waitFor({ state: 'visible' });
  await pickEndPoint(page);

  // The map settles on the driver's position first; the start is its centre.
  await expect.poll(() => requests(app, 'GET', /\/ws\/geocoder\/v1\/$/).length, { timeout: 15000 }).toBeGreaterThan(0);
  await expect.poll(() => start.inputValue(), { timeout: 15000 }).not.toBe('获取中');
  await page.getByRole('button', { name: '开始清运' }).click();
  await page.locator('.collection-tabs-page').waitFor({ state: 'visible', timeout: 15000 });
  const [route] = requests(app, 'GET', /^\/api\/station\/route$/);
  expect(route.query).toMatchObject({ minOverflow: '50', reportType: '2' });
  const routeTab = page.locator('[data-tab="route"]');
  await expect.poll(() => routeTab.locator('.collection-stop-name').textContent(), { timeout: 15000 }).not.toBe('');
  await expect.poll(() => requests(app, 'GET', /\/ws\/direction\/v1\/driving$/).length, { timeout: 15000 }).toBeGreaterThan(0);
  // The route's line and numbered stops are painted on the map's overlay canvas.
  const painted = () =>
    routeTab.locator('canvas.lm-overlay-canvas').evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let count = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) count++;
      return count;
    });
  await expect.poll(painted, { timeout: 15000 }).toBeGreaterThan(0);

  const firstStop = await routeTab.locator('.collection-stop-name').textContent();
  await routeTab.getByRole('button', { name: '收了' }).click();
  // The clean takes a fresh fix while the map follows the driver: it goes
  // out at once, not after the fix's time-out.
  await expect.poll(() => requests(app, 'POST', /^\/api\/person\/personnels\/\d+\/clean$/).length, { timeout: 15000 }).toBe(1);
  await expect.poll(() => routeTab.locator('.collection-stop-name').textContent(), { timeout: 15000 }).not.toBe(firstStop);

  await routeTab.getByRole('button', { name: '报错' }).click();
  await page.getByLabel('请选择报错原因').click();
  await pickOption(page, '测量值不准');
  await page.locator('.station-reason-sheet').getByRole('button', { name: '确认' }).click();
  await expect.poll(() => requests(app, 'POST', /^\/api\/station\/stations\/\d+\/warning$/).map((r) => (r.body as { reason: string }).reason), { timeout: 15000 }).toEqual([
    'RANGING_MEASURING_DISTANCE_INACCURETE',
  ]);
  await page.locator('.station-reason-sheet').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: '地图' }).click();
  await expect.poll(() => requests(app, 'GET', /^\/api\/station\/stations$/).length, { timeout: 15000 }).toBeGreaterThan(0);
  await page.getByRole('tab', { name: '路径规划' }).click();

  await routeTab.getByRole('button', { name: '结束清运' }).click();
  await page.getByText('工作完成啦～').waitFor({ state: 'visible' });
  expect(requests(app, 'POST', /^\/api\/station\/route\/end$/).map((r) => r.body)).toEqual([{ PathId: (await routePathId(app)) }]);
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByTestId('home-grid').waitFor({ state: 'visible' });
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
}, 60_000);

function routePathId(app: AppHandle): Promise<number> {
  const clean = requests(app, 'POST', /^\/api\/person\/personnels\/\d+\/clean$/)[0];
  return Promise.resolve(Number(/personnels\/(\d+)\/clean/.exec(clean.path)![1]));
}

describe('a dialog opened under the busy overlay', () => {
  test('with location refused, "收了" shows "提示" above "提交中" and each of its buttons takes the tap', async ({ app }) => {
    const { page, stops } = await plannedRound(app, boxStopsOnly);
    expect(stops.length).toBeGreaterThanOrEqual(3);
    const routeTab = page.locator('[data-tab="route"]');
    await routeTab.getByTestId('collection-action-bar').waitFor({ state: 'visible' });
    // The driver takes the location back in the browser's site settings. A
    // headless browser answers a position request without permission now
    // with a refusal, now with a time-out; here it always refuses, as a
    // phone's browser does once the site is blocked.
    await app.context.clearPermissions();
    await page.evaluate(() => {
      const refusal = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError;
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor.name === 'geolocation' ? Promise.resolve({ state: 'denied', name: 'geolocation', onchange: null } as unknown as PermissionStatus) : query(descriptor);
      navigator.geolocation.getCurrentPosition = (_located, failed) => void setTimeout(() => failed?.(refusal), 0);
      navigator.geolocation.watchPosition = (_located, failed) => {
        setTimeout(() => failed?.(refusal), 0);
        return 0;
      };
    });
    // The clean is held, so the overlay is still up when the dialog is answered.
    let releaseClean: () => void = () => undefined;
    const cleanHeld = new Promise<void>((resolve) => (releaseClean = resolve));
    await page.route(/\/api\/person\/personnels\/\d+\/clean$/, async (route) => {
      await cleanHeld;
      await route.continue();
    });

    const busy = page.locator('.lc-loading-screen');
    const dialog = page.locator('.lc-confirm-card', { hasText: '提示' });
    await routeTab.getByRole('button', { name: '收了' }).click();
    await dialog.waitFor({ state: 'visible', timeout: 15000 });
    await expect(busy.getAttribute('aria-label')).resolves.toBe('提交中');
    const cancel = dialog.getByRole('button', { name: '取消' });
    expect(await takesTaps(cancel)).toBe(true);
    await cancel.click({ timeout: 3000 });
    await dialog.waitFor({ state: 'detached' });
    // The overlay stays while its clean is on its way, and ends with it.
    await expect.poll(() => cleans(app).length, { timeout: 15000 }).toBe(0);
    expect(await busy.isVisible()).toBe(true);
    releaseClean();
    await expect.poll(() => cleans(app).length, { timeout: 15000 }).toBe(1);
    // Without a fix the clean carries the stop's own place.
    expect(cleans(app)[0]).toEqual({ pointId: stops[0].ID, position: { lat: stops[0].lat, lng: stops[0].lng } });
    await expect.poll(() => routeTab.locator('.collection-stop-name').textContent(), { timeout: 15000 }).toBe(stops[1].name);
    await busy.waitFor({ state: 'detached', timeout: 15000 });

    // The next "收了" (past the repeat guard's 1.5 s from the first tap) asks
    // again; "去设置" takes the tap and its hint is answered too.
    await page.waitForTimeout(1600);
    await routeTab.getByRole('button', { name: '收了' }).click();
    await dialog.waitFor({ state: 'visible', timeout: 15000 });
    await dialog.getByRole('button', { name: '去设置' }).click({ timeout: 3000 });
    const hint = page.locator('.lc-permission-card');
    await hint.waitFor({ state: 'visible', timeout: 5000 });
    const ok = hint.getByRole('button', { name: '知道了' });
    expect(await takesTaps(ok)).toBe(true);
    await ok.click({ timeout: 3000 });
    await hint.waitFor({ state: 'detached' });
    await expect.poll(() => cleans(app).length, { timeout: 15000 }).toBe(2);
    await busy.waitFor({ state: 'detached', timeout: 15000 });
    expect(app.pageErrors.map((e) => e.message)).toEqual([]);
  }, 90_000);
});
