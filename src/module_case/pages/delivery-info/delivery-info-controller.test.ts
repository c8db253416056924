/*
 * Drives the delivery form controller through its four kinds of submission and checks what reaches
 * the fixture server and what the user is shown. One signed-in fixture and one worker's code serve
 * all the tests, while the recording UI is new for each. The cases go from reading the route's
 * type, through the checks that stop a submission early, to the request bodies and the failures of
 * upload and record.
 */
import { TINY_JPEG } from '../../../../server/test-pictures';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../foundation/http/api-response';
import { makePickedPhoto } from '../../../platform/picked-photo';
import { ClassifiedWxCode } from '../../records';
import { fetchCurrentWxCode } from '../../requests';
import { startSignedInFixture, stopSignInFixture, type SignedInFixture } from '../../../foundation/account/sign-in-fixture';
import { RecordingCaseUi } from '../../testing/recording-ui';
import { DeliveryInfoController, readInfoType } from './delivery-info-controller';

// The photo list's sheets come from the component kit, which cannot load in Node.
vi.mock('antd-mobile', () => ({}));

let fx: SignedInFixture;
let ui: RecordingCaseUi;
let code: ClassifiedWxCode;

beforeAll(async () => {
  fx = await startSignedInFixture('collector');
  // The code is fetched once before the tests; its id is what the later request bodies and paths
  // are compared with.
  code = ((await fetchCurrentWxCode({ case: 1, classifiedRole: 1, integral: 0 })) as ApiResponse<ClassifiedWxCode>).data!;
});
afterAll(() => stopSignInFixture(fx));
beforeEach(() => {
  // The server outlives each test, so leftover faults and logged requests are cleared; otherwise
  // counts such as "nothing was sent" would include the requests of earlier tests and of the
  // sign-in.
  fx.server.faults.clear();
  fx.server.clearReceived();
  ui = new RecordingCaseUi();
});

const jpeg = (name: string) => makePickedPhoto(new Blob([TINY_JPEG], { type: 'image/jpeg' }), name, Date.now());

/**
 * Builds a form as its route would. An undefined type leaves the parameter out altogether, and
 * type 4 gets a code that was made from an id alone, since adding photos needs no more than that.
 * The extra argument can replace single dependencies.
 */
function form(type: string | undefined, online = true, extra: Partial<ConstructorParameters<typeof DeliveryInfoController>[0]> = {}): DeliveryInfoController {
  ui.online = online;
  const c = new DeliveryInfoController({ ui, routeParameters: (): Record<string, string> => (type === undefined ? {} : { type }), ...extra });
  c.onInit(type === '4' ? ClassifiedWxCode.withId(code.id) : code);
  return c;
}

const RECORDS = '/rubbishclassify/classified_records';

describe('the route parameter', () => {
  // Text that only begins with a number is refused as a whole: "1a" gives 0, not 1, so a malformed
  // parameter cannot open the enterprise form.
  it.each<[Record<string, string>, number]>([
    [{ type: '3' }, 3],
    [{}, 0],
    [{ type: 'x' }, 0],
    [{ type: '1a' }, 0],
  ])('%j reads as %s', (parameters, type) => expect(readInfoType(parameters)).toBe(type));

  it('an unknown kind shows no form and submits nothing', async () => {
    const c = form(undefined);
    // With a photo attached, an empty photo list cannot be what stops this submission; type 0
    // matches no case in submitDelivery, so not even a toast appears.
    c.appendPhotos([jpeg('a')]);
    await c.submitDelivery();
    expect([c.infoType, ui.toasts, fx.server.received.length]).toEqual([0, [], 0]);
  });
});

