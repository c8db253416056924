import { action, makeObservable, observable } from 'mobx';
import { loadOnceRetryingFailures } from '../../foundation/basekit/late-code';
import { lateImport } from '../../platform/late-import';

// Animated tab icons: a GIF is decoded once into still frames (data URLs),
// and a controller walks a value from 0 to the last frame over a duration.

export type GifFrame = string;

const frameCache = new Map<string, GifFrame[]>();
const pendingLoads = new Map<string, Promise<GifFrame[]>>();

/** Decodes a GIF into its frames, in order; the cache is process-wide. */
export function loadGifFrames(assetUrl: string, decode: (bytes: ArrayBuffer) => Promise<GifFrame[]> = decodeGifInBrowser): Promise<GifFrame[]> {
  const cached = frameCache.get(assetUrl);
  if (cached) return Promise.resolve(cached);
  const running = pendingLoads.get(assetUrl);
  if (running) return running;
  // The decoder's code loads beside the picture, not after it.
  if (decode === decodeGifInBrowser) loadDecoder().catch(() => undefined);
  const load = (async () => {
    try {
      const answer = await fetch(assetUrl);
      const frames = await decode(await answer.arrayBuffer());
      if (!frameCache.has(assetUrl)) frameCache.set(assetUrl, frames);
      return frameCache.get(assetUrl)!;
    } catch {
      // An icon that cannot be decoded stays blank; the frame works without it.
      return [];
    } finally {
      pendingLoads.delete(assetUrl);
    }
  })();
  pendingLoads.set(assetUrl, load);
  return load;
}

export function clearGifFrameCache(): void {
  frameCache.clear();
}

// A failed load is tried again with the next picture (the network may be back).
const loadDecoder = loadOnceRetryingFailures(() => lateImport(() => import('gifuct-js')));

async function decodeGifInBrowser(bytes: ArrayBuffer): Promise<GifFrame[]> {
  const { parseGIF, decompressFrames } = await loadDecoder();
  const gif = parseGIF(bytes);
  const frames = decompressFrames(gif, true);
  const width = gif.lsd.width;
  const height = gif.lsd.height;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return [];
  const patchCanvas = document.createElement('canvas');
  const patchCtx = patchCanvas.getContext('2d');
  if (!patchCtx) return [];
  const out: GifFrame[] = [];
  for (const frame of frames) {
    const { width: w, height: h, left, top } = frame.dims;
    patchCanvas.width = w;
    patchCanvas.height = h;
    patchCtx.putImageData(new ImageData(new Uint8ClampedArray(frame.patch), w, h), 0, 0);
    ctx.drawImage(patchCanvas, left, top);
    out.push(canvas.toDataURL('image/png'));
    // Disposal 2 restores the background before the next frame.
    if (frame.disposalType === 2) ctx.clearRect(left, top, w, h);
  }
  return out;
}

type Scheduler = {
  now(): number;
  request(step: (time: number) => void): number;
  cancel(handle: number): void;
};

const browserScheduler: Scheduler = {
  now: () => performance.now(),
  request: (step) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(step) : (setTimeout(() => step(performance.now()), 16) as unknown as number)),
  cancel: (handle) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(handle) : clearTimeout(handle)),
};

/**
 * Drives which frame of an animated icon is shown. A play asked for before
 * the frames are known waits and starts when they arrive.
 */
export class GifFrameController {
  value = 0;
  lastFrame = 0;
  playPending = false;
  pendingDuration = 0;
  private handle: number | null = null;

  constructor(private readonly scheduler: Scheduler = browserScheduler) {
    makeObservable(this, { value: observable, lastFrame: observable, setValue: action, framesKnown: action });
  }

  setValue(value: number): void {
    this.value = value;
  }

  /** Called when the frames have been decoded. */
  framesKnown(count: number): void {
    this.lastFrame = Math.max(0, count - 1);
    if (this.playPending && this.lastFrame > 0) {
      this.playPending = false;
      this.play(this.pendingDuration);
    }
  }

  play(durationMs: number): void {
    if (this.lastFrame === 0) {
      this.playPending = true;
      this.pendingDuration = durationMs;
      return;
    }
    this.stop();
    this.setValue(0);
    const start = this.scheduler.now();
    const end = this.lastFrame;
    const step = (time: number) => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
      this.setValue(t * end);
      this.handle = t < 1 ? this.scheduler.request(step) : null;
    };
    this.handle = this.scheduler.request(step);
  }

  stop(): void {
    if (this.handle !== null) this.scheduler.cancel(this.handle);
    this.handle = null;
  }

  /** The frame to show now: the value as a whole number. */
  get frameIndex(): number {
    return Math.trunc(this.value);
  }
}
