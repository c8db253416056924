/*
 * Turns station records into marker specs for a map. Stations with missing or out-of-range
 * coordinates are dropped first; each remaining one gets its icon, size and stacking order from
 * its type, fill level and the screen.
 */
import { MarkerSpec } from '../../library_map/markers/marker-spec';
import type { Station } from '../records';

// A station on a map: drop-off points show their fill level as a coloured
// drop with a number, every other kind its own picture.

const res = (name: string) => `packages/library_map/res/${name}.png`;

/**
 * Types not listed here get the store_normal picture. 'DP' is absent because it is handled before
 * this table is read.
 */
const KIND_PICTURES: Record<string, string> = {
  SHOP: res('marker_shop'),
  ENTERPRISE: res('marker_shop'),
  HUB: res('marker_hub'),
  TOILET: res('marker_toilet'),
  TOILET_HUB: res('marker_toilet_hub'),
  CCLJCLC: res('marker_clc'),
  SHLJFSC: res('marker_fsc'),
  SHLJTMC: res('marker_tmc'),
  SHLJFJC: res('marker_fjc'),
  XLGWD: res('marker_xlwd'),
};

export interface MarkerLook {
  pixelRatio: number;
  /** Screen width ÷ 375. */
  widthFactor: number;
}

export function stationMarkerSpec(station: Station, look: MarkerLook): MarkerSpec<Station> {
  // Cuts to whole pixels: 63 at a width factor of 1.1 is 69.3 and becomes 69.
  const scale = (n: number) => Math.trunc(n * look.widthFactor);
  const dense = look.pixelRatio >= 3;
  const base = { payload: station, id: String(station.id ?? ''), latitude: station.lat ?? null, longitude: station.lng ?? null };
  if (station.stationType === 'DP') {
    // A missing or non-finite overflow counts as 0, giving a blue drop labelled 0.
    const f = typeof station.overflow === 'number' && Number.isFinite(station.overflow) ? station.overflow : 0;
    const [icon, color] = f >= 1 ? [res('red'), 0xffef6c70] : f > 0.75 ? [res('yellow'), 0xffffac15] : [res('blue'), 0xff1554ff];
    const percent = Math.round(f * 100);
    // Tenths, with halves rounded away from zero: 0.8 gives 80 and level 8, 0.25 gives 3, -0.25
    // gives -3. The colour uses the unrounded value, so 0.996 is labelled 10 but stays yellow. The
    // level also raises zIndex, so fuller drops lie on top.
    const level = Math.sign(percent) * Math.round(Math.abs(percent) / 10);
    return new MarkerSpec({
      ...base,
      icon,
      label: String(level),
      labelStyle: { color, fontSize: 22, fontWeight: 500 },
      zIndex: 150 + level,
      width: scale(dense ? 63 : 44),
      height: scale(dense ? 96 : 67),
    });
  }
  return new MarkerSpec({
    ...base,
    icon: KIND_PICTURES[station.stationType ?? ''] ?? res('store_normal'),
    zIndex: 100,
    width: scale(dense ? 63 : 42),
    height: scale(dense ? 66 : 44),
  });
}

/** Only stations with both coordinates inside the world become markers. */
export function stationMarkers(stations: readonly Station[], look: MarkerLook): MarkerSpec<Station>[] {
  return stations
    .filter((s) => s.lat !== undefined && s.lng !== undefined && s.lat >= -90 && s.lat <= 90 && s.lng >= -180 && s.lng <= 180)
    .map((s) => stationMarkerSpec(s, look));
}
