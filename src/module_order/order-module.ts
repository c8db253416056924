import { debugLog } from '../app/http/debug-log';
import { sharedAccount } from '../app/account/account-service';
import { isNetworkAvailable } from '../app/network-status-service';
import { LoginRedirectMiddleware } from '../app/login-redirect-middleware';
import { lazyPage } from '../basekit/lazy-page';
import { appNavigator, type RouteEntry } from '../basekit/navigator';
import { enUS } from './i18n/en-us';
import { zhCN } from './i18n/zh-cn';
import { browserOrderLocator, browserOrderUi } from './order-ui-browser';
import { AddressBookController } from './pages/address-book/address-book-controller';
import { OrderCompleteController } from './pages/order-complete/order-complete-controller';
import { OrderDetailController } from './pages/order-detail/order-detail-controller';
import { transferOrder } from './pages/order-detail/transfer-order';
import { OrderListController } from './pages/order-list/order-list-controller';
import { OrderReportController } from './pages/order-report/order-report-controller';

/** The work-order module: its five pages and the transfer other modules start. */
export class OrderModule {
  static readonly listRoute = '/order';
  static readonly reportRoute = '/order/report';
  static readonly completeRoute = '/order/complete';
  static readonly detailRoute = '/order/detail';
  static readonly addressRoute = '/order/address';
  readonly orderListRoute = OrderModule.listRoute;
  readonly reportRoute = OrderModule.reportRoute;
  readonly completeRoute = OrderModule.completeRoute;
  readonly detailRoute = OrderModule.detailRoute;
  readonly enUS = enUS;
  readonly zhCN = zhCN;
  private routeList: RouteEntry[] | null = null;

  constructor() {
    debugLog('OrderModule setup');
  }

  /** Built on first use, the same list afterwards. Only the list page asks for a signed-in user. */
  get routes(): RouteEntry[] {
    this.routeList ??= buildOrderRoutes();
    return this.routeList;
  }

  /** Hands an order to another driver; on success the page on top (detail or station screen) closes with true. */
  transfer(orderId: number): void {
    transferOrder(orderId, { ui: browserOrderUi });
  }
}

function buildOrderRoutes(): RouteEntry[] {
  const ui = browserOrderUi;
  return [
    {
      name: OrderModule.listRoute,
      page: lazyPage(() => import('./pages/order-list/order-list-page')),
      binding: () => new OrderListController({ account: sharedAccount, ui }),
      guards: [new LoginRedirectMiddleware(2)],
    },
    {
      name: OrderModule.detailRoute,
      page: lazyPage(() => import('./pages/order-detail/order-detail-page')),
      binding: () =>
        new OrderDetailController({
          ui,
          employeeId: () => sharedAccount().currentEmployee().id,
          routeParameters: (controller) => appNavigator.entries.find((e) => e.controller === controller)?.parameters ?? {},
          transfer: (id) => transferOrder(id, { ui }),
        }),
    },
    {
      name: OrderModule.reportRoute,
      page: lazyPage(() => import('./pages/order-report/order-report-page')),
      binding: () =>
        new OrderReportController({
          ui,
          isNetworkAvailable,
          hasAnyRole: (keys) => sharedAccount().hasAnyRole(keys),
          applicant: () => sharedAccount().currentEmployee(),
        }),
    },
    {
      name: OrderModule.completeRoute,
      page: lazyPage(() => import('./pages/order-complete/order-complete-page')),
      binding: () => new OrderCompleteController({ ui, locator: browserOrderLocator(), isNetworkAvailable }),
    },
    {
      name: OrderModule.addressRoute,
      page: lazyPage(() => import('./pages/address-book/address-book-page')),
      binding: () => new AddressBookController({ ui }),
    },
  ];
}
