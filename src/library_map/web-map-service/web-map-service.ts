import { sharedAppConfig } from '../../foundation/app-config';
import { ApiError, ApiResponse, isApiError, type ApiResult } from '../../foundation/http/api-response';
import { formatReal } from '../../foundation/basekit/json-readers';
import { webMapGet } from './web-map-client';

// Calls of the web map service: reverse geocoding, nearby places, place
// suggestions and driving routes. Each call sends its whole query in the
// path, as the service reads it: coordinates in their shortest exact form
// (a whole number keeps ".0"), only the keyword percent-encoded.

export interface RoutePolylinePoint {
  latitude: number;
  longitude: number;
}

function key(): string {
  return sharedAppConfig().TENCENT_KEY;
}

function coordinate(value: number): string {
  return formatReal(value);
}

export function reverseGeocodePath(latitude: number, longitude: number): string {
  return `/ws/geocoder/v1/?key=${key()}&location=${coordinate(latitude)},${coordinate(longitude)}`;
}

export function nearbyPlacesPath(latitude: number, longitude: number): string {
  return `/ws/place/v1/explore?key=${key()}&boundary=nearby(${coordinate(latitude)},${coordinate(longitude)},1000)&policy=2`;
}

export function placeSuggestionsPath(keyword: string, latitude: number, longitude: number): string {
  return `/ws/place/v1/suggestion?key=${key()}&keyword=${encodeURIComponent(keyword)}&location=${coordinate(latitude)},${coordinate(longitude)}`;
}

export function drivingRoutePath(from: string, to: string, waypoints: string): string {
  return `/ws/direction/v1/driving?key=${key()}&from=${from}&to=${to}&waypoints=${waypoints}`;
}

export function reverseGeocode(latitude: number, longitude: number): Promise<ApiResult> {
  return webMapGet(reverseGeocodePath(latitude, longitude));
}

export function searchNearbyPlaces(latitude: number, longitude: number): Promise<ApiResult> {
  return webMapGet(nearbyPlacesPath(latitude, longitude));
}

export function searchPlaceSuggestions(keyword: string, latitude: number, longitude: number): Promise<ApiResult> {
  return webMapGet(placeSuggestionsPath(keyword, latitude, longitude));
}

/**
 * The driving route from `from` to `to` ("<lat>,<lng>" texts) through the
 * waypoints ("<lat>,<lng>" texts joined by ";", "" for none), as its points.
 * An answer that cannot be read as a route arrives as a failure (1001).
 */
export async function requestDrivingRoute(from: string, to: string, waypoints: string): Promise<ApiResult<RoutePolylinePoint[]>> {
  const result = await webMapGet(drivingRoutePath(from, to, waypoints));
  if (isApiError(result)) return result;
  try {
    return parseDrivingRoute(result);
  } catch {
    return new ApiError(1001, '数据解析错误！');
  }
}

export class DrivingRouteFormatError extends Error {}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Decodes the first route of a driving answer. Throws DrivingRouteFormatError
 * when the answer holds no route list or a polyline value is not a number.
 */
export function parseDrivingRoute(response: ApiResponse): ApiResponse<RoutePolylinePoint[]> {
  const answer = (points: RoutePolylinePoint[]) => new ApiResponse<RoutePolylinePoint[]>({ code: response.code, message: response.message, data: points });
  if (response.code !== 0) return answer([]);
  const data = response.data;
  if (!isMap(data)) throw new DrivingRouteFormatError('no route data');
  const routes = data.routes;
  if (!Array.isArray(routes) || routes.length === 0) throw new DrivingRouteFormatError('no routes');
  const route: unknown = routes[0];
  if (!isMap(route)) throw new DrivingRouteFormatError('route is not an object');
  if (Object.keys(route).length === 0) return answer([]);
  const polyline = route.polyline;
  if (!Array.isArray(polyline)) throw new DrivingRouteFormatError('no polyline');
  const c: number[] = [];
  for (const value of polyline) {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new DrivingRouteFormatError('polyline value is not a number');
    c.push(value);
  }
  // Every value after the first pair is a difference, in millionths of a
  // degree, from the value two places before it (already decoded).
  for (let i = 2; i < c.length; i++) c[i] = c[i - 2] + c[i] / 1_000_000;
  const points: RoutePolylinePoint[] = [];
  for (let i = 0; i + 1 < c.length; i += 2) points.push({ latitude: c[i], longitude: c[i + 1] });
  return answer(points);
}

/** The address of a reverse-geocoding answer's data, "" when it holds none. */
export function readGeocodedAddress(data: unknown): string {
  if (!isMap(data)) return '';
  let text = '';
  if ('formatted_addresses' in data) {
    const formatted = data.formatted_addresses;
    text = typeof formatted === 'string' ? formatted : '';
    if (isMap(formatted) && 'recommend' in formatted) text = typeof formatted.recommend === 'string' ? formatted.recommend : '';
  }
  if (text === '' && typeof data.address === 'string') text = data.address;
  return text;
}

export interface WebMapPlace {
  title: string;
  /** undefined when the place has none; callers choose their own stand-in. */
  address: string | undefined;
  latitude: number;
  longitude: number;
}

/** A place of a nearby or suggestion answer. */
export function readWebMapPlace(value: unknown): WebMapPlace {
  const map = isMap(value) ? value : {};
  const location = isMap(map.location) ? map.location : {};
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0.0);
  return {
    title: typeof map.title === 'string' ? map.title : '',
    address: typeof map.address === 'string' ? map.address : undefined,
    latitude: num(location.lat),
    longitude: num(location.lng),
  };
}

/** The places of a nearby or suggestion answer; [] when the data is no list. */
export function readWebMapPlaces(response: ApiResponse): WebMapPlace[] {
  return Array.isArray(response.data) ? response.data.map(readWebMapPlace) : [];
}

/** The address of a position, or undefined when the service gave none. */
export async function lookupAddress(latitude: number, longitude: number): Promise<string | undefined> {
  const result = await reverseGeocode(latitude, longitude);
  if (isApiError(result) || result.code !== 0) return undefined;
  const address = readGeocodedAddress(result.data);
  return address === '' ? undefined : address;
}
