/*
 * Runs the rectification controller against fake form dependencies and a signed-in test server,
 * then inspects the requests it sent. Each test opens a task through the rectification helper,
 * which starts the load and waits for it, and then submits. Answers placed in fx.server.faults
 * replace the server's own for a given path, which is how the tests shape the detail they need.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskInfo } from '../../records';
import { flush } from '../../../testing/recording-screen';
import { FakeFormLocator, FakeUploads, fakeDependencies, RecordingFormUi, type FakeDependencyOptions } from '../../forms/recording-form-ui';
import { signedInForTests } from '../../../foundation/account/sign-in-fixture';
import { EnvironmentProblemController } from './environment-rectification-controller';

// An empty module stands in for the UI library, as no component is drawn here.
vi.mock('antd-mobile', () => ({}));

let ui: RecordingFormUi;

const fx = signedInForTests('village_manager');
beforeEach(() => {
  // A new recorder for each test, so toasts from one cannot show up in the next.
  ui = new RecordingFormUi();
});

async function rectification(task: TaskInfo, options: FakeDependencyOptions = {}) {
  const c = new EnvironmentProblemController(fakeDependencies(ui, new FakeFormLocator(), new FakeUploads(), options));
  c.onInit(task);
  // onInit does not return the load, so the helper flushes before a test reads the filled form.
  await flush();
  return c;
}

describe('environment rectification', () => {
  it('a task under review opens read-only; 编辑 loads the options of its kind; the commit carries no Lat/Lng', async () => {
    const c = await rectification(new TaskInfo({ id: 3002, pendStatus: 'pendingReview', workOrderTypeId: 4 }));
    expect([c.editing, c.addressInput.text, c.rectifyItems.map((i) => i.rectifyInput.text)]).toEqual([false, '西山村河道南岸', ['已打捞']]);
    c.startEditing();
    // startEditing does not wait for the options either; without this flush the request might not
    // be recorded yet.
    await flush();
    expect(fx.requestsTo('/order/problemConf').at(-1)?.query).toEqual({ typeId: '4' });
    // Clears the load requests so that only those of the submit remain.
    fx.server.clearReceived();
    await c.submitRectification();
    const body = fx.requestsTo('/order/environmentProblem/commit')[0].body as { environment: Record<string, unknown>; problemList: Record<string, unknown>[] };
    expect(['Lat' in body.environment, 'Lng' in body.environment, body.environment.address, body.environment.taskId]).toEqual([false, false, '西山村河道南岸', 3002]);
    expect(body.problemList.map((p) => [p.fixDescribe, p.afterImage])).toEqual([['已打捞', [{ path: 'seed/mission-after.jpg', fileUrl: 'seed/mission-after.jpg' }]]]);
  });

  it('no archive shows "-" and the record keeps its own address; no problems sends no problemList', async () => {
    fx.server.faults.set('/api/order/environmentProblem/info/3002', {
      status: 200,
      body: { code: 200, message: 'ok', data: { taskInfo: { ID: 3002, address: '原地址', Lat: 1, Lng: 2, pendStatus: 'pendingSubmit' } } },
      times: 1,
    });
    const c = await rectification(new TaskInfo({ id: 3002, pendStatus: 'pendingSubmit' }));
    // '-' is what the input shows, not an address: the body below still carries 原地址.
    expect([c.addressInput.text, c.editing]).toEqual(['-', true]);
    fx.server.faults.set('/api/order/environmentProblem/commit', { status: 200, body: { code: 200, message: 'ok' }, method: 'POST' });
    fx.server.clearReceived();
    await c.submitRectification();
    // Lat 1 and Lng 2 from the loaded task are gone, and an empty problem list leaves no key at
    // all.
    expect(fx.requestsTo('/order/environmentProblem/commit')[0].body).toEqual({
      taskId: 3002,
      environment: { ID: 3002, id: 3002, address: '原地址', pendStatus: 'pendingSubmit', taskId: 3002 },
    });
  });

  it('an entry without problem text is left out, not a toast that no edit clears', async () => {
    fx.server.faults.set('/api/order/environmentProblem/info/3002', {
      status: 200,
      body: {
        code: 200,
        message: 'ok',
        data: {
          taskInfo: { ID: 3002, pendStatus: 'pendingSubmit' },
          problemList: [{ ID: 1, problemId: 21, fixDescribe: '无描述' }, { ID: 2, problemId: 22, createDescribe: '污水直排' }],
        },
      },
      times: 1,
    });
    const c = await rectification(new TaskInfo({ id: 3002, pendStatus: 'pendingSubmit' }));
    // Index 1 is the entry with ID 2, the only one with a createDescribe. Entry 1 has a
    // fixDescribe but still counts as incomplete, so just [2, '已截流'] is sent.
    c.rectifyItems[1].rectifyInput.setText('已截流');
    fx.server.faults.set('/api/order/environmentProblem/commit', { status: 200, body: { code: 200, message: 'ok' }, method: 'POST' });
    fx.server.clearReceived();
    await c.submitRectification();
    expect(ui.toasts).toEqual([]);
    const body = fx.requestsTo('/order/environmentProblem/commit')[0].body as { problemList: Record<string, unknown>[] };
    expect(body.problemList.map((p) => [p.id, p.fixDescribe])).toEqual([[2, '已截流']]);
  });
});
