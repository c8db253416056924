import { sharedAccount } from '../../../foundation/account/account-service';
import { tr } from '../../../foundation/i18n/tr';
import { isNetworkAvailable } from '../../../foundation/network-status-service';
import { appNavigator } from '../../../foundation/basekit/navigator';
import { dismissKeyboard } from '../../../library_components/dismiss-keyboard';
import { showLoading } from '../../../library_components/loading-overlay';
import { sharedKeyValueStore } from '../../../platform/key-value-store';
import { showConsentDialog } from '../../components/consent-dialog';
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
    prepareHome: () => {
      appNavigator.preloadRoute('/');
      appNavigator.preloadRoute('/home');
    },
    // A new user's first tap is on this dialog: its code (light, no animation
    // library) comes with the entry rather than a second round trip later.
    showConsentDialog: () => void showConsentDialog(),
    blurInputs: dismissKeyboard,
  });
}
