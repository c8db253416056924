import type { PageFreePort } from '../library_components/screen-port';
import { browserScreen } from '../library_components/screen-port-browser';
import type { OrderUi } from './order-ui';
import { tr } from '../foundation/i18n/tr';
import { formatDateTime, parseDateText } from '../library_components/date-format';
import { showPlainDialog, withLoaded } from '../library_components/plain-controls';
import { PlainDayField } from '../library_components/plain-date-picker';
import { DateRangeState } from './components/date-range-state';
import { lateImport } from '../platform/late-import';

// The order screens' screen in the running app; the date-range sheet loads
// with its first use, so the order routes add nothing to the first screen.

export const browserOrderUi: PageFreePort<OrderUi> = {
  ...browserScreen,
  pickDateRange(sheet) {
    return withLoaded(
      () => lateImport(() => import('./components/date-range-sheet')),
      (m) => m.showDateRangeSheet(sheet),
      async () => {
        // As the sheet: each confirm reports the pair, and the form stays
        // open while the start is after the end.
        const state = new DateRangeState(sheet.initialStart, sheet.initialEnd);
        const day = (value: Date) => formatDateTime(value, 'yyyy-MM-dd');
        const field = (name: string, label: string, value: Date) => (
          <PlainDayField name={name} label={label} value={day(value)} min={day(sheet.minDate)} max={day(sheet.maxDate)} />
        );
        await showPlainDialog({
          fields: (
            <>
              {field('start', tr('开始时间'), sheet.initialStart)}
              {field('end', tr('结束时间'), sheet.initialEnd)}
            </>
          ),
          buttons: [{ text: tr('取消') }, { text: tr('确认'), main: true }],
          onAnswer: ({ button, fields }) => {
            if (button !== 1) return true;
            const [start, end] = [fields.start, fields.end].map((text) => parseDateText(text ?? ''));
            if (start) state.pickStart(start);
            if (end) state.pickEnd(end);
            return state.confirm(() => undefined, sheet.onConfirm);
          },
        });
      },
    );
  },
};
