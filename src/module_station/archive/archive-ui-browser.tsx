import { browserScreen } from '../../library_components/screen-port-browser';
import type { ArchiveScreenUi } from './archive-screen-ui';
import { pickDateText } from '../../library_components/plain-controls';

// The fill-in and archive screens' screen in the running app. The year wheel
// and the reason dialog load with their first use, so these routes add
// nothing to the first screen.

export const browserArchiveUi: ArchiveScreenUi = {
  ...browserScreen,
  pickYear: (start) => pickDateText(start, true),
  async askReason(dialog) {
    const { openReasonDialog } = await import('./reason-dialog');
    await openReasonDialog(dialog);
  },
};
