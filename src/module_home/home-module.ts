import { debugLog } from '../foundation/http/debug-log';
import type { RouteEntry, RouteGuard } from '../foundation/basekit/navigator';
import { lazyPage } from '../library_components/lazy-page';
import { loadOnceRetryingFailures } from '../foundation/basekit/late-code';
import { HomeController } from './pages/home/home-controller';
import { lateImport } from '../platform/late-import';

/** The home module: the "/home" grid page and its texts. */
export class HomeModule {
  static readonly homeRoute = '/home';
  /** The module's tables load when a screen needs them: the English ones are no part of the first screen. */
  readonly loadTables = () =>
    Promise.all([lateImport(() => import('./i18n/en-us')), lateImport(() => import('./i18n/zh-cn'))]).then(([en, zh]) => ({ enUS: en.enUS, zhCN: zh.zhCN }));
  private routeList: RouteEntry[] | null = null;
  /** The page's code, loaded once: ahead of time by the sign-in or when the page first shows; a failed load is tried again on the next show. */
  private readonly loadPage = loadOnceRetryingFailures(() => lateImport(() => import('./pages/home/home-page')));

  constructor() {
    debugLog('HomeModule setup');
  }

  /** The guard comes from the registry (the login redirect), so this module needs no account knowledge. */
  routes(loginGuard: RouteGuard): RouteEntry[] {
    this.routeList ??= [
      {
        name: HomeModule.homeRoute,
        page: lazyPage(() => lateImport(() => import('./pages/home/home-page')), (m) => m.HomePage),
        preload: this.loadPage,
        binding: () => new HomeController(),
        guards: [loginGuard],
      },
    ];
    return this.routeList;
  }
}
