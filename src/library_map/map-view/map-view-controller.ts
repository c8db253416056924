// One map of a screen. The screen's controller creates it once, places
// buildMapView() in its page and hands it markers and routes; which engine
// draws (AMap or Google behaviour) is read once, at creation.

import { createElement, type ReactNode } from 'react';
import { buildAvatarIcon, buildLabelledIcon, preloadLibraryPictures } from '../markers/marker-icons';
import { DEFAULT_LABEL_STYLE, MAP_PICTURES, type MarkerSpec, type RouteMarkerSet } from '../markers/marker-spec';
import { LocationPoint } from '../location/location-point';
import { mapEnvironment, type MapPoint } from './map-environment';
import { centreOf, DEFAULT_MAP_TARGET, DEFAULT_ZOOM, normalisePosition, zoomToFit, type LatLng } from './map-geometry';
import { mapLog } from './map-log';
import type { CameraMove, CameraPosition, EngineMarker, EnginePolyline, MapSurface, MapViewHost, MarkerIcon, SurfaceOptions } from './map-surface';
import { IMapType, readMapType } from './map-type';
import { avatarSide, GoogleOverlayState, MapOverlayState, OverlayState, registerOverlayState, removeOverlayState } from './overlay-state';
import { readTileSettings } from './tile-settings';
import { MapView } from './map-view';
import { stepInSlices } from '../../foundation/basekit/yield-to-page';

export type { CameraPosition, SurfaceOptions } from './map-surface';

export interface MapViewOptions {
  /** Present: the AMap view shows the user's position with the user's avatar. */
  myLocationIcon?: string | null;
  showMyLocation: boolean;
}

export type CameraCallback = (point: LocationPoint) => void;
export type MarkerTapCallback<P = unknown> = (spec: MarkerSpec<P>) => void;

let generatedId = 0;
function nextEngineId(kind: string): string {
  generatedId += 1;
  return `${kind}_${generatedId}`;
}

const BOTTOM_CENTRE = Object.freeze({ x: 0.5, y: 1.0 });

export abstract class MapViewController implements MapViewHost {
  readonly tag: string;
  readonly options: MapViewOptions;
  readonly initialCamera: CameraPosition;
  engine: MapSurface | null = null;
  locateOnCreate = true;
  mapCreated = false;
  overlaysPending = false;
  lastFittedCentre: MapPoint | null = null;
  lastFittedZoom: number | null = null;
  protected onMoving: CameraCallback | null = null;
  protected onFinished: CameraCallback | null = null;
  abstract readonly mapType: IMapType;
  abstract readonly overlay: OverlayState;
  /** Built markers by engine id; swapMarkerIcons works on it. */
  readonly builtMarkers = new Map<string, EngineMarker>();
  /**
   * Ids of markers replaced since the surface was last given the markers,
   * or 'all' when that is not known: a tap's two icons then cost two
   * entries, not a comparison of 20,000.
   */
  protected changedSinceShown: Set<string> | 'all' = 'all';
  protected abstract readonly polylineZoomOffset: number;
  private unsubscribe: (() => void) | null = null;
  private stopFollowing: (() => void) | null = null;
  private userPosition: LatLng | null = null;

  constructor(options: MapViewOptions, tag: string) {
    this.tag = tag;
    this.options = options;
    const last = mapEnvironment().location.lastLocation();
    const target = last && Number.isFinite(last.latitude) && Number.isFinite(last.longitude) ? last : DEFAULT_MAP_TARGET;
    this.initialCamera = { target: normalisePosition(target), zoom: DEFAULT_ZOOM, bearing: 0, tilt: 0 };
  }

  // ---- what screens call ----

  buildMapView(): ReactNode {
    return createElement(MapView, { controller: this });
  }

  setOnCameraMoving(callback: CameraCallback | null): void {
    this.onMoving = callback;
  }

  setOnCameraMoveFinished(callback: CameraCallback | null): void {
    this.onFinished = callback;
  }

  disableLocateOnCreate(): void {
    this.locateOnCreate = false;
  }

