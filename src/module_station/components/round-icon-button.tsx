import type { ReactNode } from 'react';
import './station-components.css';

/** A white round 36 × 36 map button holding an icon. */
export function RoundIconButton({ children, onTap, label }: { children: ReactNode; onTap?: () => void; label?: string }) {
  return (
    <button type="button" className="st-round-button" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}
