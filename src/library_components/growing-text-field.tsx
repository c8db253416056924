import { useLayoutEffect, useRef, type Ref } from 'react';
import { HintedTextArea, type HintedTextAreaProps } from './hinted-field';
import './components.css';

// A one-line value that wraps instead of being cut: a text area that grows
// with its text (or, while empty, with its hint) line by line. Enter moves
// on; it never puts a line break into the value.

export interface GrowingTextFieldProps extends Omit<HintedTextAreaProps, 'onChange' | 'rows' | 'value'> {
  value: string;
  /** The typed text, line breaks removed (a pasted one included). */
  onText?: (text: string) => void;
  /**
   * The most lines the field grows to; past them it scrolls within its
   * box, so every character stays reachable. Unbounded when not given.
   */
  maxLines?: number;
  ref?: Ref<HTMLTextAreaElement>;
}

/** Browsers that cannot size a field by its content get the height set from the text's own. */
const sizesByContent = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

/** The border-box height of `lines` lines of `field`, its padding and border included. */
function heightOfLines(field: HTMLTextAreaElement, lines: number): number {
  const style = getComputedStyle(field);
  const px = (value: string) => parseFloat(value) || 0;
  // "normal" has no number to read: the usual 1.2 of the font size stands in.
  const lineHeight = style.lineHeight === 'normal' ? px(style.fontSize) * 1.2 : px(style.lineHeight);
  return lines * lineHeight + px(style.paddingTop) + px(style.paddingBottom) + px(style.borderTopWidth) + px(style.borderBottomWidth);
}

export function GrowingTextField({ value, onText, className, onKeyDown, maxLines, ref, ...rest }: GrowingTextFieldProps) {
  const own = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    const field = own.current;
    if (!field) return;
    if (maxLines !== undefined) {
      field.style.maxHeight = `${heightOfLines(field, maxLines)}px`;
      field.style.overflowY = 'auto';
    }
    if (sizesByContent) return;
    field.style.height = 'auto';
    field.style.height = `${field.scrollHeight}px`;
  }, [value, maxLines]);
  return (
    <HintedTextArea
      {...rest}
      ref={(element: HTMLTextAreaElement | null) => {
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
