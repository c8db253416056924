import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../foundation/i18n/tr';
import { DashedLine } from '../../library_components/dashed-line';
import { GrowingTextField } from '../../library_components/growing-text-field';
import { HintedTextArea } from '../../library_components/hinted-field';
import { argbColor, pickThemeValue, REQUIRED_MARK_COLOR } from '../../foundation/theme-values';
import { ArrowDownGlyph } from './form-glyphs';
import { formPictures } from './form-pictures';
import type { TextInput } from './text-input';
import './forms.css';

export type RowKeyboard = 'text' | 'phone' | 'number';

export interface MissionFormRowProps {
  icon?: string;
  label: string;
  input?: TextInput;
  enabled?: boolean;
  keyboard?: RowKeyboard;
  hint?: string;
  required?: boolean;
  onTap?: () => void;
  onTrailing?: () => void;
  divider?: boolean;
  maxLength?: number;
  labelWidth?: number;
  content?: ReactNode;
  contentBelow?: boolean;
  testId?: string;
}

/**
 * The label's box: as wide as `width` Chinese characters of the row's font,
 * so the values of one form line up; a longer label (a translation) widens
 * its own row only, and wraps rather than pushing the value off the row.
 */
export function labelBoxStyle(width: number): { minWidth: string; maxWidth: string } {
  return { minWidth: `${width}em`, maxWidth: `${Math.max(width, 8)}em` };
}

/** The chevron shows only for a picked value: a tap action, no typing, no trailing icon. */
export function showsChevron(props: Pick<MissionFormRowProps, 'onTap' | 'enabled' | 'onTrailing'>): boolean {
  return props.onTap !== undefined && !props.enabled && props.onTrailing === undefined;
}

export function dividerColor(): string {
  return pickThemeValue('#ECECEC', argbColor(0x10f6f6f6));
}

const INPUT_MODES: Record<RowKeyboard, 'text' | 'tel' | 'numeric'> = { text: 'text', phone: 'tel', number: 'numeric' };

export const MissionFormRow = observer(function MissionFormRow(props: MissionFormRowProps) {
  const { icon, label, input, enabled = false, keyboard = 'text', hint, required = false, onTap, onTrailing, divider = false } = props;
  const { maxLength = 50, labelWidth = 4, content, contentBelow = false, testId } = props;
  const text = pickThemeValue('#333333', '#D1D1D1');
  const field =
    content ??
    (input ? (
      // A long value (an ID number, an address) wraps instead of being cut.
      <GrowingTextField
        className="mf-row-value"
        value={input.text}
        // Read-only rather than disabled: a disabled field swallows the tap
        // that opens a row's picker.
        readOnly={!enabled}
        tabIndex={enabled ? undefined : -1}
        maxLength={maxLength}
        inputMode={INPUT_MODES[keyboard]}
        enterKeyHint="next"
        hint={hint === undefined ? undefined : { text: tr(hint), size: 14, color: ['#666666', '#999999'] }}
        data-testid={testId}
        aria-label={tr(label)}
        style={{ color: text }}
        onText={(value) => input.setText(value)}
      />
    ) : null);
  const inputPart = (
    <div className="mf-row-input" onClick={onTap} style={{ cursor: onTap ? 'pointer' : undefined }}>
      {field}
      {showsChevron(props) ? <ArrowDownGlyph /> : null}
    </div>
  );
  return (
    <div className="mf-row" data-row={label}>
      <div className="mf-row-line">
        {icon ? <img className="mf-row-icon" src={icon} alt="" /> : null}
        <span className="mf-row-label" style={{ color: text, ...labelBoxStyle(labelWidth) }}>
          {tr(label)}
        </span>
        <span className="mf-row-required" style={{ color: required ? REQUIRED_MARK_COLOR : 'transparent' }}>
          *
        </span>
        <span className="mf-row-gap" />
        {contentBelow ? <div style={{ flex: 1 }} /> : inputPart}
        {onTrailing ? (
          <button type="button" className="mf-row-select" aria-label={`${tr(label)} select`} onClick={onTrailing}>
            <img src={formPictures.selectAddress} alt="" />
          </button>
        ) : null}
      </div>
      {contentBelow ? <div className="mf-row-below">{inputPart}</div> : null}
      {divider ? <DashedLine color={dividerColor()} /> : null}
    </div>
  );
});

/** A rounded multi-line text box, the content of the reason and rectification rows. */
export const FormTextBox = observer(function FormTextBox({
  input,
  enabled,
  hint,
  radius,
  testId,
}: {
  input: TextInput;
  enabled: boolean;
  hint: string;
  radius: number;
  testId?: string;
}) {
  return (
    <div className="mf-textbox" style={{ borderRadius: radius, background: pickThemeValue('#F4F4F4', '#777777'), flex: 1 }}>
      <HintedTextArea
        value={input.text}
        disabled={!enabled}
        maxLength={50}
        rows={3}
        hint={{ text: tr(hint), size: 14, color: '#999999' }}
        data-testid={testId}
        style={{ color: pickThemeValue('#333333', '#D1D1D1') }}
        onChange={(event) => input.setText(event.target.value)}
      />
    </div>
  );
});
