/*
 * Checks the list controllers of the mission module and the filter selector they share, without a
 * server or a drawn page. Each controller gets a fetch function that records its arguments and
 * returns a prepared answer, and a RecordingScreen that plays the user: pickAnswers holds the
 * indexes chosen in the pickers, routeAnswers the results of opened pages. The tests then compare
 * the recorded requests, routes, toasts and overlays. Most actions start a load without returning
 * it, so flush must come before the checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError, ApiResponse } from '../../foundation/http/api-response';
import { FilterOptionSelector } from '../components/filter-option-selector';
import { BatchTask, TaskInfo } from '../records';
import type { ManagedTaskFilters } from '../requests';
import { flush, RecordingScreen } from '../../testing/recording-screen';
import { MissionOverviewController } from './mission-overview/mission-overview-controller';
import { RectifyCenterController } from './rectify-center/rectify-center-controller';
import { TaskCenterController } from './task-center/task-center-controller';
import { TaskInfoController } from './task-info/task-info-controller';

/**
 * total equals the list length, so one answer holds the complete list.
 */
const answer = <T>(list: T[]) => Promise.resolve(new ApiResponse({ total: list.length, data: list }));

describe('filter selector', () => {
  function selector(ui: RecordingScreen, onChanged = vi.fn()) {
    const s = new FilterOptionSelector<string>(ui, '状态', [{ name: '全部', value: null }, { name: '已驳回', value: 'reject' }], '请选择状态');
    s.onChanged = onChanged;
    return { s, onChanged };
  }

  it('confirming a choice changes the header and reloads once; the same choice again does nothing', async () => {
    const ui = new RecordingScreen();
    const { s, onChanged } = selector(ui);
    // Both openings confirm index 1. The second one matches the confirmed choice, so onChanged
    // stays at one call.
    ui.pickAnswers = [1, 1];
    await s.openPicker();
    expect([s.name, s.value, s.isOpen]).toEqual(['已驳回', 'reject', false]);
    await s.openPicker();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(ui.sheets[0]).toMatchObject({ title: '请选择状态', height: 220, initialIndex: 0 });
  });

  it('cancelling keeps header and choice; the first confirm of 全部 still counts', async () => {
    const ui = new RecordingScreen();
    const { s, onChanged } = selector(ui);
    // undefined is a cancelled picker and 0 confirms 全部. Nothing had been confirmed before
    // (confirmedIndex is null), so index 0 still counts as a change although its value is null.
    ui.pickAnswers = [undefined, 0];
    await s.openPicker();
    expect([s.name, s.confirmedIndex, onChanged.mock.calls.length]).toEqual(['状态', null, 0]);
    await s.openPicker();
    expect([s.name, onChanged.mock.calls.length]).toEqual(['全部', 1]);
  });

  it('with only 全部 it toasts and never opens', async () => {
    const ui = new RecordingScreen();
    // No option list is passed here, which leaves nothing to choose from.
    const s = new FilterOptionSelector<string>(ui, '任务区域');
    await s.openPicker();
    expect([ui.toasts, ui.sheets.length, s.isOpen]).toEqual([['未获取到筛选信息'], 0, false]);
  });
});

describe('task center', () => {
  const batches = [
    new BatchTask({ id: 1, zoneCode: 3301, zoneName: 'A' }),
    new BatchTask({ id: 2, zoneCode: 3302 }),
    new BatchTask({ id: 3, zoneCode: 3301, zoneName: 'A2' }),
  ];

  it('rebuilds zone options from an unfiltered load only, in order of first appearance', async () => {
    const ui = new RecordingScreen();
    const calls: unknown[][] = [];
    const c = new TaskCenterController({
      ui,
      // The arguments are pushed before the length is read, so the first call sees length 1 and
      // gets the three batches. Later calls get a single batch from zone 9999.
      fetch: (...args) => (calls.push(args), answer(calls.length === 1 ? batches : [new BatchTask({ zoneCode: 9999, zoneName: 'other' })])),
    });
    c.onInit();
    c.reloadFirstPage();
    await flush();
    // Zone 3301 occurs twice: its first name, 'A', is kept and 'A2' is dropped. Zone 3302 has no
    // name and gets an empty one, and the numeric codes become strings.
    expect(c.zoneFilter.options).toEqual([{ name: '全部', value: null }, { name: 'A', value: '3301' }, { name: '', value: '3302' }]);
    ui.pickAnswers = [1];
    await c.statusFilter.openPicker();
    await flush();
    expect(calls).toEqual([[null, null, null], ['1', null, null]]);
    // The second load was filtered by status, so its zone 9999 must not replace the options.
    // Otherwise choosing one filter would shrink the choices of another.
    expect(c.zoneFilter.options.map((o) => o.value)).toEqual([null, '3301', '3302']);
  });

  it('opens a batch task with itself as the argument', () => {
    const ui = new RecordingScreen();
    const c = new TaskCenterController({ ui, fetch: () => answer(batches) });
    // The items are set directly, as opening needs only the list and an index.
    c.items = batches;
    c.openBatchTask(1);
    expect(ui.opened).toEqual([{ name: '/mission/info', arguments: batches[1] }]);
  });
});

