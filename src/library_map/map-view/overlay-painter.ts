// Paints markers, polylines and the user's position onto one canvas. A
// marker costs one drawImage of a shared picture, so tens of thousands stay
// cheap; only markers in view are painted, and an update that changes two
// entries touches only those two.

import type { EngineMarker, EnginePolyline, MarkerIcon, MyLocationLayer } from './map-surface';
import { argbToCss } from './map-surface';
import type { LatLng } from './map-geometry';

const MAX_LATITUDE = 85.0511287798;

/** Web Mercator position in [0, 1] for both axes (zoom independent). */
export function worldPoint(point: LatLng): { x: number; y: number } {
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude)) * (Math.PI / 180);
  return {
    x: (point.longitude + 180) / 360,
    y: (1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2,
  };
}

/** The painter's entry of a marker, with its world position worked out once. */
function newEntry(marker: EngineMarker, seq: number): MarkerEntry {
  const w = worldPoint(marker.position);
  return { marker, seq, wx: w.x, wy: w.y };
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface MarkerEntry {
  marker: EngineMarker;
  seq: number;
  wx: number;
  wy: number;
}

export interface PaintView {
  /** Pixels of the whole world at the current zoom (256 · 2^zoom). */
  worldSize: number;
  /** Layer pixel of the world's top-left corner is -origin. */
  originX: number;
  originY: number;
  /** The painted area in layer pixels. */
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  pixelRatio: number;
}

export interface MarkerDiff {
  added: number;
  removed: number;
  changed: number;
}

/** What changed between the drawn markers and a new map, by entry identity. */
export function diffMarkers(drawn: ReadonlyMap<string, EngineMarker>, next: ReadonlyMap<string, EngineMarker>): MarkerDiff {
  let added = 0;
  let changed = 0;
  let kept = 0;
  for (const [id, marker] of next) {
    const before = drawn.get(id);
    if (!before) added += 1;
    else {
      kept += 1;
      if (before !== marker) changed += 1;
    }
  }
  return { added, changed, removed: drawn.size - kept };
}

export interface PaintContext {
  save(): void;
  restore(): void;
  drawImage(image: unknown, x: number, y: number): void;
  drawImage(image: unknown, x: number, y: number, w: number, h: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  fill(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  strokeStyle: string;
  fillStyle: string;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
}

export interface PaintJob {
  /** Paints on until `deadline` (performance.now() time); true once everything is painted. */
  step(ctx: PaintContext, deadline: number): boolean;
}

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

export class OverlayPainter {
  private readonly entries = new Map<string, MarkerEntry>();
  private order: MarkerEntry[] = [];
  private orderDirty = false;
  private seq = 0;
  private polylines: EnginePolyline[] = [];
  private readonly textures = new Map<string, MarkerIcon>();
  private myLocation: MyLocationLayer | null = null;
  /** Entries replaced, added or removed by the last marker update. */
  lastUpdate: MarkerDiff = { added: 0, removed: 0, changed: 0 };
  lastPaintedCount = 0;

  /** Markers held (painted or waiting to be). */
  get markerCount(): number {
    return this.entries.size;
  }
  private dirty: EngineMarker[] = [];
  private dirtyAll = true;

  private lastMarkers: ReadonlyMap<string, EngineMarker> | null = null;

  /**
   * Takes the markers to draw. With `changed` and the same map as last
   * time, only those ids are looked at; otherwise every entry is compared.
   */
  setMarkers(next: ReadonlyMap<string, EngineMarker>, changed?: ReadonlySet<string>): MarkerDiff {
    const same = next === this.lastMarkers;
    this.lastMarkers = next;
    if (same && changed) return this.updateSome(next, changed);
    let added = 0;
    let changedCount = 0;
    let removed = 0;
    for (const [id, entry] of this.entries) {
      if (!next.has(id)) {
        this.entries.delete(id);
        removed += 1;
        this.orderDirty = true;
        this.markDirty(entry.marker);
      } else if (next.get(id) !== entry.marker) {
        this.replaceEntry(entry, next.get(id)!);
        changedCount += 1;
      }
    }
    for (const [id, marker] of next) {
      if (this.entries.has(id)) continue;
      this.entries.set(id, newEntry(marker, this.seq++));
      added += 1;
      this.orderDirty = true;
      this.markDirty(marker);
    }
    this.lastUpdate = { added, changed: changedCount, removed };
    return this.lastUpdate;
  }

  /**
   * A marker whose box needs painting again. Many changes at once make one
   * whole paint, which is cheaper than a huge region: their boxes are no
   * longer kept.
   */
  private markDirty(marker: EngineMarker): void {
    if (this.dirtyAll) return;
    this.dirty.push(marker);
    if (this.dirty.length > 64) {
      this.dirtyAll = true;
      this.dirty = [];
    }
  }

  /**
   * Puts a changed marker in its entry; both its old and new boxes need
   * painting, unless it draws the same pixels in the same place (a
   * selection that keeps the station's picture).
   */
  private replaceEntry(entry: { marker: EngineMarker; wx: number; wy: number }, marker: EngineMarker): void {
    if (marker.zIndex !== entry.marker.zIndex) this.orderDirty = true;
    if (!samePixels(entry.marker, marker)) {
      this.markDirty(entry.marker);
      this.markDirty(marker);
    }
    if (marker.position !== entry.marker.position) {
      const w = worldPoint(marker.position);
      entry.wx = w.x;
      entry.wy = w.y;
    }
    entry.marker = marker;
  }

  private updateSome(next: ReadonlyMap<string, EngineMarker>, ids: ReadonlySet<string>): MarkerDiff {
    let added = 0;
    let changed = 0;
    let removed = 0;
    for (const id of ids) {
      const entry = this.entries.get(id);
      const marker = next.get(id);
      if (entry && !marker) {
        this.entries.delete(id);
        removed += 1;
        this.orderDirty = true;
        this.markDirty(entry.marker);
      } else if (entry && marker && marker !== entry.marker) {
        this.replaceEntry(entry, marker);
        changed += 1;
      } else if (!entry && marker) {
        this.entries.set(id, newEntry(marker, this.seq++));
        added += 1;
        this.orderDirty = true;
        this.markDirty(marker);
      }
    }
    this.lastUpdate = { added, changed, removed };
    return this.lastUpdate;
  }

  setPolylines(next: ReadonlyMap<string, EnginePolyline>): boolean {
    const list = [...next.values()].sort((a, b) => a.zIndex - b.zIndex);
    const same = list.length === this.polylines.length && list.every((line, i) => line === this.polylines[i]);
    this.polylines = list;
    if (!same) this.dirtyAll = true;
    return !same;
  }

  setTexture(asset: string, icon: MarkerIcon): void {
    this.textures.set(asset, icon);
    this.dirtyAll = true;
  }

  /** Answers whether the user's position or picture changed (a refresh of the view passes the same again). */
  setMyLocation(layer: MyLocationLayer | null): boolean {
    const before = this.myLocation;
    this.myLocation = layer;
    const same =
      before === layer ||
      (before !== null &&
        layer !== null &&
        before.icon === layer.icon &&
        before.position?.latitude === layer.position?.latitude &&
        before.position?.longitude === layer.position?.longitude);
    if (!same) this.dirtyAll = true;
    return !same;
  }

  /** Markers in drawing order: lower z first, equal z in the order they came. */
  drawOrder(): readonly EngineMarker[] {
    return this.sorted().map((entry) => entry.marker);
  }

  private sorted(): MarkerEntry[] {
    if (this.orderDirty) {
      // Stations share a few z values: grouping by z in arrival order is a
      // stable sort in one pass, where a comparison sort of 20,000 entries
      // would be the longest task of the first paint.
      const byZ = new Map<number, MarkerEntry[]>();
      for (const entry of this.entries.values()) {
        const z = entry.marker.zIndex;
        const group = byZ.get(z);
        if (group) group.push(entry);
        else byZ.set(z, [entry]);
      }
      const order: MarkerEntry[] = [];
      for (const z of [...byZ.keys()].sort((a, b) => a - b)) {
        // Entries of one z come in insertion order, except where a marker was replaced in place.
        const group = byZ.get(z)!;
        for (let i = 1; i < group.length; i++) {
          if (group[i - 1].seq > group[i].seq) {
            group.sort((a, b) => a.seq - b.seq);
            break;
          }
        }
        for (const entry of group) order.push(entry);
      }
      this.order = order;
      this.orderDirty = false;
    }
    return this.order;
  }

  private iconRect(entry: MarkerEntry, view: PaintView) {
    const m = entry.marker;
    const w = m.icon.width / view.pixelRatio;
    const h = m.icon.height / view.pixelRatio;
    const px = entry.wx * view.worldSize - view.originX;
    const py = entry.wy * view.worldSize - view.originY;
    return { x: px - m.anchor.x * w, y: py - m.anchor.y * h, w, h };
  }

  /**
   * Paints everything, or only the markers that meet `region` (layer pixels)
   * when given. The context's transform maps layer pixels to the canvas.
   */
  paint(ctx: PaintContext, view: PaintView, region: Rect | null = null): void {
    const job = this.beginPaint(view, region);
    job.step(ctx, Number.POSITIVE_INFINITY);
  }

  /**
   * A paint that can run in slices: each `step` paints until the clock
   * passes `deadline` and answers whether the paint is complete. Lines come
   * first, then markers in drawing order, then the user's position, so a
   * paint cut into slices ends with the same pixels as one in a piece.
   */
  beginPaint(view: PaintView, region: Rect | null = null): PaintJob {
    const order = this.sorted();
    const ratio = view.pixelRatio;
    // The painted area in canvas pixels (the canvas's top-left is view.minX/minY).
    const ax = Math.floor(((region ? region.x : view.minX) - view.minX) * ratio);
    const ay = Math.floor(((region ? region.y : view.minY) - view.minY) * ratio);
    const bx = Math.ceil(((region ? region.x + region.w : view.maxX) - view.minX) * ratio);
    const by = Math.ceil(((region ? region.y + region.h : view.maxY) - view.minY) * ratio);
    const cover = new CoverGrid(ax, ay, bx, by);
    // The pictures to draw, top of the drawing order first, with their canvas positions.
    const drawn: MarkerEntry[] = [];
    const left: number[] = [];
    const top: number[] = [];
    let phase: 'lines' | 'cover' | 'draw' | 'done' = 'lines';
    let next = order.length - 1;
    let painted = 0;

    // From the top of the drawing order down: a picture whose every pixel
    // lies under opaque parts of pictures above it would be painted over
    // completely, so it is left out. Where stations crowd at the overview's
    // zoom this leaves out most of them, with the same pixels as a
    // paint of all.
    const coverStep = (deadline: number): boolean => {
      while (next >= 0) {
        const end = Math.max(-1, next - 256);
        for (; next > end; next--) {
          const entry = order[next];
          const m = entry.marker;
          const w = m.icon.width;
          const h = m.icon.height;
          const x = Math.round((entry.wx * view.worldSize - view.originX - (m.anchor.x * w) / ratio - view.minX) * ratio);
          const y = Math.round((entry.wy * view.worldSize - view.originY - (m.anchor.y * h) / ratio - view.minY) * ratio);
          if (x >= bx || y >= by || x + w <= ax || y + h <= ay) continue;
          if (cover.allCovered(x, y, x + w, y + h)) continue;
          drawn.push(entry);
          left.push(x);
          top.push(y);
          const rows = m.icon.opaqueRows;
          const o = m.icon.opaque;
          if (rows) cover.coverRows(x, y, rows);
          else if (o) cover.cover(x + o.x, y + o.y, x + o.x + o.width, y + o.y + o.height);
        }
        if (next >= 0 && now() >= deadline) return false;
      }
      return true;
    };

    const drawStep = (ctx: PaintContext, deadline: number): boolean => {
      // Pictures are drawn at whole device pixels and their own size: no
      // resampling, which is most of a picture's cost.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      try {
        while (next >= 0) {
          const end = Math.max(-1, next - 256);
          for (; next > end; next--) {
            ctx.drawImage(drawn[next].marker.icon.image, left[next], top[next]);
            painted += 1;
          }
          if (next >= 0 && now() >= deadline) return false;
        }
        return true;
      } finally {
        ctx.setTransform(ratio, 0, 0, ratio, -view.minX * ratio, -view.minY * ratio);
      }
    };

    const step = (ctx: PaintContext, deadline: number): boolean => {
      if (phase === 'lines') {
        for (const line of this.polylines) this.paintPolyline(ctx, line, view);
        phase = 'cover';
      }
      if (phase === 'cover') {
        // The clock is read every 256 markers: reading it costs more than a picture.
        if (!coverStep(deadline)) return false;
        phase = 'draw';
        next = drawn.length - 1;
      }
      if (phase === 'draw') {
        if (!drawStep(ctx, deadline)) return false;
        phase = 'done';
        this.lastPaintedCount = painted;
        this.paintMyLocation(ctx, view);
      }
      return true;
    };
    return { step };
  }

  /**
   * Where the markers of the last update were and now are, in layer pixels,
   * as separate boxes (a selection's two markers may lie far apart, and one
   * box around both would repaint most of the map); null: paint all.
   */
  takeDirtyRegions(view: PaintView): Rect[] | null | 'none' {
    const dirty = this.dirty;
    this.dirty = [];
    if (this.dirtyAll) {
      this.dirtyAll = false;
      return null;
    }
    if (dirty.length === 0) return 'none';
    const boxes: Rect[] = [];
    for (const marker of dirty) {
      const w = worldPoint(marker.position);
      const r = this.iconRect({ marker, seq: 0, wx: w.x, wy: w.y }, view);
      let box: Rect = { x: Math.floor(r.x) - 1, y: Math.floor(r.y) - 1, w: Math.ceil(r.w) + 2, h: Math.ceil(r.h) + 2 };
      // Boxes that meet are joined, so no pixel is cleared and painted twice.
      for (let i = boxes.length - 1; i >= 0; i--) {
        if (!rectsMeet(boxes[i], box)) continue;
        box = unionRect(boxes[i], box);
        boxes.splice(i, 1);
      }
      boxes.push(box);
    }
    return boxes;
  }

  /** Whether the next paint must be a whole one (not a few small boxes). */
  get wantsWholePaint(): boolean {
    return this.dirtyAll;
  }

  /** Everything must be painted again (the view moved, lines or the user changed). */
  markAllDirty(): void {
    this.dirtyAll = true;
  }

  /** The topmost marker whose picture covers the layer pixel, if any. */
  hitTest(x: number, y: number, view: PaintView): EngineMarker | null {
    const list = this.sorted();
    for (let i = list.length - 1; i >= 0; i--) {
      const r = this.iconRect(list[i], view);
      if (x >= r.x && x <= r.x + r.w && y >= r.y && y <= r.y + r.h) return list[i].marker;
    }
    return null;
  }

  private paintPolyline(ctx: PaintContext, line: EnginePolyline, view: PaintView): void {
    if (line.points.length < 2) return;
    const pts = line.points.map((p) => {
      const w = worldPoint(p);
      return { x: w.x * view.worldSize - view.originX, y: w.y * view.worldSize - view.originY };
    });
    ctx.save();
    ctx.strokeStyle = argbToCss(line.color);
    ctx.lineWidth = line.width;
    ctx.lineCap = line.cap;
    ctx.lineJoin = line.join;
    ctx.beginPath();
    ctx.moveTo(pts[0].x, pts[0].y);
    for (let i = 1; i < pts.length; i++) ctx.lineTo(pts[i].x, pts[i].y);
    ctx.stroke();
    const texture = line.textureAsset ? this.textures.get(line.textureAsset) : undefined;
    if (texture) {
      // The arrows of the texture, one every 28 pixels along the line.
      const size = line.width * 2.4;
      let carry = 14;
      for (let i = 1; i < pts.length; i++) {
        const dx = pts[i].x - pts[i - 1].x;
        const dy = pts[i].y - pts[i - 1].y;
        const length = Math.hypot(dx, dy);
        const angle = Math.atan2(dy, dx);
        let at = carry;
        for (; at < length; at += 28) {
          ctx.save();
          ctx.translate(pts[i - 1].x + (dx * at) / length, pts[i - 1].y + (dy * at) / length);
          ctx.rotate(angle);
          ctx.drawImage(texture.image, -size / 2, -size / 2, size, size);
          ctx.restore();
        }
        carry = at - length;
      }
    }
    ctx.restore();
  }

  private paintMyLocation(ctx: PaintContext, view: PaintView): void {
    const layer = this.myLocation;
    if (!layer?.position) return;
    const w = worldPoint(layer.position);
    const x = w.x * view.worldSize - view.originX;
    const y = w.y * view.worldSize - view.originY;
    if (layer.icon) {
      const iw = layer.icon.width / view.pixelRatio;
      const ih = layer.icon.height / view.pixelRatio;
      ctx.drawImage(layer.icon.image, x - iw / 2, y - ih / 2, iw, ih);
      return;
    }
    ctx.save();
    ctx.fillStyle = 'rgba(33, 150, 243, 0.25)';
    ctx.beginPath();
    ctx.arc(x, y, 14, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(x, y, 7.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#2196f3';
    ctx.beginPath();
    ctx.arc(x, y, 5.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
}

/** Whether two markers draw the same picture at the same place and layer. */
function samePixels(a: EngineMarker, b: EngineMarker): boolean {
  return (
    a.icon.key === b.icon.key &&
    a.zIndex === b.zIndex &&
    a.opacity === b.opacity &&
    a.anchor.x === b.anchor.x &&
    a.anchor.y === b.anchor.y &&
    a.position.latitude === b.position.latitude &&
    a.position.longitude === b.position.longitude
  );
}

function rectsMeet(a: Rect, b: Rect): boolean {
  return a.x <= b.x + b.w && b.x <= a.x + a.w && a.y <= b.y + b.h && b.y <= a.y + a.h;
}

function unionRect(a: Rect, b: Rect): Rect {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, w: Math.max(a.x + a.w, b.x + b.w) - x, h: Math.max(a.y + a.h, b.y + b.h) - y };
}

/**
 * Which cells (4 × 4 canvas pixels) of the painted area lie wholly under an
 * opaque picture. Conservative: a cell counts only when fully covered. Each
 * row of cells is a row of bits, so a picture's box is looked up a word (32
 * cells) at a time: where stations crowd, most of the 20,000 boxes are
 * looked up and found covered.
 */
export class CoverGrid {
  private static readonly CELL = 4;
  private readonly cols: number;
  private readonly rows: number;
  /** Words of one row. */
  private readonly stride: number;
  private readonly bits: Uint32Array;

  constructor(
    private readonly x0: number,
    private readonly y0: number,
    x1: number,
    y1: number,
  ) {
    this.cols = Math.max(0, Math.ceil((x1 - x0) / CoverGrid.CELL));
    this.rows = Math.max(0, Math.ceil((y1 - y0) / CoverGrid.CELL));
    this.stride = (this.cols + 31) >>> 5;
    this.bits = new Uint32Array(this.stride * this.rows);
  }

  /** Whether every cell that the box [x0, x1) × [y0, y1) touches is covered. */
  allCovered(x0: number, y0: number, x1: number, y1: number): boolean {
    const c = CoverGrid.CELL;
    const ca = Math.max(0, Math.floor((x0 - this.x0) / c));
    const cb = Math.min(this.cols - 1, Math.floor((x1 - 1 - this.x0) / c));
    const ra = Math.max(0, Math.floor((y0 - this.y0) / c));
    const rb = Math.min(this.rows - 1, Math.floor((y1 - 1 - this.y0) / c));
    if (ca > cb || ra > rb) return true;
    const wa = ca >>> 5;
    const wb = cb >>> 5;
    for (let r = ra; r <= rb; r++) {
      const row = r * this.stride;
      for (let w = wa; w <= wb; w++) {
        const mask = wordMask(w === wa ? ca & 31 : 0, w === wb ? cb & 31 : 31);
        if ((this.bits[row + w] & mask) >>> 0 !== mask) return false;
      }
    }
    return true;
  }

  /** Marks the cells lying wholly inside the opaque box [x0, x1) × [y0, y1). */
  cover(x0: number, y0: number, x1: number, y1: number): void {
    const c = CoverGrid.CELL;
    const ca = Math.max(0, Math.ceil((x0 - this.x0) / c));
    const cb = Math.min(this.cols, Math.floor((x1 - this.x0) / c)) - 1;
    const ra = Math.max(0, Math.ceil((y0 - this.y0) / c));
    const rb = Math.min(this.rows, Math.floor((y1 - this.y0) / c)) - 1;
    if (ca > cb) return;
    for (let r = ra; r <= rb; r++) this.markRow(r, ca, cb);
  }

  /**
   * Marks the cells lying wholly inside the opaque runs of a picture whose
   * top-left pixel is at (x, y): `rows` holds each pixel row's run as
   * [start, end) pairs (MarkerIcon.opaqueRows).
   */
  coverRows(x: number, y: number, rows: Int16Array): void {
    const c = CoverGrid.CELL;
    const height = rows.length >> 1;
    const ra = Math.max(0, Math.ceil((y - this.y0) / c));
    const rb = Math.min(this.rows, Math.floor((y + height - this.y0) / c)) - 1;
    for (let r = ra; r <= rb; r++) {
      // The part opaque in all four pixel rows of this row of cells.
      const top = this.y0 + r * c - y;
      let from = rows[top * 2];
      let to = rows[top * 2 + 1];
      for (let k = 1; k < c; k++) {
        from = Math.max(from, rows[(top + k) * 2]);
        to = Math.min(to, rows[(top + k) * 2 + 1]);
      }
      if (to - from < c) continue;
      const ca = Math.max(0, Math.ceil((x + from - this.x0) / c));
      const cb = Math.min(this.cols, Math.floor((x + to - this.x0) / c)) - 1;
      if (ca <= cb) this.markRow(r, ca, cb);
    }
  }

  /** Marks cells ca..cb (both included) of row r. */
  private markRow(r: number, ca: number, cb: number): void {
    const row = r * this.stride;
    const wa = ca >>> 5;
    const wb = cb >>> 5;
    for (let w = wa; w <= wb; w++) this.bits[row + w] |= wordMask(w === wa ? ca & 31 : 0, w === wb ? cb & 31 : 31);
  }
}

/** The bits from..to (0–31, both included) of a word, as an unsigned number. */
function wordMask(from: number, to: number): number {
  const upTo = to === 31 ? 0xffffffff : (1 << (to + 1)) - 1;
  return (upTo & ~((1 << from) - 1)) >>> 0;
}
