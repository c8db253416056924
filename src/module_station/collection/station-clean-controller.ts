/*
 * Holds the selection, the last location and the cleaning flag that the screen observes, and
 * drives its requests. Start-up runs in order: the car id is parsed, the stations are loaded and
 * drawn, then the driver is located. A marker tap comes back through the map callback and becomes
 * the selection; cleaning, reporting, calling, navigating and the order steps then read their
 * station from it and return early or show a toast when something they need is missing. Observable
 * state that changes after an await is written inside a MobX action.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../../foundation/http/debug-log';
import { isApiError } from '../../foundation/http/api-response';
import { tr } from '../../foundation/i18n/tr';
import { Controller } from '../../foundation/basekit/controller';
import type { OneShotLocator } from '../../library_map/location/one-shot-locator';
import type { LocationPoint } from '../../library_map/location/location-point';
import { MarkerSpec } from '../../library_map/markers/marker-spec';
import { NavigationPoint } from '../../library_map/navigation/navigation-point';
import { garbageKindName, isBlankText, type Station, type StationBox } from '../records';
import { fetchStations, postStationClean, postStationWarning } from '../requests';
import { cardTexts, isToiletStationType, NO_ORDER_TEXT } from './collection-records';
import { fetchLinkedOrder } from './collection-requests';
import type { CollectionMap, CollectionNavigator, CollectionOrders, CollectionUi } from './collection-ui';
import { SheetPosition } from './sheet-position';
import { stationMarkers, type MarkerScreen } from '../pages/station-overview/station-markers';

// The station clean tab: every station on a map; a tapped station opens in
// the sheet, where the driver cleans one of its boxes, reports a faulty
// sensor, navigates there, or serves the work order of a farm toilet.

export interface StationCleanDeps {
  ui: CollectionUi;
  locator: OneShotLocator;
  map: CollectionMap;
  navigator: CollectionNavigator;
  orders: CollectionOrders;
  /**
   * A function rather than a value, so the screen's look is read each time markers are built.
   */
  markerLook: () => MarkerScreen;
  /** The route parameter "carId" of the collection page. */
  carIdText: () => string | undefined;
}

const REFUSED_TEXT = '未开启定位权限,无法进行路径计算,前往设置开启';
/**
 * The sheet starts at 0 and is animated here both on selection and again when the selected
 * station's order arrives.
 */
export const SELECTED_SHEET_POSITION = 0.35;

/**
 * Placeholder that keeps selectedMarker defined before the first tap. It has no payload, and
 * hasSelection tells it apart from a real marker.
 */
function emptyMarker(): MarkerSpec<Station> {
  return new MarkerSpec<Station>({ id: '', width: 0, height: 0, icon: '' });
}

export class StationCleanController extends Controller {
  readonly sheetController = new SheetPosition(0);
  readonly locationClient: OneShotLocator;
  readonly mapView: CollectionMap;
  readonly navigator: CollectionNavigator;
  /**
   * Stays 0 when the route gives no usable number, and is sent as it is with each clean.
   */
  carId = 0;
  markers: MarkerSpec<Station>[] = [];
  hasSelection = false;
  selectedMarker: MarkerSpec<Station> = emptyMarker();
  /** Bumped when the selected station's order arrived. */
  selectionVersion = 0;
  lastLocation: LocationPoint | undefined;
  /** True from a tap on "收了" until its clean has ended; a second tap meanwhile does nothing. */
  cleaning = false;

  constructor(private readonly deps: StationCleanDeps) {
    super();
    this.locationClient = deps.locator;
    this.mapView = deps.map;
    this.navigator = deps.navigator;
    makeObservable(this, {
      hasSelection: observable,
      selectedMarker: observableRef,
      selectionVersion: observable,
      lastLocation: observableRef,
      cleaning: observable,
      selectStation: action,
    });
  }

  /** The selected station, only once a marker has been tapped. */
  get selectedStation(): Station | undefined {
    // Tests hasSelection first, so the placeholder marker never counts as a station. The result
    // can still be undefined if a tapped marker has no payload.
    return this.hasSelection ? this.selectedMarker.payload : undefined;
  }

  override onInit(): void {
    const text = this.deps.carIdText() ?? '0';
    // Accepts digits only, after trimming: " 12 " gives 12, while "-3", "1.5", "abc" and an empty
    // text give 0.
    const id = /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
    this.carId = id;
    void this.start();
  }

  private async start(): Promise<void> {
    // The stations come first, so the map is filled before the permission question can hold things
    // up. A failed load only shows a toast, and locating still follows.
    await this.loadCleanStations();
    await this.locateDriver();
  }

  async loadCleanStations(): Promise<void> {
    const answer = await fetchStations('ALL');
    if (isApiError(answer)) {
      // The server's message wins; the fixed text stands in when the translated message is empty.
      // The markers loaded earlier are kept.
      this.deps.ui.toast(tr(answer.message) || tr('获取站点失败,请稍后再试.'));
      return;
    }
    this.markers = stationMarkers(answer.data ?? [], this.deps.markerLook());
    await this.showStationMarkers(this.markers);
  }

