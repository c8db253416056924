/*
 * Shows the order list with a bar of three filter buttons above it. Labels, open states and rows
 * are read from the controller on render, and the observer wrapper renders again when the
 * observable ones change. Taps go back to the controller, which opens the filter sheets and the
 * detail page, so the page holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { ListPageBody, NetworkAwareFrame } from '../../../library_components/list-views';
import { useController, useRouteContext } from '../../../foundation/basekit/navigator';
import { DropdownFilterButton } from '../../../library_components/dropdown-filter-button';
import { pickThemeValue } from '../../../foundation/theme-values';
import { OrderAppBar } from '../../components/order-app-bar';
import { OrderCard } from '../../components/order-card';
import type { OrderListController } from './order-list-controller';

export const OrderListPage = observer(function OrderListPage() {
  const controller = useController<OrderListController>();
  // The route argument serves as the title only when it is a string; anything else falls back to
  // 订单. Either one passes through tr.
  const { arguments: title } = useRouteContext();
  return (
    <div className="order-page" style={{ background: pickThemeValue('#F8F8F8', '#424242') }}>
      <OrderAppBar title={tr(typeof title === 'string' ? title : '订单')} />
      <div className="order-filter-bar" data-testid="order-filter-bar" style={{ background: pickThemeValue('#FFFFFF', '#202020') }}>
        <DropdownFilterButton title={controller.typeLabel} expanded={controller.typeSheetOpen} onTap={() => void controller.openTypeSheet()} />
        <DropdownFilterButton title={controller.statusLabel} expanded={controller.statusSheetOpen} onTap={() => void controller.openStatusSheet()} />
        <DropdownFilterButton title={controller.timeLabel} expanded={controller.dateSheetOpen} onTap={() => void controller.openDateSheet()} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <NetworkAwareFrame>
          <ListPageBody
            controller={controller}
            padding="12px 16px"
            itemBuilder={(index) => {
              const order = controller.items[index];
              // An index with no order behind it renders nothing instead of passing undefined to
              // the card.
              return order ? <OrderCard order={order} onTap={() => void controller.openDetail(order)} /> : null;
            }}
          />
        </NetworkAwareFrame>
      </div>
    </div>
  );
});

export default OrderListPage;
