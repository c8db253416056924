import { describe, expect, it } from 'vitest';
import type { EngineMarker, MarkerIcon } from './map-surface';
import { CoverGrid, OverlayPainter, type PaintView } from './overlay-painter';

const icon: MarkerIcon = { key: 'k', width: 40, height: 40, png: () => Promise.resolve(new Uint8Array()), image: null };
const view: PaintView = { worldSize: 256 * 2 ** 14, originX: 0, originY: 0, minX: 0, minY: 0, maxX: 1e9, maxY: 1e9, pixelRatio: 2 };

function marker(id: string, latitude: number, longitude: number, key = 'a'): EngineMarker {
  return { id, position: { latitude, longitude }, icon: { ...icon, key }, zIndex: 100, anchor: { x: 0.5, y: 1 }, opacity: 1 };
}

describe('OverlayPainter dirty regions', () => {
  it('a selection of two far-apart markers repaints two small boxes, not the map between them', () => {
    const painter = new OverlayPainter();
    const a = marker('a', 30.6, 104.0);
    const b = marker('b', 30.9, 104.4);
    painter.setMarkers(new Map([['a', a], ['b', b]]));
    expect(painter.takeDirtyRegions(view)).toBeNull();
    painter.setMarkers(new Map([['a', { ...a, icon: { ...icon, key: 'sel' } }], ['b', { ...b, icon: { ...icon, key: 'plain' } }]]));
    const regions = painter.takeDirtyRegions(view);
    expect(Array.isArray(regions) && regions.length).toBe(2);
    for (const r of regions as { w: number; h: number }[]) expect(r.w * r.h).toBeLessThan(30 * 30);
    expect(painter.takeDirtyRegions(view)).toBe('none');
  });

  it('boxes of markers that overlap are joined into one', () => {
    const painter = new OverlayPainter();
    const a = marker('a', 30.6, 104.0);
    const b = marker('b', 30.6, 104.00001);
    painter.setMarkers(new Map([['a', a], ['b', b]]));
    painter.takeDirtyRegions(view);
    painter.setMarkers(new Map([['a', { ...a }], ['b', { ...b }]]));
    expect((painter.takeDirtyRegions(view) as unknown[]).length).toBe(1);
  });
});

/** Records the pictures drawn (by icon key) and where. */
function recordingContext(): { ctx: import('./overlay-painter').PaintContext; drawn: Array<[string, number, number]> } {
  const drawn: Array<[string, number, number]> = [];
  const noop = () => undefined;
  const ctx = {
    save: noop,
    restore: noop,
    setTransform: noop,
    beginPath: noop,
    moveTo: noop,
    lineTo: noop,
    stroke: noop,
    arc: noop,
    fill: noop,
    translate: noop,
    rotate: noop,
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    lineCap: 'butt' as CanvasLineCap,
    lineJoin: 'miter' as CanvasLineJoin,
    drawImage: (image: unknown, x: number, y: number) => void drawn.push([String(image), x, y]),
  };
  return { ctx, drawn };
}

describe('OverlayPainter paints what can be seen', () => {
  const flat: PaintView = { ...view, maxX: 4000, maxY: 4000, pixelRatio: 1 };
  const solid = (key: string, box?: MarkerIcon['opaque']): MarkerIcon => ({ key, width: 40, height: 40, png: () => Promise.resolve(new Uint8Array()), image: key, opaque: box });
  const at = (id: string, icon: MarkerIcon, zIndex: number, dx = 0): EngineMarker => ({
    id,
    position: { latitude: 30.6, longitude: 104.0 + dx },
    icon,
    zIndex,
    anchor: { x: 0.5, y: 1 },
    opacity: 1,
  });

  it.each([
    ['a picture wholly under an opaque one above it is left out', [at('low', solid('low'), 1), at('high', solid('high', { x: 0, y: 0, width: 40, height: 40 }), 2)], ['high']],
    ['an opaque picture below hides nothing above it', [at('low', solid('low', { x: 0, y: 0, width: 40, height: 40 }), 1), at('high', solid('high'), 2)], ['low', 'high']],
    ['a partly transparent picture above hides nothing', [at('low', solid('low'), 1), at('high', solid('high', { x: 4, y: 4, width: 32, height: 32 }), 2)], ['low', 'high']],
    ['a picture shifted out from under the opaque one is drawn', [at('low', solid('low'), 1, 0.0001), at('high', solid('high', { x: 0, y: 0, width: 40, height: 40 }), 2)], ['low', 'high']],
  ])('%s', (_name, markers, expected) => {
    const painter = new OverlayPainter();
    painter.setMarkers(new Map(markers.map((m) => [m.id, m])));
    const { ctx, drawn } = recordingContext();
    painter.paint(ctx, { ...flat, originX: worldX(104.0) - 2000, originY: worldY(30.6) - 2000 });
    expect(drawn.map(([key]) => key)).toEqual(expected);
  });

  it('a paint in slices draws the same pictures in the same order as one in a piece', () => {
    const painter = new OverlayPainter();
    const markers = Array.from({ length: 3000 }, (_, i) =>
      at(`m${i}`, solid(`k${i % 7}`, i % 3 === 0 ? { x: 0, y: 0, width: 40, height: 40 } : undefined), i % 5, (i % 97) * 0.0003),
    );
    painter.setMarkers(new Map(markers.map((m) => [m.id, m])));
    const where = { ...flat, originX: worldX(104.0) - 1000, originY: worldY(30.6) - 2000 };
    const whole = recordingContext();
    painter.paint(whole.ctx, where);
    const sliced = recordingContext();
    const job = painter.beginPaint(where);
    let steps = 0;
    while (!job.step(sliced.ctx, -1)) steps++;
    expect(steps).toBeGreaterThan(2);
    expect(sliced.drawn).toEqual(whole.drawn);
    expect(whole.drawn.length).toBeLessThan(3000);
  });
});

