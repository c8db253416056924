import { isNetworkAvailable } from '../foundation/network-status-service';
import { appNavigator } from '../foundation/basekit/navigator';
import { dismissKeyboard } from './dismiss-keyboard';
import { showLoading } from './loading-overlay';
import type { PageFreePort } from './screen-port';
import { lazyToast, showSubmitSuccessCard } from './submit-helpers';

// The screen port in the running app. Sheets, dialogs and the toast load with
// their first use, so a module's routes add nothing to the first screen; the
// toast and the success card fall back to a plain notice when their code
// cannot arrive offline. A page's binding binds it to the page's own entry
// (`bindScreen`): only then can it close a page.

const dialogs = () => import('./dialogs');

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
  async pickOption(sheet) {
    const { showOptionPicker } = await import('./pickers');
    let chosen: number | undefined;
    await showOptionPicker(sheet.cancelText, sheet.confirmText, sheet.items, sheet.height, sheet.itemText, (index) => (chosen = index), {
      initialIndex: sheet.initialIndex,
      title: sheet.title ?? undefined,
      onClose: sheet.onClose,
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
    return (await showSubmitSuccessCard(title)) ? 'picture' : 'barrier';
  },
  openRoute: (name, options) => appNavigator.toNamed(name, options),
  goToAppSettings: () => void dialogs().then((m) => m.goToAppSettings()),
  isNetworkAvailable,
  dismissKeyboard: () => dismissKeyboard(),
};
