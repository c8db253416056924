/*
 * Tests the order detail controller, the orderActionMode rule and the transfer flow with a
 * recording UI and a fixture server signed in as a driver. Each test sets the answers the user
 * would give before the call, then compares the recorded toasts, sheets, closings and requests.
 * The transfer tests call runTransferOrder directly, without a controller, so they can replace the
 * driver request and the employee id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError, ApiResponse } from '../../../foundation/http/api-response';
import { WorkOrder } from '../../records';
import { signedInForTests } from '../../../foundation/account/sign-in-fixture';
import { flush } from '../../../testing/recording-screen';
import { RecordingUi } from '../../testing/recording-ui';
import { OrderDetailController, orderActionMode } from './order-detail-controller';
import { runTransferOrder } from './transfer-order';

let ui: RecordingUi;

const fx = signedInForTests('clean_driver');
beforeEach(() => {
  ui = new RecordingUi();
});

/**
 * Builds a controller and runs onInit with the argument a route would pass; parameters are the
 * route's text values. onReady is left to the tests, as it starts the loading. Passing undefined
 * for employeeId still gives 101, because the default replaces it.
 */
function detail(args: unknown, parameters: Record<string, string> = {}, employeeId: number | undefined = 101): OrderDetailController {
  const controller = new OrderDetailController({
    ui,
    employeeId: () => employeeId,
    routeParameters: () => parameters,
    transfer: (id) => void runTransferOrder(id, { ui, employeeId: () => employeeId }),
  });
  controller.onInit(args);
  return controller;
}

const order = (json: Record<string, unknown>) => WorkOrder.fromJson(json)!;

describe('orderActionMode', () => {
  // In these rows mode 1 needs three things: the status processing, an origin of byManager,
  // byVillageManager or byOthers, and an applicantId equal to the employee id. Other processing
  // orders give 2, and other statuses give 0. Two absent ids don't count as equal, and the status
  // is compared with its case, so "Processing" gives 0.
  it.each<[string, string | undefined, string | undefined, number | undefined, number | undefined, number]>([
    ['proxy order, its applicant', 'processing', 'byManager', 104, 104, 1],
    ['proxy order, another user', 'processing', 'byManager', 104, 101, 2],
    ['village manager origin, applicant', 'processing', 'byVillageManager', 7, 7, 1],
    ['byOthers origin, applicant', 'processing', 'byOthers', 7, 7, 1],
    ['no origin, the applicant', 'processing', undefined, 7, 7, 2],
    ['own report, the applicant', 'processing', 'byUser', 7, 7, 2],
    ['proxy order, both ids absent', 'processing', 'byOthers', undefined, undefined, 2],
    ['proxy order, employee id absent', 'processing', 'byOthers', 7, undefined, 2],
    ['completed', 'completed', 'byManager', 7, 7, 0],
    ['evaluated', 'evaluated', 'byManager', 7, 7, 0],
    ['cancelled', 'cancelled', undefined, undefined, undefined, 0],
    ['unknown status', 'Processing', 'byManager', 7, 7, 0],
  ])('%s → mode %s', (_label, status, origin, applicantId, employeeId, mode) => {
    expect(orderActionMode(order({ orderStatus: status, orderOrigin: origin, applicantId }), employeeId)).toBe(mode);
  });

  it('an empty order offers nothing', () => {
    expect(orderActionMode(undefined, 1)).toBe(0);
  });
});

describe('loading by id', () => {
  it('opened by push with an id, the order is fetched and replaces the empty one', async () => {
    // The id arrives as text in the route parameters, with no order passed along, so the page is
    // empty until the answer comes.
    const controller = detail(undefined, { orderId: '1003' });
    expect(controller.order).toBeUndefined();
    controller.onReady();
    await flush();
    expect(controller.order?.id).toBe(1003);
    expect(fx.requestsTo('/order/orders/1003', 'GET')).toHaveLength(1);
  });

  // The number 0 counts as false, so a plain truth test on a parsed id would skip this request;
  // the test holds that it is sent.
  it('orderId "0" asks for order 0; the failure is toasted and the page stays empty without actions', async () => {
    const controller = detail(undefined, { orderId: '0' });
    controller.onReady();
    await flush();
    expect(fx.requestsTo('/order/orders/0', 'GET')).toHaveLength(1);
    expect(ui.toasts).toEqual(['订单不存在']);
    expect([controller.order, controller.actionMode]).toEqual([undefined, 0]);
  });

  it('with a WorkOrder argument and no id nothing is fetched', async () => {
    const controller = detail(order({ ID: 5, orderStatus: 'processing' }));
    controller.onReady();
    await flush();
    expect(fx.server.received).toHaveLength(0);
    // The record has no origin, so a processing order gives mode 2, as in the table above.
    expect(controller.actionMode).toBe(2);
  });
});

