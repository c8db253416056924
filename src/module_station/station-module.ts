import { debugLog } from '../app/http/debug-log';
import type { RouteEntry } from '../basekit/navigator';
import { pendingModuleRoutes } from '../basekit/pending-module-page';
import { enUS } from './i18n/en-us';
import { zhCN } from './i18n/zh-cn';

/** The stations and collection module. */
export class StationModule {
  static readonly overviewRoute = '/overview';
  static readonly collectionRoute = '/collection';
  static readonly fillInRoute = '/station/report';
  readonly enUS = enUS;
  readonly zhCN = zhCN;
  private routeList: RouteEntry[] | null = null;

  constructor() {
    debugLog('StationModule setup');
  }

  /** Built on first use, the same list afterwards; its pages arrive with the module's screens. */
  get routes(): RouteEntry[] {
    this.routeList ??= pendingModuleRoutes([StationModule.overviewRoute, StationModule.collectionRoute, StationModule.fillInRoute, '/deliver']);
    return this.routeList;
  }
}
