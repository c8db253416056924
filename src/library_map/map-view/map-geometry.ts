// Positions, camera fitting and the zoom table shared by both map engines.

import { mapLog } from './map-log';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where a map opens when no position has ever been stored. */
export const DEFAULT_MAP_TARGET: LatLng = { latitude: 34.2464, longitude: 108.972 };
export const DEFAULT_ZOOM = 14;

export function normaliseLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Wraps into [-180, 180); the remainder is taken non-negative. */
export function normaliseLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}

export function normalisePosition(point: LatLng): LatLng {
  return { latitude: normaliseLatitude(point.latitude), longitude: normaliseLongitude(point.longitude) };
}

const EARTH_RADIUS_M = 6378137;

export function haversineMetres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const lat1 = a.latitude * rad;
  const lat2 = b.latitude * rad;
  const dLat = lat1 - lat2;
  const dLng = (a.longitude - b.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_M;
}

/** Upper bounds of the distance bands, in metres. */
const BAND_LIMIT = [50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 25000, 50000, 100000, 200000, 500000, 1000000, 2000000];
/**
 * Divisor of each band. The 20 km band divides by 10,000 so that the zoom is
 * continuous at 10 km and never closer for a larger box: with 5,000 a
 * township of 10-15 km got a closer zoom than a 10 km box and lost its edge
 * markers off the screen.
 */
const BAND_SCALE = [0, 100, 300, 500, 1000, 3000, 5000, 10000, 10000, 25000, 50000, 100000, 300000, 500000, 1000000, 2000000];

/** Zoom for a bounding-box diagonal of `metres` (already rounded). */
export function zoomForDistance(metres: number): number {
  if (metres < 50) return DEFAULT_ZOOM;
  for (let i = 0; i < BAND_LIMIT.length; i++) {
    if (BAND_LIMIT[i] > metres) return 18 - i - (1 - (BAND_LIMIT[i] - metres) / BAND_SCALE[i]) + 2.2;
  }
  if (metres === 2000000) return 14;
  if (metres <= 5000000) return 5;
  if (metres < 10000000) return 4.5;
  if (metres === 10000000) return 5;
  return 4;
}

export function zoomToFit(points: readonly LatLng[]): number {
  const usable = points.filter((p) => !(p.latitude === 0 && p.longitude === 0));
  if (usable.length === 0) return DEFAULT_ZOOM;
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const p of usable) {
    minLat = Math.min(minLat, p.latitude);
    maxLat = Math.max(maxLat, p.latitude);
    minLng = Math.min(minLng, p.longitude);
    maxLng = Math.max(maxLng, p.longitude);
  }
  const d = Math.round(haversineMetres({ latitude: maxLat, longitude: maxLng }, { latitude: minLat, longitude: minLng }));
  return zoomForDistance(d);
}

/**
 * Mean of the points whose latitude and longitude are both non-zero; null
 * when there is none, so that no camera is ever sent an undefined position.
 */
export function centreOf(points: readonly LatLng[]): LatLng | null {
  let sumLat = 0;
  let sumLng = 0;
  let count = 0;
  for (const p of points) {
    if (p.latitude === 0 || p.longitude === 0) continue;
    if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) continue;
    sumLat += p.latitude;
    sumLng += p.longitude;
    count += 1;
  }
  mapLog(`sumLat = ${sumLat},sumLng = ${sumLng},sumCount = ${count}`);
  if (count === 0) return null;
  return { latitude: sumLat / count, longitude: sumLng / count };
}
