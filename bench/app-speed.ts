import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { startApp, type AppHandle } from '../e2e/app-launcher';
import { PASSWORD } from '../e2e/sign-in-steps';

// What a user of a mid-range phone feels, on the production build served by
// the local back end, with the CPU four times slower (Chromium's CPU
// throttling): the first usable control of a new and of a returning user and
// the JavaScript really transferred before it, long lists, and one planned
// collection round. Each figure is the median of several runs.

const BLANK_PATH = '/__bench__/blank.html';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

export async function openBenchApp(): Promise<AppHandle> {
  return startApp({
    server: {
      extraRoutes: [
        (server) => {
          server.get(BLANK_PATH, async (_request, reply) => reply.type('text/html').send('<!doctype html><title>blank</title><p id="blank">blank</p>'));
        },
      ],
    },
  });
}

export async function slow(app: AppHandle, page: Page = app.page): Promise<CDPSession> {
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/**
 * Whether an element is usable: in the page, shown (every ancestor's opacity
 * above 0), not covered (the element at its centre is it or inside it) and
 * enabled. Page-side code, passed as text: the bench's compiler would wrap
 * named functions in a helper the page does not have.
 */
const USABLE = `(el) => {
  if (!el || el.disabled) return false;
  for (let at = el; at; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (Number(style.opacity) <= 0 || style.visibility === 'hidden' || style.display === 'none') return false;
  }
  const box = el.getBoundingClientRect();
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return box.width > 0 && top !== null && (top === el || el.contains(top));
}`;

/**
 * Milliseconds from navigation start until the element of `selector` is
 * usable. Polled every frame inside the page, so the figure carries no round trip.
 */
export function usableAt(page: Page, selector: string): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) => {
    const usable = ${USABLE};
    const check = () => {
      if (usable(document.querySelector(${JSON.stringify(selector)}))) return resolve(performance.now());
      requestAnimationFrame(check);
    };
    check();
  })`);
}

/**
 * Taps `tapSelector` the moment it is usable (a tap inside the page, so no
 * round trip lies between), then answers, on the same clock, when
 * `wantedSelector` is usable.
 */
function tapThenUsable(page: Page, tapSelector: string, wantedSelector: string): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) => {
    const usable = ${USABLE};
    let tapped = false;
    const check = () => {
      if (!tapped) {
        const button = document.querySelector(${JSON.stringify(tapSelector)});
        if (usable(button)) {
          button.click();
          tapped = true;
        }
      } else if (usable(document.querySelector(${JSON.stringify(wantedSelector)}))) {
        return resolve(performance.now());
      }
      requestAnimationFrame(check);
    };
    check();
  })`);
}

export interface FirstScreenSpeed {
  newUserMs: number;
  /** A new user who taps "同意" the moment it is usable: navigation start until the account field is usable. */
  formUsableMs: number;
  returningUserMs: number;
  blankMs: number;
  /**
   * JavaScript files loaded until that new user's account field was usable
   * ("同意" and its dialog included), as the browser saw them on the network:
   * each file's body compressed with gzip -6, as a phone's network carries it.
   */
  scriptBytes: number;
  scripts: number;
  /** The files counted, largest first, with their compressed size. */
  scriptFiles: Array<{ file: string; gzipBytes: number }>;
}

/** A response the browser took as JavaScript. */
function isScript(type: string | undefined, mimeType: string, url: string): boolean {
  return type === 'Script' || /javascript|ecmascript/i.test(mimeType) || /\.m?js(\?|$)/.test(new URL(url).pathname);
}

interface SeenScript {
  url: string;
  /** The loading finished, as the bench heard of it (its own clock). */
  finishedAt?: number;
}

