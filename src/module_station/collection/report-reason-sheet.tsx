/*
 * Shows a bottom sheet over a dimmed page where one fault reason is picked and confirmed.
 * showReportReasonSheet mounts it through presentOverlay and hands the overlay's close function to
 * the sheet and, as an extra argument, to the caller's onConfirm. Inside, a ReportReasonState
 * holds the choice: the row opens the option picker, the picker writes to the state, and
 * confirming reads it back. Confirming does not close the sheet by itself.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../foundation/i18n/tr';
import { presentOverlay } from '../../library_components/overlay-presenter';
import { showOptionPicker } from '../../library_components/pickers';
import { scaleByScreenWidth, scaleFont } from '../../foundation/screen-scale';
import { MAIN_COLOR, pickThemeValue } from '../../foundation/theme-values';
import { showToast } from '../../library_components/toast';
import { ReportReasonState, sensorErrorReasons } from './report-reason-state';

// The bottom sheet in which the driver picks why a ranging sensor is wrong.
// It only collects the reason; the caller sends it and closes this sheet
// (by its own close, never "the top": the answer may come after a back press).

const ReportReasonSheet = observer(function ReportReasonSheet({
  title,
  hint,
  cancelText,
  confirmText,
  onConfirm,
  close,
}: {
  title: string;
  hint: string;
  cancelText: string;
  confirmText: string;
  /**
   * Runs only once a reason is picked: index is its place in sensorErrorReasons and key is that
   * entry's key. Without a pick the state shows a toast instead.
   */
  onConfirm: (key: string, index: number) => void;
  close: () => void;
}) {
  // The initialiser runs for the first render only, so the choice survives re-renders. For the
  // same reason the state keeps the first onConfirm it was given and would not notice a later one.
  const [state] = useState(() => new ReportReasonState(onConfirm, showToast));
  const w = scaleByScreenWidth;
  // The picker hands back a position in sensorErrorReasons, and choose ignores one that has no
  // entry. The returned promise is dropped because the result arrives through the callback.
  const pickReason = () =>
    void showOptionPicker(tr('取消'), tr('确认'), sensorErrorReasons, 220, (reason) => tr(reason.value), (index) => state.choose(index));
  // Reading state.text during render is what makes the observer redraw the field after a pick. The
  // input is read-only, so its text changes only through the picker.
  return (
    <div
      className="station-reason-sheet"
      role="dialog"
      aria-label={title}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: 300,
        overflowY: 'auto',
        background: pickThemeValue('#FFFFFF', '#2A2A2A'),
        borderRadius: '12px 12px 0 0',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ margin: `${w(20)}px ${w(22)}px 0`, fontSize: scaleFont(16), fontWeight: 500, color: pickThemeValue('#333333', '#E0E0E0') }}>{title}</div>
      <div
        role="button"
        tabIndex={0}
        onClick={pickReason}
        style={{
          margin: `${w(15)}px ${w(22)}px`,
          borderRadius: 8,
          background: pickThemeValue('#F6F6F6', '#3A3A3A'),
          display: 'flex',
          alignItems: 'center',
          height: w(44),
        }}
      >
        <span style={{ width: w(8), height: w(8), borderRadius: '50%', background: '#E45566', marginLeft: w(19), flex: 'none' }} />
        <input
          readOnly
          value={state.text}
          placeholder={hint}
          aria-label={hint}
          style={{ flex: 1, border: 'none', background: 'transparent', marginLeft: w(8), fontSize: scaleFont(14), color: pickThemeValue('#333333', '#E0E0E0'), outline: 'none' }}
        />
        <span aria-hidden style={{ color: '#999999', fontSize: 12 }}>▼</span>
        <span style={{ width: w(8) }} />
      </div>
      <div style={{ display: 'flex', height: w(40), margin: `${w(6)}px ${w(22)}px ${w(16)}px`, gap: w(22) }}>
        <button type="button" onClick={close} style={{ flex: 1, border: 'none', borderRadius: 4, background: pickThemeValue('#F0F0F0', '#444444'), color: '#999999', fontSize: scaleFont(15) }}>
          {cancelText}
        </button>
        <button type="button" onClick={() => state.confirm()} style={{ flex: 1, border: 'none', borderRadius: 4, background: MAIN_COLOR, color: '#FFFFFF', fontSize: scaleFont(15) }}>
          {confirmText}
        </button>
      </div>
    </div>
  );
});

/** Opens the sheet; resolves once it has closed, whichever way. */
export async function showReportReasonSheet(
  cancelText: string,
  confirmText: string,
  hint: string,
  onConfirm: (key: string, index: number, closeSheet: () => void) => void,
  title: string,
): Promise<void> {
  // Clicks inside the sheet bubble up to this backdrop; comparing target with currentTarget lets
  // only a click on the dimmed area itself close it.
  await presentOverlay<void>((close) => (
    <div style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)' }} onClick={(e) => e.target === e.currentTarget && close()}>
      <ReportReasonSheet title={title} hint={hint} cancelText={cancelText} confirmText={confirmText} onConfirm={(key, index) => onConfirm(key, index, () => close())} close={() => close()} />
    </div>
  ));
}
