/*
 * Checks the toilet rectification form through its controller, with a recording screen, fake
 * uploads and a signed-in test server. Most cases open a task, let the load finish, act as a user
 * would, and compare the request body or the recorded screen calls. Requests from opening are
 * cleared before submitting, so index 0 is the commit itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makePickedPhoto } from '../../../platform/picked-photo';
import { TaskInfo } from '../../records';
import { flush } from '../../../testing/recording-screen';
import { FakeFormLocator, FakeUploads, fakeDependencies, RecordingFormUi, type FakeDependencyOptions } from '../../forms/recording-form-ui';
import { signedInForTests } from '../../../foundation/account/sign-in-fixture';
import { ToiletProblemController } from './toilet-rectification-controller';

// An empty module replaces the component kit, so importing the controller does not load it.
vi.mock('antd-mobile', () => ({}));

let ui: RecordingFormUi;
let uploads: FakeUploads;

const fx = signedInForTests('village_manager');
beforeEach(() => {
  ui = new RecordingFormUi();
  uploads = new FakeUploads();
});

/**
 * The ui and uploads are read when this runs, so each case gets the objects made in beforeEach.
 * The flush lets the load started by onInit settle before the case looks at the form.
 */
async function rectification(task: TaskInfo, options: FakeDependencyOptions = {}) {
  const c = new ToiletProblemController(fakeDependencies(ui, new FakeFormLocator(), uploads, options));
  c.onInit(task);
  await flush();
  return c;
}

describe('toilet rectification', () => {
  it('loads the household read-only, opens editing for a task waiting for rectification, and sends the after photos', async () => {
    const c = await rectification(new TaskInfo({ id: 3001, pendStatus: 'pendingSubmit' }));
    // A pendingSubmit task opens in editing at once. The organisation still shows "-", because the
    // loaded task gives no zone name.
    expect([c.loadState, c.editing, c.organisationInput.text, c.nameInput.text, c.showsBottomBar]).toEqual([1, true, '-', '李四', true]);
    const item = c.rectifyItems[0];
    expect([item.problemInput.text, item.rectifyInput.text]).toEqual(['化粪池渗漏', '']);
    item.rectifyInput.setText('已修补');
    item.photoList.appendPhotos([makePickedPhoto(new Blob([new Uint8Array([1])]), 'after-1', 1)]);
    // The changed name must not reach the server: the body below still has 李四.
    c.nameInput.setText('改过的名字');
    fx.server.clearReceived();
    await c.submitRectification();
    const body = fx.requestsTo('/order/toiletProblem/commit')[0].body as { taskId: number; archive: Record<string, unknown>; problemList: unknown[] };
    // Key order is compared as well, since Object.keys returns insertion order.
    expect(Object.keys(body)).toEqual(['taskId', 'archive', 'problemList']);
    expect([body.taskId, body.archive.name]).toEqual([3001, '李四']);
    expect(body.problemList).toEqual([
      {
        ID: 8401,
        id: 8401,
        createTaskId: 2002,
        fixTaskId: 3001,
        problemId: 11,
        createDescribe: '化粪池渗漏',
        fixDescribe: '已修补',
        needFix: true,
        field8: 11,
        createStatus: 'pass',
        // The photos before rectifying go back as the service sent them.
        beforeImage: [{ ID: 8202, id: 8202, imageType: 'before', path: 'seed/mission-problem.jpg', fileUrl: 'seed/mission-problem.jpg' }],
        afterImage: [{ path: 'up-1', fileUrl: 'up-1' }],
      },
    ]);
    expect(ui.backs).toEqual([true]);
  });

  it('a task without problems sends no problemList; 编辑 empties the organisation', async () => {
    // The answer is replaced once, with a household but no problems and no reject reason.
    fx.server.faults.set('/api/order/toiletProblem/info/3001', {
      status: 200,
      body: { code: 200, message: 'ok', data: { taskInfo: { ID: 3001, pendStatus: 'reject' }, archive: { ID: 5, name: 'A', yearToiletReform: '2020年' }, problemList: [] } },
      times: 1,
    });
    const c = await rectification(new TaskInfo({ id: 3001, pendStatus: 'reject' }));
    // A rejected task opens for viewing, and the year text is shown unchanged.
    expect([c.editing, c.reformDateInput.text, c.rejectReason]).toEqual([false, '2020年', '']);
    c.startEditing();
    // Starting to edit refills the form with an empty fallback, so the "-" is gone.
    expect([c.editing, c.organisationInput.text]).toEqual([true, '']);
    fx.server.faults.set('/api/order/toiletProblem/commit', { status: 200, body: { code: 200, message: 'ok' }, method: 'POST' });
    fx.server.clearReceived();
    await c.submitRectification();
    // Empty lists inside the archive are sent as [], while an empty problemList leaves its key
    // out.
    expect(fx.requestsTo('/order/toiletProblem/commit')[0].body).toEqual({
      taskId: 3001,
      archive: { ID: 5, id: 5, name: 'A', familyMember: [], yearToiletReform: '2020年', doorImage: [], inDoorImage: [], outDoorImage: [] },
    });
  });

  // The last two columns are the expected bottom bar and 审批. They exclude each other for
  // pendingReview, and a passed task shows neither.
  it.each<[string, string[], string, boolean, boolean]>([
    ['root waiting for review', ['root'], 'pendingReview', false, true],
    ['non-root waiting for review', [], 'pendingReview', true, false],
    ['non-root passed', [], 'pass', false, false],
  ])('bar and 审批 for %s', async (_label, roles, pendStatus, bar, review) => {
    const c = await rectification(new TaskInfo({ id: 3001, pendStatus }), { roles });
    expect([c.showsBottomBar, c.showsReview]).toEqual([bar, review]);
  });

  it('offline: toast and nothing sent', async () => {
    const c = await rectification(new TaskInfo({ id: 3001, pendStatus: 'pendingSubmit' }), { online: false });
    // Without this, the requests from loading would count towards the expected zero.
    fx.server.clearReceived();
    await c.submitRectification();
    expect([ui.toasts, fx.server.received.length]).toEqual([['当前网络异常，请稍后再试'], 0]);
  });
});
