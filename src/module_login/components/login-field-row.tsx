/*
 * Draws one labelled input row and holds no state of its own. Typed text leaves through onChange
 * and a tap on the eye through onToggleHidden; the row changes only when the caller passes new
 * props back. The caller therefore has to store the text and the hidden flag, or typing and
 * tapping show no effect.
 */
import type { Ref } from 'react';
import { pickThemeValue } from '../../foundation/theme-values';
import { scaleByScreenWidth as w } from '../../foundation/screen-scale';
import passwordHiddenPicture from '../assets/images/password_invisble.svg';
import passwordShownPicture from '../assets/images/password_visble.svg';

export interface LoginFieldRowProps {
  icon: string;
  label: string;
  /**
   * Used as the placeholder, so it is seen only while the value is empty.
   */
  hint: string;
  /**
   * Decides three things together: the input type, whether copy and cut are blocked, and which eye
   * picture is opaque.
   */
  hidden: boolean;
  value: string;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  /**
   * Also builds the id that ties the label to its input, so it must be unique on the page:
   * "account" gives "login-account".
   */
  name: string;
  autoComplete: string;
  /** With a toggle the row ends with the eye picture that runs it. */
  onToggleHidden?: () => void;
  /**
   * The accessible name of the eye button; both of its pictures have an empty alt, so without this
   * the button is unnamed.
   */
  toggleLabel?: string;
}

/** A labelled single-line input of the login form: icon and label above, the input below, a line under all. */
export function LoginFieldRow(props: LoginFieldRowProps) {
  const { icon, label, hint, hidden, value, onChange, inputRef, name, autoComplete, onToggleHidden, toggleLabel } = props;
  const line = pickThemeValue('#F4F4F4', '#777777');
  return (
    <div className="login-field-row" style={{ borderBottom: `1px solid ${line}` }}>
      <div className="login-field-label">
        <img src={icon} alt="" style={{ width: w(16), height: w(16) }} />
        <div style={{ width: w(8) }} />
        <label htmlFor={`login-${name}`}>{label}</label>
      </div>
      <div style={{ height: w(10) }} />
      <div className="login-field-input-row" style={{ paddingLeft: w(24) }}>
        <input
          id={`login-${name}`}
          ref={inputRef}
          name={name}
          className="login-field-input"
          style={{ maxHeight: w(32), height: w(32) }}
          type={hidden ? 'password' : 'text'}
          placeholder={hint}
          value={value}
          autoComplete={autoComplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => onChange(event.target.value)}
          // While hidden the text can be neither copied nor cut.
          onCopy={hidden ? (event) => event.preventDefault() : undefined}
          onCut={hidden ? (event) => event.preventDefault() : undefined}
        />
        {onToggleHidden ? (
          <button
            type="button"
            className="login-eye"
            aria-label={toggleLabel}
            aria-pressed={!hidden}
            style={{ width: w(44), height: w(44) }}
            onClick={onToggleHidden}
          >
            <img src={passwordHiddenPicture} alt="" data-picture="password_invisble" style={{ opacity: hidden ? 1 : 0 }} />
            <img src={passwordShownPicture} alt="" data-picture="password_visble" style={{ opacity: hidden ? 0 : 1 }} />
          </button>
        ) : null}
      </div>
    </div>
  );
}
