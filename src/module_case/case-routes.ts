/*
 * Builds the list of navigator entries through which the app reaches this module's pages. Each
 * entry ties a route name to a page and to a binding that creates the page's controller. The
 * controllers are imported here directly, while each page component is fetched by its own import()
 * inside lazyPage. Most bindings pass the browser screen, bound to the page being opened, as the
 * controller's ui. Route arguments are ignored by the bindings; controllers that need them take
 * them in onInit.
 */
import { LoginRedirectMiddleware } from '../foundation/login-redirect-middleware';
import { lazyPage } from '../library_components/lazy-page';
import type { OwnPage, RouteEntry } from '../foundation/basekit/navigator';
import { browserOneShotLocator } from '../library_map/location/one-shot-locator-browser';
import { browserCaseUi, routeParametersOf } from './case-ui-browser';
import { CaseInquiryController } from './pages/case-inquiry/case-inquiry-controller';
import { IllegalDetailController } from './pages/case-inquiry/illegal-detail-controller';
import { CaseJudgementController } from './pages/case-review/case-judgement-controller';
import { CaseReviewController } from './pages/case-review/case-review-controller';
import { DeliveryInfoController } from './pages/delivery-info/delivery-info-controller';
import { EnforcementController } from './pages/enforcement/enforcement-controller';
import { NonCooperationRecordsController } from './pages/non-cooperation/non-cooperation-records-controller';
import { CollectionMode } from './records';
import { caseRouteNames } from './case-route-names';
import { bindScreen } from '../library_components/screen-port';
import { lateImport } from '../platform/late-import';

// The pages of this module and the controllers their routes create: loaded
// with the first of its routes that opens, not with the first screen.


const enforcementPage = lazyPage(() => lateImport(() => import('./pages/enforcement/enforcement-page')));

/** Both collection routes share one page and one controller kind; only the mode differs. */
function enforcementBinding(mode: number): (args: unknown, page: OwnPage) => EnforcementController {
  // bindScreen runs on every opening, so the controller gets a screen tied to its own page and not
  // the shared, page-free browserCaseUi. The mode is fixed by the outer call, made once for each
  // route when the list is built.
  return (_args, page) => new EnforcementController({ ui: bindScreen(browserCaseUi, page), locator: browserOneShotLocator(), mode });
}

export function buildCaseRoutes(): RouteEntry[] {
  // A function and not one shared array, so each guarded route gets its own array and middleware
  // instance.
  const login = () => [new LoginRedirectMiddleware(2)];
  return [
    { name: caseRouteNames.enforcementRoute, page: enforcementPage, binding: enforcementBinding(CollectionMode.enforcement), guards: login() },
    { name: caseRouteNames.deliverRoute, page: enforcementPage, binding: enforcementBinding(CollectionMode.delivery), guards: login() },
    {
      name: caseRouteNames.deliverInfoRoute,
      page: lazyPage(() => lateImport(() => import('./pages/delivery-info/delivery-info-page'))),
      // routeParametersOf is passed uncalled because it looks for the navigator entry that owns
      // this controller, and the controller does not exist yet while its dependencies are being
      // put together. With no matching entry it gives an empty object.
      binding: (_args, page) => new DeliveryInfoController({ ui: bindScreen(browserCaseUi, page), routeParameters: routeParametersOf }),
    },
    {
      name: caseRouteNames.illegalRecordRoute,
      page: lazyPage(() => lateImport(() => import('./pages/case-inquiry/case-inquiry-page'))),
      binding: (_args, page) => new CaseInquiryController({ ui: bindScreen(browserCaseUi, page) }),
      guards: login(),
    },
    {
      name: caseRouteNames.illegalDetailRoute,
      page: lazyPage(() => lateImport(() => import('./pages/case-inquiry/illegal-detail-page'))),
      // No ui is passed: this controller only lists records, and its dependencies default to an
      // empty object.
      binding: () => new IllegalDetailController(),
    },
    {
      name: caseRouteNames.uncooperativeRecordRoute,
      page: lazyPage(() => lateImport(() => import('./pages/non-cooperation/non-cooperation-records-page'))),
      binding: (_args, page) => new NonCooperationRecordsController({ ui: bindScreen(browserCaseUi, page) }),
    },
    {
      name: caseRouteNames.reviewRoute,
      page: lazyPage(() => lateImport(() => import('./pages/case-review/case-review-page'))),
      binding: (_args, page) => new CaseReviewController({ ui: bindScreen(browserCaseUi, page) }),
      guards: login(),
    },
    {
      name: caseRouteNames.reviewDetailRoute,
      page: lazyPage(() => lateImport(() => import('./pages/case-review/case-judgement-page'))),
      binding: (_args, page) => new CaseJudgementController({ ui: bindScreen(browserCaseUi, page) }),
    },
  ];
}
