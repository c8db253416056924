// Timing of station markers on the real drawing surface (bench and browser
// check only; no product code imports it).

import { clearMarkerIconCacheForTest, drawnIconCount, preloadLibraryPictures } from '../markers/marker-icons';
import { MarkerSpec, type LabelStyle } from '../markers/marker-spec';
import { createLeafletSurface, type LeafletMapSurface } from './leaflet-surface';
import { setMapLogEnabled } from './map-log';
import { AmapViewController } from './amap-view-controller';

const KINDS = ['marker_shop', 'marker_hub', 'marker_toilet', 'marker_toilet_hub', 'marker_clc', 'marker_fsc', 'marker_tmc', 'marker_fjc', 'marker_xlwd', 'store_normal'];
const LEVEL_COLOURS: Array<[string, number]> = [
  ['blue', 0xff1554ff],
  ['yellow', 0xffffac15],
  ['red', 0xffef6c70],
];

/** A township's worth of stations: a third fill-level drops, the rest by kind. */
export function benchStations(count: number, seed = 7): MarkerSpec[] {
  let s = seed;
  const random = () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
  const specs: MarkerSpec[] = [];
  for (let i = 0; i < count; i++) {
    const latitude = 34.15 + random() * 0.2;
    const longitude = 108.85 + random() * 0.25;
    if (i % 3 === 0) {
      const level = Math.floor(random() * 13);
      const [name, color] = LEVEL_COLOURS[level >= 10 ? 2 : level >= 8 ? 1 : 0];
      const style: LabelStyle = { color, fontSize: 22, fontWeight: 500 };
      specs.push(
        new MarkerSpec({ id: `dp${i}`, latitude, longitude, zIndex: 150 + level, width: 44, height: 67, icon: `packages/library_map/res/${name}.png`, label: String(level), labelStyle: style }),
      );
    } else {
      const kind = KINDS[i % KINDS.length];
      specs.push(new MarkerSpec({ id: `st${i}`, latitude, longitude, zIndex: 100, width: 42, height: 44, icon: `packages/library_map/res/${kind}.png` }));
    }
  }
  return specs;
}

export interface MarkerBenchRun {
  markers: number;
  /**
   * From ready marker specs until every marker is on the canvas (icons,
   * fit and sliced paint included), the library's pictures loaded as the
   * map view loads them while its station list is on the way.
   */
  firstDrawMs: number;
  /** The same with nothing loaded before the specs (the map opened at the same moment). */
  coldFirstDrawMs: number;
  /** The longest task of the page in that time. */
  longestTaskMs: number;
  /** JavaScript heap growth, when the browser reports it. */
  heapBytes: number | null;
  picturesDrawn: number;
  painted: number;
}

export interface MarkerBenchResult {
  runs: MarkerBenchRun[];
  /**
   * A tap on a station: median time until the frame that shows its new
   * icon, the most markers one tap redrew, and the longest frame of the
   * repaint after the camera move that follows.
   */
  selection: { markers: number; ms: number; markersRedrawn: number; repaintLongestFrameMs: number; repaintMs: number };
  budgets: { firstDrawMsAt20000: number; longestTaskMs: number; selectionMs: number; frameMs: number };
}

function heap(): number | null {
  const memory = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
  return memory ? memory.usedJSHeapSize : null;
}

function mount(): { host: HTMLDivElement; controller: AmapViewController; surface: LeafletMapSurface } {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:0;top:0;width:375px;height:812px;';
  document.body.appendChild(host);
  const controller = new AmapViewController({ showMyLocation: false }, 'bench');
  controller.disableLocateOnCreate();
  const surface = createLeafletSurface(host, controller.surfaceOptions());
  controller.viewStarted();
  controller.attachSurface(surface);
  return { host, controller, surface };
}

