import { debugLog } from '../foundation/http/debug-log';
import type { ScreenPort } from '../library_components/screen-port';
import { LoginRedirectMiddleware } from '../foundation/login-redirect-middleware';
import { deferredRoutes, routePartsOf } from '../foundation/basekit/deferred-routes';
import type { RouteEntry } from '../foundation/basekit/navigator';
import { orderRouteNames } from './order-route-names';
import { sharedAccount } from '../foundation/account/account-service';
import { runLoaded } from '../library_components/plain-controls';

/** The work-order module: its five pages and the transfer other modules start. */
export class OrderModule {
  static readonly listRoute = orderRouteNames.listRoute;
  static readonly reportRoute = orderRouteNames.reportRoute;
  static readonly completeRoute = orderRouteNames.completeRoute;
  static readonly detailRoute = orderRouteNames.detailRoute;
  static readonly addressRoute = orderRouteNames.addressRoute;
  readonly orderListRoute = OrderModule.listRoute;
  readonly reportRoute = OrderModule.reportRoute;
  readonly completeRoute = OrderModule.completeRoute;
  readonly detailRoute = OrderModule.detailRoute;
  /** The module's tables load when a screen needs them: the English ones are no part of the first screen. */
  readonly loadTables = () =>
    Promise.all([import('./i18n/en-us'), import('./i18n/zh-cn')]).then(([en, zh]) => ({ enUS: en.enUS, zhCN: zh.zhCN }));
  private routeList: RouteEntry[] | null = null;

  constructor() {
    debugLog('OrderModule setup');
  }

  /**
   * Built on first use, the same list afterwards. Only the list page asks
   * for a signed-in user. The pages and controllers load with the first
   * order route that opens.
   */
  get routes(): RouteEntry[] {
    this.routeList ??= deferredRoutes(
      [
        { name: OrderModule.listRoute, guards: [new LoginRedirectMiddleware(2)] },
        { name: OrderModule.detailRoute },
        { name: OrderModule.reportRoute },
        { name: OrderModule.completeRoute },
        { name: OrderModule.addressRoute },
      ],
      () => import('./order-routes').then((m) => routePartsOf(m.buildOrderRoutes())),
    );
    return this.routeList;
  }

  /** Hands an order to another driver; on success the page of `ui` (the station screen that asked) closes with true. */
  transfer(orderId: number, ui: ScreenPort): void {
    void runLoaded(
      () => import('./pages/order-detail/transfer-order'),
      (transfer) => transfer.transferOrder(orderId, { ui, employeeId: () => sharedAccount().currentEmployee().id }),
    );
  }
}
