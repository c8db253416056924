import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { isApiError, type ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { Controller } from '../../../foundation/basekit/controller';
import { answerFailure } from '../../../library_components/submit-helpers';
import { isProxyOrigin, OrderStatus, WorkOrder } from '../../records';
import { cancelOrder, fetchOrder, type RecordReadFailure } from '../../requests';
import type { OrderUi } from '../../order-ui';

// One order with the actions its viewer may take while it is open.

export type OrderActionMode = 0 | 1 | 2;

/**
 * 0: no actions; 1: cancel, transfer, complete (the applicant of an order
 * reported on behalf of a household); 2: transfer, complete. The applicant
 * test needs both ids: a user whose employee id is unknown is nobody's applicant.
 */
export function orderActionMode(order: WorkOrder | undefined, employeeId: number | undefined): OrderActionMode {
  if (!order || order.orderStatus !== OrderStatus.processing) return 0;
  const isApplicant = order.applicantId !== undefined && employeeId !== undefined && order.applicantId === employeeId;
  return isProxyOrigin(order.orderOrigin) && isApplicant ? 1 : 2;
}

export interface OrderDetailDependencies {
  ui: OrderUi;
  employeeId: () => number | undefined;
  /** The route parameters of this controller's page. */
  routeParameters: (controller: Controller) => Record<string, string>;
  transfer: (orderId: number) => void;
  fetchOrder?: (id: string) => Promise<WorkOrder | ApiResult | RecordReadFailure>;
  cancelOrder?: (id: number) => Promise<ApiResult>;
}

export class OrderDetailController extends Controller<unknown> {
  order: WorkOrder | undefined = undefined;
  orderId = '';
  /** True while the cancellation is on its way (the button is disabled). */
  cancelling = false;
  private readonly deps: OrderDetailDependencies;
  private completionOpen = false;

  constructor(deps: OrderDetailDependencies) {
    super();
    this.deps = deps;
    makeObservable(this, { order: observableRef, cancelling: observable, actionMode: computed, setOrder: action, setCancelling: action });
  }

  override onInit(args: unknown): void {
    if (args instanceof WorkOrder) this.order = args;
  }

  override onReady(): void {
    this.orderId = this.deps.routeParameters(this).orderId ?? '';
    void this.loadOrder();
  }

  get actionMode(): OrderActionMode {
    return orderActionMode(this.order, this.deps.employeeId());
  }

  setOrder(order: WorkOrder): void {
    this.order = order;
  }

  setCancelling(value: boolean): void {
    this.cancelling = value;
  }

  async loadOrder(): Promise<void> {
    if (this.orderId === '') return;
    const answer = await (this.deps.fetchOrder ?? fetchOrder)(this.orderId);
    if (this.isClosed) return;
    if (answer instanceof WorkOrder) this.setOrder(answer);
    else if (isApiError(answer)) this.deps.ui.toast(tr(answer.message));
  }

  async cancelCurrentOrder(): Promise<void> {
    const id = this.order?.id;
    if (id === undefined || this.cancelling) return;
    this.setCancelling(true);
    const dismiss = this.deps.ui.showLoading(tr('提交中...'));
    try {
      const answer = await (this.deps.cancelOrder ?? cancelOrder)(id);
      const failure = answerFailure(answer);
      if (failure) {
        this.deps.ui.toast(tr(failure.message));
        return;
      }
      this.deps.ui.toast(tr('取消订单成功'));
      this.deps.ui.back(true);
    } catch {
      this.deps.ui.toast(tr('取消订单失败,请稍后再试.'));
    } finally {
      dismiss();
      this.setCancelling(false);
    }
  }

  transferCurrentOrder(): void {
    const id = this.order?.id;
    if (id !== undefined) this.deps.transfer(id);
  }

  /** A second tap while the completion page is open opens nothing more. */
  async openCompletion(): Promise<void> {
    const id = this.order?.id;
    if (id === undefined || this.completionOpen) return;
    this.completionOpen = true;
    try {
      const result = await this.deps.ui.openRoute('/order/complete', { arguments: id });
      if (result !== undefined && !this.isClosed) this.deps.ui.back(true);
    } finally {
      this.completionOpen = false;
    }
  }
}
