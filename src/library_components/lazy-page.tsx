import { createElement, type ComponentType, type ReactNode } from 'react';
import { lazyView } from '../foundation/basekit/lazy-view';
import { LoadingView } from './loading-view';

/**
 * A route's page whose code loads on first open, so module screens do not
 * weigh on the first screen. The controller is created by the route's
 * binding as usual; only the view waits for its chunk, and a chunk that
 * cannot arrive shows the failure page with a back and a retry.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): () => ReactNode {
  const Page = lazyView(
    () => load().then((m) => m.default),
    () => createElement(LoadingView, {}),
  );
  return () => createElement(Page);
}
