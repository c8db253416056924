import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { TINY_PNG } from '../server/test-pictures';
import { appTest as test, type AppHandle } from './harness';
import { signInAs } from './sign-in-steps';

// The overview map over the local back end's own tiles, and the app's pages
// under their content policy: the map, a photo grid and the tab animation
// run with nothing blocked.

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

test('at a zoom between the steps the tiles overlap their neighbours, so no hairline of the background shows between them', async ({ app }) => {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.5968, longitude: 103.9934 });
  const page = await openOverview(app);
  const map = page.getByTestId('overview-map');
  // The fit of the stations lands between the zoom steps: the tiles are drawn scaled.
  const zoom = await map.locator('.leaflet-tile-container').evaluateAll((containers) => containers.map((c) => getComputedStyle(c).transform));
  expect(zoom.some((transform) => /matrix\((?!1, )/.test(transform))).toBe(true);
  const seams = await map.locator('img.leaflet-tile.leaflet-tile-loaded').evaluateAll((images) => {
    const devicePixel = 1 / window.devicePixelRatio;
    const boxes = images.map((image) => image.getBoundingClientRect());
    const near = (a: number, b: number) => Math.abs(a - b) < 4;
    const found: string[] = [];
    for (const a of boxes) {
      for (const b of boxes) {
        // b to the right of a, or below it: they must share at least a device pixel.
        if (near(a.top, b.top) && near(a.right, b.left) && b.left > a.right - devicePixel) found.push(`x ${a.right.toFixed(2)} | ${b.left.toFixed(2)}`);
        if (near(a.left, b.left) && near(a.bottom, b.top) && b.top > a.bottom - devicePixel) found.push(`y ${a.bottom.toFixed(2)} | ${b.top.toFixed(2)}`);
      }
    }
    return { found, pairs: boxes.length };
  });
  expect(seams.pairs).toBeGreaterThanOrEqual(4);
  expect(seams.found).toEqual([]);
});
