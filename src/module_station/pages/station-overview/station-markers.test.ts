/*
 * Checks which stations stationMarkers turns into markers, their order, and that each marker
 * carries its own station as payload.
 */
import { describe, expect, it } from 'vitest';
import { Station } from '../../records';
import { stationMarkers } from './station-markers';

describe('the markers of a station list', () => {
  it('keeps list order and leaves out stations without a position inside the world', () => {
    const stations = [
      [1, 30.6, 104],
      [2, undefined, 104],
      [3, 91, 104],
      [4, 30.7, -181],
      [5, -90, 180],
    ].map(([id, lat, lng]) => Object.assign(new Station(), { id, lat, lng, stationType: 'HUB' }));
    // Station 2 lacks a latitude, 91 and -181 are out of range, while -90 and 180 are still valid
    // limits.
    const markers = stationMarkers(stations, { devicePixelRatio: 2, widthFactor: 1 });
    expect(markers.map((m) => [m.id, m.latitude, m.longitude, m.payload])).toEqual([
      ['1', 30.6, 104, stations[0]],
      ['5', -90, 180, stations[4]],
    ]);
  });
});
