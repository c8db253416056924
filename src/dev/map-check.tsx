// Test page of the map view (not part of the product build): stations of
// several kinds, fill-level drops, a planned route and its line, and a tap
// handler that writes the tapped station below the map.

import { createRoot } from 'react-dom/client';
import { MarkerSpec, StepMarkerSpec, type LabelStyle } from '../library_map/markers/marker-spec';
import type { LeafletMapSurface } from '../library_map/map-view/leaflet-surface';
import { setMapEnvironmentForTest } from '../library_map/map-view/map-environment';
import { ScriptedLocation } from '../library_map/map-view/map-test-fakes';
import { AmapViewController } from '../library_map/map-view/amap-view-controller';
import { GoogleViewController } from '../library_map/map-view/google-view-controller';
import type { MapViewController } from '../library_map/map-view/map-view-controller';
import { runMarkerBench } from '../library_map/map-view/marker-bench';

const params = new URLSearchParams(location.search);
const position = new ScriptedLocation();
// The last known position is filled in before the environment is handed over, so it is there from
// the first time the map asks.
position.last = { latitude: 34.25, longitude: 108.95 };
// Installed before the controller is constructed below, so the controller finds this environment
// from the start.
setMapEnvironmentForTest({
  languageCode: () => 'zh',
  isDark: () => params.get('dark') === '1',
  devicePixelRatio: () => window.devicePixelRatio || 1,
  location: position,
});

const res = (name: string) => `packages/library_map/res/${name}.png`;
/**
 * The limits are inclusive: level 3 gives blue, 8 yellow and 12 red, with 10 already red.
 */
const drop = (level: number): [string, LabelStyle] => {
  const [name, color] = level >= 10 ? ['red', 0xffef6c70] : level >= 8 ? ['yellow', 0xffffac15] : ['blue', 0xff1554ff];
  return [res(name), { color, fontSize: 22, fontWeight: 500 }];
};

const kinds = ['marker_shop', 'marker_hub', 'marker_toilet', 'marker_toilet_hub', 'marker_clc', 'marker_fsc', 'marker_tmc', 'marker_fjc', 'marker_xlwd', 'store_normal'];
/**
 * Icons stand four to a row: index 5 is row 1, column 1, at 34.27 - 0.018 = 34.252 and 108.9 +
 * 0.03 = 108.93. The drops lie south of the last row.
 */
const stations: MarkerSpec<{ name: string }>[] = [
  ...kinds.map(
    (kind, i) =>
      new MarkerSpec({ payload: { name: kind }, id: kind, latitude: 34.27 - Math.floor(i / 4) * 0.018, longitude: 108.9 + (i % 4) * 0.03, zIndex: 100, width: 42, height: 44, icon: res(kind) }),
  ),
  ...[3, 8, 12].map((level, i) => {
    const [icon, labelStyle] = drop(level);
    // The zIndex of 153, 158 or 162 puts drops above the icons at 100, and a higher level above a
    // lower one.
    return new MarkerSpec({ payload: { name: `drop${level}` }, id: `drop${level}`, latitude: 34.215, longitude: 108.9 + i * 0.04, zIndex: 150 + level, width: 44, height: 67, icon, label: String(level), labelStyle });
  }),
];

/**
 * Any value other than "google", or none, selects the Amap controller.
 */
const controller: MapViewController = params.get('engine') === 'google' ? new GoogleViewController({ showMyLocation: true }, 'map_check') : new AmapViewController({ showMyLocation: true, myLocationIcon: res('avatar') }, 'map_check');
controller.disableLocateOnCreate();
/**
 * Starts at load time, so cameraAtRest is false for the first 400 ms even if the camera never
 * moves.
 */
let lastMove = performance.now();
controller.setOnCameraMoving(() => (lastMove = performance.now()));
/** The camera has rested for a moment (the fitting animations are over). */
const cameraAtRest = () => performance.now() - lastMove > 400;

const route = {
  start: { latitude: 34.2, longitude: 108.88 },
  steps: [
    { latitude: 34.19, longitude: 108.93 },
    { latitude: 34.2, longitude: 108.98 },
    { latitude: 34.18, longitude: 109.01 },
  ].map((p, i) => new StepMarkerSpec({ stepId: `stop${i}`, position: p, stepIndex: i, width: 44, height: 44, labelStyle: { color: 0xff333333, fontSize: 22, fontWeight: 800 } })),
};

async function show(): Promise<void> {
  const markers = await controller.buildMarkersFromSpecs(stations, (spec) => {
    document.getElementById('tapped')!.textContent = `tapped ${spec.payload?.name}`;
  });
  const routeMarkers = await controller.buildRouteMarkers(route);
  // setMarkers gets stations and stops together in one map. On an equal key the route marker would
  // win, as it is spread last.
  controller.setMarkers(new Map([...markers, ...routeMarkers]));
  controller.setPolylinesAndFit(controller.buildRoutePolyline([route.start, ...route.steps.map((s) => s.position)]));
  // Reaches only the followers registered by now, which is one reason show() waits for the created
  // map.
  position.followers.forEach((f) => f({ latitude: 34.235, longitude: 109.0 }));
  // Set last, once markers and line are handed over. The camera may still be moving, which
  // cameraAtRest tells.
  document.body.dataset.mapReady = '1';
}

function App() {
  return (
    <>
      <div id="map">{controller.buildMapView()}</div>
      <div id="tapped">-</div>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
/**
 * Polls every 20 ms. The timer is cleared before show(), so the markers are built once.
 */
const waitForMap = setInterval(() => {
  if (!controller.mapCreated) return;
  clearInterval(waitForMap);
  void show();
}, 20);

/** Where a built marker's picture centre lies on the page. */
function markerPagePoint(specId: string): { x: number; y: number } | null {
  // Searches the stations only, so a route stop's id gives null, as does a station without a built
  // marker.
  const spec = stations.find((s) => s.id === specId);
  const marker = spec?.engineMarker;
  const surface = controller.engine as LeafletMapSurface | null;
  if (!marker || !surface) return null;
  const p = surface.map.latLngToContainerPoint([marker.position.latitude, marker.position.longitude]);
  const box = surface.map.getContainer().getBoundingClientRect();
  const ratio = window.devicePixelRatio || 1;
  // The icon is measured in device pixels: 84 wide at a ratio of 2 is 42 CSS pixels.
  const w = marker.icon.width / ratio;
  const h = marker.icon.height / ratio;
  // The anchor is the fraction of the picture that sits on the coordinate. With an anchor y of 1
  // and a height of 44, the centre lies (0.5 - 1) * 44 = -22, so 22 pixels above the point.
  return { x: box.left + p.x + (0.5 - marker.anchor.x) * w, y: box.top + p.y + (0.5 - marker.anchor.y) * h };
}

Object.assign(window, { mapCheck: { controller, markerPagePoint, runMarkerBench, cameraAtRest } });
