/*
 * Tests the reporting form's controller from address pick to submission. A recording UI stands in
 * for navigation, toasts and loading overlays, while uploads and order requests go to a fixture
 * server that logs them and can be told to fail. The cases follow the order of the form: origin by
 * role, validation, the request body, then each way a submission can fail.
 */
import { TINY_JPEG } from '../../../../server/test-pictures';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makePickedPhoto } from '../../../platform/picked-photo';
import { AddressBookEntry } from '../../records';
import { signedInForTests } from '../../../foundation/account/sign-in-fixture';
import { RecordingUi } from '../../testing/recording-ui';
import { OrderReportController, reportOrigin } from './order-report-controller';

// An empty module takes the place of the UI library, so importing the controller's dependencies
// does not load real components.
vi.mock('antd-mobile', () => ({}));

let ui: RecordingUi;

/**
 * The account is a village manager, which is why the submitted body below carries byVillageManager
 * and applicant 104.
 */
const fx = signedInForTests('village_manager');
beforeEach(() => {
  ui = new RecordingUi();
});

const jpeg = (name: string) => makePickedPhoto(new Blob([TINY_JPEG], { type: 'image/jpeg' }), name, Date.now());

/**
 * Reads the shared ui when called, so a test that wants a new recorder must assign it before
 * building the controller.
 */
function report(online = true): OrderReportController {
  ui.online = online;
  return new OrderReportController({
    ui,
    hasAnyRole: (keys) => fx.account.hasAnyRole(keys),
    applicant: () => fx.account.currentEmployee(),
  });
}

const entry = (json: Record<string, unknown>) => AddressBookEntry.fromJson(json)!;
const household = { ID: 503, deptId: 12, ownerId: 603, name: '王建国', phone: '13900000003', address: '东山村三组', detailed: '21号', lng: 120.1573, lat: 30.2733 };

/**
 * Fills a form that passes every check. The address has to come first, because selectReportType
 * ignores an index while there are no chips. Index 3 is recycleOrder.
 */
async function filled(json: Record<string, unknown> = household): Promise<OrderReportController> {
  const c = report();
  ui.routeAnswers = [entry(json)];
  await c.pickAddress();
  c.selectReportType(3);
  c.setRemark('家电回收');
  c.appendPhotos([jpeg('a'), jpeg('b'), jpeg('c')]);
  return c;
}

describe('reportOrigin', () => {
  // The first case holds two roles to show that root wins over clean_driver. An unknown role and
  // no role at all both end at byManager.
  it.each<[string[], string]>([
    [['root', 'clean_driver'], 'byManager'],
    [['village_manager', 'clean_driver'], 'byVillageManager'],
    [['clean_driver'], 'byOthers'],
    [['collector'], 'byManager'],
    [[], 'byManager'],
  ])('%o → %s', (roles, origin) => {
    expect(reportOrigin((keys) => keys.some((k) => roles.includes(k)))).toBe(origin);
  });
});

describe('the form', () => {
  it('shows no chips before an address; after a pick four unselected chips in order; back keeps the address', async () => {
    const c = report();
    expect(c.typeOptions).toEqual([]);
    // Answers are used up one per opened route; undefined plays the user going back without
    // choosing.
    ui.routeAnswers = [entry(household), undefined];
    await c.pickAddress();
    expect(ui.opened[0]).toEqual({ name: '/order/address', arguments: undefined });
    expect(c.typeOptions.map((o) => [o.label, o.value, o.selected])).toEqual([
      ['添菌', 'addBacteria', false], ['抽运', 'cleanOrder', false], ['报修', 'repairOrder', false], ['报收', 'recycleOrder', false],
    ]);
    expect(c.typeOptions[3].icon).toBe(c.typeOptions[2].icon);
    // Selecting the same chip twice must leave it selected, as a tap is not a toggle.
    c.selectReportType(1);
    c.selectReportType(1);
    expect(c.typeOptions.map((o) => o.selected)).toEqual([false, true, false, false]);
    await c.pickAddress();
    expect([c.address?.id, c.typeOptions[1].selected]).toEqual([503, true]);
  });

  // Each case fills in one more field than the one before, so together they pin the order of the
  // checks. The last remark is a single space, which counts as a remark because only its length is
  // tested.
  it.each<[string, (c: OrderReportController) => Promise<void>, string]>([
    ['an empty form', async () => {}, '选择地址后再试'],
    ['an address but no chip', async (c) => { ui.routeAnswers = [entry(household)]; await c.pickAddress(); }, '选择上报类型后再试'],
    ['no remark', async (c) => { ui.routeAnswers = [entry(household)]; await c.pickAddress(); c.selectReportType(0); }, '添加备注后再试'],
    ['no photo', async (c) => { ui.routeAnswers = [entry(household)]; await c.pickAddress(); c.selectReportType(0); c.setRemark(' '); }, '添加图片后再试'],
  ])('%s: only "%s"', async (_label, fill, toast) => {
    const c = report();
    await fill(c);
    await c.submitReport();
    expect(ui.toasts).toEqual([toast]);
    expect(fx.server.received).toHaveLength(0);
  });
});

