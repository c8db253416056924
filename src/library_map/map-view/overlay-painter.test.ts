/*
 * Checks what the overlay painter repaints, draws and answers to taps, and that its cover grid
 * agrees with a plain one. Most expectations come from a second, simpler calculation: worldX and
 * worldY project positions apart from the painter, and full scans of the markers or cells say what
 * the faster lookups must answer. Dirty-region cases set markers, take the regions once to settle
 * the starting state, and then measure the next change. Paint cases read the drawing order from a
 * recording context, where an icon's image is its own key.
 */
import { describe, expect, it } from 'vitest';
import type { EngineMarker, MarkerIcon } from './map-surface';
import { CoverGrid, OverlayPainter, type PaintView } from './overlay-painter';

const icon: MarkerIcon = { key: 'k', width: 40, height: 40, png: () => Promise.resolve(new Uint8Array()), image: null };
/**
 * The world is 256 × 2^14 = 4,194,304 pixels wide and the origin is 0, so layer pixels equal world
 * pixels. The limits of 1e9 lie beyond that world, so no marker here falls outside the view. With
 * pixelRatio 2 a 40-pixel icon takes 20 layer pixels a side.
 */
const view: PaintView = { worldSize: 256 * 2 ** 14, originX: 0, originY: 0, minX: 0, minY: 0, maxX: 1e9, maxY: 1e9, pixelRatio: 2 };

/**
 * The anchor of 0.5, 1 puts the middle of the picture's bottom edge on the position. Changing only
 * the key stands for a new picture of the same size.
 */
function marker(id: string, latitude: number, longitude: number, key = 'a'): EngineMarker {
  return { id, position: { latitude, longitude }, icon: { ...icon, key }, zIndex: 100, anchor: { x: 0.5, y: 1 }, opacity: 1 };
}

describe('OverlayPainter dirty regions', () => {
  // The markers lie 0.4 degrees of longitude apart, about 4,660 pixels in this view, so one box
  // around both would cover millions of pixels.
  it('a selection of two far-apart markers repaints two small boxes, not the map between them', () => {
    const painter = new OverlayPainter();
    const a = marker('a', 30.6, 104.0);
    const b = marker('b', 30.9, 104.4);
    painter.setMarkers(new Map([['a', a], ['b', b]]));
    // The first take answers null, not a list of boxes. It has to come before the change, or the
    // next take would not report the two new icons alone.
    expect(painter.takeDirtyRegions(view)).toBeNull();
    painter.setMarkers(new Map([['a', { ...a, icon: { ...icon, key: 'sel' } }], ['b', { ...b, icon: { ...icon, key: 'plain' } }]]));
    const regions = painter.takeDirtyRegions(view);
    expect(Array.isArray(regions) && regions.length).toBe(2);
    // Each picture is 20 × 20 layer pixels. The bound of 30 × 30 allows about 5 pixels of margin
    // on each side and still fails if a box grows towards the other marker.
    for (const r of regions as { w: number; h: number }[]) expect(r.w * r.h).toBeLessThan(30 * 30);
    // Taking the regions also clears them, so a second take with no change between answers 'none'.
    expect(painter.takeDirtyRegions(view)).toBe('none');
  });

  it('boxes of markers that overlap are joined into one', () => {
    const painter = new OverlayPainter();
    const a = marker('a', 30.6, 104.0);
    // A step of 0.00001 degrees is about 0.12 pixels here, so the two 20-pixel boxes lie almost
    // exactly on each other.
    const b = marker('b', 30.6, 104.00001);
    painter.setMarkers(new Map([['a', a], ['b', b]]));
    painter.takeDirtyRegions(view);
    painter.setMarkers(new Map([['a', { ...a, icon: { ...icon, key: 'sel' } }], ['b', { ...b, icon: { ...icon, key: 'plain' } }]]));
    expect((painter.takeDirtyRegions(view) as unknown[]).length).toBe(1);
  });

  // Two questions are kept apart: whether the entry is a new object, which counts as changed, and
  // whether its pixels differ, which decides the repaint.
  it('a marker replaced by one that draws the same pixels repaints nothing; a moved one repaints both places', () => {
    const painter = new OverlayPainter();
    const a = marker('a', 30.6, 104.0);
    painter.setMarkers(new Map([['a', a]]));
    painter.takeDirtyRegions(view);
    const same = { ...a, icon: { ...icon, key: 'a' }, position: { ...a.position } };
    expect(painter.setMarkers(new Map([['a', same]]))).toEqual({ added: 0, changed: 1, removed: 0 });
    expect(painter.takeDirtyRegions(view)).toBe('none');
    // The new entry is the one kept: a tap reaches its handler.
    expect(painter.hitTest(...centreOf(same), view)).toBe(same);
    // A move of 0.1 degrees of latitude is over 1,300 pixels, so the old and the new place cannot
    // join into one box. The old place must be repainted too, or the picture would remain there.
    painter.setMarkers(new Map([['a', { ...same, position: { latitude: 30.7, longitude: 104.0 } }]]));
    expect((painter.takeDirtyRegions(view) as unknown[]).length).toBe(2);
  });
});

