/*
 * Exercises the fill-in form's controller from row building to the posted report. Most cases use
 * the real upload and posting code against a signed-in fixture server, so they can inspect the
 * request that arrived; only the cases about particular answers replace the posting function. The
 * form helper runs the controller's lifecycle in page order and shares one recording screen per
 * test. Checks that stop early are proved by an empty list of received requests.
 */
import { TINY_JPEG } from '../../../../server/test-pictures';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiResponse, type ApiResult } from '../../../foundation/http/api-response';
import { makePickedPhoto } from '../../../platform/picked-photo';
import { Station } from '../../records';
import { RecordingArchiveUi } from '../../archive/archive-test-support';
import { signedInForTests, startSignedInFixture, stopSignInFixture } from '../../../foundation/account/sign-in-fixture';
import { FillInFormController, volumeOf } from './fill-in-form-controller';

// The photo list's sheets come from the component kit, which cannot load in Node.
vi.mock('antd-mobile', () => ({}));

/**
 * Replaced before each test, so toasts and closings never carry over; form reads it at the time of
 * the call.
 */
let ui: RecordingArchiveUi;

const fx = signedInForTests('site_filler');
beforeEach(() => {
  ui = new RecordingArchiveUi();
});

const jpeg = (name: string) => makePickedPhoto(new Blob([TINY_JPEG], { type: 'image/jpeg' }), name, Date.now());

/**
 * Passing undefined as type leaves the route parameter out altogether, which is different from '0'
 * though both must end up inbound.
 */
function form(stationType: string, type: string | undefined, options: { online?: boolean; postFillIn?: () => Promise<ApiResult> } = {}) {
  ui.online = options.online ?? true;
  const c = new FillInFormController({
    ui,
    routeParameters: (): Record<string, string> => (type === undefined ? {} : { type }),
    ...(options.postFillIn ? { postFillIn: options.postFillIn } : {}),
  });
  // onInit must come first, because onReady builds the rows from the type of the station stored
  // there.
  c.onInit(Station.fromJson({ ID: 1004, stationType, name: '东山中转站' }));
  c.onReady();
  return c;
}

describe('rows by station type', () => {
  it.each<[string, string[], string[]]>([
    ['HUB', ['1', '2', '3', '4'], ['请输入有害垃圾量', '请输入可回收垃圾量', '请输入湿垃圾或厨余垃圾量', '请输入干垃圾或其他垃圾量']],
    ['TOILET_HUB', ['40'], ['请输入填报量']],
    ['XLGWD', ['70'], ['请输入卸料填报量']],
    ['CCLJCLC', ['24'], ['请输入填报量']],
    ['SHLJFSC', ['21'], ['请输入填报量']],
    ['SHLJTMC', ['22'], ['请输入填报量']],
    ['SHLJFJC', ['23'], ['请输入填报量']],
    ['DP', [], []],
    ['hub', [], []],
  ])('%s', (type, codes, hints) => {
    // DP has no entry in the row table, and the lookup is case-sensitive, so 'hub' gets no rows
    // either.
    const c = form(type, '0');
    expect([c.rows.map((r) => r.typeCode), c.rows.map((r) => r.hint)]).toEqual([codes, hints]);
  });

  it.each<[string, number]>([
    ['1.5', 1.5],
    ['3.', 3],
    ['.25', 0.25],
    ['abc', 0],
    ['1.2.3', 0],
    ['12abc', 0],
    ['', 0],
  ])('the volume %j reads as %d', (text, value) => {
    // The whole text has to be a decimal number: '3.' and '.25' pass, while '12abc' gives 0 and
    // not 12.
    expect(volumeOf(text)).toBe(value);
  });
});

describe('the checks, in order, before anything is sent', () => {
  // The columns are station type, typed text, number of photos, online and expected toast. Several
  // cases break two rules at once, so the toast shows which check comes first.
  it.each<[string, string, string, number, boolean, string]>([
    ['a station without rows', 'DP', '', 1, true, '请至少填写一项'],
    ['every row empty, offline', 'HUB', '', 0, false, '请至少填写一项'],
    ['offline before the photo check', 'HUB', '2', 0, false, '当前网络异常，请稍后再试'],
    ['no photo', 'HUB', '2', 0, true, '添加图片后再试'],
  ])('%s', async (_label, type, typed, photos, online, toast) => {
    const c = form(type, '1', { online });
    // Optional because DP has no rows; the check for empty rows holds for an empty list too, hence
    // the first toast.
    c.rows[0]?.setText(typed);
    c.appendPhotos(Array.from({ length: photos }, (_, i) => jpeg(`p${i}`)));
    await c.submit();
    expect(ui.toasts).toEqual([toast]);
    // Nothing at all was received, so the photo upload had not started either.
    expect(fx.server.received).toHaveLength(0);
  });
});

