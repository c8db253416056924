// The collection page's clean screens against the real page stack: each
// screen is a part of the collection page's entry, so its success closes that
// page only, or nothing once the user has pressed back while the answer was
// on its way. The planning page below the collection page leaves only when a
// route has ended.
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from '../../foundation/basekit/controller';
import { AppNavigator, type OwnPage } from '../../foundation/basekit/navigator';
import { MemoryHistoryPort } from '../../foundation/basekit/navigator-history';
import { ApiResponse } from '../../foundation/http/api-response';
import { MarkerSpec } from '../../library_map/markers/marker-spec';
import { runTransferOrder } from '../../module_order/pages/order-detail/transfer-order';
import { FakeLocator, LocationPoint } from '../../testing/fake-locator';
import { flush } from '../../testing/recording-screen';
import { CollectionPath, PathPoint, Station, StationBox } from '../records';
import type { CollectionOrders } from './collection-ui';
import { RouteCleanController, ROUTE_ENDED } from './route-clean-controller';
import { StationCleanController } from './station-clean-controller';
import { RecordingCollectionUi, RecordingMap, RecordingNavigator } from './testing/collection-fakes';
import { signedInForTests } from '../../foundation/account/sign-in-fixture';

const fx = signedInForTests('clean_driver');

/**
 * One answer serves both calls of the transfer: its list holds a single driver, the one that pick
 * index 0 selects later. A fresh response is made on each call.
 */
const ok = () => new ApiResponse({ code: 0, data: { list: [{ ID: 7, userName: '李师傅' }] } });

/** The transfer as the order module runs it, with the drivers and the hand-over answered here. */
const orders: CollectionOrders = {
  completeRoute: '/order/complete',
  transfer: (orderId, ui) => {
    transferring = runTransferOrder(orderId, { ui, employeeId: () => 101, fetchCleanDrivers: () => Promise.resolve(ok()), putOrderTransfer: () => Promise.resolve(ok()) });
  },
};
/**
 * The latest transfer, kept because the transfer port itself returns nothing that a test could
 * wait for.
 */
let transferring: Promise<void> = Promise.resolve();

const station = (fields: Partial<Station>) => Object.assign(new Station(), { lat: 30.61, lng: 104.01, ...fields });
const marker = (s: Station) => new MarkerSpec<Station>({ payload: s, id: String(s.id), latitude: s.lat, longitude: s.lng, width: 42, height: 44, icon: '' });

function stationClean(page: OwnPage, ui: RecordingCollectionUi): StationCleanController {
  // Set before onInit, so a station request made while the screen opens already finds an empty
  // list. The stations under test come in through marker taps instead.
  fx.server.faults.set('/api/station/stations', { status: 200, body: { code: 200, data: { total: 0, list: [] } } });
  const c = new StationCleanController({
    ui,
    locator: new FakeLocator(true, new LocationPoint(30.6, 104.0)),
    map: new RecordingMap(),
    navigator: new RecordingNavigator(),
    orders,
    markerLook: () => ({ devicePixelRatio: 2, widthFactor: 1 }),
    carIdText: () => '12',
  });
  c.onInit();
  return c;
}

function routeClean(page: OwnPage, ui: RecordingCollectionUi): RouteCleanController {
  const c = new RouteCleanController({
    ui,
    locator: new FakeLocator(true, new LocationPoint(30.601, 104.001)),
    map: new RecordingMap(),
    navigator: new RecordingNavigator(),
    orders,
    web: { requestDrivingRoute: () => Promise.resolve(new ApiResponse({ data: [{ latitude: 30.6, longitude: 104 }] })) },
    stepLook: () => ({ pixelRatio: 2, widthFactor: 1, themeColor: 0xff205fed }),
  });
  // A path with a single point, at station 57, is enough for a route that can be ended.
  const path = Object.assign(new CollectionPath(), { pathId: 5, pathPoints: [Object.assign(new PathPoint(), { id: 1, stationId: 57, lat: 30.61, lng: 104.01 })] });
  c.onInit(path);
  return c;
}

interface CleanRow {
  name: string;
  /** The screen as a part of the collection page's entry. */
  make(page: OwnPage, ui: RecordingCollectionUi): Controller;
  /**
   * Brings the screen to the point where submit can succeed, and queues the answers its dialogs
   * will get.
   */
  prepare(c: Controller, ui: RecordingCollectionUi): Promise<void>;
  submit(c: Controller): Promise<void>;
  /** What the collection page closes with. */
  result: unknown;
  /**
   * The loading text at which the back presses happen; without it, the first loading text of the
   * submit counts.
   */
  pressDuring?: string;
}

