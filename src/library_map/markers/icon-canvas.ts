// Canvas drawing to PNG bytes for marker pictures. The browser backend draws
// on a canvas element; tests put in a recording backend to check layout.

export interface IconTextMetrics {
  width: number;
  fontBoundingBoxAscent?: number;
  fontBoundingBoxDescent?: number;
}

/** The few drawing calls the icon builders use. */
export interface IconContext {
  font: string;
  fillStyle: string;
  textBaseline: CanvasTextBaseline;
  direction: CanvasDirection;
  drawImage(image: unknown, dx: number, dy: number, dw: number, dh: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): IconTextMetrics;
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, radius: number): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void;
  fill(): void;
  clip(): void;
  save(): void;
  restore(): void;
}

export interface IconCanvas {
  readonly context: IconContext;
  toPng(): Promise<Uint8Array>;
  /** What a drawing surface paints (the canvas itself in the browser). */
  readonly image: unknown;
  /**
   * The finished picture as the surface paints it best: in the browser an
   * ImageBitmap, which draws faster than a canvas thousands of times over;
   * the canvas itself where bitmaps cannot be made.
   */
  freeze(): Promise<unknown>;
  /** The largest box of fully opaque pixels, when the pixels can be read. */
  opaqueBox?(): OpaqueBox | null;
  /** The widest run of fully opaque pixels of each row (see opaqueRuns), when the pixels can be read. */
  opaqueRows?(): Int16Array | null;
}

export interface OpaqueBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The largest axis-aligned box whose pixels all have alpha 255, from RGBA
 * bytes of a width × height picture (the largest rectangle under each row's
 * histogram of opaque runs); null when no pixel is opaque.
 */
export function largestOpaqueBox(rgba: ArrayLike<number>, width: number, height: number): OpaqueBox | null {
  const heights = new Int32Array(width);
  let best: OpaqueBox | null = null;
  let bestArea = 0;
  const stack: number[] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) heights[x] = rgba[(y * width + x) * 4 + 3] === 255 ? heights[x] + 1 : 0;
    stack.length = 0;
    for (let x = 0; x <= width; x++) {
      const h = x < width ? heights[x] : 0;
      while (stack.length > 0 && heights[stack[stack.length - 1]] >= h) {
        const top = stack.pop()!;
        const boxHeight = heights[top];
        const from = stack.length > 0 ? stack[stack.length - 1] + 1 : 0;
        const area = boxHeight * (x - from);
        if (area > bestArea) {
          bestArea = area;
          best = { x: from, y: y - boxHeight + 1, width: x - from, height: boxHeight };
        }
      }
      stack.push(x);
    }
  }
  return best;
}

/**
 * For each row of a width × height picture, the start and the end (one past
 * the last pixel) of its widest run of pixels with alpha 255, as pairs;
 * start = end = 0 for a row with none.
 */
export function opaqueRuns(rgba: ArrayLike<number>, width: number, height: number): Int16Array {
  const runs = new Int16Array(height * 2);
  for (let y = 0; y < height; y++) {
    let bestStart = 0;
    let bestEnd = 0;
    let start = -1;
    for (let x = 0; x <= width; x++) {
      const opaque = x < width && rgba[(y * width + x) * 4 + 3] === 255;
      if (opaque && start < 0) start = x;
      if (!opaque && start >= 0) {
        if (x - start > bestEnd - bestStart) [bestStart, bestEnd] = [start, x];
        start = -1;
      }
    }
    runs[y * 2] = bestStart;
    runs[y * 2 + 1] = bestEnd;
  }
  return runs;
}

export interface DecodedPicture {
  width: number;
  height: number;
  source: unknown;
}

export interface IconCanvasBackend {
  create(width: number, height: number): IconCanvas;
  decode(bytes: Uint8Array): Promise<DecodedPicture>;
}

function sniffType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/svg+xml';
}

class BrowserIconBackend implements IconCanvasBackend {
  create(width: number, height: number): IconCanvas {
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, width);
    canvas.height = Math.max(1, height);
    // Kept in memory rather than on the graphics card: its pixels are read
    // back once (the opaque box), and a read-back from the card stalls.
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('canvas drawing is not available');
    // The pixels are read once, for both forms of the opaque part, after the drawing.
    let pixels: Uint8ClampedArray | null | undefined;
    const read = () => {
      if (pixels === undefined) {
        try {
          pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
        } catch {
          pixels = null;
        }
      }
      return pixels;
    };
    return {
      context: context as unknown as IconContext,
      image: canvas,
      opaqueBox: () => {
        const data = read();
        return data ? largestOpaqueBox(data, canvas.width, canvas.height) : null;
      },
      opaqueRows: () => {
        const data = read();
        return data ? opaqueRuns(data, canvas.width, canvas.height) : null;
      },
      freeze: async () => {
        if (typeof createImageBitmap !== 'function') return canvas;
        try {
          return await createImageBitmap(canvas);
        } catch {
          return canvas;
        }
      },
      toPng: () =>
        new Promise<Uint8Array>((resolve, reject) => {
          canvas.toBlob((blob) => {
            if (!blob) return reject(new Error('PNG encoding failed'));
            blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
          }, 'image/png');
        }),
    };
  }

  async decode(bytes: Uint8Array): Promise<DecodedPicture> {
    // An image element decodes SVG as well, which createImageBitmap refuses.
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: sniffType(bytes) }));
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      return { width: image.naturalWidth, height: image.naturalHeight, source: image };
    } finally {
      // The decoded pixels stay with the element after the address goes.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}

let backend: IconCanvasBackend | null = null;

export function iconCanvasBackend(): IconCanvasBackend {
  if (!backend) backend = new BrowserIconBackend();
  return backend;
}

export function setIconCanvasBackendForTest(next: IconCanvasBackend | null): void {
  backend = next;
}
