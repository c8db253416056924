/*
 * Covers station markers and the overview controller that loads and shows them. The marker tests
 * pin colours, levels and sizes, then hold the map-based builder to the same output as the
 * record-based one. The controller tests run on fakes from setup, which record requests, map calls
 * and screen messages in order. Most of the controller's work is asynchronous, so a test acts,
 * awaits settle and only then compares those records. Answers can be switched between loads to
 * play failures and late arrivals.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiResponse } from '../../../foundation/http/api-response';
import { Department } from '../../../foundation/account/department';
import type { MarkerSpec } from '../../../library_map/markers/marker-spec';
import { Station } from '../../records';
import type { StationListFilter } from '../../requests';
import { StationMap } from '../../station-map';
import { FakeLocator, LocationPoint } from '../../../testing/fake-locator';
import { RecordingScreen, settle } from '../../../testing/recording-screen';
import { buildStationMarker, stationMapMarkers, stationMarkers, BLUE, RED, YELLOW } from './station-markers';
import { StationOverviewController, type OverviewMap } from './station-overview-controller';

/**
 * A valid position is the default; a field given in json overrides it, and an undefined one takes
 * it away.
 */
const station = (json: object) => Station.fromJson({ ID: 1, lat: 30.6, lng: 104, ...json })!;
const screen = { devicePixelRatio: 2, widthFactor: 1 };

describe('station markers', () => {
  // The yellow range is open at both ends: 0.75 is still blue and 1.0 already red. The label is
  // the fraction in rounded tenths, so 0.75 gives 7.5 and shows 8. Drawing order is 150 plus that
  // level, which puts fuller points on top: 1.2 gives 12 and 162.
  it.each<[string, number | undefined, string, string, number, number]>([
    ['0.75 is blue', 0.75, 'blue', '8', BLUE, 158],
    ['0.76 is yellow', 0.76, 'yellow', '8', YELLOW, 158],
    ['0.87 is yellow with 9', 0.87, 'yellow', '9', YELLOW, 159],
    ['exactly 1.0 is red with 10', 1.0, 'red', '10', RED, 160],
    ['1.2 is red with 12', 1.2, 'red', '12', RED, 162],
    ['no overflow is blue with 0', undefined, 'blue', '0', BLUE, 150],
  ])('drop-off point: %s', (_name, overflow, colour, label, argb, zIndex) => {
    const m = buildStationMarker(station({ stationType: 'DP', overflow }), screen)!;
    expect([m.icon, m.label, m.labelStyle?.color, m.zIndex]).toEqual([`packages/library_map/res/${colour}.png`, label, argb, zIndex]);
  });

  // Kinds without a fill level have an empty label and the fixed order 100, below every drop-off
  // point here. An unlisted or missing kind falls back to the general picture.
  it.each<[string | undefined, string]>([
    ['TOILET_HUB', 'marker_toilet_hub'],
    ['TOILET', 'marker_toilet'],
    ['ENTERPRISE', 'marker_shop'],
    ['XLGWD', 'marker_xlwd'],
    ['trash_can', 'store_normal'],
    [undefined, 'store_normal'],
  ])('kind %s draws %s', (type, icon) => {
    const m = buildStationMarker(station({ stationType: type }), screen)!;
    expect([m.icon, m.label, m.zIndex]).toEqual([`packages/library_map/res/${icon}.png`, '', 100]);
  });

  // A pixel ratio of 3 counts as dense. Sizes are cut, not rounded: 63 × 1.2 = 75.6 gives 75, and
  // 96 × 1.2 = 115.2 gives 115.
  it.each<[string, number, number, number, number]>([
    ['drop-off, dense screen, wide', 3, 1.2, 75, 115],
    ['drop-off, plain screen', 2, 1, 44, 67],
  ])('size: %s', (_name, ratio, factor, width, height) => {
    const m = buildStationMarker(station({ stationType: 'DP' }), { devicePixelRatio: ratio, widthFactor: factor })!;
    expect([m.width, m.height]).toEqual([width, height]);
  });

  it.each<[string, object]>([
    ['latitude above 90', { lat: 91 }],
    ['longitude below -180', { lng: -181 }],
    ['no latitude', { lat: undefined }],
  ])('no marker without a valid position: %s', (_name, json) => {
    expect(buildStationMarker(station(json), screen)).toBeUndefined();
  });
});