  setMarkers(markers: Map<string, EngineMarker>, fit = true): void {
    if (markers !== this.overlay.markers) this.changedSinceShown = 'all';
    this.overlay.markers = markers;
    if (!this.mapCreated) {
      this.overlaysPending = true;
      return;
    }
    if (markers.size === 0) return;
    if (this.mapType === IMapType.amap) {
      this.overlay.announce();
      if (fit) this.rememberFit(this.fitCamera(positionsOf(markers), 0));
    } else {
      if (fit) this.rememberFit(this.fitCamera(positionsOf(markers), 0));
      this.overlay.announce();
    }
  }

  setPolylinesAndFit(polylines: Map<string, EnginePolyline>): void {
    this.overlay.polylines = polylines;
    if (!this.mapCreated) {
      this.overlaysPending = true;
      return;
    }
    if (polylines.size === 0) return;
    this.overlay.announce();
    const points: LatLng[] = [];
    for (const line of polylines.values()) points.push(...line.points);
    this.fitCamera(points, this.polylineZoomOffset);
  }

  fitToMarkers(): void {
    if (this.lastFittedCentre && this.lastFittedZoom !== null) {
      this.moveCamera(this.lastFittedCentre, this.lastFittedZoom);
      return;
    }
    this.fitCamera(positionsOf(this.overlay.markers), 0);
  }

  moveCamera(point: LatLng, zoom?: number): void {
    mapLog(`zoom value = ${zoom}`);
    const surface = this.engine;
    if (!surface) return;
    if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return;
    const target = normalisePosition(point);
    const withZoom = zoom !== undefined && Number.isFinite(zoom);
    surface.moveCamera(this.cameraMove(target, withZoom ? zoom : undefined));
  }

  clearOverlays(): void {
    this.changedSinceShown = 'all';
    this.overlay.markers = new Map();
    this.overlay.polylines = new Map();
    this.overlay.announce();
    this.builtMarkers.clear();
  }

  abstract buildMarkersFromSpecs<P>(specs: readonly MarkerSpec<P>[], onTap: MarkerTapCallback<P>): Promise<Map<string, EngineMarker>>;
  abstract buildRouteMarkers(route: RouteMarkerSet): Promise<Map<string, EngineMarker>>;
  abstract buildRoutePolyline(points: readonly LatLng[]): Map<string, EnginePolyline>;
  abstract swapMarkerIcons(selected: MarkerSpec, previous: MarkerSpec): Promise<Map<string, EngineMarker>>;

  // ---- what the view calls ----

  surfaceOptions(): SurfaceOptions {
    return {
      engine: this.mapType,
      initialCamera: this.initialCamera,
      tiles: readTileSettings(this.mapType),
      dark: mapEnvironment().isDark(),
    };
  }

  /** The view was mounted: its overlay state is kept under the tag. */
  viewStarted(): void {
    registerOverlayState(this.tag, this.overlay);
    // The station list is usually still on its way: its pictures load meanwhile.
    void preloadLibraryPictures();
  }

  /** The engine reports the map created. */
  attachSurface(surface: MapSurface): void {
    this.engine = surface;
    this.changedSinceShown = 'all';
    this.beforeCreated(surface);
    mapLog('地图创建成功');
    surface.setCameraListener({
      onMove: (target, zoom) => this.cameraMoved(target, zoom),
      onIdle: (target, zoom) => this.cameraIdle(target, zoom),
    });
    const locateNow = this.locateOnCreate;
    mapEnvironment().location.locateOnce((point) => {
      mapLog(`latitude = ${point.latitude}`, ` , longitude = ${point.longitude}`);
      if (locateNow && this.engine === surface) this.centreOnUser(surface, point);
    });
    this.mapCreated = true;
    this.unsubscribe = this.overlay.subscribe(() => this.refreshView());
    this.drawSurroundings(surface);
    if (this.options.showMyLocation) {
      this.stopFollowing = mapEnvironment().location.follow((point) => {
        this.userPosition = normalisePosition(point);
        if (this.engine === surface) surface.setMyLocation({ position: this.userPosition, icon: this.myLocationIcon() });
      });
    }
    if (this.overlaysPending) {
      this.overlaysPending = false;
      this.setMarkers(this.overlay.markers, true);
      this.setPolylinesAndFit(this.overlay.polylines);
    }
  }

