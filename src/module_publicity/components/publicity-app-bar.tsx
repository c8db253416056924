/*
 * Renders a bar whose arrow button calls appNavigator.back() beside the given title. As a MobX
 * observer it renders again when observable state read during rendering changes, including any
 * read inside pickThemeValue.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../foundation/basekit/navigator';
import { pickThemeValue } from '../../foundation/theme-values';
import './publicity.css';

/** The title bar of the publicity pages: back arrow and centred title. */
export const PublicityAppBar = observer(function PublicityAppBar({ title }: { title: string }) {
  // Set on the button as well as the bar, because browsers give buttons their own text colour and
  // the arrow is filled with currentColor.
  const color = pickThemeValue('#333333', '#D1D1D1');
  return (
    <div className="pub-app-bar" style={{ color, background: pickThemeValue('#FFFFFF', '#202020') }}>
      <button type="button" aria-label="back" style={{ color }} onClick={() => appNavigator.back()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
        </svg>
      </button>
      <div className="pub-app-bar-title">{title}</div>
    </div>
  );
});
