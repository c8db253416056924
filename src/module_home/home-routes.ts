import type { RouteEntry } from '../foundation/basekit/navigator';
import { lazyPage } from '../library_components/lazy-page';
import { HomeController } from './pages/home/home-controller';

/**
 * The home grid's page and controller. The controller (the grid's entries
 * and their pictures) comes in this chunk, loaded when the grid first opens
 * or ahead of time while the sign-in is on its way; the page's view in one
 * of its own.
 */
export function buildHomeRoutes(loadPage: () => Promise<typeof import('./pages/home/home-page')>): RouteEntry[] {
  return [
    {
      name: '/home',
      page: lazyPage(loadPage, (m) => m.HomePage),
      binding: () => new HomeController(),
    },
  ];
}
