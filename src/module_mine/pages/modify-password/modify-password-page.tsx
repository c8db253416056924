/*
 * Draws the password form: three masked inputs built from one table, a note on the allowed
 * characters and a submit button. The inputs are controlled, so each keystroke goes through the
 * controller's `setField` and comes back as the displayed value. Submitting only calls the
 * controller, which runs its checks and shows the outcome as a toast.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../foundation/basekit/navigator';
import { dismissKeyboard } from '../../../library_components/dismiss-keyboard';
import { MAIN_COLOR, pickThemeValue } from '../../../foundation/theme-values';
import { MineAppBar } from '../../components/mine-app-bar';
import type { ModifyPasswordController } from './modify-password-controller';

// Texts shown as written, without translation.
const ROWS = [
  { label: '旧密码\u3000', hint: '请输入旧密码', field: 'oldPassword' },
  { label: '新密码\u3000', hint: '请输入新密码', field: 'newPassword' },
  { label: '确认密码', hint: '请再次输入新密码', field: 'confirmPassword' },
] as const;

export const ModifyPasswordPage = observer(function ModifyPasswordPage() {
  const controller = useController<ModifyPasswordController>();
  // Used for the strip under the app bar and for the line below each row, so the two match in both
  // themes.
  const band = pickThemeValue('#F4F4F4', '#333333');
  const text = pickThemeValue('#333333', '#D1D1D1');
  // `as const` on the table keeps each `field` a literal type, which lets it index the controller
  // and be passed to `setField` without a cast.
  return (
    <div
      className="mine-page"
      style={{ background: pickThemeValue('#FFFFFF', '#000000') }}
      onClick={(e) => {
        // Clicks bubble up to this container, so one that lands on anything but an input closes
        // the keyboard. Inputs are excepted, as moving from one field to the next would otherwise
        // lose the focus just gained.
        if (!(e.target instanceof HTMLInputElement)) dismissKeyboard();
      }}
    >
      <MineAppBar title="修改密码" />
      <div style={{ height: 16, background: band }} />
      {ROWS.map((row) => (
        <div key={row.field} className="mine-password-row" style={{ borderBottom: `1px solid ${band}` }}>
          <span style={{ fontSize: 15, color: text }}>{row.label}</span>
          <div style={{ width: 20 }} />
          <div style={{ width: 1, height: 28, background: text }} />
          <div style={{ width: 20 }} />
          <input
            type="password"
            data-testid={`password-${row.field}`}
            autoComplete={row.field === 'oldPassword' ? 'current-password' : 'new-password'}
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            placeholder={row.hint}
            value={controller[row.field]}
            onChange={(e) => controller.setField(row.field, e.target.value)}
            style={{ color: text }}
          />
        </div>
      ))}
      <div style={{ color: '#F44336', fontSize: 13, margin: '16px 32px' }}>*密码需由6-20位英文字母、数字或符号注册，不含空格</div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="password-submit"
        className="mine-bottom-button"
        style={{ background: MAIN_COLOR, margin: '40px 32px 60px' }}
        onClick={() => controller.submitPasswordChange()}
      >
        提交
      </button>
    </div>
  );
});

export default ModifyPasswordPage;
