import type { PageFreePort } from '../library_components/screen-port';
import { browserScreen } from '../library_components/screen-port-browser';
import type { OrderUi } from './order-ui';

// The order screens' screen in the running app; the date-range sheet loads
// with its first use, so the order routes add nothing to the first screen.

export const browserOrderUi: PageFreePort<OrderUi> = {
  ...browserScreen,
  async pickDateRange(sheet) {
    const { showDateRangeSheet } = await import('./components/date-range-sheet');
    await showDateRangeSheet(sheet);
  },
};
