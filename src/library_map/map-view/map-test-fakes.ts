// Fakes for the map tests: a drawing surface that records every call, an icon
// backend that records every drawing call, and a scripted position source.

import type { DecodedPicture, IconCanvas, IconCanvasBackend, IconContext, IconTextMetrics } from '../markers/icon-canvas';
import type { MapEnvironment, MapLocationAccess, MapPoint } from './map-environment';
import type { LatLng } from './map-geometry';
import type { CameraListener, CameraMove, EngineMarker, EnginePolyline, MapSurface, MyLocationLayer } from './map-surface';
import { diffMarkers } from './overlay-painter';

/**
 * The log entries of the drawing surface, in call order. Attaching a listener, finishing a move
 * and disposing add no entry; they show only in the surface's fields or through the listener.
 */
export type SurfaceCall =
  | { op: 'markers'; ids: string[]; added: number; changed: number; removed: number }
  | { op: 'polylines'; ids: string[] }
  | { op: 'camera'; move: CameraMove }
  | { op: 'night'; dark: boolean }
  | { op: 'myLocation'; layer: MyLocationLayer | null };

export class RecordingMapSurface implements MapSurface {
  readonly calls: SurfaceCall[] = [];
  /**
   * The markers of the last showMarkers call, kept as the baseline for the next diff.
   */
  drawn = new Map<string, EngineMarker>();
  zoom = 14;
  target: LatLng = { latitude: 0, longitude: 0 };
  listener: CameraListener | null = null;
  disposed = false;
  /** Set: a move with a duration starts as the map's do and runs until finishMove. */
  animated = false;
  /**
   * The animated move not yet finished; a newer animated move takes its place.
   */
  private running: CameraMove | null = null;

  /**
   * The diff has to be taken before drawn is replaced, or every call would compare the map with
   * itself. The copy keeps the baseline steady if the caller goes on changing its own map.
   */
  showMarkers(markers: ReadonlyMap<string, EngineMarker>): void {
    const diff = diffMarkers(this.drawn, markers);
    this.drawn = new Map(markers);
    this.calls.push({ op: 'markers', ids: [...markers.keys()], ...diff });
  }
  showPolylines(polylines: ReadonlyMap<string, EnginePolyline>): void {
    this.calls.push({ op: 'polylines', ids: [...polylines.keys()] });
  }
  moveCamera(move: CameraMove): void {
    this.calls.push({ op: 'camera', move });
    // An animated move reports the old target and zoom and leaves them in place, so code under
    // test sees a camera that has started but not arrived. Any other move lands at once and tells
    // the listener nothing.
    if (this.animated && move.durationMs > 0) {
      this.running = move;
      this.listener?.onMove(this.target, this.zoom);
      return;
    }
    this.target = move.target;
    if (move.zoom !== undefined) this.zoom = move.zoom;
  }
  finishMove(): void {
    const move = this.running;
    if (!move) return;
    // Cleared before the listener runs, so a finishMove called from inside a callback does nothing
    // and a move started there is not lost.
    this.running = null;
    this.target = move.target;
    if (move.zoom !== undefined) this.zoom = move.zoom;
    this.listener?.onMove(this.target, this.zoom);
    this.listener?.onIdle(this.target, this.zoom);
  }
  cameraZoom(): number {
    return this.zoom;
  }
  cameraTarget(): LatLng {
    return this.target;
  }
  setNightMode(dark: boolean): void {
    this.calls.push({ op: 'night', dark });
  }
  setMyLocation(layer: MyLocationLayer | null): void {
    this.calls.push({ op: 'myLocation', layer });
  }
  setCameraListener(listener: CameraListener | null): void {
    this.listener = listener;
  }
  dispose(): void {
    this.disposed = true;
  }

  /**
   * Keeps the call order across the kinds asked for, so a test can check that, say, markers came
   * before the camera.
   */
  ops(...kinds: SurfaceCall['op'][]): SurfaceCall[] {
    return this.calls.filter((c) => kinds.includes(c.op));
  }
  cameraMoves(): CameraMove[] {
    return this.calls.flatMap((c) => (c.op === 'camera' ? [c.move] : []));
  }
}

