import { debugLog } from '../app/http/debug-log';
import type { RouteEntry } from '../basekit/navigator';
import { pendingModuleRoutes } from '../basekit/pending-module-page';
import { enUS } from './i18n/en-us';
import { zhCN } from './i18n/zh-cn';

/** The notices and feedback module. */
export class PublicityModule {
  static readonly noticeRoute = '/publicity/notice';
  readonly enUS = enUS;
  readonly zhCN = zhCN;
  private routeList: RouteEntry[] | null = null;

  constructor() {
    debugLog('PublicityModule setup');
  }

  /** Built on first use, the same list afterwards; its pages arrive with the module's screens. */
  get routes(): RouteEntry[] {
    this.routeList ??= pendingModuleRoutes([PublicityModule.noticeRoute], { [PublicityModule.noticeRoute]: '消息通知' });
    return this.routeList;
  }
}
