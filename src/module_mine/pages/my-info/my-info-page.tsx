/*
 * Shows name, phone and organisation as form rows, with a button that switches from edit to
 * submit. Only the name row can be unlocked; the other two are display only. Typed text goes to
 * the controller and returns as the row's value, while the focus travels the other way: the page
 * installs a callback that the controller calls when editing starts. The button sits inside a
 * permission check, and without it there is no way into editing here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { GrowingTextField } from '../../../library_components/growing-text-field';
import { PermissionVisibility } from '../../../library_components/permission-visibility';
import { MAIN_COLOR, pickThemeValue, REQUIRED_MARK_COLOR } from '../../../foundation/theme-values';
import { MineAppBar } from '../../components/mine-app-bar';
import { minePictures } from '../../mine-assets';
import { EDIT_PERMISSION, NAME_MAX_LENGTH, type MyInfoController } from './my-info-controller';

/**
 * One icon, label and text field. A row that is not enabled is both read-only and disabled, and
 * the explicit text fill colour and full opacity keep it from looking greyed out as browsers do
 * with disabled fields.
 */
function ProfileFormRow({
  icon,
  label,
  value,
  enabled,
  keyboardType,
  hint,
  required = false,
  onChange,
  inputRef,
  testId,
}: {
  icon: string;
  label: string;
  value: string;
  enabled: boolean;
  keyboardType: 'text' | 'tel';
  hint: string;
  required?: boolean;
  /**
   * Left out by the display-only rows, whose text cannot change.
   */
  onChange?: (text: string) => void;
  /**
   * Passed by the name row alone, so that the page can focus it.
   */
  inputRef?: React.Ref<HTMLTextAreaElement>;
  testId: string;
}) {
  const color = pickThemeValue('#333333', '#D1D1D1');
  return (
    <div className="mine-form-row" style={{ borderBottom: `1px solid ${pickThemeValue('#ECECEC', 'rgba(246,246,246,0.06)')}` }}>
      <img src={icon} alt="" width={24} height={24} />
      <span style={{ marginLeft: 18, fontSize: 14, color, flex: 'none' }}>{label}</span>
      {required ? <span style={{ marginLeft: 6, color: REQUIRED_MARK_COLOR, fontSize: 16, fontWeight: 500 }}>*</span> : null}
      <div style={{ width: 128, flexShrink: 1 }} />
      {/* A long name or organisation wraps to a second line of the row, and scrolls past it. */}
      <GrowingTextField
        ref={inputRef}
        maxLines={2}
        data-testid={testId}
        value={value}
        readOnly={!enabled}
        disabled={!enabled}
        maxLength={NAME_MAX_LENGTH}
        inputMode={keyboardType === 'tel' ? 'tel' : 'text'}
        enterKeyHint="next"
        hint={{ text: hint, size: 12, color: ['#666666', '#999999'] }}
        onText={onChange}
        style={{ color, WebkitTextFillColor: color, opacity: 1 }}
      />
    </div>
  );
}

export const MyInfoPage = observer(function MyInfoPage() {
  const controller = useController<MyInfoController>();
  const nameRef = useRef<HTMLTextAreaElement | null>(null);
  // The controller is created without knowing the field, so its `focusName` does nothing until
  // this effect has run.
  useEffect(() => {
    // `startEditing` calls this right after setting `isEditing`, when the field in the DOM may
    // still be disabled and unable to take the focus. The zero timeout gives React the chance to
    // render it enabled first. The optional call covers a page that has closed in between.
    controller.focusName = () => setTimeout(() => nameRef.current?.focus(), 0);
  }, [controller]);
  // The button is disabled while a save runs, and its label follows `isEditing`, the same flag
  // `onButtonTapped` uses to choose between editing and submitting.
  return (
    <div className="mine-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }}>
      <MineAppBar title={tr('我的信息')} />
      <div className="mine-scroll">
        <div style={{ height: 8 }} />
        <ProfileFormRow
          testId="my-info-name"
          icon={minePictures.name}
          label={tr('姓名')}
          hint={tr('请输入姓名')}
          value={controller.name}
          enabled={controller.isEditing}
          keyboardType="text"
          onChange={(t) => controller.setName(t)}
          inputRef={nameRef}
        />
        <ProfileFormRow testId="my-info-phone" icon={minePictures.phone} label={tr('联系方式')} hint={tr('请输入联系方式')} value={controller.phone} enabled={false} keyboardType="tel" />
        <ProfileFormRow testId="my-info-organisation" icon={minePictures.company} label={tr('所属组织')} hint={tr('请输入所属组织')} value={controller.organisation} enabled={false} keyboardType="text" />
      </div>
      <PermissionVisibility permission={EDIT_PERMISSION}>
        <button
          type="button"
          className="mine-bottom-button"
          data-testid="my-info-button"
          disabled={controller.saving}
          style={{ background: MAIN_COLOR, marginBottom: 'max(10px, env(safe-area-inset-bottom, 0px))' }}
          onClick={() => void controller.onButtonTapped()}
        >
          {controller.isEditing ? tr('提交') : tr('编辑')}
        </button>
      </PermissionVisibility>
    </div>
  );
});

export default MyInfoPage;
