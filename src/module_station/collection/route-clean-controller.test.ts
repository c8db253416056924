/*
 * Drives a RouteCleanController through collection routes against a demo back end, with recording
 * fakes for the screen, map, navigator and orders. A test builds its controller with tab, calls
 * the actions of the stop card, then reads what was sent and what the fakes recorded. Time is a
 * plain number moved by hand, which decides whether a tap falls inside the short guard that
 * follows a change of stop. Work started on opening is not awaited by tab, so tests that depend on
 * it flush first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError, ApiResponse, type ApiResult } from '../../foundation/http/api-response';
import type { RoutePolylinePoint } from '../../library_map/web-map-service/web-map-service';
import { CollectionPath, PathPoint } from '../records';
import { fetchCollectionPath } from '../requests';
import { RouteCleanController, ROUTE_ENDED } from './route-clean-controller';
import { FakeLocator, LocationPoint } from '../../testing/fake-locator';
import { flush } from '../../testing/recording-screen';
import { RecordingCollectionUi, RecordingMap, RecordingNavigator, RecordingOrders } from './testing/collection-fakes';
import { signedInForTests } from '../../foundation/account/sign-in-fixture';

let ui: RecordingCollectionUi;
let map: RecordingMap;
let navigator: RecordingNavigator;
let orders: RecordingOrders;
/**
 * One entry per driving request, as [from, to, waypoints], in the order sent.
 */
let drivingRequests: string[][];
/**
 * Milliseconds, read by the controller through now. It stands still unless a test adds to it, so
 * calls in a row happen at the same instant.
 */
let clock: number;

const fx = signedInForTests('clean_driver');
// The records start afresh for each test, since the assertions compare whole lists and exact
// counts.
beforeEach(() => {
  ui = new RecordingCollectionUi();
  map = new RecordingMap();
  navigator = new RecordingNavigator();
  orders = new RecordingOrders();
  drivingRequests = [];
  clock = 0;
});

/** A path the demo back end planned: three box stops (fill ≥ 50 %), no toilets. */
async function plannedPath(): Promise<CollectionPath> {
  const answer = await fetchCollectionPath({ startLat: 30.6, startLng: 104.0, endLat: 30.62, endLng: 104.05, minOverflow: 50 });
  const path = (answer as ApiResponse<CollectionPath>).data!;
  // Tests below count on three stops, for instance that two steps forward reach index 2, the last
  // one. Checking here makes a changed fixture fail at its cause.
  expect(path.pathPoints).toHaveLength(3);
  return path;
}

type DrivingAnswer = (index: number) => Promise<ApiResult<RoutePolylinePoint[]>>;
const drivingOk: DrivingAnswer = () => Promise.resolve(new ApiResponse({ data: [{ latitude: 30.6, longitude: 104 }] }));

/**
 * Builds the controller on fakes and opens it on the path. Passing undefined as the locator
 * selects the default one, with its point at 30.601, 104.001. The controller is returned as soon
 * as onInit returns, so requests may still be under way.
 */
function tab(path: CollectionPath | undefined, locator = new FakeLocator(true, new LocationPoint(30.601, 104.001)), answer: DrivingAnswer = drivingOk): RouteCleanController {
  const c = new RouteCleanController({
    ui,
    locator,
    map,
    navigator,
    orders,
    web: {
      requestDrivingRoute: (from, to, waypoints) => {
        drivingRequests.push([from, to, waypoints]);
        // The request is logged before it is answered, so length - 1 is its own zero-based number.
        return answer(drivingRequests.length - 1);
      },
    },
    stepLook: () => ({ pixelRatio: 2, widthFactor: 1, themeColor: 0xff205fed }),
    now: () => clock,
  });
  c.onInit(path);
  return c;
}