  async showStationMarkers(markers: MarkerSpec<Station>[]): Promise<void> {
    // An empty list returns before the map is called, so whatever the map shows stays there.
    if (markers.length === 0) return;
    await this.mapView.showStationMarkers(markers, (marker) => void this.onStationMarkerTap(marker));
  }

  async onStationMarkerTap(marker: MarkerSpec<Station>): Promise<void> {
    // On the first tap there is no earlier marker, so the tapped one is passed as its own
    // predecessor. This must be read before selectStation replaces selectedMarker.
    const previous = this.hasSelection ? this.selectedMarker : marker;
    await this.mapView.selectMarker(marker, previous);
    this.selectStation(marker);
    if (marker.latitude !== null && marker.longitude !== null) this.mapView.moveCamera({ latitude: marker.latitude, longitude: marker.longitude });
  }

  /**
   * Selects at once and lets the order follow. For a toilet with an order id the request starts
   * first, but its callback runs only after this method has returned, so selectedMarker is already
   * set when the callback compares it.
   */
  selectStation(marker: MarkerSpec<Station>): void {
    const station = marker.payload;
    if (station?.stationType === 'TOILET' && station.orderId !== undefined) {
      void fetchLinkedOrder(station.orderId).then(
        action((answer) => {
          if (isApiError(answer) || !answer.data) return;
          // Stored on its own station; a newer selection stays selected.
          station.linkedOrder = answer.data;
          // The counter is needed because selectedMarker keeps the same reference when its station
          // gains an order, so that change alone would not redraw the observers. An answer for a
          // marker no longer selected leaves the sheet alone.
          if (this.selectedMarker === marker) {
            this.selectionVersion += 1;
            this.sheetController.animateTo(SELECTED_SHEET_POSITION);
          }
        }),
      );
    }
    this.hasSelection = true;
    this.selectedMarker = marker;
    this.sheetController.animateTo(SELECTED_SHEET_POSITION);
  }

  /** Answers whether the permission was granted. */
  async locateDriver(onLocated?: (point: LocationPoint) => void, onFailed?: () => void): Promise<boolean> {
    // The answer concerns the permission only: when it is granted but no fix is found, onFailed
    // runs and the result is still true. With a refusal neither callback runs, so the caller has
    // to clean up itself.
    const granted = await this.locationClient.requestPermission();
    debugLog(`isGranted = ${granted}`);
    if (!granted) {
      await this.offerSettings();
      return false;
    }
    const stored = this.locationClient.lastLocation();
    // The stored location fills lastLocation while the fresh fix is awaited, so distances can show
    // early. It does not trigger onLocated.
    if (stored) this.setLocation(stored);
    const fix = await this.locationClient.locateOnce();
    if (fix) {
      this.setLocation(fix);
      onLocated?.(fix);
    } else {
      this.deps.ui.toast(tr('获取位置失败'));
      onFailed?.();
    }
    return true;
  }

  /**
   * Gives a fresh fix or undefined, ignoring any stored location. Unlike locateDriver it shows no
   * toast when the fix fails, because submitBoxClean has a fallback position.
   */
  async fetchCurrentPosition(): Promise<LocationPoint | undefined> {
    const granted = await this.locationClient.requestPermission();
    debugLog(`isGranted = ${granted}`);
    if (!granted) {
      await this.offerSettings();
      return undefined;
    }
    const fix = await this.locationClient.locateOnce();
    if (fix) this.setLocation(fix);
    return fix;
  }

  async navigateToStation(): Promise<void> {
    const station = this.selectedStation;
    if (!station || station.lat === undefined || station.lng === undefined) return;
    const name = tr('当前位置');
    const end = new NavigationPoint(name, station.lat, station.lng);
    const hide = this.deps.ui.showLoading(tr('加载中...'));
    const go = (from: LocationPoint) => {
      hide();
      void this.navigator.navigate(end, new NavigationPoint(name, from.latitude, from.longitude));
    };
    // A known location starts navigation without asking for the permission or waiting for a new
    // fix.
    if (this.lastLocation) {
      go(this.lastLocation);
      return;
    }
    const granted = await this.locateDriver(go, () => {
      hide();
      this.deps.ui.toast(tr('获取起点失败'));
    });
    // Once permission is granted, one of the two callbacks has already hidden the loading sign.
    // Only a refusal leaves it up, so it is removed here.
    if (!granted) hide();
  }

  async cleanSelectedStation(): Promise<void> {
    if (this.cleaning) return;
    // The flag is set before the first await, so a second tap finds it even while the box picker
    // is open. The finally block releases it on cancel, failure and exceptions alike.
    action(() => (this.cleaning = true))();
    try {
      await this.cleanStation();
    } finally {
      action(() => (this.cleaning = false))();
    }
  }

