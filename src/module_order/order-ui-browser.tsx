import { Popup } from 'antd-mobile';
import { appNavigator } from '../basekit/navigator';
import { showConfirmDialog, showResultDialog, resultSuccessIcon, goToAppSettings } from '../library_components/dialogs';
import { showLoading } from '../library_components/loading-overlay';
import { presentOverlay } from '../library_components/overlay-presenter';
import { showOptionPicker } from '../library_components/pickers';
import { showToast } from '../library_components/toast';
import { LocationClient, requestLocationOnce, requestLocationPermission, stopLocationClient } from '../library_map/location/location-client';
import { readLastLocation } from '../library_map/location/last-location';
import type { LocationPoint } from '../library_map/location/location-point';
import { DateRangePicker } from './components/date-range-picker';
import type { OrderLocator, OrderUi } from './order-ui';

// The order screens' collaborators in the running app.

export const browserOrderUi: OrderUi = {
  toast: showToast,
  showLoading(text) {
    const handle = showLoading(text);
    return () => handle.dismiss();
  },
  async pickOption(sheet) {
    let chosen: number | undefined;
    await showOptionPicker(sheet.cancelText, sheet.confirmText, sheet.items, sheet.height, sheet.itemText, (index) => (chosen = index), {
      initialIndex: sheet.initialIndex,
    });
    return chosen;
  },
  async pickDateRange(sheet) {
    await presentOverlay<void>((close) => (
      <Popup visible getContainer={null} onMaskClick={() => close()} onClose={() => close()} bodyStyle={{ background: 'transparent' }}>
        <div style={{ background: 'var(--adm-color-background, #FFFFFF)', borderRadius: '10px 10px 0 0' }}>
          <DateRangePicker {...sheet} close={() => close()} />
        </div>
      </Popup>
    ));
  },
  async confirm(dialog) {
    let confirmed = false;
    await showConfirmDialog({ ...dialog, onConfirm: () => (confirmed = true) });
    return confirmed;
  },
  async showSuccess(title) {
    let closedByPicture = false;
    await showResultDialog(resultSuccessIcon, title, { onClose: () => (closedByPicture = true) });
    return closedByPicture;
  },
  openRoute: (name, args) => appNavigator.toNamed(name, { arguments: args }),
  back: (result) => appNavigator.back(result),
  goToAppSettings: () => void goToAppSettings(),
};

/** A form's own one-shot location client. */
export function browserOrderLocator(): OrderLocator {
  const client = new LocationClient();
  return {
    requestPermission: () => requestLocationPermission(client),
    locateOnce: () =>
      new Promise<LocationPoint | undefined>((resolve) => {
        requestLocationOnce(client, resolve, () => resolve(undefined));
      }),
    lastLocation: () => readLastLocation(),
    stop: () => stopLocationClient(client),
  };
}
