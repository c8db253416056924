import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../../foundation/http/debug-log';
import { tr } from '../../foundation/i18n/tr';
import { isApiError } from '../../foundation/http/api-response';
import { Controller } from '../../foundation/basekit/controller';
import type { OneShotLocator } from '../../library_map/location/one-shot-locator';
import type { LocationPoint } from '../../library_map/location/location-point';
import { NavigationPoint } from '../../library_map/navigation/navigation-point';
import type { RoutePolylinePoint } from '../../library_map/web-map-service/web-map-service';
import { CollectionPath, isBlankText, PathPoint } from '../records';
import { postRouteEnd, postStationWarning, postStopClean } from '../requests';
import { isServedByOrder, linkedOrderOf, NO_ORDER_TEXT } from './collection-records';
import { fetchLinkedOrder } from './collection-requests';
import type { CollectionMap, CollectionNavigator, CollectionOrders, CollectionUi, WebMapAccess } from './collection-ui';
import { buildRouteMarkerSet, requestRouteSegments, routePointList, type StepLook } from './multi-stop-route';
import { PATH_PLAN_PICTURE } from './collection-pictures';
import { SheetPosition } from './sheet-position';

// The route clean tab: walks the driver through the planned stops in order,
// one stop at a time, and draws the driving route through all of them.

/** The collection page's result when its route has ended: the planning page below leaves too. */
export const ROUTE_ENDED = 'route-ended';

export interface RouteCleanDeps {
  ui: CollectionUi;
  locator: OneShotLocator;
  map: CollectionMap;
  navigator: CollectionNavigator;
  orders: CollectionOrders;
  web: Pick<WebMapAccess, 'requestDrivingRoute'>;
  stepLook: () => StepLook;
  /** Milliseconds of a steady clock; Date.now unless a test sets the time. */
  now?: () => number;
}

const REFUSED_TEXT = '未开启定位权限,无法进行路径计算,前往设置开启';
export const ROUTE_SHEET_LOWEST = 0.3;
/**
 * A second "收了" this soon after the first is the same tap twice: the stop
 * it would clean is the next one, which the driver has not reached yet. For
 * the same time after the stop changed, a tap on the new stop's card is the
 * late half of a double tap on the old one, and none of its actions runs.
 */
export const REPEAT_CLEAN_MS = 1500;