describe('a planned path of three stops', () => {
  it('opens on stop 1, draws the route, and three cleans lead to the end request and two steps back', async () => {
    const path = await plannedPath();
    const c = tab(path);
    await flush();
    expect(c.currentStop).toBe(path.pathPoints![0]);
    expect(map.ops('noLocate')).toHaveLength(1);
    // Start, three stops and end make five points, which fit in one segment of 15, hence a single
    // request.
    expect(drivingRequests).toHaveLength(1);
    expect(drivingRequests[0][0]).toBe('30.6,104');
    expect(map.ops('line')).toHaveLength(1);
    expect(ui.imageToasts).toEqual(['show:路径正在规划中……', 'dismiss']);
    ui.resultAnswers = ['button'];
    for (let i = 0; i < 3; i++) {
      // A minute between cleans keeps each tap clear of the guard started by the previous change
      // of stop.
      clock += 60_000;
      await c.cleanCurrentStop();
    }
    const cleans = fx.requestsTo(`/person/personnels/${path.pathId}/clean`, 'POST');
    // The position sent is the locator's point, not the coordinates of the stop being cleaned.
    expect(cleans.map((r) => r.body)).toEqual(path.pathPoints!.map((p) => ({ pointId: p.id, position: { lat: 30.601, lng: 104.001 } })));
    expect(fx.requestsTo('/station/route/end', 'POST').map((r) => r.body)).toEqual([{ PathId: path.pathId }]);
    expect(ui.results).toEqual(['工作完成啦～']);
    // The collection page closes; the planning page leaves on that result.
    expect(ui.backs).toEqual([ROUTE_ENDED]);
    expect(ui.openOverlays).toBe(0);
  });

  it('下一个 on the last stop says so and ends the route; a failed end keeps the stop', async () => {
    const path = await plannedPath();
    const c = tab(path);
    // No guard is running when the route opens, so this first step is accepted at clock 0.
    await c.nextStop();
    clock += 2000;
    await c.nextStop();
    expect(c.currentIndex).toBe(2);
    clock += 2000;
    // Fault keys carry the /api prefix, while requestsTo takes the path without it. The fault is
    // set only now, just before the step that tries to end the route.
    fx.server.faults.set('/api/station/route/end', { status: 500, body: { code: 500, message: 'boom' } });
    await c.nextStop();
    expect(ui.toasts).toContain('没有更多了');
    expect(fx.requestsTo('/station/route/end', 'POST')).toHaveLength(1);
    expect(ui.toasts).toEqual(['没有更多了', '结束清运失败']);
    expect(c.currentIndex).toBe(2);
  });
});

describe('cleaning one stop', () => {
  it('with the location refused, the clean still goes out with the stop\'s own coordinates', async () => {
    const path = await plannedPath();
    const c = tab(path, new FakeLocator(false, undefined));
    ui.confirmAnswers = [true, true];
    await c.cleanCurrentStop();
    const first = path.pathPoints![0];
    const [sent] = fx.requestsTo(`/person/personnels/${path.pathId}/clean`, 'POST');
    // Without a position from the locator, the stop's own lat and lng fill the field, so the clean
    // is still recorded.
    expect(sent.body).toEqual({ pointId: first.id, position: { lat: first.lat, lng: first.lng } });
    expect(ui.confirms[0]).toMatchObject({ title: '提示', content: '未开启定位权限,无法进行路径计算,前往设置开启', cancelText: '取消', confirmText: '去设置' });
    expect(c.currentIndex).toBe(1);
  });

  it.each<[string, unknown, string]>([
    ['refused with 4032', { code: 4032, message: '没有操作权限' }, '没有操作权限'],
    ['another refusal', { code: 5001, message: 'x' }, '清运失败'],
  ])('%s: "%s" and the same stop', async (_l, body, toast) => {
    const path = await plannedPath();
    const c = tab(path);
    // The status is 200, so the refusal shows only in the body's code. Code 4032 puts the server's
    // message on screen, while 5001 gives a fixed text and its message "x" is not shown.
    fx.server.faults.set(`/api/person/personnels/${path.pathId}/clean`, { status: 200, body });
    await c.cleanCurrentStop();
    expect(ui.toasts).toEqual([toast]);
    expect([c.currentIndex, ui.openOverlays]).toEqual([0, 0]);
  });
});

