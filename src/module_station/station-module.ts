import { debugLog } from '../app/http/debug-log';
import { LoginRedirectMiddleware } from '../app/login-redirect-middleware';
import type { RouteEntry } from '../basekit/navigator';
import { deferredRoutes, routePartsOf } from '../basekit/deferred-routes';
/** The stations and collection module: its fifteen screens. */

export class StationModule {
  static readonly overviewRoute = '/overview';
  static readonly collectionRoute = '/collection';
  static readonly collectionPathRoute = '/collection/path';
  static readonly fillInRoute = '/station/report';
  static readonly archiveRoute = '/station/archive';
  static readonly poiSearchRoute = '/selectPoi';
  static readonly archiveDetailRoute = '/station/archive/detail';
  static readonly fillInDetailRoute = '/station/report/detail';
  static readonly createStationRoute = '/station/create';
  static readonly installHelpRoute = '/install/help';
  static readonly equipmentBindRoute = '/station/equipment/bind';
  static readonly archivePickerRoute = '/archive/master';
  static readonly archiveReviewRoute = '/archive/review';
  static readonly archiveReviewDetailRoute = '/archive/enterprise/detail';
  /** The module's tables load when a screen needs them: the English ones are no part of the first screen. */
  readonly loadTables = () =>
    Promise.all([import('./i18n/en-us'), import('./i18n/zh-cn'), import('./i18n/extra-texts'), import('./i18n/archive-texts'), import('./i18n/collection-texts')]).then(
      ([en, zh, extra, archive, collection]) => ({
        enUS: en.enUS,
        zhCN: zh.zhCN,
        extraEnUS: { ...extra.stationExtraEnUS, ...archive.archiveTextsEnUS, ...collection.collectionTextsEnUS },
        extraZhCN: { ...extra.stationExtraZhCN, ...archive.archiveTextsZhCN, ...collection.collectionTextsZhCN },
      }),
    );
  /** Texts of these pages beyond the module's table; the table wins where both have a key. */
  private routeList: RouteEntry[] | null = null;

  constructor() {
    debugLog('StationModule setup');
  }

  /** Built on first use, the same list afterwards. */
  get routes(): RouteEntry[] {
    this.routeList ??= deferredRoutes(
      [
        { name: '/overview', guards: [new LoginRedirectMiddleware(2)] },
        { name: '/collection', guards: [new LoginRedirectMiddleware(2)] },
        { name: '/collection/path', guards: [new LoginRedirectMiddleware(2)] },
        { name: '/station/report', guards: [new LoginRedirectMiddleware(2)] },
        { name: '/station/archive', guards: [new LoginRedirectMiddleware(2)] },
        { name: '/selectPoi' },
        { name: '/station/archive/detail' },
        { name: '/station/report/detail' },
        { name: '/station/create' },
        { name: '/install/help' },
        { name: '/station/equipment/bind' },
        { name: '/archive/master' },
        { name: '/archive/review' },
        { name: '/archive/enterprise/detail' },
      ],
      () => import('./station-routes').then((m) => routePartsOf(m.buildStationRoutes())),
    );
    return this.routeList;
  }
}
