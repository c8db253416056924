// Loader of the configuration asset ".env.production": KEY=VALUE lines,
// fetched once at start into a text-to-text map.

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

export class BrowserConfigAssetLoader implements ConfigAssetLoader {
  private map: Map<string, string> | null = null;
  private readonly url: string;

  constructor(url = '/.env.production') {
    this.url = url;
  }

  async load(): Promise<void> {
    if (this.map) return;
    const answer = await fetch(this.url, { cache: 'no-store' });
    if (!answer.ok) throw new Error(`configuration asset not found (${answer.status})`);
    const text = await answer.text();
    if (text.trim() === '') throw new Error('configuration asset is empty');
    this.map = parseEnvText(text);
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

  async load(): Promise<void> {
    this.loadCount += 1;
    this.map = parseEnvText(this.text);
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
