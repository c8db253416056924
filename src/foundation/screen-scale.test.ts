/*
 * Checks three pieces of display arithmetic: scaling sizes to the screen, choosing a light or dark
 * value, and placing the dashes of a dashed line. The scale factors and the dark mode are module
 * state, so both go back to their defaults after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDarkMode } from './theme';
import { dashOffsets, dashTile } from '../library_components/dashed-line';
import { resetScreenScaleFactorsForTest, scaleByScreenWidth, scaleFont, screenScaleFactors, setScreenScaleFactors } from './screen-scale';
import { pickThemeValue } from './theme-values';

afterEach(() => {
  resetScreenScaleFactorsForTest();
  setDarkMode(false);
});

describe('screen scale', () => {
  it('is 1.0 until set; 14 on a 750-wide screen gives 28; fonts follow the smaller factor', () => {
    expect([screenScaleFactors().widthFactor, screenScaleFactors().heightFactor]).toEqual([1, 1]);
    // The width factor is 750 / 375 = 2 and the height factor 812 / 812 = 1; fonts take the
    // minimum, 1.
    setScreenScaleFactors(750, 812);
    expect(scaleByScreenWidth(14)).toBe(28);
    expect(scaleFont(14)).toBe(14);
  });

  it.each([0, -1, Number.NaN])('a broken measure %s keeps the design size', (bad) => {
    setScreenScaleFactors(bad, bad);
    expect(scaleByScreenWidth(10)).toBe(10);
  });
});

describe('pickThemeValue', () => {
  it.each([
    [false, 'L', 'D', 'L'],
    [true, 'L', 'D', 'D'],
    [true, 'L', undefined, 'L'],
    [false, 'L', undefined, 'L'],
  ])('dark=%s light=%s dark value=%s gives %s', (dark, light, darkValue, expected) => {
    setDarkMode(dark);
    expect(pickThemeValue(light, darkValue)).toBe(expected);
  });
});

describe('dashOffsets', () => {
  // The count is floor(width / 12), so 23.9 still gives one dash. At 60 there are five, spaced (60
  // - 6) / 4 = 13.5 apart.
  it.each([
    [11, []],
    [12, [0]],
    [23.9, [0]],
    [24, [0, 18]],
    [60, [0, 13.5, 27, 40.5, 54]],
  ])('width %s puts dashes at %j', (width, expected) => {
    expect(dashOffsets(width)).toEqual(expected);
  });

  // The one-element line repeats a tile one step wide: its n-th tile must start where the n-th dash does.
  it.each([11, 12, 24, 60, 343.5])('width %s: the background tiles land on the dashes', (width) => {
    const offsets = dashOffsets(width);
    const tile = dashTile(width);
    if (offsets.length === 0) return expect(tile).toBeNull();
    // Counts the tiles that start inside the width: 60 / 13.5 is about 4.4, giving 5. The tiny
    // subtraction leaves out a tile starting exactly at the right edge.
    const tiles = tile!.repeat ? Math.floor((width - 1e-9) / tile!.size) + 1 : 1;
    expect(Array.from({ length: tiles }, (_, i) => i * tile!.size)).toEqual(offsets.map((o) => expect.closeTo(o, 6)));
  });
});
