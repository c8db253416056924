import type { Page } from 'playwright-core';
import { expect } from 'vitest';

// What the user sees where two map tiles meet, read from a screenshot: a
// seam is a line along the join whose pixels match neither side of it.

export interface TileEdge {
  /** "x 321.5" for a join between a tile and the one right of it, "y …" for the one below; CSS pixels. */
  at: string;
  /** Device pixels read along the edge: not under the page's other controls or the markers, and with even ground on both sides. */
  read: number;
  /** Of those, the ones where the join's pixels lie outside what both sides show. */
  differing: number;
  /** The same count for a strip as wide as the join just beside it, on the side where it is higher: what the drawing gives. */
  beside: number;
  /** A few differing pixels: join colour | the two sides. */
  samples: string[];
}

export interface TileSeams {
  devicePixelRatio: number;
  /** The tile level and the scale its tiles are drawn at: scale 1 is a whole zoom. */
  tileZoom: number;
  scale: number;
  /** Mean brightness (0–255) of the ground beside the read edges: tells the light map from the dark one. */
  groundBrightness: number;
  edges: TileEdge[];
}

/**
 * Reads the joins of the loaded tiles of the map in `scope` from a screenshot
 * of the page. The join of two tiles spans the device pixels between the
 * first pixel of the later tile and the last of the earlier one (they may
 * overlap). Along the join, where the three device pixels before and after
 * it are even (within `tolerance` in each channel), a pixel of the join
 * differs when one of its channels lies more than `tolerance` outside them;
 * where they are not, the drawing itself changes there and the place is not
 * read. What a strip as wide just beside the join gives the same way is the
 * drawing's share (a name along the join), not the join's.
 */
