import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { appTest as test, type AppHandle } from './harness';
import { signInAs } from './sign-in-steps';

// The route tab's markers as the driver sees them: each stop's picture
// stands on its point with its tip, and the stops are numbered from 1, with
// the Chinese engine (Chinese) and the other one (English).

/**
 * Records what the map's overlay canvases draw: the marker pictures (drawn
 * at their own size, three arguments) and the route line's vertices, in the
 * canvas's own pixels, placed on the page when read (a whole paint is made
 * on a canvas off the page and put in place when complete); and every text
 * drawn into any canvas (the stop labels).
 */
function recordOverlayDrawing(): void {
  type Rec = { kind: 'image' | 'vertex' | 'clear'; canvas: HTMLCanvasElement; x: number; y: number; w: number; h: number };
  const w = window as unknown as { __overlay: Rec[]; __texts: string[] };
  w.__overlay = [];
  w.__texts = [];
  const proto = CanvasRenderingContext2D.prototype;
  const isOverlay = (ctx: CanvasRenderingContext2D) => ctx.canvas.classList?.contains('lm-overlay-canvas');
  const drawImage = proto.drawImage;
  proto.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    if (isOverlay(this) && args.length === 3) {
      const image = args[0] as { width: number; height: number };
      w.__overlay.push({ kind: 'image', canvas: this.canvas, x: args[1] as number, y: args[2] as number, w: image.width, h: image.height });
    }
    return (drawImage as (...a: unknown[]) => void).apply(this, args);
  };
  for (const name of ['moveTo', 'lineTo'] as const) {
    const original = proto[name];
    proto[name] = function (this: CanvasRenderingContext2D, x: number, y: number) {
      if (isOverlay(this)) {
        const m = this.getTransform();
        w.__overlay.push({ kind: 'vertex', canvas: this.canvas, x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f, w: 0, h: 0 });
      }
      return original.call(this, x, y);
    };
  }
  const clearRect = proto.clearRect;
  proto.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, cw: number, ch: number) {
    if (isOverlay(this) && x === 0 && y === 0 && cw === this.canvas.width) w.__overlay.push({ kind: 'clear', canvas: this.canvas, x: 0, y: 0, w: 0, h: 0 });
    return clearRect.call(this, x, y, cw, ch);
  };
  const fillText = proto.fillText;
  proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, max?: number) {
    w.__texts.push(text);
    return max === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, max);
  };
}

type Drawn = { kind: string; x: number; y: number; w: number; h: number };

/** What the last full paint drew, in page pixels (empty while that paint is not on the page yet). */
async function lastPaint(page: Page): Promise<Drawn[]> {
  return page.evaluate(() => {
    type Rec = Drawn & { canvas: HTMLCanvasElement };
    const all = (window as unknown as { __overlay: Rec[] }).__overlay;
    const from = all.map((r) => r.kind).lastIndexOf('clear');
    const paint = all.slice(from + 1);
    if (paint.some((r) => !r.canvas.isConnected)) return [];
    return paint.map((r) => {
      const box = r.canvas.getBoundingClientRect();
      const scale = box.width / r.canvas.width;
      return { kind: r.kind, x: box.left + r.x * scale, y: box.top + r.y * scale, w: r.w * scale, h: r.h * scale };
    });
  });
}

/** The service's compressed polyline: the first pair as it is, then differences in millionths of a degree. */
function decompress(polyline: number[]): Array<{ lat: number; lng: number }> {
  const flat = [...polyline];
  for (let i = 2; i < flat.length; i++) flat[i] = flat[i - 2] + flat[i] / 1e6;
  const out: Array<{ lat: number; lng: number }> = [];
  for (let i = 0; i + 1 < flat.length; i += 2) out.push({ lat: flat[i], lng: flat[i + 1] });
  return out;
}

const mercatorY = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));

/**
 * Screen position of any point, fitted from the drawn route line: Leaflet's
 * Mercator has one scale for both axes, x along the longitude in radians
 * and y against the Mercator latitude (y grows southward).
 */
function projectionFrom(line: Array<{ lat: number; lng: number }>, vertices: Drawn[]) {
  expect(vertices.length).toBe(line.length);
  const [a, va] = [line[0], vertices[0]];
  let num = 0;
  let den = 0;
  line.forEach((p, i) => {
    const u = ((p.lng - a.lng) * Math.PI) / 180;
    const v = -(mercatorY(p.lat) - mercatorY(a.lat));
    num += (vertices[i].x - va.x) * u + (vertices[i].y - va.y) * v;
    den += u * u + v * v;
  });
  const k = num / den;
  return (p: { lat: number; lng: number }) => ({ x: va.x + (k * (p.lng - a.lng) * Math.PI) / 180, y: va.y - k * (mercatorY(p.lat) - mercatorY(a.lat)) });
}

function requests(app: AppHandle, method: string, path: RegExp) {
  return app.server.received.filter((r) => r.method === method && path.test(r.path));
}