describe('station markers of a map answer', () => {
  // Stations 1 and 2 both show level 8 but differ in colour, so sharing looks by level alone would
  // fail: their keys are 8 × 4 + 3 = 35 and 8 × 4 + 2 = 34. The later items vary the id's
  // spelling, put the latitude out of range or give fields an unexpected type, where both ways of
  // reading must agree.
  const list = [
    { ID: 1, stationType: 'DP', overflow: 0.75, lat: 30.1, lng: 104.1, name: '甲', address: '一路' },
    { ID: 2, stationType: 'DP', overflow: 0.76, lat: 30.2, lng: 104.2, name: '乙' },
    { ID: 3, stationType: 'DP', lat: 30.3, lng: 104.3 },
    { ID: 4, stationType: 'DP', overflow: 1.2, lat: 30.4, lng: 104.4 },
    { id: 5, stationType: 'TOILET_HUB', lat: 30.5, lng: 104.5, box: [{ ID: 9, overflow: 0.5 }] },
    { ID: 6, stationType: 'HUB', lat: 91, lng: 104 },
    { ID: 7, lat: '30.7', lng: 104.7 },
    { stationType: 7, lat: 30.8, lng: 104.8, overflow: 'full' },
  ];
  // The payload is left out, since map-based markers do not have it until it is loaded.
  const fields = (m: MarkerSpec<Station>) => [m.id, m.latitude, m.longitude, m.icon, m.label, m.labelStyle, m.zIndex, m.width, m.height];

  it('are the markers of the records, with each record read when its marker is looked at', async () => {
    const fromMap = await stationMapMarkers(StationMap.fromList(list), screen);
    const fromRecords = stationMarkers(list.map((s) => Station.fromJson(s)!), screen);
    expect(fromMap.map(fields)).toEqual(fromRecords.map(fields));
    // Building a marker must not read its station's record; loadPayload does that on request.
    expect(fromMap[0].payload).toBeUndefined();
    const stations = await Promise.all(fromMap.map((m) => m.loadPayload()));
    expect(stations.map((s) => s?.toJson())).toEqual(fromRecords.map((m) => m.payload?.toJson()));
    // A second load must give the same object, not an equal copy, so toBe is used.
    expect(await fromMap[0].loadPayload()).toBe(stations[0]);
    expect([fromMap[0].payload?.name, fromMap[0].payload?.address]).toEqual(['甲', '一路']);
  });

  // One bad item empties the whole answer instead of being skipped.
  it('a list holding an item that is no record reads as empty, as the records do', async () => {
    expect(await stationMapMarkers(StationMap.fromList([...list, 'x']), screen)).toEqual([]);
  });
});

/**
 * Stands in for the map and logs the calls whose order matters. Building markers is not logged; it
 * keeps the specs and the tap handler, so a test can look at what would be drawn and tap it by
 * calling the handler.
 */
class FakeMap implements OverviewMap {
  readonly calls: string[] = [];
  shown: MarkerSpec[] = [];
  tap: ((spec: MarkerSpec) => void) | null = null;
  clearOverlays() {
    this.calls.push('clear');
  }
  buildMarkersFromSpecs<P>(specs: readonly MarkerSpec<P>[], onTap: (spec: MarkerSpec<P>) => void) {
    this.shown = [...specs] as MarkerSpec[];
    this.tap = onTap as (spec: MarkerSpec) => void;
    return Promise.resolve(new Map<string, unknown>(specs.map((s) => [s.id, s])));
  }
  /**
   * The log includes the fit flag, which tells a first drawing that frames all markers from a
   * redraw that leaves the camera alone.
   */
  setMarkers(_markers: Map<string, never>, fit = true) {
    this.calls.push(`set:${fit}`);
  }
  swapMarkerIcons() {
    return Promise.resolve(new Map<string, unknown>());
  }
  moveCamera(point: { latitude: number; longitude: number }) {
    this.calls.push(`move:${point.latitude},${point.longitude}`);
  }
  fitToMarkers() {
    this.calls.push('fit');
  }
}

