// One map of a screen. The screen's controller creates it once
// (createMapViewController), places buildMapView() in its page and hands it
// markers and routes. What both engines share stands here; what differs
// between AMap and Google behaviour stands in each engine's own file.

import { createElement, type ReactNode } from 'react';
import { buildLabelledIcon, preloadLibraryPictures } from '../markers/marker-icons';
import { DEFAULT_LABEL_STYLE, type MarkerSpec, type RouteMarkerSet } from '../markers/marker-spec';
import type { LocationPoint } from '../location/location-point';
import { mapEnvironment, type MapPoint } from './map-environment';
import { centreOf, DEFAULT_MAP_TARGET, DEFAULT_ZOOM, normalisePosition, zoomToFit, type LatLng } from './map-geometry';
import { mapLog } from './map-log';
import type { CameraMove, CameraPosition, EngineMarker, EnginePolyline, MapSurface, MapViewHost, MarkerIcon, SurfaceOptions } from './map-surface';
import { IMapType } from './map-type';
import { type OverlayState, registerOverlayState, removeOverlayState } from './overlay-state';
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

/** Markers hang from their position by the picture's bottom centre. */
export const BOTTOM_CENTRE = Object.freeze({ x: 0.5, y: 1.0 });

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
  /**
   * The camera of a map that was shown and whose view is gone for now (its
   * page is covered): the next view opens there, and camera moves meanwhile
   * land here instead of being lost.
   */
  private keptCamera: CameraPosition | null = null;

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
      if (this.keptCamera && fit && markers.size > 0) this.rememberFit(this.fitCamera(positionsOf(markers), 0));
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
      if (this.keptCamera && polylines.size > 0) this.fitCamera(pointsOf(polylines), this.polylineZoomOffset);
      return;
    }
    if (polylines.size === 0) return;
    this.overlay.announce();
    this.fitCamera(pointsOf(polylines), this.polylineZoomOffset);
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
    if (!surface && !this.keptCamera) return;
    if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return;
    const target = normalisePosition(point);
    const withZoom = zoom !== undefined && Number.isFinite(zoom);
    if (!surface) {
      this.keptCamera = { ...this.keptCamera!, target, zoom: withZoom ? zoom : this.keptCamera!.zoom };
      return;
    }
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
      initialCamera: this.keptCamera ?? this.initialCamera,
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
    // A map shown before (its page was covered) opens where it was: it does
    // not look for the phone again nor fit its overlays again.
    const returning = this.keptCamera !== null;
    this.keptCamera = null;
    this.engine = surface;
    this.changedSinceShown = 'all';
    this.beforeCreated(surface);
    mapLog('地图创建成功');
    surface.setCameraListener({
      onMove: (target, zoom) => this.cameraMoved(target, zoom),
      onIdle: (target, zoom) => this.cameraIdle(target, zoom),
    });
    const locateNow = this.locateOnCreate;
    if (!returning) {
      mapEnvironment().location.locateOnce((point) => {
        mapLog(`latitude = ${point.latitude}`, ` , longitude = ${point.longitude}`);
        if (locateNow && this.engine === surface) this.centreOnUser(surface, point);
      });
    }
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
      if (returning) {
        this.refreshView();
      } else {
        this.setMarkers(this.overlay.markers, true);
        this.setPolylinesAndFit(this.overlay.polylines);
      }
    }
  }

  /** The view left the page: drawing, location and the tag's state end. */
  viewDisposed(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stopFollowing?.();
    this.stopFollowing = null;
    const surface = this.engine;
    // A move under way when the view goes would never end: it ends now where
    // it was headed, heard by the screen as any move's end, and the next view
    // opens there.
    surface?.finishMove();
    if (surface && this.mapCreated) this.keptCamera = { target: surface.cameraTarget(), zoom: surface.cameraZoom(), bearing: 0, tilt: 0 };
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

  /**
   * The engine markers of specs whose pictures are built, in one pass of
   * short slices (so 20,000 markers never freeze the page): each is made
   * under the id `idOf` gives it, handed to its spec and kept in
   * builtMarkers.
   */
  protected async keepMarkers<P>(specs: readonly MarkerSpec<P>[], icons: readonly MarkerIcon[], idOf: (spec: MarkerSpec<P>) => string, onTap: MarkerTapCallback<P>): Promise<Map<string, EngineMarker>> {
    this.changedSinceShown = 'all';
    await stepInSlices(specs.length, BUILD_SLICE_MS, (i) => {
      const spec = specs[i];
      const marker = this.markerWithIcon(spec, idOf(spec), onTap, icons[i]);
      spec.engineMarker = marker;
      spec.engineMarkerId = marker.id;
      this.builtMarkers.set(marker.id, marker);
    });
    return this.builtMarkers;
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

function pointsOf(polylines: ReadonlyMap<string, EnginePolyline>): LatLng[] {
  const points: LatLng[] = [];
  for (const line of polylines.values()) points.push(...line.points);
  return points;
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
