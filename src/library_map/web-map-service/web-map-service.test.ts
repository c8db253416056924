/*
 * Exercises the web map calls end to end over real HTTP, then the answer readers and the distance
 * function directly. A local server started once per run records each request and replies with
 * whatever nextAnswer holds. Before each test the app config is pointed at that server, so calls
 * such as reverseGeocode build their path, pass through webMapGet and reach it without mocks of
 * fetch. Request tests inspect seen, answer tests set nextAnswer before calling, and the remaining
 * suites feed plain values to the pure functions.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetAppConfigForTest } from '../../foundation/app-config';
import { ApiError, ApiResponse, isApiError } from '../../foundation/http/api-response';
import { FakeConfigAssetLoader, setConfigAssetLoader } from '../../platform/config-asset';
import { distanceInMeters } from './distance-in-meters';
import {
  parseDrivingRoute,
  readGeocodedAddress,
  readWebMapPlaces,
  requestDrivingRoute,
  reverseGeocode,
  searchNearbyPlaces,
  searchPlaceSuggestions,
} from './web-map-service';
import { webMapGet, withoutKey } from './web-map-client';

// A local stand-in service that records the raw request line and headers and
// answers what the test queued for the next request.
interface Seen {
  /**
   * Path and query exactly as sent, still percent-encoded and without scheme or host.
   */
  url: string;
  headers: http.IncomingHttpHeaders;
}
const seen: Seen[] = [];
/**
 * Read when a request arrives and not used up by it, so one value answers every request until a
 * test or beforeEach replaces it.
 */
let nextAnswer: { status: number; body: string } = { status: 200, body: '{"status":0,"message":"query ok","result":{}}' };
let server: http.Server;
/**
 * Known only once the server listens. The "/svc" suffix shows up in each recorded URL, which
 * proves that a path in the configured base is kept in front of the service path.
 */
let base = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    // The content type stays JSON even for the "not json" row; webMapGet reads the text and parses
    // it itself, so the body alone decides the outcome.
    res.writeHead(nextAnswer.status, { 'content-type': 'application/json' });
    res.end(nextAnswer.body);
  });
  // Port 0 lets the system pick a free port. The wait matters because address() has no port to
  // give until the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/svc`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// webMapGet takes its default base, and the path builders their key, from sharedAppConfig() at
// call time, so the config must be in place before a test makes its first call. It cannot be
// prepared at module level, since base is filled in by beforeAll.
beforeEach(async () => {
  // Emptied in place because the server's handler pushes to this same array.
  seen.length = 0;
  nextAnswer = { status: 200, body: '{"status":0,"message":"query ok","result":{}}' };
  const loader = new FakeConfigAssetLoader(`TENCENT_URL=${base}\nTENCENT_KEY=K3Y`);
  await loader.load();
  setConfigAssetLoader(loader);
  resetAppConfigForTest();
});

describe('request texts', () => {
  it.each([
    ['reverse geocoding keeps ".0" of a whole coordinate', () => reverseGeocode(30.0, 104.25), '/svc/ws/geocoder/v1/?key=K3Y&location=30.0,104.25'],
    ['reverse geocoding writes the shortest exact form', () => reverseGeocode(34.2464, 108.972), '/svc/ws/geocoder/v1/?key=K3Y&location=34.2464,108.972'],
    ['nearby search with its fixed radius and policy', () => searchNearbyPlaces(34.2464, 108.972), '/svc/ws/place/v1/explore?key=K3Y&boundary=nearby(34.2464,108.972,1000)&policy=2'],
    ['nearby search of whole and negative values', () => searchNearbyPlaces(-30, 104), '/svc/ws/place/v1/explore?key=K3Y&boundary=nearby(-30.0,104.0,1000)&policy=2'],
    [
      'suggestion: only the keyword is percent-encoded',
      () => searchPlaceSuggestions('垃圾站&中转#2 号', 30.5, 104.0),
      '/svc/ws/place/v1/suggestion?key=K3Y&keyword=%E5%9E%83%E5%9C%BE%E7%AB%99%26%E4%B8%AD%E8%BD%AC%232%20%E5%8F%B7&location=30.5,104.0',
    ],
    [
      'driving route sends its texts as written',
      () => requestDrivingRoute('30.1,104.2', '30.3,104.4', '30.2,104.3;30.25,104.35'),
      '/svc/ws/direction/v1/driving?key=K3Y&from=30.1,104.2&to=30.3,104.4&waypoints=30.2,104.3;30.25,104.35',
    ],
    ['driving route without waypoints', () => requestDrivingRoute('30.1,104.2', '30.3,104.4', ''), '/svc/ws/direction/v1/driving?key=K3Y&from=30.1,104.2&to=30.3,104.4&waypoints='],
  ])('%s', async (_name, call, expected) => {
    // The result is ignored: the default answer has no routes, so the driving rows resolve to a
    // failure, yet their request was still sent. Comparing the whole list also checks that one
    // call makes exactly one request.
    await call();
    expect(seen.map((s) => s.url)).toEqual([expected]);
  });

  // Left unencoded, "&" would end the keyword parameter and "#" would start a fragment, which is
  // not sent, so the location would be lost too.
  it('a keyword holding "&" and "#" reaches the service whole', async () => {
    await searchPlaceSuggestions('a&b#c', 30, 104);
    const query = new URL(seen[0].url, 'http://x').searchParams;
    expect(query.get('keyword')).toBe('a&b#c');
    expect(query.get('location')).toBe('30.0,104.0');
  });

  it('no request carries our token, cookies, origin or referrer', async () => {
    await reverseGeocode(30, 104);
    await searchNearbyPlaces(30, 104);
    await searchPlaceSuggestions('x', 30, 104);
    await requestDrivingRoute('30,104', '31,105', '');
    // Confirms that all four requests arrived; with an empty list the header loop below would pass
    // without checking anything.
    expect(seen.map((s) => s.url.split('?')[0])).toEqual([
      '/svc/ws/geocoder/v1/',
      '/svc/ws/place/v1/explore',
      '/svc/ws/place/v1/suggestion',
      '/svc/ws/direction/v1/driving',
    ]);
    for (const request of seen) {
      // Node lowercases incoming header names, so the lookups must be lowercase.
      for (const header of ['authorization', 'cookie', 'origin', 'referer']) expect(request.headers[header], header).toBeUndefined();
    }
  });

  it('the debug form of a path hides the key', () => {
    expect(withoutKey('/ws/geocoder/v1/?key=SECRET&location=1.0,2.0')).toBe('/ws/geocoder/v1/?key=***&location=1.0,2.0');
  });
});