async function firstScreenOnce(): Promise<FirstScreenSpeed> {
  const app = await openBenchApp();
  try {
    const cdp = await slow(app);
    await cdp.send('Network.enable');
    const seen = new Map<string, SeenScript>();
    cdp.on('Network.responseReceived', (event) => {
      if (isScript(event.type, event.response.mimeType, event.response.url)) seen.set(event.requestId, { url: event.response.url });
    });
    cdp.on('Network.loadingFinished', (event) => {
      const script = seen.get(event.requestId);
      if (script) script.finishedAt = performance.now();
    });
    await app.page.goto(app.baseUrl + BLANK_PATH, { waitUntil: 'load' });
    const blankMs = await app.page.evaluate(() => performance.now());
    seen.clear();

    await app.page.goto(app.baseUrl + '/', { waitUntil: 'commit' });
    const consent = '[data-testid="consent-dialog"] button:last-of-type';
    const newUserMs = await usableAt(app.page, consent);
    const formUsableMs = await tapThenUsable(app.page, consent, 'input[name="account"]');
    const heardBy = performance.now();
    // What the page itself had loaded by then: its resource timing, on its clock.
    const loaded = await app.page.evaluate<Array<[string, number]>>('performance.getEntriesByType("resource").map((e) => [e.name, e.responseEnd])');
    const endOf = new Map(loaded);
    const counted: Array<{ requestId: string; url: string }> = [];
    for (const [requestId, script] of seen) {
      const end = endOf.get(script.url);
      // A file the page's timing does not list (a worker's) counts when its
      // loading had finished before the bench heard of the usable field.
      const before = end !== undefined ? end > 0 && end <= formUsableMs : script.finishedAt !== undefined && script.finishedAt <= heardBy;
      if (before) counted.push({ requestId, url: script.url });
    }
    const scriptFiles: FirstScreenSpeed['scriptFiles'] = [];
    for (const { requestId, url } of counted) {
      const body = await cdp.send('Network.getResponseBody', { requestId });
      const bytes = Buffer.from(body.body, body.base64Encoded ? 'base64' : 'utf8');
      scriptFiles.push({ file: new URL(url).pathname, gzipBytes: gzipSync(bytes, { level: 6 }).length });
    }
    scriptFiles.sort((a, b) => b.gzipBytes - a.gzipBytes);
    await app.page.locator('[data-testid="consent-dialog"]').waitFor({ state: 'detached' });

    // A returning user: consent given, the built files in the browser's cache.
    await app.page.goto(app.baseUrl + '/', { waitUntil: 'commit' });
    const returningUserMs = await usableAt(app.page, 'input[name="account"]');
    const scriptBytes = scriptFiles.reduce((sum, s) => sum + s.gzipBytes, 0);
    return { newUserMs, formUsableMs, returningUserMs, blankMs, scriptBytes, scripts: scriptFiles.length, scriptFiles };
  } finally {
    await app.close();
  }
}

export async function measureFirstScreenSpeed(rounds = 3): Promise<FirstScreenSpeed> {
  const runs: FirstScreenSpeed[] = [];
  for (let i = 0; i < rounds; i++) runs.push(await firstScreenOnce());
  const pick = (key: 'newUserMs' | 'formUsableMs' | 'returningUserMs' | 'blankMs' | 'scriptBytes' | 'scripts') => median(runs.map((r) => r[key]));
  const bytes = pick('scriptBytes');
  return {
    newUserMs: pick('newUserMs'),
    formUsableMs: pick('formUsableMs'),
    returningUserMs: pick('returningUserMs'),
    blankMs: pick('blankMs'),
    scriptBytes: bytes,
    scripts: pick('scripts'),
    scriptFiles: runs.find((r) => r.scriptBytes === bytes)!.scriptFiles,
  };
}

export async function signIn(app: AppHandle, account: string): Promise<Page> {
  const page = app.page;
  await page.goto(app.baseUrl + '/', { waitUntil: 'load' });
  const dialog = page.getByTestId('consent-dialog');
  await dialog.getByRole('button', { name: '同意', exact: true }).click({ timeout: 30000 });
  await page.locator('input[name="account"]').fill(account);
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.locator('input[name="invitationCode"]').fill('demo');
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 30000 });
  return page;
}

