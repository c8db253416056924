// The drawing surface of both engines, on Leaflet: tiles from the engine's
// template setting (none when empty), fractional zoom, and one canvas layer
// for markers, routes and the user's position.

import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { buildLabelledIcon } from '../markers/marker-icons';
import { mapLog } from './map-log';
import type { LatLng } from './map-geometry';
import type { CameraListener, CameraMove, EngineMarker, EnginePolyline, MapSurface, MyLocationLayer, SurfaceOptions } from './map-surface';
import { OverlayPainter, type PaintContext, type PaintJob, type PaintView } from './overlay-painter';
import { yieldToPage } from '../../foundation/basekit/yield-to-page';

const NIGHT_CLASS = 'lm-map-night';

function installStyles(): void {
  if (document.getElementById('lm-map-styles')) return;
  const style = document.createElement('style');
  style.id = 'lm-map-styles';
  // Without a dark template the light tiles are turned dark by a filter.
  // Each tile reaches into its neighbours (see the tile layer), so tiles
  // are painted over one another: the additive blending Leaflet's stylesheet
  // gives tiles would add the shared pixels up to a white line along every
  // edge (a near-black one under the night filter).
  style.textContent = `
.lm-map { background: #eef1f4; }
.lm-map.leaflet-container img.leaflet-tile { mix-blend-mode: normal; }
.lm-map.${NIGHT_CLASS} { background: #1c2230; }
.lm-map.${NIGHT_CLASS}.lm-map-filtered .leaflet-tile-pane { filter: invert(1) hue-rotate(180deg) brightness(0.9) contrast(0.9); }
.lm-map .lm-overlay-canvas { pointer-events: none; }
`;
  document.head.appendChild(style);
}

interface CanvasLayerHost {
  painter: OverlayPainter;
  paintNow(): void;
  /** Paints at the next frame: the changes of one frame share a paint. */
  requestPaint(): void;
  /** Paints as soon as the work at hand ends, without waiting for a frame or another task. */
  paintSoon(): void;
  view(): PaintView | null;
  whenPainted(): Promise<void>;
  /** The whole paint running in slices, if any. */
  job: PaintJob | null;
}

/**
 * Time a slice of a whole paint may take before the page gets its turn (a
 * tap, a frame). A whole paint is made on a canvas off the page and shown
 * when it is complete, so no frame waits for it and none hands over a
 * half-painted canvas: the slices can be long enough that a paint of
 * 20,000 crowded stations is done in one or two, while the tiles that
 * arrive meanwhile wait (the browser ranks their decoding above a posted
 * task, so every further slice waits for all of them).
 */
const PAINT_SLICE_MS = 24;

// A Leaflet renderer gives the canvas its place in the map pane, its bounds
// and the zoom animation; the painting is ours.
/** What the renderer's methods see of themselves: Leaflet's fields and ours. */
interface OverlayLayerSelf extends CanvasLayerHost {
  _map: (L.Map & { _animatingZoom?: boolean }) | undefined;
  _bounds: L.Bounds | undefined;
  /** The canvas on the page. */
  _container?: HTMLCanvasElement;
  _ctx?: CanvasRenderingContext2D;
  /** Off the page: where a whole paint is made, then put in the shown canvas's place. */
  back: HTMLCanvasElement | null;
  backCtx: CanvasRenderingContext2D | null;
  frame: number;
  soon: boolean;
  jobView: PaintView | null;
  /** Counts whole paints, so the slices of one that was replaced stop. */
  jobSerial: number;
  waiters: Array<() => void>;
  runSlice(serial: number): void;
  showBack(): void;
  settle(): void;
}

/** The parts of Leaflet's renderer that it keeps out of its typings. */
const rendererBase = L.Renderer.prototype as unknown as { initialize(this: unknown, options: unknown): void; _update(this: unknown): void };
const extendRenderer = (L.Renderer as unknown as { extend(members: object): new () => L.Layer & CanvasLayerHost }).extend.bind(L.Renderer);

