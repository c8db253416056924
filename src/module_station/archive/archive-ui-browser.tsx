import { appNavigator } from '../../basekit/navigator';
import { showLoading } from '../../library_components/loading-overlay';
import type { ArchiveScreenUi } from './archive-screen-ui';

// The fill-in and archive screens' collaborators in the running app. Sheets
// and dialogs load with their first use, so these routes add nothing to the
// first screen.

const dialogs = () => import('../../library_components/dialogs');
const pickers = () => import('../../library_components/pickers');

export const browserArchiveUi: ArchiveScreenUi = {
  toast: (text) => void import('../../library_components/toast').then((m) => m.showToast(text)),
  showLoading(text) {
    const handle = showLoading(text);
    return () => handle.dismiss();
  },
  async pickOption(sheet) {
    const { showOptionPicker } = await pickers();
    let chosen: number | undefined;
    await showOptionPicker(sheet.cancelText, sheet.confirmText, sheet.items, sheet.height, sheet.itemText, (index) => (chosen = index), {
      initialIndex: sheet.initialIndex,
      onClose: sheet.onClose,
    });
    return chosen;
  },
  async pickYear(start) {
    const { showDateColumnPicker, DATE_COLUMNS_YEAR } = await pickers();
    let picked: string | undefined;
    await showDateColumnPicker(start, (text) => (picked = text), DATE_COLUMNS_YEAR);
    return picked;
  },
  async showSuccess(title) {
    const { showResultDialog, resultSuccessIcon } = await dialogs();
    let closedByPicture = false;
    await showResultDialog(resultSuccessIcon, title, { onClose: () => (closedByPicture = true) });
    return closedByPicture;
  },
  async askReason(dialog) {
    const { openReasonDialog } = await import('./reason-dialog');
    await openReasonDialog(dialog);
  },
  openRoute: (name, options) => appNavigator.toNamed(name, { arguments: options?.args, parameters: options?.parameters }),
  back: (result) => appNavigator.back(result),
  goToAppSettings: () => void dialogs().then((m) => m.goToAppSettings()),
};
