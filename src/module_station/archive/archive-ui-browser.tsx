import type { PageFreePort } from '../../library_components/screen-port';
import { browserScreen } from '../../library_components/screen-port-browser';
import type { ArchiveScreenUi } from './archive-screen-ui';
import { showPlainDialog, withLoaded } from '../../library_components/plain-controls';
import { pickDateText } from '../../library_components/plain-date-picker';
import { REASON_MAX_LENGTH } from './archive-screen-ui';
import { REQUIRED_MARK_COLOR } from '../../foundation/theme-values';

// The fill-in and archive screens' screen in the running app. The year wheel
// and the reason dialog load with their first use, so these routes add
// nothing to the first screen.

export const browserArchiveUi: PageFreePort<ArchiveScreenUi> = {
  ...browserScreen,
  pickYear: (start) => pickDateText(start, true),
  askReason(dialog) {
    return withLoaded(
      () => import('./reason-dialog'),
      (m) => m.openReasonDialog(dialog),
      async () => {
        await showPlainDialog({
          title: dialog.title,
          fields: (
            <>
              {/* The full dialog's label line, as written there. */}
              <div data-testid="plain-reason-label" style={{ display: 'flex', alignItems: 'center', textAlign: 'left', margin: '0 0 8px 7px' }}>
                <span style={{ color: REQUIRED_MARK_COLOR, fontSize: 16, fontWeight: 500 }}>*</span>
                <span style={{ width: 4 }} />
                <span>驳回原因</span>
              </div>
              <textarea name="reason" rows={3} placeholder="输入原因" aria-label="输入原因" maxLength={REASON_MAX_LENGTH} style={{ width: '100%', boxSizing: 'border-box', fontSize: 14, marginBottom: 8 }} />
            </>
          ),
          buttons: [{ text: dialog.cancelText }, { text: dialog.confirmText, main: true }],
          // The dialog stays open until the reason is accepted.
          onAnswer: async ({ button, fields }) => button !== 1 || (await dialog.onConfirm((fields.reason ?? '').slice(0, REASON_MAX_LENGTH))),
        });
      },
    );
  },
};