export async function readTileSeams(page: Page, scope: string, png: Buffer, tolerance = 8): Promise<TileSeams> {
  return page.evaluate(
    async ({ base64, scope, tolerance }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const shot = new OffscreenCanvas(image.width, image.height);
      const context = shot.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      const width = image.width;
      const height = image.height;
      const ratio = width / window.innerWidth;

      const map = document.querySelector<HTMLElement>(`${scope} .leaflet-container`) ?? document.querySelector<HTMLElement>(`${scope}.leaflet-container`);
      if (!map) throw new Error(`no map in ${scope}`);
      const box = map.getBoundingClientRect();

      // What the overlay canvas has drawn (markers, the route, the position) is content, not ground.
      const overlay = map.querySelector<HTMLCanvasElement>('canvas.lm-overlay-canvas');
      const overlayBox = overlay?.getBoundingClientRect();
      const overlayAlpha = overlay && overlay.width > 0 && overlay.height > 0 ? overlay.getContext('2d')!.getImageData(0, 0, overlay.width, overlay.height).data : null;
      const drawnOver = (x: number, y: number): boolean => {
        if (!overlay || !overlayBox || !overlayAlpha) return false;
        const cx = Math.floor(((x - overlayBox.left) * overlay.width) / overlayBox.width);
        const cy = Math.floor(((y - overlayBox.top) * overlay.height) / overlayBox.height);
        for (let dy = -1; dy <= 1; dy++) {
          for (let dx = -1; dx <= 1; dx++) {
            const px = cx + dx;
            const py = cy + dy;
            if (px < 0 || py < 0 || px >= overlay.width || py >= overlay.height) continue;
            if (overlayAlpha[(py * overlay.width + px) * 4 + 3] > 0) return true;
          }
        }
        return false;
      };
      // The map shows at this point, not a button, a sheet, a toast or a bar
      // above it. Every element takes part in the hit test for the reading;
      // one that paints nothing of its own (a transparent layer) covers nothing.
      const hitAll = document.createElement('style');
      hitAll.textContent = '* { pointer-events: auto !important; }';
      document.head.appendChild(hitAll);
      const painting = new Map<Element, boolean>();
      const paints = (element: Element): boolean => {
        let known = painting.get(element);
        if (known !== undefined) return known;
        const style = getComputedStyle(element);
        let faded = false;
        for (let e: Element | null = element; e && !faded; e = e.parentElement) faded = getComputedStyle(e).opacity === '0';
        known =
          !faded &&
          (element instanceof SVGElement ||
            /^(IMG|CANVAS|VIDEO|INPUT|TEXTAREA|BUTTON|SELECT)$/.test(element.tagName) ||
            !/^(transparent|rgba\(.*,\s*0\))$/.test(style.backgroundColor) ||
            style.backgroundImage !== 'none' ||
            style.boxShadow !== 'none' ||
            ['Top', 'Right', 'Bottom', 'Left'].some((side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0) ||
            [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''));
        painting.set(element, known);
        return known;
      };
      const mapShows = (x: number, y: number): boolean => {
        for (const element of document.elementsFromPoint(x, y)) {
          if (map.contains(element)) return true;
          if (paints(element)) return false;
        }
        return false;
      };

      type Tile = { z: number; x: number; y: number; r: DOMRect };
      const tiles: Tile[] = [...map.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded')].flatMap((img) => {
        const m = /\/(\d+)\/(\d+)\/(\d+)\.\w+$/.exec(img.src);
        const r = img.getBoundingClientRect();
        return m && r.width > 0 && getComputedStyle(img).opacity === '1' ? [{ z: Number(m[1]), x: Number(m[2]), y: Number(m[3]), r }] : [];
      });
      const levels = new Map<number, number>();
      for (const t of tiles) levels.set(t.z, (levels.get(t.z) ?? 0) + 1);
      const tileZoom = [...levels].sort((a, b) => b[1] - a[1])[0]?.[0] ?? NaN;
      const shown = tiles.filter((t) => t.z === tileZoom);
      const find = (x: number, y: number) => shown.find((t) => t.x === x && t.y === y);

      const rgb = (x: number, y: number): [number, number, number] => {
        const i = (y * width + x) * 4;
        return [pixels[i], pixels[i + 1], pixels[i + 2]];
      };
      const text = (c: number[]) => `rgb(${c.join(',')})`;
      let pitch = NaN;
      let groundSum = 0;
      let groundCount = 0;
      const edges: TileEdge[] = [];

      // One join: `from`/`to` are where the later tile starts and the earlier
      // one ends, across the edge; `along` the span both tiles share.
      const readJoin = (vertical: boolean, from: number, to: number, alongStart: number, alongEnd: number) => {
        const first = Math.floor(Math.min(from, to) * ratio);
        const last = Math.max(first, Math.ceil(Math.max(from, to) * ratio) - 1);
        // Three pixels on each side of the join tell even ground from drawing;
        // the same reading just beside the join, where no tiles meet, is what
        // the drawing alone gives.
        const side = 3;
        const span = last - first + 1 + 2 * side;
        const limit = vertical ? width : height;
        if (first - side - span < 0 || last + side + span >= limit) return;
        const edge = { at: `${vertical ? 'x' : 'y'} ${from.toFixed(2)}`, read: 0, differing: 0, beside: 0, samples: [] as string[] };
        const besideCounts = [0, 0];
        for (let t = Math.ceil(alongStart * ratio); t < Math.floor(alongEnd * ratio); t++) {
          if (t < 0 || t >= (vertical ? height : width)) continue;
          const at = (across: number): [number, number] => (vertical ? [across, t] : [t, across]);
          const css = (across: number): [number, number] => {
            const [x, y] = at(across);
            return [(x + 0.5) / ratio, (y + 0.5) / ratio];
          };
          const ends = [css(first - side - span), css(last + side + span), css((first + last) / 2)];
          if (!ends.every(([x, y]) => mapShows(x, y))) continue;
          let covered = false;
          for (let c = first - side - span; c <= last + side + span && !covered; c++) covered = drawnOver(...css(c));
          if (covered) continue;
          // Where the pixels beside the join differ, the drawing changes there
          // (a road along the join, a name) and whatever lies between is its
          // own. Where they are even, a pixel between them that matches none
          // of them is a seam.
          const reading = (shift: number): 'drawn' | 'even' | string => {
            const sides: number[][] = [];
            for (let k = 1; k <= side; k++) sides.push(rgb(...at(first - k + shift)), rgb(...at(last + k + shift)));
            const low = [0, 1, 2].map((k) => Math.min(...sides.map((p) => p[k])));
            const high = [0, 1, 2].map((k) => Math.max(...sides.map((p) => p[k])));
            if (low.some((v, k) => high[k] - v > tolerance)) return 'drawn';
            for (let c = first + shift; c <= last + shift; c++) {
              const p = rgb(...at(c));
              if (p.some((v, k) => v < low[k] - tolerance || v > high[k] + tolerance)) return `${text(p)} | ${text(rgb(...at(first - 1 + shift)))} ${text(rgb(...at(last + 1 + shift)))}`;
            }
            return 'even';
          };
          const own = reading(0);
          if (own === 'drawn') continue;
          edge.read += 1;
          const ground = rgb(...at(first - 1));
          groundSum += (ground[0] + ground[1] + ground[2]) / 3;
          groundCount += 1;
          if (own !== 'even') {
            edge.differing += 1;
            if (edge.samples.length < 3) edge.samples.push(own);
          }
          if (!['drawn', 'even'].includes(reading(-span))) besideCounts[0] += 1;
          if (!['drawn', 'even'].includes(reading(span))) besideCounts[1] += 1;
        }
        edge.beside = Math.max(...besideCounts);
        edges.push(edge);
      };

      for (const a of shown) {
        const right = find(a.x + 1, a.y);
        if (right) {
          pitch = right.r.left - a.r.left;
          readJoin(true, right.r.left, a.r.right, Math.max(a.r.top, right.r.top, box.top), Math.min(a.r.bottom, right.r.bottom, box.bottom));
        }
        const below = find(a.x, a.y + 1);
        if (below) {
          readJoin(false, below.r.top, a.r.bottom, Math.max(a.r.left, below.r.left, box.left), Math.min(a.r.right, below.r.right, box.right));
        }
      }
      hitAll.remove();
      const visible = edges.filter((e) => {
        const at = Number(e.at.slice(2));
        return e.at.startsWith('x') ? at > box.left && at < box.right : at > box.top && at < box.bottom;
      });
      return {
        devicePixelRatio: ratio,
        tileZoom,
        scale: pitch / 256,
        groundBrightness: groundCount ? groundSum / groundCount : NaN,
        edges: visible,
      };
    },
    { base64: png.toString('base64'), scope, tolerance },
  );
}

