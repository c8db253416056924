/*
 * Ties the mine controllers to the running app: shared screen functions are spread in, links and
 * sign-out are passed on, and dialogs are opened through withLoaded. Each dialog comes as a pair,
 * a rich version imported on first use and a plain version built from controls that are already
 * bundled. The update dialog is the one with lasting state, because its close function is kept in
 * a module variable for closeUpdateDialog to call later.
 */
import { signOutAndReset } from '../foundation/account/sign-out';
import type { PageFreePort } from '../library_components/screen-port';
import { browserScreen } from '../library_components/screen-port-browser';
import { launchUrl } from '../platform/url-launcher';
import type { UpdateDialogState } from './update/app-updater';
import type { MineUi } from './mine-ui';
import { plainPermissionPrompt, plainResultCard, showPlainDialog, withLoaded } from '../library_components/plain-controls';
import { lateImport } from '../platform/late-import';

// The mine screens' screen in the running app. The result, permission and
// update dialogs load with their first use.

let closeUpdate: (() => void) | null = null;

export const browserMineUi: PageFreePort<MineUi> = {
  ...browserScreen,
  // Both versions answer with the same three outcomes, so a controller need not know which one was
  // drawn.
  showResult(dialog) {
    return withLoaded(
      () => lateImport(() => import('../library_components/dialogs')),
      async ({ showResultDialog }) => {
        // Stays undefined unless a callback runs, which is how a tap beside the dialog is
        // reported. The callbacks record the choice and the value is returned after the dialog's
        // promise has settled.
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
    // Shared by the rich and the plain version, so that both register their close function and
    // report the closing to the flow in the same order.
    const follow = async (opened: { close: () => void; closed: Promise<unknown> }) => {
      closeUpdate = opened.close;
      await opened.closed;
      state.markClosed();
      // A newer dialog may have registered itself while this one was closing. Comparing the
      // functions keeps the older one from clearing the newer one's close function, which would
      // leave closeUpdateDialog with nothing to call.
      if (closeUpdate === opened.close) closeUpdate = null;
    };
    void withLoaded(
      () => lateImport(() => import('./components/update-dialog')),
      ({ openUpdateDialog }) => follow(openUpdateDialog(state)),
      () => {
        // The offer without its picture and progress bar: "立即更新" starts
        // the download and the form stays until the flow closes it.
        let close: () => void = () => undefined;
        const closed = showPlainDialog({
          title: '有新的版本啦~',
          text: `版本号: ${state.offer.remoteVersion} 大小: ${state.offer.sizeText}M`,
          buttons: state.isComplete ? [{ text: '立即更新', main: true }, { text: '取消' }] : [{ text: '取消' }],
          onAnswer: ({ button }) => {
            // Button 0 is "立即更新" when the offer is complete, but "取消" when it is not, so the index
            // alone does not decide. Returning true lets the form go, false keeps it open while
            // the download runs.
            if (!state.isComplete || button !== 0) return true;
            void state.startUpdate();
            return false;
          },
          onOpen: (closeForm) => (close = closeForm),
        });
        // The arrow reads the variable when it is called, so it reaches the function that onOpen
        // stored even if that happens after this object is made. Passing close itself could hand
        // over the empty starting function.
        return follow({ close: () => close(), closed });
      },
    );
  },
  closeUpdateDialog() {
    // With no dialog registered this does nothing, so the flow may call it more than once.
    closeUpdate?.();
    closeUpdate = null;
  },
  showPermissionPrompt(message, onAction) {
    void withLoaded(
      () => lateImport(() => import('../library_components/dialogs')),
      (m) => m.showPermissionPrompt(message, onAction),
      async () => {
        // The plain prompt gives back an answer instead of taking the callback, so the action is
        // run here, after a yes.
        if (await plainPermissionPrompt(message)) onAction();
      },
    );
  },
};
