/*
 * Drives the map routes over HTTP and reads most answers with the app's own parsers, so the
 * server's answer shapes and the client's reading of them are checked together. One harness and
 * one key serve all the cases. The expected titles, positions and distances follow from the demo
 * places, so moving or renaming a place can break a case here.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../src/foundation/http/api-response';
import { parseDrivingRoute, readGeocodedAddress, readWebMapPlaces } from '../../src/library_map/web-map-service/web-map-service';
import { routeHarness } from '../route-test-harness';
import { DEMO_PLACES, DEMO_ROUTE_FROM, DEMO_ROUTE_TO } from './tencent';

const api = routeHarness();
const KEY = 'demo-map-key';

async function get(path: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${api.server.url}/tencent${path}`);
  // Refusals come with HTTP 200 too and carry their error in the body's `status`, so this check
  // also holds for the failing cases below.
  expect(answer.status).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * Routes and addresses arrive under `result`, place lists under `data`; the parsers expect either
 * one as the envelope's `data`.
 */
const envelope = (body: Record<string, unknown>) =>
  new ApiResponse({ code: body.status as number, message: body.message as string, data: 'result' in body ? body.result : body.data });

describe('web map stand-in', () => {
  it('plans a road route whose decoded points run from the start to the end', async () => {
    const from = `${DEMO_ROUTE_FROM.lat},${DEMO_ROUTE_FROM.lng}`;
    const to = `${DEMO_ROUTE_TO.lat},${DEMO_ROUTE_TO.lng}`;
    const body = await get(`/ws/direction/v1/driving?key=${KEY}&from=${from}&to=${to}&waypoints=30.6043,104.0267`);
    const points = parseDrivingRoute(envelope(body)).data ?? [];
    expect(points.length).toBeGreaterThan(10);
    // The points are rebuilt by adding up differences, which can leave floating-point noise, so
    // they are compared with a tolerance far below the millionth of a degree the path is rounded
    // to.
    const close = (p: { latitude: number; longitude: number }, q: { lat: number; lng: number }) =>
      Math.abs(p.latitude - q.lat) < 1e-9 && Math.abs(p.longitude - q.lng) < 1e-9;
    expect(close(points[0], DEMO_ROUTE_FROM)).toBe(true);
    expect(close(points[points.length - 1], DEMO_ROUTE_TO)).toBe(true);
    expect(points.some((p) => close(p, { lat: 30.6043, lng: 104.0267 }))).toBe(true);
    // A road, not a jump: no two neighbours more than about 250 m apart.
    for (let i = 1; i < points.length; i++) {
      // A step moves along one axis by at most 0.002 degrees, so the sum of both differences stays
      // under 0.0025.
      expect(Math.abs(points[i].latitude - points[i - 1].latitude) + Math.abs(points[i].longitude - points[i - 1].longitude)).toBeLessThan(0.0025);
    }
  });

  it('names the demo place nearest to a position', async () => {
    const place = DEMO_PLACES[2];
    const body = await get(`/ws/geocoder/v1/?key=${KEY}&location=${place.lat},${place.lng}`);
    expect(body.status).toBe(0);
    expect(readGeocodedAddress(envelope(body).data)).toBe(`示范镇${place.title.replace('示范镇', '')}附近`);
  });

  it('lists nearby places within 1000 m, nearest first', async () => {
    const body = await get(`/ws/place/v1/explore?key=${KEY}&boundary=nearby(30.6012,104.0021,1000)&policy=2`);
    const places = readWebMapPlaces(envelope(body));
    // The search centre is this place's own position, so its distance is 0.
    expect(places[0].title).toBe('示范镇人民政府');
    expect(places.map((p) => p.title)).not.toContain('河坝村垃圾收集点');
  });

  it('suggests places holding the keyword', async () => {
    const body = await get(`/ws/place/v1/suggestion?key=${KEY}&keyword=${encodeURIComponent('垃圾收集点')}&location=30.6,104.0`);
    const titles = readWebMapPlaces(envelope(body)).map((p) => p.title);
    // The route orders by distance from the given location; sorting both sides compares just which
    // places were found.
    expect(titles.sort()).toEqual(['石桥村垃圾收集点', '河坝村垃圾收集点', '青龙村垃圾收集点'].sort());
  });

  it.each([
    ['a wrong key', `/ws/geocoder/v1/?key=nope&location=30.6,104.0`, 311],
    ['no key', `/ws/place/v1/explore?boundary=nearby(30.6,104.0,1000)&policy=2`, 311],
    ['a broken location', `/ws/geocoder/v1/?key=${KEY}&location=30.6`, 310],
    ['a broken waypoint', `/ws/direction/v1/driving?key=${KEY}&from=30.6,104.0&to=30.7,104.1&waypoints=x`, 310],
    ['an empty keyword', `/ws/place/v1/suggestion?key=${KEY}&keyword=&location=30.6,104.0`, 310],
  ])('%s answers status %s', async (_name, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});
