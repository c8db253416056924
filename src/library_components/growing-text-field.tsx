import { useLayoutEffect, useRef, type Ref, type TextareaHTMLAttributes } from 'react';
import './components.css';

// A one-line value that wraps instead of being cut: a text area that grows
// with its text (or, while empty, with its hint) line by line. Enter moves
// on; it never puts a line break into the value.

export interface GrowingTextFieldProps extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'onChange' | 'rows' | 'value'> {
  value: string;
  /** The typed text, line breaks removed (a pasted one included). */
  onText?: (text: string) => void;
  ref?: Ref<HTMLTextAreaElement>;
}

/** Browsers that cannot size a field by its content get the height set from the text's own. */
const sizesByContent = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

export function GrowingTextField({ value, onText, className, onKeyDown, ref, ...rest }: GrowingTextFieldProps) {
  const own = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    const field = own.current;
    if (sizesByContent || !field) return;
    field.style.height = 'auto';
    field.style.height = `${field.scrollHeight}px`;
  }, [value]);
  return (
    <textarea
      {...rest}
      ref={(element) => {
        own.current = element;
        if (typeof ref === 'function') ref(element);
        else if (ref) ref.current = element;
      }}
      rows={1}
      value={value}
      className={className ? `lc-growing-field ${className}` : 'lc-growing-field'}
      onKeyDown={(event) => {
        if (event.key === 'Enter') event.preventDefault();
        onKeyDown?.(event);
      }}
      onChange={(event) => onText?.(event.target.value.replace(/[\r\n]+/g, ''))}
    />
  );
}
