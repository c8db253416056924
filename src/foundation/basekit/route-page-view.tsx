// Shows the page of a named route inside another page (the tab frame shows
// "/home" and "/mine" this way). The embedded page's controller belongs to
// the page it sits in: it is created on first show and disposed when that
// page leaves the stack, so switching tabs keeps it alive.

import { useContext, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Controller } from './controller';
import { LoadFailedView } from './load-failed-view';
import { appNavigator, EmbeddedControllerContext, NO_PAGE, StackEntryContext, type AppNavigator, type RouteContext } from './navigator';

export const RoutePageView = observer(function RoutePageView({
  routeName,
  navigator = appNavigator,
}: {
  routeName: string;
  navigator?: AppNavigator;
}) {
  const route = navigator.findRoute(routeName);
  const [ready, setReady] = useState(() => !route?.prepare);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (ready || failed || !route?.prepare) return;
    let shown = true;
    route.prepare().then(
      () => shown && setReady(true),
      () => shown && setFailed(true),
    );
    return () => {
      shown = false;
    };
  }, [ready, failed, route]);
  // The page around it stays where it is (the tab frame): only a retry is offered.
  if (failed) {
    const retry = async () => {
      try {
        await route?.prepare?.();
      } catch {
        return false;
      }
      setFailed(false);
      setReady(true);
      return true;
    };
    return <LoadFailedView onRetry={retry} />;
  }
  // A route whose code is still loading shows nothing for that moment.
  if (!ready) return <div />;
  return <ReadyRoutePageView routeName={routeName} navigator={navigator} />;
});

const ReadyRoutePageView = observer(function ReadyRoutePageView({ routeName, navigator }: { routeName: string; navigator: AppNavigator }) {
  const host = useContext(StackEntryContext);
  const route = navigator.findRoute(routeName);
  const [controller] = useState<Controller | undefined>(() => {
    if (!route?.binding) return undefined;
    const existing = host?.embedded.get(routeName);
    if (existing && !existing.isClosed) return existing;
    const created = route.binding(undefined, host?.own ?? NO_PAGE);
    created.onInit(undefined);
    host?.embedded.set(routeName, created);
    return created;
  });

  useEffect(() => {
    if (!controller || readied.has(controller)) return;
    readied.add(controller);
    controller.onReady();
  }, [controller]);

  if (!route) return <div />;
  const ctx: RouteContext = { name: routeName, arguments: undefined, parameters: {}, controller };
  return <EmbeddedControllerContext.Provider value={controller ?? null}>{route.page(ctx)}</EmbeddedControllerContext.Provider>;
});

// onReady runs once per controller, although the effect re-runs each time a
// hidden tab or page is shown again.
const readied = new WeakSet<Controller>();