  /** The view left the page: drawing, location and the tag's state end. */
  viewDisposed(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stopFollowing?.();
    this.stopFollowing = null;
    const surface = this.engine;
    this.engine = null;
    this.mapCreated = false;
    // Shown again later (a page kept below another): the overlays return.
    if (this.overlay.markers.size > 0 || this.overlay.polylines.size > 0) this.overlaysPending = true;
    surface?.setCameraListener(null);
    surface?.dispose();
    removeOverlayState(this.tag, this.overlay);
  }

  /** A rebuild of the view: the overlays, the night look and the user's position. */
  refreshView(): void {
    const surface = this.engine;
    if (!surface) return;
    mapLog('刷新地图');
    surface.showMarkers(this.overlay.markers, this.changedSinceShown === 'all' ? undefined : this.changedSinceShown);
    this.changedSinceShown = new Set();
    surface.showPolylines(this.overlay.polylines);
    this.drawSurroundings(surface);
    if (this.options.showMyLocation && this.userPosition) {
      surface.setMyLocation({ position: this.userPosition, icon: this.myLocationIcon() });
    }
  }

  // ---- engine differences ----

  protected abstract beforeCreated(surface: MapSurface): void;
  protected abstract drawSurroundings(surface: MapSurface): void;
  protected abstract myLocationIcon(): MarkerIcon | null;
  protected abstract cameraMove(target: LatLng, zoom: number | undefined): CameraMove;
  protected abstract centreOnUser(surface: MapSurface, point: LatLng): void;
  protected abstract cameraMoved(target: LatLng, zoom: number): void;
  protected abstract cameraIdle(target: LatLng, zoom: number): void;

  protected fitCamera(points: readonly LatLng[], zoomOffset: number): { centre: MapPoint; zoom: number } | null {
    const centre = centreOf(points);
    const zoom = zoomToFit(points);
    if (!centre) return null;
    mapLog(`coordinate = {latitude : ${centre.latitude},longitude : ${centre.longitude}}`, `zoomLevel = ${zoom}`);
    this.moveCamera(centre, zoom - zoomOffset);
    return { centre, zoom };
  }

  private rememberFit(fit: { centre: MapPoint; zoom: number } | null): void {
    if (!fit) return;
    this.lastFittedCentre = fit.centre;
    this.lastFittedZoom = fit.zoom;
  }

  protected async markerFromSpec<P>(spec: MarkerSpec<P>, id: string, onTap: MarkerTapCallback<P>): Promise<EngineMarker> {
    const icon = await buildLabelledIcon(spec.height, spec.icon, spec.width, spec.label, spec.labelStyle);
    return this.markerWithIcon(spec, id, onTap, icon);
  }

  /**
   * The pictures of many specs: each distinct look is built (and awaited)
   * once, so 20,000 stations wait on a few dozen pictures, not on 20,000
   * promises. Specs are matched to their look in slices, by their fields.
   */
  protected async iconsOf(specs: readonly MarkerSpec<unknown>[]): Promise<MarkerIcon[]> {
    const looks = new SpecLooks();
    const lookOf = new Array<SpecLook>(specs.length);
    await stepInSlices(specs.length, BUILD_SLICE_MS, (i) => (lookOf[i] = looks.of(specs[i])));
    await Promise.all(looks.all().map(async (look) => (look.built = await look.pending)));
    return lookOf.map((look) => look.built!);
  }

  protected markerWithIcon<P>(spec: MarkerSpec<P>, id: string, onTap: MarkerTapCallback<P>, icon: MarkerIcon): EngineMarker {
    return {
      id,
      position: normalisePosition({ latitude: spec.latitude ?? 0, longitude: spec.longitude ?? 0 }),
      icon,
      zIndex: spec.zIndex ?? 0,
      anchor: BOTTOM_CENTRE,
      opacity: 1,
      onTap: () => onTap(spec),
    };
  }