describe('checks, in order; nothing is sent after a failed one', () => {
  // Several rows break more than one rule, which pins the order. A resident form without a photo
  // while offline must name the photo, as the network is looked at last; a form with only an
  // address must name the missing name before the phone.
  it.each<[string, string, Record<string, string>, number, boolean, string]>([
    ['resident without name', '3', { residentAddress: 'a' }, 1, true, '姓名不能为空'],
    ['resident without address', '3', { residentName: 'n' }, 1, true, '地址不能为空'],
    ['resident without phone', '3', { residentName: 'n', residentAddress: 'a' }, 1, true, '手机号码不能为空'],
    ['resident without id number', '3', { residentName: 'n', residentAddress: 'a', residentPhone: 'p' }, 1, true, '证件号码不能为空'],
    ['resident without photo, offline', '3', { residentName: 'n', residentAddress: 'a', residentPhone: 'p', residentIdNumber: 'i' }, 0, false, '添加图片后再试'],
    ['enterprise without name', '1', { enterpriseAddress: 'a' }, 1, true, '企业名称不能为空'],
    ['enterprise without address', '1', { enterpriseName: 'n' }, 1, true, '企业地址不能为空'],
    ['extra photos without photo', '4', {}, 0, true, '添加图片后再试'],
    ['non-cooperation offline', '2', {}, 1, false, '当前网络异常，请稍后再试'],
  ])('%s', async (_label, type, fields, photos, online, toast) => {
    const c = form(type, online);
    for (const [field, text] of Object.entries(fields)) c.setField(field as 'residentName', text);
    c.appendPhotos(Array.from({ length: photos }, (_, i) => jpeg(`p${i}`)));
    await c.submitDelivery();
    // The empty loading log shows that a failed check returns before the overlay is opened, so
    // there is nothing to dismiss.
    expect([ui.toasts, ui.loading, fx.server.received.length]).toEqual([[toast], [], 0]);
  });
});

