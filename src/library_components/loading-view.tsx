/*
 * Draws a loading placeholder: a ring with a coloured arc above a caption.
 */
import { tr } from '../foundation/i18n/tr';
import { scaleByScreenWidth, scaleFont } from '../foundation/screen-scale';
import { MAIN_COLOR } from '../foundation/theme-values';
import './list-views.css';

/**
 * The circumference is 2π × 15 ≈ 94, so a dash of 30 covers about a third, and the gap of 100
 * prevents a second dash.
 */
function ProgressCircle() {
  return (
    <svg className="bk-spinner" viewBox="0 0 36 36" aria-hidden="true">
      <circle cx="18" cy="18" r="15" fill="none" stroke="#F5F5F5" strokeWidth="4" />
      <circle cx="18" cy="18" r="15" fill="none" stroke={MAIN_COLOR} strokeWidth="4" strokeLinecap="round" strokeDasharray="30 100" />
    </svg>
  );
}

export function LoadingView({ text }: { text?: string }) {
  // An empty string is kept as an empty caption; only a missing text gets the default.
  const shown = text ?? tr('加载中...');
  return (
    <div className="bk-fill" data-testid="loading-view" role="status">
      <div className="bk-column">
        <ProgressCircle />
        <div style={{ height: scaleByScreenWidth(16) }} />
        <div style={{ fontSize: scaleFont(14), color: '#999999' }}>{shown}</div>
      </div>
    </div>
  );
}
