import { debugLog } from '../foundation/http/debug-log';
import { LoginRedirectMiddleware } from '../foundation/login-redirect-middleware';
import type { RouteEntry } from '../foundation/basekit/navigator';
import { deferredRoutes, routePartsOf } from '../foundation/basekit/deferred-routes';
import { mineRouteNames } from './mine-route-names';
import { lateImport } from '../platform/late-import';

/** The mine module: the user's own pages, settings and about pages. */

export class MineModule {
  static readonly mineRoute = mineRouteNames.mineRoute;
  static readonly privacyPolicyRoute = mineRouteNames.privacyPolicyRoute;
  static readonly serviceAgreementRoute = mineRouteNames.serviceAgreementRoute;
  /** The module's tables load when a screen needs them: the English ones are no part of the first screen. */
  readonly loadTables = () =>
    Promise.all([lateImport(() => import('./i18n/en-us')), lateImport(() => import('./i18n/zh-cn')), lateImport(() => import('./i18n/extra-texts'))]).then(([en, zh, extra]) => ({
      enUS: en.enUS,
      zhCN: zh.zhCN,
      extraEnUS: extra.mineExtraEnUS,
      extraZhCN: extra.mineExtraZhCN,
    }));
  /** Texts of these pages beyond the module's table; the table wins where both have a key. */
  private routeList: RouteEntry[] | null = null;

  constructor() {
    debugLog('MineModule setup');
  }

  /** Built on first use, the same list afterwards; its pages arrive with the module's screens. */
  get routes(): RouteEntry[] {
    this.routeList ??= deferredRoutes(
      [
        { name: '/mine', guards: [new LoginRedirectMiddleware(2)] },
        { name: '/mine/about' },
        { name: '/mine/modifyPassword' },
        { name: '/mine/edit' },
        { name: '/mine/language' },
        { name: '/mine/about/introduce' },
        { name: '/mine/remind' },
        { name: '/mine/switchAccount' },
        { name: '/mine/map' },
        { name: '/mine/remind/bind' },
        { name: '/mine/about/serviceAgreement' },
        { name: '/mine/about/privacyPolicy' },
      ],
      () => lateImport(() => import('./mine-routes')).then((m) => routePartsOf(m.buildMineRoutes())),
    );
    return this.routeList;
  }
}
