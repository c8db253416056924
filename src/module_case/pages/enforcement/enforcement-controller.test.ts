/*
 * Checks the code screen's controller: how it fetches and refreshes the worker's code, follows the
 * user's position, lists the scans and opens the delivery forms. Most tests run against the
 * signed-in fixture server and read the logged GET and PUT requests; a few replace single requests
 * to force an answer. The usual path is screen, then started, which lets the first fetch, the
 * silent refresh and the scan list settle before the test acts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiResponse } from '../../../foundation/http/api-response';
import { ClassifiedWxCode } from '../../records';
import { signedInForTests } from '../../../foundation/account/sign-in-fixture';
import type { RouteOptions } from '../../../library_components/screen-port';
import { FakeLocator, LocationPoint } from '../../../testing/fake-locator';
import { flush } from '../../../testing/recording-screen';
import { RecordingCaseUi } from '../../testing/recording-ui';
import { fetchCurrentWxCode, type CodeAnswer } from '../../requests';
import { EnforcementController } from './enforcement-controller';

let ui: RecordingCaseUi;

const fx = signedInForTests('collector');
// Toasts, overlays and opened routes are recorded per instance, so a new one keeps each test's
// expectations free of earlier entries.
beforeEach(() => {
  ui = new RecordingCaseUi();
});

const CODES = '/rubbishclassify/classified_wx_codes';

/**
 * The default locator grants permission but has no position, so tests that are not about location
 * get no extra refresh from a fix.
 */
function screen(mode: number, locator = new FakeLocator(true, undefined)): EnforcementController {
  const c = new EnforcementController({ ui, locator, mode });
  c.onInit(undefined);
  return c;
}

/** Starts the screen and waits for the first fetch with its silent refresh and scan list. */
async function started(c: EnforcementController): Promise<void> {
  // The scan list and the refresh are waited for separately, because a loaded list does not prove
  // that the PUT has gone out. A test that counts PUT requests needs both behind it.
  c.onReady();
  await vi.waitFor(() => expect(c.recordsLoading).toBe(false));
  await vi.waitFor(() => expect(fx.requestsTo(CODES, 'PUT').length).toBeGreaterThan(0));
  await flush();
}