  /**
   * Rebuilds one built marker with the icon `spec` now asks for; answers
   * whether there was a marker to rebuild.
   */
  protected async redrawWithIcon(id: string | null | undefined, spec: MarkerSpec, fallback?: EngineMarker | null): Promise<boolean> {
    const marker = id ? this.builtMarkers.get(id) ?? fallback : undefined;
    if (!id || !marker) return false;
    const redrawn = await this.withIconOf(marker, spec);
    this.builtMarkers.set(id, redrawn);
    if (this.changedSinceShown !== 'all') this.changedSinceShown.add(id);
    spec.engineMarker = redrawn;
    return true;
  }

  protected async withIconOf(marker: EngineMarker, spec: MarkerSpec): Promise<EngineMarker> {
    const icon = await buildLabelledIcon(spec.height, spec.icon, spec.width, spec.label, spec.labelStyle);
    return { ...marker, icon };
  }
}

/** Time a slice of marker building may take before the page gets its turn: as short as a slice of painting. */
const BUILD_SLICE_MS = 6;

/** `items.map(build)` in slices of a few milliseconds, so 20,000 markers never freeze the page. */
async function mapInSlices<T, R>(items: readonly T[], build: (item: T, index: number) => R): Promise<R[]> {
  const out = new Array<R>(items.length);
  await stepInSlices(items.length, BUILD_SLICE_MS, (i) => (out[i] = build(items[i], i)));
  return out;
}

interface SpecLook {
  icon: string;
  width: number;
  height: number;
  label: string;
  style: MarkerSpec['labelStyle'];
  pending: Promise<MarkerIcon>;
  built?: MarkerIcon;
}

/** The distinct looks of specs (picture, size, label and its style), each picture built once. */
class SpecLooks {
  private readonly byIcon = new Map<string, SpecLook[]>();

  of(spec: MarkerSpec<unknown>): SpecLook {
    let looks = this.byIcon.get(spec.icon);
    if (!looks) this.byIcon.set(spec.icon, (looks = []));
    for (const look of looks) {
      if (look.width === spec.width && look.height === spec.height && look.label === spec.label && sameStyle(look.style, spec.labelStyle)) return look;
    }
    const look: SpecLook = {
      icon: spec.icon,
      width: spec.width,
      height: spec.height,
      label: spec.label,
      style: spec.labelStyle,
      pending: buildLabelledIcon(spec.height, spec.icon, spec.width, spec.label, spec.labelStyle),
    };
    looks.push(look);
    return look;
  }

  all(): SpecLook[] {
    return [...this.byIcon.values()].flat();
  }
}

function sameStyle(a: MarkerSpec['labelStyle'], b: MarkerSpec['labelStyle']): boolean {
  if (a === b) return true;
  const x = a ?? DEFAULT_LABEL_STYLE;
  const y = b ?? DEFAULT_LABEL_STYLE;
  return x.color === y.color && x.fontSize === y.fontSize && x.fontWeight === y.fontWeight;
}

function positionsOf(markers: ReadonlyMap<string, EngineMarker>): LatLng[] {
  const points: LatLng[] = [];
  for (const marker of markers.values()) points.push(marker.position);
  return points;
}

export class AmapViewController extends MapViewController {
  readonly mapType = IMapType.amap;
  readonly overlay = new MapOverlayState();
  protected readonly polylineZoomOffset = 0.6;

  constructor(options: MapViewOptions, tag: string) {
    super(options, tag);
    if (options.myLocationIcon) {
      const side = avatarSide(mapEnvironment().devicePixelRatio());
      buildAvatarIcon(MAP_PICTURES.userAvatar, { width: side, height: side }).then(
        (icon) => {
          this.overlay.userLocationIcon = icon;
          this.overlay.announce();
        },
        (error: unknown) => mapLog('avatar icon failed', error),
      );
    }
  }

  override viewStarted(): void {
    super.viewStarted();
    this.overlay.start(mapEnvironment().devicePixelRatio());
  }

