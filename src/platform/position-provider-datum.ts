import gcoord from 'gcoord';

// Browsers and most foreign map apps speak WGS-84; the map engines, the web
// map service and every position the app stores speak the Chinese offset
// system (GCJ-02) inside mainland China and WGS-84 elsewhere. The shift is a
// few hundred metres, so a position handed across that line unconverted puts
// markers and route starts beside the road.

// A coarse outline of mainland China (longitude, latitude), drawn generously
// out to sea so coastal towns and Hainan fall inside, and tight enough on land
// that neighbouring countries (Korea, Vietnam, Mongolia, …) stay outside.
// Taiwan lies outside it; Hong Kong and Macau are cut out below, since their
// own maps use WGS-84.
const MAINLAND_OUTLINE: ReadonlyArray<readonly [number, number]> = [
  [121.2, 53.6], [123.5, 53.7], [126.0, 52.9], [127.6, 50.3], [130.1, 49.0], [131.3, 47.8],
  [133.0, 48.3], [134.9, 48.5], [134.4, 47.2], [133.2, 45.0], [131.1, 44.9], [131.3, 43.4],
  [130.5, 42.4], [129.5, 42.5], [128.1, 41.6], [126.6, 41.5], [124.4, 40.0], [123.6, 39.2],
  [123.2, 37.6], [123.3, 34.5], [123.3, 31.0], [122.6, 29.0], [121.6, 27.6], [120.5, 26.6],
  [120.0, 25.6], [119.2, 24.6], [118.2, 23.6], [117.1, 22.9], [115.5, 22.2], [114.6, 21.9],
  [113.2, 21.3], [111.8, 20.6], [111.4, 19.5], [110.4, 17.8], [108.8, 17.8], [108.2, 19.0],
  [108.4, 20.8], [108.1, 21.5], [107.4, 21.7], [106.7, 22.0], [106.6, 22.9], [105.6, 23.3],
  [104.5, 22.8], [103.1, 22.6], [102.2, 22.5], [101.7, 21.1], [101.1, 21.5], [100.1, 21.4],
  [99.2, 22.1], [99.5, 22.9], [98.8, 23.8], [97.6, 23.9], [97.9, 24.8], [97.5, 25.4],
  [98.6, 27.6], [97.4, 28.3], [96.0, 29.4], [95.3, 29.0], [94.0, 28.3], [92.1, 27.9],
  [89.6, 28.2], [88.9, 27.4], [88.1, 27.9], [86.0, 28.0], [84.0, 28.6], [82.0, 30.1],
  [81.0, 30.2], [79.0, 31.0], [78.7, 32.5], [79.5, 33.0], [78.0, 35.5], [76.0, 35.8],
  [74.8, 37.0], [73.5, 38.5], [73.6, 39.5], [74.0, 40.1], [75.5, 40.5], [76.8, 41.0],
  [78.5, 41.5], [80.2, 42.0], [80.4, 43.1], [80.0, 44.9], [82.5, 45.2], [83.0, 47.2],
  [85.5, 47.0], [87.3, 49.2], [88.6, 48.4], [90.5, 46.3], [91.0, 45.0], [93.5, 44.9],
  [95.5, 44.2], [97.0, 42.7], [100.0, 42.6], [101.5, 42.5], [105.0, 41.6], [107.0, 42.3],
  [110.0, 42.6], [111.9, 43.7], [114.0, 44.9], [116.5, 46.3], [117.5, 46.6], [119.7, 46.8],
  [118.6, 47.9], [115.6, 47.9], [116.7, 49.9], [119.5, 50.3], [120.2, 51.6],
];

const HONG_KONG: ReadonlyArray<readonly [number, number]> = [
  [113.8, 22.1], [113.8, 22.2], [113.86, 22.44], [114.02, 22.505], [114.1, 22.53],
  [114.23, 22.56], [114.5, 22.5], [114.5, 22.1],
];

const MACAU: ReadonlyArray<readonly [number, number]> = [
  [113.52, 22.09], [113.52, 22.215], [113.6, 22.215], [113.6, 22.09],
];

function insidePolygon(lng: number, lat: number, polygon: ReadonlyArray<readonly [number, number]>): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** True where the Chinese offset system applies. */
export function isInMainlandChina(latitude: number, longitude: number): boolean {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (!insidePolygon(longitude, latitude, MAINLAND_OUTLINE)) return false;
  return !insidePolygon(longitude, latitude, HONG_KONG) && !insidePolygon(longitude, latitude, MACAU);
}

export interface DatumPosition {
  latitude: number;
  longitude: number;
}

/** A WGS-84 position (a browser fix) in the map engines' system. */
export function toMapDatum(latitude: number, longitude: number): DatumPosition {
  if (!isInMainlandChina(latitude, longitude)) return { latitude, longitude };
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: lat, longitude: lng };
}

/** A position of the app (map engines' system) back in WGS-84, for maps that expect it. */
export function fromMapDatum(latitude: number, longitude: number): DatumPosition {
  // The shift is under a kilometre, so testing the given point for the region
  // decides the same as testing the original would, except on the border line.
  if (!isInMainlandChina(latitude, longitude)) return { latitude, longitude };
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.GCJ02, gcoord.WGS84);
  return { latitude: lat, longitude: lng };
}