function worldX(longitude: number): number {
  return ((longitude + 180) / 360) * view.worldSize;
}

function worldY(latitude: number): number {
  const lat = (latitude * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * view.worldSize;
}

describe('OverlayPainter told which markers changed', () => {
  it.each([
    ['a replaced icon', (m: Map<string, EngineMarker>) => m.set('b', { ...m.get('b')!, icon: { ...icon, key: 'sel' } }), { added: 0, changed: 1, removed: 0 }],
    ['a removed marker', (m: Map<string, EngineMarker>) => m.delete('b'), { added: 0, changed: 0, removed: 1 }],
    ['an added marker', (m: Map<string, EngineMarker>) => m.set('b', marker('b', 30.7, 104.1)), { added: 1, changed: 0, removed: 0 }],
  ])('takes %s from the named ids alone, with the same result as a full comparison', (_name, change, expected) => {
    const start = () => new Map([['a', marker('a', 30.6, 104.0)], ...(expected.added ? [] : [['b', marker('b', 30.65, 104.05)] as const])]);
    const hinted = new OverlayPainter();
    const full = new OverlayPainter();
    const mapA = start();
    const mapB = new Map(mapA);
    hinted.setMarkers(mapA);
    full.setMarkers(mapB);
    hinted.takeDirtyRegions(view);
    full.takeDirtyRegions(view);
    change(mapA);
    change(mapB);
    expect(hinted.setMarkers(mapA, new Set(['b']))).toEqual(expected);
    expect(full.setMarkers(mapB)).toEqual(expected);
    expect(hinted.drawOrder().map((m) => m.icon.key)).toEqual(full.drawOrder().map((m) => m.icon.key));
    expect(hinted.takeDirtyRegions(view)).toEqual(full.takeDirtyRegions(view));
  });

  it('a different map is compared whole, whatever the hint says', () => {
    const painter = new OverlayPainter();
    painter.setMarkers(new Map([['a', marker('a', 30.6, 104.0)]]));
    expect(painter.setMarkers(new Map([['c', marker('c', 30.6, 104.0)]]), new Set())).toEqual({ added: 1, changed: 0, removed: 1 });
  });
});

describe('CoverGrid', () => {
  /** The same rules cell by cell: the plain form the grid's words must agree with. */
  class PlainGrid {
    readonly cells: boolean[][];
    constructor(readonly cols: number, readonly rows: number) {
      this.cells = Array.from({ length: rows }, () => new Array<boolean>(cols).fill(false));
    }
    cover(x0: number, y0: number, x1: number, y1: number): void {
      for (let r = Math.max(0, Math.ceil(y0 / 4)); r < Math.min(this.rows, Math.floor(y1 / 4)); r++)
        for (let c = Math.max(0, Math.ceil(x0 / 4)); c < Math.min(this.cols, Math.floor(x1 / 4)); c++) this.cells[r][c] = true;
    }
    allCovered(x0: number, y0: number, x1: number, y1: number): boolean {
      for (let r = Math.max(0, Math.floor(y0 / 4)); r <= Math.min(this.rows - 1, Math.floor((y1 - 1) / 4)); r++)
        for (let c = Math.max(0, Math.floor(x0 / 4)); c <= Math.min(this.cols - 1, Math.floor((x1 - 1) / 4)); c++) if (!this.cells[r][c]) return false;
      return true;
    }
  }

  it('answers as a cell-by-cell grid for boxes across word edges, the grid edges and beyond them', () => {
    // 300 × 200 pixels: 75 cells a row, three words, the last one partly used.
    const grid = new CoverGrid(0, 0, 300, 200);
    const plain = new PlainGrid(75, 50);
    let seed = 7;
    const random = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648) % n) - 20;
    let covered = 0;
    for (let i = 0; i < 400; i++) {
      const [x, y, w, h] = [random(340), random(240), 4 + (random(160) + 20), 4 + (random(100) + 20)];
      if (i % 3 === 0) {
        grid.cover(x, y, x + w, y + h);
        plain.cover(x, y, x + w, y + h);
      }
      const answer = grid.allCovered(x + 2, y + 1, x + w - 3, y + h - 2);
      expect(answer).toBe(plain.allCovered(x + 2, y + 1, x + w - 3, y + h - 2));
      if (answer) covered += 1;
    }
    // Both kinds of answer were put to the test.
    expect(covered).toBeGreaterThan(10);
    expect(covered).toBeLessThan(390);
  });
});
