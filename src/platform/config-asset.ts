// Loader of the configuration asset ".env.production": KEY=VALUE lines,
// fetched once at start into a text-to-text map.

import { sharedCredentialStorage, type CredentialStorage } from './credential-storage';

export interface ConfigAssetLoader {
  load(): Promise<void>;
  /** The loaded map; throws when load() has not completed. */
  values(): Map<string, string>;
  isLoaded(): boolean;
}

export class ConfigNotInitializedError extends Error {
  constructor() {
    super('NotInitializedError: the configuration asset has not been loaded');
  }
}

export function parseEnvText(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'")))) {
      value = value.slice(1, -1);
    }
    map.set(key, value);
  }
  return map;
}

/** Where the last good start's asset is kept: sealed, since it carries the map key and the client's keys. */
export const CONFIG_COPY_NAME = 'configAsset';

/**
 * The keys without which no request of the app can go out. An answer that
 * lacks one of them is not this deployment's asset (a Wi-Fi login page, an
 * error page of a proxy) however it answered.
 */
const REQUIRED_KEYS = ['BASE_URL', 'GATEWAY_URL', 'CLIENT_ID'] as const;

function isUsableConfig(values: Map<string, string>): boolean {
  return REQUIRED_KEYS.every((key) => (values.get(key) ?? '') !== '');
}

export interface BrowserConfigAssetOptions {
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  /** Where the copy for an offline start lives; the protected storage unless given. */
  copies?: () => CredentialStorage;
}

/**
 * Asks the network first, every start: the deployment's asset wins whenever
 * it answers with the keys the app needs. The asset of the last good start is
 * kept (sealed) beside the build's own files, so a start without network, or
 * behind a page that answers in the asset's place, still reaches the first
 * screen; a first start without network fails as before.
 */
export class BrowserConfigAssetLoader implements ConfigAssetLoader {
  private map: Map<string, string> | null = null;
  private readonly url: string;
  private readonly fetchAsset: (url: string, init: RequestInit) => Promise<Response>;
  private readonly copies: () => CredentialStorage;

  constructor(url = '/.env.production', options: BrowserConfigAssetOptions = {}) {
    this.url = url;
    this.fetchAsset = options.fetch ?? ((address, init) => fetch(address, init));
    this.copies = options.copies ?? sharedCredentialStorage;
  }

  async load(): Promise<void> {
    if (this.map) return;
    let text: string | undefined;
    let failure: unknown;
    try {
      text = await this.fetchText();
    } catch (error) {
      failure = error;
    }
    const answered = text === undefined ? null : parseEnvText(text);
    if (answered && isUsableConfig(answered)) {
      this.map = answered;
      // Not waited for: keeping the copy never holds up this start, and a copy
      // that could not be kept only means an offline start fails as before.
      void this.copies()
        .write(CONFIG_COPY_NAME, text as string)
        .catch(() => undefined);
      return;
    }
    // The copy a good start left; with none, the answer as it is (its missing
    // keys read ""); with neither, the start fails.
    const kept = parseEnvText((await this.copies().read(CONFIG_COPY_NAME).catch(() => null)) ?? '');
    this.map = isUsableConfig(kept) ? kept : answered;
    if (!this.map) throw failure;
  }

  private async fetchText(): Promise<string> {
    const answer = await this.fetchAsset(this.url, { cache: 'no-store' });
    if (!answer.ok) throw new Error(`configuration asset not found (${answer.status})`);
    const text = await answer.text();
    if (text.trim() === '') throw new Error('configuration asset is empty');
    return text;
  }

  values(): Map<string, string> {
    if (!this.map) throw new ConfigNotInitializedError();
    return this.map;
  }

  isLoaded(): boolean {
    return this.map !== null;
  }
}

/** Test fake: answers the given text without any request. */
export class FakeConfigAssetLoader implements ConfigAssetLoader {
  private map: Map<string, string> | null = null;
  loadCount = 0;
  constructor(private readonly text: string) {}

  load(): Promise<void> {
    this.loadCount += 1;
    this.map = parseEnvText(this.text);
    return Promise.resolve();
  }

  values(): Map<string, string> {
    if (!this.map) throw new ConfigNotInitializedError();
    return this.map;
  }

  isLoaded(): boolean {
    return this.map !== null;
  }
}

let loader: ConfigAssetLoader = new BrowserConfigAssetLoader();

export function configAssetLoader(): ConfigAssetLoader {
  return loader;
}

export function setConfigAssetLoader(next: ConfigAssetLoader): void {
  loader = next;
}
