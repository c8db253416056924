/*
 * Runs the benches one after another, prints their results as a table and saves them as JSON. A
 * top-level await fills a single array: each group function calls a measuring function and turns
 * its readings into rows, and a measurement that throws becomes a row with a null value, so the
 * later groups still run. The table and the saved file are both made from that array once it is
 * complete. The group functions are hoisted declarations and may stand below the array, but the
 * constants they read, such as the repository path and the group filter, must be set above it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { measureFirstScreen } from './first-screen-size';
import { measureHttpLayer } from './http-layer-speed';
import { measureFirstScreenSpeed, measureList, measureRoutePlanning, type FirstScreenSpeed } from './app-speed';
import { measureMapMarkers } from './map-marker-speed';
import { measureParsePath } from './parse-path-speed';
import { measureOverview } from './overview-speed';
import { measurePhotoMemory } from './photo-memory';
import { measureOrderParsing } from './order-parsing-speed';

// `npm run bench`: each figure beside its budget. A figure over budget is
// reported, never turned into a failed run.

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * One row of the report. The group functions convert their readings to the row's unit before
 * filling it in, because the printing code only rounds.
 */
interface Figure {
  name: string;
  /**
   * Null means the measurement failed. Zero is a real reading, for instance a longest task of 0
   * when none passed 50 ms.
   */
  value: number | null;
  /**
   * Also picks the number of decimals in the table. Empty for plain counts.
   */
  unit: string;
  /**
   * Upper limit in the same unit as the value; a value equal to it is still within budget.
   */
  budget: number;
  /**
   * How the value was taken or what it compares with; for a failed measurement, the reason.
   */
  detail: string;
}

/**
 * Wraps a measurement that yields a single row. Name, unit and budget are passed in separately
 * from `measure`, so they are known even when it throws and the failed row can still show them.
 * Groups that get several rows from one measurement do their own catching instead.
 */
async function figure(name: string, unit: string, budget: number, measure: () => Promise<{ value: number; detail: string }>): Promise<Figure> {
  try {
    const { value, detail } = await measure();
    return { name, value, unit, budget, detail };
  } catch (error) {
    // Only the first line of the message is kept, since an error text of several lines would break
    // up the table.
    return { name, value: null, unit, budget, detail: `not available: ${(error as Error).message.split('\n')[0]}` };
  }
}

/**
 * BENCH_ONLY=overview,first-screen (any of the group names below) runs only
 * those groups: a quicker loop while working on one figure.
 */
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').map((name) => name.trim()).filter(Boolean));
/**
 * Takes a function, not a result, so a group that is left out never starts its measurement.
 * `measure` may return its rows directly or as a promise; `await` accepts both.
 */
async function group(name: string, measure: () => Promise<Figure[]> | Figure[]): Promise<Figure[]> {
  // An empty filter runs everything. A name that matches no group is not reported: if it is the
  // only one given, every group yields an empty list and the report has no rows.
  return only.size === 0 || only.has(name) ? await measure() : [];
}

/**
 * The awaits inside the array literal run in order, so one group ends before the next begins and
 * their timings do not compete for the CPU. Starting them together with `Promise.all` would lose
 * that. Two groups share the name `first-screen` and two share `parsing`, so either name in the
 * filter selects both of its groups.
 */
const figures: Figure[] = [
  ...(await group('first-screen', firstScreenFigures)),
  ...(await group('first-screen', async () => [await staticFirstScreenFigure()])),
  ...(await group('http', async () => [
    await figure('HTTP layer / plain fetch, time per request', '×', 1.5, async () => {
      const speed = await measureHttpLayer(repoDir);
      return { value: speed.ratio, detail: `layer ${speed.layerMs.toFixed(3)} ms, fetch ${speed.fetchMs.toFixed(3)} ms per request` };
    }),
  ])),
  ...(await group('overview', overviewFigures)),
  ...(await group('markers', mapFigures)),
  ...(await group('parsing', orderParsingFigures)),
  ...(await group('parsing', parsePathFigures)),
  ...(await group('lists', listFigures)),
  ...(await group('route', routeFigures)),
  ...(await group('photos', photoFigures)),
];

/** The build's own view of the first screen, beside the figure observed in the browser. */
function staticFirstScreenFigure(): Promise<Figure> {
  // The callback is not async but is called inside the `try` of `figure`, so an error thrown while
  // reading the build folder still ends as a row that is not available.
  return figure('first-screen JavaScript in the build (gzip -6), for comparison: the entry and its static imports, without the dialog and the form loaded after them', 'KB', 120, () => {
    const size = measureFirstScreen(path.join(repoDir, 'dist'));
    // Sorted as a copy, which leaves the measured list in its own order.
    const largest = [...size.chunks].sort((a, b) => b.gzipBytes - a.gzipBytes).slice(0, 3);
    return Promise.resolve({
      value: size.gzipBytes / 1024,
      detail: `${size.chunks.length} file(s); largest ${largest.map((c) => `${c.file} ${(c.gzipBytes / 1024).toFixed(1)} KB`).join(', ')}`,
    });
  });
}

