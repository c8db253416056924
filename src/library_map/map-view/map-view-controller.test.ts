/*
 * Runs the AMap and Google controllers against a recording surface and checks which drawing and
 * camera calls reach it. A controller is made inside a prepared environment, is given markers or
 * routes before or after a surface is attached, and the recorded calls are then compared. Location
 * fixes do not arrive by themselves: the fake environment collects the callbacks and a test calls
 * them when it wants a fix. Where both engines share a rule the test runs once for each, and where
 * they differ the expected numbers stand beside the engine name. The environment, icon backend and
 * picture loader are module-wide, so they are installed before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyValueStore, setDefaultKeyValueStoreForTest } from '../../platform/key-value-store';
import { setIconCanvasBackendForTest } from '../markers/icon-canvas';
import { clearMarkerIconCacheForTest } from '../markers/marker-icons';
import { MarkerSpec, StepMarkerSpec } from '../markers/marker-spec';
import { setPictureLoaderForTest } from '../markers/map-pictures';
import { setMapEnvironmentForTest } from './map-environment';
import { centreOf, zoomToFit } from './map-geometry';
import { RecordingIconBackend, RecordingMapSurface, testEnvironment } from './map-test-fakes';
import { AmapViewController } from './amap-view-controller';
import { GoogleViewController } from './google-view-controller';
import type { MapViewController } from './map-view-controller';
import { createMapViewController } from './map-view-factory';
import { IMapType } from './map-type';
import { findOverlayState } from './overlay-state';

let env: ReturnType<typeof testEnvironment>;
let icons: RecordingIconBackend;
/**
 * Read through the closure given to testEnvironment, so a test can change the theme after its
 * controller and surface exist.
 */
let dark = false;

// The environment has to be in place before a test makes a controller, because the constructor
// already asks it for the last location. The icon cache is cleared so that icons from an earlier
// test do not stand in for ones this test's backend should draw.
beforeEach(() => {
  dark = false;
  env = testEnvironment({ isDark: () => dark });
  setMapEnvironmentForTest(env);
  icons = new RecordingIconBackend();
  setIconCanvasBackendForTest(icons);
  // Any path loads, and its bytes are the path itself, so no picture files are needed and
  // different paths give different bytes.
  setPictureLoaderForTest((path) => Promise.resolve(new TextEncoder().encode(path)));
  clearMarkerIconCacheForTest();
});

afterEach(() => {
  setMapEnvironmentForTest(null);
  setIconCanvasBackendForTest(null);
  setPictureLoaderForTest(null);
  setDefaultKeyValueStoreForTest(null);
});

const STATION = 'packages/library_map/res/marker_toilet.png';

/**
 * Ids and payloads follow the array index (s0 with n 0, s1 with n 1), so two calls produce
 * overlapping ids. Passing null as zIndex reaches the fallback to 0 in markerWithIcon.
 */
function stations(points: Array<[number, number]>, zIndex: number | null = 100): MarkerSpec<{ n: number }>[] {
  return points.map(
    ([latitude, longitude], n) => new MarkerSpec({ payload: { n }, id: `s${n}`, latitude, longitude, zIndex, width: 42, height: 44, icon: STATION }),
  );
}

/**
 * Factories, not finished controllers: a controller reads the environment when constructed and
 * keeps its overlays and camera, so each test makes its own after beforeEach has run.
 */
const engines: Array<[string, (tag: string) => MapViewController]> = [
  ['AMap', (tag) => new AmapViewController({ showMyLocation: false }, tag)],
  ['Google', (tag) => new GoogleViewController({ showMyLocation: false }, tag)],
];

/**
 * Goes through the same two steps as a mounted view: register the overlay state, then attach the
 * drawing. Attaching also asks for a first fix, but that callback waits in
 * env.location.pendingOnce, so the surface starts without camera moves.
 */
function created(controller: MapViewController): RecordingMapSurface {
  const surface = new RecordingMapSurface();
  controller.viewStarted();
  controller.attachSurface(surface);
  return surface;
}