/**
 * Builds a controller with one station by default, location granted and every request succeeding.
 * The answers and the map's arrival are read at the time of each call, so a test may change them
 * after onInit.
 */
function setup(stations: unknown[] = [{ ID: 5, stationType: 'HUB', name: '中转站', lat: 30.61, lng: 104.06 }]) {
  const ui = new RecordingScreen();
  const locator = new FakeLocator(true, new LocationPoint(30.6, 104.05));
  const map = new FakeMap();
  // The map's code, which may be out of reach until a test lets it arrive.
  const mapCode = { arrives: true };
  const sent: Array<[string, StationListFilter]> = [];
  const org = Department.fromJson({ ID: 11, name: '锦江' })!;
  let stationAnswer: () => ApiResponse<StationMap> | ApiError = () => new ApiResponse({ data: StationMap.fromList(stations) });
  let orgAnswer: () => ApiResponse<Department[]> | ApiError = () => new ApiResponse({ data: [org] });
  const c = new StationOverviewController({
    ui,
    locator,
    // Evaluated again on each attempt, which lets a retry succeed after an earlier refusal.
    map: () => (mapCode.arrives ? Promise.resolve(map) : Promise.reject(new Error('map code refused'))),
    isCleanDriver: false,
    screen: () => screen,
    requests: {
      fetchStationMap: (types, filter) => {
        sent.push([types, filter]);
        return Promise.resolve(stationAnswer());
      },
      fetchOrganisations: () => Promise.resolve(orgAnswer()),
    },
  });
  return {
    c, ui, locator, map, mapCode, sent,
    // Affects only later requests; stations already loaded stay as they were.
    failStations: (e: ApiError) => (stationAnswer = () => e),
    failOrganisations: () => (orgAnswer = () => new ApiError(500, 'x')),
  };
}

