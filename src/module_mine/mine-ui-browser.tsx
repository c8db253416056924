import { signOutAndReset } from '../foundation/account/sign-out';
import type { PageFreePort } from '../library_components/screen-port';
import { browserScreen } from '../library_components/screen-port-browser';
import { launchUrl } from '../platform/url-launcher';
import type { UpdateDialogState } from './update/app-updater';
import type { MineUi } from './mine-ui';

// The mine screens' screen in the running app. The result, permission and
// update dialogs load with their first use.

const dialogs = () => import('../library_components/dialogs');
let closeUpdate: (() => void) | null = null;

export const browserMineUi: PageFreePort<MineUi> = {
  ...browserScreen,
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
  launchUrl: (url) => launchUrl(url),
  signOut: () => signOutAndReset(),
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
};