describe('cancellation', () => {
  it('sends {"action":"cancel"} at once, toasts and closes with true; the overlay goes', async () => {
    const controller = detail(order({ ID: 1021, orderStatus: 'processing' }));
    await controller.cancelCurrentOrder();
    const [sent] = fx.requestsTo('/order/orders/1021', 'PUT');
    // Comparing the serialised text shows that action is the only key sent.
    expect(JSON.stringify(sent.body)).toBe('{"action":"cancel"}');
    // The overlay is shown once and hidden once, and the page closes with true so that its opener
    // learns of the change.
    expect([ui.toasts, ui.backs, ui.loading]).toEqual([['取消订单成功'], [true], ['show:提交中...', 'hide:提交中...']]);
  });

  it('a refusal inside a 200 answer is shown with its message and the page stays', async () => {
    const controller = detail(order({ ID: 1002, orderStatus: 'processing' }));
    await controller.cancelCurrentOrder();
    // The refusal came inside a 200 answer, so it must be read from the body; no back is recorded
    // and the overlay is gone.
    expect([ui.toasts, ui.backs, ui.openOverlays]).toEqual([['订单已处理，无法操作'], [], 0]);
  });

  it('a transport failure shows its message', async () => {
    fx.server.faults.set('/api/order/orders/1023', { status: 500, body: { code: 500, message: '服务器开小差了' }, times: 1 });
    const controller = detail(order({ ID: 1023, orderStatus: 'processing' }));
    await controller.cancelCurrentOrder();
    expect([ui.toasts, ui.backs]).toEqual([['服务器开小差了'], []]);
  });
});

describe('completion', () => {
  // The completion page closes with true after a successful submission; undefined is what arrives
  // when it is left without one.
  it.each<[unknown, unknown[]]>([
    [true, [true]],
    [undefined, []],
  ])('the completion page answering %s closes the detail with %o', async (answer, backs) => {
    const controller = detail(order({ ID: 1024, orderStatus: 'processing' }));
    ui.routeAnswers = [answer];
    await controller.openCompletion();
    // The id is passed as a number, one of the two types that the completion controller's onInit
    // accepts.
    expect(ui.opened).toEqual([{ name: '/order/complete', arguments: 1024 }]);
    expect(ui.backs).toEqual(backs);
  });
});