// reverseGeocode returns webMapGet's result unchanged, which makes these rows a test of the
// client. Only status 200 yields an ApiResponse: 201 is read as an envelope first and then turned
// into an error with its code 7, while 500 takes its code from "code", where the text "40002"
// becomes a number.
describe('answers', () => {
  it.each([
    ['status 0 with result', 200, '{"status":0,"message":"query ok","result":{"address":"A"}}', new ApiResponse({ code: 0, message: 'query ok', data: { address: 'A' } })],
    ['non-zero status still arrives as data', 200, '{"status":311,"message":"key格式错误"}', new ApiResponse({ code: 311, message: 'key格式错误' })],
    ['list answers carry their data', 200, '{"status":0,"count":1,"data":[{"title":"t"}]}', new ApiResponse({ code: 0, data: [{ title: 't' }] })],
    ['a message of the wrong type is a parse failure', 200, '{"status":0,"message":5}', new ApiError(1001, '数据解析错误！')],
    ['a body that is no JSON is a parse failure', 200, 'not json', new ApiError(1001, '数据解析错误！')],
    ['a list body is a parse failure', 200, '[1,2]', new ApiError(1001, '数据解析错误！')],
    ['201 becomes a failure with the body code', 201, '{"status":7,"message":"m"}', new ApiError(7, 'm')],
    ['500 with a text code', 500, '{"code":"40002","message":"m"}', new ApiError(40002, 'm')],
    ['500 with an empty body', 500, '', new ApiError(999, '未知错误')],
  ])('%s', async (_name, status, body, expected) => {
    nextAnswer = { status, body };
    expect(await reverseGeocode(30, 104)).toEqual(expected);
  });

  it('an unreachable service is a connection failure, not a rejection', async () => {
    // The explicit base overrides the configured one. fetch rejects with a TypeError here, which
    // webMapGet maps to code 1002.
    const result = await webMapGet('/ws/geocoder/v1/?key=k', 'http://127.0.0.1:1');
    expect(result).toEqual(new ApiError(1002, '服务连接异常,请检查服务'));
  });

  // parseDrivingRoute throws on a result without routes, and requestDrivingRoute turns that into
  // code 1001.
  it('a driving answer without routes reaches the caller as one failure', async () => {
    nextAnswer = { status: 200, body: '{"status":0,"message":"query ok","result":{}}' };
    expect(await requestDrivingRoute('30,104', '31,105', '')).toEqual(new ApiError(1001, '数据解析错误！'));
  });

  it('a driving answer is decoded into its points', async () => {
    // The second pair holds differences in millionths: 30.1 + 0.1 = 30.2 and 104.2 - 0.2 = 104.0.
    nextAnswer = { status: 200, body: '{"status":0,"message":"query ok","result":{"routes":[{"polyline":[30.1,104.2,100000,-200000]}]}}' };
    const result = await requestDrivingRoute('30.1,104.2', '30.2,104.0', '');
    expect(isApiError(result)).toBe(false);
    const points = (result as ApiResponse<Array<{ latitude: number; longitude: number }>>).data ?? [];
    // Nine decimals absorb the floating-point error of the additions.
    expect(points.map((p) => [p.latitude, p.longitude].map((v) => Number(v.toFixed(9))))).toEqual([
      [30.1, 104.2],
      [30.2, 104.0],
    ]);
  });
});

