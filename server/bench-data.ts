import type { FastifyInstance } from 'fastify';
import { collectionState } from './routes/station-collection';
import { orderState } from './routes/order';
import { stationState } from './routes/station';
import { DEMO_DRIVER } from './seed/orders';
import { TEST_CONTROL_PREFIX, type ServerContext } from './server-context';

// Sizes the demo data never reaches: a test or bench asks for N stations,
// work orders or route stops and gets the seed records repeated with fresh
// ids, names and spread-out positions, in the same shapes the routes answer
// (route stops are all due for collection, so a round visits every one).
// Only servers started for tests have this control.

const LIMIT = 100_000;

interface Sizes {
  stations?: number;
  orders?: number;
  stops?: number;
}

function readSize(value: unknown): number | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= LIMIT ? value : null;
}

/** Position `i` of `n` on a square grid of about 0.4° around the seed area. */
function spread(i: number, n: number, lat: number, lng: number): { lat: number; lng: number } {
  const side = Math.max(1, Math.ceil(Math.sqrt(n)));
  const step = 0.4 / side;
  return { lat: lat - 0.2 + Math.floor(i / side) * step, lng: lng - 0.2 + (i % side) * step };
}

function repeat<T extends { ID: number; lat: number; lng: number; name: string }>(seed: readonly T[], n: number, firstId: number, centre: { lat: number; lng: number }): T[] {
  if (seed.length === 0) return [];
  return Array.from({ length: n }, (_, i) => {
    const copy = structuredClone(seed[i % seed.length]);
    return { ...copy, ID: firstId + i, name: `${copy.name} ${i + 1}`, ...spread(i, n, centre.lat, centre.lng) };
  });
}

function replaceAll<T>(list: T[], items: T[]): void {
  // One push per item: a spread of 100,000 arguments would overflow the stack.
  list.length = 0;
  for (const item of items) list.push(item);
}

export function registerBenchData(app: FastifyInstance, ctx: ServerContext): void {
  app.post(TEST_CONTROL_PREFIX + '/bench-data', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const sizes: Sizes = {};
    for (const key of ['stations', 'orders', 'stops'] as const) {
      const size = readSize(body[key]);
      if (size === null) return reply.status(400).send({ message: `${key} must be a whole number from 0 to ${LIMIT}` });
      if (size !== undefined) sizes[key] = size;
    }
    const centre = { lat: 30.6, lng: 104.0 };
    if (sizes.stations !== undefined) {
      const list = stationState(ctx).stations;
      replaceAll(list, repeat(list, sizes.stations, 100_001, centre));
    }
    if (sizes.orders !== undefined) {
      const list = orderState(ctx).orders;
      // Every generated order is the demo driver's, so his list holds all of them.
      replaceAll(list, repeat(list, sizes.orders, 500_001, centre).map((order) => ({ ...order, operatorId: DEMO_DRIVER.id, operatorName: DEMO_DRIVER.name, operatorPhone: DEMO_DRIVER.phone })));
    }
    if (sizes.stops !== undefined) {
      const list = collectionState(ctx).stops;
      // Stops every planned round visits: drop-off points with a full box.
      const full = list.filter((stop) => stop.stationType !== 'TOILET' && stop.box.some((b) => b.overflow >= 0.9));
      const stops = repeat(full, sizes.stops, 700_001, centre).map((stop, i) => ({ ...stop, stationId: 600_001 + i }));
      replaceAll(list, stops);
    }
    return { ok: true, ...sizes };
  });
}
