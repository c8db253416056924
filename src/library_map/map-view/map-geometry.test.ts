/*
 * Pins the map geometry helpers to worked figures: the zoom table and its band edges, the box fit
 * built on it, the mean centre, and the coordinate wrapping. The fit is checked against
 * zoomForDistance itself, so a change to the table shows up in the table cases and not in the fit.
 */
import { describe, expect, it } from 'vitest';
import { centreOf, haversineMetres, normaliseLatitude, normaliseLongitude, zoomForDistance, zoomToFit } from './map-geometry';

describe('zoomForDistance', () => {
  it.each([
    [0, 14],
    [49, 14],
    [50, 18.7],
    [700, 15.5],
    [9999, 12.2001],
    [10000, 12.2],
    [15000, 11.7],
    [19999, 11.2001],
    [1999999, 4.2000005],
    [2000000, 14],
    [3000000, 5],
    [5000000, 5],
    [8000000, 4.5],
    [10000000, 5],
    [12000000, 4],
  ])('%d m gives zoom %d', (metres, zoom) => {
    // Four digits is tight enough to tell 9999 m (12.2001) from 10000 m (12.2), the two sides of a
    // band edge. For 700 m the band is the fifth: 18 - 4 - (1 - 300 / 1000) + 2.2 = 15.5.
    expect(zoomForDistance(metres)).toBeCloseTo(zoom, 4);
  });

  it('never zooms closer for a larger box from 50 m to 2,000 km', () => {
    let previous = Infinity;
    // Stops short of 2,000,000 because the table answers 14 there, which would break the falling
    // order.
    for (let d = 50; d < 2000000; d += d < 30000 ? 7 : 997) {
      const zoom = zoomForDistance(d);
      expect(zoom, `at ${d} m`).toBeLessThanOrEqual(previous + 1e-9);
      previous = zoom;
    }
  });
});

describe('zoomToFit', () => {
  it('is 14 for no points, one point and points only at 0, 0', () => {
    expect(zoomToFit([])).toBe(14);
    expect(zoomToFit([{ latitude: 30, longitude: 104 }])).toBe(14);
    expect(zoomToFit([{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0 }])).toBe(14);
  });

  it('measures the box diagonal, leaving out points at 0, 0', () => {
    const a = { latitude: 34.2, longitude: 108.9 };
    const b = { latitude: 34.3, longitude: 109.0 };
    const d = Math.round(haversineMetres(b, a));
    // Point a holds both minimums and b both maximums, so d is the very diagonal zoomToFit
    // measures; counting 0, 0 would stretch the box past 10,000 km.
    expect(zoomToFit([a, { latitude: 0, longitude: 0 }, b])).toBeCloseTo(zoomForDistance(d), 9);
    expect(d).toBeGreaterThan(14000);
    expect(d).toBeLessThan(15000);
  });
});

describe('centreOf', () => {
  it.each([
    ['mean of usable points', [{ latitude: 30, longitude: 100 }, { latitude: 32, longitude: 104 }], { latitude: 31, longitude: 102 }],
    ['a point with one zero coordinate is left out', [{ latitude: 0, longitude: 120 }, { latitude: 30, longitude: 100 }], { latitude: 30, longitude: 100 }],
    ['a first marker at 0, 0 is left out', [{ latitude: 0, longitude: 0 }, { latitude: 10, longitude: 20 }, { latitude: 20, longitude: 40 }], { latitude: 15, longitude: 30 }],
    ['no usable point gives none', [{ latitude: 0, longitude: 0 }, { latitude: 12.5, longitude: 0 }], null],
    ['no points gives none', [], null],
  ])('%s', (_name, points, centre) => {
    expect(centreOf(points)).toEqual(centre);
  });
});

describe('normalisation', () => {
  it.each([
    [91, 90],
    [-95.5, -90],
    [45, 45],
  ])('latitude %d → %d', (input, output) => expect(normaliseLatitude(input)).toBe(output));

  // -541 shows the negative remainder: -361 % 360 is -1, raised to 359, less 180 gives 179.
  it.each([
    [180, -180],
    [190, -170],
    [-180, -180],
    [-190, 170],
    [540, -180],
    [-541, 179],
    [179.5, 179.5],
  ])('longitude %d → %d', (input, output) => expect(normaliseLongitude(input)).toBeCloseTo(output, 9));
});
