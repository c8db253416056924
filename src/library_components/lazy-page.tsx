import { createElement, type ComponentType, type ReactNode } from 'react';
import { lazyView } from '../foundation/basekit/lazy-view';
import { LoadingView } from './loading-view';

/**
 * A route's page whose code loads on first open, so module screens do not
 * weigh on the first screen. The controller is created by the route's
 * binding as usual; only the view waits for its chunk, and a chunk that
 * cannot arrive shows the failure page with a back and a retry. `pick`
 * names the page of a file that holds several (its default export else).
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): () => ReactNode;
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): () => ReactNode;
export function lazyPage<M>(load: () => Promise<M>, pick?: (module: M) => ComponentType): () => ReactNode {
  const view = pick ?? ((m: M) => (m as { default: ComponentType }).default);
  const Page = lazyView(
    () => load().then(view),
    () => createElement(LoadingView, {}),
  );
  return () => createElement(Page);
}
