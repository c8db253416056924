import { observer } from 'mobx-react-lite';
import type { CSSProperties, InputHTMLAttributes, Ref, TextareaHTMLAttributes } from 'react';
import { pickThemeValue } from '../foundation/theme-values';
import './components.css';

// A field's hint is drawn in the size and colour its form gives, never in
// the browser's own grey. The fields here take the hint only together with
// its look: they have no bare `placeholder`, so a new field cannot show a
// hint without saying how it is drawn.

export interface FieldHint {
  text: string;
  /** Font size in CSS pixels. */
  size: number;
  /** One colour for both themes, or the light and the dark one. */
  color: string | readonly [light: string, dark: string];
}

/** The placeholder, class and style that draw `hint`; `style` and `className` are the field's own. */
export function hintedProps(hint: FieldHint | undefined, className: string | undefined, style: CSSProperties | undefined): { placeholder?: string; className?: string; style?: CSSProperties } {
  if (!hint) return { className, style };
  const color = typeof hint.color === 'string' ? hint.color : pickThemeValue(hint.color[0], hint.color[1]);
  return {
    placeholder: hint.text,
    className: className ? `lc-hinted ${className}` : 'lc-hinted',
    style: { ...style, ['--lc-hint-color' as string]: color, ['--lc-hint-size' as string]: `${hint.size}px` },
  };
}

export interface HintedInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'placeholder'> {
  hint?: FieldHint;
  ref?: Ref<HTMLInputElement>;
}

/** An input whose hint follows the theme. */
export const HintedInput = observer(function HintedInput({ hint, className, style, ...rest }: HintedInputProps) {
  return <input {...rest} {...hintedProps(hint, className, style)} />;
});

export interface HintedTextAreaProps extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'placeholder'> {
  hint?: FieldHint;
  ref?: Ref<HTMLTextAreaElement>;
}

/** A text area whose hint follows the theme. */
export const HintedTextArea = observer(function HintedTextArea({ hint, className, style, ...rest }: HintedTextAreaProps) {
  return <textarea {...rest} {...hintedProps(hint, className, style)} />;
});
