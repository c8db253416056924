import { mapLog } from '../../../library_map/map-view/map-log';
import { MarkerSpec, type LabelStyle, type MarkerSpecFields } from '../../../library_map/markers/marker-spec';
import type { StationMap } from '../../station-map';
import { stepInSlices } from '../../../foundation/basekit/yield-to-page';
import type { Station } from '../../records';

/** Time a slice of marker making may take before the page gets its turn. */
const MARKER_SLICE_MS = 6;

// How a station is drawn on the overview map: drop-off points show their
// fill level as a coloured drop with the level in tenths; every other kind
// shows the picture of its kind.

export interface MarkerScreen {
  devicePixelRatio: number;
  /** Screen width ÷ 375. */
  widthFactor: number;
}

const res = (name: string) => `packages/library_map/res/${name}.png`;

const KIND_ICONS: Record<string, string> = {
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

export const RED = 0xffef6c70;
export const YELLOW = 0xffffac15;
export const BLUE = 0xff1554ff;

/** The picture of a station kind that has no fill level. */
export function kindIcon(type: string | undefined): string {
  return type !== undefined && Object.hasOwn(KIND_ICONS, type) ? KIND_ICONS[type] : res('store_normal');
}

/** Colour, picture and level (0.87 → 9, 1.2 → 12) of a fill fraction. */
export function fillLevel(overflow: number | undefined): { color: number; icon: string; level: number } {
  const f = overflow ?? 0;
  let color = BLUE;
  let icon = res('blue');
  if (f >= 1.0) {
    color = RED;
    icon = res('red');
  } else if (f > 0.75 && f < 1.0) {
    color = YELLOW;
    icon = res('yellow');
  }
  const percent = Number.isFinite(f) ? Math.round(f * 100) : 0;
  // Halves away from zero, also for a negative reading.
  const tenth = percent / 10;
  const level = Math.sign(tenth) * Math.round(Math.abs(tenth));
  return { color, icon, level: level === 0 ? 0 : level };
}

function scaled(value: number, screen: MarkerScreen): number {
  return Math.trunc(value * screen.widthFactor);
}

type MarkerLook = Pick<MarkerSpecFields, 'icon' | 'label' | 'labelStyle' | 'zIndex' | 'width' | 'height'>;

/** Picture, label, size and drawing order of a station of this type and fill fraction. */
function markerLook(stationType: string | undefined, overflow: number | undefined, screen: MarkerScreen): MarkerLook {
  const dense = screen.devicePixelRatio >= 3;
  if (stationType === 'DP') {
    const { color, icon, level } = fillLevel(overflow);
    // A debug line like the other map lines: 20,000 of them cost a field phone a frozen screen.
    mapLog(`icon = ${icon}`);
    const labelStyle: LabelStyle = { color, fontSize: 22, fontWeight: 500 };
    return { icon, label: String(level), labelStyle, zIndex: 150 + level, width: scaled(dense ? 63 : 44, screen), height: scaled(dense ? 96 : 67, screen) };
  }
  return { icon: kindIcon(stationType), zIndex: 100, width: scaled(dense ? 63 : 42, screen), height: scaled(dense ? 66 : 44, screen) };
}

/** The marker of a station, or undefined when it has no valid position. */
export function buildStationMarker(station: Station, screen: MarkerScreen): MarkerSpec<Station> | undefined {
  const position = station.validPosition;
  if (!position) return undefined;
  return new MarkerSpec<Station>({
    payload: station,
    id: String(station.id ?? ''),
    latitude: position.lat,
    longitude: position.lng,
    ...markerLook(station.stationType, station.overflow, screen),
  });
}

/**
 * The markers of a map answer's stations that have a valid position, in
 * list order: the same markers as buildStationMarker's, each station's
 * record read only when its marker's payload is asked for. Stations of one
 * look share their picture fields. Built in short slices, so a map of
 * 20,000 stations never holds the page for long.
 */
export async function stationMapMarkers(map: StationMap, screen: MarkerScreen): Promise<MarkerSpec<Station>[]> {
  const looks = map.types().map(() => new Map<number, MarkerLook>());
  const source = { payloadAt: (i: number) => map.station(i) };
  const markers: MarkerSpec<Station>[] = [];
  await stepInSlices(map.count, MARKER_SLICE_MS, (i) => {
    const position = map.validPosition(i);
    if (!position) return;
    const type = map.stationType(i);
    const overflow = map.overflow(i);
    // Only a drop-off point's look depends on its fill: its colour and level.
    const fill = type === 'DP' ? fillLevel(overflow) : null;
    const key = fill ? fill.level * 4 + (fill.color === RED ? 1 : fill.color === YELLOW ? 2 : 3) : 0;
    const byFill = looks[map.typeIndex(i)];
    let look = byFill.get(key);
    if (!look) {
      look = markerLook(type, overflow, screen);
      byFill.set(key, look);
    }
    const id = map.id(i);
    markers.push(new MarkerSpec<Station>({ payloadFrom: { source, index: i }, id: id === undefined ? '' : String(id), latitude: position.lat, longitude: position.lng, ...look }));
  });
  return markers;
}

/** The markers of the stations that have a valid position, in list order (the overview and the station clean tab). */
export function stationMarkers(stations: readonly Station[], screen: MarkerScreen): MarkerSpec<Station>[] {
  const markers: MarkerSpec<Station>[] = [];
  for (const station of stations) {
    const marker = buildStationMarker(station, screen);
    if (marker) markers.push(marker);
  }
  return markers;
}
