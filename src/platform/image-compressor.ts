// The photo compressor: a JPEG copy of a photo, turned upright, scaled to
// the minimum box and without EXIF data. The work runs on a Worker with
// OffscreenCanvas where the browser has both, so the page keeps scrolling
// while a form prepares several photos; elsewhere on a page canvas.

import { compressedSize } from './image-compressor-size';

export interface CompressOptions {
  /** 0 to 100. */
  quality: number;
  minWidth: number;
  minHeight: number;
}

export interface ImageCompressor {
  /** The compressed copy, or null when the photo could not be compressed. */
  compress(file: Blob, options: CompressOptions): Promise<Blob | null>;
}

const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

/** True when the bytes start like a JPEG file. */
export function isJpegBytes(bytes: Uint8Array): boolean {
  return JPEG_SIGNATURE.every((b, i) => bytes[i] === b);
}

export async function isJpeg(file: Blob): Promise<boolean> {
  return isJpegBytes(new Uint8Array(await file.slice(0, 3).arrayBuffer()));
}

interface WorkerReply {
  id: number;
  ok: boolean;
  blob?: Blob;
  error?: string;
}

async function compressOnPage(file: Blob, options: CompressOptions): Promise<Blob | null> {
  if (typeof document === 'undefined' || typeof createImageBitmap === 'undefined') return null;
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const size = compressedSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/jpeg', options.quality / 100));
}

export class BrowserImageCompressor implements ImageCompressor {
  private worker: Worker | null = null;
  private workerFailed = false;
  private nextId = 1;
  private readonly pending = new Map<number, (reply: WorkerReply) => void>();

  private ensureWorker(): Worker | null {
    if (this.workerFailed) return null;
    if (this.worker) return this.worker;
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
      this.workerFailed = true;
      return null;
    }
    try {
      const worker = new Worker(new URL('./image-compressor-worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        const done = this.pending.get(event.data.id);
        this.pending.delete(event.data.id);
        done?.(event.data);
      };
      worker.onerror = () => {
        this.workerFailed = true;
        this.worker = null;
        worker.terminate();
        for (const [id, done] of this.pending) done({ id, ok: false, error: 'worker failed' });
        this.pending.clear();
      };
      this.worker = worker;
      return worker;
    } catch {
      this.workerFailed = true;
      return null;
    }
  }

  async compress(file: Blob, options: CompressOptions): Promise<Blob | null> {
    const worker = this.ensureWorker();
    if (worker) {
      const id = this.nextId++;
      const reply = await new Promise<WorkerReply>((resolve) => {
        this.pending.set(id, resolve);
        worker.postMessage({ id, file, ...options });
      });
      if (reply.ok && reply.blob) return reply.blob;
    }
    try {
      return await compressOnPage(file, options);
    } catch {
      return null;
    }
  }
}

/** JPEG markers only (start, JFIF header, end): what the fake answers; not meant to be drawn. */
export const TINY_JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00, 0xff, 0xd9,
]);

export type FakeCompressorMode = 'jpeg' | 'none' | 'fail';

/** Test fake: records each call and answers a JPEG, nothing, or a failure. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: Array<{ file: Blob; options: CompressOptions }> = [];
  mode: FakeCompressorMode;
  /** Per call index, a mode that wins over `mode`. */
  readonly modeByCall = new Map<number, FakeCompressorMode>();

  constructor(mode: FakeCompressorMode = 'jpeg') {
    this.mode = mode;
  }

  compress(file: Blob, options: CompressOptions): Promise<Blob | null> {
    const index = this.calls.length;
    this.calls.push({ file, options: { ...options } });
    const mode = this.modeByCall.get(index) ?? this.mode;
    if (mode === 'fail') return Promise.reject(new Error('compression failed'));
    if (mode === 'none') return Promise.resolve(null);
    return Promise.resolve(new Blob([TINY_JPEG], { type: 'image/jpeg' }));
  }
}

let shared: ImageCompressor | null = null;

export function sharedImageCompressor(): ImageCompressor {
  if (!shared) shared = new BrowserImageCompressor();
  return shared;
}

export function setImageCompressorForTest(compressor: ImageCompressor | null): void {
  shared = compressor;
}
