/*
 * Runs a StationCleanController against recording fakes and a test server, and checks what it
 * sends, shows and opens. A test builds its controller with tab(), normally selects a station
 * through a marker tap, then calls an action and compares the recorded requests and screen calls.
 * The screen, map and order fakes are shared variables renewed before each test, so tab() has to
 * be called inside a test. Server answers and queued dialog answers must be set before the action
 * that uses them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MarkerSpec } from '../../library_map/markers/marker-spec';
import { Station, StationBox } from '../records';
import { StationCleanController } from './station-clean-controller';
import { ReportReasonState } from './report-reason-state';
import { FakeLocator, LocationPoint } from '../../testing/fake-locator';
import { flush } from '../../testing/recording-screen';
import { RecordingCollectionUi, RecordingMap, RecordingNavigator, RecordingOrders } from './testing/collection-fakes';
import { signedInForTests } from '../../foundation/account/sign-in-fixture';

let ui: RecordingCollectionUi;
let map: RecordingMap;
let orders: RecordingOrders;

const fx = signedInForTests('clean_driver');
beforeEach(() => {
  ui = new RecordingCollectionUi();
  map = new RecordingMap();
  orders = new RecordingOrders();
});

const box = (id: number | undefined, type: string) => Object.assign(new StationBox(), { id, stationBoxType: type });
/**
 * The given fields are spread last and so override the default coordinates, which differ slightly
 * from the default fix in tab(). That difference shows which of the two a request carried.
 */
const station = (fields: Partial<Station>) => Object.assign(new Station(), { lat: 30.61, lng: 104.01, ...fields });
const marker = (s: Station) => new MarkerSpec<Station>({ payload: s, id: String(s.id), latitude: s.lat, longitude: s.lng, width: 42, height: 44, icon: '' });

/**
 * The defaults stand for a granted permission with a fix. The car id is text here, yet the
 * requests are expected to carry the number 12.
 */
function tab(locator = new FakeLocator(true, new LocationPoint(30.6, 104.0)), carId = '12') {
  // Set before the controller exists, so a list load during start-up gets a successful, empty
  // answer.
  fx.server.faults.set('/api/station/stations', { status: 200, body: { code: 200, data: { total: 0, list: [] } } });
  const c = new StationCleanController({
    ui,
    locator,
    map,
    navigator: new RecordingNavigator(),
    orders,
    markerLook: () => ({ devicePixelRatio: 2, widthFactor: 1 }),
    carIdText: () => carId,
  });
  // Start-up work may still be running when this returns; tests that depend on it being over flush
  // first.
  c.onInit();
  return c;
}

async function select(c: StationCleanController, s: Station) {
  // The tap is given the marker, whose payload is the station object itself, so a test can later
  // inspect what was stored on that object.
  await c.onStationMarkerTap(marker(s));
  await flush();
}