describe('task info', () => {
  // Each row gives a batch, the type expected in the list request, and the route and parameters
  // for adding. The last row shows the defaults: type 1 in the request, the inspection route for
  // adding, and '0' or an empty string for missing values.
  it.each<[string, BatchTask, number, string, Record<string, string>]>([
    ['survey batch', new BatchTask({ id: 9, taskTypeId: 1, zoneCode: 3301, zoneName: 'A' }), 1, '/mission/toiletCheck', { batchTaskId: '9', zoneCode: '3301', zoneName: 'A' }],
    ['inspection batch', new BatchTask({ id: 9, taskTypeId: 2 }), 2, '/mission/environmentInspection', { batchTaskId: '9', zoneCode: '0', zoneName: '' }],
    ['batch without a type', new BatchTask({}), 1, '/mission/environmentInspection', { batchTaskId: '0', zoneCode: '0', zoneName: '' }],
  ])('%s lists with type %s and adds through %s', async (_name, batch, type, route, parameters) => {
    const ui = new RecordingScreen();
    const calls: unknown[][] = [];
    const c = new TaskInfoController(batch, { ui, fetch: (...args) => (calls.push(args), answer<TaskInfo>([])) });
    c.onInit();
    c.reloadFirstPage();
    await flush();
    expect(calls[0][3]).toBe(type);
    // The opened page closes without a result, so the list is not loaded again and calls stays at
    // one.
    ui.routeAnswers = [undefined];
    await c.addCheckRecord();
    expect(ui.opened[0]).toEqual({ name: route, parameters });
    expect(calls).toHaveLength(1);
  });

  it('the state filter sends its two values; a true result reloads', async () => {
    const ui = new RecordingScreen();
    const calls: unknown[][] = [];
    const record = new TaskInfo({ id: 4 });
    const c = new TaskInfoController(new BatchTask({ id: 9, taskTypeId: 1 }), { ui, fetch: (...args) => (calls.push(args), answer([record])) });
    c.onInit();
    ui.pickAnswers = [4];
    await c.stateFilter.openPicker();
    await flush();
    // One picked option fills two arguments, the second and third. This is the first call because
    // the test never loads the list before using the filter.
    expect(calls[0]).toEqual([9, 'pass', 'pendingSubmit', 1]);
    ui.routeAnswers = [true];
    await c.openCheckRecord(0);
    await flush();
    // An existing record travels as the argument, so unlike when adding, no batchTaskId is passed.
    expect(ui.opened[0]).toEqual({ name: '/mission/toiletCheck', arguments: record, parameters: { zoneCode: '0', zoneName: '' } });
    expect(calls).toHaveLength(2);
  });
});

describe('overview and rectification centre', () => {
  it('overview: defaults, state values and routes by work order type', async () => {
    const ui = new RecordingScreen();
    const calls: ManagedTaskFilters[] = [];
    const tasks = [new TaskInfo({ id: 1, workOrderTypeId: 1, zoneCode: 5, zoneName: 'Z' }), new TaskInfo({ id: 2, workOrderTypeId: 3 })];
    const c = new MissionOverviewController({ ui, fetch: (f) => (calls.push(f), answer(tasks)) });
    c.onInit();
    c.reloadFirstPage();
    await flush();
    expect(calls[0]).toEqual({ isMe: false, pendStatus: null, taskTypeKey: 'toilet_check,environment_check', zoneCode: null, srcType: null, fixStatus: null });
    ui.pickAnswers = [3];
    await c.stateFilter.openPicker();
    await flush();
    // Choosing index 3 sets pendStatus and fixStatus together.
    expect(calls[1]).toMatchObject({ pendStatus: 'pass', fixStatus: 'noRequired' });
    await c.openManagedTask(0);
    await c.openManagedTask(1);
    // Type 1 opens the toilet page and type 3 the inspection page; the second task has no zone and
    // sends '0' and an empty name.
    expect(ui.opened.map((o) => [o.name, o.parameters])).toEqual([
      ['/mission/toiletCheck', { zoneCode: '5', zoneName: 'Z' }],
      ['/mission/environmentInspection', { zoneCode: '0', zoneName: '' }],
    ]);
  });

  it('overview: "只看我的" reloads under its overlay, which goes with the answer, and blocks the zone rebuild', async () => {
    const ui = new RecordingScreen();
    const c = new MissionOverviewController({ ui, fetch: () => answer([new TaskInfo({ zoneCode: 1, zoneName: 'A' })]) });
    c.toggleOnlyMine();
    await flush();
    // The answer contains zone 'A', yet only 全部 remains: a load limited to the user's own tasks
    // does not count as unfiltered.
    expect([ui.loading, c.zoneFilter.options.length]).toEqual([['show:加载中...', 'hide:加载中...'], 1]);
  });

  it('rectification centre: plain state value, fix type keys, and only type 3 opens the toilet page', async () => {
    const ui = new RecordingScreen();
    const calls: ManagedTaskFilters[] = [];
    // The undefined type covers a task without a work order type, which must open the environment
    // page like 1 and 4.
    const tasks = [3, 1, 4, undefined].map((type) => new TaskInfo({ workOrderTypeId: type }));
    const c = new RectifyCenterController({ ui, fetch: (f) => (calls.push(f), answer(tasks)) });
    c.onInit();
    ui.pickAnswers = [2];
    await c.stateFilter.openPicker();
    await flush();
    expect(calls[0]).toEqual({ isMe: false, pendStatus: 'pendingReview', taskTypeKey: 'toilet_fix,environment_fix', zoneCode: null });
    for (let i = 0; i < tasks.length; i++) await c.openRectifyTask(i);
    expect(ui.opened.map((o) => o.name)).toEqual(['/mission/toiletProblem', '/mission/environmentProblem', '/mission/environmentProblem', '/mission/environmentProblem']);
  });

  it('a failed load sets the error flag', async () => {
    const ui = new RecordingScreen();
    // The failure arrives as a resolved ApiError, not as a rejection, so the controller has to
    // inspect the answer to notice it.
    const c = new RectifyCenterController({ ui, fetch: () => Promise.resolve(new ApiError(1000, 'x')) });
    c.reloadFirstPage();
    await flush();
    expect(c.hasError).toBe(true);
  });
});