const POINTS: Array<[number, number]> = [
  [34.2, 108.9],
  [34.3, 109.0],
  [34.25, 108.95],
];

describe('createMapViewController', () => {
  it.each([
    [{}, 'zh', IMapType.amap],
    [{}, 'en', IMapType.google],
    [{ settingsMapType: 0 }, 'en', IMapType.amap],
  ] as const)('stored %j with language %s → %s', (stored, language, engine) => {
    // Both defaults must be set before the factory runs, since the engine is chosen while the
    // controller is made. The spread gives the store a plain copy of the row, which `as const`
    // made readonly.
    setDefaultKeyValueStoreForTest(new FakeKeyValueStore({ ...stored }));
    setMapEnvironmentForTest(testEnvironment({ languageCode: () => language }));
    expect(createMapViewController({ showMyLocation: false }, 'map').mapType).toBe(engine);
  });

  it('opens at the stored last location, else at the default target, zoom 14', () => {
    expect(new AmapViewController({ showMyLocation: false }, 'a').initialCamera).toEqual({
      target: { latitude: 34.2464, longitude: 108.972 },
      zoom: 14,
      bearing: 0,
      tilt: 0,
    });
    // The constructor reads the last location once, so this changes only controllers made from
    // here on; the one above has already settled on the default target.
    env.location.last = { latitude: 30.1, longitude: 104.2 };
    expect(new GoogleViewController({ showMyLocation: false }, 'g').initialCamera.target).toEqual({ latitude: 30.1, longitude: 104.2 });
  });
});

describe('overlays handed over before the map exists', () => {
  it.each(engines)('%s: nothing is drawn or moved until the map is created, then markers and route apply in order', async (name, make) => {
    const controller = make('path');
    const markers = await controller.buildMarkersFromSpecs(stations(POINTS), () => {});
    const route = [
      { latitude: 30, longitude: 104 },
      { latitude: 30.5, longitude: 104.5 },
    ];
    controller.setMarkers(markers);
    controller.setPolylinesAndFit(controller.buildRoutePolyline(route));
    // Dropped, not queued: without a surface and without a camera kept from an earlier view,
    // moveCamera returns early. That is why only two moves are expected below, though three were
    // asked for.
    controller.moveCamera({ latitude: 1, longitude: 1 }, 3);
    expect(controller.overlaysPending).toBe(true);

    const surface = created(controller);
    // A route is shown a little further out than its computed fit, by 0.6 zoom levels on AMap and
    // 1.0 on Google, while markers use the fit unchanged.
    const offset = name === 'AMap' ? 0.6 : 1.0;
    // Markers are applied before the route, so the camera ends on the route.
    expect(surface.cameraMoves().map((m) => [m.target, m.zoom])).toEqual([
      [centreOf(markers.size ? [...markers.values()].map((m) => m.position) : []), zoomToFit([...markers.values()].map((m) => m.position))],
      [centreOf(route), zoomToFit(route) - offset],
    ]);
    // Searches for the call that carries all three ids, so that a call with an empty marker map
    // could not be taken for the first drawing.
    const firstMarkers = surface.calls.findIndex((c) => c.op === 'markers' && c.ids.length === 3);
    const firstCamera = surface.calls.findIndex((c) => c.op === 'camera');
    // AMap shows the markers and then fits; Google fits first and then shows them.
    if (name === 'AMap') expect(firstMarkers).toBeLessThan(firstCamera);
    else expect(firstCamera).toBeLessThan(firstMarkers);
    expect(controller.overlaysPending).toBe(false);
  });
});