/**
 * One measurement gives both rows, so a failure leaves a single row in their place. That is what
 * happens outside Linux, where the measuring function throws at once.
 */
async function photoFigures(): Promise<Figure[]> {
  try {
    const memory = await measurePhotoMemory(repoDir);
    // Bytes to units of 1024 × 1024: with 157286400 bytes before and 209715200 after, the detail
    // reads 150 → 200 MB and the value is 50, under the budget of 60.
    const mb = (bytes: number) => bytes / 1048576;
    return [
      {
        name: `${memory.photos} twelve-megapixel photos as thumbnails: renderer memory added`,
        value: mb(memory.afterBytes - memory.beforeBytes),
        unit: 'MB',
        budget: 60,
        detail: `renderer ${mb(memory.beforeBytes).toFixed(0)} → ${mb(memory.afterBytes).toFixed(0)} MB (resident set, after settling)`,
      },
      { name: `${memory.photos} twelve-megapixel photos: time until every thumbnail shows, CPU 4× slower`, value: memory.thumbnailsMs, unit: 'ms', budget: 2000, detail: 'from the pick' },
    ];
  } catch (error) {
    return [{ name: 'photos as thumbnails', value: null, unit: 'MB', budget: 60, detail: `not available: ${(error as Error).message.split('\n')[0]}` }];
  }
}

async function firstScreenFigures(): Promise<Figure[]> {
  // Declared outside the `try` so that only the measurement is guarded and the rows below can read
  // its result.
  let speed: FirstScreenSpeed;
  try {
    speed = await measureFirstScreenSpeed();
  } catch (error) {
    return [{ name: 'first usable control, CPU 4× slower', value: null, unit: 's', budget: 1, detail: `not available: ${(error as Error).message.split('\n')[0]}` }];
  }
  // Shown beside the timed rows as a baseline: the part of the time that even an empty page takes.
  const blank = `blank page of the same server ${(speed.blankMs / 1000).toFixed(2)} s`;
  return [
    {
      name: 'first screen: JavaScript loaded until a new user\'s account field is usable, consent dialog ("同意") included, as the browser fetched it (gzip -6 of each file)',
      value: speed.scriptBytes / 1024,
      unit: 'KB',
      budget: 120,
      detail: `median of 3 loads; ${speed.scripts} file(s): ${speed.scriptFiles.map((f) => `${f.file.split('/').pop()} ${(f.gzipBytes / 1024).toFixed(1)} KB`).join(', ')}`,
    },
    { name: 'first usable control, new user: "同意" of the consent dialog, CPU 4× slower', value: speed.newUserMs / 1000, unit: 's', budget: 1, detail: blank },
    {
      name: 'a new user: navigation start → the account field visible, uncovered and typeable after tapping "同意" at the first chance, CPU 4× slower',
      value: speed.formUsableMs / 1000,
      unit: 's',
      budget: 1,
      detail: `${blank}; "同意" usable after ${(speed.newUserMs / 1000).toFixed(2)} s`,
    },
    { name: 'first usable control, returning user: the account field, CPU 4× slower', value: speed.returningUserMs / 1000, unit: 's', budget: 1, detail: blank },
  ];
}

async function overviewFigures(): Promise<Figure[]> {
  try {
    const speed = await measureOverview(repoDir);
    const at = speed.stations.toLocaleString('en');
    // Lists the single readings behind a median, so a scattered set of loads can be told from a
    // steady one.
    const each = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    return [
      {
        name: `${at} stations on 总览: the stations answer's responseEnd → the frame after the last canvas drawing and the last long task (settled: 1.5 s with neither), CPU 4× slower`,
        value: speed.drawnMs,
        unit: 'ms',
        budget: 1000,
        detail: `median of ${speed.runs.length} loads, the map code loaded by a visit before: ${each(speed.runs.map((r) => r.drawnMs))} ms`,
      },
      {
        name: `${at} stations on 总览: longest task in that span`,
        value: speed.longestTaskMs,
        unit: 'ms',
        budget: 200,
        detail: `per load: ${speed.runs.map((r) => `${r.longestTaskMs.toFixed(0)} ms (of ${r.tasks.length} over 50 ms)`).join(', ')}`,
      },
      {
        name: `a tap on a drawn station at ${at}: the tap's release → the first frame with its sheet in view, CPU 4× slower`,
        value: speed.tapSheetMs,
        unit: 'ms',
        budget: 100,
        detail: `median of ${speed.taps.length} taps, one a load, each opening the closed sheet: ${each(speed.taps)} ms; a tap on another station with the sheet open: ${each(speed.switches)} ms`,
      },
    ];
  } catch (error) {
    return [{ name: 'stations on 总览', value: null, unit: 'ms', budget: 1000, detail: `not available: ${(error as Error).message.split('\n')[0]}` }];
  }
}

