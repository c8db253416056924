import type { PlacePickerPlatform } from './place-picker-controller';
import { showLocationFailedToast } from '../../submit-callbacks';
import { loadOnceRetryingFailures } from '../../../foundation/basekit/late-code';
import { withLoaded } from '../../../library_components/plain-controls';
import { askForLocationPermission } from '../../../library_map/location/location-permission';
import { lateWebMap } from '../../../library_map/web-map-service/late-web-map';
import { lateImport } from '../../../platform/late-import';

// The picker's map, location and web map calls in the running app; each
// loads with its first use, so the picker's route adds nothing to the first
// screen. Code that cannot arrive fails as its call fails: the map says so
// in its place with a retry, the nearby search shows its failure view, and
// no fix comes (the location's failure toast).

const locationService = loadOnceRetryingFailures(() => lateImport(() => import('../../../library_map/location/location-service')));

export function browserPlacePickerPlatform(): PlacePickerPlatform {
  return {
    createMap: loadOnceRetryingFailures(
      () => lateImport(() => import('../../../library_map/map-view/map-view-factory')),
      (m) => m.createMapViewController({ myLocationIcon: null, showMyLocation: false }, 'poi_select'),
    ),
    searchNearbyPlaces: lateWebMap.searchNearbyPlaces,
    requestLocationPermission: () => askForLocationPermission(),
    startContinuousLocation(onFailure, onSuccess) {
      void withLoaded(
        locationService,
        (m) => m.startContinuousLocation(m.sharedLocationService(), onFailure, (result) => onSuccess(m.parseLocationResult(result))),
        onFailure,
      );
    },
    stopContinuousLocation() {
      void withLoaded(locationService, (m) => m.stopContinuousLocation(m.sharedLocationService()), () => undefined);
    },
    showLocationFailedToast: () => showLocationFailedToast(),
  };
}