describe('a map whose page another page covered', () => {
  // A covered page is hidden: its map view goes and a new one is made when the page shows again.
  function covered(controller: MapViewController, surface: RecordingMapSurface): RecordingMapSurface {
    // Disposing finishes any move under way, keeps the surface's target and zoom in the
    // controller, and marks existing overlays as pending for the next view. The new surface is
    // only returned here; attaching it is left to the test.
    controller.viewDisposed();
    const next = new RecordingMapSurface();
    // The view opens the new drawing where the controller says.
    const { target, zoom } = controller.surfaceOptions().initialCamera;
    // attachSurface sends no camera move to a returning map, so the fake has to be placed by hand.
    // Otherwise covering it a second time would keep the fake's own starting camera instead of the
    // real one.
    next.target = target;
    next.zoom = zoom;
    expect(surface.disposed).toBe(true);
    return next;
  }

  it.each(engines)('%s opens where it was: no look for the phone, no refit, the markers as they were', async (_name, make) => {
    const controller = make('clean_map');
    const surface = created(controller);
    controller.setMarkers(await controller.buildMarkersFromSpecs(stations(POINTS), () => {}));
    // Answers the request made when the surface was attached, so the camera has been fitted and
    // centred on the user before the station is selected.
    env.location.pendingOnce[0]({ latitude: 30.5, longitude: 104.25 });
    // A station selected: the camera goes to it at the zoom it has.
    controller.moveCamera({ latitude: 34.3, longitude: 109.0 });
    const before = { target: surface.cameraTarget(), zoom: surface.cameraZoom() };
    const next = covered(controller, surface);
    expect({ target: next.target, zoom: next.zoom }).toEqual(before);
    controller.viewStarted();
    controller.attachSurface(next);
    // The count stays at 1 because only the first attachment asked for a fix; a map that returns
    // with a kept camera skips locateOnce.
    expect([next.cameraMoves(), env.location.pendingOnce.length]).toEqual([[], 1]);
    // All three count as added because the new surface has drawn nothing yet. They arrive through
    // refreshView, which draws the pending overlays without the fit that setMarkers would add.
    expect(next.ops('markers').at(-1)).toMatchObject({ ids: [...controller.overlay.markers.keys()], added: 3 });
    // Covered and shown once more: still the same camera.
    const third = covered(controller, next);
    expect({ target: third.target, zoom: third.zoom }).toEqual(before);
  });

  it.each(engines)('%s covered while the camera heads for the first fix: the screen hears the move end there and the map opens there', (_name, make) => {
    const controller = make('map_poi');
    const surface = new RecordingMapSurface();
    // Keeps the move under way after the fix, so that only 'move' has been heard by the time the
    // view is covered.
    surface.animated = true;
    controller.viewStarted();
    controller.attachSurface(surface);
    const heard: string[] = [];
    controller.setOnCameraMoving(() => heard.push('move'));
    controller.setOnCameraMoveFinished((p) => heard.push(`end ${p.latitude},${p.longitude}`));
    env.location.pendingOnce[0]({ latitude: 30.5, longitude: 104.25 });
    expect(heard).toEqual(['move']);
    const next = covered(controller, surface);
    // viewDisposed calls finishMove before it reads the camera and before it removes the listener.
    // In another order the end would go unheard, or the kept camera could lie somewhere short of
    // the destination.
    expect(heard.at(-1)).toBe('end 30.5,104.25');
    expect(next.target).toEqual({ latitude: 30.5, longitude: 104.25 });
  });

  it.each(engines)('%s: moves and fits asked for while it is covered are where it opens', (name, make) => {
    const controller = make('path');
    const surface = created(controller);
    // The returned surface is not needed: until one is attached, the controller has no engine and
    // camera moves change the kept camera.
    covered(controller, surface);
    controller.moveCamera({ latitude: 30.61, longitude: 104.02 });
    // The move named no zoom, so the 14 kept from the covered surface stays and only the target
    // changes.
    expect(controller.surfaceOptions().initialCamera).toMatchObject({ target: { latitude: 30.61, longitude: 104.02 }, zoom: 14 });
    const route = [
      { latitude: 30, longitude: 104 },
      { latitude: 30.5, longitude: 104.5 },
    ];
    // Stores the route as pending and also fits the kept camera to it, with the engine's usual
    // offset. This fit while covered happens only because a camera was kept; before a first view
    // the fit waits for the map.
    controller.setPolylinesAndFit(controller.buildRoutePolyline(route));
    expect(controller.surfaceOptions().initialCamera).toMatchObject({ target: centreOf(route), zoom: zoomToFit(route) - (name === 'AMap' ? 0.6 : 1.0) });
    const next = new RecordingMapSurface();
    controller.attachSurface(next);
    expect(next.ops('polylines').at(-1)).toEqual({ op: 'polylines', ids: [...controller.overlay.polylines.keys()] });
    // The route was already fitted into the opening camera, so attaching draws the line and leaves
    // the camera alone.
    expect(next.cameraMoves()).toEqual([]);
  });
});

