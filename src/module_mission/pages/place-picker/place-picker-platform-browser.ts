import type { PlacePickerPlatform } from './place-picker-controller';
import { showLocationFailedToast } from '../../submit-callbacks';
import { lateImport } from '../../../platform/late-import';

// The picker's map, location and web map calls in the running app; each
// loads with its first use, so the picker's route adds nothing to the first
// screen.

const locationService = () => lateImport(() => import('../../../library_map/location/location-service'));

export function browserPlacePickerPlatform(): PlacePickerPlatform {
  let client: Promise<import('../../../library_map/location/location-client').LocationClient> | null = null;
  const locationModule = () => lateImport(() => import('../../../library_map/location/location-client'));
  return {
    async createMap() {
      const { createMapViewController } = await lateImport(() => import('../../../library_map/map-view/map-view-factory'));
      return createMapViewController({ myLocationIcon: null, showMyLocation: false }, 'poi_select');
    },
    async searchNearbyPlaces(latitude, longitude) {
      const { searchNearbyPlaces } = await lateImport(() => import('../../../library_map/web-map-service/web-map-service'));
      return searchNearbyPlaces(latitude, longitude);
    },
    async requestLocationPermission() {
      const m = await locationModule();
      client ??= Promise.resolve(new m.LocationClient());
      return m.requestLocationPermission(await client);
    },
    startContinuousLocation(onFailure, onSuccess) {
      void locationService().then((m) =>
        m.startContinuousLocation(m.sharedLocationService(), onFailure, (result) => onSuccess(m.parseLocationResult(result))),
      );
    },
    stopContinuousLocation() {
      void locationService().then((m) => m.stopContinuousLocation(m.sharedLocationService()));
    },
    showLocationFailedToast: () => showLocationFailedToast(),
  };
}