  async buildMarkersFromSpecs<P>(specs: readonly MarkerSpec<P>[], onTap: MarkerTapCallback<P>): Promise<Map<string, EngineMarker>> {
    const icons = await this.iconsOf(specs);
    this.changedSinceShown = 'all';
    const built = await mapInSlices(specs, (spec, i) => {
      mapLog(`latitude =  ${spec.latitude}, longitude =  ${spec.longitude} `);
      return this.markerWithIcon(spec, nextEngineId('amap_marker'), onTap, icons[i]);
    });
    specs.forEach((spec, i) => {
      spec.engineMarker = built[i];
      spec.engineMarkerId = built[i].id;
      this.builtMarkers.set(built[i].id, built[i]);
    });
    return this.builtMarkers;
  }

  async buildRouteMarkers(route: RouteMarkerSet): Promise<Map<string, EngineMarker>> {
    const wide = mapEnvironment().devicePixelRatio() >= 2;
    const start = await buildLabelledIcon(wide ? 66 : 44, MAP_PICTURES.hub, wide ? 60 : 40);
    const result = new Map<string, EngineMarker>();
    const startId = nextEngineId('amap_marker');
    result.set(startId, {
      id: startId,
      position: normalisePosition(route.start),
      icon: start,
      zIndex: 100,
      anchor: BOTTOM_CENTRE,
      opacity: 1,
    });
    const icons = await Promise.all(route.steps.map((step) => buildLabelledIcon(step.height, step.icon, step.width, step.label, step.labelStyle)));
    route.steps.forEach((step, i) => {
      const id = nextEngineId('amap_marker');
      result.set(id, { id, position: normalisePosition(step.position), icon: icons[i], zIndex: step.zIndex, anchor: BOTTOM_CENTRE, opacity: 1 });
    });
    return result;
  }

  buildRoutePolyline(points: readonly LatLng[]): Map<string, EnginePolyline> {
    const id = nextEngineId('amap_polyline');
    return new Map([
      [
        id,
        {
          id,
          points: points.map(normalisePosition),
          width: 5,
          color: 0xccc4e0f0,
          textureAsset: MAP_PICTURES.arrow,
          zIndex: 0,
          cap: 'butt',
          join: 'round',
          geodesic: false,
        },
      ],
    ]);
  }

  async swapMarkerIcons(selected: MarkerSpec, previous: MarkerSpec): Promise<Map<string, EngineMarker>> {
    await this.redrawWithIcon(previous.engineMarkerId, previous);
    await this.redrawWithIcon(selected.engineMarkerId, selected, selected.engineMarker);
    return this.builtMarkers;
  }

  protected beforeCreated(): void {}

  protected drawSurroundings(surface: MapSurface): void {
    surface.setNightMode(mapEnvironment().isDark());
  }

  protected myLocationIcon(): MarkerIcon | null {
    return this.overlay.userLocationIcon;
  }

  protected cameraMove(target: LatLng, zoom: number | undefined): CameraMove {
    return { target, zoom, durationMs: 250 };
  }

  protected centreOnUser(surface: MapSurface, point: LatLng): void {
    surface.moveCamera({ target: normalisePosition(point), zoom: DEFAULT_ZOOM, durationMs: 250 });
  }

  protected cameraMoved(target: LatLng): void {
    this.onMoving?.(new LocationPoint(target.latitude, target.longitude));
  }

  protected cameraIdle(target: LatLng): void {
    this.onFinished?.(new LocationPoint(target.latitude, target.longitude));
  }
}

export class GoogleViewController extends MapViewController {
  readonly mapType = IMapType.google;
  readonly overlay = new GoogleOverlayState();
  protected readonly polylineZoomOffset = 1.0;
  currentCamera: CameraPosition;
  /** null: the night style was never set. */
  nightStyleApplied: boolean | null = null;
  private lastSwappedId: string | null = null;

  constructor(options: MapViewOptions, tag: string) {
    super(options, tag);
    this.currentCamera = { ...this.initialCamera };
  }