describe('cleaning the selected station', () => {
  it('one box: sent at once with that box, the carId and the fix', async () => {
    const c = tab();
    await select(c, station({ id: 57, box: [box(801, '2')] }));
    // Checked before the clean, so this position comes from the selection alone.
    expect(c.sheetController.position).toBe(0.35);
    ui.resultAnswers = ['close'];
    await c.cleanSelectedStation();
    // The position is the driver's fix, 30.6 and 104, not the station's 30.61 and 104.01.
    expect(fx.requestsTo('/person/personnels/57/clean', 'POST').map((r) => r.body)).toEqual([{ carId: 12, facilityBoxId: [801], position: { lat: 30.6, lng: 104 } }]);
    expect([ui.sheets.length, ui.results, ui.backs]).toEqual([0, ['提交成功啦～'], [true]]);
  });

  it('three boxes: the picker lists their kinds; cancel sends nothing, the second sends only its id', async () => {
    const c = tab();
    await select(c, station({ id: 58, box: [box(1, '1'), box(2, '40'), box(3, '99')] }));
    // One answer per clean: undefined cancels the first picker, and index 1 picks the second box,
    // whose id is 2.
    ui.pickAnswers = [undefined, 1];
    await c.cleanSelectedStation();
    expect(fx.requestsTo('/person/personnels/58/clean')).toHaveLength(0);
    await c.cleanSelectedStation();
    const sheet = ui.sheets[0];
    // Type 99 has no label and is listed as an empty text rather than dropped.
    expect(sheet.items.map((b) => sheet.itemText(b))).toEqual(['有害垃圾', '厕改中转站', '']);
    expect(fx.requestsTo('/person/personnels/58/clean').map((r) => (r.body as { facilityBoxId: number[] }).facilityBoxId)).toEqual([[2]]);
  });

  it('refused location: the clean goes out with the station\'s coordinates; 4032 reads "没有操作权限"', async () => {
    const c = tab(new FakeLocator(false, undefined));
    await flush();
    // The only box has no id. The clean still goes out, with an empty facilityBoxId list.
    await select(c, station({ id: 59, lat: 30.7, lng: 104.2, box: [box(undefined, '4')] }));
    // The refusal comes as code 4032 inside an HTTP 200 answer, so the status alone does not
    // reveal it.
    fx.server.faults.set('/api/person/personnels/59/clean', { status: 200, body: { code: 4032, message: 'no' } });
    await c.cleanSelectedStation();
    expect(fx.requestsTo('/person/personnels/59/clean').map((r) => r.body)).toEqual([{ carId: 12, facilityBoxId: [], position: { lat: 30.7, lng: 104.2 } }]);
    expect(ui.toasts).toEqual(['没有操作权限']);
    // The failure path must close its loading overlay too.
    expect(ui.openOverlays).toBe(0);
  });

  it('offline: says so and sends nothing', async () => {
    const c = tab();
    await select(c, station({ id: 63, box: [box(801, '2')] }));
    // Switched off only after the selection, so the clean is the step that meets the missing
    // network.
    ui.online = false;
    await c.cleanSelectedStation();
    expect([ui.toasts, fx.requestsTo('/person/personnels/63/clean')]).toEqual([['当前网络异常，请稍后再试'], []]);
  });

  it('a second tap while the first clean runs sends nothing more', async () => {
    const c = tab();
    await select(c, station({ id: 64, box: [box(801, '2')] }));
    // The delay keeps the first request open, so the second tap lands while cleaning is still
    // true.
    fx.server.faults.delay('/api/person/personnels/64/clean', 100);
    const first = c.cleanSelectedStation();
    await flush(2);
    expect(c.cleaning).toBe(true);
    await c.cleanSelectedStation();
    await first;
    expect([fx.requestsTo('/person/personnels/64/clean').length, ui.results, c.cleaning]).toEqual([1, ['提交成功啦～'], false]);
  });

  it('no box: "无箱体可清运" and nothing sent; nothing selected: nothing happens', async () => {
    const c = tab();
    // Nothing is selected yet. The single toast expected below must therefore come from the second
    // call, on the station with no boxes.
    await c.cleanSelectedStation();
    await select(c, station({ id: 60, box: [] }));
    await c.cleanSelectedStation();
    expect(ui.toasts).toEqual(['无箱体可清运']);
    // This looks at every POST in the log, so it depends on earlier tests' requests being gone
    // from it.
    expect(fx.server.received.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('farm toilets and faults', () => {
  it('an order is loaded only for "TOILET"; a late answer stays on its own station', async () => {
    const c = tab();
    const toilet = station({ id: 61, stationType: 'TOILET', orderId: 1001 });
    await c.onStationMarkerTap(marker(toilet));
    // Tapped without a flush in between, so the first station's order can arrive after the
    // selection has moved on.
    await c.onStationMarkerTap(marker(station({ id: 62, stationType: 'toilet', orderId: 1002 })));
    await flush();
    expect(fx.requestsTo('/order/orders/1001')).toHaveLength(1);
    // Loading the order needs the exact text "TOILET", while selectedIsToilet below also accepts
    // the lower-case type.
    expect(fx.requestsTo('/order/orders/1002')).toHaveLength(0);
    expect(toilet.linkedOrder).toBeDefined();
    expect(c.selectedStation?.id).toBe(62);
    expect(c.selectedIsToilet).toBe(true);
    c.callStationPhone();
    expect(ui.toasts).toEqual(['电话号码为空']);
    c.transferStationOrder();
    // The transfer needs only the station's orderId; order 1002 was never loaded.
    expect(orders.transfers).toEqual([1002]);
  });

  it('a farm toilet without an order: its own phone is called; 完成 and 转单 say why and open nothing', async () => {
    const c = tab();
    await select(c, station({ id: 65, stationType: '', name: '东山村农厕', phone: '13800001111' }));
    expect(fx.server.received.filter((r) => r.path.startsWith('/api/order/'))).toEqual([]);
    c.callStationPhone();
    await c.completeStationOrder();
    c.transferStationOrder();
    // The text appears twice, once for 完成 and once for 转单, while the phone call needs no order.
    expect([ui.dialled, ui.toasts, ui.opened, orders.transfers]).toEqual([['13800001111'], ['该站点没有关联工单', '该站点没有关联工单'], [], []]);
  });

  it('the warning of station 57 carries stationBoxId 57 and the chosen reason', async () => {
    const c = tab();
    await select(c, station({ id: 57 }));
    await c.reportStationError();
    const sheet = new ReportReasonState(ui.reasonSheets[0], (t) => ui.toast(t));
    // Confirming with no reason chosen only shows the toast. Of the two choices that follow, just
    // one reason is sent.
    sheet.confirm();
    sheet.choose(0);
    sheet.choose(1);
    sheet.confirm();
    await flush();
    expect(ui.toasts).toEqual(['请选择原因']);
    expect(fx.requestsTo('/station/stations/57/warning').map((r) => r.body)).toEqual([{ stationBoxId: 57, reason: 'RANGING_MEASURING_DISTANCE_INACCURETE' }]);
    // A successful report closes the sheet once and leaves the page open.
    expect([ui.reasonSheetsClosed, ui.backs]).toEqual([1, []]);
  });

  it('a failed station list shows the server\'s message', async () => {
    const c = tab();
    await flush();
    // Replaces the empty answer only after the flush, so the failure meets the explicit reload and
    // yields a single toast.
    fx.server.faults.set('/api/station/stations', { status: 500, body: { code: 500, message: '服务繁忙' } });
    await c.loadCleanStations();
    expect(ui.toasts).toEqual(['服务繁忙']);
    expect(map.ops('stations')).toEqual([]);
  });
});
