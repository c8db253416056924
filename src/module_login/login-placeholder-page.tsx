import { observer } from 'mobx-react-lite';
import { tr } from '../foundation/i18n/tr';

/** Stands in for the login page until the sign-in screen is built. */
export const LoginPlaceholderPage = observer(function LoginPlaceholderPage() {
  return (
    <div data-testid="login-page" style={{ padding: 24, textAlign: 'center' }}>
      <h1 style={{ fontSize: 20, fontWeight: 600 }}>{tr('登录')}</h1>
    </div>
  );
});
