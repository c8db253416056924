import { makeObservable, observable } from 'mobx';
import { appSetting } from '../../../foundation/app-config';
import { tr } from '../../../foundation/i18n/tr';
import { Controller } from '../../../foundation/basekit/controller';

export interface HelpPictureStore {
  /** A local address of the stored picture, or undefined when none is stored. */
  read(key: string): Promise<string | undefined>;
  /** Stores the bytes and answers their local address. */
  write(key: string, bytes: Blob): Promise<string>;
}

export interface InstallHelpDeps {
  baseAddress: () => string;
  languageCode: () => string;
  download: (address: string) => Promise<Blob>;
  store: HelpPictureStore;
}

/** A stable file name per address: its path pieces joined. */
export function helpPictureFileName(address: string): string {
  let path = address;
  try {
    const url = new URL(address);
    path = url.host + url.pathname;
  } catch {
    // A relative address keeps its own pieces.
  }
  return path.split('/').filter((piece) => piece !== '').join('_');
}

/** "/install/help": the two help pictures in the user's language, each downloaded once. */
export class InstallHelpController extends Controller {
  readonly tabTitles = [tr('创建投放点'), tr('绑定设备')];
  tabIndex = 0;
  private readonly pending = new Map<string, Promise<string>>();

  constructor(private readonly deps: InstallHelpDeps) {
    super();
    makeObservable(this, { tabIndex: observable });
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  /** The addresses of the two pictures: base, language code, then the picture name. */
  pictureAddresses(): [string, string] {
    const prefix = `${this.deps.baseAddress()}${this.deps.languageCode()}`;
    return [`${prefix}/create.png`, `${prefix}/bind.png`];
  }

  /** The local address of the picture at `address`, downloading it only when it is not stored yet. */
  loadHelpPicture(address: string): Promise<string> {
    let job = this.pending.get(address);
    if (!job) {
      job = this.fetchOnce(address);
      this.pending.set(address, job);
      // A failed download may be tried again on the next visit of the tab.
      job.catch(() => this.pending.delete(address));
    }
    return job;
  }

  private async fetchOnce(address: string): Promise<string> {
    const name = helpPictureFileName(address);
    const stored = await this.deps.store.read(name);
    if (stored !== undefined) return stored;
    const bytes = await this.deps.download(address);
    return this.deps.store.write(name, bytes);
  }
}

const CACHE_NAME = 'install-help-pictures';

/** The browser's Cache Storage as the picture folder; in memory where it is missing. */
export function browserHelpPictureStore(): HelpPictureStore {
  const memory = new Map<string, Blob>();
  const local = (key: string) => `/__help__/${encodeURIComponent(key)}`;
  const caches = typeof globalThis.caches === 'undefined' ? null : globalThis.caches;
  return {
    async read(key) {
      let blob = memory.get(key);
      if (!blob && caches) {
        const hit = await (await caches.open(CACHE_NAME)).match(local(key));
        if (hit) blob = await hit.blob();
      }
      if (!blob) return undefined;
      memory.set(key, blob);
      return URL.createObjectURL(blob);
    },
    async write(key, bytes) {
      memory.set(key, bytes);
      if (caches) await (await caches.open(CACHE_NAME)).put(local(key), new Response(bytes));
      return URL.createObjectURL(bytes);
    },
  };
}

/** A plain web download, without the app's headers. */
export async function downloadPicture(address: string): Promise<Blob> {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`picture answer ${answer.status}`);
  return answer.blob();
}

export function createInstallHelpController(_args: unknown): InstallHelpController {
  return new InstallHelpController({
    baseAddress: () => appSetting('helpPictureBaseAddress'),
    languageCode: () => tr('languageCode'),
    download: downloadPicture,
    store: browserHelpPictureStore(),
  });
}