function overlayCanvas(): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D | null } {
  const canvas = document.createElement('canvas');
  canvas.className = 'lm-overlay-canvas';
  return { canvas, ctx: canvas.getContext('2d') };
}

const OverlayCanvasLayer = extendRenderer({
  // A tenth of the view on each side, as Leaflet's own canvas renderer: every
  // frame that changes the canvas hands all its pixels to the screen, and at
  // 20,000 stations a wider margin made that hand-over the longest part of a
  // frame.
  options: { padding: 0.1 },

  initialize(this: OverlayLayerSelf, options: unknown) {
    rendererBase.initialize.call(this, options);
    this.painter = new OverlayPainter();
    this.frame = 0;
    this.soon = false;
    this.job = null;
    this.jobView = null;
    this.jobSerial = 0;
    this.back = null;
    this.backCtx = null;
    this.waiters = [];
  },

  _initContainer(this: OverlayLayerSelf) {
    const { canvas, ctx } = overlayCanvas();
    this._container = canvas;
    this._ctx = ctx ?? undefined;
  },

  _destroyContainer(this: OverlayLayerSelf) {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.jobSerial += 1;
    this.job = null;
    this.settle();
    if (this._container) L.DomUtil.remove(this._container);
    delete this._ctx;
    delete this._container;
    this.back = null;
    this.backCtx = null;
  },

  _updatePaths() {},

  _update(this: OverlayLayerSelf) {
    if (this._map?._animatingZoom && this._bounds) return;
    rendererBase._update.call(this);
    const b = this._bounds;
    const canvas = this._container;
    if (!b?.min || !canvas) return;
    const size = b.getSize();
    const ratio = window.devicePixelRatio || 1;
    // A paint under way was made for the old bounds: the one asked for below replaces it.
    this.jobSerial += 1;
    this.job = null;
    L.DomUtil.setPosition(canvas, b.min);
    canvas.width = Math.round(size.x * ratio);
    canvas.height = Math.round(size.y * ratio);
    canvas.style.width = `${size.x}px`;
    canvas.style.height = `${size.y}px`;
    // The resize cleared the canvas: paint it again before the next frame.
    // A move ends with more than one update (zoom end, move end); they share
    // one paint.
    this.painter.markAllDirty();
    this.requestPaint();
  },

  view(this: OverlayLayerSelf): PaintView | null {
    if (!this._map || !this._bounds) return null;
    const map = this._map;
    const zoom = map.getZoom();
    const origin = map.getPixelOrigin();
    const b = this._bounds;
    return {
      worldSize: 256 * Math.pow(2, zoom),
      originX: origin.x,
      originY: origin.y,
      minX: b.min!.x,
      minY: b.min!.y,
      maxX: b.max!.x,
      maxY: b.max!.y,
      pixelRatio: window.devicePixelRatio || 1,
    };
  },

  paintNow(this: OverlayLayerSelf) {
    if (this.frame) {
      cancelAnimationFrame(this.frame);
      this.frame = 0;
    }
    const ctx = this._ctx;
    const view = this.view();
    const canvas = this._container;
    if (!ctx || !view || !canvas) return this.settle();
    const ratio = view.pixelRatio;
    const painter = this.painter;
    const regions = painter.takeDirtyRegions(view);
    if (regions === 'none') {
      if (!this.job) this.settle();
      return;
    }
    if (regions === null || this.job) {
      // A whole paint, made off the page in slices so that the page keeps
      // its turns; a change while one runs starts it again (its markers
      // keep their drawing order). The shown canvas keeps its pixels until
      // the new paint takes its place.
      if (!this.back) {
        const made = overlayCanvas();
        this.back = made.canvas;
        this.backCtx = made.ctx;
      }
      const back = this.back;
      const backCtx = this.backCtx;
      if (!backCtx) return this.settle();
      if (back.width !== canvas.width) back.width = canvas.width;
      if (back.height !== canvas.height) back.height = canvas.height;
      backCtx.setTransform(1, 0, 0, 1, 0, 0);
      backCtx.clearRect(0, 0, back.width, back.height);
      this.job = painter.beginPaint(view, null);
      this.jobView = view;
      this.jobSerial += 1;
      this.runSlice(this.jobSerial);
      return;
    }
    // A selection change: clear and repaint only where its markers were and are.
    for (const region of regions) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      const x = Math.floor((region.x - view.minX) * ratio);
      const y = Math.floor((region.y - view.minY) * ratio);
      const w = Math.ceil(region.w * ratio);
      const h = Math.ceil(region.h * ratio);
      ctx.beginPath();
      ctx.rect(x, y, w, h);
      ctx.clip();
      ctx.clearRect(x, y, w, h);
      ctx.setTransform(ratio, 0, 0, ratio, -view.minX * ratio, -view.minY * ratio);
      painter.paint(ctx as unknown as PaintContext, view, region);
      ctx.restore();
    }
    this.settle();
  },

  runSlice(this: OverlayLayerSelf, serial: number) {
    if (serial !== this.jobSerial) return;
    const ctx = this.backCtx;
    const job = this.job;
    const view = this.jobView;
    if (!ctx || !job || !view) return;
    const ratio = view.pixelRatio;
    ctx.save();
    ctx.setTransform(ratio, 0, 0, ratio, -view.minX * ratio, -view.minY * ratio);
    const done = job.step(ctx as unknown as PaintContext, performance.now() + PAINT_SLICE_MS);
    ctx.restore();
    if (!done) {
      nextTurn(() => this.runSlice(serial));
      return;
    }
    this.job = null;
    this.showBack();
    this.settle();
  },

  /** The finished paint takes the shown canvas's place; the shown one is the next one to paint on. */
  showBack(this: OverlayLayerSelf) {
    const shown = this._container;
    const back = this.back;
    if (!shown || !back) return;
    back.style.cssText = shown.style.cssText;
    (back as { _leaflet_pos?: unknown })._leaflet_pos = (shown as { _leaflet_pos?: unknown })._leaflet_pos;
    back.className = shown.className;
    shown.replaceWith(back);
    const shownCtx = this._ctx ?? null;
    this._container = back;
    this._ctx = this.backCtx ?? undefined;
    // Kept at its size for the next whole paint: making a canvas's pixels
    // anew costs more than clearing them.
    this.back = shown;
    this.backCtx = shownCtx;
  },

  /** Resolves once nothing is waiting to be painted. */
  whenPainted(this: OverlayLayerSelf): Promise<void> {
    if (!this.job && !this.frame && !this.soon) return Promise.resolve();
    return new Promise<void>((resolve) => this.waiters.push(resolve));
  },

  settle(this: OverlayLayerSelf) {
    if (this.job || this.frame || this.soon) return;
    // Read by the bench and the browser tests: the markers held, all on the canvas.
    const canvas = this._container;
    if (canvas) {
      canvas.dataset.paint = 'done';
      canvas.dataset.markers = String(this.painter.markerCount);
    }
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  },

  requestPaint(this: OverlayLayerSelf) {
    if (this._container) this._container.dataset.paint = 'pending';
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.paintNow();
    });
  },

  paintSoon(this: OverlayLayerSelf) {
    if (this._container) this._container.dataset.paint = 'pending';
    if (this.soon) return;
    this.soon = true;
    // Right after the work at hand (the rest of a marker update and its
    // camera fit), before any task the browser has waiting: the tiles the
    // fit asked for arrive and are decoded meanwhile.
    queueMicrotask(() => {
      this.soon = false;
      if (this._container) this.paintNow();
      else this.settle();
    });
  },
});