describe('fitting', () => {
  it.each(engines)('%s: the fit is remembered for markers only and fitToMarkers returns to it after a pan', async (_name, make) => {
    const controller = make('map');
    const surface = created(controller);
    controller.setMarkers(await controller.buildMarkersFromSpecs(stations(POINTS), () => {}));
    const fitted = surface.cameraMoves()[0];
    // A route fit moves the camera through the same fitCamera, but its result is not passed to
    // rememberFit, so the marker fit survives.
    controller.setPolylinesAndFit(controller.buildRoutePolyline([{ latitude: 10, longitude: 20 }, { latitude: 11, longitude: 21 }]));
    controller.moveCamera({ latitude: 40, longitude: 116 }, 9);
    controller.fitToMarkers();
    const last = surface.cameraMoves().at(-1)!;
    expect([last.target, last.zoom]).toEqual([fitted.target, fitted.zoom]);
    // The remembered zoom is the one before any offset. For markers the offset is 0, so it equals
    // the zoom that was sent.
    expect(controller.lastFittedZoom).toBe(fitted.zoom);
  });

  // With fit false, setMarkers neither moves the camera nor stores a fit. fitToMarkers then
  // computes one from the markers in the overlay without storing it, so a later call works from
  // whatever markers are shown by then.
  it('fitToMarkers without a remembered fit fits to the shown markers and remembers nothing', async () => {
    const controller = new AmapViewController({ showMyLocation: false }, 'map');
    const surface = created(controller);
    const markers = await controller.buildMarkersFromSpecs(stations(POINTS), () => {});
    controller.setMarkers(markers, false);
    expect(surface.cameraMoves()).toEqual([]);
    controller.fitToMarkers();
    expect(surface.cameraMoves().map((m) => m.zoom)).toEqual([zoomToFit([...markers.values()].map((m) => m.position))]);
    expect(controller.lastFittedCentre).toBeNull();
  });

  // Each call stops at a different point: no markers at all, markers whose positions yield no
  // centre, and a coordinate that is not finite. A fit without a centre gives null, which
  // rememberFit ignores, so an earlier fit would not be overwritten either.
  it.each(engines)('%s: with no usable point no camera move is sent', async (_name, make) => {
    const controller = make('map');
    const surface = created(controller);
    controller.fitToMarkers();
    controller.setMarkers(await controller.buildMarkersFromSpecs(stations([[0, 0], [0, 120]]), () => {}));
    controller.moveCamera({ latitude: Number.NaN, longitude: 100 });
    expect(surface.cameraMoves()).toEqual([]);
    expect(controller.lastFittedCentre).toBeNull();
  });

  // Empty maps are stored in the overlay but not announced, so the drawn markers stay until the
  // next rebuild. Taking overlays off the screen at once is the job of clearOverlays, which does
  // announce.
  it('an empty marker map changes nothing on screen', async () => {
    const controller = new GoogleViewController({ showMyLocation: false }, 'map');
    const surface = created(controller);
    controller.setMarkers(await controller.buildMarkersFromSpecs(stations(POINTS), () => {}));
    const before = surface.calls.length;
    controller.setMarkers(new Map());
    controller.setPolylinesAndFit(new Map());
    expect(surface.calls.length).toBe(before);
  });

  // keepsZoom is the duration of a move that names no zoom: AMap still animates it over 250 ms,
  // while Google jumps with 0.
  it.each([
    ['AMap', (t: string) => new AmapViewController({ showMyLocation: false }, t), { durationMs: 250, keepsZoom: 250 }],
    ['Google', (t: string) => new GoogleViewController({ showMyLocation: false }, t), { durationMs: 300, keepsZoom: 0 }],
  ] as const)('%s: camera moves with a zoom animate; without one %s', (_name, make, timing) => {
    const controller = make('map');
    const surface = created(controller);
    // Positions are normalised before they are sent: longitude 190 wraps to 190 - 360 = -170, and
    // latitude 95 in the next call is held at 90.
    controller.moveCamera({ latitude: 30, longitude: 190 }, 12);
    controller.moveCamera({ latitude: 95, longitude: 100 });
    expect(surface.cameraMoves()).toEqual([
      { target: { latitude: 30, longitude: -170 }, zoom: 12, durationMs: timing.durationMs },
      { target: { latitude: 90, longitude: 100 }, zoom: undefined, durationMs: timing.keepsZoom },
    ]);
  });
});

