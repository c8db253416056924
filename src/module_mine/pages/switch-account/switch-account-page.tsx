/*
 * Draws two cards below the app bar. A tap on the log-out card goes to the controller supplied by
 * the navigator's hook, while the install-mode card has no handler.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { pickThemeValue } from '../../../foundation/theme-values';
import { MineAppBar } from '../../components/mine-app-bar';
import type { SwitchAccountController } from './switch-account-controller';

export const SwitchAccountPage = observer(function SwitchAccountPage() {
  const controller = useController<SwitchAccountController>();
  // Worked out during the render, not at module load, so every render asks for the theme's values
  // again. Both cards share the one object and so keep the same colours.
  const card = { background: pickThemeValue('#FFFFFF', '#202020'), color: pickThemeValue('#333333', '#D1D1D1') };
  return (
    <div className="mine-page" style={{ background: pickThemeValue('#F8F8F8', '#424242') }}>
      <MineAppBar title={tr('切换账号')} />
      <div style={{ height: 20 }} />
      {/* No route of the app serves an installation mode: the row is offered without an action. */}
      <div className="mine-card" style={card} data-testid="switch-install-mode">
        {tr('切换至安装模式')}
      </div>
      <div className="mine-card" style={card} role="button" tabIndex={0} data-testid="switch-logout" onClick={() => void controller.confirmLogout()}>
        {tr('退出登录')}
      </div>
    </div>
  );
});

export default SwitchAccountPage;
