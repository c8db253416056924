import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { benchData, median, openBenchApp, signIn, slow } from './app-speed';
import { lastActivity, pageWatchScript, settledSpan, type PageWatch } from './page-watch';

// What the user of the overview waits for, on the production build served
// by the local back end with 20,000 generated stations, at 4× CPU, measured
// from outside the app (an init script and the browser's own timing):
// - from the station answer's responseEnd (its resource timing) to the frame
//   after the last canvas drawing and the last long task, counted once 1.5 s
//   pass with neither; the map code is loaded by a first visit beforehand;
// - the longest task in that span;
// - a tap on a drawn station, from its release to the first frame with its
//   sheet in view.
// With BENCH_PROFILE set, a CPU profile of the first measured load is
// written to bench-results/.

export interface OverviewSpeed {
  stations: number;
  /** The answer's responseEnd → the frame after the last drawing and the last long task. */
  drawnMs: number;
  longestTaskMs: number;
  /** Release of a tap on a drawn station → first frame with its sheet in view. */
  tapSheetMs: number;
  /** Per load; its long tasks as [start after the answer's responseEnd, duration]. */
  runs: Array<{ drawnMs: number; longestTaskMs: number; tasks: Array<[number, number]> }>;
  /** Per load: the tap that opens the closed sheet. */
  taps: number[];
  /** Per load: a tap on another station while the sheet is open, release → first frame with that station in it. */
  switches: number[];
}

const MAP = '[data-testid="overview-map"]';
const STATIONS_ANSWER = '/station/stations';
/** Quiet time that ends the wait: no drawing and no long task for this long. */
const QUIET_MS = 1500;

const readWatch = (page: Page) => page.evaluate<PageWatch & { now: number }>('({ ...window.__benchWatch, now: performance.now() })');

/**
 * Opens the overview and waits until the station answer has come, the
 * overlay holds `count` markers and 1.5 s have passed with neither a canvas
 * drawing nor a long task; answers the span from the answer's responseEnd.
 */
async function loadOnce(page: Page, count: number): Promise<{ drawnMs: number; longestTaskMs: number; tasks: Array<[number, number]> }> {
  await page.evaluate('window.__benchWatch.arm()');
  const answersBefore = await page.evaluate<number>('window.__benchWatch.answers.length');
  await page.getByTestId('home-grid').locator('[data-route="/overview"]').click();
  const deadline = Date.now() + 60000;
  for (;;) {
    if (Date.now() > deadline) throw new Error('the overview did not settle within 60 s');
    await page.waitForTimeout(200);
    const watch = await readWatch(page);
    const answer = watch.answers[answersBefore];
    if (!answer) continue;
    const markers = await page.evaluate<number>(`Number(document.querySelector(${JSON.stringify(MAP + ' .lm-overlay-canvas')})?.dataset.markers ?? 0)`);
    if (markers < count) continue;
    const [answerEnd] = answer;
    if (watch.now - lastActivity(answerEnd, watch) < QUIET_MS) continue;
    const span = settledSpan(answerEnd, watch);
    if (!span) continue;
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify({ answers: watch.answers.slice(answersBefore), draws: watch.drawFrames.filter((t) => t >= answerEnd - 2000).map((t) => Math.round(t - answerEnd)), tasks: span.tasks, first: watch.frames.length }));
    await page.evaluate('window.__benchWatch.disarm()');
    return { drawnMs: span.end - answerEnd, longestTaskMs: span.longestTaskMs, tasks: span.tasks };
  }
}

/**
 * Waits in the page for the first frame whose sheet is open (over 40 px of
 * it on screen) with another station's name than `notName`; answers the
 * time that frame's callbacks ran.
 */
