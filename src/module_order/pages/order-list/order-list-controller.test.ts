/*
 * Exercises the order list controller against a signed-in fixture server, judging it mainly by the
 * requests that server receives. The controllers use the real fetchOrders, while sheets, routes,
 * toasts and loading notices go to a RecordingUi that replays prepared answers. Tests usually load
 * once first, so a count of 2 means exactly one further request. Fixture, server and UI are shared
 * variables, reset before each test.
 */
import { observable, runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkOrder } from '../../records';
import { startSignedInFixture, stopSignInFixture, type SignedInFixture } from '../../../foundation/account/sign-in-fixture';
import { RecordingUi } from '../../testing/recording-ui';
import { OrderListController, orderTitle, type ListAccount } from './order-list-controller';

let fx: SignedInFixture;
let ui: RecordingUi;
/**
 * Controllers made by listFor, kept so that the next beforeEach can dispose them.
 */
const open: OrderListController[] = [];

beforeAll(async () => {
  fx = await startSignedInFixture('clean_driver');
});
afterAll(() => stopSignInFixture(fx));
// Old controllers are disposed before the request log is cleared, so every test counts its
// requests from zero. The new RecordingUi must exist before listFor runs, because the controller
// keeps the instance it is given.
beforeEach(() => {
  for (const c of open.splice(0)) c.dispose();
  fx.server.clearReceived();
  ui = new RecordingUi();
});

/**
 * The account is passed as a function, as the controller asks for it anew at each use. Leaving out
 * fetchOrders and now selects the controller's defaults.
 */
function listFor(account: ListAccount): OrderListController {
  const controller = new OrderListController({ account: () => account, ui });
  open.push(controller);
  return controller;
}

/**
 * Has an employee id but no role, so a missing operatorId in a request comes from the role test
 * and not from a missing id.
 */
const someone: ListAccount = { hasAnyRole: () => false, currentEmployee: () => ({ id: 107 }) };

/**
 * The prefix matches both the general path and the operator path, so a request to the wrong one is
 * counted as well.
 */
function orderRequests() {
  return fx.server.received.filter((r) => r.path.startsWith('/api/order/orders'));
}

/** Reloads and waits until the list has its answer. */
async function loaded(controller: OrderListController, requests: number): Promise<void> {
  // The caller must have started the load already. The number is the total since beforeEach, not
  // the number of new requests. The server logs a request before the list has its answer, hence
  // the second wait.
  await vi.waitFor(() => expect(orderRequests()).toHaveLength(requests));
  await vi.waitFor(() => expect(controller.refreshController.firstRefreshDone).toBe(true));
}

describe('who gets which list', () => {
  it('a clean driver gets the operator list with his employee id', async () => {
    const list = listFor(fx.account);
    list.reloadFirstPage();
    await loaded(list, 1);
    const [sent] = orderRequests();
    expect(sent.path).toBe('/api/order/orders/operator');
    // Comparing entries as an array fixes the order of the parameters as well as their values.
    expect(Object.entries(sent.query)).toEqual([
      ['needPage', 'true'], ['orderByStatus', 'true'], ['operatorId', '101'], ['pageSize', '20'], ['pageNum', '1'],
    ]);
    expect(list.items.every((o) => o.operatorId === 101)).toBe(true);
    // More than the page size of 20, so the fixture data fills more than one page.
    expect(list.total).toBeGreaterThan(20);
  });

  it('anyone else gets the general list without operatorId', async () => {
    const list = listFor(someone);
    list.reloadFirstPage();
    await loaded(list, 1);
    expect(orderRequests()[0].path).toBe('/api/order/orders');
    expect(Object.keys(orderRequests()[0].query)).not.toContain('operatorId');
  });

  it('a driver whose employee record has not arrived sees nothing until it does, and never the general list', async () => {
    // The id must be observable: the controller's reaction tracks it, and a plain object would
    // never trigger the reload awaited below.
    const employee = observable({ id: undefined as number | undefined });
    const list = listFor({ hasAnyRole: (keys) => keys.includes('clean_driver'), currentEmployee: () => employee });
    list.reloadFirstPage();
    // The refresh finishes although nothing is sent, because the controller answers the waiting
    // case itself with an empty page.
    await vi.waitFor(() => expect(list.refreshController.firstRefreshDone).toBe(true));
    expect([list.total, list.items.length, orderRequests().length]).toEqual([0, 0, 0]);
    runInAction(() => (employee.id = 101));
    await vi.waitFor(() => expect(orderRequests()).toHaveLength(1));
    expect(orderRequests()[0].query.operatorId).toBe('101');
  });
});

