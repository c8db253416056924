/*
 * Draws a fixed 44 pixel bar whose arrow goes back through the shared app navigator. The title's
 * right margin of 40 matches the button's width, which keeps the text centred on the whole bar.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../foundation/basekit/navigator';
import { pickThemeValue } from '../../foundation/theme-values';
import './station-components.css';

/** The title bar of the station pages: back arrow and centred title. */
export const StationAppBar = observer(function StationAppBar({ title }: { title: string }) {
  // Set on the button as well as the bar, because browsers give buttons their own text colour and
  // the arrow is filled with currentColor.
  const color = pickThemeValue('#333333', '#D1D1D1');
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 8px', fontSize: 17, fontWeight: 500, color, background: pickThemeValue('#FFFFFF', '#202020') }}>
      <button type="button" aria-label="back" style={{ width: 40, height: 40, border: 0, background: 'none', color }} onClick={() => appNavigator.back()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
        </svg>
      </button>
      <div style={{ flex: 1, textAlign: 'center', marginRight: 40 }}>{title}</div>
    </div>
  );
});