/**
 * Four rows from one measurement. The ratios divide one median by another, not round by round: a
 * median of 30 ms on the page thread against 20 ms for JSON.parse gives 1.5 ×, within the budget
 * of 2.
 */
async function parsePathFigures(): Promise<Figure[]> {
  try {
    const speed = await measureParsePath(repoDir);
    const answer = `an answer of ${speed.stations.toLocaleString('en')} stations (${(speed.bytes / 1048576).toFixed(1)} MB)`;
    return [
      {
        name: `parse path of ${answer} for 总览: page-thread time / JSON.parse, CPU 4× slower`,
        value: speed.stationMapBusyMs / speed.plainMs,
        unit: '×',
        budget: 2,
        detail: `page thread ${speed.stationMapBusyMs.toFixed(0)} ms in all (the answer handed to the worker as a Blob; the worker parses and reads the list into columns), JSON.parse ${speed.plainMs.toFixed(0)} ms in one piece`,
      },
      { name: `parse path of ${answer} for 总览: longest block of the page thread`, value: speed.stationMapLongestMs, unit: 'ms', budget: 50, detail: `JSON.parse blocks it ${speed.plainMs.toFixed(0)} ms` },
      {
        name: `parse path of ${answer} as a list of records: page-thread time / JSON.parse, CPU 4× slower`,
        value: speed.backgroundBusyMs / speed.plainMs,
        unit: '×',
        budget: 2,
        detail: `page thread ${speed.backgroundBusyMs.toFixed(0)} ms in all (the worker parses, the page parses its JSON slices one per task), JSON.parse ${speed.plainMs.toFixed(0)} ms in one piece`,
      },
      { name: `parse path of ${answer} as a list of records: longest block of the page thread`, value: speed.backgroundLongestMs, unit: 'ms', budget: 50, detail: `JSON.parse blocks it ${speed.plainMs.toFixed(0)} ms` },
    ];
  } catch (error) {
    return [{ name: 'parse path of the biggest lists', value: null, unit: '×', budget: 2, detail: `not available: ${(error as Error).message.split('\n')[0]}` }];
  }
}

async function listFigures(): Promise<Figure[]> {
  const out: Figure[] = [];
  // The `try` sits inside the loop, so a failure with 280 rows does not keep the list of 10,000
  // from being measured.
  for (const rows of [280, 10000]) {
    const name = `order list of ${rows.toLocaleString('en')} rows`;
    try {
      const speed = await measureList(rows);
      out.push(
        { name: `${name}: elements in the document`, value: speed.elements, unit: '', budget: 800, detail: 'the most while scrolling' },
        { name: `${name}: scroll frame, median, CPU 4× slower`, value: speed.frameMedianMs, unit: 'ms', budget: 20, detail: '120 frames, 40 px a frame' },
        { name: `${name}: scroll frame, p95, CPU 4× slower`, value: speed.frameP95Ms, unit: 'ms', budget: 50, detail: '120 frames, 40 px a frame' },
      );
    } catch (error) {
      // One row stands for the three that this size would have given.
      out.push({ name, value: null, unit: 'ms', budget: 20, detail: `not available: ${(error as Error).message.split('\n')[0]}` });
    }
  }
  return out;
}

/**
 * The budget here is not a fixed number but the count of requests the measurement itself reports
 * as needed. With 3 needed, 3 sent is within budget and 4 is over.
 */
async function routeFigures(): Promise<Figure[]> {
  const out: Figure[] = [];
  for (const stops of [10, 1000]) {
    const name = `one tap on "开始清运", ${stops.toLocaleString('en')} stops, CPU 4× slower: driving requests`;
    try {
      const speed = await measureRoutePlanning(stops);
      out.push({
        name,
        value: speed.drivingRequests,
        unit: '',
        budget: speed.drivingNeeded,
        detail: `${speed.drivingNeeded} needed; first stop card after ${(speed.firstStopCardMs / 1000).toFixed(2)} s on loopback`,
      });
    } catch (error) {
      // The needed count comes from the measurement that failed, so a fixed 1 fills the field; it
      // plays no part in the verdict, which is decided by the null value.
      out.push({ name, value: null, unit: '', budget: 1, detail: `not available: ${(error as Error).message.split('\n')[0]}` });
    }
  }
  return out;
}

/**
 * Runs synchronously and returns plain rows, one for each answer size measured. All sizes come
 * from one call, so an error in it replaces them all with a single row.
 */
