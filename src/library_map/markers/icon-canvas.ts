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
    const context = canvas.getContext('2d');
    if (!context) throw new Error('canvas drawing is not available');
    return {
      context: context as unknown as IconContext,
      image: canvas,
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
