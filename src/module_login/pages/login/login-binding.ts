import { sharedAccount } from '../../../app/account/account-service';
import { tr } from '../../../app/i18n/tr';
import { isNetworkAvailable } from '../../../app/network-status-service';
import { appNavigator } from '../../../basekit/navigator';
import { dismissKeyboard } from '../../../library_components/dismiss-keyboard';
import { showLoading } from '../../../library_components/loading-overlay';
import { sharedKeyValueStore } from '../../../platform/key-value-store';
import { LoginController } from './login-controller';

/** The binding of "/login": the controller with the app's real collaborators. */
export function createLoginController(): LoginController {
  return new LoginController({
    account: sharedAccount,
    store: sharedKeyValueStore,
    isNetworkAvailable,
    showLoading: (text) => {
      const handle = showLoading(tr(text));
      return () => handle.dismiss();
    },
    goHome: () => void appNavigator.offAllNamed('/'),
    // The dialog's code loads once the form is up; the form never waits for it.
    showConsentDialog: () => void import('../../components/consent-dialog').then((m) => m.showConsentDialog()),
    blurInputs: dismissKeyboard,
  });
}
