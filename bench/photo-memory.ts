import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, findChromium, PHONE } from '../e2e/app-launcher';

// Nine twelve-megapixel photos picked at once into the photo grid: the
// renderer's memory (its process's resident set) before and after their
// thumbnails show and settle, and the time until they show, with the CPU
// four times slower. The grid page is served by Vite's dev server.

export interface PhotoMemory {
  photos: number;
  beforeBytes: number;
  afterBytes: number;
  thumbnailsMs: number;
}

/** Resident bytes of the renderer processes of the browser whose profile is `profile`. */
function rendererRss(profile: string): number {
  let total = 0;
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      if (!cmdline.includes('--type=renderer') || cmdline.includes('--extension-process')) continue;
      // The renderer's own command line does not name the profile; its parent browser's does.
      const parent = /PPid:\s*(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
      const browserLine = parent ? readFileSync(`/proc/${parent}/cmdline`, 'utf8') : '';
      const zygote = parent ? /PPid:\s*(\d+)/.exec(readFileSync(`/proc/${parent}/status`, 'utf8'))?.[1] : undefined;
      const grand = zygote ? readFileSync(`/proc/${zygote}/cmdline`, 'utf8') : '';
      if (!browserLine.includes(profile) && !grand.includes(profile)) continue;
      const rss = /VmRSS:\s*(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
      if (rss) total += Number(rss) * 1024;
    } catch {
      // The process ended while it was read.
    }
  }
  return total;
}

export async function measurePhotoMemory(repoDir: string, count = 9): Promise<PhotoMemory> {
  if (process.platform !== 'linux') throw new Error('reads process memory from /proc (Linux only)');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found');
  const vite = await createServer({ configFile: path.join(repoDir, 'e2e', 'vite.components-dev.config.ts'), server: { port: 0 }, logLevel: 'silent' });
  await vite.listen();
  const profile = mkdtempSync(path.join(os.tmpdir(), 'photo-bench-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath, headless: true, args: CHROMIUM_ARGS, ...PHONE });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${vite.resolvedUrls!.local[0]}src/dev/photo-check.html`);
    await page.waitForSelector('body[data-photo-ready="1"]', { timeout: 60000 });
    await page.evaluate(`window.photoCheck.makePhotos(${count}, 4000, 3000)`);
    const cdp = await context.newCDPSession(page);
    const settle = async () => {
      await page.waitForTimeout(1500);
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(500);
    };
    await settle();
    const beforeBytes = rendererRss(profile);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const thumbnailsMs = await page.evaluate<number>('window.photoCheck.pick()');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await settle();
    return { photos: count, beforeBytes, afterBytes: rendererRss(profile), thumbnailsMs };
  } finally {
    await context.close();
    await vite.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
