import { argbColor, pickThemeValue } from '../../foundation/theme-values';
import './forms.css';

/** The red banner above a rejected task's form; the reason is shown as written. */
export function RejectReasonBanner({ reason }: { reason: string }) {
  return (
    <div
      className="mf-banner"
      data-testid="reject-banner"
      style={{
        background: pickThemeValue('#FFFFFF', '#202020'),
        boxShadow: `0 2px 8px ${pickThemeValue('rgba(0,0,0,0.12)', argbColor(0x10f6f8ff))}`,
      }}
    >
      <span className="mf-banner-mark" />
      <span className="mf-banner-text">{`驳回原因：${reason}`}</span>
    </div>
  );
}