describe('the code requests', () => {
  // In mode 1 the choice at index 4 still gives 0; in mode 0 the choice at index 2 gives -300. The
  // choice is made before the start, so the very first GET must already carry it.
  it.each<[string, number, number, string]>([
    ['delivery sends integral 0 whatever points are chosen', 1, 4, '0'],
    ['enforcement sends the chosen deduction', 0, 2, '-300'],
  ])('%s', async (_label, mode, points, integral) => {
    const c = screen(mode);
    c.selectPoints(points);
    await started(c);
    const get = fx.requestsTo(CODES, 'GET')[0];
    const put = fx.requestsTo(CODES, 'PUT')[0];
    // The same value is text in the GET query and a number in the PUT body, hence the conversion
    // for the last entry.
    expect([get.query.case, get.query.integral, (put.body as { integral: number }).integral]).toEqual([String(mode), integral, Number(integral)]);
  });

  it('a chip tap sends nothing; the next 刷新二维码 carries the new object, points and the code station; its picture is drawn', async () => {
    const c = screen(0);
    await started(c);
    expect(c.codeImage).not.toBe('');
    const before = fx.server.received.length;
    c.selectObject(1);
    c.selectPoints(4);
    c.selectReason(1);
    // The count is compared with the one from before the three selections, which shows that
    // choosing alone causes no traffic.
    expect(fx.server.received.length).toBe(before);
    fx.server.faults.set(`/api${CODES}`, {
      status: 200,
      method: 'PUT',
      times: 1,
      body: { code: 200, data: { ID: 4242, stationId: 852, image: 'T1RIRVI=' } },
    });
    // Both calls start together, so the second meets a refresh that is still under way.
    await Promise.all([c.refreshCode(), c.refreshCode()]);
    const puts = fx.requestsTo(CODES, 'PUT');
    // The double tap sent one refresh after the silent one of the start.
    expect(puts).toHaveLength(2);
    // Object index 1 becomes role 2 and points index 4 becomes -500. The station sent is 851, from
    // the code held before; 852 comes only with the answer. The chosen reason is not in the body,
    // and an extra key would fail this comparison.
    expect(puts[1].body).toEqual({ case: 0, classifiedRole: 2, stationId: 851, integral: -500 });
    expect([c.codeImage, c.currentCode?.id, c.currentCode?.stationId]).toEqual(['T1RIRVI=', 4242, 852]);
    // A single show and hide pair covers the whole test, so neither the refresh of the start nor
    // the second tap opened an overlay.
    expect(ui.loading).toEqual(['show:获取中...', 'hide:获取中...']);
  });

  // The id decides what happens to the old picture. With id 1 again it is still valid and stays;
  // with id 2 it would show the wrong code, so the box is emptied unless the answer brings its own
  // picture.
  it.each<[string, Record<string, unknown>, string]>([
    ['the same code without a picture keeps the picture', { ID: 1, image: undefined }, 'Rmlyc3Q='],
    ['another code without a picture empties the box', { ID: 2 }, ''],
    ['another code with its picture draws it', { ID: 2, image: 'U2Vjb25k' }, 'U2Vjb25k'],
  ])('a refresh answer: %s', async (_label, answered, picture) => {
    // All three requests are replaced, so the result depends only on the two answers given here.
    const c = new EnforcementController({
      ui,
      locator: new FakeLocator(true, undefined),
      mode: 0,
      fetchCurrentWxCode: () => Promise.resolve(new ApiResponse({ data: ClassifiedWxCode.fromJson({ ID: 1, image: 'Rmlyc3Q=' })! })),
      refreshWxCode: () => Promise.resolve(new ApiResponse({ data: ClassifiedWxCode.fromJson(answered)! })),
      fetchWxCodeScanRecords: () => Promise.resolve(new ApiResponse({ data: [] })),
    });
    await c.loadCode();
    // The refresh that follows the first fetch is not part of the awaited call, so pending work is
    // flushed before the picture is compared.
    await flush();
    expect([c.codeState, c.codeImage]).toEqual(['ready', picture]);
  });

  it('a position fix goes out with a silent refresh; a failed refresh keeps the code and says so', async () => {
    // The second argument is the fix delivered after the start; the third is a position known at
    // once, which is why latitude 1 is there straight after onInit.
    const locator = new FakeLocator(true, new LocationPoint(30.25, 120.125, '东山村一组'), new LocationPoint(1, 2));
    const c = screen(1, locator);
    expect(c.location?.latitude).toBe(1);
    await started(c);
    // The refresh of the start may go out before the fix arrives, so the test looks for any PUT
    // with the new latitude and does not rely on its place in the log.
    await vi.waitFor(() => expect(fx.requestsTo(CODES, 'PUT').some((r) => (r.body as { lat?: number }).lat === 30.25)).toBe(true));
    const code = c.currentCode;
    fx.server.faults.set(`/api${CODES}`, { status: 500, method: 'PUT', times: 1, body: { code: 500, message: 'x' } });
    await c.refreshCode();
    expect([c.currentCode, ui.toasts, ui.openOverlays]).toEqual([code, ['获取二维码失败'], 0]);
  });

  it.each<[string, () => Promise<CodeAnswer>]>([
    ['an ApiError', () => Promise.resolve(new ApiError(1000, 'network'))],
    ['a code without a picture', () => Promise.resolve(new ApiResponse({ data: ClassifiedWxCode.fromJson({ ID: 7 })! }))],
  ])('a first fetch answering %s says so and offers a retry; the retry shows the code', async (_label, firstAnswer) => {
    let calls = 0;
    const c = new EnforcementController({
      ui,
      locator: new FakeLocator(true, undefined),
      mode: 0,
      // Only the first call gets the prepared answer; later calls go to the real request, so the
      // retry can succeed against the server.
      fetchCurrentWxCode: (p) => (++calls === 1 ? firstAnswer() : fetchCurrentWxCode(p)),
    });
    c.onReady();
    await vi.waitFor(() => expect(c.codeState).toBe('failed'));
    // Nothing reached the server: a failed first fetch leads to no refresh and no scan list, and
    // the list therefore still counts as loading.
    expect([ui.toasts, c.codeImage, c.recordsLoading, fx.server.received.length]).toEqual([['获取二维码失败'], '', true, 0]);
    c.retryLoadCode();
    // The state changes within the retry call itself, before any answer, so the failure display is
    // replaced at once.
    expect(c.codeState).toBe('loading');
    await vi.waitFor(() => expect(c.codeState).toBe('ready'));
    expect(c.codeImage).not.toBe('');
    await vi.waitFor(() => expect(c.recordsLoading).toBe(false));
  });

  it('after a failed first fetch a position fix fetches again with that position', async () => {
    let calls = 0;
    const c = new EnforcementController({
      ui,
      locator: new FakeLocator(true, undefined),
      mode: 1,
      fetchCurrentWxCode: (p) => (++calls === 1 ? Promise.resolve(new ApiError(1000, 'network')) : fetchCurrentWxCode(p)),
    });
    await c.loadCode();
    expect(c.codeState).toBe('failed');
    // The position is applied by hand because this locator has none to deliver.
    c.applyEnforcementLocation(new LocationPoint(30.5, 120.5, '东山村'));
    await vi.waitFor(() => expect(c.codeState).toBe('ready'));
    // The first logged GET is already the second attempt, since the failed one never left the
    // test. Query values are text, so 30.5 is compared as "30.5".
    expect(fx.requestsTo(CODES, 'GET')[0].query).toMatchObject({ lat: '30.5', lng: '120.5', address: '东山村' });
  });

  it('refused location: the settings dialog; "去设置" opens the settings', async () => {
    const c = screen(0, new FakeLocator(false, undefined));
    // The prepared answer stands for pressing the confirm button; the dialog's texts are compared
    // in full below.
    ui.confirmAnswers = [true];
    await c.locateUser();
    expect(ui.confirms).toEqual([{ title: '提示', content: '未开启定位权限,无法获取您的位置,前往设置开启', cancelText: '取消', confirmText: '去设置' }]);
    expect(ui.settingsOpened).toBe(1);
  });
});

