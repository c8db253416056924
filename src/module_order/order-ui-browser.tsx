import { browserScreen } from '../library_components/screen-port-browser';
import type { OrderUi } from './order-ui';
import { tr } from '../foundation/i18n/tr';
import { formatDateTime, parseDateText } from '../library_components/date-format';
import { showPlainDialog, withLoaded } from '../library_components/plain-controls';
import { DateRangeState } from './components/date-range-state';

// The order screens' screen in the running app; the date-range sheet loads
// with its first use, so the order routes add nothing to the first screen.

export const browserOrderUi: OrderUi = {
  ...browserScreen,
  pickDateRange(sheet) {
    return withLoaded(
      () => import('./components/date-range-sheet'),
      (m) => m.showDateRangeSheet(sheet),
      async () => {
        // As the sheet: each confirm reports the pair, and the form stays
        // open while the start is after the end.
        const state = new DateRangeState(sheet.initialStart, sheet.initialEnd);
        const field = (label: string, value: Date) => ({ label, value: formatDateTime(value, 'yyyy-MM-dd'), min: formatDateTime(sheet.minDate, 'yyyy-MM-dd'), max: formatDateTime(sheet.maxDate, 'yyyy-MM-dd') });
        await showPlainDialog({
          days: [field(tr('开始时间'), sheet.initialStart), field(tr('结束时间'), sheet.initialEnd)],
          buttons: [{ text: tr('取消') }, { text: tr('确认'), main: true }],
          onAnswer: ({ button, days }) => {
            if (button !== 1) return true;
            const [start, end] = (days ?? []).map((day) => parseDateText(day));
            if (start) state.pickStart(start);
            if (end) state.pickEnd(end);
            return state.confirm(() => undefined, sheet.onConfirm);
          },
        });
      },
    );
  },
};