/** The layer pixel in the middle of a marker's picture. */
function centreOf(m: EngineMarker): [number, number] {
  const w = m.icon.width / view.pixelRatio;
  const h = m.icon.height / view.pixelRatio;
  // The anchor offset leads to the picture's top left corner and half the size leads back to its
  // middle. For a 20-pixel picture anchored at 0.5, 1 that is the marker's own x and 10 pixels
  // above its y.
  return [worldX(m.position.longitude) - view.originX - m.anchor.x * w + w / 2, worldY(m.position.latitude) - view.originY - m.anchor.y * h + h / 2];
}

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
    // Only drawImage is recorded; the other calls do nothing. String(image) gives the icon key
    // because the icons painted in these tests carry their key as the image.
    drawImage: (image: unknown, x: number, y: number) => void drawn.push([String(image), x, y]),
  };
  return { ctx, drawn };
}

describe('OverlayPainter paints what can be seen', () => {
  // With pixelRatio 1 a picture pixel is a layer pixel, so the opaque boxes below can be read
  // directly as screen distances.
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

  // All pictures are 40 × 40 and share one position unless shifted. In the third case the opaque
  // part runs from 4 to 36, so a 4-pixel rim of the lower picture may show through. In the fourth,
  // 0.0001 degrees moves the lower picture about 1.2 pixels, enough to leave a strip uncovered.
  it.each([
    ['a picture wholly under an opaque one above it is left out', [at('low', solid('low'), 1), at('high', solid('high', { x: 0, y: 0, width: 40, height: 40 }), 2)], ['high']],
    ['an opaque picture below hides nothing above it', [at('low', solid('low', { x: 0, y: 0, width: 40, height: 40 }), 1), at('high', solid('high'), 2)], ['low', 'high']],
    ['a partly transparent picture above hides nothing', [at('low', solid('low'), 1), at('high', solid('high', { x: 4, y: 4, width: 32, height: 32 }), 2)], ['low', 'high']],
    ['a picture shifted out from under the opaque one is drawn', [at('low', solid('low'), 1, 0.0001), at('high', solid('high', { x: 0, y: 0, width: 40, height: 40 }), 2)], ['low', 'high']],
  ])('%s', (_name, markers, expected) => {
    const painter = new OverlayPainter();
    painter.setMarkers(new Map(markers.map((m) => [m.id, m])));
    const { ctx, drawn } = recordingContext();
    // This origin places longitude 104 and latitude 30.6 at layer pixel 2000, 2000, the middle of
    // the view, so the view's edges play no part in what is left out.
    painter.paint(ctx, { ...flat, originX: worldX(104.0) - 2000, originY: worldY(30.6) - 2000 });
    expect(drawn.map(([key]) => key)).toEqual(expected);
  });

  it('a picture under the opaque rows of a pin above it is left out, one beside its point is drawn', () => {
    // A 40 × 40 pin: rows 0-23 opaque across, then narrowing to nothing.
    const rows = new Int16Array(80);
    // Each row stores the start and the exclusive end of its opaque run. Row 10 gives 0 to 40; row
    // 32 has half = 20 × (1 - 8/16) = 10 and gives 10 to 30; row 39 gives 19 to 21.
    for (let y = 0; y < 40; y++) {
      const half = y < 24 ? 20 : Math.round(20 * (1 - (y - 24) / 16));
      rows[y * 2] = 20 - half;
      rows[y * 2 + 1] = 20 + half;
    }
    // The opaque box ends at row 24, above both small pictures, so only opaqueRows can show that
    // the one called under is hidden.
    const pin: MarkerIcon = { ...solid('pin'), opaqueRows: rows, opaque: { x: 0, y: 0, width: 40, height: 24 } };
    const small = (key: string): MarkerIcon => ({ ...solid(key), width: 8, height: 8 });
    // One small picture in the middle of the point, 6 to 14 pixels above its tip (where the
    // point is at least 12 pixels across); one at the pin's left edge by its tip (where the
    // point is not).
    const under = { ...at('under', small('under'), 1), anchor: { x: 0.5, y: 14 / 8 } };
    // An anchor x of 20/8 moves the 8-pixel picture 20 pixels left, over the pin's columns 0 to 7
    // and rows 32 to 39. The opaque run of row 32 starts at column 10 and later rows are narrower,
    // so nothing hides it.
    const beside = { ...at('beside', small('beside'), 1), anchor: { x: 20 / 8, y: 1 } };
    const painter = new OverlayPainter();
    painter.setMarkers(new Map([under, beside, at('pin', pin, 2)].map((m) => [m.id, m])));
    const { ctx, drawn } = recordingContext();
    painter.paint(ctx, { ...flat, originX: worldX(104.0) - 2000, originY: worldY(30.6) - 2000 });
    expect(drawn.map(([key]) => key)).toEqual(['beside', 'pin']);
  });

  it('a paint in slices draws the same pictures in the same order as one in a piece', () => {
    const painter = new OverlayPainter();
    // The 3,000 markers share 97 positions about 3.5 pixels apart, and a third of them are fully
    // opaque, so many pictures are hidden. Five zIndex values make the order across slices matter.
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
    // step answers true once the paint is complete, so the loop counts unfinished steps. More than
    // two of them show that the work really was split.
    while (!job.step(sliced.ctx, -1)) steps++;
    expect(steps).toBeGreaterThan(2);
    expect(sliced.drawn).toEqual(whole.drawn);
    // Fewer pictures than markers proves that hiding took place, so the equality above also covers
    // what one slice must remember for the next.
    expect(whole.drawn.length).toBeLessThan(3000);
  });
});

