/*
 * Loads one development page in a real browser and checks what the map paints, which marker a tap
 * reports, and how a load of 20,000 markers performs. The server, the browser profile and the page
 * are set up once and shared by the cases. The cases that use the map go through `open`, which
 * navigates afresh, so no tap or selection carries over. They then read the canvas directly or
 * call the `mapCheck` object the page puts on its window. The closing case judges the requests
 * refused while the others ran, so it has to stay last.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_ARGS, findChromium, isCi, PHONE, saveScreenshot } from './harness';

// The map view in Chromium with no network: the test page is served by
// Vite's dev server on loopback, and every other request is refused and
// recorded.

const chromiumPath = findChromium();
const configFile = fileURLToPath(new URL('./vite.map-dev.config.ts', import.meta.url));
// On CI a missing browser fails the run here; elsewhere the suite below is merely skipped.
if (!chromiumPath && isCi()) throw new Error('no Chromium found for the browser tests');

describe.skipIf(!chromiumPath)('map view in the browser', () => {
  let vite: ViteDevServer;
  let context: BrowserContext;
  let page: Page;
  let profile: string;
  let base: string;
  // Kept as full URLs over the whole suite and not reset between cases, so a failing last case
  // prints what was requested.
  const leaving: string[] = [];

  beforeAll(async () => {
    vite = await createServer({ configFile, server: { port: 0 } });
    await vite.listen();
    // Vite fills `resolvedUrls` only once it is listening, so this read must follow `listen()`.
    base = vite.resolvedUrls!.local[0];
    profile = mkdtempSync(path.join(os.tmpdir(), 'map-e2e-'));
    context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath!, headless: true, args: CHROMIUM_ARGS, ...PHONE });
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      // `data:` and `blob:` URLs have an empty hostname, so they must be let through by protocol.
      if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1' || url.hostname === 'localhost') return route.continue();
      leaving.push(url.href);
      return route.abort();
    });
    page = context.pages()[0] ?? (await context.newPage());
  }, 120000);

  // Runs even when the setup failed halfway, hence the optional calls. The browser closes before
  // its profile directory is deleted, since it keeps files open there.
  afterAll(async () => {
    await context?.close();
    await vite?.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  });

  async function open(query = ''): Promise<void> {
    await page.goto(`${base}src/dev/map-check.html${query}`);
    await page.waitForSelector('body[data-map-ready="1"]', { timeout: 60000 });
    // The fitting animations end and the canvas paints what was handed over.
    await page.waitForFunction(() => (window as unknown as { mapCheck: { cameraAtRest(): boolean } }).mapCheck.cameraAtRest(), undefined, { timeout: 10000 });
    // The first callback runs just before a paint and the nested one in the following frame, so
    // the earlier frame has been drawn by then.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }

  it.each([['', 'map-view-amap'], ['?engine=google&dark=1', 'map-view-google-night']])(
    'draws markers of several kinds and the route line (%s)',
    async (query, shot) => {
      await open(query);
      // A whole paint runs in slices over a few frames: read the canvas once it is done.
      const read = () => page.evaluate(() => {
        const canvas = document.querySelector<HTMLCanvasElement>('.lm-overlay-canvas')!;
        const ctx = canvas.getContext('2d')!;
        const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        const colours = new Set<string>();
        let opaque = 0;
        // Four bytes make a pixel, so this samples every seventh one: 2000 opaque samples stand
        // for about 14,000 pixels.
        for (let i = 0; i < data.length; i += 4 * 7) {
          if (data[i + 3] < 200) continue;
          opaque += 1;
          // Dropping five bits leaves eight levels per channel (200 and 220 both give 6), so
          // slight shade differences do not add colours.
          colours.add(`${data[i] >> 5},${data[i + 1] >> 5},${data[i + 2] >> 5}`);
        }
        return { opaque, colours: colours.size };
      });
      // One reading is judged whole: on a loaded machine a later paint may
      // still be between its slices when the canvas is read a second time.
      let painted = { opaque: 0, colours: 0 };
      await expect.poll(async () => (painted = await read()).opaque, { timeout: 15000 }).toBeGreaterThan(2000);
      expect(painted.colours).toBeGreaterThan(8);
      const file = await saveScreenshot(page, shot);
      expect(statSync(file).size).toBeGreaterThan(5000);
    },
    90000,
  );

  it('a tap on a marker reaches the screen handler, a tap beside it does not', async () => {
    await open();
    const point = await page.evaluate(() => (window as unknown as { mapCheck: { markerPagePoint(id: string): { x: number; y: number } } }).mapCheck.markerPagePoint('marker_toilet'));
    // The miss goes first: the initial "-" can be checked only until a hit replaces it.
    await page.mouse.click(point.x + 60, point.y - 60);
    await expect.poll(() => page.textContent('#tapped')).toBe('-');
    await page.mouse.click(point.x, point.y);
    await expect.poll(() => page.textContent('#tapped')).toBe('tapped marker_toilet');
    const other = await page.evaluate(() => (window as unknown as { mapCheck: { markerPagePoint(id: string): { x: number; y: number } } }).mapCheck.markerPagePoint('drop12'));
    await page.mouse.click(other.x, other.y);
    await expect.poll(() => page.textContent('#tapped')).toBe('tapped drop12');
  }, 90000);

  it('20,000 markers draw within the budget and a selection redraws two', async () => {
    await open();
    const result = await page.evaluate(() =>
      (window as unknown as { mapCheck: { runMarkerBench(sizes: number[]): Promise<{ runs: Array<{ markers: number; firstDrawMs: number; painted: number }>; selection: { ms: number; markersRedrawn: number } }> } }).mapCheck.runMarkerBench([20000]),
    );
    // Logged ahead of the assertions, so the timings are still there when a budget is missed.
    console.log('marker bench', JSON.stringify(result));
    expect(result.runs[0].markers).toBe(20000);
    // Stations crowd at this zoom: pictures wholly under opaque ones above them are left out.
    expect(result.runs[0].painted).toBeGreaterThan(1000);
    expect(result.runs[0].painted).toBeLessThanOrEqual(20000);
    expect(result.runs[0].firstDrawMs).toBeLessThan(1000);
    expect(result.selection.markersRedrawn).toBe(2);
  }, 120000);

  it('sent no request off the machine', () => {
    expect(leaving).toEqual([]);
  });
});
