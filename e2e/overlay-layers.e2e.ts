/*
 * Starts one Vite dev server and one Chromium profile for the whole suite, then runs the cases one
 * after another on a single gallery page. Gallery buttons raise the overlay and the dialogs,
 * takesTaps tells whether a real tap would reach an element, and the page reports a dialog's
 * outcome through body.dataset.lastEvent. Because the page is never reloaded between cases, each
 * case has to end with its dialog and the overlay detached, or the next one starts under
 * leftovers.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_ARGS, findChromium, isCi, PHONE } from './harness';
import { takesTaps } from './hit-test';

// Every kind of shared dialog and sheet opened while the loading overlay is
// up is drawn above it and takes real taps; the overlay stays until its own
// work ends. The gallery runs on the app's page stack ("?stack"), so the
// dialogs open as the app opens them.

const chromiumPath = findChromium();
const configFile = fileURLToPath(new URL('./vite.components-dev.config.ts', import.meta.url));
// Without a browser the suite is skipped on a developer's machine, but on CI the throw keeps a
// skipped run from passing as green.
if (!chromiumPath && isCi()) throw new Error('no Chromium found for the browser tests');

/** Presses a gallery button that the loading overlay covers, as code under it would open its dialog. */
function openUnderOverlay(page: Page, id: string): Promise<void> {
  // A DOM click() goes straight to the element without a hit test, whereas Playwright's own click
  // would wait for the overlay to get out of the way and time out.
  return page.evaluate((button) => document.getElementById(button)!.click(), id);
}

describe.skipIf(!chromiumPath)('dialogs over the loading overlay', () => {
  let vite: ViteDevServer;
  let base: string;
  let context: BrowserContext;
  let profile: string;
  let page: Page;

  beforeAll(async () => {
    // Port 0 takes any free port, so the address is known only after listen() and is read from
    // resolvedUrls.
    vite = await createServer({ configFile, server: { port: 0 } });
    await vite.listen();
    base = vite.resolvedUrls!.local[0]!;
    profile = mkdtempSync(path.join(os.tmpdir(), 'layers-e2e-'));
    context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath!, headless: true, args: CHROMIUM_ARGS, ...PHONE });
    // Only data:, blob: and loopback requests go through, so the result can't depend on an outside
    // network.
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (['data:', 'blob:'].includes(url.protocol) || url.hostname === '127.0.0.1' || url.hostname === 'localhost') return route.continue();
      return route.abort();
    });
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${base}src/dev/components-gallery.html?stack`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60000 });
    await page.locator('.app-page #open-confirm').waitFor({ timeout: 20000 });
  }, 120000);

  afterAll(async () => {
    // The optional calls cover a beforeAll that failed halfway. The browser closes first because
    // it still uses the profile directory being deleted.
    await context?.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
    await vite?.close();
  });

  const lastEvent = () => page.evaluate(() => document.body.dataset.lastEvent ?? '');

  // Each row holds the title, the opener's id, the button to tap and the exact event expected:
  // after open-option, tapping 确定 must turn the cleared lastEvent into option:1.
  it.each([
    ['the confirm dialog', 'open-confirm', '.lc-confirm-button:has-text("确定")', 'confirmed'],
    ['the result card', 'open-result', '.lc-result-button', 'result'],
    ['the option wheel', 'open-option', '.adm-picker-header-button:has-text("确定")', 'option:1'],
    ['the date wheel', 'open-date', '.adm-picker-header-button:has-text("确认")', 'date:2023-04-09'],
    ['the action sheet', 'open-sheet', '.adm-action-sheet-button-item:has-text("拍照")', 'sheet:0'],
    ['the permission prompt', 'open-permission', '.lc-permission-action', 'settings'],
  ])('%s opened while the overlay shows is above it, takes the tap, and the overlay stays', async (_kind, opener, tapTarget, event) => {
    const busy = page.locator('.lc-loading-screen');
    await openUnderOverlay(page, 'hold-loading');
    await busy.waitFor({ state: 'visible' });
    // The page is shared, so an event left by an earlier case could satisfy the poll below before
    // this tap has done anything.
    await page.evaluate(() => delete document.body.dataset.lastEvent);
    await openUnderOverlay(page, opener);
    const target = page.locator(tapTarget).last();
    await target.waitFor({ state: 'visible', timeout: 10000 });
    // Let the sheet's slide-in end before asking what is drawn where.
    await page.waitForTimeout(400);
    expect(await takesTaps(target)).toBe(true);
    await target.click({ timeout: 3000 });
    await expect.poll(lastEvent, { timeout: 5000 }).toBe(event);
    await target.waitFor({ state: 'detached', timeout: 5000 });
    // The overlay's work has not ended: it is still up, and blocks the page.
    expect(await busy.isVisible()).toBe(true);
    expect(await takesTaps(page.locator('#open-confirm'))).toBe(false);
    await openUnderOverlay(page, 'end-loading');
    await busy.waitFor({ state: 'detached' });
    // The same button answered false under the overlay, so true here shows that the overlay alone
    // was blocking it.
    expect(await takesTaps(page.locator('#open-confirm'))).toBe(true);
  }, 30000);

  it('a loading overlay shown over an open sheet is above the sheet until it ends', async () => {
    await page.locator('#open-option').click();
    const confirm = page.locator('.adm-picker-header-button:has-text("确定")');
    await confirm.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await openUnderOverlay(page, 'hold-loading');
    await page.locator('.lc-loading-screen').waitFor({ state: 'visible' });
    // The order is reversed here: the sheet was opened first, so the later overlay has to cover
    // it.
    expect(await takesTaps(confirm)).toBe(false);
    await openUnderOverlay(page, 'end-loading');
    await page.locator('.lc-loading-screen').waitFor({ state: 'detached' });
    expect(await takesTaps(confirm)).toBe(true);
    await confirm.click();
    await confirm.waitFor({ state: 'detached' });
  }, 30000);
});
