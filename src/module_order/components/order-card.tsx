/*
 * Draws one work order as a tappable card, with title and status above a dashed line and address
 * and creation time below. The card keeps no state: colours follow from the order's status and the
 * theme, and the texts come from shared helpers. A tap calls onTap without the order, so the
 * caller's handler must already know which one it belongs to.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../foundation/i18n/tr';
import { DashedLine } from '../../library_components/dashed-line';
import { argbColor, MAIN_COLOR, pickThemeValue } from '../../foundation/theme-values';
import { formatOrderTime, orderStatusText, OrderStatus, type WorkOrder } from '../records';
import { orderTitle } from '../pages/order-list/order-list-controller';
import addressIcon from '../assets/images/order_address.svg';
import './order-components.css';

/** 0x10F6F6F6 of the design (alpha first), as CSS writes it (alpha last): a faint light grey. */
export const DASHED_LINE_DARK = argbColor(0x10f6f6f6);

/** The "send" glyph of the Material icon font (0xE163). */
function SendGlyph({ color }: { color: string }) {
  // The flex setting keeps the icon from shrinking beside a long title.
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" fill={color} />
    </svg>
  );
}

export const OrderCard = observer(function OrderCard({ order, onTap }: { order: WorkOrder; onTap: () => void }) {
  // Decides the glyph and pill colours together; any status other than processing, including a
  // missing one, gets the grey look.
  const open = order.orderStatus === OrderStatus.processing;
  // A missing address becomes an empty text, so its span stays in the row between the icon and the
  // time.
  return (
    <button type="button" className="order-card" data-testid="order-card" data-order-id={order.id} style={{ background: pickThemeValue('#FFFFFF', '#202020') }} onClick={onTap}>
      <div className="order-card-head">
        <SendGlyph color={open ? MAIN_COLOR : '#DBDBDB'} />
        <span style={{ width: 16 }} />
        <span className="order-card-title" style={{ color: pickThemeValue('#333333', '#D1D1D1') }}>
          {orderTitle(order)}
        </span>
        <span
          className="order-pill"
          data-testid="order-status"
          style={open ? { background: MAIN_COLOR, color: '#FFFFFF' } : { background: pickThemeValue('#F4F4F4', '#777777'), color: pickThemeValue('#666666', '#999999') }}
        >
          {tr(orderStatusText(order.orderStatus))}
        </span>
      </div>
      <div style={{ height: 12 }} />
      <DashedLine color={pickThemeValue('#ECECEC', DASHED_LINE_DARK)} />
      <div className="order-card-foot">
        <img src={addressIcon} alt="" width={14} height={14} />
        <span className="order-card-address">{order.detailAddress ?? ''}</span>
        <span>{formatOrderTime(order.createdAt)}</span>
      </div>
    </button>
  );
});
