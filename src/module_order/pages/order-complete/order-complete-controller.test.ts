/*
 * Tests how an order is completed, using a fake locator, a recording UI and a signed-in fixture
 * server. The first group covers the checks made before anything is sent; the second follows a
 * submission through upload and completion, with its failures, and ends with the release of the
 * locator. The tests never call onReady, so one that needs a position calls locateUser itself.
 */
import { TINY_JPEG } from '../../../../server/test-pictures';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../foundation/http/api-response';
import { makePickedPhoto } from '../../../platform/picked-photo';
import { signedInForTests } from '../../../foundation/account/sign-in-fixture';
import { FakeLocator, LocationPoint } from '../../../testing/fake-locator';
import { flush } from '../../../testing/recording-screen';
import { RecordingUi } from '../../testing/recording-ui';
import { OrderCompleteController } from './order-complete-controller';

// The photo list's sheets come from the component kit, which cannot load in Node.
vi.mock('antd-mobile', () => ({}));

let ui: RecordingUi;

const fx = signedInForTests('clean_driver');
beforeEach(() => {
  ui = new RecordingUi();
});

const jpeg = (name: string) => makePickedPhoto(new Blob([TINY_JPEG], { type: 'image/jpeg' }), name, Date.now());

/**
 * By default permission is refused, there is neither a fix nor a stored position, and the network
 * is up. The order id goes in through onInit, as without it submitCompletion returns at once.
 */
function completion(orderId: number, locator = new FakeLocator(false, undefined), online = true): OrderCompleteController {
  ui.online = online;
  const controller = new OrderCompleteController({ ui, locator });
  controller.onInit(orderId);
  return controller;
}

describe('the checks, in order', () => {
  // Rows one and two break several rules at once, so the single toast shows which check comes
  // first: with remark, photo and network all missing, only the remark is named.
  it.each<[string, string, number, boolean, string]>([
    ['everything missing', '', 0, false, '添加备注后再试'],
    ['no photo, offline', 'done', 0, false, '添加图片后再试'],
    ['offline', 'done', 1, false, '当前网络异常，请稍后再试'],
  ])('%s: %s', async (_label, remark, photos, online, toast) => {
    const c = completion(1001, undefined, online);
    c.setRemark(remark);
    c.appendPhotos(Array.from({ length: photos }, (_, i) => jpeg(`p${i}`)));
    await c.submitCompletion();
    expect(ui.toasts).toEqual([toast]);
    // Each check returns before the upload, so the server has seen no request.
    expect(fx.server.received).toHaveLength(0);
  });
});

describe('submission', () => {
  it('refused permission, no stored position: settings dialog, and the body holds completePic, action and operatorRemark only', async () => {
    const c = completion(1005);
    // Answers the permission dialog with yes: locateUser opens the settings and returns without a
    // position.
    ui.confirmAnswers = [true];
    await c.locateUser();
    expect(ui.confirms[0]).toMatchObject({ title: '提示', content: '未开启定位权限,无法获取您的位置,前往设置开启', confirmText: '去设置' });
    expect(ui.settingsOpened).toBe(1);
    // Three spaces pass, because only a remark of length 0 is refused, and they are sent
    // untrimmed.
    c.setRemark('   ');
    c.appendPhotos([jpeg('a')]);
    await c.submitCompletion();
    const [upload] = fx.requestsTo('/orloCloudFile/qiNiu/upload');
    expect(upload.body).toMatchObject({ kind: 'multipart', fields: { objectType: 'station', fileType: 'image' } });
    const [sent] = fx.requestsTo('/order/orders/1005', 'PUT');
    const body = sent.body as Record<string, unknown>;
    // The comparison includes the key order; lat and lng are missing because no position was ever
    // set.
    expect(Object.keys(body)).toEqual(['completePic', 'action', 'operatorRemark']);
    expect(body.operatorRemark).toBe('   ');
    expect(body.completePic).toEqual([{ path: expect.stringMatching(/^station\//), tag: 'order', format: 'jpg' }]);
    expect([ui.toasts, ui.backs, ui.openOverlays]).toEqual([['提交成功'], [true], 0]);
  });

  it('a fresh fix replaces the stored one; eight of nine photos go up in grid order; a double tap sends one PUT', async () => {
    // Permission is granted, the new fix is (30.25, 120.125) and the stored position is (1, 2),
    // which the constructor picks up first.
    const locator = new FakeLocator(true, new LocationPoint(30.25, 120.125), new LocationPoint(1, 2));
    const c = completion(1009, locator);
    expect(c.location?.latitude).toBe(1);
    await c.locateUser();
    c.setRemark('ok');
    c.appendPhotos(Array.from({ length: 9 }, (_, i) => jpeg(`p${i}`)));
    // Nine photos fill the list to its maximum; removing the one at index 4 leaves eight.
    c.removePhotoAt(4);
    // The first call sets submitting before it first waits, so the second finds it true and
    // returns without a request.
    await Promise.all([c.submitCompletion(), c.submitCompletion()]);
    const puts = fx.requestsTo('/order/orders/1009', 'PUT');
    expect(puts).toHaveLength(1);
    const body = puts[0].body as { completePic: unknown[]; lat: number; lng: number };
    expect(Object.keys(body)).toEqual(['completePic', 'action', 'operatorRemark', 'lat', 'lng']);
    expect([body.lat, body.lng, body.completePic.length]).toEqual([30.25, 120.125, 8]);
    const [upload] = fx.requestsTo('/orloCloudFile/qiNiu/upload');
    expect((upload.body as { files: unknown[] }).files).toHaveLength(8);
  });

  it('an upload answer without a list: "图片上传失败", no completion request, the overlay gone', async () => {
    const c = new OrderCompleteController({
      ui,
      locator: new FakeLocator(false, undefined),
      // The code is 200 but data is an object, not an array, so uploadedKeys gives null and the
      // submission ends before the PUT.
      uploadPhotos: () => Promise.resolve(new ApiResponse({ code: 200, data: { keys: ['a'] } })),
    });
    c.onInit(1013);
    c.setRemark('x');
    c.appendPhotos([jpeg('a')]);
    await c.submitCompletion();
    expect([ui.toasts, ui.openOverlays, fx.requestsTo('/order/orders/1013', 'PUT').length]).toEqual([['图片上传失败'], 0, 0]);
  });

  it.each<[string, number, unknown, string]>([
    ['a code in a 200 answer', 200, { code: 2006, message: '订单已处理，无法操作' }, '订单已处理，无法操作'],
    ['an error status', 500, { code: 500, message: '服务异常' }, '服务异常'],
  ])('%s is a failure shown with its message, never "提交成功"', async (_label, status, body, toast) => {
    fx.server.faults.set('/api/order/orders/1017', { status, body, method: 'PUT', times: 1 });
    const c = completion(1017);
    c.setRemark('x');
    c.appendPhotos([jpeg('a')]);
    await c.submitCompletion();
    // The early return still passes through finally, which removes the overlay and clears
    // submitting.
    expect([ui.toasts, ui.backs, ui.openOverlays, c.submitting]).toEqual([[toast], [], 0, false]);
    // The form stays as it was, ready for another try.
    expect([c.remark, c.photos.length]).toEqual(['x', 1]);
  });

  it('closing stops the location client', async () => {
    const locator = new FakeLocator(true, undefined);
    const c = completion(1001, locator);
    // dispose leads to onClose, where the controller stops its locator.
    c.dispose();
    await flush();
    expect(locator.stopped).toBe(true);
  });
});
