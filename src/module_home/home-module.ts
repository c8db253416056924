import { debugLog } from '../foundation/http/debug-log';
import type { RouteEntry, RouteGuard } from '../foundation/basekit/navigator';
import { deferredRoutes, routePartsOf } from '../foundation/basekit/deferred-routes';
import { loadOnceRetryingFailures } from '../foundation/basekit/late-code';
import { lateImport } from '../platform/late-import';

/** The home module: the "/home" grid page and its texts. */
export class HomeModule {
  static readonly homeRoute = '/home';
  /** The module's tables load when a screen needs them: the English ones are no part of the first screen. */
  readonly loadTables = () =>
    Promise.all([lateImport(() => import('./i18n/en-us')), lateImport(() => import('./i18n/zh-cn'))]).then(([en, zh]) => ({ enUS: en.enUS, zhCN: zh.zhCN }));
  private routeList: RouteEntry[] | null = null;
  /** The page's code, loaded once: ahead of time by the sign-in or when the page first shows. */
  private readonly loadPage = loadOnceRetryingFailures(() => lateImport(() => import('./pages/home/home-page')));

  constructor() {
    debugLog('HomeModule setup');
  }

  /** The guard comes from the registry (the login redirect), so this module needs no account knowledge. */
  routes(loginGuard: RouteGuard): RouteEntry[] {
    // The grid's controller comes with its chunk, and its view is fetched
    // beside it: a signed-out user's first screen needs neither.
    this.routeList ??= deferredRoutes([{ name: HomeModule.homeRoute, guards: [loginGuard] }], () => {
      void this.loadPage().catch(() => undefined);
      return lateImport(() => import('./home-routes')).then((m) => routePartsOf(m.buildHomeRoutes(this.loadPage)));
    });
    return this.routeList;
  }
}
