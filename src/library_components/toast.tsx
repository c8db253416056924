import { Toast } from 'antd-mobile';
import { scaleByScreenWidth } from '../foundation/screen-scale';
import './components.css';

// A one-line message at the bottom of the screen for about a second. Texts
// arrive translated; an absent text shows "~" so an empty toast is never
// mistaken for nothing happening.

export const TOAST_DURATION_MS = 1000;
/** Above every page overlay (sheets, popups, dialogs) and the loading overlay: a toast is always seen. */
export const TOAST_Z_INDEX = 5000;

export function showToast(text: string | null | undefined): void {
  Toast.show({
    content: (
      <span className="lc-toast-text" style={{ fontSize: scaleByScreenWidth(14) }}>
        {text ?? '~'}
      </span>
    ),
    position: 'bottom',
    duration: TOAST_DURATION_MS,
    maskClassName: 'lc-toast',
    maskStyle: { zIndex: TOAST_Z_INDEX, ['--z-index' as string]: String(TOAST_Z_INDEX) },
  });
}