export type DrawCall = { op: string; args: unknown[] };

/** Text measures: each character 0.6 em wide, ascent 0.8 em, descent 0.2 em. */
export class RecordingIconBackend implements IconCanvasBackend {
  readonly canvases: Array<{ width: number; height: number; calls: DrawCall[]; fonts: string[] }> = [];
  readonly pictures = new Map<string, { width: number; height: number }>();
  decodeCount = 0;

  create(width: number, height: number): IconCanvas {
    const record = { width, height, calls: [] as DrawCall[], fonts: [] as string[] };
    this.canvases.push(record);
    // Makes a recorder for one drawing operation; all of them append to the same list, which
    // preserves the order between different operations.
    const push = (op: string) => (...args: unknown[]) => void record.calls.push({ op, args });
    let font = '10px sans-serif';
    const context: IconContext = {
      get font() {
        return font;
      },
      // An accessor rather than a plain field, so each font set is logged even when a later one
      // overwrites it. It also feeds measureText.
      set font(value: string) {
        font = value;
        record.fonts.push(value);
      },
      fillStyle: '',
      textBaseline: 'alphabetic',
      direction: 'ltr',
      drawImage: push('drawImage'),
      fillText: push('fillText'),
      // Sizes come from the first px figure in the current font, or 10 without one. At 20px, five
      // characters measure 60 wide with ascent 16 and descent 4.
      measureText(text: string): IconTextMetrics {
        const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
        return { width: text.length * size * 0.6, fontBoundingBoxAscent: size * 0.8, fontBoundingBoxDescent: size * 0.2 };
      },
      beginPath: push('beginPath'),
      roundRect: push('roundRect'),
      ellipse: push('ellipse'),
      fill: push('fill'),
      clip: push('clip'),
      save: push('save'),
      restore: push('restore'),
    };
    // The image and the frozen result are the record itself, so a test holding an icon can read
    // its drawing calls. The last two bytes carry the size and wrap at 256: a width of 300 is
    // stored as 44.
    return { context, image: record, freeze: () => Promise.resolve(record), toPng: () => Promise.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47, width, height])) };
  }

  /** Bytes are a picture's name; its size comes from `pictures`. */
  decode(bytes: Uint8Array): Promise<DecodedPicture> {
    // Counts every call, repeats of the same bytes included, which lets a test see whether a
    // picture was decoded again. Names not listed in pictures come out as 40 by 40.
    this.decodeCount += 1;
    const name = new TextDecoder().decode(bytes);
    const size = this.pictures.get(name) ?? { width: 40, height: 40 };
    return Promise.resolve({ ...size, source: name });
  }
}

export class ScriptedLocation implements MapLocationAccess {
  last: MapPoint | null = null;
  /**
   * Callbacks wait here until the test calls them with a point; nothing takes them out, and a
   * failure callback is not kept.
   */
  pendingOnce: Array<(point: MapPoint) => void> = [];
  followers: Array<(point: MapPoint) => void> = [];
  stopped = 0;

  lastLocation(): MapPoint | null {
    return this.last;
  }
  locateOnce(onSuccess: (point: MapPoint) => void): void {
    this.pendingOnce.push(onSuccess);
  }
  follow(onFix: (point: MapPoint) => void): () => void {
    this.followers.push(onFix);
    return () => {
      this.stopped += 1;
      // Removes by identity into a new array, so a test looping over the old one while a follower
      // stops itself skips nobody. The counter above rises on every stop call, even a repeated
      // one.
      this.followers = this.followers.filter((f) => f !== onFix);
    };
  }
}

/**
 * Each call makes its own ScriptedLocation, so no positions leak between tests. Overrides are
 * spread last and win; the cast still promises a ScriptedLocation if location is overridden with
 * something else.
 */
export function testEnvironment(overrides: Partial<MapEnvironment> = {}): MapEnvironment & { location: ScriptedLocation } {
  return {
    languageCode: () => 'zh',
    isDark: () => false,
    devicePixelRatio: () => 2,
    location: new ScriptedLocation(),
    ...overrides,
  } as MapEnvironment & { location: ScriptedLocation };
}
