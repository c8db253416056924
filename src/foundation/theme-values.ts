import { themeState } from './theme';

// Colours that differ in dark mode are chosen here from a light and a dark
// value by the theme's current brightness. Reading themeState inside an
// observer component re-renders it when the system switches modes.

export function pickThemeValue<T>(light: T, dark?: T): T {
  if (dark !== undefined && themeState.isDark) return dark;
  return light;
}

/**
 * A colour given as a 0xAARRGGBB number (alpha first) as CSS. CSS's own
 * 8-digit hex puts the alpha last (#RRGGBBAA), so writing the digits of an
 * ARGB value after a "#" reads them as another colour (0x10F6F6F6 would be
 * a cyan); every ARGB value of the app goes through here instead.
 */
export function argbColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The theme's main colour (buttons, selected chips, confirm texts). */
export const MAIN_COLOR = '#205FED';
/** The required-field mark, the same in both modes. */
export const REQUIRED_MARK_COLOR = '#E45566';

/** Light / dark pairs shared by the components. */
export const themePairs = {
  mainText: ['#333333', '#D1D1D1'],
  cardBackground: ['#FFFFFF', '#424242'],
  divider: ['#F4F4F4', '#777777'],
  secondaryText: ['#999999', '#666666'],
  sheetBackground: ['#FFFFFF', '#202020'],
  placeholder: ['#F8F8F8', '#424242'],
} as const satisfies Record<string, readonly [string, string]>;

export type ThemePairName = keyof typeof themePairs;

export function themeColor(name: ThemePairName): string {
  const [light, dark] = themePairs[name];
  return pickThemeValue<string>(light, dark);
}
