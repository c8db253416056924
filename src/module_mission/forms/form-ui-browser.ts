import { hasAnyRole } from '../../foundation/account/account-service';
import { uploadStationImages } from '../../foundation/http/image-upload';
import type { Controller } from '../../foundation/basekit/controller';
import { appNavigator } from '../../foundation/basekit/navigator';
import type { PageFreePort } from '../../library_components/screen-port';
import { browserScreen } from '../../library_components/screen-port-browser';
import { hasPermission } from '../../library_components/permission-visibility';
import type { FormLocator, MissionFormDependencies, MissionFormUi } from './form-ui';
import { pickDateText } from '../../library_components/plain-date-picker';
import { bindScreen } from '../../library_components/screen-port';
import { loadOnceRetryingFailures } from '../../foundation/basekit/late-code';
import { withLoaded } from '../../library_components/plain-controls';
import { askForLocationPermission } from '../../library_map/location/location-permission';
import type { OwnPage } from '../../foundation/basekit/navigator';
import { lateImport } from '../../platform/late-import';

// The mission forms' collaborators in the running app. The day wheel and
// the location service load with their first use, so the mission routes add
// nothing to the first screen. Without the location service's code no fix
// can come: the form hears a failed one, and its next start fetches again.

const locationService = loadOnceRetryingFailures(() => lateImport(() => import('../../library_map/location/location-service')));

export const browserFormUi: PageFreePort<MissionFormUi> = {
  ...browserScreen,
  pickDay: (initial) => pickDateText(initial, false),
};

export const browserFormLocator: FormLocator = {
  requestPermission: () => askForLocationPermission(),
  startContinuous(onFailure, onResult) {
    void withLoaded(locationService, (m) => m.startContinuousLocation(m.sharedLocationService(), onFailure, onResult), onFailure);
  },
  stopContinuous() {
    // Code that never arrived started nothing to stop.
    void withLoaded(locationService, (m) => m.stopContinuousLocation(m.sharedLocationService()), () => undefined);
  },
};

/** The running app's collaborators of one form controller. */
export function browserFormDependencies(owner: () => Controller | undefined, page: OwnPage): MissionFormDependencies {
  return {
    ui: bindScreen(browserFormUi, page),
    locator: browserFormLocator,
    hasAnyRole,
    hasPermission,
    routeParameters: () => appNavigator.entries.find((entry) => entry.controller === owner())?.parameters ?? {},
    uploadPhotos: uploadStationImages,
  };
}
