/*
 * Renders a gallery page of shared components from a Vite dev server and checks colours, dialogs
 * and line breaks in Chromium. One server serves the whole suite, while each opened gallery gets
 * its own browser context and temporary profile, noted in a shared list for the final clean-up.
 * The gallery reports user actions through data attributes on the body, which the tests wait for
 * after a tap.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_ARGS, findChromium, isCi, PHONE, saveScreenshot } from './harness';

// The shared components in Chromium, in the light and the dark colour
// scheme. Screenshots of each mode are kept in e2e-artifacts/.

const chromiumPath = findChromium();
/**
 * Resolved from this module's own address, so the working directory of the test run does not
 * matter.
 */
const configFile = fileURLToPath(new URL('./vite.components-dev.config.ts', import.meta.url));
// On CI a missing browser stops the run here; elsewhere the suite below is merely skipped.
if (!chromiumPath && isCi()) throw new Error('no Chromium found for the browser tests');

/**
 * Browsers report computed colours in this rgb(...) form, and the checks compare plain strings, so
 * hex values would not match.
 */
const expected = {
  light: { card: 'rgb(255, 255, 255)', title: 'rgb(51, 51, 51)', chip: 'rgb(244, 244, 244)' },
  dark: { card: 'rgb(66, 66, 66)', title: 'rgb(209, 209, 209)', chip: 'rgb(119, 119, 119)' },
} as const;

describe.skipIf(!chromiumPath)('shared components in the browser', () => {
  let vite: ViteDevServer;
  let base: string;
  const opened: Array<{ context: BrowserContext; profile: string }> = [];

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address can be read only after listen.
    vite = await createServer({ configFile, server: { port: 0 } });
    await vite.listen();
    base = vite.resolvedUrls!.local[0]!;
  }, 120000);

  afterAll(async () => {
    for (const { context, profile } of opened) {
      // The context closes first, because a running browser still uses its profile directory.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
    // The server is undefined if its creation failed, and the clean-up must not add a second
    // error.
    await vite?.close();
  });

  async function openGallery(colorScheme: 'light' | 'dark'): Promise<Page> {
    const profile = mkdtempSync(path.join(os.tmpdir(), 'components-e2e-'));
    const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath!, headless: true, args: CHROMIUM_ARGS, ...PHONE, colorScheme });
    // Noted straight after the launch, so a gallery that fails to load is still closed and its
    // profile removed.
    opened.push({ context, profile });
    // Only the dev server on loopback is reachable.
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (['data:', 'blob:'].includes(url.protocol) || url.hostname === '127.0.0.1' || url.hostname === 'localhost') return route.continue();
      return route.abort();
    });
    // A persistent context normally starts with a page of its own, which is used rather than
    // opening a second.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${base}src/dev/components-gallery.html`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60000 });
    await page.waitForSelector('text=第 1 条记录', { timeout: 20000 });
    return page;
  }

  it.each(['light', 'dark'] as const)('renders every component in %s mode with that mode\'s colours', async (mode) => {
    const page = await openGallery(mode);
    const colours = expected[mode];
    expect(await page.evaluate(() => document.body.dataset.dark)).toBe(mode === 'dark' ? '1' : '0');
    const shot = await saveScreenshot(page, `components-${mode}`);
    // A rough guard against a blank picture, which would compress to a much smaller file.
    expect(statSync(shot).size).toBeGreaterThan(10_000);

    // An unselected chip uses the mode's chip background.
    const chip = await page.locator('.lc-chip', { hasText: '厨余垃圾' }).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(chip).toBe(colours.chip);

    await page.click('#open-confirm');
    const card = page.locator('.lc-confirm-card');
    await card.waitFor();
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(colours.card);
    expect(await page.locator('.lc-confirm-title').evaluate((el) => getComputedStyle(el).color)).toBe(colours.title);
    await saveScreenshot(page, `components-${mode}-confirm`);
    await page.locator('.lc-confirm-button', { hasText: '确定' }).click();
    // The event is awaited first; the card count after it is read once, without waiting.
    await page.waitForFunction(() => document.body.dataset.lastEvent === 'confirmed');
    expect(await page.locator('.lc-confirm-card').count()).toBe(0);

    await page.click('#open-option');
    await page.locator('.adm-picker').waitFor();
    await saveScreenshot(page, `components-${mode}-option-picker`);
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
    // Confirmed without turning: the initial index.
    await page.waitForFunction(() => document.body.dataset.lastEvent === 'option:1');

    await page.click('#open-loading');
    await page.locator('.lc-loading-screen').waitFor();
    await saveScreenshot(page, `components-${mode}-loading`);
    // Nothing here closes the loading screen: it has to go by itself within five seconds.
    await page.locator('.lc-loading-screen').waitFor({ state: 'detached', timeout: 5000 });
  }, 90000);

  it('an English toast of several lines breaks them between words', async () => {
    const page = await openGallery('light');
    await page.click('#open-toast-long');
    const text = page.locator('.lc-toast-text');
    await text.waitFor({ state: 'visible' });
    // Where each line starts: the characters whose box sits lower than the one before.
    const lines = await text.evaluate((el) => {
      // The offsets below count within one text node, so the toast's text must be its element's
      // first child.
      const node = el.firstChild as Text;
      const content = node.data;
      const starts: number[] = [0];
      let top = Number.NEGATIVE_INFINITY;
      for (let i = 0; i < content.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        // Characters without width, such as a space collapsed at a line's end, have no usable
        // position and must not start a line.
        if (box.width === 0) continue;
        // The one-pixel margin ignores rounding. Index 0 is already in the list, and as top begins
        // at minus infinity it would otherwise be added twice.
        if (i > 0 && box.top > top + 1) starts.push(i);
        top = Math.max(top, box.top);
      }
      // Each line runs to the next start, the last to the end: starts 0 and 15 cut 'The start time
      // cannot be' into 'The start time ' and 'cannot be'.
      return starts.map((start, n) => content.slice(start, starts[n + 1] ?? content.length));
    });
    // With a single line the loop below would check nothing, so at least two are required.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    // Each line ends after a whole word and its space; none ends inside a word.
    for (const line of lines.slice(0, -1)) expect(line).toMatch(/\s$/);
    expect(lines.join('')).toBe('The start time cannot be later than the end time, please choose again');
  }, 60000);
});
