// Draws the page stack. Only the topmost page and the overlays above it are
// visible; everything below stays mounted inside a hidden Activity, so a page
// keeps its state and its controller while another page covers it.

import { Activity, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { RouteErrorBoundary } from './route-error-boundary';
import { FIRST_LAYER_Z } from './screen-layers';
import { appNavigator, NavigatorContext, StackEntryContext, type AppNavigator, type StackEntry } from './navigator';

export const NavigatorView = observer(function NavigatorView({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const entries = navigator.entries;
  let topPage = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind !== 'overlay') {
      topPage = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => (
        <Activity key={entry.key} mode={index >= topPage ? 'visible' : 'hidden'}>
          <StackEntryContext.Provider value={entry}>
            {entry.kind === 'overlay' ? (
              <OverlayLayer entry={entry} navigator={navigator} zIndex={entry.layer?.zIndex ?? FIRST_LAYER_Z + index} />
            ) : (
              <PageHost entry={entry} />
            )}
          </StackEntryContext.Provider>
        </Activity>
      ))}
    </NavigatorContext.Provider>
  );
});

const PageHost = observer(function PageHost({ entry }: { entry: StackEntry }) {
  const box = useRef<HTMLDivElement>(null);

  // Layout effects are torn down when the page is hidden: keep its scroll
  // offset across the time it spends below another page. A page at the top
  // is left alone: setting the offset lays the page out at once, which on a
  // page's first build (the login page's) cost more than its own rendering.
  useLayoutEffect(() => {
    const el = box.current;
    if (el && entry.savedScrollTop !== 0) el.scrollTop = entry.savedScrollTop;
    return () => {
      if (el) entry.savedScrollTop = el.scrollTop;
    };
  }, [entry]);

  useEffect(() => {
    if (entry.ready) return;
    entry.ready = true;
    entry.controller?.onReady();
  }, [entry]);

  return (
    <div ref={box} className="app-page" data-route={entry.kind === 'page' ? entry.name : undefined}>
      <RouteErrorBoundary>
        <PageContent entry={entry} />
      </RouteErrorBoundary>
    </div>
  );
});

// A component of its own, so an error thrown by the page builder reaches the boundary.
const PageContent = observer(function PageContent({ entry }: { entry: StackEntry }): ReactNode {
  if (entry.route) return entry.route.page(entry.context);
  return entry.render?.(() => undefined) ?? null;
});

function OverlayLayer({ entry, navigator, zIndex }: { entry: StackEntry; navigator: AppNavigator; zIndex: number }) {
  const close = (result?: unknown) => navigator.closeEntry(entry.key, result);
  return (
    <div
      className="app-overlay"
      role="presentation"
      style={{ position: 'fixed', inset: 0, zIndex, background: entry.overlayOptions.barrierColor }}
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.overlayOptions.barrierDismissible) close();
      }}
    >
      <RouteErrorBoundary>{entry.render?.(close)}</RouteErrorBoundary>
    </div>
  );
}
