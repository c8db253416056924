import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { TINY_PNG } from '../server/test-pictures';
import { plannedRound, signedInDriver } from './collection-steps';
import { openRoute } from './open-route';
import { appTest as test, appTestWith, ARTIFACTS_DIR, type AppHandle } from './harness';
import { signInAs } from './sign-in-steps';
import { readTileSeams, seamShare, waitForRestingTiles, type TileSeams } from './tile-seams';

// The overview map over the local back end's own tiles, and the app's pages
// under their content policy: the map, a photo grid and the tab animation
// run with nothing blocked. Where two tiles meet, the maps show no line and
// no gap, at whole and fractional zooms, in both themes.

/** Every content-policy violation the page reports, collected from its first script on. */
async function watchPolicy(app: AppHandle): Promise<() => Promise<string[]>> {
  await app.context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  return async () => [
    ...(await app.page.evaluate(() => (window as unknown as { policyViolations?: string[] }).policyViolations ?? [])),
    ...app.consoleErrors.filter((text) => /Content Security Policy/i.test(text)),
  ];
}

/** Share of the most common colour and number of colours in a screenshot, read back by the browser itself. */
async function colourSpread(page: Page, png: Buffer): Promise<{ topShare: number; colours: number }> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const data = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const counts = new Map<number, number>();
    for (let i = 0; i < data.length; i += 4) {
      // Coarse colours, so anti-aliasing does not count as a colour of its own.
      const key = ((data[i] >> 3) << 10) | ((data[i + 1] >> 3) << 5) | (data[i + 2] >> 3);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const top = Math.max(...counts.values());
    return { topShare: top / (data.length / 4), colours: [...counts.values()].filter((n) => n > 50).length };
  }, png.toString('base64'));
}

async function openOverview(app: AppHandle): Promise<Page> {
  const page = await signInAs(app, 'anitation_admin');
  await page.getByTestId('home-grid').locator('[data-route="/overview"]').click();
  await page.locator('[data-testid="overview-map"] .lm-overlay-canvas').waitFor({ state: 'attached', timeout: 15000 });
  // The map has fitted its markers and the tiles under them are in.
  await expect
    .poll(() => page.locator('[data-testid="overview-map"] img.leaflet-tile.leaflet-tile-loaded').count(), { timeout: 15000 })
    .toBeGreaterThanOrEqual(4);
  await page.waitForTimeout(1200);
  return page;
}

test('the overview map shows the ground of the demo town under its markers', async ({ app }) => {
  const violations = await watchPolicy(app);
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.5968, longitude: 103.9934 });
  const page = await openOverview(app);

  const tiles = app.server.received.filter((r) => r.path.startsWith('/tiles/'));
  expect(tiles.length).toBeGreaterThanOrEqual(4);
  expect(tiles.every((r) => r.status === 200)).toBe(true);
  // Tiles at the zoom the map fitted the stations to, not the whole world.
  expect(Math.min(...tiles.map((r) => Number(r.path.split('/')[2])))).toBeGreaterThanOrEqual(10);

  const shot = await page.getByTestId('overview-map').screenshot();
  await app.screenshot('overview-map-tiles');
  const spread = await colourSpread(page, shot);
  // Land, fields, roads, the river and names: no single flat colour covers the map.
  expect(spread.topShare).toBeLessThan(0.8);
  expect(spread.colours).toBeGreaterThanOrEqual(5);
  expect(await violations()).toEqual([]);
});

test('the map, a photo grid and the tab animation run under the content policy with nothing blocked', async ({ app }) => {
  const violations = await watchPolicy(app);
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6021, longitude: 104.0412 });
  const page = await openOverview(app);

  // A photo grid: a picked photo is drawn from a blob: address.
  await page.getByRole('button', { name: '创建站点' }).click();
  await page.getByRole('button', { name: 'add photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.adm-action-sheet-button-item', { hasText: '从手机相册选择' }).click();
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: Buffer.from(TINY_PNG) });
  const picked = page.locator('[data-testid="photo-grid"] [data-kind="picked"] img').first();
  await picked.waitFor({ state: 'visible' });
  await expect.poll(() => picked.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  // The tab animation of the main frame.
  await app.open('/');
  await page.getByTestId('tab-mine').click();
  await expect.poll(() => page.getByTestId('tab-mine').getAttribute('aria-selected')).toBe('true');
  await page.getByTestId('tab-home').click();
  await expect.poll(() => page.getByTestId('tab-home').getAttribute('aria-selected')).toBe('true');

  expect(app.pageErrors).toEqual([]);
  expect(await violations()).toEqual([]);
});

