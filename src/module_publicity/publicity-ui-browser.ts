import { isNetworkAvailable } from '../app/network-status-service';
import { appNavigator } from '../basekit/navigator';
import { showLoading } from '../library_components/loading-overlay';
import type { PublicityUi } from './publicity-ui';

// The publicity screens' collaborators in the running app; the dialogs and
// the toast load with their first use.

export const browserPublicityUi: PublicityUi = {
  toast: (text) => void import('../library_components/toast').then((m) => m.showToast(text)),
  showLoading(text) {
    const handle = showLoading(text);
    return () => handle.dismiss();
  },
  async showSuccess(title) {
    const { showResultDialog, resultSuccessIcon } = await import('../library_components/dialogs');
    await showResultDialog(resultSuccessIcon, title);
  },
  openRoute: (name, args) => appNavigator.toNamed(name, { arguments: args }),
  back: (result) => appNavigator.back(result),
  isNetworkAvailable,
};
