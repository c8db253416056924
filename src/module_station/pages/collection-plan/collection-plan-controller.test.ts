/*
 * Drives the planning controller with a fake locator, a recording map and screen, and a fixture
 * server signed in as a clean_driver. Most cases call plan to start a controller, then ready to
 * give it a vehicle and an end point, and finally planRoute. They check the query sent, the
 * toasts, the overlay's show and dismiss pairs and the pages opened. The last group covers answers
 * that arrive late, after the page was closed or after the map moved on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ROUTE_ENDED } from '../../collection/route-clean-controller';
import { CollectionPath } from '../../records';
import { FakeLocator, LocationPoint } from '../../../testing/fake-locator';
import { flush } from '../../../testing/recording-screen';
import { RecordingCollectionUi, RecordingMap } from '../../collection/testing/collection-fakes';
import { signedInForTests } from '../../../foundation/account/sign-in-fixture';
import { CollectionPlanController } from './collection-plan-controller';

let ui: RecordingCollectionUi;
let map: RecordingMap;

const fx = signedInForTests('clean_driver');
beforeEach(() => {
  ui = new RecordingCollectionUi();
  map = new RecordingMap();
});

type AddressAt = (lat: number, lng: number) => Promise<string | undefined>;
/**
 * The default lookup gives the same name for any point, so a test that needs to tell places apart
 * passes its own.
 */
const square: AddressAt = () => Promise.resolve('天府广场');

/**
 * The defaults give a driver with a granted permission and a fix at 30.6, 104.0, so the start
 * fills itself in once the pending promises have run. Passing driver as false makes the role check
 * fail whatever keys are asked for.
 */
function plan(taskTypes?: string, driver = true, locator = new FakeLocator(true, new LocationPoint(30.6, 104.0)), addressAt: AddressAt = square) {
  const c = new CollectionPlanController({
    ui,
    locator,
    map,
    web: { addressAt },
    hasAnyRole: (keys) => driver && keys.includes('clean_driver'),
    taskTypes: () => taskTypes,
  });
  c.onInit();
  return c;
}

/**
 * The second vehicle has no id on purpose: index 1 exercises the path where carId is left out of
 * the request.
 */
const VEHICLES = { code: 200, data: { total: 2, list: [{ id: 31, plateNumber: '川A12345' }, { plateNumber: '川A00000' }] } };

/**
 * Brings a controller to the point where planRoute passes its three checks. It overwrites
 * pickAnswers and routeAnswers, so a test sets its own answers after this call. The closing flush
 * lets the locating begun in onInit finish, which supplies the start.
 */
async function ready(c: CollectionPlanController, vehicleIndex = 0) {
  fx.server.faults.set('/api/orloCloudCar/cars', { status: 200, body: VEHICLES });
  ui.pickAnswers = [vehicleIndex];
  await c.chooseVehicle();
  ui.routeAnswers = [{ title: '终点站', address: 'x', location: { lat: 30.62, lng: 104.05 } }];
  await c.pickEndPoint();
  await flush();
}

describe('task types', () => {
  // The columns are the raw TASK_TYPE, the driver flag, what is shown or offered, what is ticked,
  // and the minimum fill text. For 'other,recycl' the fill field stays with '50', while businesses
  // are hidden and nothing is ticked. The last two rows keep the field defaults, since
  // applyTaskTypes returns early for them.
  it.each<[string, string | undefined, boolean, [boolean, boolean, boolean, boolean], [boolean, boolean, boolean], string]>([
    ['toilet only', 'toilet', true, [false, true, true, false], [true, false, false], ''],
    ['repair and add-germ', 'repair,add-germ', true, [false, true, false, true], [true, false, false], ''],
    ['other and recycl', 'other,recycl', true, [true, false, false, false], [false, false, false], '50'],
    ['no TASK_TYPE', undefined, true, [true, true, true, true], [true, false, false], '50'],
    ['not a driver', 'toilet', false, [true, true, true, true], [true, false, false], '50'],
  ])('%s', (_l, types, driver, [minFill, business, pumping, repair], chosen, text) => {
    const c = plan(types, driver);
    expect([c.showMinFill, c.showBusiness, c.offerPumping, c.offerRepair]).toEqual([minFill, business, pumping, repair]);
    expect([c.pumpingChosen, c.repairChosen, c.bacteriaChosen]).toEqual(chosen);
    expect(c.minFillText).toBe(text);
  });
});

