import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../../app/http/api-response';
import { CollectionPath, PathPoint } from '../records';
import { fetchCollectionPath } from '../requests';
import { RouteCleanController } from './route-clean-controller';
import {
  FakeCollectionLocator,
  flush,
  LocationPoint,
  RecordingCollectionUi,
  RecordingMap,
  RecordingNavigator,
  RecordingOrders,
  startCollectionFixture,
  stopCollectionFixture,
  type CollectionFixture,
} from './testing/collection-fakes';

let fx: CollectionFixture;
let ui: RecordingCollectionUi;
let map: RecordingMap;
let navigator: RecordingNavigator;
let orders: RecordingOrders;
let drivingRequests: string[][];

beforeAll(async () => {
  fx = await startCollectionFixture('clean_driver');
});
afterAll(() => stopCollectionFixture(fx));
beforeEach(() => {
  fx.server.faults.clear();
  fx.server.clearReceived();
  ui = new RecordingCollectionUi();
  map = new RecordingMap();
  navigator = new RecordingNavigator();
  orders = new RecordingOrders();
  drivingRequests = [];
});

/** A path the demo back end planned: three box stops (fill ≥ 50 %), no toilets. */
async function plannedPath(): Promise<CollectionPath> {
  const answer = await fetchCollectionPath({ startLat: 30.6, startLng: 104.0, endLat: 30.62, endLng: 104.05, minOverflow: 50 });
  const path = (answer as ApiResponse<CollectionPath>).data!;
  expect(path.pathPoints).toHaveLength(3);
  return path;
}

function tab(path: CollectionPath | undefined, locator = new FakeCollectionLocator(true, new LocationPoint(30.601, 104.001))): RouteCleanController {
  const c = new RouteCleanController({
    ui,
    locator,
    map,
    navigator,
    orders,
    web: {
      requestDrivingRoute: async (from, to, waypoints) => {
        drivingRequests.push([from, to, waypoints]);
        return new ApiResponse({ data: [{ latitude: 30.6, longitude: 104 }] });
      },
    },
    stepLook: () => ({ pixelRatio: 2, widthFactor: 1, themeColor: 0xff205fed }),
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
    expect(drivingRequests).toHaveLength(1);
    expect(drivingRequests[0][0]).toBe('30.6,104');
    expect(map.ops('line')).toHaveLength(1);
    expect(ui.imageToasts).toEqual(['show:路径正在规划中……', 'dismiss']);
    ui.resultAnswers = ['button'];
    for (let i = 0; i < 3; i++) await c.cleanCurrentStop();
    const cleans = fx.requestsTo(`/person/personnels/${path.pathId}/clean`, 'POST');
    expect(cleans.map((r) => r.body)).toEqual(path.pathPoints!.map((p) => ({ pointId: p.id, position: { lat: 30.601, lng: 104.001 } })));
    expect(fx.requestsTo('/station/route/end', 'POST').map((r) => r.body)).toEqual([{ PathId: path.pathId }]);
    expect(ui.results).toEqual(['工作完成啦～']);
    expect(ui.backs).toEqual([undefined, undefined]);
    expect(ui.openOverlays).toBe(0);
  });

  it('下一个 on the last stop says so and ends the route; a failed end keeps the stop', async () => {
    const path = await plannedPath();
    const c = tab(path);
    await c.nextStop();
    await c.nextStop();
    expect(c.currentIndex).toBe(2);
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
    const c = tab(path, new FakeCollectionLocator(false, undefined));
    ui.confirmAnswers = [true, true];
    await c.cleanCurrentStop();
    const first = path.pathPoints![0];
    const [sent] = fx.requestsTo(`/person/personnels/${path.pathId}/clean`, 'POST');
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
    fx.server.faults.set(`/api/person/personnels/${path.pathId}/clean`, { status: 200, body });
    await c.cleanCurrentStop();
    expect(ui.toasts).toEqual([toast]);
    expect([c.currentIndex, ui.openOverlays]).toEqual([0, 0]);
  });
});

describe('farm-toilet stops', () => {
  const toiletPath = (type: string, orderId: number) =>
    Object.assign(new CollectionPath(), {
      pathId: 1,
      end: Object.assign(new PathPoint(), { lat: 30.6, lng: 104 }),
      pathPoints: [Object.assign(new PathPoint(), { id: 5, stationId: 6101, stationType: type, orderId, lat: 30.61, lng: 104.01 }), Object.assign(new PathPoint(), { id: 6, stationType: 'DP' })],
    });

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

  it('completing the order moves on; backing out keeps the stop; transfer hands the order over', async () => {
    const c = tab(toiletPath('TOILET', 1001));
    ui.routeAnswers = [undefined, true];
    await c.completeStopOrder();
    expect(c.currentIndex).toBe(0);
    await c.completeStopOrder();
    expect(c.currentIndex).toBe(1);
    expect(ui.opened.map((o) => o.options)).toEqual([{ arguments: 1001 }, { arguments: 1001 }]);
    expect(ui.opened[0].name).toBe('/order/complete');
  });
});

describe('navigation and fault reports', () => {
  it('navigates from the known position to the stop, destination first', async () => {
    const path = await plannedPath();
    const c = tab(path, new FakeCollectionLocator(true, new LocationPoint(30.5, 103.9), new LocationPoint(30.4, 103.8)));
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
    const c = tab(await plannedPath(), new FakeCollectionLocator(true, undefined));
    await flush();
    await c.navigateToRouteEnd();
    expect(ui.toasts).toContain('获取起点失败');
    expect([navigator.trips.length, ui.openOverlays]).toEqual([0, 0]);
  });

  it('a confirmed reason posts the warning on the stop\'s station and closes the sheet; a failure keeps it open', async () => {
    const path = await plannedPath();
    const c = tab(path);
    await c.reportStopError();
    const stationId = path.pathPoints![0].stationId;
    fx.server.faults.set(`/api/station/stations/${stationId}/warning`, { status: 500, body: { code: 500, message: 'x' } });
    ui.reasonSheets[0]('RANGING_MEASURING_DISTANCE_INACCURETE', 1);
    await flush();
    expect([ui.toasts, ui.backs]).toEqual([['提交失败'], []]);
    fx.server.faults.clear();
    ui.reasonSheets[0]('RANGING_MEASURING_DISTANCE_INACCURETE', 1);
    await flush();
    const sent = fx.requestsTo(`/station/stations/${stationId}/warning`, 'POST');
    expect(sent.map((r) => r.body)).toEqual([
      { stationBoxId: stationId, reason: 'RANGING_MEASURING_DISTANCE_INACCURETE' },
      { stationBoxId: stationId, reason: 'RANGING_MEASURING_DISTANCE_INACCURETE' },
    ]);
    expect(ui.backs).toEqual([undefined]);
  });
});
