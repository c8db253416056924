/*
 * Puts together the route and station clean controllers from the browser versions of screen,
 * location, map, navigation and orders. The screen is bound to the page passed in, so what a
 * controller closes or shows belongs to that page's entry. Both functions only construct; starting
 * the controller is left to the caller.
 */
import { browserOneShotLocator } from '../../library_map/location/one-shot-locator-browser';
import { RouteCleanController } from './route-clean-controller';
import { StationCleanController } from './station-clean-controller';
import {
  browserCollectionMap,
  browserCollectionNavigator,
  browserCollectionOrders,
  browserCollectionUi,
  browserMarkerLook,
  browserStepLook,
  browserWebMap,
  USER_AVATAR_ICON,
} from './collection-ui-browser';
import { bindScreen } from '../../library_components/screen-port';
import type { OwnPage } from '../../foundation/basekit/navigator';

// The two clean tabs' controllers with the running app's collaborators.

export function createRouteCleanController(page: OwnPage): RouteCleanController {
  // The route tab also needs the web map for its driving route and a look for its step markers.
  return new RouteCleanController({
    ui: bindScreen(browserCollectionUi, page),
    locator: browserOneShotLocator(),
    map: browserCollectionMap({ myLocationIcon: USER_AVATAR_ICON, showMyLocation: true }, 'path'),
    navigator: browserCollectionNavigator(),
    orders: browserCollectionOrders,
    web: browserWebMap,
    stepLook: browserStepLook,
  });
}

export function createStationCleanController(carIdText: string | undefined, page: OwnPage): StationCleanController {
  return new StationCleanController({
    ui: bindScreen(browserCollectionUi, page),
    locator: browserOneShotLocator(),
    map: browserCollectionMap({ myLocationIcon: USER_AVATAR_ICON, showMyLocation: true }, 'clean_map'),
    navigator: browserCollectionNavigator(),
    orders: browserCollectionOrders,
    markerLook: browserMarkerLook,
    // The controller reads the car id through a function, but the text is fixed when the
    // controller is made; another car needs a new controller.
    carIdText: () => carIdText,
  });
}
