// The QR code reader of the station screens: the camera picture in a video
// element and the browser's barcode detector, when it has one. A shell with
// a native reader swaps in its own version.

export interface QrReader {
  /** Starts the camera into `video` and calls `onRead` with each decoded text. */
  start(video: HTMLVideoElement, onRead: (text: string) => void): Promise<void>;
  stop(): void;
  /** Answers the new torch state, or null when the camera has no torch. */
  switchTorch(): Promise<boolean | null>;
  /** False when the browser cannot decode codes itself. */
  readonly canDecode: boolean;
}

interface DetectorLike {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string }>>;
}

type DetectorClass = new (options: { formats: string[] }) => DetectorLike;

export class BrowserQrReader implements QrReader {
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private torch = false;

  get canDecode(): boolean {
    return typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector === 'function';
  }

  async start(video: HTMLVideoElement, onRead: (text: string) => void): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) return;
    this.stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    video.srcObject = this.stream;
    await video.play().catch(() => undefined);
    const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    if (!Detector) return;
    const detector = new Detector({ formats: ['qr_code'] });
    // Half a second between tries, as the focus of a phone camera settles.
    this.timer = setInterval(() => {
      if (video.readyState < 2) return;
      detector
        .detect(video)
        .then((codes) => {
          const text = codes[0]?.rawValue;
          if (text !== undefined) onRead(text);
        })
        .catch(() => undefined);
    }, 500);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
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