describe('parseDrivingRoute', () => {
  const route = (data: unknown, code = 0) => new ApiResponse({ code, data });

  it('decodes each value from the one two places before it', () => {
    const points = parseDrivingRoute(route({ routes: [{ polyline: [39.984154, 116.30749, 134, -57] }] })).data ?? [];
    expect(points).toHaveLength(2);
    expect(points[0].latitude).toBeCloseTo(39.984154, 9);
    expect(points[0].longitude).toBeCloseTo(116.30749, 9);
    expect(points[1].latitude).toBeCloseTo(39.984288, 9);
    expect(points[1].longitude).toBeCloseTo(116.307433, 9);
  });

  // Latitudes run 30, 30.001, 30.002 and longitudes 104, 104.002, 104.0015. The trailing 777 is a
  // latitude with no longitude after it, so it makes no point.
  it('chains the differences along a longer list and drops an unpaired last value', () => {
    const points = parseDrivingRoute(route({ routes: [{ polyline: [30, 104, 1000, 2000, 1000, -500, 777] }] })).data ?? [];
    expect(points.map((p) => [p.latitude, p.longitude].map((v) => Number(v.toFixed(9))))).toEqual([
      [30, 104],
      [30.001, 104.002],
      [30.002, 104.0015],
    ]);
  });

  // A missing status counts as non-zero because undefined is not 0. A route with no keys at all is
  // accepted as empty, whereas one with other keys but no polyline throws, as the next table
  // shows.
  it.each([
    ['a non-zero status', route({ routes: [{ polyline: [1, 2] }] }, 347)],
    ['no status at all', new ApiResponse({ data: { routes: [{ polyline: [1, 2] }] } })],
    ['an empty first route', route({ routes: [{}] })],
  ])('%s gives an empty list', (_name, response) => {
    expect(parseDrivingRoute(response).data).toEqual([]);
  });

  it.each([
    ['missing routes', { result: 1 }],
    ['an empty route list', { routes: [] }],
    ['data that is no object', 'x'],
    ['a polyline value that is no number', { routes: [{ polyline: [30, '104'] }] }],
    ['a route without a polyline', { routes: [{ distance: 5 }] }],
  ])('%s fails', (_name, data) => {
    expect(() => parseDrivingRoute(route(data))).toThrow();
  });
});

// The last two columns are the expected metres and the allowed absolute error. Across the date
// line the gap is 0.2 degrees, and 0.2 × 111,319.49 gives about 22,263.9; antipodes lie half a
// circumference apart, π times the radius.
describe('distanceInMeters', () => {
  it.each([
    ['across the date line', { latitude: 0, longitude: 179.9 }, { latitude: 0, longitude: -179.9 }, 22_263.9, 1],
    ['latitude 95 counts as 90', { latitude: 95, longitude: 10 }, { latitude: 90, longitude: 10 }, 0, 1e-6],
    ['longitude 190 counts as -170', { latitude: 10, longitude: 190 }, { latitude: 10, longitude: -170 }, 0, 1e-6],
    ['equal points', { latitude: 30.6, longitude: 104.0 }, { latitude: 30.6, longitude: 104.0 }, 0, 0],
    ['one degree of latitude', { latitude: 30, longitude: 104 }, { latitude: 31, longitude: 104 }, 111_319.49, 0.01],
    ['antipodes stay finite', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, Math.PI * 6_378_137, 1e-3],
  ])('%s', (_name, a, b, expected, tolerance) => {
    expect(Math.abs(distanceInMeters(a, b) - expected)).toBeLessThanOrEqual(tolerance);
  });
});

// An empty recommended text is treated like a missing one, so the plain address is used in both
// cases.
describe('reading answers', () => {
  it.each([
    ['formatted text', { formatted_addresses: 'F', address: 'A' }, 'F'],
    ['recommend of the object', { formatted_addresses: { recommend: 'R', rough: 'x' }, address: 'A' }, 'R'],
    ['object without recommend falls back to address', { formatted_addresses: { rough: 'x' }, address: 'A' }, 'A'],
    ['empty recommend falls back to address', { formatted_addresses: { recommend: '' }, address: 'A' }, 'A'],
    ['no formatted addresses', { address: 'A' }, 'A'],
    ['nothing', {}, ''],
    ['no object', null, ''],
  ])('geocoded address: %s', (_name, data, expected) => {
    expect(readGeocodedAddress(data)).toBe(expected);
  });

  it('places read their position, 0.0 where a coordinate is missing', () => {
    const places = readWebMapPlaces(
      new ApiResponse({ code: 0, data: [{ title: 'T', address: 'A', location: { lat: 30.5, lng: 104.1 } }, { title: 'U', location: { lat: 30.6 } }] }),
    );
    // toEqual treats an undefined property like an absent one, so this would not tell an address
    // key set to undefined from no key; an empty string would fail.
    expect(places).toEqual([
      { title: 'T', address: 'A', latitude: 30.5, longitude: 104.1 },
      { title: 'U', address: undefined, latitude: 30.6, longitude: 0 },
    ]);
  });
});
