import { appNavigator } from '../basekit/navigator';
import { showLoading } from '../library_components/loading-overlay';
import { readLastLocation } from '../library_map/location/last-location';
import type { LocationPoint } from '../library_map/location/location-point';
import type { CaseLocator, CaseUi } from './case-ui';

// The garbage-sorting screens' collaborators in the running app. Dialogs and
// the location client load with their first use, so the module's routes add
// nothing to the first screen.

const dialogs = () => import('../library_components/dialogs');

export const browserCaseUi: CaseUi = {
  toast: (text) => void import('../library_components/toast').then((m) => m.showToast(text)),
  showLoading(text) {
    const handle = showLoading(text);
    return () => handle.dismiss();
  },
  async confirm(dialog) {
    const { showConfirmDialog } = await dialogs();
    let confirmed = false;
    await showConfirmDialog({ ...dialog, onConfirm: () => (confirmed = true) });
    return confirmed;
  },
  async confirmWithTip(title, buttonText) {
    const { showResultDialog, resultTipIcon } = await dialogs();
    let confirmed = false;
    await showResultDialog(resultTipIcon, title, { buttonText, onButton: () => (confirmed = true) });
    return confirmed;
  },
  openRoute: (name, options) => appNavigator.toNamed(name, options),
  replaceRoute: (name, options) => void appNavigator.offNamed(name, options),
  back: (result) => appNavigator.back(result),
  goToAppSettings: () => void dialogs().then((m) => m.goToAppSettings()),
};

/** A screen's own one-shot location client, created when the screen first locates. */
export function browserCaseLocator(): CaseLocator {
  let client: Promise<{
    client: import('../library_map/location/location-client').LocationClient;
    module: typeof import('../library_map/location/location-client');
  }> | null = null;
  let stopped = false;
  const open = () =>
    (client ??= import('../library_map/location/location-client').then((module) => ({ client: new module.LocationClient(), module })));
  return {
    requestPermission: async () => {
      const { client: c, module } = await open();
      return module.requestLocationPermission(c);
    },
    locateOnce: async () => {
      const { client: c, module } = await open();
      if (stopped) return undefined;
      return new Promise<LocationPoint | undefined>((resolve) => {
        module.requestLocationOnce(c, resolve, () => resolve(undefined));
      });
    },
    lastLocation: () => readLastLocation(),
    stop: () => {
      stopped = true;
      void client?.then(({ client: c, module }) => module.stopLocationClient(c));
    },
  };
}

/** The text parameters of the route whose page owns `controller`. */
export function routeParametersOf(controller: object): Record<string, string> {
  return appNavigator.entries.find((entry) => entry.controller === controller)?.parameters ?? {};
}
