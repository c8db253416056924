import { createElement } from 'react';
import { debugLog } from '../foundation/http/debug-log';
import type { RouteEntry } from '../foundation/basekit/navigator';
import { createLoginController } from './pages/login/login-binding';
import { LoginPage } from './pages/login/login-page';
import { lateImport } from '../platform/late-import';

/** The sign-in module: the "/login" route and its texts. */
export class LoginModule {
  static readonly loginRoute = '/login';
  /** The module's tables load when a screen needs them: the English ones are no part of the first screen. */
  readonly loadTables = () =>
    Promise.all([lateImport(() => import('./i18n/en-us')), lateImport(() => import('./i18n/zh-cn'))]).then(([en, zh]) => ({ enUS: en.enUS, zhCN: zh.zhCN }));
  private routeList: RouteEntry[] | null = null;

  constructor() {
    debugLog('LoginModule setup');
  }

  /** Built on first use, the same list afterwards. "/login" has no guard: a signed-out user must reach it. */
  get routes(): RouteEntry[] {
    this.routeList ??= [{ name: LoginModule.loginRoute, page: () => createElement(LoginPage), binding: () => createLoginController() }];
    return this.routeList;
  }
}
