import { debugLog } from '../app/http/debug-log';
import { LoginRedirectMiddleware } from '../app/login-redirect-middleware';
import type { RouteEntry } from '../basekit/navigator';
import { publicityExtraEnUS, publicityExtraZhCN } from './i18n/extra-texts';
import { enUS } from './i18n/en-us';
import { zhCN } from './i18n/zh-cn';
import { deferredRoutes, routePartsOf } from '../basekit/deferred-routes';
import { publicityRouteNames } from './publicity-route-names';
/** The notices and feedback module. */

export class PublicityModule {
  static readonly feedbackRoute = publicityRouteNames.feedbackRoute;
  static readonly noticeRoute = publicityRouteNames.noticeRoute;
  static readonly feedbackDetailRoute = publicityRouteNames.feedbackDetailRoute;
  static readonly noticeDetailRoute = publicityRouteNames.noticeDetailRoute;
  readonly feedbackRoute = PublicityModule.feedbackRoute;
  readonly noticeRoute = PublicityModule.noticeRoute;
  readonly noticeDetailRoute = PublicityModule.noticeDetailRoute;
  readonly enUS = enUS;
  /** Texts of these pages beyond the module's table; the table wins where both have a key. */
  readonly extraEnUS = publicityExtraEnUS;
  readonly extraZhCN = publicityExtraZhCN;
  readonly zhCN = zhCN;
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
      () => import('./publicity-routes').then((m) => routePartsOf(m.buildPublicityRoutes())),
    );
    return this.routeList;
  }
}