function orderParsingFigures(): Figure[] {
  try {
    return measureOrderParsing().map((speed) => ({
      name: `order records from an answer of ${speed.orders.toLocaleString('en')} / JSON.parse`,
      value: speed.ratio,
      unit: '×',
      budget: 2,
      detail: `records ${speed.recordsMs.toFixed(3)} ms, JSON.parse ${speed.jsonMs.toFixed(3)} ms`,
    }));
  } catch (error) {
    return [{ name: 'order records / JSON.parse', value: null, unit: '×', budget: 2, detail: `not available: ${(error as Error).message}` }];
  }
}

/**
 * Gives two rows for each marker count, then two for the tap on a station. The budgets come with
 * the result instead of being written here, so the row for a failed measurement has to carry its
 * own.
 */
async function mapFigures(): Promise<Figure[]> {
  let result: Awaited<ReturnType<typeof measureMapMarkers>>;
  try {
    result = await measureMapMarkers(repoDir);
  } catch (error) {
    const detail = `not available: ${(error as Error).message.split('\n')[0]}`;
    return [{ name: 'station markers, first draw', value: null, unit: 'ms', budget: 1000, detail }];
  }
  // The heap reading can be null while the timings are there; the row then says so and keeps its
  // value.
  const mb = (bytes: number | null) => (bytes === null ? 'memory n/a' : `${(bytes / 1048576).toFixed(1)} MB heap`);
  const { budgets, selection } = result;
  return [
    ...result.runs.flatMap((run) => [
      {
        name: `${run.markers.toLocaleString('en')} station markers from ready specs, first draw (icons, fit and paint), CPU 4× slower`,
        value: run.firstDrawMs,
        unit: 'ms',
        // The budget is set for the largest map; smaller ones are held to it too.
        budget: budgets.firstDrawMsAt20000,
        detail: `pictures loaded while the list loads; ${run.coldFirstDrawMs.toFixed(0)} ms with none loaded yet; ${mb(run.heapBytes)}, ${run.picturesDrawn} icons drawn, ${run.painted} painted (the rest hidden under others)`,
      },
      {
        name: `${run.markers.toLocaleString('en')} station markers: longest task of that draw`,
        value: run.longestTaskMs,
        unit: 'ms',
        budget: budgets.longestTaskMs,
        detail: 'tasks over 50 ms only; 0 when none',
      },
    ]),
    {
      name: `tap on a station at ${selection.markers.toLocaleString('en')}: until its new icon shows, CPU 4× slower`,
      value: selection.ms,
      unit: 'ms',
      budget: budgets.selectionMs,
      detail: `median of 5 taps; ${selection.markersRedrawn} markers redrawn`,
    },
    {
      name: `tap on a station at ${selection.markers.toLocaleString('en')}: longest frame of the repaint after the camera move`,
      value: selection.repaintLongestFrameMs,
      unit: 'ms',
      budget: budgets.frameMs,
      detail: `move and repaint done after ${selection.repaintMs.toFixed(0)} ms`,
    },
  ];
}

/**
 * Turns each figure into five texts: four table cells and the detail line.
 */
const rows = figures.map((f) => {
  // One decimal for KB, ms and MB, none for counts, two for the rest, such as seconds and ratios.
  // The trim removes the space left behind by an empty unit.
  const value = f.value === null ? 'n/a' : `${f.value.toFixed(f.unit === 'KB' || f.unit === 'ms' || f.unit === 'MB' ? 1 : f.unit === '' ? 0 : 2)} ${f.unit}`.trim();
  // Compares the unrounded value, so 1.004 s against a budget of 1 prints as 1.00 s and is still
  // over budget. Null is tested first because `null <= budget` would be true in JavaScript and
  // pass a failed measurement.
  const verdict = f.value === null ? 'NOT AVAILABLE' : f.value <= f.budget ? 'within budget' : 'OVER BUDGET';
  return [f.name, value, `budget ${f.budget} ${f.unit}`, verdict, f.detail];
});
/**
 * Widths for the first four cells only; the detail goes on a line of its own and needs no padding.
 * With no rows the widths are meaningless, but the loop that uses them does not run either.
 */
const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length)));
console.log('');
for (const row of rows) {
  console.log(`${row.slice(0, 4).map((cell, i) => cell.padEnd(widths[i])).join('  ')}\n    ${row[4]}`);
}
console.log('');

mkdirSync(path.join(repoDir, 'bench-results'), { recursive: true });
// Replaces the file of the previous run, also when the filter chose only some groups, so it then
// holds just those. The values are saved unrounded and without the verdict, and a failed figure
// keeps its null.
writeFileSync(path.join(repoDir, 'bench-results', 'latest.json'), JSON.stringify({ at: new Date().toISOString(), figures }, null, 2) + '\n');
