import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { LoadingView } from './loading-view';

/**
 * A route's page whose code loads on first open, so module screens do not
 * weigh on the first screen. The controller is created by the route's
 * binding as usual; only the view waits for its chunk.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): () => ReactNode {
  const Page = lazy(load);
  return () => createElement(Suspense, { fallback: createElement(LoadingView, {}) }, createElement(Page));
}
