import type { PageFreePort } from '../../library_components/screen-port';
import { browserScreen } from '../../library_components/screen-port-browser';
import type { ArchiveScreenUi } from './archive-screen-ui';

// The fill-in and archive screens' screen in the running app. The year wheel
// and the reason dialog load with their first use, so these routes add
// nothing to the first screen.

export const browserArchiveUi: PageFreePort<ArchiveScreenUi> = {
  ...browserScreen,
  async pickYear(start) {
    const { showDateColumnPicker, DATE_COLUMNS_YEAR } = await import('../../library_components/pickers');
    let picked: string | undefined;
    await showDateColumnPicker(start, (text) => (picked = text), DATE_COLUMNS_YEAR);
    return picked;
  },
  async askReason(dialog) {
    const { openReasonDialog } = await import('./reason-dialog');
    await openReasonDialog(dialog);
  },
};
