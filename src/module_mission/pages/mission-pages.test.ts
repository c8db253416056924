/*
 * Tests the logic of the review, region picker, add-task and place picker pages with canned
 * answers instead of requests, a map or a position. Apart from the region picker, each group has a
 * helper that builds the controller on a RecordingScreen and returns it with the calls it made.
 * The add-task and place picker helpers take answers from a queue, so their order in a test is the
 * order of the requests. Where a test does not await the work itself, flush lets pending promises
 * settle before the expectations.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiResponse, type ApiResult } from '../../foundation/http/api-response';
import { RegionPickerState } from '../components/region-picker/region-picker-state';
import { ZoneNode, type Zone } from '../components/region-picker/zone-records';
import { TaskInfo } from '../records';
import { flush, RecordingScreen } from '../../testing/recording-screen';
import { AddTaskController } from './add-task/add-task-controller';
import { MissionAuditController } from './mission-audit/mission-audit-controller';
import { PlacePickerController, SearchState, type PickerMap, type PlacePickerPlatform } from './place-picker/place-picker-controller';
import { PickedPlace } from '../../library_map/location/location-point';
import type { SuccessClose } from '../../library_components/screen-port';

describe('review page', () => {
  // The comma expression in post records the arguments first and then yields the result, so
  // repeated posts all get the same answer.
  function audit(task: TaskInfo | undefined, result: ApiResult = new ApiResponse({ code: 200 })) {
    const ui = new RecordingScreen();
    const posts: unknown[][] = [];
    const c = new MissionAuditController(task, { ui, post: (...args) => Promise.resolve((posts.push(args), result)) });
    return { ui, posts, c };
  }

  it('rejecting needs a reason; nothing is sent without one', async () => {
    const { ui, posts, c } = audit(new TaskInfo({ id: 3, workOrderTypeId: 3 }));
    // Option 1 is the rejection; without this call the review goes out as a pass, as the next test
    // shows.
    c.selectReviewOption(1);
    await c.submitReview();
    expect([ui.toasts, posts]).toEqual([['请填写原因'], []]);
    c.setReason('照片不清楚');
    await c.submitReview();
    // A posted row holds the reason, the verdict and then the two numbers taken from the task.
    expect(posts).toEqual([['照片不清楚', 'reject', 3, 3]]);
  });

  it.each<[string, SuccessClose]>([
    ['its close picture', 'picture'],
    ['a tap beside it', 'barrier'],
  ])('success closed by %s closes the review page with true, the result on which the form below leaves', async (_way, byPicture) => {
    // Without a task the post carries 0 and 1 in place of the task's numbers, and the reason may
    // stay empty because the verdict is a pass.
    const { ui, posts, c } = audit(undefined);
    ui.successAnswers = [byPicture];
    await c.submitReview();
    expect(posts).toEqual([['', 'pass', 0, 1]]);
    // One success is shown and one back carries true; nothing runs after leaving and no overlay
    // stays open.
    expect([ui.successes.length, ui.backs, ui.afterLeaving, ui.openOverlays]).toEqual([1, [true], [], 0]);
  });

  it.each<[string, ApiResult]>([
    ['a refused answer', new ApiResponse({ code: 500, message: '任务已审批' })],
    ['a transport failure', new ApiError(1000, '任务已审批')],
  ])('%s shows its message and closes nothing', async (_name, result) => {
    const { ui, c } = audit(new TaskInfo({ id: 1 }), result);
    await c.submitReview();
    // The flag submitting must be false again after a failure, or the user could not send the
    // review a second time.
    expect([ui.toasts, ui.successes.length, ui.backs, c.submitting, ui.openOverlays]).toEqual([['任务已审批'], 0, [], false, 0]);
  });

  it('a second tap while the review is on its way sends nothing', async () => {
    const ui = new RecordingScreen();
    let calls = 0;
    // Keeps the resolver of the pending post, so the first review stays on its way until the test
    // releases it.
    let release: (r: ApiResult) => void = () => {};
    const c = new MissionAuditController(new TaskInfo({ id: 1 }), { ui, post: () => (calls++, new Promise((r) => (release = r))) });
    const first = c.submitReview();
    // Has to settle while the first post is still open; had it posted as well, this await would
    // not finish.
    await c.submitReview();
    release(new ApiResponse({ code: 0 }));
    await first;
    expect(calls).toBe(1);
  });
});

/**
 * The id '4' is a string and reads as undefined after parsing, which the region picker test
 * checks. The nodes X and 乡 have no children key at all, while 村 has an empty list.
 */
