import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, expect } from 'vitest';
import { toMapDatum } from '../src/platform/position-provider-datum';
import { readGeocodedAddress } from '../src/library_map/web-map-service/web-map-service';
import { reverseGeocodeResult } from '../server/routes/tencent';
import { appTest as test } from './harness';

// The location check page is built apart from the product and served on the
// back end's own origin, where the app's configuration and the web map
// stand-in live.

const PAGES_PREFIX = '/__dev-pages__/';
let pagesDir = '';

beforeAll(async () => {
  pagesDir = mkdtempSync(path.join(os.tmpdir(), 'dev-pages-'));
  await build({
    configFile: fileURLToPath(new URL('./vite.dev-pages.config.ts', import.meta.url)),
    build: { outDir: pagesDir, emptyOutDir: true },
  });
}, 120_000);

afterAll(() => {
  if (pagesDir) rmSync(pagesDir, { recursive: true, force: true });
});

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css' };

test('a one-shot request delivers the converted position and its address from the local back end', async ({ app }) => {
  const { page, context, baseUrl, server } = app;
  await page.route(`${baseUrl}${PAGES_PREFIX}**`, async (route) => {
    const relative = new URL(route.request().url()).pathname.slice(PAGES_PREFIX.length);
    const file = path.join(pagesDir, relative);
    if (!file.startsWith(pagesDir)) return route.fulfill({ status: 403 });
    try {
      await route.fulfill({ status: 200, body: readFileSync(file), contentType: TYPES[path.extname(file)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });

  // The browser reports WGS-84, as a phone's GPS does: the depot of the demo county.
  const wgs = { latitude: 30.5968, longitude: 103.9934 };
  await context.grantPermissions(['geolocation'], { origin: baseUrl });
  await context.setGeolocation({ ...wgs, accuracy: 10 });

  await page.goto(`${baseUrl}${PAGES_PREFIX}location-check.html`);
  await page.waitForFunction(() => document.getElementById('result')?.textContent !== 'pending', undefined, { timeout: 20_000 });
  const outcome = JSON.parse((await page.textContent('#result')) ?? '{}') as {
    outcome: string;
    point?: { latitude: number; longitude: number; address: string | null };
    stored?: { latitude: number; longitude: number; address: string | null } | null;
  };

  const expected = toMapDatum(wgs.latitude, wgs.longitude);
  const expectedAddress = readGeocodedAddress(reverseGeocodeResult({ lat: expected.latitude, lng: expected.longitude }));
  expect(outcome.outcome).toBe('located');
  expect(outcome.point?.latitude).toBeCloseTo(expected.latitude, 9);
  expect(outcome.point?.longitude).toBeCloseTo(expected.longitude, 9);
  // The offset system moved the fix by hundreds of metres, not by nothing.
  expect(Math.abs((outcome.point?.longitude ?? 0) - wgs.longitude)).toBeGreaterThan(0.001);
  expect(expectedAddress).not.toBe('');
  expect(outcome.point?.address).toBe(expectedAddress);
  expect(outcome.stored).toEqual(outcome.point);

  // The address came from the stand-in web map service, asked without any token of ours.
  const geocoding = server.received.filter((r) => r.path.startsWith('/tencent/ws/geocoder/v1/'));
  expect(geocoding).toHaveLength(1);
  const headers = Object.fromEntries(Object.entries(geocoding[0].headers).map(([k, v]) => [k.toLowerCase(), v]));
  expect(headers.authorization).toBeUndefined();
  expect(headers.cookie).toBeUndefined();
});
