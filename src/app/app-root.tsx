// The root view: fixes the 375 × 812 design scale, installs the route table
// with the unknown-route page and the translations, and follows the system's
// light or dark mode. The kit sets itself up when a screen first brings it
// in (library_components/kit.ts).

import { useLayoutEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { autorun } from 'mobx';
// The kit's page-wide styles (the body's font and colours, its colour
// variables) hold from the first screen on, before any kit component loads.
import 'antd-mobile/es/global';
import { appNavigator, type AppNavigator, type RouteEntry } from '../foundation/basekit/navigator';
import { BrowserHistoryPort, type HistoryPort } from '../foundation/basekit/navigator-history';
import { NavigatorView } from '../foundation/basekit/navigator-view';
import { setScreenScaleFactors } from '../foundation/screen-scale';
import { mergeBaseTranslations } from './translations';
import { setTranslations, trLocale, type TranslationMaps } from '../foundation/i18n/tr';
import { notFoundRoute } from './not-found-route';
import { buildTheme, followSystemColorScheme, themeState, type AppTheme } from '../foundation/theme';

export const INITIAL_ROUTE = '/';

function themeVariables(theme: AppTheme): Record<string, string> {
  return {
    '--adm-color-primary': theme.primary,
    '--adm-color-background': theme.surface,
    '--app-page-background': theme.pageBackground,
    '--app-surface': theme.surface,
    '--app-text': theme.text.body.color,
    '--app-text-secondary': theme.text.bodySecondary.color,
    '--app-bar-background': theme.appBar.background,
    '--app-bar-title': theme.appBar.title.color,
  };
}

/** On the document element, so the kit's pop-ups mounted on body see them too. */
function applyTheme(theme: AppTheme): void {
  const root = document.documentElement;
  root.setAttribute('data-prefers-color-scheme', theme.dark ? 'dark' : 'light');
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
}

/**
 * The app is a phone screen: on a wider window (a tablet, a desktop browser)
 * it keeps a phone's width in the middle instead of stretching every size.
 */
export const APP_MAX_WIDTH = 480;

// Pages are stacked full-screen boxes, each its own scroller, so a page keeps
// its scroll offset while another page covers it. Text never follows the
// system's font scale: every size is the design's.
const ROOT_STYLE = `
html, body, #root { height: 100%; margin: 0; }
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
body { background: var(--app-page-background); color: var(--app-text); overscroll-behavior: none; }
.app-page { position: fixed; inset: 0; max-width: ${APP_MAX_WIDTH}px; margin: 0 auto; overflow-y: auto; -webkit-overflow-scrolling: touch; background: var(--app-page-background); }
@media (min-width: ${APP_MAX_WIDTH + 1}px) { body { background: #E9EBEF; } .app-page { box-shadow: 0 0 24px rgba(0, 0, 0, 0.08); } }
`;

export interface AppRootProps {
  routes: RouteEntry[];
  translations: TranslationMaps;
  navigator?: AppNavigator;
  history?: HistoryPort;
}

export const AppRoot = observer(function AppRoot({ routes, translations, navigator = appNavigator, history }: AppRootProps) {
  const [started] = useState(() => ({ done: false }));

  useLayoutEffect(() => {
    const measure = () => setScreenScaleFactors(Math.min(window.innerWidth, APP_MAX_WIDTH), window.innerHeight);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  useLayoutEffect(() => {
    setTranslations(mergeBaseTranslations(translations));
  }, [translations]);

  useLayoutEffect(() => {
    navigator.setRoutes(routes, notFoundRoute);
    if (!started.done) {
      started.done = true;
      navigator.start(history ?? new BrowserHistoryPort(), INITIAL_ROUTE);
    }
  }, [routes, navigator, history, started]);

  useLayoutEffect(() => {
    const stopScheme = followSystemColorScheme();
    const stopTheme = autorun(() => {
      applyTheme(buildTheme(themeState.isDark));
      document.documentElement.lang = trLocale()?.languageCode === 'zh' ? 'zh-CN' : 'en';
    });
    return () => {
      stopTheme();
      stopScheme();
    };
  }, []);

  return (
    <>
      <style>{ROOT_STYLE}</style>
      <div className="app-root" data-theme={themeState.isDark ? 'dark' : 'light'} style={{ height: '100%' }}>
        <NavigatorView navigator={navigator} />
      </div>
    </>
  );
});
