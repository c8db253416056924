import { signOutAndReset } from '../foundation/account/sign-out';
import { browserScreen } from '../library_components/screen-port-browser';
import { launchUrl } from '../platform/url-launcher';
import type { UpdateDialogState } from './update/app-updater';
import type { MineUi } from './mine-ui';
import { plainPermissionPrompt, plainResultCard, withLoaded } from '../library_components/plain-controls';

// The mine screens' screen in the running app. The result, permission and
// update dialogs load with their first use.

const dialogs = () => import('../library_components/dialogs');
let closeUpdate: (() => void) | null = null;

export const browserMineUi: MineUi = {
  ...browserScreen,
  showResult(dialog) {
    return withLoaded(
      dialogs,
      async ({ showResultDialog }) => {
        let choice: 'button' | 'close' | undefined;
        await showResultDialog(dialog.picture, dialog.title, {
          detail: dialog.detail,
          buttonText: dialog.buttonText,
          onButton: () => (choice = 'button'),
          onClose: () => (choice = 'close'),
        });
        return choice;
      },
      () => plainResultCard(dialog.title, { detail: dialog.detail, buttonText: dialog.buttonText }),
    );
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
    void withLoaded(
      dialogs,
      (m) => m.showPermissionPrompt(message, onAction),
      async () => {
        if (await plainPermissionPrompt(message)) onAction();
      },
    );
  },
};