  async buildMarkersFromSpecs<P>(specs: readonly MarkerSpec<P>[], onTap: MarkerTapCallback<P>): Promise<Map<string, EngineMarker>> {
    this.builtMarkers.clear();
    this.changedSinceShown = 'all';
    const icons = await this.iconsOf(specs);
    const built = await mapInSlices(specs, (spec, i) => this.markerWithIcon(spec, `marker_id_${spec.id}`, onTap, icons[i]));
    specs.forEach((spec, i) => {
      spec.engineMarker = built[i];
      spec.engineMarkerId = built[i].id;
      this.builtMarkers.set(built[i].id, built[i]);
    });
    return this.builtMarkers;
  }

  async buildRouteMarkers(route: RouteMarkerSet): Promise<Map<string, EngineMarker>> {
    const start = await buildLabelledIcon(66, MAP_PICTURES.hub, 60);
    const result = new Map<string, EngineMarker>();
    result.set('depot', {
      id: 'depot',
      position: normalisePosition(route.start),
      icon: start,
      zIndex: 100,
      anchor: BOTTOM_CENTRE,
      infoWindowAnchor: { x: 0.5, y: 0 },
      opacity: 1,
    });
    const icons = await Promise.all(
      route.steps.map((step) => buildLabelledIcon(51, MAP_PICTURES.step, 51, String(step.stepIndex + 1), DEFAULT_LABEL_STYLE)),
    );
    route.steps.forEach((step, i) => {
      const id = `step_${step.stepId}`;
      result.set(id, {
        id,
        position: normalisePosition(step.position),
        icon: icons[i],
        zIndex: step.zIndex,
        anchor: BOTTOM_CENTRE,
        infoWindowAnchor: { x: 0.5, y: 0 },
        opacity: 1,
      });
    });
    return result;
  }

  buildRoutePolyline(points: readonly LatLng[]): Map<string, EnginePolyline> {
    return new Map([
      [
        'polyline_id_path',
        {
          id: 'polyline_id_path',
          points: points.map(normalisePosition),
          width: 5,
          color: 0xff2196f3,
          zIndex: 0,
          cap: 'butt',
          join: 'miter',
          geodesic: false,
        },
      ],
    ]);
  }

  async swapMarkerIcons(selected: MarkerSpec, previous: MarkerSpec): Promise<Map<string, EngineMarker>> {
    // The previous marker is the one this map selected last, whatever the caller passes.
    await this.redrawWithIcon(this.lastSwappedId, previous);
    if (await this.redrawWithIcon(selected.engineMarkerId, selected, selected.engineMarker)) this.lastSwappedId = selected.engineMarkerId!;
    return this.builtMarkers;
  }

  protected beforeCreated(surface: MapSurface): void {
    this.applyNightStyle(surface);
  }

  protected drawSurroundings(surface: MapSurface): void {
    this.applyNightStyle(surface);
  }

  private applyNightStyle(surface: MapSurface): void {
    const dark = mapEnvironment().isDark();
    if (dark && this.nightStyleApplied !== true) {
      mapLog('开启黑夜模式');
      surface.setNightMode(true);
      this.nightStyleApplied = true;
    } else if (!dark && this.nightStyleApplied !== false) {
      mapLog('关闭黑夜模式');
      surface.setNightMode(false);
      this.nightStyleApplied = false;
    }
  }

  protected myLocationIcon(): MarkerIcon | null {
    return null;
  }

  protected cameraMove(target: LatLng, zoom: number | undefined): CameraMove {
    return zoom === undefined ? { target, durationMs: 0 } : { target, zoom, durationMs: 300 };
  }

  protected centreOnUser(surface: MapSurface, point: LatLng): void {
    surface.moveCamera({ target: normalisePosition(point), zoom: surface.cameraZoom(), durationMs: 300 });
  }

  protected cameraMoved(target: LatLng, zoom: number): void {
    this.currentCamera = { target: { ...target }, zoom, bearing: 0, tilt: 0 };
    this.onMoving?.(new LocationPoint(target.latitude, target.longitude));
  }

  protected cameraIdle(): void {
    const { latitude, longitude } = this.currentCamera.target;
    this.onFinished?.(new LocationPoint(latitude, longitude));
  }
}

export function createMapViewController(options: MapViewOptions, tag: string): MapViewController {
  return readMapType() === IMapType.google ? new GoogleViewController(options, tag) : new AmapViewController(options, tag);
}
