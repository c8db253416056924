/*
 * Draws one labelled form line around a hinted input, with the text held by the controller passed
 * in. The input shows the controller's text and hands every edit to its setText, so the row keeps
 * no copy of its own.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { scaleFont } from '../../foundation/screen-scale';
import { HintedInput } from '../../library_components/hinted-field';
import { pickThemeValue } from '../../foundation/theme-values';
import type { TextField } from './text-field';
import './station-components.css';

export interface FormInputRowProps {
  controller: TextField;
  hint: string;
  label: string;
  trailing?: ReactNode;
  /**
   * Replaces the default font size and colour as a whole, so a partial style loses the other
   * default. It is spread last and can also override the label's width limits.
   */
  labelStyle?: CSSProperties;
  editable: boolean;
  /**
   * Sits on the whole row. When editable is false the input ignores the pointer, so a tap on it
   * lands on the row and still gets here, which suits rows that open a picker.
   */
  onTap?: () => void;
  keyboardKind?: HTMLAttributes<HTMLInputElement>['inputMode'];
  labelMinWidth?: number;
  maxLength?: number;
  /**
   * Unscaled size; it goes through scaleFont before use, as the default label size does.
   */
  fontSize?: number;
  inputAction?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  testId?: string;
}

/** A labelled input row; the red "*" stands on every row. */
export const FormInputRow = observer(function FormInputRow({
  controller,
  hint,
  label,
  trailing,
  labelStyle,
  editable,
  onTap,
  keyboardKind,
  labelMinWidth = 90,
  maxLength,
  fontSize = 16,
  inputAction = 'next',
  testId,
}: FormInputRowProps) {
  const defaultLabel: CSSProperties = { fontSize: scaleFont(14), color: pickThemeValue('#333333', '#D1D1D1') };
  return (
    <div className="st-form-row" data-testid={testId} onClick={onTap}>
      <span className="st-required">*</span>
      <span style={{ minWidth: labelMinWidth, maxWidth: 110, ...(labelStyle ?? defaultLabel) }}>{label}</span>
      <HintedInput
        value={controller.text}
        hint={{ text: hint, size: 12, color: ['#999999', '#666666'] }}
        readOnly={!editable}
        tabIndex={editable ? 0 : -1}
        inputMode={keyboardKind}
        enterKeyHint={inputAction}
        maxLength={maxLength}
        aria-label={label}
        style={{ fontSize: scaleFont(fontSize), pointerEvents: editable ? undefined : 'none' }}
        onChange={(e) => controller.setText(e.target.value)}
      />
      {trailing ?? <span />}
    </div>
  );
});
