/*
 * Turns the chosen type, status and date range, together with the viewer's role, into paged order
 * requests. A confirmed choice is stored first and then reloadFirstPage is called; the inherited
 * paging comes back through loadPage, which reads the stored filters at that moment. Sheets,
 * routes and notices are reached through the injected ui. For a clean driver without an employee
 * id, loading yields an empty page and sets a flag, and a reaction on the id reloads later.
 */
import { action, computed, makeObservable, observable, reaction, observableRef } from 'mobx';
import { ApiResponse, type ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { PagedListController } from '../../../foundation/basekit/paged-list-controller';
import { formatDateTime } from '../../../library_components/date-format';
import { isProxyOrigin, orderTypeLabel, type WorkOrder } from '../../records';
import { fetchOrders, type OrderFilters } from '../../requests';
import type { OrderUi } from '../../order-ui';

// The order list under its three filters. A clean driver sees the orders he
// operates; everyone else the general list. Each filter keeps the others and
// every change reloads from page 1.

export interface OptionItem {
  name: string;
  /**
   * Absent for 全部, which leaves the filter undefined in the query.
   */
  value?: string;
}

export const ORDER_TYPE_OPTIONS: readonly OptionItem[] = [
  { name: '全部' },
  { name: '报抽', value: 'cleanOrder' },
  { name: '维修', value: 'repairOrder' },
  { name: '添菌', value: 'addBacteria' },
  { name: '反馈', value: 'crcm' },
];

/**
 * Selections are stored as positions in this array, so the order matters. One choice may cover two
 * statuses: 已完成 sends completed,evaluated as a single value.
 */
export const ORDER_STATUS_OPTIONS: readonly OptionItem[] = [
  { name: '全部' },
  { name: '处理中', value: 'processing' },
  { name: '已完成', value: 'completed,evaluated' },
  { name: '已取消', value: 'cancelled' },
];

export const RANGE_AFTER_END_TEXT = '开始时间不能晚于结束时间';
/**
 * A function, so each caller gets a Date of its own; month 0 is January.
 */
export const EARLIEST_RANGE_DATE = () => new Date(2017, 0, 1, 0, 0, 0, 0);

/** What the list needs of the signed-in account. */
export interface ListAccount {
  hasAnyRole(keys: readonly string[]): boolean;
  /**
   * The id may be missing until the employee record arrives. It has to be read from MobX
   * observable state, or the constructor's reaction will not notice its arrival.
   */
  currentEmployee(): { id?: number };
}

export interface OrderListDependencies {
  account: () => ListAccount;
  ui: OrderUi;
  fetchOrders?: typeof fetchOrders;
  now?: () => Date;
}

/** The card title: type label, "订单", and "-代报" for an order reported on behalf of the household. */
export function orderTitle(order: WorkOrder): string {
  // A repairOrder from byVillageManager gives 维修订单-代报; a type without a label gives just 订单.
  return `${orderTypeLabel(order.orderType)}订单${isProxyOrigin(order.orderOrigin) ? '-代报' : ''}`;
}

/**
 * Uses the local calendar day, so the result depends on the device's time zone: 8:30 on 27 June
 * 2024 at UTC+8 gives 1719417600000.
 */
export function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0).getTime();
}

/**
 * Ends on the last full second with zero milliseconds, which is 86,399,000 ms after startOfDay on
 * a 24-hour day.
 */
export function endOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 0).getTime();
}

export class OrderListController extends PagedListController<WorkOrder> {
  readonly orderTypeOptions = ORDER_TYPE_OPTIONS;
  readonly orderStatusOptions = ORDER_STATUS_OPTIONS;
  /** Absent until the user confirms a type for the first time. */
  selectedTypeIndex: number | undefined = undefined;
  /**
   * The position that filters() and the sheet use. It starts at 全部, so both work before anything
   * is chosen, while selectedTypeIndex still tells no choice from a confirmed 全部. The status pair
   * works the same way.
   */
  typeIndex = 0;
  selectedStatusIndex: number | undefined = undefined;
  statusIndex = 0;
  rangeStart: Date | undefined = undefined;
  rangeEnd: Date | undefined = undefined;
  typeSheetOpen = false;
  statusSheetOpen = false;
  dateSheetOpen = false;
  /** True while a clean driver's list is shown empty because his employee record has not arrived. */
  waitingForEmployee = false;