/**
 * Longitude maps linearly: -180 gives 0 and 180 gives the full world size.
 */
function worldX(longitude: number): number {
  return ((longitude + 180) / 360) * view.worldSize;
}

/**
 * Web Mercator: the equator gives half the world size, and y shrinks towards the north.
 */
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
    // Marker b is present from the start except in the case that adds it, where the change itself
    // must bring it in.
    const start = () => new Map([['a', marker('a', 30.6, 104.0)], ...(expected.added ? [] : [['b', marker('b', 30.65, 104.05)] as const])]);
    const hinted = new OverlayPainter();
    const full = new OverlayPainter();
    const mapA = start();
    const mapB = new Map(mapA);
    hinted.setMarkers(mapA);
    full.setMarkers(mapB);
    hinted.takeDirtyRegions(view);
    full.takeDirtyRegions(view);
    // Both maps are changed in place and handed back as the same objects. The painter therefore
    // has to hold its own record of the earlier markers; comparing the map with itself would find
    // nothing.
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
    // The empty hint claims that nothing changed, but it only holds for the map the painter
    // already has. A new map object must still yield one marker added and one removed.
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
    /**
     * Rounds inwards, so a cell counts only when the box contains it whole. From x 3 to 13 this
     * marks cells 1 and 2, pixels 4 to 11.
     */
    cover(x0: number, y0: number, x1: number, y1: number): void {
      for (let r = Math.max(0, Math.ceil(y0 / 4)); r < Math.min(this.rows, Math.floor(y1 / 4)); r++)
        for (let c = Math.max(0, Math.ceil(x0 / 4)); c < Math.min(this.cols, Math.floor(x1 / 4)); c++) this.cells[r][c] = true;
    }
    /**
     * Rounds outwards, so each cell the box touches must be covered. From x 3 to 13 it reads cells
     * 0 to 3. Parts beyond the grid are ignored, and a box wholly outside it answers true.
     */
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
    // A fixed seed makes each run use the same boxes. Results run from -20 to n - 21, so corners
    // can fall before the grid's start; the sizes add 20 back and stay at 4 or more.
    const random = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648) % n) - 20;
    let covered = 0;
    for (let i = 0; i < 400; i++) {
      const [x, y, w, h] = [random(340), random(240), 4 + (random(160) + 20), 4 + (random(100) + 20)];
      if (i % 3 === 0) {
        grid.cover(x, y, x + w, y + h);
        plain.cover(x, y, x + w, y + h);
      }
      // The question is asked slightly inside the box, because outward rounding would otherwise
      // often reach cells that inward rounding left open. With x = 2 and w = 40, cover fills cells
      // 1 to 9 and the question from 4 to 39 reads the same cells.
      const answer = grid.allCovered(x + 2, y + 1, x + w - 3, y + h - 2);
      expect(answer).toBe(plain.allCovered(x + 2, y + 1, x + w - 3, y + h - 2));
      if (answer) covered += 1;
    }
    // Both kinds of answer were put to the test.
    expect(covered).toBeGreaterThan(10);
    expect(covered).toBeLessThan(390);
  });

  it('covers exactly the cells whose sixteen pixels lie in opaque runs of pictures placed anywhere', () => {
    // Pictures shaped as pins: a round head over a narrowing point.
    const pin = (w: number, h: number) => {
      const rows = new Int16Array(h * 2);
      for (let y = 0; y < h; y++) {
        // The first w rows form a circle of diameter w, and the rest narrow linearly towards row
        // h. For 44 × 67, half is about 6.6 at row 43 and 22 at row 44, so neighbouring runs can
        // differ sharply.
        const half = y < w ? Math.sqrt(Math.max(0, (w / 2) ** 2 - (y - w / 2) ** 2)) : (w / 2) * (1 - (y - w) / (h - w));
        rows[y * 2] = Math.round(w / 2 - half);
        rows[y * 2 + 1] = Math.max(Math.round(w / 2 - half), Math.round(w / 2 + half));
      }
      return rows;
    };
    const opaqueAt = (rows: Int16Array, px: number, py: number) => py >= 0 && py < rows.length / 2 && px >= rows[py * 2] && px < rows[py * 2 + 1];
    // The placements include pictures crossing the left, top, right and bottom edges. The 9 × 5
    // one spans pixel rows 41 to 45, which hold no whole 4-pixel cell row, so it must cover
    // nothing.
    for (const [x, y, w, h] of [[0, 0, 44, 67], [-7, 13, 44, 67], [101, -30, 88, 134], [250, 170, 63, 96], [33, 41, 9, 5]]) {
      const grid = new CoverGrid(0, 0, 300, 200);
      const rows = pin(w, h);
      grid.coverRows(x, y, rows);
      for (let r = 0; r < 50; r++) {
        for (let c = 0; c < 75; c++) {
          let all = true;
          // k walks the sixteen pixels of a cell, k % 4 across and k >> 2 down. Subtracting x and
          // y turns grid pixels into picture pixels.
          for (let k = 0; k < 16 && all; k++) all = opaqueAt(rows, c * 4 + (k % 4) - x, r * 4 + (k >> 2) - y);
          expect(grid.allCovered(c * 4, r * 4, c * 4 + 4, r * 4 + 4)).toBe(all);
        }
      }
    }
  });
});

