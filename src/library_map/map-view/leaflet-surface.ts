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
  requestPaint(): void;
  view(): PaintView | null;
  whenPainted(): Promise<void>;
  /** The whole paint running in slices, if any. */
  job: PaintJob | null;
}

/**
 * Time a slice of a whole paint may take before the page gets a frame. The
 * frame also carries the canvas hand-over and whatever else the move ends
 * with; at 12 ms a phone's frame after a camera move ran past 50 ms.
 */
const PAINT_SLICE_MS = 6;

// A Leaflet renderer gives the canvas its place in the map pane, its bounds
// and the zoom animation; the painting is ours.
/** What the renderer's methods see of themselves: Leaflet's fields and ours. */
interface OverlayLayerSelf extends CanvasLayerHost {
  _map: (L.Map & { _animatingZoom?: boolean }) | undefined;
  _bounds: L.Bounds | undefined;
  _container?: HTMLCanvasElement;
  _ctx?: CanvasRenderingContext2D;
  frame: number;
  jobView: PaintView | null;
  sliceFrame: number;
  waiters: Array<() => void>;
  runSlice(): void;
  settle(): void;
}

/** The parts of Leaflet's renderer that it keeps out of its typings. */
const rendererBase = L.Renderer.prototype as unknown as { initialize(this: unknown, options: unknown): void; _update(this: unknown): void };
const extendRenderer = (L.Renderer as unknown as { extend(members: object): new () => L.Layer & CanvasLayerHost }).extend.bind(L.Renderer);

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
    this.job = null;
    this.jobView = null;
    this.sliceFrame = 0;
    this.waiters = [];
  },

  _initContainer(this: OverlayLayerSelf) {
    const canvas = (this._container = document.createElement('canvas'));
    canvas.className = 'lm-overlay-canvas';
    this._ctx = canvas.getContext('2d') ?? undefined;
  },

  _destroyContainer(this: OverlayLayerSelf) {
    if (this.frame) cancelAnimationFrame(this.frame);
    if (this.sliceFrame) cancelAnimationFrame(this.sliceFrame);
    this.job = null;
    this.settle();
    if (this._container) L.DomUtil.remove(this._container);
    delete this._ctx;
    delete this._container;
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
      // A whole paint, in slices so that the page keeps its frames. A change
      // while one runs starts it again: its markers keep their drawing order.
      if (this.sliceFrame) cancelAnimationFrame(this.sliceFrame);
      this.sliceFrame = 0;
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.restore();
      this.job = painter.beginPaint(view, null);
      this.jobView = view;
      this.runSlice();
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

  runSlice(this: OverlayLayerSelf) {
    this.sliceFrame = 0;
    const ctx = this._ctx;
    const job = this.job;
    const view = this.jobView;
    if (!ctx || !job || !view) return;
    const ratio = view.pixelRatio;
    ctx.save();
    ctx.setTransform(ratio, 0, 0, ratio, -view.minX * ratio, -view.minY * ratio);
    const done = job.step(ctx as unknown as PaintContext, performance.now() + PAINT_SLICE_MS);
    ctx.restore();
    if (!done) {
      this.sliceFrame = requestAnimationFrame(() => this.runSlice());
      return;
    }
    this.job = null;
    this.settle();
  },

  /** Resolves once nothing is waiting to be painted. */
  whenPainted(this: OverlayLayerSelf): Promise<void> {
    if (!this.job && !this.frame) return Promise.resolve();
    return new Promise<void>((resolve) => this.waiters.push(resolve));
  },

  settle(this: OverlayLayerSelf) {
    if (this.job || this.frame) return;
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
});

export class LeafletMapSurface implements MapSurface {
  readonly map: L.Map;
  private readonly layer: L.Layer & CanvasLayerHost;
  private tiles: L.TileLayer | null = null;
  private listener: CameraListener | null = null;
  private dark: boolean;
  private readonly resize: ResizeObserver | null;
  private readonly options: SurfaceOptions;
  private waitingMove: CameraMove | null = null;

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
    this.map.on('move', () => this.listener?.onMove(this.cameraTarget(), this.map.getZoom()));
    this.map.on('moveend', () => this.listener?.onIdle(this.cameraTarget(), this.map.getZoom()));
    this.map.on('click', (event: L.LeafletMouseEvent) => this.tapAt(event.layerPoint));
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
    // in the next frame; a whole paint waits for the frame and runs in slices.
    if (this.layer.painter.wantsWholePaint || this.layer.job) this.layer.requestPaint();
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
    if (move.durationMs > 0) this.map.setView(target, zoom, { animate: true, duration: move.durationMs / 1000 });
    else this.map.setView(target, zoom, { animate: false });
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
    this.resize?.disconnect();
    const map = this.map as L.Map & { _animatingZoom?: boolean; _onZoomTransitionEnd?: () => void };
    map.stop();
    // A zoom animation still running would end on panes already removed
    // (a page left within a second of opening): end it here first.
    if (map._animatingZoom) map._onZoomTransitionEnd?.();
    map.remove();
  }

  private tapAt(point: L.Point): void {
    const view = this.layer.view();
    if (!view) return;
    this.layer.painter.hitTest(point.x, point.y, view)?.onTap?.();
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