  private async cleanStation(): Promise<void> {
    const station = this.selectedStation;
    if (!station) return;
    const boxes = station.box ?? [];
    if (boxes.length === 0) {
      this.deps.ui.toast('无箱体可清运');
      return;
    }
    if (boxes.length === 1) {
      await this.submitBoxClean(boxes[0].id);
      return;
    }
    // Asked only when there are two or more boxes; a single box is submitted directly. A cancelled
    // picker gives undefined, and nothing is sent.
    const index = await this.deps.ui.pickOption<StationBox>({
      items: boxes,
      itemText: (box) => garbageKindName(box.stationBoxType),
      height: 220,
      initialIndex: 0,
      confirmText: tr('确认'),
      cancelText: tr('取消'),
    });
    if (index !== undefined && boxes[index]) await this.submitBoxClean(boxes[index].id);
  }

  async submitBoxClean(boxId: number | undefined): Promise<void> {
    const station = this.selectedStation;
    if (!station || station.id === undefined) return;
    if (!this.deps.ui.isNetworkAvailable()) {
      this.deps.ui.toast(tr('当前网络异常，请稍后再试'));
      return;
    }
    const hide = this.deps.ui.showLoading(tr('提交中'));
    try {
      // Starts from the station's own coordinates, with 0 for a missing one, and is replaced by
      // the driver's fix when there is one. A refused permission therefore does not stop the
      // clean.
      let position = { lat: station.lat ?? 0, lng: station.lng ?? 0 };
      const fix = await this.fetchCurrentPosition();
      if (fix) position = { lat: fix.latitude, lng: fix.longitude };
      const answer = await postStationClean(station.id, this.carId, boxId === undefined ? [] : [boxId], position);
      // Hidden before the toast or result dialog appears; the call in finally covers an exception
      // on the way.
      hide();
      if (isApiError(answer)) {
        this.deps.ui.toast(answer.code === 4032 ? tr('没有操作权限') : tr('清运失败'));
        return;
      }
      const closedBy = await this.deps.ui.showResult(tr('提交成功啦～'));
      // Only a result dialog closed with 'close' leaves the page, handing true back to the page
      // below; any other answer stays here.
      if (closedBy === 'close') this.deps.ui.back(true);
    } finally {
      hide();
    }
  }

  async reportStationError(): Promise<void> {
    const station = this.selectedStation;
    if (!station || station.id === undefined) return;
    const id = station.id;
    let sending = false;
    await this.deps.ui.showReportReasonSheet((reasonKey, _index, closeSheet) => {
      // The sheet stays open while the report is sent, so the confirm button can be pressed again;
      // the flag drops those presses. After a failure the flag is cleared and the sheet is still
      // open, so the driver can retry.
      if (sending) return;
      sending = true;
      const hide = this.deps.ui.showLoading(tr('提交中...'));
      void postStationWarning(id, id, reasonKey)
        .then((answer) => {
          if (isApiError(answer)) this.deps.ui.toast(tr('提交失败'));
          else closeSheet();
        })
        .finally(() => {
          sending = false;
          hide();
        });
    });
  }

  callStationPhone(): void {
    // Takes the phone from the same card texts that the sheet's header shows, so the number
    // dialled is the one on screen.
    const phone = cardTexts(this.selectedStation).phone;
    if (phone === undefined || isBlankText(phone)) {
      this.deps.ui.toast(tr('电话号码为空'));
      return;
    }
    this.deps.ui.dial(phone);
  }

  transferStationOrder(): void {
    const orderId = this.selectedStation?.orderId;
    if (orderId === undefined) return this.deps.ui.toast(tr(NO_ORDER_TEXT));
    this.deps.orders.transfer(orderId, this.deps.ui);
  }

  async completeStationOrder(): Promise<void> {
    const orderId = this.selectedStation?.orderId;
    if (orderId === undefined) return this.deps.ui.toast(tr(NO_ORDER_TEXT));
    await this.deps.ui.openRoute(this.deps.orders.completeRoute, { arguments: orderId });
  }

  /** Whether the sheet shows the station as a farm toilet served through its order. */
  get selectedIsToilet(): boolean {
    return this.hasSelection && isToiletStationType(this.selectedStation?.stationType);
  }

  override onClose(): void {
    this.locationClient.stop();
  }

  private setLocation(point: LocationPoint): void {
    action(() => (this.lastLocation = point))();
  }

  private async offerSettings(): Promise<void> {
    const confirmed = await this.deps.ui.confirm({ title: tr('提示'), content: tr(REFUSED_TEXT), cancelText: tr('取消'), confirmText: tr('去设置') });
    // Does not wait for the settings to change. The callers report a refusal either way, and the
    // driver starts the action again after granting the permission.
    if (confirmed) this.deps.ui.goToAppSettings();
  }
}
