// Measures the time per request of the HTTP layer against plain fetch with
// JSON.parse on the same address, for the benchmark script. The console log
// is muted while it runs: writing lines would measure the terminal.

import { ApiResponse } from './api-response';
import { apiGet } from './api-client';
import { setHttpLogSink } from './http-log';

export interface HttpLayerBenchResult {
  rounds: number;
  layerMsPerRequest: number;
  fetchMsPerRequest: number;
  /** layer time / fetch time. */
  ratio: number;
}

export interface HttpLayerBenchOptions {
  /** An absolute base address, e.g. the local back end's. */
  baseUrl: string;
  /** A path answering status 200 with a JSON envelope. */
  path: string;
  rounds?: number;
  warmup?: number;
}

async function viaLayer(baseUrl: string, path: string): Promise<void> {
  const result = await apiGet(path, undefined, baseUrl);
  if (!(result instanceof ApiResponse)) throw new Error(`layer request failed: ${result.code} ${result.message}`);
}

async function viaFetch(address: string): Promise<void> {
  const response = await fetch(address);
  if (response.status !== 200) throw new Error(`fetch failed: ${response.status}`);
  JSON.parse(await response.text());
}

export async function benchHttpLayer(options: HttpLayerBenchOptions): Promise<HttpLayerBenchResult> {
  const rounds = options.rounds ?? 200;
  const warmup = options.warmup ?? 20;
  const address = options.baseUrl.replace(/\/$/, '') + (options.path.startsWith('/') ? options.path : `/${options.path}`);
  setHttpLogSink(() => {});
  try {
    for (let i = 0; i < warmup; i++) {
      await viaLayer(options.baseUrl, options.path);
      await viaFetch(address);
    }
    let layerMs = 0;
    let fetchMs = 0;
    // Interleaved, so that a slow spell of the machine hits both alike.
    for (let i = 0; i < rounds; i++) {
      let t = performance.now();
      await viaLayer(options.baseUrl, options.path);
      layerMs += performance.now() - t;
      t = performance.now();
      await viaFetch(address);
      fetchMs += performance.now() - t;
    }
    const layerMsPerRequest = layerMs / rounds;
    const fetchMsPerRequest = fetchMs / rounds;
    return { rounds, layerMsPerRequest, fetchMsPerRequest, ratio: layerMsPerRequest / fetchMsPerRequest };
  } finally {
    setHttpLogSink(null);
  }
}