export class RouteCleanController extends Controller<CollectionPath> {
  readonly mapView: CollectionMap;
  readonly navigator: CollectionNavigator;
  readonly sheetController = new SheetPosition(ROUTE_SHEET_LOWEST);
  readonly locationClient: OneShotLocator;
  path: CollectionPath | undefined;
  userPosition: LocationPoint | undefined;
  currentIndex = 0;
  currentStop: PathPoint = new PathPoint();
  /** Bumped whenever the current stop's record changed in place (its order arrived). */
  stopVersion = 0;
  readonly locatedCallbacks: Array<(point: LocationPoint) => void> = [];
  readonly failedCallbacks: Array<() => void> = [];
  routePolyline: RoutePolylinePoint[] = [];
  /** True while a clean runs, from the tap to the next stop; "收了" is disabled meanwhile. */
  cleaning = false;
  /** True for the repeat-tap time after the stop changed: the card's actions show disabled meanwhile. */
  stopSettling = false;
  private settlingTimer: ReturnType<typeof setTimeout> | null = null;
  private ending = false;
  private planning = false;
  private lastCleanTap = Number.NEGATIVE_INFINITY;
  private stopChangedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly deps: RouteCleanDeps) {
    super();
    this.mapView = deps.map;
    this.navigator = deps.navigator;
    this.locationClient = deps.locator;
    this.userPosition = deps.locator.lastLocation();
    makeObservable<RouteCleanController, 'refreshStop'>(this, {
      currentIndex: observable,
      currentStop: observableRef,
      stopVersion: observable,
      userPosition: observableRef,
      cleaning: observable,
      stopSettling: observable,
      showCurrentStop: action,
      refreshStop: action,
    });
  }

  get stops(): PathPoint[] {
    return this.path?.pathPoints ?? [];
  }

  get hasStops(): boolean {
    return this.stops.length > 0;
  }

  override onInit(args: CollectionPath | undefined): void {
    this.path = args instanceof CollectionPath ? args : undefined;
    // The camera stays on the stops rather than jumping to the driver.
    this.mapView.disableLocateOnCreate();
    if (this.hasStops) {
      this.showCurrentStop();
      this.startRoutePlanning();
    } else {
      void this.locateDriver(undefined, undefined, true);
    }
  }

  showCurrentStop(): void {
    const stop = this.stops[this.currentIndex];
    if (!stop) return;
    this.currentStop = stop;
    debugLog('point = ', JSON.stringify(stop.toJson()));
    debugLog(`index = ${this.currentIndex}`);
    if (stop.lat !== undefined && stop.lng !== undefined) this.mapView.moveCamera({ latitude: stop.lat, longitude: stop.lng });
    if (isServedByOrder(stop)) {
      void fetchLinkedOrder(stop.orderId).then((answer) => {
        if (isApiError(answer) || !answer.data) return;
        // The answer belongs to its own stop, even when the driver has moved on.
        stop.linkedOrder = answer.data;
        this.refreshStop();
      });
    }
  }

  private refreshStop(): void {
    this.stopVersion += 1;
  }

  /** 下一个. */
  async nextStop(): Promise<void> {
    if (this.stopJustChanged()) return;
    await this.advance();
  }

  /** The next stop, or the end of the route after the last one. */
  private async advance(): Promise<void> {
    if (this.currentIndex < this.stops.length - 1) {
      action(() => {
        this.currentIndex += 1;
        this.stopSettling = true;
      })();
      this.stopChangedAt = this.now();
      if (this.settlingTimer !== null) clearTimeout(this.settlingTimer);
      this.settlingTimer = setTimeout(
        action(() => {
          this.settlingTimer = null;
          this.stopSettling = false;
        }),
        REPEAT_CLEAN_MS,
      );
      this.showCurrentStop();
      return;
    }
    this.deps.ui.toast(tr('没有更多了'));
    await this.finishRoute();
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** True while a tap may still be the second half of one meant for the previous stop. */
  private stopJustChanged(): boolean {
    return this.now() - this.stopChangedAt < REPEAT_CLEAN_MS;
  }

  async cleanCurrentStop(): Promise<void> {
    if (!this.hasStops || this.cleaning || this.stopJustChanged()) return;
    const now = this.now();
    if (now - this.lastCleanTap < REPEAT_CLEAN_MS) return;
    this.lastCleanTap = now;
    if (!this.deps.ui.isNetworkAvailable()) {
      this.deps.ui.toast(tr('当前网络异常，请稍后再试'));
      return;
    }
    const stop = this.currentStop;
    action(() => (this.cleaning = true))();
    const hide = this.deps.ui.showLoading(tr('提交中'));
    try {
      let position = { lat: stop.lat ?? 0, lng: stop.lng ?? 0 };
      const fix = await this.fetchCurrentPosition().catch(() => undefined);
      if (fix) position = { lat: fix.latitude, lng: fix.longitude };
      const answer = await postStopClean(this.path?.pathId ?? '', stop.id, position);
      if (isApiError(answer)) {
        this.deps.ui.toast(answer.code === 4032 ? tr('没有操作权限') : tr('清运失败'));
        return;
      }
      hide();
      if (this.currentIndex < this.stops.length - 1) await this.advance();
      else await this.finishRoute();
    } finally {
      hide();
      action(() => (this.cleaning = false))();
    }
  }

  /** 结束清运. */
  async endRoute(): Promise<void> {
    if (this.stopJustChanged()) return;
    await this.finishRoute();
  }

  private async finishRoute(): Promise<void> {
    // One end request at a time: the last clean and a tap on 结束清运 may meet.
    if (this.ending) return;
    this.ending = true;
    const hide = this.deps.ui.showLoading(tr('提交中'));
    try {
      const answer = await postRouteEnd(this.path?.pathId);
      hide();
      if (isApiError(answer)) {
        this.deps.ui.toast(tr('结束清运失败'));
        return;
      }
      const closedBy = await this.deps.ui.showResult(tr('工作完成啦～'), tr('确认'));
      if (closedBy === 'button' || closedBy === 'close') {
        // Out of the collection page; the planning page that opened it
        // leaves on this result.
        this.deps.ui.back(ROUTE_ENDED);
      }
    } finally {
      hide();
      this.ending = false;
    }
  }

  async reportStopError(): Promise<void> {
    if (this.stopJustChanged()) return;
    const stationId = this.currentStop.stationId;
    let sending = false;
    await this.deps.ui.showReportReasonSheet((reasonKey, _index, closeSheet) => {
      if (sending) return;
      sending = true;
      const hide = this.deps.ui.showLoading(tr('提交中...'));
      void postStationWarning(stationId ?? 0, stationId ?? 0, reasonKey)
        .then((answer) => {
          if (isApiError(answer)) this.deps.ui.toast('提交失败');
          else closeSheet();
        })
        .finally(() => {
          sending = false;
          hide();
        });
    });
  }

  async navigateToStop(): Promise<void> {
    if (this.stopJustChanged()) return;
    return this.navigateTo(this.currentStop.lat, this.currentStop.lng);
  }

  navigateToRouteEnd(): Promise<void> {
    return this.navigateTo(this.path?.end?.lat, this.path?.end?.lng);
  }

  async navigateTo(lat: number | undefined, lng: number | undefined): Promise<void> {
    // Without coordinates there is nowhere to go.
    if (lat === undefined || lng === undefined) return;
    const hide = this.deps.ui.showLoading(tr('加载中...'));
    const name = tr('当前位置');
    const end = new NavigationPoint(name, lat, lng);
    const go = (from: LocationPoint) => {
      hide();
      void this.navigator.navigate(end, new NavigationPoint(name, from.latitude, from.longitude));
    };
    if (this.userPosition) {
      go(this.userPosition);
      return;
    }
    let handled = false;
    const granted = await this.locateDriver(
      (point) => {
        if (handled) return;
        handled = true;
        go(point);
      },
      () => {
        if (handled) return;
        handled = true;
        hide();
        this.deps.ui.toast(tr('获取起点失败'));
      },
      false,
    );
    if (!granted) hide();
  }

  callStopPhone(): void {
    if (this.stopJustChanged()) return;
    const phone = linkedOrderOf(this.currentStop)?.phone;
    if (phone === undefined || isBlankText(phone)) {
      this.deps.ui.toast(tr('电话号码为空'));
      return;
    }
    this.deps.ui.dial(phone);
  }

  transferStopOrder(): void {
    if (this.stopJustChanged()) return;
    const orderId = this.currentStop.orderId;
    if (orderId === undefined) return this.deps.ui.toast(tr(NO_ORDER_TEXT));
    this.deps.orders.transfer(orderId, this.deps.ui);
  }

  async completeStopOrder(): Promise<void> {
    if (this.stopJustChanged()) return;
    const stop = this.currentStop;
    debugLog(JSON.stringify(stop.toJson()));
    if (stop.orderId === undefined) return this.deps.ui.toast(tr(NO_ORDER_TEXT));
    const result = await this.deps.ui.openRoute(this.deps.orders.completeRoute, { arguments: stop.orderId });
    if (result !== undefined && result !== null && this.currentStop === stop) await this.advance();
  }

  /** Answers whether the permission was granted. Every callback ever given hears every later fix. */
  async locateDriver(onLocated?: (point: LocationPoint) => void, onFailed?: () => void, useStored = true): Promise<boolean> {
    if (onLocated) this.locatedCallbacks.push(onLocated);
    if (onFailed) this.failedCallbacks.push(onFailed);
    const granted = await this.locationClient.requestPermission();
    debugLog(`isGranted = ${granted}`);
    if (!granted) {
      await this.offerSettings();
      return false;
    }
    const stored = useStored ? this.locationClient.lastLocation() : undefined;
    if (stored) this.setPosition(stored);
    const fix = await this.locationClient.locateOnce();
    if (fix) this.setPosition(fix);
    else for (const callback of [...this.failedCallbacks]) callback();
    return true;
  }

  async fetchCurrentPosition(): Promise<LocationPoint> {
    const granted = await this.locationClient.requestPermission();
    debugLog(`isGranted = ${granted}`);
    if (!granted) {
      await this.offerSettings();
      throw new Error('location refused');
    }
    const fix = await this.locationClient.locateOnce();
    if (!fix) throw new Error('no fix');
    action(() => (this.userPosition = fix))();
    return fix;
  }

  startRoutePlanning(): void {
    const path = this.path;
    if (!path) return;
    const points = routePointList(path);
    this.deps.ui.showImageToast(PATH_PLAN_PICTURE, tr('路径正在规划中……'));
    this.planning = true;
    this.routePolyline = [];
    void requestRouteSegments(points, this.deps.web.requestDrivingRoute, this.routePolyline, {
      allDone: () => {
        this.planning = false;
        this.deps.ui.dismissImageToast();
      },
      // The part that could be planned is still worth showing the driver.
      lastError: (line) => void this.drawRoutePolyline(line, true),
      complete: (line) => void this.drawRoutePolyline(line),
      firstSent: () => void this.setRouteMarkers(path, false),
      // A driver who left the tab wants no more of this route.
      cancelled: () => this.isClosed,
    });
  }

  /** Draws the gathered line; an empty line, or one whose last segment failed, also says "获取路线失败". */
  async drawRoutePolyline(points: RoutePolylinePoint[], lastFailed = false): Promise<void> {
    if (points.length > 0) this.mapView.showRouteLine(points);
    else if (this.path) await this.setRouteMarkers(this.path, true);
    if (points.length === 0 || lastFailed) this.deps.ui.toast(tr('获取路线失败'));
  }

  setRouteMarkers(path: CollectionPath, fitCamera = false): Promise<void> {
    return this.mapView.showRouteMarkers(buildRouteMarkerSet(path, this.deps.stepLook()), fitCamera);
  }

  override onClose(): void {
    if (this.settlingTimer !== null) clearTimeout(this.settlingTimer);
    this.settlingTimer = null;
    if (this.planning) {
      this.planning = false;
      this.deps.ui.dismissImageToast();
    }
    this.locationClient.stop();
  }

  private setPosition(point: LocationPoint): void {
    action(() => (this.userPosition = point))();
    for (const callback of [...this.locatedCallbacks]) callback(point);
  }

  private async offerSettings(): Promise<void> {
    const confirmed = await this.deps.ui.confirm({ title: tr('提示'), content: tr(REFUSED_TEXT), cancelText: tr('取消'), confirmText: tr('去设置') });
    if (confirmed) this.deps.ui.goToAppSettings();
  }
}
