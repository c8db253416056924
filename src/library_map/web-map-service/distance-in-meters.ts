// Great-circle distance on the sphere of the map engines (radius 6,378,137 m).

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

function wrapLongitude(longitude: number): number {
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}

/** Metres between two positions (haversine), not rounded. */
export function distanceInMeters(a: GeoPosition, b: GeoPosition): number {
  const rad = Math.PI / 180;
  const latA = clampLatitude(a.latitude) * rad;
  const latB = clampLatitude(b.latitude) * rad;
  const lngA = wrapLongitude(a.longitude) * rad;
  const lngB = wrapLongitude(b.longitude) * rad;
  const h = Math.sin((latA - latB) / 2) ** 2 + Math.cos(latA) * Math.cos(latB) * Math.sin((lngA - lngB) / 2) ** 2;
  // Rounding can carry h a hair above 1 for antipodal points; asin would answer NaN.
  return 12_756_274 * Math.asin(Math.min(1, Math.sqrt(h)));
}