async function pickFirstOption(page: Page): Promise<void> {
  const sheet = page.locator('.adm-picker').last();
  await sheet.waitFor({ state: 'visible' });
  await sheet.locator('.adm-picker-header-button').last().click();
  await sheet.waitFor({ state: 'detached' });
}

const TEXTS = {
  zh: { search: '请输入地址', start: '开始清运', keyword: '中转站', fetching: '获取中' },
  en: { search: 'Please enter an address', start: 'Start collection', keyword: '中转站', fetching: 'Fetching' },
};

async function openRouteTab(app: AppHandle, language: 'zh' | 'en'): Promise<{ page: Page; line: Array<{ lat: number; lng: number }> }> {
  await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  await app.context.setGeolocation({ latitude: 30.6, longitude: 104.0, accuracy: 10 });
  await app.context.addInitScript(recordOverlayDrawing);
  let line: Array<{ lat: number; lng: number }> = [];
  app.page.on('response', (response) => {
    if (!/\/ws\/direction\/v1\/driving/.test(response.url())) return;
    void response
      .json()
      .then((body: { result?: { routes?: Array<{ polyline: number[] }> } }) => {
        const polyline = body.result?.routes?.[0]?.polyline;
        if (polyline) line = decompress(polyline);
      })
      .catch(() => undefined);
  });
  const page = await signInAs(app, 'clean_driver');
  if (language === 'en') {
    await page.evaluate(() => {
      localStorage.setItem('kv:languageCodeKey', '"en"');
      localStorage.setItem('kv:countryCodeKey', '"US"');
    });
    await page.reload();
  }
  const text = TEXTS[language];
  await page.getByTestId('home-grid').locator('[data-route="/collection"]').click();
  const [start, end] = [page.locator('input[readonly]').nth(0), page.locator('input[readonly]').nth(1)];
  await expect.poll(() => start.inputValue(), { timeout: 15000 }).not.toBe('');
  await page.locator('.collection-vehicle-row').click();
  await pickFirstOption(page);
  await end.click();
  await page.getByPlaceholder(text.search).fill(text.keyword);
  const row = page.locator('.poi-row').first();
  await row.waitFor({ state: 'visible', timeout: 15000 });
  await row.click();
  await expect.poll(() => end.inputValue(), { timeout: 15000 }).not.toBe('');
  await expect.poll(() => requests(app, 'GET', /\/ws\/geocoder\/v1\/$/).length, { timeout: 15000 }).toBeGreaterThan(0);
  await expect.poll(() => start.inputValue(), { timeout: 15000 }).not.toBe(text.fetching);
  await page.getByRole('button', { name: text.start }).click();
  await page.locator('.collection-tabs-page').waitFor({ state: 'visible', timeout: 15000 });
  await expect.poll(() => line.length, { timeout: 15000 }).toBeGreaterThan(1);
  return { page, line };
}

/** The stops the route was asked through, as the direction request sent them. */
function routeStops(app: AppHandle): Array<{ lat: number; lng: number }> {
  const [request] = requests(app, 'GET', /\/ws\/direction\/v1\/driving$/).slice(-1);
  const read = (text: string) => {
    const [lat, lng] = text.split(',').map(Number);
    return { lat, lng };
  };
  const waypoints = typeof request.query.waypoints === 'string' && request.query.waypoints !== '' ? request.query.waypoints.split(';') : [];
  return [...waypoints, request.query.to as string].map(read);
}

test.for(['zh', 'en'] as const)('in %s each stop marker stands on its point with its tip, the first numbered "1"', { timeout: 90_000 }, async (language, { app }) => {
  const { page, line } = await openRouteTab(app, language);

  // Wait until the camera has settled: two paints a moment apart draw the same.
  let settled: Drawn[] = [];
  await expect
    .poll(
      async () => {
        const before = JSON.stringify(await lastPaint(page));
        await page.waitForTimeout(400);
        settled = await lastPaint(page);
        return settled.length > 0 && JSON.stringify(settled) === before;
      },
      { timeout: 20000 },
    )
    .toBe(true);

  const vertices = settled.filter((d) => d.kind === 'vertex').slice(0, line.length);
  const project = projectionFrom(line, vertices);
  const tips = settled.filter((d) => d.kind === 'image').map((d) => ({ x: d.x + d.w / 2, y: d.y + d.h }));
  const box = await page.locator('[data-tab="route"] .lm-overlay-canvas').evaluate((c) => {
    const r = c.parentElement!.closest('.leaflet-container')!.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
  const stops = routeStops(app).map(project).filter((p) => p.x >= box.left && p.x <= box.right && p.y >= box.top && p.y <= box.bottom);
  expect(stops.length).toBeGreaterThan(0);
  for (const stop of stops) {
    const nearest = Math.min(...tips.map((t) => Math.hypot(t.x - stop.x, t.y - stop.y)));
    expect(nearest).toBeLessThanOrEqual(2);
  }

  const texts = await page.evaluate(() => (window as unknown as { __texts: string[] }).__texts);
  expect(texts).toContain('1');
  expect(texts).not.toContain('0');
  expect(app.pageErrors.map((e) => e.message)).toEqual([]);
});

