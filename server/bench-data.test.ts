/*
 * Starts one server on a free port for the whole file and drives it over HTTP, as a client would.
 * The first test posts sizes, then reads the lists back through the API with a driver's token. The
 * resized lists stay in that server's memory afterwards, while the last test starts and closes a
 * server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app-server';
import { authState } from './routes/auth';

// The size control of test servers: N generated records in the shapes the
// routes answer, and only on servers started with test controls.

let server: RunningServer;
let driver: string;

beforeAll(async () => {
  server = await startServer({ quiet: true, testControls: true });
  // Taken from the running server's own state, so the routes accept the token without a login
  // request.
  const user = authState(server.ctx).users.find((u) => u.account === 'clean_driver')!;
  driver = authState(server.ctx).issue(user).accessToken;
});
afterAll(() => server.close());

const size = (body: unknown) => fetch(`${server.url}/__test__/bench-data`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const api = async (path: string) => (await (await fetch(`${server.url}/api${path}`, { headers: { Authorization: driver } })).json()) as { data: any };

describe('bench data', () => {
  it('serves N stations, orders and route stops with distinct ids', async () => {
    expect((await size({ stations: 20000, orders: 280, stops: 1000 })).status).toBe(200);
    const stations = (await api('/station/stations?type=ALL')).data;
    expect(stations.total).toBe(20000);
    // IDs run from 100001 to 120000; a repeated or missing record would make the set smaller than
    // the total.
    expect(new Set(stations.list.map((s: { ID: number }) => s.ID)).size).toBe(20000);
    expect((await api('/order/orders/operator?operatorId=101&pageNumber=1&pageSize=300')).data.total).toBe(280);
    // Generated stops copy only seed stops with a box at 0.9 or fuller, so a threshold of 90 skips
    // none.
    const route = (await api('/station/route?startLng=104.0&startLat=30.6&endLng=104.05&endLat=30.62&minOverflow=90')).data;
    expect(route.pathPoints).toHaveLength(1000);
  });

  // Below zero, not whole, not a number, and one above the limit of 100,000.
  it.each([[{ stations: -1 }], [{ orders: 1.5 }], [{ stops: 'many' }], [{ stations: 100_001 }]])('refuses %j', async (body) => {
    expect((await size(body)).status).toBe(400);
  });

  it('is not there without test controls', async () => {
    const plain = await startServer({ quiet: true });
    try {
      const answer = await fetch(`${plain.url}/__test__/bench-data`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"stations":5}' });
      // With the route unregistered, a POST reaches the not-found handler, which serves the app
      // page only to GET and HEAD.
      expect(answer.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