describe('submission', () => {
  it('uploads, then POSTs the body in key order; a double tap sends one POST; a second report at the address is refused with 2005', async () => {
    const c = await filled();
    // Both calls start before either one has finished, so the second must stop at the submitting
    // flag that the first has already set.
    await Promise.all([c.submitReport(), c.submitReport()]);
    const posts = fx.requestsTo('/order/orders', 'POST');
    expect(posts).toHaveLength(1);
    const body = posts[0].body as Record<string, unknown>;
    // Comparing the key array with toEqual pins the order of the keys, which the toMatchObject
    // check below would not notice.
    expect(Object.keys(body)).toEqual([
      'orgId', 'name', 'phone', 'lng', 'lat', 'detailAddress', 'orderType', 'orderOrigin', 'orderPic', 'ownerId', 'addressId',
      'orderRemark', 'applicantId', 'applicantName', 'applicantPhone',
    ]);
    expect(body).toMatchObject({
      orgId: 12, name: '王建国', detailAddress: '东山村三组21号', orderType: 'recycleOrder', orderOrigin: 'byVillageManager',
      ownerId: 603, addressId: 503, orderRemark: '家电回收', applicantId: 104, applicantName: '村级管理员', applicantPhone: '13800000104',
    });
    expect((body.orderPic as unknown[]).length).toBe(3);
    expect([ui.toasts, ui.backs, ui.openOverlays]).toEqual([['提交成功'], [true], 0]);

    // A second report page at the same address.
    ui = new RecordingUi();
    // Uses the same household as the first report, whose order is still open on the fixture
    // server; the refusal depends on that.
    const again = await filled();
    await again.submitReport();
    expect([ui.toasts.at(-1), ui.backs.length, ui.openOverlays]).toEqual(['当前地址存在未处理的订单，请勿重复下单。', 0, 0]);
  });

  it('an entry without ids, position or address sends zeros and an empty detailAddress', async () => {
    const c = await filled({ name: '无名' });
    await c.submitReport();
    const body = fx.requestsTo('/order/orders', 'POST')[0].body as Record<string, unknown>;
    expect([body.orgId, body.ownerId, body.addressId, body.lng, body.lat, body.detailAddress, body.phone]).toEqual([0, 0, 0, 0, 0, '', '']);
  });

  it.each<[string, number, unknown, string]>([
    ['another code in a 200 answer', 200, { code: 3000, message: '部门不存在' }, '部门不存在'],
    ['an error status', 500, { code: 500, message: '服务异常' }, '服务异常'],
  ])('%s is a failure shown with its message', async (_label, status, answer, toast) => {
    // The fault applies to one POST only, so later requests get normal answers.
    fx.server.faults.set('/api/order/orders', { status, body: answer, method: 'POST', times: 1 });
    const c = await filled();
    await c.submitReport();
    // After a failure the page stays open and keeps the remark and all three photos, so the user
    // can submit again.
    expect([ui.toasts, ui.backs, c.remark, c.photos.length]).toEqual([[toast], [], '家电回收', 3]);
  });

  it('a failed upload creates no order', async () => {
    fx.server.faults.set('/api/orloCloudFile/qiNiu/upload', { status: 500, body: { code: 500, message: 'x' }, times: 1 });
    const c = await filled();
    await c.submitReport();
    expect([ui.toasts, fx.requestsTo('/order/orders', 'POST').length, ui.openOverlays]).toEqual([['图片上传失败'], 0, 0]);
  });
});