describe('clearOverlays', () => {
  it.each(engines)('%s: empties markers, polylines and the marker builder', async (_name, make) => {
    const controller = make('map');
    const surface = created(controller);
    controller.setMarkers(await controller.buildMarkersFromSpecs(stations(POINTS), () => {}));
    controller.setPolylinesAndFit(controller.buildRoutePolyline([{ latitude: 30, longitude: 104 }, { latitude: 31, longitude: 105 }]));
    controller.clearOverlays();
    expect(controller.overlay.markers.size + controller.overlay.polylines.size + controller.builtMarkers.size).toBe(0);
    // One announcement makes refreshView show markers and then polylines, so the last two recorded
    // calls are the two empty lists. The 'ids' check narrows the union of recorded calls for the
    // type checker.
    expect(surface.ops('markers', 'polylines').slice(-2).map((c) => ('ids' in c ? c.ids : null))).toEqual([[], []]);
  });
});

describe('marker building', () => {
  it('Google names markers "marker_id_" + id, empties the builder first, anchors at bottom centre', async () => {
    const controller = new GoogleViewController({ showMyLocation: false }, 'map');
    await controller.buildMarkersFromSpecs(stations([[30, 104]]), () => {});
    // The null zIndex is there to show the fallback: both markers below come out at 0.
    const specs = stations([[30, 104], [31, 105]], null);
    const built = await controller.buildMarkersFromSpecs(specs, () => {});
    expect([...built.keys()]).toEqual(['marker_id_s0', 'marker_id_s1']);
    expect(specs.map((s) => s.engineMarkerId)).toEqual(['marker_id_s0', 'marker_id_s1']);
    expect([...built.values()].map((m) => [m.anchor, m.zIndex])).toEqual([
      [{ x: 0.5, y: 1 }, 0],
      [{ x: 0.5, y: 1 }, 0],
    ]);
  });

  it('AMap keeps adding to the builder with engine ids, and a tap hands back the marker description', async () => {
    const controller = new AmapViewController({ showMyLocation: false }, 'map');
    const first = stations([[30, 104]]);
    await controller.buildMarkersFromSpecs(first, () => {});
    const tapped: unknown[] = [];
    const second = stations([[31, 105], [32, 106]], 150);
    const built = await controller.buildMarkersFromSpecs(second, (spec) => tapped.push(spec.payload));
    // One marker from the first build plus two from the second: the result is the whole builder,
    // not just the specs of this call.
    expect(built.size).toBe(3);
    expect(new Set(built.keys()).size).toBe(3);
    // Spec and builder hold the same object, which lets a screen get from its spec to the drawn
    // marker by engineMarkerId.
    expect(built.get(second[1].engineMarkerId!)).toBe(second[1].engineMarker);
    expect(second[1].engineMarker).toMatchObject({ zIndex: 150, anchor: { x: 0.5, y: 1 }, position: { latitude: 32, longitude: 106 } });
    // The marker's onTap closes over its spec, so the callback receives the second spec of this
    // batch, whose payload is n 1.
    second[1].engineMarker!.onTap!();
    expect(tapped).toEqual([{ n: 1 }]);
  });

  // The loader's rejection travels through the awaited icon to the caller; no marker with a blank
  // picture is made in its place.
  it('a failed picture fails the build', async () => {
    setPictureLoaderForTest(() => {
      return Promise.reject(new Error('missing'));
    });
    const controller = new AmapViewController({ showMyLocation: false }, 'map');
    await expect(controller.buildMarkersFromSpecs(stations([[30, 104]]), () => {})).rejects.toThrow('missing');
  });

  // The steps carry a size of 44 by 44 and a zero-based stepIndex, so the tests below can tell
  // which engine keeps that size and see that the shown numbers start at 1.
  const route = {
    start: { latitude: 30, longitude: 104 },
    steps: [0, 1].map(
      (i) => new StepMarkerSpec({ stepId: `p${i}`, position: { latitude: 30 + i, longitude: 104 }, stepIndex: i, width: 44, height: 44, labelStyle: { color: 0xff000000, fontSize: 22, fontWeight: 800 } }),
    ),
  };

  it('Google route markers: "depot", "step_" ids, the step picture at 51 numbered from 1', async () => {
    const built = await new GoogleViewController({ showMyLocation: false }, 'path').buildRouteMarkers(route);
    expect([...built.keys()]).toEqual(['depot', 'step_p0', 'step_p1']);
    // Google replaces the steps' own 44 by 44 with 51 by 51. The steps lie at 150, above the depot
    // at 100.
    expect([...built.values()].map((m) => [m.zIndex, m.anchor, m.icon.width, m.icon.height])).toEqual([
      [100, { x: 0.5, y: 1 }, 60, 66],
      [150, { x: 0.5, y: 1 }, 51, 51],
      [150, { x: 0.5, y: 1 }, 51, 51],
    ]);
    // The icon key contains the label between bars, so it shows which number was drawn: stepIndex
    // 0 gives 1.
    expect(built.get('step_p0')!.icon.key).toContain('|1|');
    expect(built.get('step_p1')!.icon.key).toContain('|2|');
  });

  it('AMap route markers: the step spec label ("1" first), tips on their points, hub by pixel ratio', async () => {
    const controller = new AmapViewController({ showMyLocation: false }, 'path');
    const built = [...(await controller.buildRouteMarkers(route)).values()];
    expect(built.map((m) => [m.anchor, m.icon.width, m.icon.height])).toEqual([
      [{ x: 0.5, y: 1 }, 60, 66],
      [{ x: 0.5, y: 1 }, 44, 44],
      [{ x: 0.5, y: 1 }, 44, 44],
    ]);
    expect(built[1].icon.key).toContain('|1|');
    // Route markers are returned to the caller but not entered in the builder, which therefore
    // still holds station markers only.
    expect(controller.builtMarkers.size).toBe(0);
    // The same controller is used again, which shows that the ratio is read at each build and not
    // fixed at construction: at 1.5 the hub is 40 wide instead of 60.
    setMapEnvironmentForTest(testEnvironment({ devicePixelRatio: () => 1.5 }));
    expect([...(await controller.buildRouteMarkers(route)).values()][0].icon.width).toBe(40);
  });

  // These controllers are constructed while the table is evaluated, before beforeEach has run, so
  // the rows look only at the polyline that is built.
  it.each([
    ['AMap', new AmapViewController({ showMyLocation: false }, 'x'), { color: 0xccc4e0f0, join: 'round', textureAsset: 'packages/library_map/res/ico_arrow.png' }],
    ['Google', new GoogleViewController({ showMyLocation: false }, 'x'), { id: 'polyline_id_path', color: 0xff2196f3, join: 'miter' }],
  ])('%s route polyline', (_name, controller, expected) => {
    const [line] = controller.buildRoutePolyline([{ latitude: 30, longitude: 200 }, { latitude: 31, longitude: 105 }]).values();
    expect(line).toMatchObject({ width: 5, cap: 'butt', geodesic: false, ...expected });
    // Longitude 200 becomes 200 - 360 = -160, the same wrapping that camera targets get.
    expect(line.points[0]).toEqual({ latitude: 30, longitude: -160 });
  });
});

