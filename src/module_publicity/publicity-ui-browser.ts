import { isNetworkAvailable } from '../app/network-status-service';
import { appNavigator } from '../basekit/navigator';
import { showLoading } from '../library_components/loading-overlay';
import { lazyToast, showSubmitSuccessCard } from '../library_components/submit-helpers';
import type { PublicityUi } from './publicity-ui';

// The publicity screens' collaborators in the running app; the dialogs and
// the toast load with their first use.

export const browserPublicityUi: PublicityUi = {
  toast: lazyToast,
  showLoading(text) {
    const handle = showLoading(text);
    return () => handle.dismiss();
  },
  async showSuccess(title) {
    await showSubmitSuccessCard(title);
  },
  openRoute: (name, args) => appNavigator.toNamed(name, { arguments: args }),
  back: (result) => appNavigator.back(result),
  isNetworkAvailable,
};
