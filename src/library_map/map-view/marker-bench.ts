// Timing of station markers on the real drawing surface (bench and browser
// check only; no product code imports it).

import { clearMarkerIconCacheForTest, drawnIconCount } from '../markers/marker-icons';
import { MarkerSpec, type LabelStyle } from '../markers/marker-spec';
import { createLeafletSurface, type LeafletMapSurface } from './leaflet-surface';
import { setMapLogEnabled } from './map-log';
import { AmapViewController } from './map-view-controller';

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
  /** Building the markers (pictures included) until they are painted. */
  firstDrawMs: number;
  /** JavaScript heap growth, when the browser reports it. */
  heapBytes: number | null;
  picturesDrawn: number;
  painted: number;
}

export interface MarkerBenchResult {
  runs: MarkerBenchRun[];
  /** Median time of a selection change and the most markers one redrew. */
  selection: { markers: number; ms: number; markersRedrawn: number };
  budgets: { firstDrawMsAt20000: number; selectionMs: number };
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

export async function runMarkerBench(sizes: readonly number[] = [1000, 5000, 20000]): Promise<MarkerBenchResult> {
  setMapLogEnabled(false);
  const runs: MarkerBenchRun[] = [];
  for (const count of sizes) {
    clearMarkerIconCacheForTest();
    const { host, controller, surface } = mount();
    const specs = benchStations(count);
    const heapBefore = heap();
    const started = performance.now();
    controller.setMarkers(await controller.buildMarkersFromSpecs(specs, () => {}));
    surface.paintNow();
    const firstDrawMs = performance.now() - started;
    const heapAfter = heap();
    runs.push({
      markers: count,
      firstDrawMs,
      heapBytes: heapBefore !== null && heapAfter !== null ? heapAfter - heapBefore : null,
      picturesDrawn: drawnIconCount(),
      painted: surface.painter.lastPaintedCount,
    });
    controller.viewDisposed();
    host.remove();
  }

  const { host, controller, surface } = mount();
  const specs = benchStations(5000);
  controller.setMarkers(await controller.buildMarkersFromSpecs(specs, () => {}));
  surface.paintNow();
  // Taps on one station after another; each new look is one the map already
  // shows. The median of several taps keeps a collector pause out of the figure.
  const times: number[] = [];
  let markersRedrawn = 0;
  for (let tap = 0; tap < 9; tap++) {
    const previous = specs[1 + tap];
    const selected = specs[2 + tap];
    selected.icon = 'packages/library_map/res/marker_hub.png';
    const started = performance.now();
    controller.setMarkers(await controller.swapMarkerIcons(selected, previous), false);
    surface.paintNow();
    times.push(performance.now() - started);
    markersRedrawn = Math.max(markersRedrawn, surface.painter.lastUpdate.changed + surface.painter.lastUpdate.added);
  }
  const ms = times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
  controller.viewDisposed();
  host.remove();
  setMapLogEnabled(true);

  return { runs, selection: { markers: 5000, ms, markersRedrawn }, budgets: { firstDrawMsAt20000: 1000, selectionMs: 16 } };
}
