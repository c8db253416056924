/*
 * Shows the date-range picker in a popup and turns its closing into a promise without a result.
 */
import { Popup } from 'antd-mobile';
import { presentOverlay } from '../../library_components/overlay-presenter';
import type { DateRangeSheet } from '../order-ui';
import { DateRangePicker } from './date-range-picker';

/** The date-range picker in a bottom sheet; resolves when the sheet has closed. */
export function showDateRangeSheet(sheet: DateRangeSheet): Promise<void> {
  // The wrapped close drops the click event the cancel button passes. Placed after the spread, it
  // also wins over a close in sheet.
  return presentOverlay<void>((close) => (
    <Popup visible getContainer={null} onMaskClick={() => close()} onClose={() => close()} bodyStyle={{ background: 'transparent' }}>
      <div style={{ background: 'var(--adm-color-background, #FFFFFF)', borderRadius: '10px 10px 0 0' }}>
        <DateRangePicker {...sheet} close={() => close()} />
      </div>
    </Popup>
  )).then(() => undefined);
}