describe('one stop, one clean', () => {
  // The first clean has already moved the route to stop 2, so an unguarded second tap would clean
  // a stop the driver did not mean. All three gaps lie inside the guard.
  it.each([150, 400, 1000])('a second "收了" %i ms after the first cleans nothing more: one clean, on the current stop', async (gap) => {
    const path = await plannedPath();
    const c = tab(path);
    await c.cleanCurrentStop();
    clock += gap;
    await c.cleanCurrentStop();
    expect(fx.requestsTo(`/person/personnels/${path.pathId}/clean`, 'POST').map((r) => (r.body as { pointId: number }).pointId)).toEqual([path.pathPoints![0].id]);
    expect(c.currentIndex).toBe(1);
  });

  it('a tap while the clean is still out is ignored, and "收了" is marked busy until it ends', async () => {
    const path = await plannedPath();
    const c = tab(path);
    fx.server.faults.delay(`/api/person/personnels/${path.pathId}/clean`, 150);
    const first = c.cleanCurrentStop();
    // A short flush lets the clean get under way while the 150 ms delay still holds back its
    // answer.
    await flush(2);
    expect(c.cleaning).toBe(true);
    // A minute is far beyond the guard, so it is the clean still being out that turns the second
    // tap away.
    clock += 60_000;
    await c.cleanCurrentStop();
    await first;
    expect(fx.requestsTo(`/person/personnels/${path.pathId}/clean`, 'POST')).toHaveLength(1);
    expect([c.cleaning, c.currentIndex]).toEqual([false, 1]);
  });

  it('offline, "收了" says so and sends nothing; the stop stays', async () => {
    const path = await plannedPath();
    const c = tab(path);
    ui.online = false;
    await c.cleanCurrentStop();
    expect([ui.toasts, fx.requestsTo(`/person/personnels/${path.pathId}/clean`, 'POST'), c.currentIndex]).toEqual([['当前网络异常，请稍后再试'], [], 0]);
  });
});

describe('a tap just after the stop changed', () => {
  /** A planned path reordered: 东山村一组投放点, then 张大爷's farm toilet (order 1001), then the rest. */
  async function mixedPath(): Promise<CollectionPath> {
    // The same request as in plannedPath plus reportType 2, with which the plan also holds the
    // farm toilet looked up below.
    const answer = await fetchCollectionPath({ startLat: 30.6, startLng: 104.0, endLat: 30.62, endLng: 104.05, minOverflow: 50, reportType: 2 });
    const path = (answer as ApiResponse<CollectionPath>).data!;
    const first = path.pathPoints!.find((p) => p.name === '东山村一组投放点')!;
    const toilet = path.pathPoints!.find((p) => p.orderId === 1001)!;
    // The box stop goes first so that a single clean leads to the toilet, whose order and phone
    // give each action in the table something to act on.
    path.pathPoints = [first, toilet, ...path.pathPoints!.filter((p) => p !== first && p !== toilet)];
    return path;
  }

  /** Each action of the stop card, and what it leaves behind when it ran. */
  const actions: Array<[string, (c: RouteCleanController) => unknown, (c: RouteCleanController) => unknown]> = [
    ['收了', (c) => c.cleanCurrentStop(), () => fx.server.received.filter((r) => r.method === 'POST' && r.path.endsWith('/clean')).length],
    ['完成', (c) => c.completeStopOrder(), () => ui.opened.map((o) => o.name)],
    ['转单', (c) => c.transferStopOrder(), () => orders.transfers],
    ['下一个', (c) => c.nextStop(), (c) => c.currentIndex],
    ['结束清运', (c) => c.endRoute(), () => fx.requestsTo('/station/route/end', 'POST').length],
    ['报错', (c) => c.reportStopError(), () => ui.reasonSheets.length],
    ['导航', (c) => c.navigateToStop(), () => navigator.trips.length],
    ['the call row', (c) => c.callStopPhone(), () => ui.dialled.length],
  ];

  it.each(actions)('%s on the new stop does nothing within the guard, and acts after it', async (_name, act, effect) => {
    const c = tab(await mixedPath());
    await flush();
    // The first "收了" cleans 东山村一组投放点 and shows the farm toilet.
    await c.cleanCurrentStop();
    await flush();
    expect(c.currentStop.name).toBe('李家院子农厕');
    // An undefined answer stands for a page left without a result, which is enough for the actions
    // that open one.
    ui.routeAnswers = [undefined];
    ui.resultAnswers = [undefined];
    // Some effects hand back a recorder's own array, which may grow in place. Its JSON text
    // freezes the value so that before and after can be compared.
    const before = JSON.stringify(effect(c));
    clock += 1000;
    await act(c);
    await flush();
    expect(JSON.stringify(effect(c))).toBe(before);
    // This is 1600 ms after the change of stop. The ignored tap at 1000 must not restart the
    // guard, or this one would come only 600 ms into it and be dropped as well.
    clock += 600;
    await act(c);
    await flush();
    expect(JSON.stringify(effect(c))).not.toBe(before);
  });

  it('the guard starts at the change of stop, not at the tap that led to it', async () => {
    const path = await mixedPath();
    const c = tab(path);
    fx.server.faults.delay(`/api/person/personnels/${path.pathId}/clean`, 50);
    const cleaning = c.cleanCurrentStop();
    // The clock moves while the clean is out, so the stop changes at 1400. The tap below comes at
    // 2400, which is 2400 ms after the first tap but only 1000 after the change, and is therefore
    // still ignored.
    clock += 1400;
    await cleaning;
    clock += 1000;
    ui.routeAnswers = [undefined];
    await c.completeStopOrder();
    expect(ui.opened).toEqual([]);
  });
});