/** Long tasks (over 50 ms) seen while `work` runs; the longest, or 0. */
async function longestTaskDuring<T>(work: () => Promise<T>): Promise<{ result: T; longestTaskMs: number }> {
  let longest = 0;
  const observer = typeof PerformanceObserver === 'undefined' ? null : new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  try {
    observer?.observe({ type: 'longtask', buffered: false });
  } catch {
    // No long-task timing in this browser: the figure stays 0.
  }
  const result = await work();
  // Entries of the last task arrive after it.
  await new Promise((resolve) => setTimeout(resolve, 50));
  for (const entry of observer?.takeRecords() ?? []) longest = Math.max(longest, entry.duration);
  observer?.disconnect();
  return { result, longestTaskMs: longest };
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Frame gaps (ms) until `done` settles. */
async function framesUntil(done: Promise<unknown>): Promise<number[]> {
  let finished = false;
  void done.then(() => (finished = true));
  const gaps: number[] = [];
  let last = await nextFrame();
  while (!finished) {
    const now = await nextFrame();
    gaps.push(now - last);
    last = now;
  }
  return gaps;
}

export async function runMarkerBench(sizes: readonly number[] = [1000, 5000, 20000]): Promise<MarkerBenchResult> {
  setMapLogEnabled(false);
  const runs: MarkerBenchRun[] = [];
  for (const count of sizes) {
    clearMarkerIconCacheForTest();
    const cold = mount();
    const coldStarted = performance.now();
    cold.controller.setMarkers(await cold.controller.buildMarkersFromSpecs(benchStations(count), () => {}));
    await cold.surface.whenPainted();
    const coldFirstDrawMs = performance.now() - coldStarted;
    cold.controller.viewDisposed();
    cold.host.remove();

    clearMarkerIconCacheForTest();
    const { host, controller, surface } = mount();
    await preloadLibraryPictures();
    const specs = benchStations(count);
    const heapBefore = heap();
    const started = performance.now();
    const { longestTaskMs } = await longestTaskDuring(async () => {
      controller.setMarkers(await controller.buildMarkersFromSpecs(specs, () => {}));
      await surface.whenPainted();
    });
    const firstDrawMs = performance.now() - started;
    const heapAfter = heap();
    runs.push({
      markers: count,
      firstDrawMs,
      coldFirstDrawMs,
      longestTaskMs,
      heapBytes: heapBefore !== null && heapAfter !== null ? heapAfter - heapBefore : null,
      picturesDrawn: drawnIconCount(),
      painted: surface.painter.lastPaintedCount,
    });
    controller.viewDisposed();
    host.remove();
  }

  const SELECTION_AT = 20000;
  const { host, controller, surface } = mount();
  const specs = benchStations(SELECTION_AT);
  controller.setMarkers(await controller.buildMarkersFromSpecs(specs, () => {}));
  await surface.whenPainted();
  // Taps on one station after another, as the overview page makes them: the
  // new icon, then the camera move to the station. The median of several
  // taps keeps a collector pause out of the figure.
  const times: number[] = [];
  let markersRedrawn = 0;
  let repaintLongestFrameMs = 0;
  let repaintMs = 0;
  for (let tap = 0; tap < 5; tap++) {
    const previous = specs[1 + tap];
    const selected = specs[2 + tap];
    selected.icon = 'packages/library_map/res/marker_hub.png';
    const started = performance.now();
    controller.setMarkers(await controller.swapMarkerIcons(selected, previous), false);
    await surface.whenPainted();
    await nextFrame();
    times.push(performance.now() - started);
    markersRedrawn = Math.max(markersRedrawn, surface.painter.lastUpdate.changed + surface.painter.lastUpdate.added);
    const moved = new Promise<void>((resolve) => surface.map.once('moveend', () => resolve()));
    const repaintStarted = performance.now();
    controller.moveCamera({ latitude: selected.latitude!, longitude: selected.longitude! });
    const frames = await framesUntil(moved.then(() => nextFrame()).then(() => surface.whenPainted()));
    repaintMs = Math.max(repaintMs, performance.now() - repaintStarted);
    repaintLongestFrameMs = Math.max(repaintLongestFrameMs, ...frames);
  }
  const ms = times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
  controller.viewDisposed();
  host.remove();
  setMapLogEnabled(true);

  return {
    runs,
    selection: { markers: SELECTION_AT, ms, markersRedrawn, repaintLongestFrameMs, repaintMs },
    budgets: { firstDrawMsAt20000: 1000, longestTaskMs: 200, selectionMs: 50, frameMs: 50 },
  };
}
