import { isNetworkAvailable } from '../app/network-status-service';
import { signOutAndReset } from '../app/account/sign-out';
import { appNavigator } from '../basekit/navigator';
import { showLoading } from '../library_components/loading-overlay';
import { launchUrl } from '../platform/url-launcher';
import type { UpdateDialogState } from './update/app-updater';
import type { MineUi } from './mine-ui';

// The mine screens' collaborators in the running app. Dialogs, the toast and
// the update dialog load with their first use.

const dialogs = () => import('../library_components/dialogs');
let closeUpdate: (() => void) | null = null;

export const browserMineUi: MineUi = {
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
  async showResult(dialog) {
    const { showResultDialog } = await dialogs();
    let choice: 'button' | 'close' | undefined;
    await showResultDialog(dialog.picture, dialog.title, {
      detail: dialog.detail,
      buttonText: dialog.buttonText,
      onButton: () => (choice = 'button'),
      onClose: () => (choice = 'close'),
    });
    return choice;
  },
  openRoute: (name, args) => appNavigator.toNamed(name, { arguments: args }),
  back: (result) => appNavigator.back(result),
  launchUrl: (url) => launchUrl(url),
  signOut: () => signOutAndReset(),
  isNetworkAvailable,
  showUpdateDialog(state: UpdateDialogState) {
    void import('./components/update-dialog').then(async ({ openUpdateDialog }) => {
      const opened = openUpdateDialog(state);
      closeUpdate = opened.close;
      await opened.closed;
      state.markClosed();
      if (closeUpdate === opened.close) closeUpdate = null;
    });
  },
  closeUpdateDialog() {
    closeUpdate?.();
    closeUpdate = null;
  },
  showPermissionPrompt(message, onAction) {
    void dialogs().then((m) => m.showPermissionPrompt(message, onAction));
  },
  goToAppSettings: () => void dialogs().then((m) => m.goToAppSettings()),
};
