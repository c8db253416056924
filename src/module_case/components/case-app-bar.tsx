/*
 * Draws the bar at the top of a page, whose arrow asks the app navigator to go back; without a
 * title the middle stays empty.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../foundation/basekit/navigator';
import { pickThemeValue } from '../../foundation/theme-values';
import './case.css';

/** The title bar of the garbage-sorting pages: back arrow and centred title. */
export const CaseAppBar = observer(function CaseAppBar({ title = '' }: { title?: string }) {
  // Set on the bar and again on the button, because browsers give buttons a text colour of their
  // own and the arrow is filled with currentColor.
  const color = pickThemeValue('#333333', '#D1D1D1');
  return (
    <div className="case-app-bar" style={{ color, background: pickThemeValue('#FFFFFF', '#202020') }}>
      <button type="button" aria-label="back" style={{ color }} onClick={() => appNavigator.back()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
        </svg>
      </button>
      <div className="case-app-bar-title" data-testid="case-title">
        {title}
      </div>
    </div>
  );
});