  private readonly deps: Required<OrderListDependencies>;
  /**
   * Plain field, not observable: it only guards openDetail and nothing is drawn from it.
   */
  private detailOpen = false;

  constructor(deps: OrderListDependencies) {
    super();
    // Later entries win, so a supplied function replaces its default. Leave a property out to get
    // the default: an explicit undefined would overwrite it.
    this.deps = { fetchOrders, now: () => new Date(), ...deps };
    makeObservable(this, {
      selectedTypeIndex: observable,
      typeIndex: observable,
      selectedStatusIndex: observable,
      statusIndex: observable,
      rangeStart: observableRef,
      rangeEnd: observableRef,
      typeSheetOpen: observable,
      statusSheetOpen: observable,
      dateSheetOpen: observable,
      typeLabel: computed,
      statusLabel: computed,
      timeLabel: computed,
      selectOrderType: action,
      selectOrderStatus: action,
      applyDateRange: action,
      setSheetOpen: action,
    });
    // The driver's list waits for his employee record instead of asking for everyone's orders.
    const stop = reaction(
      () => this.deps.account().currentEmployee().id,
      (id) => {
        // Runs only when the id changes, not on creation. The flag limits the reload to a list
        // that was shown empty for lack of an id; loadOrdersPage clears it, so later id changes do
        // not reload.
        if (id !== undefined && this.waitingForEmployee) this.reloadFirstPage();
      },
    );
    // The reaction must end with the controller, otherwise a change of the account could still
    // start a load for a closed list.
    this.addCloseHook(stop);
  }

  isCleanDriver(): boolean {
    try {
      return this.deps.account().hasAnyRole(['clean_driver']);
    } catch {
      // A role lookup that throws counts as not having the role, and loadOrdersPage then takes the
      // general branch.
      return false;
    }
  }

  get typeLabel(): string {
    return tr(this.selectedTypeIndex === undefined ? '订单类型' : (this.orderTypeOptions[this.typeIndex]?.name ?? ''));
  }

  get statusLabel(): string {
    return tr(this.selectedStatusIndex === undefined ? '订单状态' : (this.orderStatusOptions[this.statusIndex]?.name ?? ''));
  }

  get timeLabel(): string {
    // Both ends are needed; applyDateRange stores them together.
    if (!this.rangeStart || !this.rangeEnd) return tr('时间筛选');
    return `${formatDateTime(this.rangeStart, 'yyyy/MM/dd')}-${formatDateTime(this.rangeEnd, 'yyyy/MM/dd')}`;
  }

  selectOrderType(index: number): void {
    // Compared with the confirmed choice and not with typeIndex, so confirming 全部 for the first
    // time passes: undefined differs from 0. The label then changes and the list reloads with an
    // unchanged query.
    if (index === this.selectedTypeIndex) return;
    this.selectedTypeIndex = index;
    this.typeIndex = index;
    // Comes after both fields are set, because the load reads typeIndex through filters().
    this.reloadFirstPage();
  }

  selectOrderStatus(index: number): void {
    if (index === this.selectedStatusIndex) return;
    this.selectedStatusIndex = index;
    this.statusIndex = index;
    this.reloadFirstPage();
  }

  applyDateRange(start: Date, end: Date): void {
    // Compares exact times, not days: 20:00 to 8:30 on one day is refused. Equal times pass and
    // give a one-day range.
    if (start.getTime() > end.getTime()) {
      this.deps.ui.toast(tr(RANGE_AFTER_END_TEXT));
      return;
    }
    // Also compares exact times, so the same days with other times of day reload although the
    // query stays the same.
    if (this.rangeStart && this.rangeEnd && this.rangeStart.getTime() === start.getTime() && this.rangeEnd.getTime() === end.getTime()) return;
    this.rangeStart = start;
    this.rangeEnd = end;
    const dismiss = this.deps.ui.showLoading(tr('加载中...'));
    // The notice is not dismissed here; its dismiss function goes along with the reload, which
    // outlasts this method.
    this.reloadFirstPage({ loading: { dismiss } });
  }

  /**
   * An action of its own because the sheet methods also call it after an await, where an earlier
   * action no longer covers the change.
   */
  setSheetOpen(sheet: 'type' | 'status' | 'date', open: boolean): void {
    if (sheet === 'type') this.typeSheetOpen = open;
    else if (sheet === 'status') this.statusSheetOpen = open;
    else this.dateSheetOpen = open;
  }

