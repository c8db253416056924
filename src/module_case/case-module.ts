import { debugLog } from '../app/http/debug-log';
import type { RouteEntry } from '../basekit/navigator';
import { pendingModuleRoutes } from '../basekit/pending-module-page';
import { enUS } from './i18n/en-us';
import { zhCN } from './i18n/zh-cn';

/** The garbage-sorting enforcement module. */
export class CaseModule {
  static readonly enforcementRoute = '/case/enforcement';
  static readonly illegalRecordRoute = '/case/inquiries/illegalRecord';
  static readonly reviewRoute = '/case/review';
  readonly enUS = enUS;
  readonly zhCN = zhCN;
  private routeList: RouteEntry[] | null = null;

  constructor() {
    debugLog('CaseModule setup');
  }

  /** Built on first use, the same list afterwards; its pages arrive with the module's screens. */
  get routes(): RouteEntry[] {
    this.routeList ??= pendingModuleRoutes([CaseModule.enforcementRoute, CaseModule.illegalRecordRoute, CaseModule.reviewRoute]);
    return this.routeList;
  }
}
