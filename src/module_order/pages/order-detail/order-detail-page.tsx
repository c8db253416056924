/*
 * Draws one order from the state of the controller that useController supplies, and sends button
 * presses back to that controller. The page keeps no state of its own: because it is a MobX
 * observer, it renders again when the controller replaces order or changes cancelling or
 * actionMode. The order's status decides which time rows and content sections appear, while
 * actionMode alone decides the bottom buttons. Until an order is there, the same layout is drawn
 * with blank values.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { ImageGrid } from '../../../library_components/image-grid';
import { scaleByScreenWidth } from '../../../foundation/screen-scale';
import { SectionTitle } from '../../../library_components/section-title';
import { pickThemeValue } from '../../../foundation/theme-values';
import { OrderAppBar } from '../../components/order-app-bar';
import { EVALUATION_PICTURES } from '../../components/evaluation-pictures';
import {
  EVALUATION_LEVEL_TEXTS,
  evaluationLevelIndex,
  formatOrderTime,
  imageKeys,
  isCompletedStatus,
  isProxyOrigin,
  orderStatusText,
  orderTypeLabel,
  OrderStatus,
  type OrderImage,
} from '../../records';
import type { OrderDetailController } from './order-detail-controller';

/**
 * The untranslated label does two jobs: it is the key given to tr and the tail of the test id. The
 * test id therefore stays the same in every display language, and rewording a label changes both.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="order-row" style={{ borderBottom: `1px solid ${pickThemeValue('#F4F4F4', '#777777')}` }}>
      <span style={{ color: pickThemeValue('#666666', '#999999'), flex: 'none' }}>{tr(label)}</span>
      <span className="order-row-value" data-testid={`row-${label}`} style={{ color: pickThemeValue('#333333', '#D1D1D1') }}>
        {value}
      </span>
    </div>
  );
}

/**
 * As in Row, the untranslated title forms the test id. A missing text still draws its grey box,
 * only empty. The box number is a size before scaling: scaleByScreenWidth turns it into the
 * picture's width and height, so pass 180 and not an already scaled value.
 */
function ContentSection({ title, text, pictures, box }: { title: string; text: string | undefined; pictures: OrderImage[] | undefined; box: number }) {
  return (
    <section data-testid={`section-${title}`}>
      <div style={{ height: 16 }} />
      <SectionTitle title={tr(title)} />
      <div className="order-box" style={{ background: pickThemeValue('#F4F4F4', '#777777'), color: pickThemeValue('#333333', '#D1D1D1') }}>
        {text ?? ''}
      </div>
      <ImageGrid keys={imageKeys(pictures)} width={scaleByScreenWidth(box)} height={scaleByScreenWidth(box)} showEmptyPlaceholder />
    </section>
  );
}

export const OrderDetailPage = observer(function OrderDetailPage() {
  const controller = useController<OrderDetailController>();
  const order = controller.order;
  // Undefined while no order is loaded, so the comparisons with cancelled and evaluated below fail
  // and their parts stay out.
  const status = order?.orderStatus;
  // A repair order reported on behalf of a household gives the translated 维修 followed by -代报; only
  // the label goes through tr, the suffix is added as it stands.
  const pill = order ? tr(orderTypeLabel(order.orderType)) + (isProxyOrigin(order.orderOrigin) ? '-代报' : '') : '';
  // Computed on each render, even without an evaluation, but used only in the evaluated section.
  // There it indexes both the pictures and the texts, so those two arrays must keep the same
  // order.
  const level = evaluationLevelIndex(order?.evaluation?.evaluationLevel);
  const buttons: ReactNode[] = [];
  // Disabling the button shows that a cancellation is running; cancelCurrentOrder also checks
  // cancelling itself, so a second call sends nothing.
  if (controller.actionMode === 1) {
    buttons.push(
      <button key="cancel" type="button" className="secondary" disabled={controller.cancelling} onClick={() => void controller.cancelCurrentOrder()}>
        {tr('取消')}
      </button>,
    );
  }
  // Shared by modes 1 and 2, and pushed after cancel to keep the order on screen: mode 1 gives
  // cancel, transfer, complete; mode 2 gives the last two. Mode 0 leaves the array empty, which
  // also removes the bottom bar.
  if (controller.actionMode !== 0) {
    buttons.push(
      <button key="transfer" type="button" className="secondary" onClick={() => controller.transferCurrentOrder()}>
        {tr('转单')}
      </button>,
      <button key="complete" type="button" onClick={() => void controller.openCompletion()}>
        {tr('完成')}
      </button>,
    );
  }
  return (
    <div className="order-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }}>
      <OrderAppBar title={tr('订单详情')} />
      <div className="order-page-scroll">
        <div style={{ height: 12 }} />
        <SectionTitle title={tr('订单详情')} rightText={pill} />
        <Row label="位置" value={order?.detailAddress ?? ''} />
        <Row label="负责人" value={order?.operatorName ?? ''} />
        <Row label="订单状态" value={tr(orderStatusText(status))} />
        <Row label="下单时间" value={order ? formatOrderTime(order.createdAt) : ''} />
        {status === OrderStatus.cancelled ? <Row label="取消时间" value={formatOrderTime(order?.cancelTime)} /> : null}
        {isCompletedStatus(status) ? <Row label="完成时间" value={formatOrderTime(order?.completeTime)} /> : null}
        <ContentSection title="订单内容" text={order?.orderRemark} pictures={order?.orderPic} box={180} />
        {isCompletedStatus(status) ? <ContentSection title="完成内容" text={order?.operatorRemark} pictures={order?.completePic} box={180} /> : null}
        {status === OrderStatus.evaluated ? (
          <section data-testid="section-评价内容">
            <div style={{ height: 16 }} />
            <SectionTitle title={tr('评价内容')} />
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
              <img src={EVALUATION_PICTURES[level]} alt="" width={24} height={24} />
              <span>{tr(EVALUATION_LEVEL_TEXTS[level])}</span>
            </div>
            <div className="order-box" style={{ background: pickThemeValue('#F4F4F4', '#777777') }}>
              {order?.evaluation?.content ?? ''}
            </div>
            <ImageGrid keys={imageKeys(order?.evaluation?.evaluationPic)} width={scaleByScreenWidth(112)} height={scaleByScreenWidth(112)} showEmptyPlaceholder />
          </section>
        ) : null}
      </div>
      {buttons.length > 0 ? (
        <div className="order-bottom-bar" data-testid="order-actions">
          {buttons}
        </div>
      ) : null}
    </div>
  );
});

export default OrderDetailPage;