const tree = {
  zoneInfo: { id: 1, name: '县' },
  children: [
    { zoneInfo: { id: 2, name: '镇' }, children: [{ zoneInfo: { id: 3, name: '村' }, children: [] }, { zoneInfo: { id: '4', name: 'X' } }] },
    { zoneInfo: { id: 5, name: '乡' } },
  ],
};

describe('region picker', () => {
  it('walks down, renames tabs, and confirms the deepest choice', () => {
    const s = new RegionPickerState(ZoneNode.fromJson(tree)!);
    // Nothing counts as chosen until the first selection, not even the root.
    expect(s.confirmedZone()).toBeUndefined();
    s.selectZoneNode(s.currentNodes[0]);
    s.selectZoneNode(s.currentNodes[0]);
    // The first selection took 县 and the second 镇; as 镇 has children, a third tab opens at level 2
    // with the prompt as its label.
    expect([s.levelLabels, s.currentLevel]).toEqual([['县', '镇', '请选择'], 2]);
    s.selectZoneNode(s.currentNodes[0]);
    // 村 has no children, so the same level stays open and its neighbour X replaces it without
    // adding a tab.
    s.selectZoneNode(s.currentNodes[1]);
    expect([s.levelLabels, s.confirmedZone()?.name, s.confirmedZone()?.id]).toEqual([['县', '镇', 'X'], 'X', undefined]);
    // Going back to the first tab drops the choices below it, so 县 is the confirmed zone again.
    s.selectLevelTab(0);
    expect([s.levelLabels, s.confirmedZone()?.name]).toEqual([['县'], '县']);
  });
});

describe('add-task page', () => {
  // The value picked is what the region picker answers: null for a cancelled picker, an object
  // with an undefined zone for a confirmation without a choice.
  function addTask(answers: ApiResult[], picked: { zone: Zone | undefined } | null) {
    const ui = new RecordingScreen();
    let requests = 0;
    const roots: ZoneNode[] = [];
    const c = new AddTaskController({
      ui,
      // Each request takes one answer from the queue, and a request beyond the last would resolve
      // to undefined.
      fetch: () => Promise.resolve((requests++, answers.shift()!)),
      openRegionPicker: (root) => Promise.resolve((roots.push(root), picked)),
    });
    return { ui, c, roots, requests: () => requests };
  }

  it('loads the tree once and writes the chosen zone name', async () => {
    const { ui, c, roots, requests } = addTask([new ApiResponse({ code: 200, data: tree })], { zone: ZoneNode.fromJson(tree)!.zoneInfo });
    await c.pickTaskZone();
    await c.pickTaskZone();
    // Two picks make one request but open the picker twice, so the second opening works from the
    // tree kept by the first.
    expect([requests(), roots.length, c.taskZoneInput, ui.toasts, ui.openOverlays]).toEqual([1, 2, '县', [], 0]);
  });

  // The last column is what zoneTree holds afterwards: an empty object is kept although no picker
  // opens, a list is not.
  it.each<[string, ApiResult, string, unknown]>([
    ['a failure', new ApiError(1000, 'x'), '获取区域信息失败', undefined],
    ['a refused answer', new ApiResponse({ code: 401, message: 'no' }), '获取区域信息失败', undefined],
    ['an empty tree', new ApiResponse({ code: 200, data: {} }), '未获取到组织信息', {}],
    ['data that is no object', new ApiResponse({ code: 200, data: [1] }), '未获取到组织信息', undefined],
  ])('%s toasts and opens no picker', async (_name, result, toast, kept) => {
    const { ui, c, roots } = addTask([result], null);
    await c.pickTaskZone();
    expect([ui.toasts, roots.length, c.zoneTree, ui.openOverlays]).toEqual([[toast], 0, kept, 0]);
  });

  it('cancelling leaves the input; confirming without a choice writes the empty text', async () => {
    // An answer without a code passes as a success here, since the picker's result is still
    // applied in the second case.
    const cancelled = addTask([new ApiResponse({ data: tree })], null);
    cancelled.c.setTaskZone('旧');
    await cancelled.c.pickTaskZone();
    const empty = addTask([new ApiResponse({ data: tree })], { zone: undefined });
    empty.c.setTaskZone('旧');
    await empty.c.pickTaskZone();
    expect([cancelled.c.taskZoneInput, empty.c.taskZoneInput]).toEqual(['旧', '']);
  });
});

