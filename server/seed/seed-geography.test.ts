/*
 * Measures how far the seeded coordinates lie from one another, so an edit that moves one out of
 * place fails. Each table row reduces one kind of seed record to name, lat and lng, and one
 * parameterised test compares those with the depot. A second test joins route stops to orders by
 * id and compares their positions.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PLACES, DEMO_ROUTE_FROM } from '../routes/tencent';
import { demoClassifiedRecords, demoEnterprises } from './cases';
import { demoFormDetails } from './mission-forms';
import { demoTaskInfos } from './missions';
import { demoAddresses, demoOrders } from './orders';
import { demoRouteStops } from './station-routes';
import { demoStations } from './stations';

// Every place of the demo data lies in the demo town around the depot, so a
// stop's order, a station and the user's position are a short drive apart.

const DEPOT = DEMO_ROUTE_FROM;
const FEW_KM = 8;

/**
 * Haversine formula; 12 742 is the Earth's mean diameter in km. A latitude difference of 0.01
 * degrees alone gives about 1.11 km.
 */
function km(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((a.lat - b.lat) * rad) / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((a.lng - b.lng) * rad) / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(h));
}

type Place = { name: string; lat: number; lng: number };

/**
 * Functions rather than lists, so a seed is built inside its own test and an error there fails
 * that row alone. Survey archives without numeric coordinates are filtered out, not reported.
 */
const groups: Array<[string, () => Place[]]> = [
  ['orders', () => demoOrders().map((o) => ({ name: `order ${o.ID}`, lat: o.lat, lng: o.lng }))],
  ['address book', () => demoAddresses().map((a) => ({ name: a.name, lat: a.lat, lng: a.lng }))],
  ['stations', () => demoStations().map((s) => ({ name: s.name, lat: s.lat, lng: s.lng }))],
  ['route stops', () => demoRouteStops().map((s) => ({ name: s.name, lat: s.lat, lng: s.lng }))],
  ['enterprises', () => demoEnterprises().map((e) => ({ name: e.name, lat: e.lat, lng: e.lng }))],
  ['sorting records', () => demoClassifiedRecords().map((r) => ({ name: `record ${r.id}`, lat: r.lat, lng: r.lng }))],
  ['task records', () => demoTaskInfos(1, 'm', '1').map((t) => ({ name: `task ${t.ID}`, lat: t.Lat, lng: t.Lng }))],
  [
    'survey archives',
    () =>
      [...demoFormDetails().values()]
        .map((d) => d.archive as { name?: unknown; lat?: unknown; lng?: unknown } | undefined)
        .filter((a) => typeof a?.lat === 'number' && typeof a.lng === 'number')
        .map((a) => ({ name: String(a!.name), lat: a!.lat as number, lng: a!.lng as number })),
  ],
  ['map search places', () => DEMO_PLACES.map((p) => ({ name: p.title, lat: p.lat, lng: p.lng }))],
];

describe('demo geography', () => {
  it.each(groups)('every one of the %s lies within a few km of the depot', (_group, places) => {
    const list = places();
    // An empty list has nothing too far away and would pass unnoticed.
    expect(list.length).toBeGreaterThan(0);
    // Rounding comes before the comparison: 8.04 km becomes 8 and passes, 8.06 becomes 8.1 and
    // fails. The names are kept so that a failure shows which places are off.
    const far = list.map((p) => ({ name: p.name, km: Math.round(km(p, DEPOT) * 10) / 10 })).filter((p) => p.km > FEW_KM);
    expect(far).toEqual([]);
  });

  it('a route stop that carries an order lies within a few hundred metres of that order', () => {
    const orders = new Map(demoOrders().map((o) => [o.ID, o]));
    const stops = demoRouteStops().filter((s) => s.orderId !== null);
    expect(stops.length).toBeGreaterThan(0);
    for (const stop of stops) {
      const order = orders.get(stop.orderId!);
      expect(order, stop.name).toBeDefined();
      expect(km(stop, order!), stop.name).toBeLessThan(0.5);
    }
  });
});
