import { debugLog } from '../foundation/http/debug-log';
import { LoginRedirectMiddleware } from '../foundation/login-redirect-middleware';
import type { RouteEntry } from '../foundation/basekit/navigator';
import { deferredRoutes, routePartsOf } from '../foundation/basekit/deferred-routes';
import { missionRouteNames } from './mission-route-names';
import { lateImport } from '../platform/late-import';
/** The missions module: its route table and the two entry routes of the home grid. */

export class MissionModule {
  static readonly missionRoute = missionRouteNames.missionRoute;
  static readonly rectifyRoute = missionRouteNames.rectifyRoute;
  readonly missionRoute = MissionModule.missionRoute;
  readonly rectifyRoute = MissionModule.rectifyRoute;
  /** The pages' texts beyond the other modules' tables; the module has no tables of its own. */
  readonly loadTables = () =>
    lateImport(() => import('./i18n/extra-texts')).then((extra) => ({ enUS: {}, zhCN: {}, extraEnUS: extra.missionExtraEnUS, extraZhCN: extra.missionExtraZhCN }));
  private routeList: RouteEntry[] | null = null;

  constructor() {
    debugLog('MissionModule setup');
  }

  /** Built on first use, the same list afterwards. */
  get routes(): RouteEntry[] {
    this.routeList ??= deferredRoutes(
      [
        { name: '/mission', guards: [new LoginRedirectMiddleware(2)] },
        { name: '/rectify', guards: [new LoginRedirectMiddleware(2)] },
        { name: '/mission/overview' },
        { name: '/mission/info' },
        { name: '/mission/toiletCheck' },
        { name: '/mission/audit' },
        { name: '/mission/poi' },
        { name: '/mission/environmentInspection' },
        { name: '/mission/environmentProblem' },
        { name: '/mission/toiletProblem' },
        { name: '/mission/add' },
      ],
      () => lateImport(() => import('./mission-routes')).then((m) => routePartsOf(m.buildMissionRoutes())),
    );
    return this.routeList;
  }
}
