import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './components.css';

// A text that dims while pressed: a tap runs the action at once and fades
// the opacity to the pressed value over 250 ms, then back to 1.

export enum OrloFeedMode {
  fade = 'fade',
}

export const TAP_FEEDBACK_MS = 250;

/** The splash the radio option and order cards give their tap areas. */
export const TapFeedbackFactory = { className: 'lc-tap-feedback-splash' } as const;

/** Opacity at an animation value 0..1. */
export function feedbackOpacity(pressedOpacity: number, value: number): number {
  return (pressedOpacity - 1) * value + 1;
}

export interface TapFeedbackButtonProps {
  children: ReactNode;
  onTap: () => void;
  pressedOpacity?: number;
  mode?: OrloFeedMode;
  style?: CSSProperties;
  className?: string;
  disabled?: boolean;
}

export function TapFeedbackButton({ children, onTap, pressedOpacity = 0.65, style, className, disabled = false }: TapFeedbackButtonProps) {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <div
      role="button"
      tabIndex={0}
      aria-disabled={disabled}
      className={`lc-tap-feedback${className ? ` ${className}` : ''}`}
      style={{
        ...style,
        opacity: pressed ? feedbackOpacity(pressedOpacity, 1) : 1,
        transition: `opacity ${TAP_FEEDBACK_MS}ms ease-out`,
      }}
      onClick={() => {
        if (disabled) return;
        setPressed(true);
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => setPressed(false), TAP_FEEDBACK_MS);
        onTap();
      }}
      onKeyDown={(event) => {
        if (!disabled && (event.key === 'Enter' || event.key === ' ')) onTap();
      }}
    >
      {children}
    </div>
  );
}
