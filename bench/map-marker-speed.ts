import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, findChromium, PHONE } from '../e2e/app-launcher';
import type { MarkerBenchResult } from '../src/library_map/map-view/marker-bench';

// Station markers drawn by the map view in Chromium with the CPU four times
// slower: time to first draw, its longest task and memory for 1,000, 5,000
// and 20,000 markers, and taps at 20,000 (new icon, then the repaint after
// the camera move). The test page is served by Vite's dev server on loopback.

export async function measureMapMarkers(repoDir: string): Promise<MarkerBenchResult> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found');
  const vite = await createServer({ configFile: path.join(repoDir, 'e2e', 'vite.map-dev.config.ts'), server: { port: 0 }, logLevel: 'silent' });
  await vite.listen();
  const profile = mkdtempSync(path.join(os.tmpdir(), 'map-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
    ...PHONE,
  });
  try {
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      return ['127.0.0.1', 'localhost'].includes(url.hostname) || url.protocol === 'data:' || url.protocol === 'blob:' ? route.continue() : route.abort();
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${vite.resolvedUrls!.local[0]}src/dev/map-check.html`);
    await page.waitForSelector('body[data-map-ready="1"]', { timeout: 60000 });
    // A mid-range phone: the CPU four times slower.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return (await page.evaluate(() =>
      (window as unknown as { mapCheck: { runMarkerBench(sizes: number[]): Promise<unknown> } }).mapCheck.runMarkerBench([1000, 5000, 20000]),
    )) as MarkerBenchResult;
  } finally {
    await context.close();
    await vite.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