describe('scans and forms', () => {
  it('the scan list shows the server rows; a failed reload keeps them', async () => {
    const c = screen(0);
    await started(c);
    expect(c.scanRecords.map((r) => r.name)).toEqual(['张小红', '王大妈']);
    expect(fx.requestsTo(`${CODES}/${c.currentCode!.id}/wx_code_record`)[0].query).toEqual({ pageSize: '10' });
    fx.server.faults.set(`/api${CODES}/${c.currentCode!.id}/wx_code_record`, { status: 500, times: 1, body: { code: 500, message: 'x' } });
    await c.loadScanRecords();
    // A failed reload is quiet: both rows stay, loading ends and no toast is shown, unlike a
    // failed refresh of the code.
    expect([c.scanRecords.length, c.recordsLoading, ui.toasts]).toEqual([2, false, []]);
  });

  // Only the non-cooperation button depends on the chosen object: index 0 leads to type 2 and
  // index 1 to type 1. The types are the ones the delivery form reads from its route.
  it.each<[string, number, 'non' | 'noPhone' | 'extra', string]>([
    ['resident, 不配合: photos of non-cooperation', 0, 'non', '2'],
    ['enterprise, 不配合: the enterprise form', 1, 'non', '1'],
    ['未带手机: the resident form', 0, 'noPhone', '3'],
    ['追加信息: extra photos under the scanned code', 0, 'extra', '4'],
  ])('%s', async (_label, objectIndex, action, type) => {
    const c = screen(0);
    await started(c);
    c.selectObject(objectIndex);
    // The forms settle only when closed; this looks at what was opened.
    if (action === 'non') c.openNonCooperationForm();
    else if (action === 'noPhone') void c.openNoPhoneForm();
    else void c.openExtraImagesForm(c.scanRecords[1]);
    const [opened] = ui.opened;
    expect([opened.name, opened.parameters]).toEqual(['/deliver/info', { type }]);
    const code = opened.arguments as ClassifiedWxCode;
    // Extra photos belong to the scanned row's code, so the form gets a code holding that id and
    // defaults otherwise. The other forms must receive the very object on screen, which toBe
    // checks by identity.
    if (action === 'extra') expect(code.toJson()).toEqual({ ...new ClassifiedWxCode().toJson(), id: c.scanRecords[1].classifiedWxCodeId });
    else expect(code).toBe(c.currentCode);
  });

  it.each<[string, 'noPhone' | 'extra']>([
    ['未带手机', 'noPhone'],
    ['追加信息', 'extra'],
  ])('%s: the scan list is read again when the form closes', async (_label, action) => {
    const c = screen(0);
    await started(c);
    const path = `${CODES}/${c.currentCode!.id}/wx_code_record`;
    const before = fx.requestsTo(path).length;
    let close!: () => void;
    // This replacement keeps the route open until close is called. The promise callback runs as
    // soon as openRoute is called, so close is set before the test uses it.
    ui.openRoute = <T,>(name: string, options?: RouteOptions) => {
      ui.opened.push({ name, ...options });
      return new Promise<T | undefined>((resolve) => (close = () => resolve(undefined)));
    };
    const opened = action === 'noPhone' ? c.openNoPhoneForm() : c.openExtraImagesForm(c.scanRecords[0]);
    await flush();
    // Work is flushed first, so a reload made on opening instead of on closing would show up here.
    expect(fx.requestsTo(path)).toHaveLength(before);
    close();
    await opened;
    // Exactly one more request than before, and loading has ended by the time the opening call
    // resolves, so the reload is awaited inside it.
    expect([fx.requestsTo(path).length, c.recordsLoading]).toEqual([before + 1, false]);
  });
});