describe('submissions', () => {
  it('resident: blanks pass and go unchanged, photos first under "rubbishclassify", then the record; closes without a toast', async () => {
    const c = form('3');
    c.setField('residentName', '  ');
    c.setField('residentAddress', '东山村一组');
    c.setField('residentPhone', '13900000001');
    c.setField('residentIdNumber', '3301');
    c.appendPhotos([jpeg('a'), jpeg('b')]);
    // Both calls start before either is awaited. The first runs without a pause up to setting
    // submitting, so the second finds the flag set and returns; that is why a single POST is
    // expected below.
    await Promise.all([c.submitDelivery(), c.submitDelivery()]);
    const [upload] = fx.requestsTo('/orloCloudFile/qiNiu/upload');
    expect(upload.body).toMatchObject({ kind: 'multipart', fields: { objectType: 'rubbishclassify', fileType: 'image' } });
    const posts = fx.requestsTo(RECORDS, 'POST');
    expect(posts).toHaveLength(1);
    const body = posts[0].body as { images: Array<{ imageName: string }> };
    // Comparing the key list as a whole also proves that no enterprise key is sent with a
    // resident.
    expect(Object.keys(body)).toEqual(['classifiedWxCodeId', 'resident', 'images']);
    expect(body).toMatchObject({ classifiedWxCodeId: code.id, resident: { name: '  ', address: '东山村一组', phone: '13900000001', idCard: '3301' } });
    expect(body.images.map((i) => Object.keys(i))).toEqual([['imageName'], ['imageName']]);
    expect(body.images.every((i) => i.imageName.startsWith('rubbishclassify/'))).toBe(true);
    // One back call with no result and no open overlay: the page closed once and the loading
    // overlay was dismissed.
    expect([ui.toasts, ui.backs, ui.openOverlays]).toEqual([[], [undefined], 0]);
  });

  it('enterprise: phone and id number only when filled; "提交成功" before closing', async () => {
    const c = form('1');
    c.setField('enterpriseName', '豆腐坊');
    c.setField('enterpriseAddress', '南街26号');
    c.setField('enterpriseIdNumber', '9133');
    c.appendPhotos([jpeg('a')]);
    await c.submitDelivery();
    // The phone is left empty on purpose. The expected body has no phone key at all, where an
    // empty string would make the comparison fail.
    const body = fx.requestsTo(RECORDS, 'POST')[0].body as Record<string, unknown>;
    expect(body.enterprise).toEqual({ name: '豆腐坊', address: '南街26号', idCard: '9133' });
    expect([ui.toasts, ui.backs]).toEqual([['提交成功'], [undefined]]);
  });

  it('non-cooperation: plain keys, then the records page of the answered creator takes the form\'s place', async () => {
    const c = form('2');
    c.appendPhotos([jpeg('a'), jpeg('b')]);
    await c.submitDelivery();
    const body = fx.requestsTo('/rubbishclassify/not_cooperate_records', 'POST')[0].body as { images: unknown[] };
    // This request takes the upload keys as bare strings, while the other two kinds wrap each key
    // in an object with imageName.
    expect(body.images.every((k) => typeof k === 'string')).toBe(true);
    expect(body.images).toHaveLength(2);
    // The fixture's signed-in employee creates the record, so the creatorId read from the answer
    // must be that employee's id.
    const creatorId = fx.account.currentEmployee().id;
    expect(ui.replaced).toEqual([{ name: '/deliver/uncooperativeRecord', arguments: creatorId }]);
    expect(ui.backs).toEqual([]);
  });

  it('extra photos go under the id of the code the form was given', async () => {
    const c = form('4');
    c.appendPhotos([jpeg('a')]);
    await c.submitDelivery();
    // The code's id is part of the path here and not a body field, so finding the request under
    // this path already proves the id.
    const [post] = fx.requestsTo(`${RECORDS}/${code.id}/images`, 'POST');
    expect((post.body as { images: Array<{ imageName: string }> }).images).toEqual([{ imageName: expect.stringMatching(/^rubbishclassify\//) }]);
    expect([ui.toasts, ui.backs]).toEqual([[], [undefined]]);
  });

  // Two photos are attached in each row, so an answer with one key fails the count: 1 is not 2.
  // The refused upload arrives with HTTP status 200, so its code has to be read to notice the
  // failure.
  it.each<[string, unknown]>([
    ['an upload answer without keys', { code: 200, data: null }],
    ['an upload answer with fewer keys than photos', { code: 200, data: ['only-one'] }],
    ['a refused upload', { code: 5001, message: '存储已满' }],
  ])('%s: "图片上传失败", no record request, the form kept', async (_label, answer) => {
    // Faults are registered under the full path with /api, whereas requestsTo is given the path
    // without it.
    fx.server.faults.set('/api/orloCloudFile/qiNiu/upload', { status: 200, body: answer, times: 1 });
    const c = form('2');
    c.appendPhotos([jpeg('a'), jpeg('b')]);
    await c.submitDelivery();
    expect([ui.toasts, ui.openOverlays, fx.requestsTo('/rubbishclassify/not_cooperate_records').length, c.photos.length]).toEqual([['图片上传失败'], 0, 0, 2]);
  });

  it.each<[string, number, unknown, string]>([
    ['a code in a 200 answer', 200, { code: 4102, message: '记录已关闭' }, '记录已关闭'],
    ['an error status', 500, { code: 500, message: '服务异常' }, '服务异常'],
  ])('%s is a failure shown with its message; the page stays with its inputs', async (_label, status, body, toast) => {
    fx.server.faults.set(`/api${RECORDS}`, { status, body, method: 'POST', times: 1 });
    const c = form('1');
    c.setField('enterpriseName', '豆腐坊');
    c.setField('enterpriseAddress', '南街');
    c.appendPhotos([jpeg('a')]);
    await c.submitDelivery();
    // The submitting flag is back to false after the failure, so the user can press submit again
    // with the same text and photo.
    expect([ui.toasts, ui.backs, ui.openOverlays, c.submitting, c.enterpriseName, c.photos.length]).toEqual([[toast], [], 0, false, '豆腐坊', 1]);
  });
});
