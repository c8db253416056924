import { createElement } from 'react';
import { debugLog } from '../app/http/debug-log';
import type { RouteEntry } from '../basekit/navigator';
import { enUS } from './i18n/en-us';
import { zhCN } from './i18n/zh-cn';
import { createLoginController } from './pages/login/login-binding';
import { LoginPage } from './pages/login/login-page';

/** The sign-in module: the "/login" route and its texts. */
export class LoginModule {
  static readonly loginRoute = '/login';
  readonly enUS = enUS;
  readonly zhCN = zhCN;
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
