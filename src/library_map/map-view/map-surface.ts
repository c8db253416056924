// The small drawing interface both engine behaviours speak to. The map view
// draws it with Leaflet; tests use a recording fake, so the overlay and camera
// rules run in Node.

import type { LatLng } from './map-geometry';
import type { IMapType } from './map-type';
import type { TileSettings } from './tile-settings';
import { argbColor } from '../../foundation/theme-values';

/** A marker picture: PNG bytes plus the decoded form the surface paints. */
export interface MarkerIcon {
  /** One key per distinct look: equal keys draw the same pixels. */
  readonly key: string;
  readonly width: number;
  readonly height: number;
  /** The picture as PNG bytes, encoded on first ask (drawing never needs it). */
  png(): Promise<Uint8Array>;
  /** A CanvasImageSource in the browser; anything in tests. */
  readonly image: unknown;
  /** A box of the picture (its pixels) where every pixel is fully opaque; absent when unknown. */
  readonly opaque?: { x: number; y: number; width: number; height: number };
  /**
   * Finer than `opaque`: for each row of pixels, the start and end (one past
   * the last) of its widest fully opaque run, as pairs; absent when unknown.
   */
  readonly opaqueRows?: Int16Array;
}

export interface EngineMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  readonly zIndex: number;
  /** Fractions of the icon's width and height from its top-left corner. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly infoWindowAnchor?: { readonly x: number; readonly y: number };
  readonly opacity: number;
  readonly onTap?: () => void;
}

export interface EnginePolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly width: number;
  /** 0xAARRGGBB */
  readonly color: number;
  /** Asset path of a picture repeated along the line (the AMap arrow texture). */
  readonly textureAsset?: string;
  readonly zIndex: number;
  readonly cap: 'butt' | 'round';
  readonly join: 'round' | 'miter';
  readonly geodesic: boolean;
}

export interface CameraMove {
  target: LatLng;
  /** Absent: keep the current zoom. */
  zoom?: number;
  /** 0 moves at once. */
  durationMs: number;
}

export interface CameraListener {
  onMove(target: LatLng, zoom: number): void;
  onIdle(target: LatLng, zoom: number): void;
}

export interface MyLocationLayer {
  position: LatLng | null;
  /** The avatar picture; null draws the plain blue dot. */
  icon: MarkerIcon | null;
}

export interface MapSurface {
  /** Replaces the drawn markers; an entry identical to the drawn one is left as it is. */
  /** `changed`: when given, the only ids that differ from the last call with the same map. */
  showMarkers(markers: ReadonlyMap<string, EngineMarker>, changed?: ReadonlySet<string>): void;
  showPolylines(polylines: ReadonlyMap<string, EnginePolyline>): void;
  moveCamera(move: CameraMove): void;
  cameraZoom(): number;
  cameraTarget(): LatLng;
  setNightMode(dark: boolean): void;
  setMyLocation(layer: MyLocationLayer | null): void;
  setCameraListener(listener: CameraListener | null): void;
  /**
   * Ends a camera move under way at once where it was headed (with any move
   * waiting behind it), and reports that end as a move's; nothing when the
   * camera rests.
   */
  finishMove(): void;
  dispose(): void;
}

/** ARGB numbers of the map's lines and labels as CSS (the app's one conversion). */
export const argbToCss = argbColor;

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}


export interface SurfaceOptions {
  engine: IMapType;
  initialCamera: CameraPosition;
  tiles: TileSettings;
  dark: boolean;
}


/** What the map view asks of the controller that owns it. */
export interface MapViewHost {
  readonly tag: string;
  viewStarted(): void;
  surfaceOptions(): SurfaceOptions;
  attachSurface(surface: MapSurface): void;
  refreshView(): void;
  viewDisposed(): void;
}
