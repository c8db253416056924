import { debugLog } from '../foundation/http/debug-log';
import { LoginRedirectMiddleware } from '../foundation/login-redirect-middleware';
import type { RouteEntry } from '../foundation/basekit/navigator';
import { deferredRoutes, routePartsOf } from '../foundation/basekit/deferred-routes';
import { caseRouteNames } from './case-route-names';
import { lateImport } from '../platform/late-import';
/** The garbage-sorting enforcement module. */

export class CaseModule {
  static readonly enforcementRoute = caseRouteNames.enforcementRoute;
  static readonly deliverRoute = caseRouteNames.deliverRoute;
  static readonly deliverInfoRoute = caseRouteNames.deliverInfoRoute;
  static readonly illegalRecordRoute = caseRouteNames.illegalRecordRoute;
  static readonly illegalDetailRoute = caseRouteNames.illegalDetailRoute;
  static readonly uncooperativeRecordRoute = caseRouteNames.uncooperativeRecordRoute;
  static readonly reviewRoute = caseRouteNames.reviewRoute;
  static readonly reviewDetailRoute = caseRouteNames.reviewDetailRoute;
  /** The module's tables load when a screen needs them: the English ones are no part of the first screen. */
  readonly loadTables = () =>
    Promise.all([lateImport(() => import('./i18n/en-us')), lateImport(() => import('./i18n/zh-cn')), lateImport(() => import('./i18n/extra-texts'))]).then(([en, zh, extra]) => ({
      enUS: en.enUS,
      zhCN: zh.zhCN,
      extraEnUS: extra.caseExtraEnUS,
      extraZhCN: extra.caseExtraZhCN,
    }));
  /** Texts of these pages beyond the module's table; the table wins where both have a key. */
  private routeList: RouteEntry[] | null = null;

  constructor() {
    debugLog('CaseModule setup');
  }

  /** Built on first use, the same list afterwards. The four entry pages ask for a signed-in user. */
  get routes(): RouteEntry[] {
    this.routeList ??= deferredRoutes(
      [
        { name: '/case/enforcement', guards: [new LoginRedirectMiddleware(2)] },
        { name: '/deliver', guards: [new LoginRedirectMiddleware(2)] },
        { name: '/deliver/info' },
        { name: '/case/inquiries/illegalRecord', guards: [new LoginRedirectMiddleware(2)] },
        { name: '/case/inquiries/illegalDetail' },
        { name: '/deliver/uncooperativeRecord' },
        { name: '/case/review', guards: [new LoginRedirectMiddleware(2)] },
        { name: '/case/review/detail' },
      ],
      () => lateImport(() => import('./case-routes')).then((m) => routePartsOf(m.buildCaseRoutes())),
    );
    return this.routeList;
  }
}
