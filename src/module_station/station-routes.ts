/*
 * Builds the full entries behind the names that StationModule lists in advance. Each entry joins a
 * route name to a lazily loaded page and to the factory of that page's controller. The factories
 * are imported statically, so all controllers arrive together with this code, whereas each page
 * component sits behind its own dynamic import and can be fetched separately. StationModule
 * imports this code dynamically; a static import of it from there would pull every controller in
 * with the module and undo the split.
 */
import { LoginRedirectMiddleware } from '../foundation/login-redirect-middleware';
import { lazyPage } from '../library_components/lazy-page';
import type { RouteEntry } from '../foundation/basekit/navigator';
import { createArchiveDetailController } from './pages/archive-detail/archive-detail-controller';
import { createArchiveListController } from './pages/archive-list/archive-list-controller';
import { createArchivePickerController } from './pages/archive-picker/archive-picker-controller';
import { createArchiveReviewController } from './pages/archive-review/archive-review-controller';
import { createArchiveReviewDetailController } from './pages/archive-review-detail/archive-review-detail-controller';
import { createCollectionPlanController } from './pages/collection-plan/collection-plan-controller';
import { createCollectionTabsController } from './pages/collection-tabs/collection-tabs-controller';
import { createCreateStationController } from './pages/create-station/create-station-controller';
import { createEquipmentBindController } from './pages/equipment-bind/equipment-bind-controller';
import { createFillInFormController } from './pages/fill-in-form/fill-in-form-controller';
import { createFillInListController } from './pages/fill-in-list/fill-in-list-controller';
import { createInstallHelpController } from './pages/install-help/install-help-controller';
import { createPoiSearchController } from './pages/poi-search/poi-search-controller';
import { createStationOverviewController } from './pages/station-overview/station-overview-controller';
import { stationRouteNames } from './station-route-names';
import { lateImport } from '../platform/late-import';

// The pages of this module and the controllers their routes create: loaded
// with the first of its routes that opens, not with the first screen.


/**
 * The module's route list. The first five routes are entries of the home
 * grid and share one login guard; the others are only reached from them.
 * The QR scan page has no route: it is pushed over its caller.
 */
export function buildStationRoutes(): RouteEntry[] {
  // A new guard is made on each call, so two calls return lists that share no guard object. The
  // argument matches the one StationModule gives its own guards for the same five names; change
  // them together, so that a route is guarded alike in the light list and in the full one.
  const login = new LoginRedirectMiddleware(2);
  // The five guarded entries hold this very array, not copies. Adding a guard to it reaches all
  // five, and so does changing the `guards` of any one of them; a route that needs a different set
  // must get its own array.
  const guarded = [login];
  // Names and order follow the list in StationModule. `binding` receives the factory itself,
  // without a call, so building the list creates no controller; in the same way each `import()`
  // sits inside an arrow function and does not start here. Page and controller in an entry come
  // from the same folder, and that pairing has to be kept when entries are copied. Folder names
  // can differ from route names: collectionPathRoute, '/collection/path', opens collection-tabs
  // with createCollectionTabsController, while '/collection' opens collection-plan.
  return [
    {
      name: stationRouteNames.overviewRoute,
      page: lazyPage(() => lateImport(() => import('./pages/station-overview/station-overview-page'))),
      binding: createStationOverviewController,
      guards: guarded,
    },
    {
      name: stationRouteNames.collectionRoute,
      page: lazyPage(() => lateImport(() => import('./pages/collection-plan/collection-plan-page'))),
      binding: createCollectionPlanController,
      guards: guarded,
    },
    {
      name: stationRouteNames.collectionPathRoute,
      page: lazyPage(() => lateImport(() => import('./pages/collection-tabs/collection-tabs-page'))),
      binding: createCollectionTabsController,
      guards: guarded,
    },
    {
      name: stationRouteNames.fillInRoute,
      page: lazyPage(() => lateImport(() => import('./pages/fill-in-list/fill-in-list-page'))),
      binding: createFillInListController,
      guards: guarded,
    },
    {
      name: stationRouteNames.archiveRoute,
      page: lazyPage(() => lateImport(() => import('./pages/archive-list/archive-list-page'))),
      binding: createArchiveListController,
      guards: guarded,
    },
    {
      name: stationRouteNames.poiSearchRoute,
      page: lazyPage(() => lateImport(() => import('./pages/poi-search/poi-search-page'))),
      binding: createPoiSearchController,
    },
    {
      name: stationRouteNames.archiveDetailRoute,
      page: lazyPage(() => lateImport(() => import('./pages/archive-detail/archive-detail-page'))),
      binding: createArchiveDetailController,
    },
    {
      name: stationRouteNames.fillInDetailRoute,
      page: lazyPage(() => lateImport(() => import('./pages/fill-in-form/fill-in-form-page'))),
      binding: createFillInFormController,
    },
    {
      name: stationRouteNames.createStationRoute,
      page: lazyPage(() => lateImport(() => import('./pages/create-station/create-station-page'))),
      binding: createCreateStationController,
    },
    {
      name: stationRouteNames.installHelpRoute,
      page: lazyPage(() => lateImport(() => import('./pages/install-help/install-help-page'))),
      binding: createInstallHelpController,
    },
    {
      name: stationRouteNames.equipmentBindRoute,
      page: lazyPage(() => lateImport(() => import('./pages/equipment-bind/equipment-bind-page'))),
      binding: createEquipmentBindController,
    },
    {
      name: stationRouteNames.archivePickerRoute,
      page: lazyPage(() => lateImport(() => import('./pages/archive-picker/archive-picker-page'))),
      binding: createArchivePickerController,
    },
    {
      name: stationRouteNames.archiveReviewRoute,
      page: lazyPage(() => lateImport(() => import('./pages/archive-review/archive-review-page'))),
      binding: createArchiveReviewController,
    },
    {
      name: stationRouteNames.archiveReviewDetailRoute,
      page: lazyPage(() => lateImport(() => import('./pages/archive-review-detail/archive-review-detail-page'))),
      binding: createArchiveReviewDetailController,
    },
  ];
}
