import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { benchData, median, openBenchApp, signIn, slow, usableAt } from './app-speed';

// What the user of the overview waits for, on the production build served
// by the local back end with 20,000 generated stations, at 4× CPU: from the
// last byte of the station answer to the frame after the last marker is
// painted, the longest main-thread task in that time, and a tap on a drawn
// station until the first frame that shows its sheet. With BENCH_PROFILE
// set, a CPU profile of the first load is written to bench-results/.

export interface OverviewSpeed {
  stations: number;
  /** Last byte of the answer → frame after the last marker is painted. */
  drawnMs: number;
  longestTaskMs: number;
  /** Release of a tap on a drawn station → first frame with its sheet on screen. */
  tapSheetMs: number;
  /** Per load; its long tasks as [start after the answer's last byte, duration]. */
  runs: Array<{ drawnMs: number; longestTaskMs: number; tasks: Array<[number, number]> }>;
  taps: number[];
}

const MAP = '[data-testid="overview-map"]';

/** Long tasks and taps seen by the page from now on, kept on window for the bench to read. */
const WATCH = `(() => {
  const watch = (window.__benchWatch = { tasks: [], releases: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) watch.tasks.push({ start: e.startTime, end: e.startTime + e.duration, duration: e.duration });
  }).observe({ type: 'longtask' });
  for (const type of ['pointerup', 'touchend', 'mouseup']) window.addEventListener(type, (e) => watch.releases.push(e.timeStamp), true);
})()`;

/**
 * Waits inside the page for the overlay to hold `count` markers, all painted
 * with no slice or move pending, then for the next frame; answers that
 * frame's time and the station answer's last byte (resource timing), both on
 * the page's clock.
 */
function drawnAt(page: Page, count: number): Promise<{ drawnAt: number; answerEnd: number }> {
  return page.evaluate<{ drawnAt: number; answerEnd: number }>(`new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('the markers were not all painted within 60 s')), 60000);
    const check = () => {
      const canvas = document.querySelector(${JSON.stringify(MAP + ' .lm-overlay-canvas')});
      if (canvas && canvas.dataset.paint === 'done' && Number(canvas.dataset.markers) >= ${count}) {
        requestAnimationFrame((frame) => {
          const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes('/station/stations'));
          resolve({ drawnAt: frame, answerEnd: answers.length ? answers[answers.length - 1].responseEnd : NaN });
        });
        return;
      }
      requestAnimationFrame(check);
    };
    check();
  })`);
}

/** Waits in the page for the first frame whose sheet is open and shows a station's name; answers that frame's time. */
function sheetShownAt(page: Page, notName: string): Promise<{ at: number; name: string }> {
  return page.evaluate<{ at: number; name: string }>(`new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('no station sheet within 20 s of a tap')), 20000);
    const check = (frame) => {
      const sheet = document.querySelector('[data-testid="station-sheet"]');
      const box = sheet && sheet.getBoundingClientRect();
      const name = sheet ? (sheet.querySelector('.st-info-value') || {}).textContent || '' : '';
      if (box && box.height > 40 && box.top < innerHeight && name !== '' && name !== ${JSON.stringify(notName)}) return resolve({ at: frame, name });
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/** The long tasks that overlap the time from `from` to `to`, as [start after `from`, duration]. */
async function tasksBetween(page: Page, from: number, to: number): Promise<Array<[number, number]>> {
  const tasks = await page.evaluate<Array<{ start: number; end: number; duration: number }>>('window.__benchWatch.tasks');
  return tasks.filter((t) => t.end > from && t.start < to).map((t) => [Math.round(t.start - from), Math.round(t.duration)]);
}

async function saveProfile(cdp: CDPSession, name: string, repoDir: string): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
  mkdirSync(path.join(repoDir, 'bench-results'), { recursive: true });
  writeFileSync(path.join(repoDir, 'bench-results', `${name}.cpuprofile`), JSON.stringify(profile));
}

export async function measureOverview(repoDir: string, stations = 20000, rounds = 3): Promise<OverviewSpeed> {
  const app = await openBenchApp();
  try {
    await benchData(app, { stations });
    await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
    await app.context.setGeolocation({ latitude: 30.6, longitude: 104.0, accuracy: 10 });
    const page = await signIn(app, 'anitation_admin');
    await page.evaluate(WATCH);
    const cdp = await slow(app);
    const profiling = Boolean(process.env.BENCH_PROFILE);
    const runs: OverviewSpeed['runs'] = [];
    const taps: number[] = [];
    for (let round = 0; round < rounds; round++) {
      if (profiling && round === 0) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      await page.getByTestId('home-grid').locator('[data-route="/overview"]').click();
      const drawn = await drawnAt(page, stations);
      if (profiling && round === 0) await saveProfile(cdp, 'overview-load', repoDir);
      const tasks = await tasksBetween(page, drawn.answerEnd, drawn.drawnAt);
      runs.push({ drawnMs: drawn.drawnAt - drawn.answerEnd, longestTaskMs: Math.max(0, ...tasks.map(([, d]) => d)), tasks });

      // Taps on drawn stations near the middle, where the fitted stations
      // crowd: each one opens the sheet with another station (the camera
      // moves to each tapped one, so the next tap finds another there).
      const box = (await page.locator(MAP).boundingBox())!;
      let shown = '';
      for (const [dx, dy] of [
        [0, -12],
        [-24, -12],
      ]) {
        const waiting = sheetShownAt(page, shown);
        await page.waitForTimeout(50);
        await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
        const sheet = await waiting;
        const releases = await page.evaluate<number[]>('window.__benchWatch.releases');
        const released = releases.filter((t) => t <= sheet.at).pop();
        if (released !== undefined) taps.push(sheet.at - released);
        shown = sheet.name;
        await page.waitForTimeout(400);
      }
      await page.goBack();
      await page.getByTestId('home-grid').waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
    }
    return {
      stations,
      drawnMs: median(runs.map((r) => r.drawnMs)),
      longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
      tapSheetMs: median(taps),
      runs,
      taps,
    };
  } finally {
    await app.close();
  }
}

export { usableAt };
