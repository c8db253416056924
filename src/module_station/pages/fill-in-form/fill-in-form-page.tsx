/*
 * Renders the form on which one plate number, one volume per row and photos are entered and then
 * submitted. The page holds no state of its own: each keystroke goes to the controller or one of
 * its rows, and the new text comes back through a render. The rows come from buildRows, which runs
 * after the first commit. Volume text passes through limitTwoDecimals before it is stored, while
 * the plate number is taken as typed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { dismissKeyboard } from '../../../library_components/dismiss-keyboard';
import { PhotoUploadGrid } from '../../../library_components/photo-upload-grid';
import { SectionTitle } from '../../../library_components/section-title';
import { pickThemeValue } from '../../../foundation/theme-values';
import { ArchiveAppBar } from '../../archive/archive-app-bar';
import { ArchiveAddTile } from '../../archive/archive-form-parts';
import type { FillInFormController } from './fill-in-form-controller';

/** Digits with at most one point and two decimals, no sign: what the volume inputs accept. */
export function limitTwoDecimals(next: string, previous: string): string {
  // The whole text is tested, not just the typed character, so a rejected paste changes nothing.
  // With previous "12.34", "12.345" gives back "12.34" and "12.3" is accepted. Empty text, "12."
  // and a lone "." also pass, because they occur while a number is being typed or deleted; the
  // result is therefore not always a parsable number.
  return /^\d*(\.\d{0,2})?$/.test(next) ? next : previous;
}

/**
 * One input line in two forms. With a label the label stands before the input; without one the
 * unit 吨 follows it. The value stays with the caller, so a rejected edit calls onChange with the
 * old value and React restores that text in the input.
 */
const VolumeInputRow = observer(function VolumeInputRow({
  label,
  hint,
  value,
  onChange,
  decimal,
  testId,
}: {
  label?: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Turns on both the decimal keyboard and the two-decimal limit; false passes the typed text on
   * unchanged.
   */
  decimal: boolean;
  testId: string;
}) {
  return (
    <div className="st-volume-row" style={{ background: pickThemeValue('#F6F7FB', '#424242') }}>
      <div className="st-volume-dot" />
      {label !== undefined ? <div style={{ fontSize: 12, minWidth: 80, maxWidth: 100, color: pickThemeValue('#333333', '#D1D1D1') }}>{tr(label)}</div> : null}
      <input
        data-testid={testId}
        inputMode={decimal ? 'decimal' : 'text'}
        enterKeyHint="next"
        placeholder={tr(hint)}
        value={value}
        style={{ color: pickThemeValue('#333333', '#D1D1D1') }}
        onChange={(event) => onChange(decimal ? limitTwoDecimals(event.target.value, value) : event.target.value)}
      />
      {label === undefined ? <div style={{ fontSize: 12, color: '#999999' }}>{tr('（吨）')}</div> : null}
      <div style={{ width: 8 }} />
    </div>
  );
});

export const FillInFormPage = observer(function FillInFormPage() {
  const controller = useController<FillInFormController>();
  // The arrow hands buildRows's return value to React, which would run a returned function as
  // cleanup. The effect runs again only for another controller, so typing does not rebuild the
  // rows.
  useEffect(() => controller.buildRows(), [controller]);
  return (
    <div className="st-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }}>
      <ArchiveAppBar title="" />
      <div
        className="st-scroll"
        onClick={(event) => {
          // A tap on an input must keep the keyboard open, so only taps elsewhere in the scroll
          // area dismiss it. The submit button lies outside this area.
          if (!(event.target instanceof HTMLInputElement)) dismissKeyboard();
        }}
      >
        <div style={{ padding: '0 20px' }}>
          <div style={{ height: 20 }} />
          <SectionTitle title={tr('车牌号')} />
          <VolumeInputRow label="车牌号" hint="请输入车牌号" value={controller.plateNumber} onChange={(t) => controller.setPlateNumber(t)} decimal={false} testId="plate" />
          <div style={{ height: 20 }} />
          <SectionTitle title={tr(controller.pageType === 0 ? '入站量' : '出站量')} />
          {controller.rows.map((row) => (
            <VolumeInputRow key={row.typeCode} hint={row.hint} value={row.text} onChange={(t) => row.setText(t)} decimal testId={`volume-${row.typeCode}`} />
          ))}
          <div style={{ height: 20 }} />
          <SectionTitle title={tr('上传图片')} />
          <div style={{ height: 2 }} />
        </div>
        <div style={{ padding: '0 17px' }}>
          <PhotoUploadGrid controller={controller} addTile={<ArchiveAddTile />} />
        </div>
      </div>
      <button type="button" className="st-bottom-button" data-testid="submit" disabled={controller.submitting} onClick={() => void controller.submit()}>
        {tr('提交')}
      </button>
    </div>
  );
});

export default FillInFormPage;