const ROWS: CleanRow[] = [
  {
    name: 'cleaning the selected station',
    make: stationClean,
    prepare: async (c, ui) => {
      // The tap makes this station the selected one, which cleanSelectedStation then works on; the
      // flush lets the work started by the tap finish first.
      await (c as StationCleanController).onStationMarkerTap(marker(station({ id: 57, box: [Object.assign(new StationBox(), { id: 801, stationBoxType: '2' })] })));
      await flush();
      ui.resultAnswers = ['close'];
    },
    submit: (c) => (c as StationCleanController).cleanSelectedStation(),
    result: true,
  },
  {
    name: "handing the selected station's order to another driver",
    make: stationClean,
    prepare: async (c, ui) => {
      await (c as StationCleanController).onStationMarkerTap(marker(station({ id: 62, stationType: 'toilet', orderId: 1002 })));
      await flush();
      // Picks the only driver in the list, then agrees to the confirmation.
      ui.pickAnswers = [0];
      ui.confirmAnswers = [true];
    },
    submit: async (c) => {
      (c as StationCleanController).transferStationOrder();
      // Read after the call above, which has by then replaced the resolved starting promise with
      // the running transfer. Awaiting it earlier would wait for nothing.
      await transferring;
    },
    result: true,
    pressDuring: '转交中...',
  },
  {
    name: 'ending the route',
    make: routeClean,
    prepare: async (_c, ui) => {
      // Lets the work begun by onInit settle before the route is ended.
      await flush();
      fx.server.faults.set('/api/station/route/end', { status: 200, body: { code: 200 } });
      ui.resultAnswers = ['close'];
    },
    submit: (c) => (c as RouteCleanController).endRoute(),
    result: ROUTE_ENDED,
  },
];

/**
 * Stands for the pages around the clean screen; its isClosed flag is what the test looks at.
 */
class PageController extends Controller {}

let nav: AppNavigator;
// The optional call covers a test that failed before it had made a navigator.
afterEach(() => nav?.stop());
const names = () => nav.entries.map((e) => e.name);

describe.each(ROWS)('$name', (row) => {
  // The columns are the case name, the number of back presses, the stack right after them and the
  // stack at the end. Every row runs against each of the three submits, giving nine tests.
  it.each([
    ['no back press: the collection page closes', 0, ['/', '/collection'], ['/', '/collection']],
    ['a back press during the submit: nothing more closes', 1, ['/', '/collection'], ['/', '/collection']],
    ['two back presses: nothing more closes', 2, ['/'], ['/']],
  ])('%s', async (_case, backPresses, duringSubmit, after) => {
    // Filled by the binding when /collection opens, so the page below can be checked at the end.
    let below: PageController | undefined;
    nav = new AppNavigator();
    nav.setRoutes(
      [
        { name: '/', page: () => null },
        { name: '/collection', page: () => null, binding: () => (below = new PageController()) },
        { name: '/collection/path', page: () => null, binding: () => new PageController() },
      ],
      { name: '/notfound', page: () => null },
    );
    nav.start(new MemoryHistoryPort('/'), '/');
    void nav.toNamed('/collection');
    // Settles when this page leaves the stack, with the value it was closed with.
    const pageResult = nav.toNamed('/collection/path');
    let ui: RecordingCollectionUi | undefined;
    // The controller belongs to the top entry, and its screen is built on that same page. A late
    // success can therefore close only this entry, not whatever is on top by then.
    const screen = nav.entries.at(-1)!.ownedController('clean', (page) => row.make(page, (ui = new RecordingCollectionUi(page))));
    await row.prepare(screen, ui!);
    let stackDuringSubmit: string[] = [];
    // Attached after prepare, so loading texts shown while preparing cannot set off the back
    // presses.
    ui!.onLoading = (text) => {
      // Once the stack has been noted, later loading texts are ignored; otherwise two presses
      // could become four. The noted stack is never empty, as "/" stays at the bottom.
      if ((row.pressDuring !== undefined && text !== row.pressDuring) || stackDuringSubmit.length > 0) return;
      for (let i = 0; i < backPresses; i++) nav.back();
      stackDuringSubmit = names();
    };
    await row.submit(screen);
    await flush();
    // Without a back press all three pages are still there during the submit, and the success then
    // removes the top one. With presses the stack must be the same before and after the answer.
    expect([stackDuringSubmit, names()]).toEqual([backPresses === 0 ? ['/', '/collection', '/collection/path'] : duringSubmit, after]);
    // A page left by pressing back gives undefined, even though the submit succeeds afterwards.
    await expect(pageResult).resolves.toEqual(backPresses === 0 ? row.result : undefined);
    // The collection page's parent may close only through the second back press; after one press,
    // a closed one would mean the late answer had closed a page too many. No overlay may be left
    // open in any case.
    expect([below!.isClosed, ui!.openOverlays]).toEqual([backPresses === 2, 0]);
  });
});
