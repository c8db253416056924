// The APK update: where the download goes, the download itself and the hand-
// off to the system installer (the host's "installApk" call with
// {"apkPath"}). A browser can neither keep files in an app folder nor install
// a package, so its version keeps the download in memory and, at the
// install step, opens the download link: the phone's browser then offers the
// APK itself. The fake lets tests drive every path.

import { launchUrl } from './url-launcher';

export type InstallPlatform = 'android' | 'ios' | 'other';

export type DownloadProgress = (received: number, total: number) => void;

export interface ApkInstaller {
  readonly platform: InstallPlatform;
  /** The app's own download folder ("<external or temp>/apk"), created when missing. */
  apkFolder(): Promise<string>;
  /** The whole content of the file at `path`, or null when there is none. */
  readFile(path: string): Promise<Uint8Array | null>;
  /** Downloads `url` into `path`, replacing any file there; rejects when the download fails. */
  download(url: string, path: string, onProgress: DownloadProgress): Promise<void>;
  /** Starts the system installation of the file at `path`. */
  installApk(path: string): Promise<void>;
}

export class BrowserApkInstaller implements ApkInstaller {
  readonly platform: InstallPlatform = 'android';
  private readonly files = new Map<string, { bytes: Uint8Array; url: string }>();

  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async apkFolder(): Promise<string> {
    return '/tmp/apk';
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    return this.files.get(path)?.bytes ?? null;
  }

  async download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    this.files.delete(path);
    // A plain request: no base address, no interceptors, no authorisation.
    const response = await this.fetchImpl(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`download failed: ${response.status}`);
    const total = Number(response.headers.get('content-length') ?? '0') || 0;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress(received, total);
      }
    } else {
      const bytes = new Uint8Array(await response.arrayBuffer());
      chunks.push(bytes);
      received = bytes.length;
      onProgress(received, total);
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    this.files.set(path, { bytes, url });
  }

  async installApk(path: string): Promise<void> {
    const file = this.files.get(path);
    if (file) await launchUrl(file.url);
  }
}

/** Test fake: files in memory, scripted downloads, every install recorded. */
export class FakeApkInstaller implements ApkInstaller {
  readonly files = new Map<string, Uint8Array>();
  readonly downloads: Array<{ url: string; path: string }> = [];
  readonly installs: Array<{ method: 'installApk'; args: { apkPath: string } }> = [];
  /** What the next download writes, or an error to fail with. */
  nextDownload: Uint8Array | Error = new Uint8Array();
  progressSteps: Array<[number, number]> = [];

  constructor(
    readonly platform: InstallPlatform = 'android',
    private readonly folder = '/storage/emulated/0/Android/data/app/files/apk',
  ) {}

  async apkFolder(): Promise<string> {
    return this.folder;
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }

  async download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    this.downloads.push({ url, path });
    for (const [received, total] of this.progressSteps) onProgress(received, total);
    if (this.nextDownload instanceof Error) throw this.nextDownload;
    this.files.set(path, this.nextDownload);
  }

  async installApk(path: string): Promise<void> {
    this.installs.push({ method: 'installApk', args: { apkPath: path } });
  }
}

let shared: ApkInstaller | null = null;

export function sharedApkInstaller(): ApkInstaller {
  shared ??= new BrowserApkInstaller();
  return shared;
}

export function setApkInstaller(next: ApkInstaller | null): void {
  shared = next;
}