/**
 * Records the camera moves and keeps the move-end callback. A move does not land by itself: the
 * test plays the landing by calling finished with a centre.
 */
class FakeMap implements PickerMap {
  moves: Array<[number, number, number | undefined]> = [];
  finished: ((p: { latitude: number; longitude: number }) => void) | null = null;
  setOnCameraMoving(): void {}
  setOnCameraMoveFinished(cb: ((p: { latitude: number; longitude: number }) => void) | null): void {
    this.finished = cb;
  }
  moveCamera(p: { latitude: number; longitude: number }, zoom?: number): void {
    this.moves.push([p.latitude, p.longitude, zoom]);
  }
}

describe('place picker', () => {
  // mapCode is an object and not a plain flag, so a test can change arrives between two calls of
  // openMap.
  function picker(answers: ApiResult[], granted = true, mapCode = { arrives: true }) {
    const ui = new RecordingScreen();
    const map = new FakeMap();
    const searches: Array<[number, number]> = [];
    let fixHandler: ((p: PickedPlace) => void) | null = null;
    let stops = 0;
    const platform: PlacePickerPlatform = {
      createMap: () => (mapCode.arrives ? Promise.resolve(map) : Promise.reject(new Error('map code refused'))),
      // A search beyond the queued answers gets an empty list, not an error.
      searchNearbyPlaces: (lat, lng) => Promise.resolve((searches.push([lat, lng]), answers.shift() ?? new ApiResponse({ data: [] }))),
      requestLocationPermission: () => Promise.resolve(granted),
      // The handler is kept even after the stop, which lets a test deliver a fix that comes too
      // late.
      startContinuousLocation: (_f, s) => (fixHandler = s),
      stopContinuousLocation: () => void stops++,
      showLocationFailedToast: () => ui.toast('获取定位失败'),
    };
    const c = new PlacePickerController({ ui, platform });
    // Starts the map's creation, which settles later; tests therefore flush before they use
    // map.finished.
    c.onInit();
    return { ui, map, searches, c, fix: (p: PickedPlace) => fixHandler?.(p), stops: () => stops };
  }
  const places = new ApiResponse({ data: [{ title: 'A', address: 'a', location: { lat: 30, lng: 120 } }, { location: { lat: 31 } }] });

  it('the first move end searches and picks the first place; a move under 10 m does not search again', async () => {
    const p = picker([places]);
    await flush();
    // Nothing is picked yet, so the distance is measured from 0, 0 and is far above the limit.
    p.map.finished!({ latitude: 30, longitude: 120 });
    await flush();
    expect([p.c.searchState, p.c.pickedPlace?.address]).toEqual([SearchState.listed, 'a']);
    // 0.00004 degrees of latitude are about 4.4 m from the picked place and stay below the 10 m
    // limit; the 0.0001 of the next move are about 11 m and search again.
    p.map.finished!({ latitude: 30.00004, longitude: 120 });
    p.map.finished!({ latitude: 30.0001, longitude: 120 });
    await flush();
    expect(p.searches).toEqual([[30, 120], [30.0001, 120]]);
  });

  it('a row picks its place with stand-ins for missing values and moves the camera there', async () => {
    const p = picker([places]);
    await flush();
    p.c.searchAround(30, 120);
    await flush();
    p.c.selectPlace(1);
    expect([p.c.pickedPlace?.latitude, p.c.pickedPlace?.longitude, p.c.pickedPlace?.address, p.c.selectedIndex]).toEqual([31, 0, '-', 1]);
    // The single move comes from the selection; a search alone leaves the camera where it is.
    expect(p.map.moves).toEqual([[31, 0, 16]]);
  });

  it('an empty or failed search keeps the place picked before; 确定 returns it', async () => {
    // The three answers serve the three searches below in turn: listed, nothing found, failed.
    const p = picker([places, new ApiResponse({ data: [] }), new ApiError(1000, 'x')]);
    await flush();
    p.c.searchAround(30, 120);
    await flush();
    p.c.searchAround(1, 1);
    await flush();
    expect(p.c.searchState).toBe(SearchState.nothingFound);
    p.c.searchAround(2, 2);
    await flush();
    expect(p.c.searchState).toBe(SearchState.failed);
    p.c.confirmPickedPlace();
    expect((p.ui.backs[0] as PickedPlace).address).toBe('a');
  });

  it('locate: one fix moves the camera and searches once; later fixes are ignored', async () => {
    const p = picker([places]);
    await flush();
    await p.c.locateAndSearchNearby();
    p.fix(new PickedPlace(30, 120, 'here'));
    // Ignored because the first fix was already handled, so neither the camera nor the search
    // follows it.
    p.fix(new PickedPlace(35, 125, 'later'));
    await flush();
    expect([p.map.moves, p.searches, p.stops()]).toEqual([[[30, 120, 16]], [[30, 120]], 1]);
  });

  it('locate searches once, also when the search answers before the camera lands', async () => {
    const p = picker([places]);
    await flush();
    await p.c.locateAndSearchNearby();
    p.fix(new PickedPlace(30.5, 120.5, 'here'));
    await flush();
    // The first place of the answer lies far from the fix; the camera's end
    // at the fix must not search again and reset the list.
    expect(p.c.pickedPlace?.address).toBe('a');
    p.map.finished!({ latitude: 30.5, longitude: 120.5 });
    await flush();
    expect([p.searches, p.c.searchState]).toEqual([[[30.5, 120.5]], SearchState.listed]);
    // The landing before used up the camera target, so this move is measured from the picked place
    // again and searches.
    p.map.finished!({ latitude: 30.6, longitude: 120.5 });
    await flush();
    expect(p.searches).toEqual([[30.5, 120.5], [30.6, 120.5]]);
  });

  it('a map whose code cannot arrive says so in its place; the located places still list and pick, and its retry shows the map that then searches on its moves', async () => {
    const mapCode = { arrives: false };
    const p = picker([places, places], true, mapCode);
    await flush();
    expect([p.c.mapFailed, p.c.mapController]).toEqual([true, null]);
    await p.c.locateAndSearchNearby();
    p.fix(new PickedPlace(30, 120, 'here'));
    await flush();
    // Picking works without a map: the camera move is skipped and the place is still set.
    p.c.selectPlace(1);
    expect([p.c.searchState, p.c.pickedPlace?.latitude]).toEqual([SearchState.listed, 31]);
    expect(await p.c.openMap()).toBe(false);

    mapCode.arrives = true;
    expect(await p.c.openMap()).toBe(true);
    expect([p.c.mapFailed, p.c.mapController]).toEqual([false, p.map]);
    // The fix above left its camera target set although no map could move; this centre is far from
    // it, so the move still searches.
    p.map.finished!({ latitude: 20, longitude: 100 });
    await flush();
    expect(p.searches).toEqual([[30, 120], [20, 100]]);
    p.c.confirmPickedPlace();
    expect((p.ui.backs[0] as PickedPlace).address).toBe('a');
  });

  it('locate without permission asks to open the settings', async () => {
    const p = picker([], false);
    // The user agrees to open the settings; the method then ends without a search, and locating
    // takes another tap.
    p.ui.confirmAnswers = [true];
    await p.c.locateAndSearchNearby();
    expect([p.ui.confirms[0]?.confirmText, p.ui.settingsOpened, p.searches]).toEqual(['去设置', 1, []]);
  });
});
