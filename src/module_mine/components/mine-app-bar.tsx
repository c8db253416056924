/*
 * Draws the mine pages' title bar and a separate check mark, both as inline SVG. The back arrow
 * goes through the shared appNavigator, so a page passes only its title and, if it has one, an
 * action.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../foundation/i18n/tr';
import { appNavigator } from '../../foundation/basekit/navigator';
import { pickThemeValue } from '../../foundation/theme-values';
import './mine.css';

/** The title bar of the mine pages: back arrow, centred title, an optional action at the right. */
export const MineAppBar = observer(function MineAppBar({ title, action }: { title: string; action?: ReactNode }) {
  // Set on the button as well as on the bar, because browsers give buttons a text colour of their
  // own and the arrow is filled with currentColor.
  const color = pickThemeValue('#333333', '#D1D1D1');
  return (
    <div className="mine-app-bar" style={{ color, background: pickThemeValue('#FFFFFF', '#202020') }}>
      <button type="button" className="mine-back" aria-label={tr('返回')} style={{ color }} onClick={() => appNavigator.back()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
        </svg>
      </button>
      <div className="mine-app-bar-title">{title}</div>
      {action ? <div className="mine-app-bar-action">{action}</div> : null}
    </div>
  );
});

/**
 * The view box stays at 24 units, so size scales the drawing without changing its shape.
 */
export function CheckMark({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid="check-mark">
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="#205FED" />
    </svg>
  );
}
