/*
 * Builds the route entries for the five order pages, pairing each lazily imported page with a
 * binding that creates its controller. A binding receives the page it serves, ties the browser UI
 * to that page and hands the controller this UI, along with the account, location or transfer
 * functions it needs. The names come from orderRouteNames, which OrderModule uses for its own list
 * too, so both lists carry the same names.
 */
import { sharedAccount } from '../foundation/account/account-service';
import { lazyPage } from '../library_components/lazy-page';
import { appNavigator, type OwnPage, type RouteEntry } from '../foundation/basekit/navigator';
import { browserOneShotLocator } from '../library_map/location/one-shot-locator-browser';
import { bindScreen } from '../library_components/screen-port';
import { browserOrderUi } from './order-ui-browser';
import type { OrderUi } from './order-ui';
import { AddressBookController } from './pages/address-book/address-book-controller';
import { OrderCompleteController } from './pages/order-complete/order-complete-controller';
import { OrderDetailController } from './pages/order-detail/order-detail-controller';
import { transferOrder } from './pages/order-detail/transfer-order';
import { OrderListController } from './pages/order-list/order-list-controller';
import { OrderReportController } from './pages/order-report/order-report-controller';
import { orderRouteNames } from './order-route-names';
import { lateImport } from '../platform/late-import';

// The order pages and the controllers their routes create: loaded with the
// first order route that opens, not with the first screen.

export function buildOrderRoutes(): RouteEntry[] {
  // browserOrderUi belongs to no page, so each binding must bind it to the page it was given.
  const uiOf = (page: OwnPage) => bindScreen<OrderUi>(browserOrderUi, page);
  return [
    {
      name: orderRouteNames.listRoute,
      page: lazyPage(() => lateImport(() => import('./pages/order-list/order-list-page'))),
      binding: (_args, page) => new OrderListController({ account: sharedAccount, ui: uiOf(page) }),

    },
    {
      name: orderRouteNames.detailRoute,
      page: lazyPage(() => lateImport(() => import('./pages/order-detail/order-detail-page'))),
      binding: (_args, page) => {
        // The controller and the transfer share one bound UI, so a finished transfer closes this
        // same detail page.
        const ui = uiOf(page);
        return new OrderDetailController({
          ui,
          employeeId: () => sharedAccount().currentEmployee().id,
          // The entry is found by controller identity, so two open detail pages don't mix up their
          // parameters; no entry gives an empty object.
          routeParameters: (controller) => appNavigator.entries.find((e) => e.controller === controller)?.parameters ?? {},
          transfer: (id) => transferOrder(id, { ui, employeeId: () => sharedAccount().currentEmployee().id }),
        });
      },
    },
    {
      name: orderRouteNames.reportRoute,
      page: lazyPage(() => lateImport(() => import('./pages/order-report/order-report-page'))),
      binding: (_args, page) =>
        new OrderReportController({
          ui: uiOf(page),
          // Roles and applicant are passed as functions, so the account is read when the
          // controller asks.
          hasAnyRole: (keys) => sharedAccount().hasAnyRole(keys),
          applicant: () => sharedAccount().currentEmployee(),
        }),
    },
    {
      name: orderRouteNames.completeRoute,
      page: lazyPage(() => lateImport(() => import('./pages/order-complete/order-complete-page'))),
      binding: (_args, page) => new OrderCompleteController({ ui: uiOf(page), locator: browserOneShotLocator() }),
    },
    {
      name: orderRouteNames.addressRoute,
      page: lazyPage(() => lateImport(() => import('./pages/address-book/address-book-page'))),
      binding: (_args, page) => new AddressBookController({ ui: uiOf(page) }),
    },
  ];
}
