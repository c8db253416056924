/*
 * Asks for a reject reason in a centred popup and hands the text to the caller's onConfirm. The
 * input keeps its text in state for display and passes each change up to the card, which holds the
 * latest text until confirm is pressed. Only a true answer to confirm closes the popup; cancel and
 * a tap on the mask close it without asking. The promise given to the opener waits for that
 * closing, whichever way it comes.
 */
import { CenterPopup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { presentOverlay } from '../../library_components/overlay-presenter';
import { scaleByScreenWidth, scaleFont } from '../../foundation/screen-scale';
import { MAIN_COLOR, pickThemeValue, REQUIRED_MARK_COLOR, themeColor } from '../../foundation/theme-values';
import { REASON_MAX_LENGTH, type ReasonDialog } from './archive-screen-ui';
import './archive.css';


/** The reason input of the reject dialog; every change hands the whole text on. */
export const RejectReasonDialog = observer(function RejectReasonDialog({ onReason }: { onReason: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div className="st-reason" style={{ padding: `0 ${scaleByScreenWidth(25)}px` }}>
      <div className="st-reason-label-row">
        <div style={{ width: 7 }} />
        <span style={{ color: REQUIRED_MARK_COLOR, fontSize: scaleFont(16), fontWeight: 500 }}>*</span>
        <div style={{ width: 4 }} />
        <span style={{ color: themeColor('mainText') }}>驳回原因</span>
      </div>
      <div style={{ height: 15 }} />
      <div className="st-reason-box" style={{ background: pickThemeValue('#F4F4F4', '#555555') }}>
        <textarea
          data-testid="reject-reason"
          className="st-reason-input"
          placeholder="输入原因"
          rows={3}
          maxLength={REASON_MAX_LENGTH}
          value={text}
          onChange={(event) => {
            // The maxLength attribute limits typing and pasting but not a value set by script, so
            // the text is cut again here: 250 characters become the first 200. State and caller
            // get the same cut text.
            const next = event.target.value.slice(0, REASON_MAX_LENGTH);
            setText(next);
            onReason(next);
          }}
        />
      </div>
    </div>
  );
});

function ReasonCard({ dialog, close }: { dialog: ReasonDialog; close: () => void }) {
  // A ref is enough because the card never displays the text, so typing does not render the card
  // again. It starts as "", which is what onConfirm gets when nothing was typed.
  const reason = useRef('');
  return (
    <div className="st-reason-card" role="dialog" style={{ background: themeColor('cardBackground') }}>
      <div className="st-reason-title" style={{ color: themeColor('mainText') }}>
        {dialog.title}
      </div>
      <RejectReasonDialog onReason={(text) => (reason.current = text)} />
      <div className="st-reason-buttons">
        <button type="button" className="st-reason-cancel" onClick={close}>
          {dialog.cancelText}
        </button>
        <button
          type="button"
          className="st-reason-confirm"
          style={{ background: MAIN_COLOR }}
          onClick={() => {
            // Promise.resolve lets a plain boolean and a promise take the same path. On false
            // nothing changes, so the typed reason stays for another try.
            void Promise.resolve(dialog.onConfirm(reason.current)).then((done) => {
              if (done) close();
            });
          }}
        >
          {dialog.confirmText}
        </button>
      </div>
    </div>
  );
}

/** Resolves once the dialog has closed. */
export async function openReasonDialog(dialog: ReasonDialog): Promise<void> {
  // A null container renders the popup in place instead of moving it to the document body. The
  // popup stays visible throughout, so it goes away only through the presenter's close, which is
  // wrapped so that no click event is passed on as a result.
  await presentOverlay<void>((close) => (
    <CenterPopup getContainer={null} visible className="lc-center-popup st-reason-popup" onMaskClick={() => close()} maskStyle={{ background: 'rgba(0,0,0,0.54)' }}>
      <ReasonCard dialog={dialog} close={() => close()} />
    </CenterPopup>
  ));
}
