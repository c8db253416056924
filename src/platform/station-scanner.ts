// The QR code reader of the station screens: the camera picture in a video
// element, decoded by the browser's barcode detector where it has one and
// otherwise by the kept jsQR decoder, loaded only when a scan starts. A shell
// with a native reader swaps in its own version.

export interface QrReader {
  /**
   * Starts the camera into `video` and calls `onRead` with each decoded text.
   * Rejects when the camera cannot be started (refused, missing, busy), and
   * with a DecoderUnavailableError, the camera already released, when the
   * decoder's code cannot be loaded. A reader stopped before the camera came
   * up releases it at once.
   */
  start(video: HTMLVideoElement, onRead: (text: string) => void): Promise<void>;
  stop(): void;
  /** Answers the new torch state, or null when the camera has no torch. */
  switchTorch(): Promise<boolean | null>;
}

/** Decodes the QR code in one camera frame; undefined when there is none. */
export type FrameDecoder = (video: HTMLVideoElement) => Promise<string | undefined>;

export interface QrReaderDeps {
  /** The camera access of the browser, when it has one. */
  mediaDevices: () => Pick<MediaDevices, 'getUserMedia'> | undefined;
  loadDecoder: () => Promise<FrameDecoder>;
  /** Milliseconds from the end of one decode to the start of the next. */
  decodeGapMs: number;
}

interface DetectorLike {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string }>>;
}

type DetectorClass = new (options: { formats: string[] }) => DetectorLike;

/** Frames are scaled down to this longest side before decoding: enough for a code held in the frame, and cheap on a slow phone. */
export const DECODE_MAX_SIDE = 640;

function detectorDecoder(Detector: DetectorClass): FrameDecoder {
  const detector = new Detector({ formats: ['qr_code'] });
  return async (video) => (await detector.detect(video))[0]?.rawValue;
}

async function jsQrDecoder(): Promise<FrameDecoder> {
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return (video) => {
    const w = video.videoWidth;
    const h = video.videoHeight;
    if (!context || w === 0 || h === 0) return Promise.resolve(undefined);
    try {
      const scale = Math.min(1, DECODE_MAX_SIDE / Math.max(w, h));
      canvas.width = Math.round(w * scale);
      canvas.height = Math.round(h * scale);
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      return Promise.resolve(jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' })?.data);
    } catch (failure) {
      // A frame that cannot be read fails its promise, so the scan goes on to the next.
      return Promise.reject(failure);
    }
  };
}

/** The browser's own detector when it reads QR codes, else jsQR. */
export async function loadFrameDecoder(): Promise<FrameDecoder> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass & { getSupportedFormats?: () => Promise<string[]> } }).BarcodeDetector;
  if (typeof Detector === 'function') {
    const formats = await Detector.getSupportedFormats?.().catch((): string[] => []);
    if (!formats || formats.includes('qr_code')) return detectorDecoder(Detector);
  }
  return jsQrDecoder();
}

const browserDeps: QrReaderDeps = {
  mediaDevices: () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices),
  loadDecoder: loadFrameDecoder,
  // A phone camera's focus settles meanwhile, and a slow phone keeps its page responsive.
  decodeGapMs: 250,
};

export class CameraUnavailableError extends Error {
  constructor(readonly refused: boolean, message: string) {
    super(message);
  }
}

/** The camera works but nothing can read its frames: the decoder's code did not arrive. */
export class DecoderUnavailableError extends Error {}

export class BrowserQrReader implements QrReader {
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private torch = false;
  private stopped = false;

  constructor(private readonly deps: QrReaderDeps = browserDeps) {}

  async start(video: HTMLVideoElement, onRead: (text: string) => void): Promise<void> {
    this.stopped = false;
    const media = this.deps.mediaDevices();
    if (!media?.getUserMedia) throw new CameraUnavailableError(false, 'no camera access in this browser');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      const name = (error as { name?: string } | null)?.name;
      throw new CameraUnavailableError(name === 'NotAllowedError' || name === 'SecurityError', String(error));
    }
    // The page may have closed while the camera was starting: release it at once.
    if (this.stopped) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    let decode: FrameDecoder;
    try {
      decode = await this.deps.loadDecoder();
    } catch (error) {
      // A camera that nothing reads only drains the battery behind the typed-code field.
      this.releaseCamera();
      throw new DecoderUnavailableError(String(error));
    }
    if (this.stopped) return;
    const step = () => {
      this.timer = null;
      if (this.stopped) return;
      const next = () => {
        if (!this.stopped) this.timer = setTimeout(step, this.deps.decodeGapMs);
      };
      if (video.readyState < 2) return next();
      decode(video)
        .then((text) => {
          if (this.stopped) return;
          if (text !== undefined && text !== '') onRead(text);
          next();
        })
        .catch(next);
    };
    step();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.releaseCamera();
  }

  private releaseCamera(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }

  async switchTorch(): Promise<boolean | null> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return null;
    try {
      await track.applyConstraints({ advanced: [{ torch: !this.torch } as MediaTrackConstraintSet] });
      this.torch = !this.torch;
      return this.torch;
    } catch {
      return null;
    }
  }
}

let factory: () => QrReader = () => new BrowserQrReader();

export function createQrReader(): QrReader {
  return factory();
}

export function setQrReaderFactoryForTest(next: (() => QrReader) | null): void {
  factory = next ?? (() => new BrowserQrReader());
}
