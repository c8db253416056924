import { debugLog } from '../foundation/http/debug-log';
import type { RouteEntry, RouteGuard } from '../foundation/basekit/navigator';
import { lazyPage } from '../library_components/lazy-page';
import { HomeController } from './pages/home/home-controller';

/** The home module: the "/home" grid page and its texts. */
export class HomeModule {
  static readonly homeRoute = '/home';
  /** The module's tables load when a screen needs them: the English ones are no part of the first screen. */
  readonly loadTables = () =>
    Promise.all([import('./i18n/en-us'), import('./i18n/zh-cn')]).then(([en, zh]) => ({ enUS: en.enUS, zhCN: zh.zhCN }));
  private routeList: RouteEntry[] | null = null;

  constructor() {
    debugLog('HomeModule setup');
  }

  /** The guard comes from the registry (the login redirect), so this module needs no account knowledge. */
  routes(loginGuard: RouteGuard): RouteEntry[] {
    this.routeList ??= [
      {
        name: HomeModule.homeRoute,
        page: lazyPage(() => import('./pages/home/home-page').then((m) => ({ default: m.HomePage }))),
        binding: () => new HomeController(),
        guards: [loginGuard],
      },
    ];
    return this.routeList;
  }
}
