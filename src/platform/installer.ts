// The APK update: where the download goes, the download itself, removing a
// file that failed its checks, and the hand-off to the system installer (the
// host's "installApk" call with {"apkPath"}). A web app is updated by a reload
// and can neither keep files in an app folder nor install a package: the
// browser version says it is neither Android nor iOS, so the update check
// does nothing there. A native shell brings its own version; the fake lets
// tests drive every step of the Android path.

export type InstallPlatform = 'android' | 'ios' | 'other';

export type DownloadProgress = (received: number, total: number) => void;

export interface ApkInstaller {
  readonly platform: InstallPlatform;
  /** The app's own download folder ("<external or temp>/apk"), created when missing. */
  apkFolder(): Promise<string>;
  /** The whole content of the file at `path`, or null when there is none. */
  readFile(path: string): Promise<Uint8Array | null>;
  /**
   * Downloads `url` into `path`, replacing any file there; rejects when the
   * download fails or `signal` aborts it.
   */
  download(url: string, path: string, onProgress: DownloadProgress, signal?: AbortSignal): Promise<void>;
  /** Removes the file at `path`; nothing happens when there is none. */
  deleteFile(path: string): Promise<void>;
  /** Starts the system installation of the file at `path`. */
  installApk(path: string): Promise<void>;
}

export class BrowserApkInstaller implements ApkInstaller {
  readonly platform: InstallPlatform = 'other';

  apkFolder(): Promise<string> {
    return Promise.reject(new Error('a browser has no app folder'));
  }

  readFile(): Promise<Uint8Array | null> {
    return Promise.resolve(null);
  }

  download(): Promise<void> {
    return Promise.reject(new Error('a browser cannot download an APK for installation'));
  }

  async deleteFile(): Promise<void> {}

  installApk(): Promise<void> {
    return Promise.reject(new Error('a browser cannot install an APK'));
  }
}

/** Test fake: files in memory, scripted downloads, every install recorded. */
export class FakeApkInstaller implements ApkInstaller {
  readonly files = new Map<string, Uint8Array>();
  readonly downloads: Array<{ url: string; path: string }> = [];
  readonly deleted: string[] = [];
  readonly installs: Array<{ method: 'installApk'; args: { apkPath: string } }> = [];
  /** What the next download writes, or an error to fail with. */
  nextDownload: Uint8Array | Error = new Uint8Array();
  progressSteps: Array<[number, number]> = [];
  /** When set, a download reports its progress and then waits for this before it ends. */
  downloadGate: Promise<void> | null = null;
  /** Whether each download was aborted by its signal. */
  readonly aborted: boolean[] = [];

  constructor(
    readonly platform: InstallPlatform = 'android',
    private readonly folder = '/storage/emulated/0/Android/data/app/files/apk',
  ) {}

  apkFolder(): Promise<string> {
    return Promise.resolve(this.folder);
  }

  readFile(path: string): Promise<Uint8Array | null> {
    return Promise.resolve(this.files.get(path) ?? null);
  }

  async download(url: string, path: string, onProgress: DownloadProgress, signal?: AbortSignal): Promise<void> {
    this.downloads.push({ url, path });
    // As on a phone, the file is opened (emptied) first and the bytes land in
    // it as they arrive: a download that fails or is aborted leaves its part.
    const body = this.nextDownload instanceof Error ? null : this.nextDownload;
    this.files.set(path, new Uint8Array());
    for (const [received, total] of this.progressSteps) {
      this.files.set(path, body ? body.slice(0, received) : new Uint8Array(received));
      onProgress(received, total);
    }
    if (this.downloadGate) await this.downloadGate;
    this.aborted.push(signal?.aborted ?? false);
    if (signal?.aborted) throw new DOMException('download aborted', 'AbortError');
    if (this.nextDownload instanceof Error) throw this.nextDownload;
    this.files.set(path, this.nextDownload);
    return Promise.resolve();
  }

  deleteFile(path: string): Promise<void> {
    this.deleted.push(path);
    this.files.delete(path);
    return Promise.resolve();
  }

  installApk(path: string): Promise<void> {
    this.installs.push({ method: 'installApk', args: { apkPath: path } });
    return Promise.resolve();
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
