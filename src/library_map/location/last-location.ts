import { sharedKeyValueStore, type KeyValueStore } from '../../platform/key-value-store';
import { LocationPoint } from './location-point';

// "lastLocation": the JSON text of the latest fix with both coordinates
// non-zero. Maps and forms start from it before a fresh fix arrives, and
// screens send it as a position when none arrives, so it follows the newest
// fix rather than keeping the first one ever (which could be months old).

export const LAST_LOCATION_KEY = 'lastLocation';

/** The stored last position; undefined when absent or unreadable. */
export function readLastLocation(store: KeyValueStore = sharedKeyValueStore()): LocationPoint | undefined {
  const stored = store.read(LAST_LOCATION_KEY);
  if (typeof stored !== 'string') return undefined;
  try {
    return LocationPoint.fromJson(JSON.parse(stored));
  } catch {
    return undefined;
  }
}

/** Keeps a fix as the last position; a fix with a zero coordinate is no real position and is skipped. */
export async function saveLastLocation(point: LocationPoint, store: KeyValueStore = sharedKeyValueStore()): Promise<void> {
  if (point.latitude === 0 || point.longitude === 0) return;
  await store.write(LAST_LOCATION_KEY, JSON.stringify(point.toJson()));
}
