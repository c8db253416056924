import { debugLog } from '../app/http/debug-log';
import type { RouteEntry } from '../basekit/navigator';
import { pendingModuleRoutes } from '../basekit/pending-module-page';

/** The missions module (its texts arrive with its screens). */
export class MissionModule {
  static readonly missionRoute = '/mission';
  static readonly rectifyRoute = '/rectify';
  private routeList: RouteEntry[] | null = null;

  constructor() {
    debugLog('MissionModule setup');
  }

  /** Built on first use, the same list afterwards; its pages arrive with the module's screens. */
  get routes(): RouteEntry[] {
    this.routeList ??= pendingModuleRoutes([MissionModule.missionRoute, MissionModule.rectifyRoute]);
    return this.routeList;
  }
}