describe('StationOverviewController', () => {
  it('loads every station, the organisations, and shows the markers fitted', async () => {
    const { c, map, sent } = setup();
    c.onInit();
    await settle();
    expect(sent).toEqual([['ALL', {}]]);
    expect(map.shown.map((m) => m.id)).toEqual(['5']);
    expect(map.calls).toEqual(['clear', 'set:true']);
    // The entry for all organisations comes before the fetched ones, so index 0 means no
    // organisation filter and index 1 is the first fetched one.
    expect(c.organisations.map((d) => d.name)).toEqual(['全部组织', '锦江']);
  });

  it('filters by type and organisation with the overlay; choosing the same one does nothing', async () => {
    const { c, ui, sent } = setup();
    c.onInit();
    await settle();
    c.selectTypeFilter(0);
    c.selectOrganisationFilter(0);
    // Index 0 is already chosen in both filters. The empty list also shows that the first load
    // runs without an overlay.
    expect(ui.loading).toEqual([]);
    c.selectTypeFilter(2);
    await settle();
    c.selectOrganisationFilter(1);
    await settle();
    // The first request is cut off. Choosing an organisation keeps the type chosen before, so the
    // last request carries both.
    expect(sent.slice(1)).toEqual([['HUB', {}], ['HUB', { deptId: 11 }]]);
    expect(ui.loading).toEqual(['show:加载中...', 'hide:加载中...', 'show:加载中...', 'hide:加载中...']);
  });

  it('searches by name, ignores the same keyword, and clearing reloads without name', async () => {
    const { c, ui, sent } = setup();
    c.onInit();
    await settle();
    // Opened by hand so that the search can be seen to close it.
    c.sheet.snapTo(0.35);
    c.changeKeyword('中转');
    c.changeKeyword('中转');
    await settle();
    expect(c.sheet.extent).toBe(0);
    c.clearKeyword();
    c.clearKeyword();
    await settle();
    // The repeated keyword sends one request, but clearing twice sends two: a clear reloads even
    // when the keyword is already empty.
    expect(sent.slice(1)).toEqual([['ALL', { name: '中转' }], ['ALL', {}], ['ALL', {}]]);
    expect(ui.keyboardDismissed).toBe(2);
  });

  it('a tap selects the station, opens the sheet to 0.35 and moves to it', async () => {
    const { c, map } = setup();
    c.onInit();
    await settle();
    expect(c.selectedStation).toBeUndefined();
    map.tap!(map.shown[0]);
    await settle();
    expect(c.selectedStation?.name).toBe('中转站');
    expect(c.sheet.extent).toBe(0.35);
    // Selecting redraws the markers without fitting, then centres on the station; a fit here would
    // undo the user's zoom.
    expect(map.calls.slice(-2)).toEqual(['set:false', 'move:30.61,104.06']);
  });

  it.each<[string, ApiError, string]>([
    ['a server message', new ApiError(500, '服务异常'), '服务异常'],
  ])('a failed load shows %s and keeps the markers', async (_name, error, toast) => {
    const { c, ui, map, failStations } = setup();
    c.onInit();
    await settle();
    failStations(error);
    c.selectTypeFilter(1);
    await settle();
    expect(ui.toasts).toContain(toast);
    // The single clear belongs to the first load, so the failed one never touched the markers on
    // the map.
    expect(map.calls.filter((x) => x === 'clear')).toHaveLength(1);
    expect(ui.openOverlays).toBe(0);
  });

  // Loading stations must not depend on the map. The first part runs with no map at all, the
  // second lets its code arrive and expects the waiting stations to be drawn once, fitted, without
  // an error message.
  it('a map whose code cannot arrive says so in its place while the page works on; its retry draws the stations that came meanwhile', async () => {
    const { c, ui, map, mapCode, sent } = setup();
    mapCode.arrives = false;
    c.onInit();
    await settle();
    expect([c.mapFailed, c.mapView]).toEqual([true, null]);
    // The stations and the filters still load, and the camera button answers without a map.
    expect(sent).toEqual([['ALL', {}]]);
    await c.mapCameraAction();
    // openMap reports failure by its answer and does not throw, and mapFailed stays set until an
    // attempt succeeds.
    expect(await c.openMap()).toBe(false);
    expect(c.mapFailed).toBe(true);

    mapCode.arrives = true;
    expect(await c.openMap()).toBe(true);
    await settle();
    expect([c.mapFailed, c.mapView]).toEqual([false, map]);
    expect(map.shown.map((m) => m.id)).toEqual(['5']);
    expect(map.calls).toEqual(['clear', 'set:true']);
    expect(ui.toasts).toEqual([]);
  });

  it('organisation failure keeps only 全部组织, and the chip then says so', async () => {
    const { c, ui, failOrganisations } = setup();
    failOrganisations();
    c.onInit();
    await settle();
    await c.tapOrganisationFilter();
    // The first message comes from the failed load, the second from the tap, which opens no picker
    // because there is nothing to choose from.
    expect(ui.toasts).toEqual(['获取组织信息失败', '未获取到组织信息']);
    expect(ui.sheets).toEqual([]);
  });

  it('a refused location offers the settings', async () => {
    const { c, ui, locator } = setup();
    // Set before onInit, because the location is asked for during start-up.
    locator.granted = false;
    ui.confirmAnswers = [true];
    c.onInit();
    await settle();
    expect(ui.confirms[0].content).toBe('未开启定位权限,无法进行路径计算,前往设置开启');
    expect(ui.settingsOpened).toBe(1);
  });

  it('the type chip picker starts at the chosen type and selecting reloads', async () => {
    const { c, ui, sent } = setup();
    c.onInit();
    await settle();
    // Queued before the tap, as the picker takes its answer from here. Index 3 stands for TOILET
    // in the request below.
    ui.pickAnswers = [3];
    await c.tapTypeFilter();
    await settle();
    // The picker opened at the type in force before the choice, not at the one picked.
    expect(ui.sheets[0].initialIndex).toBe(0);
    expect(sent.at(-1)).toEqual(['TOILET', {}]);
    expect(c.typeFilterOpen).toBe(false);
  });
});