export async function benchData(app: AppHandle, sizes: Record<string, number>): Promise<void> {
  const answer = await fetch(`${app.baseUrl}/__test__/bench-data`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(sizes) });
  if (!answer.ok) throw new Error(`bench data refused: ${answer.status}`);
}

export interface ListSpeed {
  rows: number;
  elements: number;
  frameMedianMs: number;
  frameP95Ms: number;
}

/**
 * The driver's order list with `rows` orders, all in one answer (the list's
 * page size is raised on the way, so no scrolling through pages is
 * needed), then scrolled at a steady pace for 120 frames at 4× CPU.
 */
export async function measureList(rows: number): Promise<ListSpeed> {
  const app = await openBenchApp();
  try {
    await benchData(app, { orders: rows });
    await app.context.route('**/api/order/orders/operator?*', (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('pageSize', String(rows));
      return route.continue({ url: url.toString() });
    });
    const page = await signIn(app, 'clean_driver');
    await page.getByTestId('home-grid').locator('[data-route="/order"]').click();
    await page.getByTestId('order-card').first().waitFor({ state: 'visible', timeout: 60000 });
    await page.waitForTimeout(500);
    await slow(app);
    const figures = await page.evaluate<{ gaps: number[]; elements: number }>(`new Promise((resolve) => {
      const scroller = document.querySelector('[data-testid="refresh-list"]');
      const gaps = [];
      let elements = 0;
      let last = 0;
      let frame = 0;
      const step = (now) => {
        if (last) gaps.push(now - last);
        last = now;
        scroller.scrollTop += 40;
        elements = Math.max(elements, document.querySelectorAll('*').length);
        if (++frame < 120) requestAnimationFrame(step);
        else resolve({ gaps, elements });
      };
      requestAnimationFrame(step);
    })`);
    return { rows, elements: figures.elements, frameMedianMs: median(figures.gaps), frameP95Ms: percentile(figures.gaps, 0.95) };
  } finally {
    await app.close();
  }
}

export interface RouteSpeed {
  stops: number;
  drivingRequests: number;
  drivingNeeded: number;
  firstStopCardMs: number;
}

/** One tap on "开始清运" on a first open at 4× CPU: driving requests sent and time to the first stop card. */
export async function measureRoutePlanning(stops: number): Promise<RouteSpeed> {
  const app = await openBenchApp();
  try {
    await benchData(app, { stops });
    await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
    await app.context.setGeolocation({ latitude: 30.6, longitude: 104.0, accuracy: 10 });
    const page = await signIn(app, 'clean_driver');
    await slow(app);
    await page.getByTestId('home-grid').locator('[data-route="/collection"]').click();
    const start = page.getByLabel('起点');
    for (let i = 0; i < 300 && ['', '获取中'].includes(await start.inputValue()); i++) await page.waitForTimeout(100);
    await page.locator('.collection-vehicle-row').click();
    const sheet = page.locator('.adm-picker').last();
    await sheet.locator('.adm-picker-header-button', { hasText: '确认' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByLabel('终点').click();
    await page.getByPlaceholder('请输入地址').fill('中转站');
    await page.locator('.poi-row').first().click({ timeout: 30000 });
    const tapped = Date.now();
    await page.getByRole('button', { name: '开始清运' }).click();
    await page.locator('[data-tab="route"] .collection-stop-name').first().waitFor({ state: 'visible', timeout: 60000 });
    const firstStopCardMs = Date.now() - tapped;
    await page.waitForTimeout(4000);
    const drivingRequests = app.server.received.filter((r) => r.method === 'GET' && /\/ws\/direction\/v1\/driving$/.test(r.path)).length;
    const points = stops + 2;
    return { stops, drivingRequests, drivingNeeded: points <= 15 ? 1 : Math.ceil((points - 1) / 14), firstStopCardMs };
  } finally {
    await app.close();
  }
}
