// Test double of the order screens' surroundings: the recording screen with
// the order module's date-range sheet.

import { RecordingScreen } from '../../testing/recording-screen';
import type { DateRangeSheet, OrderUi } from '../order-ui';

export class RecordingUi extends RecordingScreen implements OrderUi {
  readonly dateSheets: DateRangeSheet[] = [];

  pickDateRange(sheet: DateRangeSheet): Promise<void> {
    this.dateSheets.push(sheet);
    return Promise.resolve();
  }
}
