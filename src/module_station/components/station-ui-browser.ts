/*
 * Connects the `StationUi` and `StationLocator` interfaces to the app's real overlays, pickers,
 * navigator and location client. The UI half is one shared object without state of its own, and it
 * turns callback-style sheets and dialogs into promises. The locator half is made per call and
 * keeps its client and stop flag in a closure.
 */
import { appNavigator } from '../../basekit/navigator';
import { dismissKeyboard } from '../../library_components/dismiss-keyboard';
import { showLoading } from '../../library_components/loading-overlay';
import { lazyToast, showSubmitSuccessCard } from '../../library_components/submit-helpers';
import { readLastLocation } from '../../library_map/location/last-location';
import type { LocationPoint } from '../../library_map/location/location-point';
import type { StationLocator, StationUi } from './station-ui';

// The station screens' collaborators in the running app. Sheets, dialogs and
// the location client load with their first use, so the station routes add
// nothing to the first screen.

const dialogs = () => import('../../library_components/dialogs');

export const browserStationUi: StationUi = {
  toast: lazyToast,
  showLoading(text) {
    const handle = showLoading(text);
    return () => handle.dismiss();
  },
  async pickOption(sheet) {
    const { showOptionPicker } = await import('../../library_components/pickers');
    // The picker reports its choice through a callback, so the variable still holds undefined if
    // the sheet closes without one.
    let chosen: number | undefined;
    await showOptionPicker(sheet.cancelText, sheet.confirmText, sheet.items, sheet.height, sheet.itemText, (index) => (chosen = index), {
      initialIndex: sheet.initialIndex,
    });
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
  dismissKeyboard: () => dismissKeyboard(),
};

/** A screen's own one-shot location client, created when the screen first locates. */
export function browserStationLocator(): StationLocator {
  type Loaded = {
    client: import('../../library_map/location/location-client').LocationClient;
    module: typeof import('../../library_map/location/location-client');
  };
  // Holds the promise rather than the client, so calls that overlap during the import share one
  // client.
  let client: Promise<Loaded> | null = null;
  let stopped = false;
  const open = () =>
    (client ??= import('../../library_map/location/location-client').then((module) => ({ client: new module.LocationClient(), module })));
  return {
    requestPermission: async () => {
      const { client: c, module } = await open();
      return module.requestLocationPermission(c);
    },
    locateOnce: async () => {
      const { client: c, module } = await open();
      // The import may finish after `stop`; this check keeps a stopped screen from starting a
      // request.
      if (stopped) return undefined;
      return new Promise<LocationPoint | undefined>((resolve) => {
        // An error also resolves, with undefined, so callers need no catch for a failed fix.
        module.requestLocationOnce(c, resolve, () => resolve(undefined));
      });
    },
    lastLocation: () => readLastLocation(),
    stop: () => {
      // The flag is set at once, while the client is stopped only after its import. If nothing was
      // ever opened, there is no client to stop.
      stopped = true;
      void client?.then(({ client: c, module }) => module.stopLocationClient(c));
    },
  };
}
