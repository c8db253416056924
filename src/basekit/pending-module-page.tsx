import { observer } from 'mobx-react-lite';
import { createElement, type ReactNode } from 'react';
import { tr } from '../app/i18n/tr';
import { EmptyView } from './state-views';
import { appNavigator, useRouteContext, type RouteEntry } from './navigator';

/**
 * Stands in for a work area whose screens are not in this build yet, so an
 * entry the back office configured never leads to "page not found". It shows
 * the title it was opened with and a way back.
 */
const PendingModulePage = observer(function PendingModulePage({ fallbackTitle }: { fallbackTitle: string }) {
  const route = useRouteContext();
  // A route name is an address, not a title: a page opened without one shows its module's title.
  const title = typeof route.arguments === 'string' && route.arguments !== '' ? route.arguments : fallbackTitle;
  return (
    <div data-testid="pending-module-page" data-route={route.name} style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 8px', borderBottom: '1px solid rgba(0,0,0,0.06)' }}>
        <button type="button" onClick={() => appNavigator.back()} style={{ border: 'none', background: 'none', color: 'inherit', fontSize: 15, padding: 8 }}>
          {tr('返回')}
        </button>
        <span style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 500, marginRight: 48 }}>{title === '' ? '' : tr(title)}</span>
      </header>
      <div style={{ flex: 1 }}>
        <EmptyView text={tr('该功能暂未开放')} />
      </div>
    </div>
  );
});

/** `titles` names the pages that are opened without a title argument (a Chinese text, shown translated). */
export function pendingModuleRoutes(names: readonly string[], titles: Readonly<Record<string, string>> = {}): RouteEntry[] {
  return names.map((name) => ({ name, page: (): ReactNode => createElement(PendingModulePage, { fallbackTitle: titles[name] ?? '' }) }));
}
