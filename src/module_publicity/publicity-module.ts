import { debugLog } from '../foundation/http/debug-log';
import { LoginRedirectMiddleware } from '../foundation/login-redirect-middleware';
import type { RouteEntry } from '../foundation/basekit/navigator';
import { deferredRoutes, routePartsOf } from '../foundation/basekit/deferred-routes';
import { publicityRouteNames } from './publicity-route-names';
import { lateImport } from '../platform/late-import';
/** The notices and feedback module. */

export class PublicityModule {
  static readonly feedbackRoute = publicityRouteNames.feedbackRoute;
  static readonly noticeRoute = publicityRouteNames.noticeRoute;
  static readonly feedbackDetailRoute = publicityRouteNames.feedbackDetailRoute;
  static readonly noticeDetailRoute = publicityRouteNames.noticeDetailRoute;
  readonly feedbackRoute = PublicityModule.feedbackRoute;
  readonly noticeRoute = PublicityModule.noticeRoute;
  readonly noticeDetailRoute = PublicityModule.noticeDetailRoute;
  /** The module's tables load when a screen needs them: the English ones are no part of the first screen. */
  readonly loadTables = () =>
    Promise.all([lateImport(() => import('./i18n/en-us')), lateImport(() => import('./i18n/zh-cn')), lateImport(() => import('./i18n/extra-texts'))]).then(([en, zh, extra]) => ({
      enUS: en.enUS,
      zhCN: zh.zhCN,
      extraEnUS: extra.publicityExtraEnUS,
      extraZhCN: extra.publicityExtraZhCN,
    }));
  /** Texts of these pages beyond the module's table; the table wins where both have a key. */
  private routeList: RouteEntry[] | null = null;

  constructor() {
    debugLog('PublicityModule setup');
  }

  /** Built on first use, the same list afterwards. */
  get routes(): RouteEntry[] {
    this.routeList ??= deferredRoutes(
      [
        { name: '/publicity/feedback', guards: [new LoginRedirectMiddleware(2)] },
        { name: '/publicity/notice', guards: [new LoginRedirectMiddleware(2)] },
        { name: '/publicity/feedback/detail' },
        { name: '/publicity/notice/detail' },
      ],
      () => lateImport(() => import('./publicity-routes')).then((m) => routePartsOf(m.buildPublicityRoutes())),
    );
    return this.routeList;
  }
}