describe('transfer', () => {
  // The fixture is signed in as the demo driver, employee 101.
  const asDriver = { employeeId: () => 101 };

  it('drivers but oneself, picker, confirm, PUT, success card; its close picture closes the page with true', async () => {
    // Index 0 counts in the list as shown, after the signed-in driver has been left out. The
    // confirmation is then accepted and the success card closed by its picture.
    ui.pickAnswers = [0];
    ui.confirmAnswers = [true];
    ui.successAnswers = ['picture'];
    await runTransferOrder(1022, { ui, ...asDriver });
    expect(fx.requestsTo('/person/personnels')[0].query).toEqual({ role: 'clean_driver' });
    const [sheet] = ui.sheets;
    expect([sheet.height, sheet.initialIndex, sheet.cancelText, sheet.confirmText]).toEqual([440, 0, '取消', '确认']);
    expect(sheet.items.map((p) => sheet.itemText(p))).toEqual(['王师傅', '李师傅']);
    expect(ui.confirms[0]).toEqual({ title: '转单提示', content: '确认将订单转交给 王师傅', cancelText: '取消', confirmText: '确认' });
    const [sent] = fx.requestsTo('/order/orders/1022', 'PUT');
    // The comparison covers the key order and the transferRemark of a single space, which is sent
    // although nobody typed a remark.
    expect(JSON.stringify(sent.body)).toBe('{"objUserId":151,"objUserName":"王师傅","objUserPhone":"13700000151","action":"transfer","transferRemark":" "}');
    expect([ui.successes, ui.backs, ui.openOverlays]).toEqual([['转交成功啦～'], [true], 0]);
  });

  it('a tap beside the success card leaves the page open', async () => {
    ui.pickAnswers = [1];
    ui.confirmAnswers = [true];
    // The order has been transferred either way, as the success text shows; this answer decides
    // only whether the page closes.
    ui.successAnswers = ['barrier'];
    await runTransferOrder(1025, { ui, ...asDriver });
    expect([ui.successes, ui.backs]).toEqual([['转交成功啦～'], []]);
  });

  // In the first row the sheet returns undefined, so no confirmation is reached and its answers
  // stay empty. In the second a driver is picked but the confirmation is declined.
  it.each<[string, Array<number | undefined>, boolean[]]>([
    ['cancelling the sheet', [undefined], []],
    ['cancelling the confirmation', [0], [false]],
  ])('%s sends nothing', async (_label, picks, confirms) => {
    ui.pickAnswers = picks;
    ui.confirmAnswers = confirms;
    await runTransferOrder(1026, { ui, ...asDriver });
    expect(fx.requestsTo('/order/orders/1026', 'PUT')).toHaveLength(0);
    expect(ui.openOverlays).toBe(0);
  });

  // The failed request resolves with an ApiError instead of rejecting, so runTransferOrder has to
  // recognise the failure in the returned value.
  it.each<[string, () => Promise<ApiResponse | ApiError>, string]>([
    ['an empty driver list', () => Promise.resolve(new ApiResponse({ code: 200, data: { list: [] } })), '无可转单的司机'],
    ['an absent driver list', () => Promise.resolve(new ApiResponse({ code: 200, data: {} })), '无可转单的司机'],
    ['a failed driver request', () => Promise.resolve(new ApiError(1000, '网络异常')), '网络异常'],
  ])('%s: a toast and no sheet', async (_label, fetchCleanDrivers, text) => {
    await runTransferOrder(1026, { ui, ...asDriver, fetchCleanDrivers });
    // The overlay goes away on each of these paths, including the failed request.
    expect([ui.toasts, ui.sheets.length, ui.loading]).toEqual([[text], 0, ['show:获取司机中...', 'hide:获取司机中...']]);
  });

  // Makes a driver request that answers with exactly the given records, so each row controls who
  // is in the list.
  const people = (...list: unknown[]) => () => Promise.resolve(new ApiResponse({ code: 200, data: { list } }));
  // A record is left out only when its whole ID equals the employee id, whether sent as a number
  // or as text: "101" matches 101, while 1010 does not. A record without an ID stays, and with an
  // unknown employee id the full list is shown.
  it.each<[string, () => Promise<ApiResponse>, number | undefined, string[]]>([
    ['the signed-in driver is left out', people({ ID: 101, userName: '清运司机' }, { ID: 151, userName: '王师傅' }), 101, ['王师傅']],
    ['an "ID" sent as text is still the same person', people({ ID: '101', userName: '清运司机' }, { ID: 151, userName: '王师傅' }), 101, ['王师傅']],
    ['a record without "ID" stays', people({ userName: '无编号' }, { ID: 101, userName: '清运司机' }), 101, ['无编号']],
    ['an unknown employee id leaves out nobody', people({ ID: 101, userName: '清运司机' }, { ID: 151, userName: '王师傅' }), undefined, ['清运司机', '王师傅']],
    ['another "ID" of the same digits differs', people({ ID: 1010, userName: '张师傅' }), 101, ['张师傅']],
  ])('%s', async (_label, fetchCleanDrivers, employeeId, names) => {
    await runTransferOrder(1026, { ui, employeeId: () => employeeId, fetchCleanDrivers });
    const [sheet] = ui.sheets;
    expect(sheet.items.map((p) => sheet.itemText(p))).toEqual(names);
  });

  it('a driver who is the only one gets "无可转单的司机" and no sheet', async () => {
    // The answer holds one driver, but none remains once the signed-in one is removed, so the
    // check for an empty list has to follow the filter.
    await runTransferOrder(1026, { ui, ...asDriver, fetchCleanDrivers: people({ ID: 101, userName: '清运司机', phone: '13800000101' }) });
    expect([ui.toasts, ui.sheets.length, ui.openOverlays]).toEqual([['无可转单的司机'], 0, 0]);
    expect(fx.requestsTo('/order/orders/1026', 'PUT')).toHaveLength(0);
  });

  it('a refused transfer (code in a 200 answer) is a failure, never "转交成功啦～"', async () => {
    ui.pickAnswers = [1];
    ui.confirmAnswers = [true];
    await runTransferOrder(1003, { ui, ...asDriver });
    // Picker and confirmation were both passed, so the refusal comes from the PUT; its message is
    // toasted and no success card appears.
    expect([ui.toasts, ui.successes, ui.openOverlays]).toEqual([['订单已处理，无法操作'], [], 0]);
  });
});