  markFilterSheetClosed(sheet: 'type' | 'status' | 'date'): void {
    this.setSheetOpen(sheet, false);
  }

  async openTypeSheet(): Promise<void> {
    this.setSheetOpen('type', true);
    const chosen = await this.deps.ui.pickOption({
      items: this.orderTypeOptions,
      itemText: (o) => tr(o.name),
      height: 220,
      initialIndex: this.typeIndex,
      cancelText: tr('取消'),
      confirmText: tr('确认'),
    });
    // Cleared before the choice is applied, and also when the sheet was cancelled and chosen is
    // undefined. Position 0 is a real choice, so the next test must be against undefined and not
    // for truth.
    this.markFilterSheetClosed('type');
    if (chosen !== undefined) this.selectOrderType(chosen);
  }

  async openStatusSheet(): Promise<void> {
    this.setSheetOpen('status', true);
    const chosen = await this.deps.ui.pickOption({
      items: this.orderStatusOptions,
      itemText: (o) => tr(o.name),
      height: 220,
      initialIndex: this.statusIndex,
      cancelText: tr('取消'),
      confirmText: tr('确认'),
    });
    this.markFilterSheetClosed('status');
    if (chosen !== undefined) this.selectOrderStatus(chosen);
  }

  async openDateSheet(): Promise<void> {
    this.setSheetOpen('date', true);
    // Read before the other two calls of now(), so without a stored range the start is not later
    // than the end, nor the end later than maxDate, as long as the clock runs forward.
    const now = this.deps.now();
    await this.deps.ui.pickDateRange({
      initialStart: this.rangeStart ?? now,
      initialEnd: this.rangeEnd ?? this.deps.now(),
      minDate: EARLIEST_RANGE_DATE(),
      maxDate: this.deps.now(),
      // The choice arrives through this callback and not through the awaited result; a cancelled
      // sheet therefore needs no handling.
      onConfirm: (start, end) => this.applyDateRange(start, end),
    });
    this.markFilterSheetClosed('date');
  }

  /**
   * Opens the detail; any result other than none (a change) reloads the list.
   * A second tap while the detail is open opens nothing more.
   */
  async openDetail(order: WorkOrder): Promise<void> {
    if (this.detailOpen) return;
    // Set before the await, so a second tap already finds it. The finally block clears it even if
    // opening the route fails, otherwise no detail could be opened again.
    this.detailOpen = true;
    try {
      const result = await this.deps.ui.openRoute('/order/detail', { arguments: order });
      // The list may have been closed while the detail was open, so isClosed is checked before
      // reloading.
      if (result !== undefined && !this.isClosed) this.reloadFirstPage();
    } finally {
      this.detailOpen = false;
    }
  }

  /**
   * Builds a new object on each call, which lets loadOrdersPage add operatorId without changing
   * stored state. With typeIndex 2 and statusIndex 3 it holds repairOrder and cancelled; a filter
   * without a choice stays undefined.
   */
  filters(): OrderFilters {
    return {
      orderType: this.orderTypeOptions[this.typeIndex]?.value,
      orderStatus: this.orderStatusOptions[this.statusIndex]?.value,
      startTime: this.rangeStart ? startOfDay(this.rangeStart) : undefined,
      endTime: this.rangeEnd ? endOfDay(this.rangeEnd) : undefined,
    };
  }

  loadOrdersPage(page: number): Promise<ApiResult<WorkOrder[]>> {
    const filters = this.filters();
    // Reset on each load, so the flag describes the latest one only.
    this.waitingForEmployee = false;
    if (this.isCleanDriver()) {
      const operatorId = this.deps.account().currentEmployee().id;
      if (operatorId === undefined) {
        this.waitingForEmployee = true;
        // Resolves as a normal empty answer instead of failing, so the first refresh completes and
        // the list shows as empty without a request.
        return Promise.resolve(new ApiResponse({ total: 0, data: [] }));
      }
      filters.operatorId = operatorId;
    }
    return this.deps.fetchOrders(page, filters);
  }

  /**
   * The hook through which the inherited paging asks for a page.
   */
  loadPage(page: number): Promise<ApiResult<readonly WorkOrder[]>> {
    return this.loadOrdersPage(page);
  }
}
