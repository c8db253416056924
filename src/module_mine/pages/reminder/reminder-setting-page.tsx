/*
 * Lays out the two reminder switches with an explanation above and an encouraging picture below.
 * Each switch shows a controller flag and calls the matching toggle; the controller changes the
 * flag, and the observer re-renders the switch with it. A post that fails therefore moves the
 * switch back without any code here.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { EmptyView } from '../../../library_components/state-views';
import { MAIN_COLOR, pickThemeValue } from '../../../foundation/theme-values';
import { MineAppBar } from '../../components/mine-app-bar';
import { minePictures } from '../../mine-assets';
import { CustomSwitch } from './custom-switch';
import type { ReminderSettingController } from './reminder-setting-controller';

export const ReminderSettingPage = observer(function ReminderSettingPage() {
  const controller = useController<ReminderSettingController>();
  const card = { background: pickThemeValue('#FFFFFF', '#202020'), color: pickThemeValue('#333333', '#D1D1D1'), justifyContent: 'space-between' };
  // Shown while at least one reminder is off: with mailbox on and SMS off it is visible, with both
  // on it is hidden.
  const tipVisible = !(controller.mailboxReminder && controller.smsReminder);
  // The handlers ignore the value the switch reports, since the toggles flip the controller's own
  // flag. The tip is hidden through its opacity rather than removed, so it can fade over 500 ms
  // and the layout does not jump.
  return (
    <div className="mine-page" style={{ background: pickThemeValue('#F8F8F8', '#424242') }}>
      <MineAppBar title={tr('提醒功能')} />
      <div style={{ fontSize: 12, color: '#999999', margin: '40px 36px 14px' }}>
        {tr('帮助您更好的及时接受我们的消息，如果您不想通过以下方式接受提醒，可以选择关闭一些提醒。')}
      </div>
      <div className="mine-card" style={card}>
        <span>{tr('溢满收集短信提醒')}</span>
        <CustomSwitch testId="remind-sms" value={controller.smsReminder} onChanged={() => void controller.toggleSmsReminder()} activeColor={MAIN_COLOR} />
      </div>
      <div className="mine-card" style={card}>
        <span>{tr('溢满邮箱提醒')}</span>
        <CustomSwitch testId="remind-mail" value={controller.mailboxReminder} onChanged={() => void controller.toggleMailboxReminder()} activeColor={MAIN_COLOR} />
      </div>
      <div data-testid="remind-tip" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: tipVisible ? 1 : 0, transition: 'opacity 500ms' }}>
        <EmptyView
          image={minePictures.remindTip}
          text={tr('开启消息提醒吧，拜托拜托～')}
          textStyle={{ fontSize: 12, fontWeight: 500, color: pickThemeValue('#333333', '#D1D1D1') }}
        />
      </div>
    </div>
  );
});

export default ReminderSettingPage;
