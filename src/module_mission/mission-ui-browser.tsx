/*
 * Implements MissionUi for the running app, mainly by turning pickers and dialogs that report
 * through callbacks into awaited answers. pickOption and confirm load their module, open it, let
 * the callback fill a local variable and return that variable once the sheet or dialog is done.
 */
import { tr } from '../app/i18n/tr';
import { isNetworkAvailable } from '../app/network-status-service';
import { appNavigator } from '../basekit/navigator';
import { showLoading } from '../library_components/loading-overlay';
import { lazyToast, showSubmitSuccessCard } from '../library_components/submit-helpers';
import type { MissionUi } from './mission-ui';
import { SUBMIT_SUCCESS_TITLE } from './submit-callbacks';

// The mission screens' collaborators in the running app. Sheets and dialogs
// load with their first use, so the mission routes add nothing to the first
// screen.

const dialogs = () => import('../library_components/dialogs');

export const browserMissionUi: MissionUi = {
  toast: lazyToast,
  showLoading(text) {
    const handle = showLoading(text);
    // Tied to the handle of this call, so an overlay opened by another call is left alone.
    return () => handle.dismiss();
  },
  async pickOption(sheet) {
    const { showOptionPicker } = await import('../library_components/pickers');
    // Stays undefined unless the picker's callback runs, which keeps a cancelled sheet apart from
    // the valid index 0.
    let chosen: number | undefined;
    await showOptionPicker(sheet.cancelText, sheet.confirmText, sheet.items, sheet.height, sheet.itemText, (index) => (chosen = index), {
      initialIndex: sheet.initialIndex,
      title: sheet.title ?? undefined,
    });
    return chosen;
  },
  async confirm(dialog) {
    const { showConfirmDialog } = await dialogs();
    // Only onConfirm turns this true, so any other way of closing answers false.
    let confirmed = false;
    await showConfirmDialog({ ...dialog, onConfirm: () => (confirmed = true) });
    return confirmed;
  },
  async showSubmitSuccess() {
    return showSubmitSuccessCard(tr(SUBMIT_SUCCESS_TITLE));
  },
  openRoute: (name, options) => appNavigator.toNamed(name, options),
  back: (result) => appNavigator.back(result),
  goToAppSettings: () => void dialogs().then((m) => m.goToAppSettings()),
  isNetworkAvailable,
};