function sheetShownAt(page: Page, notName: string): Promise<{ at: number; name: string }> {
  return page.evaluate<{ at: number; name: string }>(`new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('no station sheet within 20 s of a tap')), 20000);
    const check = () => {
      const sheet = document.querySelector('[data-testid="station-sheet"]');
      const box = sheet && sheet.getBoundingClientRect();
      const name = sheet ? (sheet.querySelector('.st-info-value') || {}).textContent || '' : '';
      if (box && Math.min(box.bottom, innerHeight) - Math.max(box.top, 0) > 40 && name !== '' && name !== ${JSON.stringify(notName)}) return resolve({ at: performance.now(), name });
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/**
 * Taps the map at (x, y) and answers the time from the tap's release (its
 * first release event: its pointerup and touchend carry the same time) to the
 * first frame with the sheet of a station other than `notName` in view.
 */
async function tapStation(page: Page, x: number, y: number, notName: string): Promise<{ ms: number; name: string }> {
  const waiting = sheetShownAt(page, notName);
  await page.waitForTimeout(50);
  const releasesBefore = await page.evaluate<number>('window.__benchWatch.releases.length');
  await page.touchscreen.tap(x, y);
  const sheet = await waiting;
  const released = (await page.evaluate<number[]>('window.__benchWatch.releases')).slice(releasesBefore).find((t) => t <= sheet.at);
  if (released === undefined) throw new Error('the tap\'s release was not heard');
  await page.waitForTimeout(600);
  return { ms: sheet.at - released, name: sheet.name };
}

async function saveProfile(cdp: CDPSession, name: string, repoDir: string): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
  mkdirSync(path.join(repoDir, 'bench-results'), { recursive: true });
  writeFileSync(path.join(repoDir, 'bench-results', `${name}.cpuprofile`), JSON.stringify(profile));
}

/** Chromium's trace of the page (timeline, paint and V8 events) while `work` runs, written to bench-results/<name>.json. */
async function traced<T>(cdp: CDPSession, name: string, repoDir: string, work: () => Promise<T>): Promise<T> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8', 'blink', 'cc', 'gpu', 'loading'] },
  });
  const result = await work();
  const complete = new Promise<{ stream?: string }>((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  const parts: string[] = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream!, size: 1 << 20 });
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream! });
  mkdirSync(path.join(repoDir, 'bench-results'), { recursive: true });
  writeFileSync(path.join(repoDir, 'bench-results', `${name}.json`), parts.join(''));
  return result;
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('home-grid').waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
}

export async function measureOverview(repoDir: string, stations = 20000, rounds = 3): Promise<OverviewSpeed> {
  const app = await openBenchApp();
  try {
    await benchData(app, { stations });
    await app.context.grantPermissions(['geolocation'], { origin: app.baseUrl });
    await app.context.setGeolocation({ latitude: 30.6, longitude: 104.0, accuracy: 10 });
    await app.context.addInitScript(pageWatchScript(STATIONS_ANSWER));
    const page = await signIn(app, 'anitation_admin');
    const cdp = await slow(app);
    // A first visit loads the map code; the loads measured below find it there.
    await loadOnce(page, stations);
    await backHome(page);
    const profiling = Boolean(process.env.BENCH_PROFILE);
    const runs: OverviewSpeed['runs'] = [];
    const taps: number[] = [];
    const switches: number[] = [];
    for (let round = 0; round < rounds; round++) {
      if (profiling && round === 0) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      const tracing = Boolean(process.env.BENCH_TRACE) && round === 0;
      runs.push(await (tracing ? traced(cdp, 'overview-load-trace', repoDir, () => loadOnce(page, stations)) : loadOnce(page, stations)));
      if (profiling && round === 0) await saveProfile(cdp, 'overview-load', repoDir);

      // Taps on drawn stations near the middle, where the fitted stations
      // crowd: the first opens the closed sheet (the figure), the second
      // brings another station into the open sheet (the camera moves to each
      // tapped one, so the second tap finds another there).
      const box = (await page.locator(MAP).boundingBox())!;
      const opening = await tapStation(page, box.x + box.width / 2, box.y + box.height / 2 - 12, '');
      taps.push(opening.ms);
      switches.push((await tapStation(page, box.x + box.width / 2 - 24, box.y + box.height / 2 - 12, opening.name)).ms);
      await backHome(page);
    }
    return {
      stations,
      drawnMs: median(runs.map((r) => r.drawnMs)),
      longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
      tapSheetMs: median(taps),
      runs,
      taps,
      switches,
    };
  } finally {
    await app.close();
  }
}
