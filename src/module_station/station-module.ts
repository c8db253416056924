/*
 * Gives the rest of the app the station module's route names, its text tables and its route list
 * without importing the page code up front. Names come from a small constants file, while the
 * tables and the real route definitions sit behind dynamic imports. The `routes` getter hands
 * deferredRoutes a light list of names and guards plus a loader that fetches the full entries from
 * station-routes.
 */
import { debugLog } from '../foundation/http/debug-log';
import { LoginRedirectMiddleware } from '../foundation/login-redirect-middleware';
import type { RouteEntry } from '../foundation/basekit/navigator';
import { deferredRoutes, routePartsOf } from '../foundation/basekit/deferred-routes';
import { stationRouteNames } from './station-route-names';
import { STATION_MAP_COLUMNS } from './station-map-columns';
import { lateImport } from '../platform/late-import';
/** The stations and collection module: its fifteen screens. */

export class StationModule {
  /**
   * These statics only forward stationRouteNames. The `routes` getter below spells the paths out
   * again as literals, so a changed path has to be changed in both places.
   */
  static readonly overviewRoute = stationRouteNames.overviewRoute;
  static readonly collectionRoute = stationRouteNames.collectionRoute;
  static readonly collectionPathRoute = stationRouteNames.collectionPathRoute;
  /**
   * The constant and its path use different words here: fillInRoute is '/station/report', and
   * fillInDetailRoute is '/station/report/detail'.
   */
  static readonly fillInRoute = stationRouteNames.fillInRoute;
  static readonly archiveRoute = stationRouteNames.archiveRoute;
  static readonly poiSearchRoute = stationRouteNames.poiSearchRoute;
  static readonly archiveDetailRoute = stationRouteNames.archiveDetailRoute;
  static readonly fillInDetailRoute = stationRouteNames.fillInDetailRoute;
  static readonly createStationRoute = stationRouteNames.createStationRoute;
  static readonly installHelpRoute = stationRouteNames.installHelpRoute;
  static readonly equipmentBindRoute = stationRouteNames.equipmentBindRoute;
  /**
   * Likewise '/archive/master', so search for the path as well as the constant.
   */
  static readonly archivePickerRoute = stationRouteNames.archivePickerRoute;
  static readonly archiveReviewRoute = stationRouteNames.archiveReviewRoute;
  static readonly archiveReviewDetailRoute = stationRouteNames.archiveReviewDetailRoute;
  /** What the overview's map reads of each station, for the parse bench. */
  static readonly stationMapColumns = STATION_MAP_COLUMNS;
  /** The module's tables load when a screen needs them: the English ones are no part of the first screen. */
  readonly loadTables = () =>
    Promise.all([lateImport(() => import('./i18n/en-us')), lateImport(() => import('./i18n/zh-cn')), lateImport(() => import('./i18n/extra-texts')), lateImport(() => import('./i18n/archive-texts')), lateImport(() => import('./i18n/collection-texts'))]).then(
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
    // Construction does nothing beyond this log line; tables wait for a loadTables call and the
    // list for the first read of `routes`.
    debugLog('StationModule setup');
  }

  /** Built on first use, the same list afterwards. */
  get routes(): RouteEntry[] {
    // `??=` evaluates its right side only while routeList is null, so the guards are created once
    // per module instance. The first five names carry a login guard and the remaining nine have
    // none, the same split buildStationRoutes makes. A new route needs an entry both here and
    // there, under the same name.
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
      () => lateImport(() => import('./station-routes')).then((m) => routePartsOf(m.buildStationRoutes())),
    );
    // Callers receive the stored array itself, not a copy, so changing it would affect later
    // readers too.
    return this.routeList;
  }
}
