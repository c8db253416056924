/*
 * Draws the bar at the top of a mission page and leads back through the shared navigator. The
 * title goes through the translation here, so callers pass the untranslated text.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../foundation/i18n/tr';
import { appNavigator } from '../../foundation/basekit/navigator';
import { pickThemeValue } from '../../foundation/theme-values';
import './mission.css';

/** The title bar of the mission pages: back arrow, centred title, an optional action at the right. */
export const MissionAppBar = observer(function MissionAppBar({ title, action }: { title: string; action?: ReactNode }) {
  // Set on the button as well as on the bar, because browsers give buttons a text colour of their
  // own and the arrow is filled with the colour of its button.
  const color = pickThemeValue('#333333', '#D1D1D1');
  return (
    <div className="mission-app-bar" style={{ color, background: pickThemeValue('#FFFFFF', '#202020') }}>
      <button type="button" aria-label="back" style={{ color }} onClick={() => appNavigator.back()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
        </svg>
      </button>
      <div className="mission-app-bar-title">{tr(title)}</div>
      <div style={{ minWidth: 40, display: 'flex', justifyContent: 'flex-end' }}>{action}</div>
    </div>
  );
});
