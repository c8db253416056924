import { createElement } from 'react';
import { debugLog } from '../app/http/debug-log';
import type { RouteEntry, RouteGuard } from '../basekit/navigator';
import { HomePlaceholderPage } from './home-placeholder-page';
import { enUS } from './i18n/en-us';
import { zhCN } from './i18n/zh-cn';

/** The home module: the "/home" grid page and its texts. */
export class HomeModule {
  static readonly homeRoute = '/home';
  readonly enUS = enUS;
  readonly zhCN = zhCN;
  private routeList: RouteEntry[] | null = null;

  constructor() {
    debugLog('HomeModule setup');
  }

  /** The guard comes from the registry (the login redirect), so this module needs no account knowledge. */
  routes(loginGuard: RouteGuard): RouteEntry[] {
    this.routeList ??= [{ name: HomeModule.homeRoute, page: () => createElement(HomePlaceholderPage), guards: [loginGuard] }];
    return this.routeList;
  }
}
