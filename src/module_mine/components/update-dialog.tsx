/*
 * Shows the offer of a new version and, once the user accepts, the progress of its download.
 * UpdateDialog draws whatever the UpdateDialogState says, and its button starts the download on
 * that same state. openUpdateDialog puts it on an overlay and returns a handle, so the caller can
 * close it from outside.
 */
import { CenterPopup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { presentOverlay } from '../../library_components/overlay-presenter';
import { MAIN_COLOR, pickThemeValue } from '../../foundation/theme-values';
import { minePictures } from '../mine-assets';
import { progressLabel, type UpdateDialogState } from '../update/app-updater';
import './mine.css';

// The update offer. Its texts are shown as written.

export function UpdateProgressBar({ value }: { value: number }) {
  // The bar's width is clamped to the range 0 to 1, so 0.35 fills 35% and 1.2 still fills 100%.
  // The label gets the value as it came.
  return (
    <div className="mine-progress" data-testid="update-progress" style={{ background: pickThemeValue('#E6ECFA', '#333333') }}>
      <div style={{ width: `${Math.min(Math.max(value, 0), 1) * 100}%`, height: '100%', background: MAIN_COLOR }} />
      <div className="mine-progress-label">{progressLabel(value)}</div>
    </div>
  );
}

/**
 * While downloading is true both buttons are gone, so the dialog itself offers no way to close;
 * that is left to the handle or the back key.
 */
const UpdateDialog = observer(function UpdateDialog({ state, close }: { state: UpdateDialogState; close: () => void }) {
  const grey = { fontSize: 14, color: '#999999', marginTop: 6 };
  return (
    <div data-testid="update-dialog" role="dialog" style={{ width: 280, padding: 20, borderRadius: 12, background: pickThemeValue('#FFFFFF', '#000000'), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={minePictures.logo} alt="" width={100} height={100} />
      <div style={{ fontSize: 15, marginTop: 8, color: pickThemeValue('#333333', '#D1D1D1') }}>有新的版本啦~</div>
      <div style={grey}>版本号: {state.offer.remoteVersion}</div>
      <div style={grey}>大小: {state.offer.sizeText}M</div>
      {state.downloading ? (
        <div style={{ width: '100%', marginTop: 16 }}>
          <UpdateProgressBar value={state.progress} />
          <div style={{ ...grey, textAlign: 'center' }}>下载中</div>
        </div>
      ) : (
        <>
          {/* Without an address, digest or size there is nothing to download: only "取消" is offered. */}
          {state.isComplete ? (
            <button
              type="button"
              data-testid="update-now"
              onClick={() => void state.startUpdate()}
              style={{ marginTop: 16, width: '100%', height: 40, border: 0, borderRadius: 20, background: MAIN_COLOR, color: '#FFFFFF', fontSize: 15 }}
            >
              立即更新
            </button>
          ) : null}
          <button type="button" data-testid="update-cancel" onClick={close} style={{ marginTop: 8, border: 0, background: 'none', color: '#999999', fontSize: 14 }}>
            取消
          </button>
        </>
      )}
    </div>
  );
});

/** Opens the dialog; a tap outside does not close it, the back key does. */
export function openUpdateDialog(state: UpdateDialogState): { close: () => void; closed: Promise<unknown> } {
  // Does nothing until the overlay calls the builder below, which is where the real close function
  // first becomes known.
  let closeFn: () => void = () => {};
  const closed = presentOverlay<void>(
    (close) => {
      closeFn = () => close();
      return (
        <CenterPopup getContainer={null} visible className="lc-center-popup" maskStyle={{ background: 'rgba(0,0,0,0.54)' }}>
          <UpdateDialog state={state} close={() => close()} />
        </CenterPopup>
      );
    },
    { barrierDismissible: false },
  );
  // The arrow looks closeFn up at the time of the call. Returning closeFn itself could hand out
  // the empty function from above, and closing would then have no effect.
  return { close: () => closeFn(), closed };
}
