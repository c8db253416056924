import { isNetworkAvailable } from '../foundation/network-status-service';
import { appNavigator } from '../foundation/basekit/navigator';
import { dismissKeyboard } from './dismiss-keyboard';
import { showLoading } from './loading-overlay';
import { goToAppSettings } from './app-settings';
import { plainConfirm, plainPickOption, withLoaded } from './plain-controls';
import type { PageFreePort } from './screen-port';
import { lazyToast, showSubmitSuccessCard } from './submit-helpers';
import { lateImport } from '../platform/late-import';

// The screen port in the running app. Sheets, dialogs and the toast load with
// their first use, so a module's routes add nothing to the first screen; each
// falls back to its plain form when its code cannot arrive, so a tap always
// gets its answer. A page's binding binds it to the page's own entry
// (`bindScreen`): only then can it close a page.

export const browserScreen: PageFreePort = {
  toast: lazyToast,
  showLoading(text) {
    const handle = showLoading(text);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      handle.dismiss();
    };
  },
  pickOption(sheet) {
    return withLoaded(
      () => lateImport(() => import('./pickers')),
      async ({ showOptionPicker }) => {
        let chosen: number | undefined;
        await showOptionPicker(sheet.cancelText, sheet.confirmText, sheet.items, sheet.height, sheet.itemText, (index) => (chosen = index), {
          initialIndex: sheet.initialIndex,
          title: sheet.title ?? undefined,
          onClose: sheet.onClose,
        });
        return chosen;
      },
      async () => {
        const rows = sheet.items.map((item) => (typeof item === 'string' ? item : sheet.itemText(item)));
        const chosen = await plainPickOption({ ...sheet, rows });
        sheet.onClose?.();
        return chosen;
      },
    );
  },
  confirm(dialog) {
    return withLoaded(
      () => lateImport(() => import('./dialogs')),
      async ({ showConfirmDialog }) => {
        let confirmed = false;
        await showConfirmDialog({ ...dialog, onConfirm: () => (confirmed = true) });
        return confirmed;
      },
      () => plainConfirm(dialog),
    );
  },
  async showSuccess(title) {
    return (await showSubmitSuccessCard(title)) ? 'picture' : 'barrier';
  },
  openRoute: (name, options) => appNavigator.toNamed(name, options),
  goToAppSettings: () => void goToAppSettings(),
  isNetworkAvailable,
  dismissKeyboard: () => dismissKeyboard(),
};
