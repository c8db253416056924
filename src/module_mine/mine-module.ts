import { createElement } from 'react';
import { debugLog } from '../app/http/debug-log';
import type { RouteEntry } from '../basekit/navigator';
import { enUS } from './i18n/en-us';
import { zhCN } from './i18n/zh-cn';
import { PrivacyPolicyPage, ServiceAgreementPage } from './pages/legal/legal-page';
import { lazyPage } from '../basekit/lazy-page';

/** The mine module: the user's own pages, settings and about pages. */
export class MineModule {
  static readonly mineRoute = '/mine';
  static readonly privacyPolicyRoute = '/mine/about/privacyPolicy';
  static readonly serviceAgreementRoute = '/mine/about/serviceAgreement';
  readonly enUS = enUS;
  readonly zhCN = zhCN;
  private routeList: RouteEntry[] | null = null;

  constructor() {
    debugLog('MineModule setup');
  }

  /** Built on first use, the same list afterwards; its pages arrive with the module's screens. */
  get routes(): RouteEntry[] {
    this.routeList ??= [
      {
        name: MineModule.mineRoute,
        page: lazyPage(() => import('./pages/mine/mine-page').then((m) => ({ default: m.MinePage }))),
      },
      { name: MineModule.privacyPolicyRoute, page: () => createElement(PrivacyPolicyPage) },
      { name: MineModule.serviceAgreementRoute, page: () => createElement(ServiceAgreementPage) },
    ];
    return this.routeList;
  }
}