describe('OverlayPainter looks only near a box', () => {
  const flat: PaintView = { ...view, maxX: 4000, maxY: 4000, pixelRatio: 2 };
  // No opaque part is given, so no picture can hide another, and a key per marker lets drawn
  // pictures be traced back to markers.
  const sized = (key: string, width: number, height: number): MarkerIcon => ({ key, width, height, png: () => Promise.resolve(new Uint8Array()), image: key });
  /** 2,000 markers of three sizes scattered over about a degree, a few at the edge of the world. */
  const scattered = (): EngineMarker[] => {
    let seed = 11;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    // At pixelRatio 2 the sizes become 22 × 33.5, 44 × 67 and 63 × 96 layer pixels. The first five
    // markers sit so close to longitude 180 that half of each picture hangs past the world's edge.
    // With only four zIndex values, many ties are left to the draw order.
    return Array.from({ length: 2000 }, (_, i) => ({
      id: `m${i}`,
      position: i < 5 ? { latitude: 30.6, longitude: 179.99999 - i * 0.000001 } : { latitude: 30.2 + random(), longitude: 103.6 + random() },
      icon: sized(`k${i}`, [44, 88, 126][i % 3], [67, 134, 192][i % 3]),
      zIndex: i % 4,
      anchor: { x: 0.5, y: 1 },
      opacity: 1,
    }));
  };
  const rectOf = (m: EngineMarker, v: PaintView) => {
    const w = m.icon.width / v.pixelRatio;
    const h = m.icon.height / v.pixelRatio;
    // worldX and worldY answer for zoom 14, so the result is scaled to the view's own world size;
    // at zoom 9 the factor is 1/32. The picture's size is not scaled, as icons keep their size at
    // each zoom.
    return { x: worldX(m.position.longitude) * (v.worldSize / view.worldSize) - v.originX - m.anchor.x * w, y: worldY(m.position.latitude) * (v.worldSize / view.worldSize) - v.originY - m.anchor.y * h, w, h };
  };

  it.each([
    ['zoom 14', 14],
    ['zoom 9, crowded', 9],
    ['zoom 17.4', 17.4],
  ])('a tap finds the topmost picture under it, as a look at every marker would (%s)', (_name, zoom) => {
    const painter = new OverlayPainter();
    const markers = scattered();
    painter.setMarkers(new Map(markers.map((m) => [m.id, m])));
    const v: PaintView = { ...flat, worldSize: 256 * 2 ** zoom };
    const centreX = worldX(104.1) * (v.worldSize / view.worldSize);
    const centreY = worldY(30.7) * (v.worldSize / view.worldSize);
    const at: PaintView = { ...v, originX: centreX - 500, originY: centreY - 500 };
    const order = painter.drawOrder();
    let hits = 0;
    for (const m of markers.filter((_, i) => i % 37 === 0)) {
      const r = rectOf(m, at);
      // The three points are just above the middle of the bottom edge, just inside the top left
      // corner, and half a pixel past the right edge. The last misses this marker, so it must find
      // a neighbour or nothing.
      for (const [x, y] of [[r.x + r.w / 2, r.y + r.h - 1], [r.x + 0.25, r.y + 0.25], [r.x + r.w + 0.5, r.y + 0.25]]) {
        // drawOrder runs from bottom to top, so the first match from its end is the topmost
        // picture.
        const expected = [...order].reverse().find((o) => {
          const b = rectOf(o, at);
          return x >= b.x && x <= b.x + b.w && y >= b.y && y <= b.y + b.h;
        });
        expect(painter.hitTest(x, y, at)?.id).toBe(expected?.id);
        if (expected) hits += 1;
      }
    }
    expect(hits).toBeGreaterThan(50);
  });

  it('a box paints exactly the pictures that meet it where none hides another', () => {
    const painter = new OverlayPainter();
    const markers = scattered();
    painter.setMarkers(new Map(markers.map((m) => [m.id, m])));
    // 2^(11 - 14) = 1/8 brings zoom 14 world pixels to zoom 11.
    const scale = 2 ** (11 - 14);
    const at: PaintView = { ...flat, worldSize: 256 * 2 ** 11, originX: worldX(104.1) * scale - 500, originY: worldY(30.7) * scale - 500 };
    const near = (m: EngineMarker, dx: number, dy: number, w: number, h: number) => {
      const r = rectOf(m, at);
      return { x: r.x + dx, y: r.y + dy, w, h };
    };
    // The boxes are a part of one picture with its surroundings, a wide low strip, and a 4 × 4
    // spot. The spot starts 40, 60 from the corner of a 22 × 33.5 picture, so it can meet only
    // other markers' pictures.
    for (const box of [near(markers[100], 10, 20, 60, 80), near(markers[777], -300, 5, 500, 30), near(markers[1500], 40, 60, 4, 4)]) {
      const { ctx, drawn } = recordingContext();
      painter.paint(ctx, at, box);
      const meets = markers.filter((m) => {
        const r = rectOf(m, at);
        // The comparisons are strict, so pictures that merely touch the box's edge do not count as
        // meeting it.
        return r.x < box.x + box.w && box.x < r.x + r.w && r.y < box.y + box.h && box.y < r.y + r.h;
      });
      expect(meets.length).toBeGreaterThan(0);
      // No picture here has an opaque part, so none is left out.
      expect(new Set(drawn.map(([key]) => key))).toEqual(new Set(meets.map((m) => m.icon.key)));
    }
  });
});
