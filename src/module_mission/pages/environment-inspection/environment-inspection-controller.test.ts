/*
 * Drives EnvironmentInspectionController the way its page would and compares the request bodies it
 * sends. The form ui, the locator and the uploads are fakes, and a signed-in fixture supplies the
 * server that records requests. The inspection helper opens the form; a test then edits it, clears
 * the recorded requests and submits, so only what the submit sends is counted. An entry in the
 * server's faults replaces the answer for one path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makePickedPhoto } from '../../../platform/picked-photo';
import { TaskInfo } from '../../records';
import { flush } from '../../../testing/recording-screen';
import { FakeFormLocator, FakeUploads, fakeDependencies, RecordingFormUi, type FakeDependencyOptions } from '../../forms/recording-form-ui';
import { signedInForTests } from '../../../foundation/account/sign-in-fixture';
import { EnvironmentInspectionController } from './environment-inspection-controller';

// Vitest lifts this call above the imports, so any module loaded below that asks for antd-mobile
// gets an empty one.
vi.mock('antd-mobile', () => ({}));

let ui: RecordingFormUi;
let locator: FakeFormLocator;
let uploads: FakeUploads;

const fx = signedInForTests('village_manager');
// New fakes for each test, so toasts, backs and upload numbers start from nothing; the first photo
// is up-1 again.
beforeEach(() => {
  ui = new RecordingFormUi();
  locator = new FakeFormLocator(true);
  uploads = new FakeUploads();
});

const jpeg = (name: string) => makePickedPhoto(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }), name, Date.now());

/**
 * Opens the form in the order the controller expects, onInit before onReady, then waits for the
 * requests this started. Passing undefined opens a new inspection, a TaskInfo an existing one.
 */
async function inspection(task: TaskInfo | undefined, options: FakeDependencyOptions = {}) {
  const c = new EnvironmentInspectionController(fakeDependencies(ui, locator, uploads, options));
  c.onInit(task);
  c.onReady();
  await flush();
  return c;
}

describe('a new inspection', () => {
  it('sends the place and the problems, newest first, each with its uploaded photos', async () => {
    const c = await inspection(undefined, { parameters: { batchTaskId: '102' } });
    expect(fx.requestsTo('/order/problemConf')[0]?.query).toEqual({ typeId: '2' });
    // The position is delivered by hand: the controller has set onResult by now, which the
    // non-null mark relies on.
    locator.onResult!({ latitude: 30.1, longitude: 120.3, address: '村口' });
    c.addProblem();
    c.problems[0].applyOption({ ID: 21, describe: '垃圾乱堆乱放' });
    c.problems[0].photoList.appendPhotos([jpeg('p1')]);
    // A new problem goes to the front, so index 0 now means this one and problem 21 has moved to
    // index 1. The expected body lists 22 before 21 for that reason.
    c.addProblem();
    c.problems[0].applyOption({ ID: 22, describe: '污水直排' });
    // Problem 21 never has its answer set and is still sent with needFix true, so true is the
    // starting value.
    c.problems[0].setNeedFix(false);
    fx.server.clearReceived();
    await c.submitInspection();
    // The batch id arrives as the text '102' and leaves as a number. Problem 22 has no photos and
    // sends an empty list, not a missing field.
    expect(fx.requestsTo('/order/environmentCheck', 'POST')[0].body).toEqual({
      batchTaskId: 102,
      otherParam: {
        Lat: 30.1,
        Lng: 120.3,
        address: '村口',
        problemDetails: [
          { problemId: 22, createDescribe: '污水直排', needFix: false, beforeImage: [] },
          { problemId: 21, createDescribe: '垃圾乱堆乱放', needFix: true, beforeImage: [{ path: 'up-1', fileUrl: 'up-1' }] },
        ],
      },
    });
    expect(ui.backs).toEqual([true]);
  });

  it.each<[string, boolean, boolean, string]>([
    ['offline', false, false, '当前网络异常，请稍后再试'],
    ['a problem without text', true, true, '已增加的问题信息填写不完整'],
  ])('%s: toast and nothing sent', async (_label, online, blank, toast) => {
    const c = await inspection(undefined, { online });
    // The entry gets no option, so its text stays empty and the submit stops there. The offline
    // case adds no problem, which leaves the connection as its only obstacle.
    if (blank) c.addProblem();
    fx.server.clearReceived();
    await c.submitInspection();
    expect(ui.toasts).toEqual([toast]);
    expect(fx.server.received).toHaveLength(0);
  });

  it('a missing batch id sends 0 and no problems still sends an empty problemDetails', async () => {
    // 'x' is not a number and becomes 0. The locator never answers here, so Lat, Lng and address
    // are left out of the body altogether.
    const c = await inspection(undefined, { parameters: { batchTaskId: 'x' } });
    fx.server.faults.set('/api/order/environmentCheck', { status: 200, body: { code: 200, message: 'ok', data: null }, method: 'POST' });
    fx.server.clearReceived();
    await c.submitInspection();
    expect(fx.requestsTo('/order/environmentCheck')[0].body).toEqual({ batchTaskId: 0, otherParam: { problemDetails: [] } });
  });
});