describe('swapMarkerIcons', () => {
  it.each(engines)('%s: rebuilds exactly the previous and the selected marker', async (_name, make) => {
    const controller = make('map');
    const surface = created(controller);
    const specs = stations([[30, 104], [30.1, 104.1], [30.2, 104.2], [30.3, 104.3], [30.4, 104.4]]);
    controller.setMarkers(await controller.buildMarkersFromSpecs(specs, () => {}));
    const SELECTED = 'packages/library_map/res/red.png';
    specs[1].icon = SELECTED;
    // First selection: nothing was selected before, so the same spec is passed as selected and
    // previous. The icon must be changed on the spec beforehand, because the redraw reads the
    // spec's current icon.
    controller.setMarkers(await controller.swapMarkerIcons(specs[1], specs[1]), false);
    // A copy is needed because redrawing replaces entries inside builtMarkers itself; a plain
    // reference would show no difference afterwards.
    const before = new Map(controller.builtMarkers);

    specs[1].icon = STATION;
    specs[3].icon = SELECTED;
    controller.setMarkers(await controller.swapMarkerIcons(specs[3], specs[1]), false);
    // Compares by identity: a redraw puts a new marker object under the old id, while untouched
    // markers keep theirs.
    const changed = [...controller.builtMarkers].filter(([id, m]) => before.get(id) !== m).map(([id]) => id);
    expect(changed.sort()).toEqual([specs[1].engineMarkerId, specs[3].engineMarkerId].sort());
    expect(controller.builtMarkers.get(specs[3].engineMarkerId!)!.icon.key).toContain('red.png');
    expect(controller.builtMarkers.get(specs[1].engineMarkerId!)!.icon.key).toContain('marker_toilet.png');
    // Ids stay the same, so nothing is added or removed; of the five markers only the one losing
    // and the one gaining the selection differ.
    expect(surface.ops('markers').at(-1)).toMatchObject({ added: 0, removed: 0, changed: 2 });
    // A selection change moves no camera (fit false).
    expect(surface.cameraMoves().length).toBe(1);
  });
});

