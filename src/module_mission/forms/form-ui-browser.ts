import { hasAnyRole } from '../../app/account/account-service';
import { uploadStationImages } from '../../app/http/image-upload';
import { isNetworkAvailable } from '../../app/network-status-service';
import type { Controller } from '../../basekit/controller';
import { appNavigator } from '../../basekit/navigator';
import { showLoading } from '../../library_components/loading-overlay';
import { lazyToast, showSubmitSuccessCard } from '../../library_components/submit-helpers';
import { hasPermission } from '../../library_components/permission-visibility';
import type { FormLocator, MissionFormDependencies, MissionFormUi } from './form-ui';

// The mission forms' collaborators in the running app. Sheets, dialogs and
// the location service load with their first use, so the mission routes add
// nothing to the first screen.

const dialogs = () => import('../../library_components/dialogs');
const pickers = () => import('../../library_components/pickers');
const locationService = () => import('../../library_map/location/location-service');

export const browserFormUi: MissionFormUi = {
  toast: lazyToast,
  showLoading(text) {
    const handle = showLoading(text);
    return () => handle.dismiss();
  },
  async pickOption(sheet) {
    const { showOptionPicker } = await pickers();
    let chosen: number | undefined;
    await showOptionPicker(sheet.cancelText, sheet.confirmText, sheet.items, sheet.height, sheet.itemText, (index) => (chosen = index));
    return chosen;
  },
  async pickDay(initial) {
    const { showDateColumnPicker, DATE_COLUMNS_YEAR_MONTH_DAY } = await pickers();
    let chosen: string | undefined;
    await showDateColumnPicker(initial, (text) => (chosen = text), DATE_COLUMNS_YEAR_MONTH_DAY);
    return chosen;
  },
  async confirm(dialog) {
    const { showConfirmDialog } = await dialogs();
    let confirmed = false;
    await showConfirmDialog({ ...dialog, onConfirm: () => (confirmed = true) });
    return confirmed;
  },
  async showSuccess(title) {
    await showSubmitSuccessCard(title);
  },
  openRoute: (name, args) => appNavigator.toNamed(name, { arguments: args }),
  back: (result) => appNavigator.back(result),
  goToAppSettings: () => void dialogs().then((m) => m.goToAppSettings()),
};

export const browserFormLocator: FormLocator = {
  async requestPermission() {
    const { requestLocationPermission } = await import('../../library_map/location/location-client');
    return requestLocationPermission();
  },
  startContinuous(onFailure, onResult) {
    void locationService().then((m) => m.startContinuousLocation(m.sharedLocationService(), onFailure, onResult));
  },
  stopContinuous() {
    void locationService().then((m) => m.stopContinuousLocation(m.sharedLocationService()));
  },
};

/** The running app's collaborators of one form controller. */
export function browserFormDependencies(owner: () => Controller | undefined): MissionFormDependencies {
  return {
    ui: browserFormUi,
    locator: browserFormLocator,
    isNetworkAvailable,
    hasAnyRole,
    hasPermission,
    routeParameters: () => appNavigator.entries.find((entry) => entry.controller === owner())?.parameters ?? {},
    uploadPhotos: uploadStationImages,
  };
}