describe('filters', () => {
  // Each number is a position in the option arrays, so reordering those arrays breaks these rows.
  // Position 0 has no value to send and is covered by the 全部 test below.
  it.each<[string, 'type' | 'status', number, string, string]>([
    ['pumping', 'type', 1, 'orderType', 'cleanOrder'],
    ['repair', 'type', 2, 'orderType', 'repairOrder'],
    ['bacteria', 'type', 3, 'orderType', 'addBacteria'],
    ['feedback', 'type', 4, 'orderType', 'crcm'],
    ['processing', 'status', 1, 'orderStatus', 'processing'],
    ['completed', 'status', 2, 'orderStatus', 'completed,evaluated'],
    ['cancelled', 'status', 3, 'orderStatus', 'cancelled'],
  ])('%s sends %s=%s; choosing it again sends nothing', async (_label, filter, index, key, value) => {
    const list = listFor(someone);
    list.reloadFirstPage();
    await loaded(list, 1);
    const select = (i: number) => (filter === 'type' ? list.selectOrderType(i) : list.selectOrderStatus(i));
    select(index);
    await vi.waitFor(() => expect(orderRequests()).toHaveLength(2));
    expect(orderRequests()[1].query[key]).toBe(value);
    select(index);
    // A request that must not come cannot be waited for, so the test allows 50 ms and then checks
    // that the count is still 2.
    await new Promise((r) => setTimeout(r, 50));
    expect(orderRequests()).toHaveLength(2);
  });

  it('the filters keep each other, and the sheets hand over their choice', async () => {
    const list = listFor(someone);
    list.reloadFirstPage();
    await loaded(list, 1);
    // Answers are used in order: 2 picks 维修 in the type sheet, 3 picks 已取消 in the status sheet.
    // The third request must carry both, which shows that the second choice kept the first.
    ui.pickAnswers = [2, 3];
    await list.openTypeSheet();
    await list.openStatusSheet();
    await vi.waitFor(() => expect(orderRequests()).toHaveLength(3));
    expect(orderRequests()[2].query).toMatchObject({ orderType: 'repairOrder', orderStatus: 'cancelled' });
    expect([list.typeLabel, list.statusLabel, list.typeSheetOpen, list.statusSheetOpen]).toEqual(['维修', '已取消', false, false]);
    // Both sheets open at 0, as each is opened before its own filter has been chosen.
    expect(ui.sheets.map((s) => [s.height, s.items.length, s.initialIndex])).toEqual([[220, 5, 0], [220, 4, 0]]);
  });

  it('confirming 全部 first changes the label and reloads with the same query; a cancelled sheet changes nothing', async () => {
    const list = listFor(someone);
    list.reloadFirstPage();
    await loaded(list, 1);
    expect(list.typeLabel).toBe('订单类型');
    // Undefined stands for a cancelled sheet, 0 for confirming 全部. Only the second reloads, giving
    // two requests in total with the first load.
    ui.pickAnswers = [undefined, 0];
    await list.openTypeSheet();
    expect(list.typeLabel).toBe('订单类型');
    await list.openTypeSheet();
    expect(list.typeLabel).toBe('全部');
    await vi.waitFor(() => expect(orderRequests()).toHaveLength(2));
    expect(orderRequests()[1].query).toEqual(orderRequests()[0].query);
  });

  it('a one-day range sends local 00:00:00.000 and 23:59:59.000; the same range again sends nothing', async () => {
    const list = listFor(someone);
    list.reloadFirstPage();
    await loaded(list, 1);
    // The times of day, 8:30 and 20:00, must not reach the query: only the calendar day counts.
    // The expected numbers below hold when the tests run in the named time zone.
    list.applyDateRange(new Date(2024, 5, 27, 8, 30), new Date(2024, 5, 27, 20, 0));
    expect(ui.loading).toEqual(['show:加载中...']);
    await vi.waitFor(() => expect(ui.loading).toEqual(['show:加载中...', 'hide:加载中...']));
    const sent = orderRequests()[1].query;
    // 2024-06-27 00:00 and 23:59:59 in Asia/Shanghai.
    expect([sent.startTime, sent.endTime]).toEqual(['1719417600000', '1719503999000']);
    expect(list.timeLabel).toBe('2024/06/27-2024/06/27');
    expect(list.hasError).toBe(false);
    // New Date objects with equal times, so the repeat is recognised by time value and not by
    // object identity.
    list.applyDateRange(new Date(2024, 5, 27, 8, 30), new Date(2024, 5, 27, 20, 0));
    await new Promise((r) => setTimeout(r, 50));
    expect(orderRequests()).toHaveLength(2);
    expect(ui.loading).toHaveLength(2);
  });

  it('a start after the end only toasts', async () => {
    const list = listFor(someone);
    list.applyDateRange(new Date(2024, 5, 28), new Date(2024, 5, 27));
    await new Promise((r) => setTimeout(r, 50));
    expect(ui.toasts).toEqual(['开始时间不能晚于结束时间']);
    // The range is checked before it is stored, so a rejected one leaves the label and the fields
    // as they were.
    expect([orderRequests().length, list.rangeStart, list.timeLabel]).toEqual([0, undefined, '时间筛选']);
  });

  it('the date sheet opens on the stored range and reports into applyDateRange', async () => {
    const list = listFor(someone);
    await list.openDateSheet();
    const [sheet] = ui.dateSheets;
    expect(sheet.minDate).toEqual(new Date(2017, 0, 1));
    expect(sheet.initialStart.getTime()).toBeLessThanOrEqual(sheet.initialEnd.getTime());
    expect(list.dateSheetOpen).toBe(false);
    // The test plays the user's confirmation by calling the callback itself. This is also the
    // first load of this list, hence the count of 1 below.
    sheet.onConfirm(new Date(2024, 0, 2), new Date(2024, 0, 3));
    await loaded(list, 1);
    await list.openDateSheet();
    // The sheet gets the dates as they were chosen: the end is midnight of 3 January, not the
    // 23:59:59 used in the query.
    expect([ui.dateSheets[1].initialStart, ui.dateSheets[1].initialEnd]).toEqual([new Date(2024, 0, 2), new Date(2024, 0, 3)]);
  });
});