describe('an existing inspection', () => {
  it('a task without address shows "-", 编辑 clears it, and the commit keeps Lat/Lng and sends no "-"', async () => {
    fx.server.faults.set('/api/order/environmentCheck/info/2101', {
      status: 200,
      body: { code: 200, message: 'ok', data: { taskInfo: { ID: 2101, Lat: 30.27, Lng: 120.15, pendStatus: 'reject' }, problemList: [], logInfoList: [] } },
      times: 1,
    });
    const c = await inspection(new TaskInfo({ id: 2101, pendStatus: 'reject' }));
    // The answer holds no log entries, so the reject reason is empty. The bar shows but does not
    // submit yet, as editing has not started.
    expect([c.addressInput.text, c.rejectReason, c.showsBottomBar, c.bottomSubmits]).toEqual(['-', '', true, false]);
    c.startEditing();
    expect(c.addressInput.text).toBe('');
    // Code 0 without data counts as success here, just as code 200 does in the last test.
    fx.server.faults.set('/api/order/environmentCheck/commit', { status: 200, body: { code: 0, message: 'ok' }, method: 'POST' });
    fx.server.clearReceived();
    await c.submitInspection();
    // The id travels as ID, id and taskId at once. There is no address key, so neither the
    // placeholder nor the cleared text is sent.
    expect(fx.requestsTo('/order/environmentCheck/commit')[0].body).toEqual({ taskId: 2101, environment: { ID: 2101, id: 2101, Lat: 30.27, Lng: 120.15, pendStatus: 'reject', taskId: 2101 } });
    expect(ui.successes).toEqual(['提交成功喽!']);
  });

  it('a root user sees no bar on a passed inspection until 点此编辑; the commit carries the changed answer', async () => {
    const c = await inspection(new TaskInfo({ id: 2101, pendStatus: 'pass' }), { roles: ['root'] });
    expect([c.showsBottomBar, c.problems[0].needFixChoice]).toEqual([false, false]);
    c.problems[0].startChoiceEditing();
    c.problems[0].setNeedFix(true);
    // Called separately from the change to the entry; after it the bar shows and its button
    // submits.
    c.markEdited();
    expect([c.showsBottomBar, c.bottomSubmits]).toEqual([true, true]);
    fx.server.clearReceived();
    await c.submitInspection();
    // The demo back end refuses an accepted inspection: the message shows and the page stays.
    const body = fx.requestsTo('/order/environmentCheck/commit')[0].body as { problemList: unknown[] };
    expect(body.problemList).toEqual([{ ID: 8402, id: 8402, problemId: 21, createDescribe: '垃圾乱堆乱放', needFix: true, beforeImage: [{ path: 'seed/mission-problem.jpg', fileUrl: 'seed/mission-problem.jpg' }] }]);
    // A refusal leaves backs empty, whereas a successful new inspection closes with true.
    expect([ui.toasts, ui.backs]).toEqual([['任务已审批，无法再次提交'], []]);
  });

  it('a picked place replaces both coordinates', async () => {
    const c = await inspection(new TaskInfo({ id: 2101, pendStatus: 'pendingReview' }));
    // The place comes back as the result of an opened route, so the answer has to be queued before
    // pickPlace runs.
    ui.routeAnswers = [{ latitude: 1.5, longitude: 2.5, address: '新点' }];
    await c.pickPlace();
    fx.server.faults.set('/api/order/environmentCheck/commit', { status: 200, body: { code: 200, message: 'ok' }, method: 'POST' });
    fx.server.clearReceived();
    await c.submitInspection();
    const env = (fx.requestsTo('/order/environmentCheck/commit')[0].body as { environment: Record<string, unknown> }).environment;
    // All three values are compared together, so a new latitude sent with the loaded longitude or
    // address would fail.
    expect([env.Lat, env.Lng, env.address]).toEqual([1.5, 2.5, '新点']);
  });
});