describe('the driving route', () => {
  /** 20 stops: two segments. */
  const longPath = () =>
    Object.assign(new CollectionPath(), {
      pathId: 9,
      start: Object.assign(new PathPoint(), { lat: 30.5, lng: 104 }),
      end: Object.assign(new PathPoint(), { lat: 30.7, lng: 104.2 }),
      pathPoints: Array.from({ length: 20 }, (_, i) => Object.assign(new PathPoint(), { id: i + 1, stationType: 'DP', lat: 30.5 + i / 100, lng: 104 + i / 100 })),
    });

  it('a failed last segment: what the first brought is drawn and "获取路线失败" is shown', async () => {
    tab(longPath(), undefined, (i) => Promise.resolve((i === 0 ? new ApiResponse({ data: [{ latitude: 30.5, longitude: 104 }, { latitude: 30.6, longitude: 104.1 }] }) : new ApiError(1004, 'timeout'))));
    await flush();
    // Start, 20 stops and end make 22 points. The first request takes 15; the second starts again
    // at the 15th and covers the remaining 8, counting that shared one.
    expect(drivingRequests).toHaveLength(2);
    // The failed last segment hands over what was gathered before it, here the two points of the
    // first answer.
    expect(map.ops('line')).toEqual([{ op: 'line', points: [{ latitude: 30.5, longitude: 104 }, { latitude: 30.6, longitude: 104.1 }] }]);
    expect(ui.toasts).toEqual(['获取路线失败']);
    expect(ui.imageToasts).toEqual(['show:路径正在规划中……', 'dismiss']);
  });

  it('leaving the tab while a segment is out asks for no further segment and draws nothing', async () => {
    // Receives the resolve function of the first answer when that request is made, so the test
    // decides when the answer arrives.
    let answerFirst: (a: ApiResult<RoutePolylinePoint[]>) => void = () => {};
    const c = tab(longPath(), undefined, (i) => (i === 0 ? new Promise((resolve) => (answerFirst = resolve)) : drivingOk(i)));
    await flush();
    c.dispose();
    // Disposing takes the planning picture down at once, without waiting for the answer that is
    // still out.
    expect(ui.imageToasts).toEqual(['show:路径正在规划中……', 'dismiss']);
    answerFirst(new ApiResponse({ data: [{ latitude: 30.5, longitude: 104 }] }));
    await flush();
    // The path has two segments, so a run that was still alive would have sent a second request by
    // now and drawn the line.
    expect([drivingRequests.length, map.ops('line'), ui.toasts]).toEqual([1, [], []]);
  });
});

describe('farm-toilet stops', () => {
  // The toilet stop under test comes first; the second stop has no order and gives the route
  // somewhere to move on to.
  const toiletPath = (type: string, orderId: number) =>
    Object.assign(new CollectionPath(), {
      pathId: 1,
      end: Object.assign(new PathPoint(), { lat: 30.6, lng: 104 }),
      pathPoints: [Object.assign(new PathPoint(), { id: 5, stationId: 6101, stationType: type, orderId, lat: 30.61, lng: 104.01 }), Object.assign(new PathPoint(), { id: 6, stationType: 'DP' })],
    });

  // A blank type counts as a farm toilet too, and the case of the letters makes no difference.
  it.each(['', 'toilet', 'TOILET'])('type "%s": its order is loaded and the call row dials its phone', async (type) => {
    const c = tab(toiletPath(type, 1001));
    await flush();
    expect(fx.requestsTo('/order/orders/1001', 'GET')).toHaveLength(1);
    expect(c.stopVersion).toBe(1);
    c.callStopPhone();
    expect(ui.dialled).toHaveLength(1);
    expect(ui.dialled[0]).toMatch(/^1\d{10}$/);
  });

  it('a blank phone dials nothing', async () => {
    const path = toiletPath('TOILET', 999_999);
    const c = tab(path);
    await flush();
    c.callStopPhone();
    expect(ui.toasts).toEqual(['电话号码为空']);
    expect(ui.dialled).toEqual([]);
  });

  it('a toilet stop without an order loads none; 完成 and 转单 say why and open nothing; 下一个 moves on', async () => {
    const path = toiletPath('', 1001);
    // The blank type still makes this a toilet stop, so the missing order is what sets the case
    // apart.
    path.pathPoints[0].orderId = undefined;
    path.pathPoints[0].name = '东山村农厕';
    const c = tab(path);
    await flush();
    // Paths in received include /api, unlike those given to requestsTo. Matching the prefix
    // catches a request for any order, not just for 1001.
    expect(fx.server.received.filter((r) => r.path.startsWith('/api/order/'))).toEqual([]);
    await c.completeStopOrder();
    c.transferStopOrder();
    expect([ui.toasts, ui.opened, orders.transfers]).toEqual([['该站点没有关联工单', '该站点没有关联工单'], [], []]);
    await c.nextStop();
    expect(c.currentIndex).toBe(1);
  });

  it('completing the order moves on; backing out keeps the stop; transfer hands the order over', async () => {
    const c = tab(toiletPath('TOILET', 1001));
    // The answers are used up in order: the first page is left without a result, the second
    // returns true. Backing out changes no stop, so no guard starts and the second call is
    // accepted at the same clock value.
    ui.routeAnswers = [undefined, true];
    await c.completeStopOrder();
    expect(c.currentIndex).toBe(0);
    await c.completeStopOrder();
    expect(c.currentIndex).toBe(1);
    // toEqual treats an undefined property as absent, so this also requires that no parameters
    // were passed along with the order's id.
    expect(ui.opened.map((o) => ({ arguments: o.arguments, parameters: o.parameters }))).toEqual([{ arguments: 1001 }, { arguments: 1001 }]);
    expect(ui.opened[0].name).toBe('/order/complete');
  });
});

