/*
 * Renders one labelled input whose text is held by the caller: value is shown as given, and each
 * edit goes out through onChange.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../foundation/i18n/tr';
import { themeColor } from '../../foundation/theme-values';
import './case.css';

export interface CaseFormRowProps {
  icon: string;
  /**
   * Label and hint are passed untranslated, since the row runs both through tr itself.
   */
  label: string;
  hint: string;
  keypad: 'text' | 'phone';
  /**
   * Draws the asterisk only; the row does not check that the field is filled.
   */
  required: boolean;
  value: string;
  onChange: (text: string) => void;
  testId?: string;
}

/** One input row of the delivery forms: icon, label, the required mark, then the input to the right. */
export const CaseFormRow = observer(function CaseFormRow({ icon, label, hint, keypad, required, value, onChange, testId }: CaseFormRowProps) {
  return (
    <label className="case-form-row" style={{ color: themeColor('mainText') }}>
      <img src={icon} alt="" />
      <span style={{ flex: 'none' }}>{tr(label)}</span>
      {required ? <span className="case-required">*</span> : null}
      <input
        data-testid={testId}
        type={keypad === 'phone' ? 'tel' : 'text'}
        inputMode={keypad === 'phone' ? 'tel' : 'text'}
        enterKeyHint="next"
        placeholder={tr(hint)}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
});
