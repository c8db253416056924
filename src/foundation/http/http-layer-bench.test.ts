/*
 * Runs the benchmark for a few rounds against a local test server and checks its request count,
 * its figures and its failure path, with the debug log silenced meanwhile.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDebugLogSink } from './debug-log';
import { benchHttpLayer } from './http-layer-bench';
import { startTestServer, type TestServer } from './test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  setDebugLogSink(() => {});
});
afterAll(async () => {
  setDebugLogSink(null);
  await server.close();
});

describe('benchHttpLayer', () => {
  it('sends every measured request both ways to the given server', async () => {
    server.program('/bench', { body: { code: 200, data: { list: [1, 2, 3] } } });
    const result = await benchHttpLayer({ baseUrl: server.url, path: '/bench', rounds: 5, warmup: 1 });
    // One warm-up round and five measured ones each send a layer request and a plain fetch: (1 +
    // 5) × 2 = 12.
    expect(server.received.filter((r) => r.path === '/bench')).toHaveLength(12);
    expect(result.rounds).toBe(5);
    expect(result.ratio).toBeCloseTo(result.layerMsPerRequest / result.fetchMsPerRequest, 10);
  });

  it('refuses to report a figure when the layer fails', async () => {
    server.program('/broken', { status: 500, body: {} });
    // The layer request throws before the plain fetch of that round is sent.
    await expect(benchHttpLayer({ baseUrl: server.url, path: '/broken', rounds: 1, warmup: 0 })).rejects.toThrow('layer request failed');
  });
});