/** The most of an edge's pixels that may differ from both sides; roads and names across the edges make up to a few per cent. */
const SEAM_LIMIT = 0.1;
/** Device pixels of an edge in view below which one road across it would decide its share. */
const SHORTEST_EDGE = 50;

/** The zoom a case reads at; 'as opened' takes the one the page opens at. */
type Zoom = 'whole' | 'fractional' | 'as opened';

/** Screenshots the page in each theme and reads the tile edges of the map in `scope`. */
async function seamsInBothThemes(page: Page, scope: string, name: string): Promise<Array<{ theme: string; seams: TileSeams }>> {
  const readings: Array<{ theme: string; seams: TileSeams }> = [];
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-prefers-color-scheme'))).toBe(theme);
    await waitForRestingTiles(page, scope);
    const png = await page.screenshot();
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    writeFileSync(path.join(ARTIFACTS_DIR, `${name}-${theme}.png`), png);
    readings.push({ theme, seams: await readTileSeams(page, scope, png) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
  return readings;
}

/** Every edge of every reading within the limit, read over enough of the map, at the zoom the case is about. */
function expectNoSeams(readings: Array<{ theme: string; seams: TileSeams }>, zoom: Zoom, ratio: number, label: string): void {
  const [light, dark] = readings.map((r) => r.seams);
  for (const { theme, seams } of readings) {
    expect(seams.devicePixelRatio, `${label} ${theme}`).toBe(ratio);
    // Whole: the tiles are drawn at their own size; fractional: scaled between two steps.
    if (zoom === 'whole') expect(seams.scale, `${label} ${theme}`).toBeCloseTo(1, 3);
    if (zoom === 'fractional') expect(Math.abs(seams.scale - 1), `${label} ${theme}`).toBeGreaterThan(0.02);
    const read = seams.edges.filter((e) => e.read >= 100);
    expect(read.filter((e) => e.at.startsWith('x')).length, `${label} ${theme}: joins side by side`).toBeGreaterThanOrEqual(1);
    expect(read.filter((e) => e.at.startsWith('y')).length, `${label} ${theme}: joins one above the other`).toBeGreaterThanOrEqual(1);
  }
  expect(dark.groundBrightness, `${label}: the dark map is dark`).toBeLessThan(light.groundBrightness - 100);
  const seams = readings.flatMap(({ theme, seams }) =>
    seams.edges
      .filter((e) => e.read >= SHORTEST_EDGE && seamShare(e) > SEAM_LIMIT)
      .map((e) => `${theme} z${(seams.tileZoom + Math.log2(seams.scale)).toFixed(2)} ${e.at}: ${e.differing}/${e.read}, beside ${e.beside} (${Math.round(seamShare(e) * 100)} %) ${e.samples[0]}`),
  );
  expect.soft(seams, label).toEqual([]);
}

/**
 * The app's other maps, each the way a user reaches it, read at the zoom it
 * opens at: between them every device pixel ratio and both engines (the
 * engine setting of the mine module picks Google's).
 */
const OTHER_MAPS: ReadonlyArray<{ map: string; scope: string; ratio: number; engine: 'amap' | 'google'; open: (app: AppHandle) => Promise<Page> }> = [
  {
    map: "the collection page's 地图 tab",
    scope: '[data-tab="stations"]',
    ratio: 2,
    engine: 'google',
    async open(app) {
      const { page } = await plannedRound(app, (points) => points);
      await page.getByText('路径正在规划中……').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByRole('tab', { name: '地图' }).click();
      await page.locator('[data-tab="stations"] .lm-overlay-canvas').waitFor({ state: 'attached', timeout: 15000 });
      await expect.poll(() => page.locator('[data-tab="stations"] .lm-overlay-canvas').getAttribute('data-markers'), { timeout: 15000 }).not.toMatch(/^0?$/);
      return page;
    },
  },
  {
    map: 'the planning page',
    scope: '.collection-plan-page',
    ratio: 3,
    engine: 'amap',
    async open(app) {
      const page = await signedInDriver(app);
      await page.getByTestId('home-grid').locator('[data-route="/collection"]').click();
      await expect.poll(() => page.getByLabel('起点').inputValue(), { timeout: 15000 }).not.toMatch(/^(|获取中)$/);
      return page;
    },
  },
  {
    map: 'the place picker',
    scope: '.mission-poi-map',
    ratio: 1,
    engine: 'amap',
    async open(app) {
      const page = await signedInDriver(app);
      await openRoute(page, '/mission/poi');
      await page.getByTestId('poi-row').first().waitFor({ state: 'visible', timeout: 15000 });
      return page;
    },
  },
];

describe.each([1, 2, 3])('at device pixel ratio %i', (ratio) => {
  const seamTest = appTestWith({ deviceScaleFactor: ratio });

  seamTest('总览 shows no line and no gap along its tile edges at a whole and at a fractional zoom', async ({ app }) => {
    await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
    await app.context.setGeolocation({ latitude: 30.5968, longitude: 103.9934 });
    const page = await signInAs(app, 'anitation_admin');
    // Until the stations come the map stands on the user's position at zoom 14.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/station\/stations(\?|$)/, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('home-grid').locator('[data-route="/overview"]').click();
    const scope = '[data-testid="overview-map"]';
    await page.locator(`${scope} .lm-overlay-canvas`).waitFor({ state: 'attached', timeout: 15000 });
    expectNoSeams(await seamsInBothThemes(page, scope, `overview-seams-whole-dpr${ratio}`), 'whole', ratio, '总览, whole zoom');

    // The stations come: the camera fits them, between two zoom steps.
    release();
    await expect.poll(() => page.locator(`${scope} .lm-overlay-canvas`).getAttribute('data-markers'), { timeout: 15000 }).not.toMatch(/^0?$/);
    expectNoSeams(await seamsInBothThemes(page, scope, `overview-seams-fractional-dpr${ratio}`), 'fractional', ratio, '总览, fractional zoom');
    expect(app.pageErrors.map((e) => e.message)).toEqual([]);
  }, 120_000);

  seamTest.for([
    ['whole', 'its stops at its end and no driving route found: the camera fits the stops at zoom 14', true],
    ['fractional', 'the camera fits the driving route', false],
  ] as const)('the route tab shows no line and no gap along its tile edges at a %s zoom (%s)', { timeout: 120_000 }, async ([zoom, , noRoute], { app }) => {
    if (noRoute) await app.page.route(/\/ws\/direction\/v1\/driving/, (route) => route.abort());
    const { page } = await plannedRound(app, (points, end) => (noRoute ? points.slice(0, 2).map((p) => ({ ...p, lat: end.lat, lng: end.lng })) : points));
    const scope = '[data-tab="route"]';
    await page.locator(`${scope} .lm-overlay-canvas`).waitFor({ state: 'attached', timeout: 15000 });
    if (noRoute) await page.getByText('获取路线失败').waitFor({ state: 'visible', timeout: 15000 });
    // The planning toast and its mask are gone: the map is in full view.
    await page.getByText('路径正在规划中……').waitFor({ state: 'detached', timeout: 15000 });
    await page.getByText('获取路线失败').waitFor({ state: 'detached', timeout: 15000 });
    expectNoSeams(await seamsInBothThemes(page, scope, `route-tab-seams-${zoom}-dpr${ratio}`), zoom, ratio, `route tab, ${zoom} zoom`);
    expect(app.pageErrors.map((e) => e.message)).toEqual([]);
  });

  seamTest.for(OTHER_MAPS.filter((m) => m.ratio === ratio))('$map ($engine) shows no line and no gap along its tile edges', { timeout: 120_000 }, async ({ map, scope, engine, open }, { app }) => {
    if (engine === 'google') await app.context.addInitScript(() => localStorage.setItem('kv:settingsMapType', '1'));
    const page = await open(app);
    await page.locator(`${scope} .leaflet-container`).waitFor({ state: 'attached', timeout: 15000 });
    const name = map.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '');
    expectNoSeams(await seamsInBothThemes(page, scope, `${name}-seams-dpr${ratio}`), 'as opened', ratio, map);
    expect(app.pageErrors.map((e) => e.message)).toEqual([]);
  });
});
