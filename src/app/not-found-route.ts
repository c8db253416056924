import type { RouteEntry } from '../foundation/basekit/navigator';
import { lazyPage } from '../library_components/lazy-page';
import { lateImport } from '../platform/late-import';

export const NOT_FOUND_ROUTE = '/notfound';

// The page of an unknown route loads when one is opened, not with the first screen.
export const notFoundRoute: RouteEntry = { name: NOT_FOUND_ROUTE, page: lazyPage(() => lateImport(() => import('./not-found-view'))) };
