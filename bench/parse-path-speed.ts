import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, findChromium, PHONE } from '../e2e/app-launcher';

// The parse path of the app's biggest lists in Chromium with the CPU four
// times slower: the page thread's time taken by the HTTP client's decoding
// of the answer (kept as a Blob, parsed by the worker) against JSON.parse of
// the same answer on the page thread, for the overview's station map (its
// list read into columns) and for a long list in general (its list sent back
// in slices). Median of five rounds.

export interface ParsePathSpeed {
  stations: number;
  bytes: number;
  stationMapBusyMs: number;
  stationMapLongestMs: number;
  backgroundBusyMs: number;
  backgroundLongestMs: number;
  plainMs: number;
}

interface Round {
  bytes: number;
  stationMap: { busyMs: number; longestMs: number; wallMs: number };
  background: { busyMs: number; longestMs: number; wallMs: number };
  plain: { busyMs: number; longestMs: number; wallMs: number };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function measureParsePath(repoDir: string, stations = 20000): Promise<ParsePathSpeed> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found');
  const vite = await createServer({ configFile: path.join(repoDir, 'e2e', 'vite.components-dev.config.ts'), server: { port: 0 }, logLevel: 'silent' });
  await vite.listen();
  const profile = mkdtempSync(path.join(os.tmpdir(), 'parse-bench-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath, headless: true, args: CHROMIUM_ARGS, ...PHONE });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${vite.resolvedUrls!.local[0]}src/dev/parse-check.html`);
    await page.waitForSelector('body[data-parse-ready="1"]', { state: 'attached', timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const rounds: Round[] = [];
    for (let i = 0; i < 5; i++) rounds.push(await page.evaluate<Round>(`window.parseCheck.run(${stations})`));
    return {
      stations,
      bytes: rounds[0].bytes,
      stationMapBusyMs: median(rounds.map((r) => r.stationMap.busyMs)),
      stationMapLongestMs: median(rounds.map((r) => r.stationMap.longestMs)),
      backgroundBusyMs: median(rounds.map((r) => r.background.busyMs)),
      backgroundLongestMs: median(rounds.map((r) => r.background.longestMs)),
      plainMs: median(rounds.map((r) => r.plain.wallMs)),
    };
  } finally {
    await context.close();
    await vite.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
