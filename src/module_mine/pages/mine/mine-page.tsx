import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../app/i18n/tr';
import { signOutAndReset } from '../../../app/sign-out';
import { sharedAccount } from '../../../app/account/account-service';
import { pickThemeValue } from '../../../library_components/theme-values';

/** The mine tab: who is signed in, and the way out. */
export const MinePage = observer(function MinePage() {
  const [leaving, setLeaving] = useState(false);
  const account = sharedAccount();
  const name = account.employee.name ?? account.account;
  return (
    <div style={{ minHeight: '100%', background: pickThemeValue('#F5F6F8', '#000000'), padding: '24px 16px' }}>
      <div
        data-testid="mine-user"
        style={{ background: pickThemeValue('#FFFFFF', '#202020'), borderRadius: 10, padding: 16, fontSize: 16, color: pickThemeValue('#333333', '#D1D1D1') }}
      >
        {name}
      </div>
      <button
        type="button"
        data-testid="mine-logout"
        disabled={leaving}
        onClick={() => {
          setLeaving(true);
          void signOutAndReset();
        }}
        style={{
          marginTop: 24,
          width: '100%',
          height: 44,
          border: 'none',
          borderRadius: 8,
          background: pickThemeValue('#FFFFFF', '#202020'),
          color: '#E45566',
          fontSize: 15,
        }}
      >
        {tr('退出登录')}
      </button>
    </div>
  );
});
