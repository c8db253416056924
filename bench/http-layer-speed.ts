import path from 'node:path';
import { createServer as createViteServer } from 'vite';
import { ok } from '../server/envelope';
import { startServer } from '../server/app-server';

// Time per request of the app's HTTP layer against plain fetch (with
// JSON.parse) asking the same local server for the same page-sized answer.

export interface HttpLayerSpeed {
  fetchMs: number;
  layerMs: number;
  ratio: number;
}

const BENCH_PATH = '/bench/page';

interface LayerBenchModule {
  benchHttpLayer?: (options: { baseUrl: string; path: string; rounds?: number; warmup?: number }) => Promise<{
    layerMsPerRequest: number;
    fetchMsPerRequest: number;
    ratio: number;
  }>;
}

export async function measureHttpLayer(repoDir: string): Promise<HttpLayerSpeed> {
  // The app's modules read import.meta.env, so they are loaded the way the
  // build sees them: product mode, where the console log writes one line per request.
  // Vite takes import.meta.env.PROD from NODE_ENV, not from the mode.
  process.env.NODE_ENV = 'production';
  const vite = await createViteServer({
    root: repoDir,
    configFile: path.join(repoDir, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  });
  const server = await startServer({
    quiet: true,
    extraRoutes: [
      (app, ctx) => {
        const page = ok({ total: 20, list: Array.from({ length: 20 }, (_, i) => demoRecord(i)) });
        app.get(ctx.api(BENCH_PATH), () => Promise.resolve(page));
      },
    ],
  });
  try {
    const configAsset = (await vite.ssrLoadModule('/src/platform/config-asset.ts')) as typeof import('../src/platform/config-asset');
    configAsset.setConfigAssetLoader(new configAsset.FakeConfigAssetLoader(`BASE_URL=${server.url}/api\n`));
    await configAsset.configAssetLoader().load();
    // The HTTP layer's own measuring loop (interleaved layer and plain fetch, its log muted).
    const bench = (await vite.ssrLoadModule('/src/foundation/http/http-layer-bench.ts')) as LayerBenchModule;
    if (typeof bench.benchHttpLayer !== 'function') throw new Error('src/app/http/http-layer-bench.ts exports no benchHttpLayer');
    const result = await bench.benchHttpLayer({ baseUrl: `${server.url}/api`, path: BENCH_PATH, rounds: 1000, warmup: 100 });
    return { fetchMs: result.fetchMsPerRequest, layerMs: result.layerMsPerRequest, ratio: result.ratio };
  } finally {
    await server.close();
    await vite.close();
  }
}

function demoRecord(i: number): Record<string, unknown> {
  return {
    ID: 1000 + i,
    CreatedAt: '2024-03-05T08:00:00+08:00',
    stationName: `示范村垃圾收集点 ${i}`,
    stationCode: `ST${String(i).padStart(5, '0')}`,
    address: '某某县某某镇示范村 12 号',
    latitude: 30.5 + i / 1000,
    longitude: 114.3 + i / 1000,
    fillLevel: (i * 7) % 100,
    pictures: [`station/${i}-a.jpg`, `station/${i}-b.jpg`],
  };
}
