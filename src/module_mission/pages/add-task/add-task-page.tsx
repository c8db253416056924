/*
 * Draws the new-batch form from the controller that useController supplies. Each row shows one of
 * the controller's texts and starts the matching picker when tapped; the chosen name lands in an
 * observable, and the observer wrapper then redraws the row. The page itself stores nothing.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { HintedInput } from '../../../library_components/hinted-field';
import { SectionTitle } from '../../../library_components/section-title';
import { pickThemeValue, REQUIRED_MARK_COLOR } from '../../../foundation/theme-values';
import { MissionAppBar } from '../../components/mission-app-bar';
import type { AddTaskController } from './add-task-controller';

/**
 * The whole row is the tap target. The input is read-only and merely displays the value, so text
 * can change through onTap alone, and the hint stands there while the value is empty.
 */
function PickerFormRow({ label, hint, value, onTap }: { label: string; hint: string; value: string; onTap: () => void }) {
  return (
    <div className="mission-picker-row" style={{ background: pickThemeValue('#F5F7FB', '#424242'), color: pickThemeValue('#333333', '#D1D1D1') }} onClick={onTap}>
      <span className="mission-mark" />
      <span style={{ fontSize: 14 }}>{label}</span>
      <span style={{ color: REQUIRED_MARK_COLOR }}>*</span>
      <HintedInput readOnly value={value} hint={{ text: hint, size: 12, color: ['#666666', '#999999'] }} aria-label={label} enterKeyHint="next" />
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true"><path fill="#999999" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" /></svg>
    </div>
  );
}

export const AddTaskPage = observer(function AddTaskPage() {
  const c = useController<AddTaskController>();
  return (
    <div className="mission-page" style={{ background: pickThemeValue('#FFFFFF', '#303030') }}>
      <MissionAppBar title="" />
      <div className="mission-form">
        <SectionTitle title={tr('新增')} />
        <PickerFormRow label={tr('任务类型')} hint={tr('请选择任务类型')} value={c.taskTypeInput} onTap={() => void c.pickTaskType()} />
        <PickerFormRow label={tr('任务区域')} hint={tr('请选择任务区域')} value={c.taskZoneInput} onTap={() => void c.pickTaskZone()} />
      </div>
      <div className="mission-bottom">
        <button type="button" onClick={() => c.submitNewTask()}>{tr('提交')}</button>
      </div>
    </div>
  );
});

/**
 * The route table gives lazyPage the bare import without picking a named export, so the page is
 * also offered as the default one.
 */
export default AddTaskPage;
