// Light and dark themes. The mode follows the system (prefers-color-scheme)
// and is observable: observer views re-render when the system switches.

import { action, observable } from 'mobx';
import { sharedAppConfig, type ThemeBuilder } from './app-config';

/**
 * The one brightness flag behind pickThemeValue and buildTheme. It stays light until setDarkMode
 * or followSystemColorScheme changes it.
 */
export const themeState = observable({ isDark: false });

/**
 * Writes go through a MobX action, so observers react once the change is complete and MobX does
 * not warn about a change outside an action.
 */
export const setDarkMode = action((dark: boolean) => {
  themeState.isDark = dark;
});

/**
 * Removes the listener of the latest follow call; null when none has been attached.
 */
let stopFollowing: (() => void) | null = null;

/** Keeps themeState.isDark in step with the system's colour scheme. */
export function followSystemColorScheme(): () => void {
  // Dropping the earlier listener first keeps repeated calls from stacking listeners that all
  // write the same flag.
  stopFollowing?.();
  const media = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(prefers-color-scheme: dark)') : null;
  // Without matchMedia the current mode is left as it is, and the caller still gets a function it
  // can call.
  if (!media) {
    stopFollowing = null;
    return () => {};
  }
  // The change event reports only later switches, so the present scheme has to be read once here.
  setDarkMode(media.matches);
  const onChange = (event: MediaQueryListEvent) => setDarkMode(event.matches);
  media.addEventListener('change', onChange);
  // The same function is stored and returned. Running it twice is harmless, since removing an
  // absent listener does nothing; the flag keeps its last value after stopping.
  stopFollowing = () => media.removeEventListener('change', onChange);
  return stopFollowing;
}

export interface TextStyle {
  weight: number;
  size: number;
  color: string;
}

/**
 * The complete set of values for one brightness. A new top-level field needs a value in
 * defaultTheme, and appThemeBuilder inherits it through its spread. A new field inside a nested
 * group needs a value in both, because the builder replaces those groups whole instead of merging
 * them.
 */
export interface AppTheme {
  dark: boolean;
  pageBackground: string;
  primary: string;
  surface: string;
  raisedButton: { background: string; pressedAlpha: number; label: string; labelWeight: number; disabledLabel: string };
  outlinedButton: { border: string; borderWidth: number };
  plainButton: { minWidth: number; height: number; color: string; label: string };
  /** title, heading, body, secondary body, strong, secondary */
  text: { title: TextStyle; heading: TextStyle; body: TextStyle; bodySecondary: TextStyle; strong: TextStyle; secondary: TextStyle };
  appBar: { background: string; shadow: string; elevation: number; icon: string; title: TextStyle; statusBarLightIcons: boolean };
  card: { color: string; radius: number; marginX: number; marginY: number };
  bottomNavigation: { selected: string; unselected: string; labelSize: number };
}

/** The kit's plain theme of a brightness, before the app's customisation. */
export function defaultTheme(dark: boolean): AppTheme {
  // One text colour serves the six text styles as well as the app bar's icon and title.
  const text = dark ? '#E6E6E6' : '#1F1F1F';
  const style = (weight: number, size: number): TextStyle => ({ weight, size, color: text });
  return {
    dark,
    pageBackground: dark ? '#121212' : '#FFFFFF',
    primary: '#1677FF',
    surface: dark ? '#1E1E1E' : '#FFFFFF',
    raisedButton: { background: '#1677FF', pressedAlpha: 255, label: '#FFFFFF', labelWeight: 500, disabledLabel: 'rgba(255,255,255,0.54)' },
    outlinedButton: { border: '#1677FF', borderWidth: 1 },
    plainButton: { minWidth: 64, height: 36, color: '#1677FF', label: '#1677FF' },
    text: { title: style(600, 16), heading: style(600, 16), body: style(400, 15), bodySecondary: style(400, 15), strong: style(500, 16), secondary: style(400, 16) },
    appBar: { background: dark ? '#1E1E1E' : '#FFFFFF', shadow: 'transparent', elevation: 0, icon: text, title: style(700, 16), statusBarLightIcons: dark },
    card: { color: dark ? '#1E1E1E' : '#FFFFFF', radius: 4, marginX: 4, marginY: 4 },
    bottomNavigation: { selected: '#1677FF', unselected: '#999999', labelSize: 12 },
  };
}

/** The app's customisation, stored in AppConfig.themeBuilder at start. */
export const appThemeBuilder: ThemeBuilder = (base, dark) => {
  // The cast is unchecked: the builder relies on being handed a full AppTheme, as buildTheme does
  // with the result of defaultTheme.
  const theme = base as AppTheme;
  // main colours the heading, body and strong texts, minor the two secondary ones; the title keeps
  // its own blue in both modes.
  const main = dark ? '#D1D1D1' : '#333333';
  const minor = dark ? '#999999' : '#666666';
  return {
    ...theme,
    dark,
    pageBackground: dark ? '#2C2C2C' : '#F4F6F9',
    primary: '#205FED',
    surface: dark ? '#202020' : '#FFFFFF',
    raisedButton: { background: '#1554FF', pressedAlpha: 80, label: '#FFFFFF', labelWeight: 500, disabledLabel: 'rgba(255,255,255,0.54)' },
    outlinedButton: { border: '#205FED', borderWidth: 1 },
    plainButton: { minWidth: 0, height: 36, color: '#1554FF', label: '#205FED' },
    text: {
      title: { weight: 600, size: 16, color: '#3B74F4' },
      heading: { weight: 600, size: 16, color: main },
      body: { weight: 400, size: 15, color: main },
      bodySecondary: { weight: 400, size: 15, color: minor },
      strong: { weight: 500, size: 16, color: main },
      secondary: { weight: 400, size: 16, color: minor },
    },
    appBar: dark
      ? { background: '#202020', shadow: 'rgba(32,32,32,0.5)', elevation: 3, icon: '#D1D1D1', title: { weight: 700, size: 16, color: '#D1D1D1' }, statusBarLightIcons: true }
      : { background: '#FFFFFF', shadow: 'rgba(238,238,238,0.31)', elevation: 3, icon: '#333333', title: { weight: 700, size: 16, color: '#333333' }, statusBarLightIcons: false },
    card: { color: dark ? 'rgba(32,32,32,0.5)' : 'rgba(245,245,245,0.063)', radius: 6, marginX: 14, marginY: 8 },
    bottomNavigation: { selected: '#205FED', unselected: '#9DA4BA', labelSize: 13 },
  } satisfies AppTheme;
};

/**
 * Looked up on each buildTheme call, so a builder configured later takes effect at the next build.
 * Null means no customisation.
 */
function configuredBuilder(): ThemeBuilder {
  try {
    return sharedAppConfig().themeBuilder;
  } catch {
    // Before the configuration asset is loaded (tests, early errors) there is no customisation.
    return null;
  }
}

/** The theme of a brightness: the kit's default handed to the configured builder. */
export function buildTheme(dark = themeState.isDark): AppTheme {
  // When the caller passes no brightness, the default argument reads themeState.isDark on each
  // call, so an observer that builds its theme while rendering follows mode switches. An explicit
  // argument skips that read.
  const base = defaultTheme(dark);
  const builder = configuredBuilder();
  // A missing builder and a builder that returns null or undefined both end at the base theme
  // through the fallback below.
  const built = builder ? (builder(base, dark) as AppTheme | null | undefined) : null;
  return built ?? base;
}