describe('planning', () => {
  it('checks in order and sends nothing before a vehicle, a start and an end are known', async () => {
    // A locator without a fix leaves the start unknown, so the second check can be reached.
    const c = plan(undefined, true, new FakeLocator(true, undefined));
    await flush();
    await c.planRoute();
    fx.server.faults.set('/api/orloCloudCar/cars', { status: 200, body: VEHICLES });
    ui.pickAnswers = [0];
    await c.chooseVehicle();
    await c.planRoute();
    // Plays a camera stop through the handler the controller registered; it supplies the start
    // that locating did not, so the next attempt fails on the end point instead.
    map.stopped!(new LocationPoint(30.6, 104.0));
    await flush();
    await c.planRoute();
    expect(ui.toasts).toEqual(['请选择车辆信息', '暂未获取到起点位置', '请选择终点位置']);
    expect(c.startText).toBe('天府广场');
    expect(fx.requestsTo('/station/route')).toHaveLength(0);
  });

  // Each row gives the fill text, a change to the ticks and the part of the query that differs.
  // Pumping is ticked from the start and counts 2, so adding repair gives 2 + 4 = 6, and unticking
  // pumping gives 0, which is sent as no reportType.
  it.each<[string, string, (c: CollectionPlanController) => void, Record<string, string>]>([
    ['defaults', '50', () => {}, { minOverflow: '50', carId: '31', reportType: '2' }],
    ['"5a" sends no minOverflow, repair adds 4', '5a', (c) => c.toggleToiletRepair(), { carId: '31', reportType: '6' }],
    ['nothing ticked sends no reportType', '', (c) => c.toggleToiletPumping(), { carId: '31' }],
  ])('%s', async (_l, fill, change, expected) => {
    const c = plan();
    await ready(c);
    // Written straight to the field, because setMinFillText would reduce '5a' to '5' and the
    // strict parse would not be tested.
    c.minFillText = fill;
    change(c);
    await c.planRoute();
    const [sent] = fx.requestsTo('/station/route', 'GET');
    expect(sent.query).toEqual({ startLng: '104', startLat: '30.6', endLng: '104.05', endLat: '30.62', ...expected });
  });

  it('a path with stops opens the collection page with carId; a vehicle without id gives "0"; the image toast goes every time', async () => {
    const c = plan();
    await ready(c, 1);
    await c.planRoute();
    // The same missing id shows up in two ways: no carId in the planning request, but the text '0'
    // for the collection page.
    expect(fx.requestsTo('/station/route')[0].query.carId).toBeUndefined();
    const [opened] = ui.opened.filter((o) => o.name === '/collection/path');
    const options = opened as { arguments: CollectionPath; parameters: Record<string, string> };
    expect(options.parameters).toEqual({ carId: '0' });
    expect(options.arguments.pathPoints!.length).toBeGreaterThan(0);
    expect(ui.imageToasts).toEqual(['show:路径正在规划中……', 'dismiss']);
  });

  // The middle value is what the collection page closes with. Only ROUTE_ENDED may lead to back(),
  // which is recorded as one undefined entry.
  it.each<[string, unknown, unknown[]]>([
    ['the route ended', ROUTE_ENDED, [undefined]],
    ['a station cleaned', true, []],
    ['the user went back', undefined, []],
  ])('the collection page closed, %s: the planning page leaves only after the end of the route', async (_l, result, backs) => {
    const c = plan();
    await ready(c, 1);
    // Set after ready, which used the earlier route answer for the address search.
    ui.routeAnswers = [result];
    await c.planRoute();
    await flush();
    expect([ui.opened.filter((o) => o.name === '/collection/path').length, ui.backs]).toEqual([1, backs]);
  });

  // Both answers arrive with HTTP status 200, so the outcome depends on the body: a success code
  // with no stops, and a refusal whose own message is shown.
  it.each<[string, unknown, string]>([
    ['an empty path', { code: 200, data: { pathId: 1, pathPoints: [] } }, '未获取到需要清运的路径,选择其他终点试试'],
    ['a refusal with a message', { code: 5003, message: '车辆不可用' }, '车辆不可用'],
  ])('%s: toast, no page, toast removed', async (_l, body, toast) => {
    const c = plan();
    await ready(c);
    fx.server.faults.set('/api/station/route', { status: 200, body });
    await c.planRoute();
    expect(ui.toasts).toEqual([toast]);
    expect(ui.opened.filter((o) => o.name === '/collection/path')).toEqual([]);
    expect(ui.imageToasts).toEqual(['show:路径正在规划中……', 'dismiss']);
  });

  it('vehicle loading failure and an empty list', async () => {
    const c = plan();
    fx.server.faults.set('/api/orloCloudCar/cars', { status: 500, body: { code: 500, message: 'x' } });
    await c.chooseVehicle();
    // The failed load stored no vehicles, so this second call asks the server again and meets the
    // empty list.
    fx.server.faults.set('/api/orloCloudCar/cars', { status: 200, body: { code: 200, data: { total: 0, list: [] } } });
    await c.chooseVehicle();
    expect(ui.toasts).toEqual(['获取到车辆信息失败', '未获取到车辆信息']);
  });
});

describe('planning belongs to its page', () => {
  it('leaving while the plan is out removes the overlay at once and opens no collection page later', async () => {
    const c = plan();
    await ready(c);
    // The delay keeps the request out while the page is closed, so closing happens with planning
    // still true.
    fx.server.faults.delay('/api/station/route', 100);
    const planned = c.planRoute();
    await flush(2);
    c.dispose();
    expect(ui.imageToasts).toEqual(['show:路径正在规划中……', 'dismiss']);
    await planned;
    // The count of 2 shows that the finally block did not dismiss the overlay a second time after
    // onClose had done so.
    expect([ui.opened.filter((o) => o.name === '/collection/path'), ui.toasts, ui.imageToasts.length]).toEqual([[], [], 2]);
  });

  it('a late address for an earlier camera stop does not replace the latest one', async () => {
    const answers: Record<string, (a: string | undefined) => void> = {};
    // Keeps each promise's resolve function under its latitude, so the test can answer the lookups
    // in reverse order.
    const lookup: AddressAt = (lat) => new Promise((resolve) => (answers[String(lat)] = resolve));
    const c = plan(undefined, true, new FakeLocator(true, new LocationPoint(30.6, 104.0)), lookup);
    await flush();
    const named = (text: string) => text;
    map.moving!();
    const a = c.onMapSettled(new LocationPoint(30.1, 104.1));
    map.moving!();
    const b = c.onMapSettled(new LocationPoint(30.2, 104.2));
    // Each move and each stop adds one to the turn, so the stops hold turns 2 and 4. This answer
    // belongs to turn 4 and is shown; the one for 30.1 carries turn 2 and is dropped.
    answers['30.2'](named('B 路口'));
    await b;
    answers['30.1'](named('A 广场'));
    await a;
    expect([c.startText, c.startPoint?.latitude]).toEqual(['B 路口', 30.2]);
  });
});