describe('navigation and fault reports', () => {
  it('navigates from the known position to the stop, destination first', async () => {
    const path = await plannedPath();
    // The trip is expected to start from the locator's third argument, 30.4, 103.8, and not from
    // the second.
    const c = tab(path, new FakeLocator(true, new LocationPoint(30.5, 103.9), new LocationPoint(30.4, 103.8)));
    await c.navigateToStop();
    const stop = path.pathPoints![0];
    expect(navigator.trips.map((t) => [t.end.toJson(), t.start.toJson()])).toEqual([
      [
        { name: '当前位置', latitude: stop.lat, longitude: stop.lng },
        { name: '当前位置', latitude: 30.4, longitude: 103.8 },
      ],
    ]);
  });

  it('without a position a failed fix says "获取起点失败" and navigates nowhere', async () => {
    // The first argument is true, as in the default locator, but there is no point to give, so the
    // failure comes from the missing position and not from a refused permission.
    const c = tab(await plannedPath(), new FakeLocator(true, undefined));
    await flush();
    await c.navigateToRouteEnd();
    expect(ui.toasts).toContain('获取起点失败');
    // The overlay count must be back at 0 after the failure, or something would stay on top of the
    // page.
    expect([navigator.trips.length, ui.openOverlays]).toEqual([0, 0]);
  });

  it('a confirmed reason posts the warning on the stop\'s station and closes the sheet; a failure keeps it open', async () => {
    const path = await plannedPath();
    const c = tab(path);
    await c.reportStopError();
    const stationId = path.pathPoints![0].stationId;
    fx.server.faults.set(`/api/station/stations/${stationId}/warning`, { status: 500, body: { code: 500, message: 'x' } });
    // The fake keeps each sheet's confirm callback. Calling it plays the driver confirming the
    // second reason, whose index is 1.
    ui.reasonSheets[0]('RANGING_MEASURING_DISTANCE_INACCURETE', 1);
    await flush();
    expect([ui.toasts, ui.reasonSheetsClosed]).toEqual([['提交失败'], 0]);
    // The same sheet is then confirmed again without being reopened, which shows that it stays
    // usable after a failure.
    fx.server.faults.clear();
    ui.reasonSheets[0]('RANGING_MEASURING_DISTANCE_INACCURETE', 1);
    await flush();
    const sent = fx.requestsTo(`/station/stations/${stationId}/warning`, 'POST');
    // Both attempts are listed, the failed one included. The station's id goes into the path and
    // again into the body as stationBoxId.
    expect(sent.map((r) => r.body)).toEqual([
      { stationBoxId: stationId, reason: 'RANGING_MEASURING_DISTANCE_INACCURETE' },
      { stationBoxId: stationId, reason: 'RANGING_MEASURING_DISTANCE_INACCURETE' },
    ]);
    // The sheet closes by its own close; the collection page stays.
    expect([ui.reasonSheetsClosed, ui.backs]).toEqual([1, []]);
  });
});
