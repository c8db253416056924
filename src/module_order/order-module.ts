import { debugLog } from '../app/http/debug-log';
import type { RouteEntry } from '../basekit/navigator';
import { enUS } from './i18n/en-us';
import { zhCN } from './i18n/zh-cn';

/** The work-order module. */
export class OrderModule {
  static readonly listRoute = '/order';
  static readonly reportRoute = '/order/report';
  static readonly completeRoute = '/order/complete';
  static readonly detailRoute = '/order/detail';
  readonly enUS = enUS;
  readonly zhCN = zhCN;
  private routeList: RouteEntry[] | null = null;

  constructor() {
    debugLog('OrderModule setup');
  }

  /** Built on first use, the same list afterwards; its pages arrive with the module's screens. */
  get routes(): RouteEntry[] {
    this.routeList ??= [];
    return this.routeList;
  }
}