/**
 * Runs `work` in a task of its own. Where the browser ranks tasks, before
 * its routine work (the map's tiles arriving and being decoded, timers):
 * the markers are what the user waits for. Input still comes first.
 */
function nextTurn(work: () => void): void {
  const scheduler = (globalThis as { scheduler?: { postTask?(callback: () => void, options: { priority: string }): Promise<unknown> } }).scheduler;
  if (scheduler?.postTask) void scheduler.postTask(work, { priority: 'user-blocking' });
  else void yieldToPage().then(work);
}

/** A finger that moves less than this between down and up taps (the map's own click tolerance). */
const TAP_TOLERANCE_PX = 3;
/** A press held longer is no tap. */
const TAP_MS = 500;
/** How long after a release served as a tap the browser's click of it may come. */
const RELEASE_CLICK_MS = 700;

export class LeafletMapSurface implements MapSurface {
  readonly map: L.Map;
  private readonly layer: L.Layer & CanvasLayerHost;
  private tiles: L.TileLayer | null = null;
  private listener: CameraListener | null = null;
  private dark: boolean;
  private readonly resize: ResizeObserver | null;
  private readonly options: SurfaceOptions;
  private waitingMove: CameraMove | null = null;
  /** An animated move asked for and not yet where it is headed; it goes at the end of the map's move. */
  private heading: CameraMove | null = null;
  /** The map reported a move and not yet its end. */
  private moving = false;
  /** Set while finishMove ends a move: the map's own events of it are not reported, finishMove reports the end once. */
  private quiet = false;
  /** When a pointer's release was last served as a tap (performance.now()); its click is then left alone. */
  private releaseTapAt = Number.NEGATIVE_INFINITY;
  private stopWatchingTaps: (() => void) | null = null;