describe('detail and cards', () => {
  // The last column is the total with the first load: 2 means a reload, 1 means none. A false
  // result reloads too, since only undefined counts as no result.
  it.each<[string, unknown, number]>([
    ['true reloads', true, 2],
    ['false reloads', false, 2],
    ['no result (back key) does not', undefined, 1],
  ])('closing the detail with %s', async (_label, result, requests) => {
    const list = listFor(someone);
    list.reloadFirstPage();
    await loaded(list, 1);
    ui.routeAnswers = [result];
    await list.openDetail(list.items[0]);
    expect(ui.opened[0]).toEqual({ name: '/order/detail', arguments: list.items[0] });
    await new Promise((r) => setTimeout(r, 50));
    expect(orderRequests()).toHaveLength(requests);
  });

  // An unknown type has an empty label, which leaves the bare 订单.
  it.each<[Record<string, unknown>, string]>([
    [{ orderType: 'repairOrder', orderOrigin: 'byVillageManager' }, '维修订单-代报'],
    [{ orderType: 'recycleOrder', orderOrigin: 'byUser' }, '报收订单'],
    [{ orderType: 'unknown' }, '订单'],
  ])('title of %o is %s', (json, title) => {
    expect(orderTitle(WorkOrder.fromJson(json)!)).toBe(title);
  });
});
