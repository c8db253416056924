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

export interface BrowserConfigAssetOptions {
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  /** Where the copy for an offline start lives; the protected storage unless given. */
  copies?: () => CredentialStorage;
}

/**
 * Asks the network first, every start: the deployment's asset wins whenever
 * it answers. The asset of the last good start is kept (sealed) beside the
 * build's own files, so a start without network still reaches the first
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
    let text: string;
    try {
      text = await this.fetchText();
    } catch (failure) {
      const kept = await this.copies()
        .read(CONFIG_COPY_NAME)
        .catch(() => null);
      if (kept === null || kept.trim() === '') throw failure;
      this.map = parseEnvText(kept);
      return;
    }
    this.map = parseEnvText(text);
    // Not waited for: keeping the copy never holds up this start, and a copy
    // that could not be kept only means an offline start fails as before.
    void this.copies()
      .write(CONFIG_COPY_NAME, text)
      .catch(() => undefined);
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