  constructor(host: HTMLElement, options: SurfaceOptions) {
    installStyles();
    this.options = options;
    this.dark = options.dark;
    host.classList.add('lm-map');
    const camera = options.initialCamera;
    this.map = L.map(host, {
      center: [camera.target.latitude, camera.target.longitude],
      zoom: camera.zoom,
      zoomSnap: 0,
      zoomDelta: 0.5,
      wheelPxPerZoomLevel: 90,
      zoomControl: false,
      attributionControl: false,
      minZoom: 2,
      maxZoom: 20,
    });
    this.layer = new OverlayCanvasLayer();
    this.layer.addTo(this.map);
    this.applyNight();
    // A move ends with a repaint: until then the canvas is not final.
    this.map.on('movestart zoomstart', () => {
      const canvas = this.map.getPane('overlayPane')?.querySelector<HTMLCanvasElement>('.lm-overlay-canvas');
      if (canvas) canvas.dataset.paint = 'pending';
    });
    this.map.on('move', () => {
      this.moving = true;
      if (!this.quiet) this.listener?.onMove(this.cameraTarget(), this.map.getZoom());
    });
    this.map.on('moveend', () => {
      this.moving = false;
      this.heading = null;
      if (!this.quiet) this.listener?.onIdle(this.cameraTarget(), this.map.getZoom());
    });
    this.watchTaps(host);
    // A click the pointer's release has already served is not served twice.
    this.map.on('click', (event: L.LeafletMouseEvent) => {
      if (performance.now() - this.releaseTapAt > RELEASE_CLICK_MS) this.tapAt(event.layerPoint);
    });
    this.resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.map.invalidateSize());
    this.resize?.observe(host);
  }

  /** The painter, for the bench and the browser check. */
  get painter(): OverlayPainter {
    return this.layer.painter;
  }

  showMarkers(markers: ReadonlyMap<string, EngineMarker>, changed?: ReadonlySet<string>): void {
    const diff = this.layer.painter.setMarkers(markers, changed);
    if (diff.added + diff.changed + diff.removed === 0) return;
    // A selection's few boxes are painted at once, so the tapped icon shows
    // in the next frame; a whole paint starts once the work at hand (a camera
    // fit, say) is done, without waiting for a frame, and runs in slices.
    if (this.layer.painter.wantsWholePaint || this.layer.job) this.layer.paintSoon();
    else this.layer.paintNow();
  }

  showPolylines(polylines: ReadonlyMap<string, EnginePolyline>): void {
    if (!this.layer.painter.setPolylines(polylines)) return;
    for (const line of polylines.values()) {
      const asset = line.textureAsset;
      if (!asset) continue;
      buildLabelledIcon(24, asset, 24).then(
        (icon) => {
          this.layer.painter.setTexture(asset, icon);
          this.layer.requestPaint();
        },
        (error: unknown) => mapLog('route texture failed', error),
      );
    }
    this.layer.requestPaint();
  }

  /** Starts the pending paint at once instead of at the next frame. */
  paintNow(): void {
    this.layer.paintNow();
  }

  /** Resolves when every marker asked for so far is on the canvas (a whole paint runs in slices). */
  whenPainted(): Promise<void> {
    return this.layer.whenPainted();
  }

  moveCamera(move: CameraMove): void {
    // Leaflet drops a zoom asked for while a zoom animation runs; the latest
    // move waits for the running one to end instead.
    if ((this.map as L.Map & { _animatingZoom?: boolean })._animatingZoom) {
      const waiting = this.waitingMove;
      this.waitingMove = move;
      if (!waiting) {
        this.map.once('zoomend', () => {
          const next = this.waitingMove;
          this.waitingMove = null;
          if (next) this.moveCamera(next);
        });
      }
      return;
    }
    const zoom = move.zoom ?? this.map.getZoom();
    const target: L.LatLngExpression = [move.target.latitude, move.target.longitude];
    if (move.durationMs > 0) {
      this.map.setView(target, zoom, { animate: true, duration: move.durationMs / 1000 });
      // A pan runs over frames, a zoom starts at the next one: the camera is on its way.
      this.heading = this.isAt(move) ? null : move;
    } else {
      this.map.setView(target, zoom, { animate: false });
    }
  }

  finishMove(): void {
    const map = this.map as L.Map & { _animatingZoom?: boolean; _onZoomTransitionEnd?: () => void };
    const next = this.waitingMove ?? this.heading;
    this.waitingMove = null;
    this.heading = null;
    if (!next && !this.moving && !map._animatingZoom) return;
    this.quiet = true;
    try {
      if (map._animatingZoom) map._onZoomTransitionEnd?.();
      if (next) map.setView([next.target.latitude, next.target.longitude], next.zoom ?? map.getZoom(), { animate: false });
      else map.stop();
    } finally {
      this.quiet = false;
    }
    this.moving = false;
    const target = this.cameraTarget();
    const zoom = map.getZoom();
    this.listener?.onMove(target, zoom);
    this.listener?.onIdle(target, zoom);
  }

  /** Whether the camera stands where the move asks, to the pixel. */
  private isAt(move: CameraMove): boolean {
    const zoom = move.zoom ?? this.map.getZoom();
    if (Math.abs(zoom - this.map.getZoom()) > 1e-9) return false;
    const asked = this.map.project([move.target.latitude, move.target.longitude], zoom);
    return asked.distanceTo(this.map.project(this.map.getCenter(), zoom)) < 1;
  }

  cameraZoom(): number {
    return this.map.getZoom();
  }

  cameraTarget(): LatLng {
    const c = this.map.getCenter();
    return { latitude: c.lat, longitude: c.lng };
  }

  setNightMode(dark: boolean): void {
    if (dark === this.dark && this.tiles) return;
    this.dark = dark;
    this.applyNight();
  }

  setMyLocation(layer: MyLocationLayer | null): void {
    if (this.layer.painter.setMyLocation(layer)) this.layer.requestPaint();
  }

  setCameraListener(listener: CameraListener | null): void {
    this.listener = listener;
  }

  dispose(): void {
    this.listener = null;
    this.stopWatchingTaps?.();
    this.resize?.disconnect();
    const map = this.map as L.Map & { _animatingZoom?: boolean; _onZoomTransitionEnd?: () => void };
    map.stop();
    // A zoom animation still running would end on panes already removed
    // (a page left within a second of opening): end it here first.
    if (map._animatingZoom) map._onZoomTransitionEnd?.();
    map.remove();
  }

  /**
   * A tap is served at the finger's release, not at the click the browser
   * makes of it afterwards: one finger down and up within the map's click
   * tolerance, with no other finger meanwhile.
   */
  private watchTaps(host: HTMLElement): void {
    const pressed = new Set<number>();
    let down: { id: number; x: number; y: number; at: number } | null = null;
    /** The last finger's release met a marker (its touchend comes next). */
    let servedTouch = false;
    host.addEventListener('pointerdown', (event) => {
      pressed.add(event.pointerId);
      down = pressed.size === 1 && event.isPrimary ? { id: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp } : null;
    });
    // A finger may leave the map before it is lifted: its release is heard wherever it happens.
    const lifted = (event: PointerEvent) => {
      servedTouch = false;
      pressed.delete(event.pointerId);
      const start = down;
      if (!start || start.id !== event.pointerId) return;
      down = null;
      if (event.type !== 'pointerup' || event.timeStamp - start.at > TAP_MS) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_TOLERANCE_PX) return;
      this.releaseTapAt = performance.now();
      servedTouch = this.tapAt(this.map.mouseEventToLayerPoint(event)) && event.pointerType === 'touch';
    };
    // A finger's release that tapped a marker has done all the tap asks for:
    // the mouse events and the click the browser makes of the touch after it
    // (the map's press, drag and click handling, run for nothing while the
    // tapped station waits) are not made. The map takes the focus as that
    // press would have given it, so a field being typed in closes as before.
    const touchEnded = (event: TouchEvent) => {
      if (!servedTouch) return;
      servedTouch = false;
      if (!event.cancelable) return;
      event.preventDefault();
      this.map.getContainer().focus({ preventScroll: true });
    };
    window.addEventListener('pointerup', lifted, true);
    window.addEventListener('pointercancel', lifted, true);
    window.addEventListener('touchend', touchEnded, { capture: true, passive: false });
    this.stopWatchingTaps = () => {
      window.removeEventListener('pointerup', lifted, true);
      window.removeEventListener('pointercancel', lifted, true);
      window.removeEventListener('touchend', touchEnded, true);
    };
  }

  /** Serves a tap at a point of the map's layer; answers whether it met a marker that takes taps. */
  private tapAt(point: L.Point): boolean {
    const view = this.layer.view();
    const onTap = view ? this.layer.painter.hitTest(point.x, point.y, view)?.onTap : undefined;
    onTap?.();
    return onTap !== undefined;
  }

  private applyNight(): void {
    const { url, darkUrl, subdomains } = this.options.tiles;
    const wanted = this.dark && darkUrl ? darkUrl : url;
    const host = this.map.getContainer();
    host.classList.toggle(NIGHT_CLASS, this.dark);
    host.classList.toggle('lm-map-filtered', this.dark && !darkUrl);
    const current = (this.tiles as { _url?: string } | null)?._url ?? '';
    if (wanted === current) return;
    this.tiles?.remove();
    this.tiles = null;
    // An empty template asks no tile server anything.
    if (!wanted) return;
    const tiles = L.tileLayer(wanted, { subdomains, maxZoom: 20, maxNativeZoom: 18 });
    // At a zoom between the steps the scaled tiles meet at a fraction of a
    // pixel and their anti-aliased edges let the map's background through as
    // thin lines. So each tile reaches into its right and lower neighbours
    // (its picture stretched by as much) and lies under them: a neighbour's
    // own pixels stay on top, and the reach shows only through its
    // anti-aliased edge. The order is fixed by the tile's place, not by the
    // order the tiles happened to load in. The reach is 2 / ratio CSS pixels
    // and at most one: from a ratio of 2 on, about one and a half device
    // pixels at the smallest scale a level is drawn at (half a step below
    // it), and at every ratio the stretch moves a road or a name at an edge
    // by under three device pixels (a whole CSS pixel at a ratio of 3 moved
    // them by four).
    tiles.on('tileloadstart', (event: L.TileEvent) => {
      const reach = Math.min(1, 2 / (window.devicePixelRatio || 1));
      const size = tiles.getTileSize();
      event.tile.style.width = `${size.x + reach}px`;
      event.tile.style.height = `${size.y + reach}px`;
      event.tile.style.zIndex = String(event.coords.x + event.coords.y);
    });
    this.tiles = tiles.addTo(this.map);
  }
}

export function createLeafletSurface(host: HTMLElement, options: SurfaceOptions): LeafletMapSurface {
  return new LeafletMapSurface(host, options);
}