describe('map created', () => {
  it.each([
    ['AMap', (t: string) => new AmapViewController({ showMyLocation: false }, t), 14, 250],
    ['Google', (t: string) => new GoogleViewController({ showMyLocation: false }, t), 11.5, 300],
  ] as const)('%s centres once on the first fix', (_name, make, zoom, durationMs) => {
    const controller = make('map');
    const surface = new RecordingMapSurface();
    // Differs from the default 14 on purpose: AMap goes to 14 with the first fix, while Google
    // keeps the zoom the surface has, 11.5.
    surface.zoom = 11.5;
    controller.attachSurface(surface);
    expect(env.location.pendingOnce.length).toBe(1);
    env.location.pendingOnce[0]({ latitude: 30.5, longitude: 104.25 });
    expect(surface.cameraMoves()).toEqual([{ target: { latitude: 30.5, longitude: 104.25 }, zoom, durationMs }]);
  });

  it('disableLocateOnCreate keeps the camera where it is, and a fix after the view closed moves nothing', () => {
    const first = new AmapViewController({ showMyLocation: false }, 'a');
    // Has to come before the surface is attached, because attachSurface copies the setting at that
    // moment. The fix is still requested, so pendingOnce[0] exists; only the centring is skipped.
    first.disableLocateOnCreate();
    const s1 = created(first);
    env.location.pendingOnce[0]({ latitude: 30, longitude: 104 });
    const second = new AmapViewController({ showMyLocation: false }, 'b');
    const s2 = created(second);
    second.viewDisposed();
    // Index 1 is the second controller's request, since both share one environment. Its engine is
    // null after disposal and no longer equals the surface the callback was made for, so the late
    // fix is ignored.
    env.location.pendingOnce[1]({ latitude: 30, longitude: 104 });
    expect([s1.cameraMoves(), s2.cameraMoves(), s2.disposed]).toEqual([[], [], true]);
  });

  // Other code can find the overlays by tag only between viewStarted and viewDisposed; after that
  // the lookup gives null, though the controller keeps its overlay for the next view.
  it('the overlay state is kept under the tag while the view is shown', () => {
    const controller = new GoogleViewController({ showMyLocation: false }, 'poi_select');
    created(controller);
    expect(findOverlayState('poi_select')).toBe(controller.overlay);
    controller.viewDisposed();
    expect(findOverlayState('poi_select')).toBeNull();
  });
});

