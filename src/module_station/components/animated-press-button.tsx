import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { MAIN_COLOR, pickThemeValue } from '../../foundation/theme-values';
import './station-components.css';

export const PRESS_MS = 150;

type Phase = 'none' | 'down' | 'up' | 'cancel';

export interface AnimatedPressButtonProps {
  color: string;
  text: string;
  icon: string;
  pressedIcon: string;
  padding?: CSSProperties['padding'];
  onTap: () => void;
}

/**
 * A button that shows its full pressed look for 150 ms and runs back for
 * 150 ms before its action runs; a press that slides away never runs it,
 * and presses during the back run are ignored.
 */
export function AnimatedPressButton({ color, text, icon, pressedIcon, padding, onTap }: AnimatedPressButtonProps) {
  const [pressed, setPressed] = useState(false);
  const phase = useRef<Phase>('none');
  const downAt = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const tapRef = useRef(onTap);
  // The action a finished press runs is the one the button shows now.
  useEffect(() => {
    tapRef.current = onTap;
  });

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const later = (ms: number, run: () => void) => timers.current.push(setTimeout(run, ms));
  const settle = () => {
    later(PRESS_MS, () => {
      const wasCancel = phase.current === 'cancel';
      phase.current = 'none';
      if (!wasCancel) tapRef.current();
    });
  };

  const down = () => {
    if (phase.current !== 'none') return;
    phase.current = 'down';
    downAt.current = Date.now();
    setPressed(true);
  };
  const up = () => {
    if (phase.current !== 'down') return;
    phase.current = 'up';
    const rest = Math.max(0, PRESS_MS - (Date.now() - downAt.current));
    later(rest, () => {
      setPressed(false);
      settle();
    });
  };
  const cancel = () => {
    if (phase.current !== 'down') return;
    phase.current = 'cancel';
    setPressed(false);
    settle();
  };

  const restText = pickThemeValue('#333333', '#D1D1D1');
  return (
    <button
      type="button"
      className="st-press-button"
      style={{ padding, background: pressed ? MAIN_COLOR : color, color: pressed ? '#FFFFFF' : restText }}
      onPointerDown={down}
      onPointerUp={up}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          down();
          up();
        }
      }}
    >
      <img src={pressed ? pressedIcon : icon} alt="" />
      <span>{text}</span>
    </button>
  );
}