describe('submission', () => {
  it('a HUB station outbound sends the filled rows in order, "abc" as 0, the plate and the uploaded keys; then closes with true', async () => {
    const c = form('HUB', '1');
    c.rows[0].setText('1');
    // Not empty, so the row is kept and reported with a volume of 0; the two untouched rows are
    // left out.
    c.rows[1].setText('abc');
    c.setPlateNumber('川A12345');
    c.appendPhotos([jpeg('a'), jpeg('b')]);
    await c.submit();
    const [sent] = fx.requestsTo('/station/stations/1004/fill_in', 'POST');
    const body = sent.body as { data: unknown; plateNumber: string; image: string[] };
    expect(Object.keys(body)).toEqual(['data', 'plateNumber', 'image']);
    // Direction 1 puts the volume under out and 0 under in.
    expect(body.data).toEqual([
      { type: '1', in: 0, out: 1 },
      { type: '2', in: 0, out: 0 },
    ]);
    expect(body.plateNumber).toBe('川A12345');
    expect(body.image).toHaveLength(2);
    expect([ui.successes, ui.backs, ui.openOverlays]).toEqual([['提交成功喽!'], [true], 0]);
  });

  it('inbound with no route parameter; an empty plate is left out; a double tap sends one report', async () => {
    const c = form('TOILET_HUB', undefined);
    c.rows[0].setText('2.25');
    c.appendPhotos([jpeg('a')]);
    // The first call sets submitting before it reaches an await, so the second returns at the
    // guard.
    await Promise.all([c.submit(), c.submit()]);
    const sent = fx.requestsTo('/station/stations/1004/fill_in', 'POST');
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['data', 'image']);
    expect(body.data).toEqual([{ type: '40', in: 2.25, out: 0 }]);
  });

  it('a failed upload toasts "图片上传失败" and the report still goes out, without image', async () => {
    // Only the upload path is made to fail; the report's own path still answers normally.
    fx.server.faults.set('/api/orloCloudFile/qiNiu/upload', { status: 500, body: { code: 500, message: 'down' } });
    const c = form('XLGWD', '0');
    c.rows[0].setText('7');
    c.appendPhotos([jpeg('a')]);
    await c.submit();
    const [sent] = fx.requestsTo('/station/stations/1004/fill_in', 'POST');
    // The whole body is compared, which shows that both the empty plate and the image key are
    // absent.
    expect(sent.body).toEqual({ data: [{ type: '70', in: 7, out: 0 }] });
    expect(ui.toasts).toEqual(['图片上传失败']);
    expect(ui.backs).toEqual([true]);
  });

  it.each<[string, ApiError | ApiResponse, string]>([
    ['code 4032', new ApiError(4032, 'forbidden'), '没有操作权限'],
    ['another ApiError', new ApiError(500, '服务器开小差了'), '服务器开小差了'],
    ['a refusal inside a 200 answer', new ApiResponse({ code: 2004, message: '站点不存在' }), '站点不存在'],
  ])('%s keeps the form and shows its message', async (_label, answer, toast) => {
    const c = form('SHLJFSC', '0', { postFillIn: () => Promise.resolve(answer) });
    c.rows[0].setText('9');
    c.appendPhotos([jpeg('a')]);
    await c.submit();
    expect(ui.toasts.at(-1)).toBe(toast);
    // submitting is false again and the typed 9 is still there, so the user can send the same form
    // once more.
    expect([ui.backs, ui.successes, c.submitting, c.rows[0].text]).toEqual([[], [], false, '9']);
  });

  it('a driver is refused by the back end with 4032', async () => {
    // A second sign-in on top of the file's own fixture; it is stopped in finally so that a failed
    // expectation does not leave it running for later tests.
    const driver = await startSignedInFixture('clean_driver');
    try {
      const c = form('HUB', '0');
      c.rows[2].setText('4');
      c.appendPhotos([jpeg('a')]);
      // The driver's token now sits in the shared account: the same request as the site filler's.
      await c.submit();
      expect(ui.toasts.at(-1)).toBe('没有操作权限');
    } finally {
      await stopSignInFixture(driver);
    }
  });
});