describe('camera callbacks', () => {
  it('AMap reports each move and each end with the camera target', () => {
    const controller = new AmapViewController({ showMyLocation: false }, 'map');
    const surface = created(controller);
    const seen: string[] = [];
    controller.setOnCameraMoving((p) => seen.push(`move ${p.latitude},${p.longitude}`));
    controller.setOnCameraMoveFinished((p) => seen.push(`end ${p.latitude},${p.longitude}`));
    surface.listener!.onMove({ latitude: 1, longitude: 2 }, 14);
    surface.listener!.onIdle({ latitude: 3, longitude: 4 }, 14);
    expect(seen).toEqual(['move 1,2', 'end 3,4']);
  });

  // Google does not use the target that comes with the idle event. Before any move it reports the
  // opening camera, here the default target; after the move it reports 5,6, although idle said 9,9
  // both times.
  it('Google reports the target kept from the last move when the camera rests', () => {
    const controller = new GoogleViewController({ showMyLocation: false }, 'map');
    const surface = created(controller);
    const ends: number[][] = [];
    controller.setOnCameraMoveFinished((p) => ends.push([p.latitude, p.longitude]));
    surface.listener!.onIdle({ latitude: 9, longitude: 9 }, 14);
    surface.listener!.onMove({ latitude: 5, longitude: 6 }, 12);
    surface.listener!.onIdle({ latitude: 9, longitude: 9 }, 12);
    expect(ends).toEqual([
      [34.2464, 108.972],
      [5, 6],
    ]);
    expect(controller.currentCamera.zoom).toBe(12);
  });
});

describe('night mode and the user position', () => {
  // Attaching sets the style once for dark, and the two rebuilds after it add nothing. The change
  // to light is sent at the next rebuild and not repeated, which leaves two calls in all.
  it('Google sets the night style once per change of theme', () => {
    dark = true;
    const controller = new GoogleViewController({ showMyLocation: false }, 'map');
    const surface = created(controller);
    controller.refreshView();
    controller.refreshView();
    dark = false;
    controller.refreshView();
    controller.refreshView();
    expect(surface.ops('night')).toEqual([
      { op: 'night', dark: true },
      { op: 'night', dark: false },
    ]);
  });

  it('AMap follows the theme at every rebuild', () => {
    const controller = new AmapViewController({ showMyLocation: false }, 'map');
    const surface = created(controller);
    dark = true;
    controller.refreshView();
    // The first entry comes from attaching the surface while the theme was light, the second from
    // the rebuild.
    expect(surface.ops('night').map((c) => (c.op === 'night' ? c.dark : null))).toEqual([false, true]);
  });

  it('shows the user at each continuous fix with the avatar, and stops following when the view closes', async () => {
    const controller = new AmapViewController({ showMyLocation: true, myLocationIcon: 'packages/module_mine/assets/images/avatar.png' }, 'map');
    const surface = created(controller);
    // Gives the avatar time to load. The icon is looked up without waiting at each fix and may
    // still be null, so a fix delivered too early could be shown without the picture.
    await new Promise((r) => setTimeout(r, 0));
    // A continuous fix goes straight to the surface, without a rebuild of the overlays.
    env.location.followers[0]({ latitude: 30, longitude: 104 });
    const shown = surface.ops('myLocation').at(-1);
    expect(shown).toMatchObject({ layer: { position: { latitude: 30, longitude: 104 } } });
    expect(shown && 'layer' in shown ? shown.layer?.icon?.width : null).toBe(90);
    controller.viewDisposed();
    // viewDisposed calls the stop function that follow returned; without that the callback would
    // outlive the view.
    expect(env.location.stopped).toBe(1);
    expect(env.location.followers).toEqual([]);
  });

  it('a view without my location follows nothing', () => {
    created(new GoogleViewController({ showMyLocation: false }, 'map'));
    expect(env.location.followers).toEqual([]);
  });
});