/** The share of an edge's pixels that differ beyond what the drawing gives beside it. */
export function seamShare(edge: TileEdge): number {
  return edge.read ? Math.max(0, edge.differing - edge.beside) / edge.read : 0;
}

/** Waits until the map in `scope` has stopped moving and its tiles are in and faded in. */
export async function waitForRestingTiles(page: Page, scope: string): Promise<void> {
  const read = () =>
    page.locator(`${scope} .leaflet-container`).evaluate((map: HTMLElement) => {
      const images = [...map.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
      const pending = images.some((img) => !img.classList.contains('leaflet-tile-loaded') || getComputedStyle(img).opacity !== '1');
      const canvas = map.querySelector<HTMLCanvasElement>('canvas.lm-overlay-canvas');
      const boxes = images.map((img) => {
        const r = img.getBoundingClientRect();
        return `${img.src}@${r.left.toFixed(2)},${r.top.toFixed(2)},${r.width.toFixed(2)}`;
      });
      return { pending: pending || images.length === 0 || canvas?.dataset.paint === 'pending', boxes: boxes.sort().join(';') };
    });
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await read();
        const settled = !now.pending && now.boxes === last;
        last = now.boxes;
        if (!settled) await page.waitForTimeout(400);
        return settled;
      },
      { timeout: 30000, interval: 100 },
    )
    .toBe(true);
  // Two frames, so the last tile's fade has reached the screen.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}
