/*
 * Gathers a vehicle, a start, an end, the businesses and a minimum fill, requests a collection
 * path for them and opens the collection page with the result. The start comes from the locator or
 * from the map centre, whichever was set last, and is empty while the map moves. Task types of a
 * driver narrow the choices once at the start. Several steps wait for the network, the user or
 * another page, so later code checks whether the page is closed or the answer is outdated before
 * it acts. Closing the page removes the overlay and unhooks the map and the locator.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ROUTE_ENDED } from '../../collection/route-clean-controller';
import { debugLog } from '../../../foundation/http/debug-log';
import { isApiError } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { sharedAccount } from '../../../foundation/account/account-service';
import { Controller } from '../../../foundation/basekit/controller';
import { asMap, parseIntStrict } from '../../../foundation/basekit/json-readers';
import { LocationPoint } from '../../../library_map/location/location-point';
import type { OneShotLocator } from '../../../library_map/location/one-shot-locator';
import { browserOneShotLocator } from '../../../library_map/location/one-shot-locator-browser';
import { MapPinController } from '../../../library_map/pin/map-pin-controller';
import { PATH_PLAN_PICTURE } from '../../collection/collection-pictures';
import type { CollectionMap, CollectionUi, WebMapAccess } from '../../collection/collection-ui';
import {
  browserCollectionMap,
  browserCollectionUi,
  browserWebMap,
} from '../../collection/collection-ui-browser';
import { Vehicle } from '../../records';
import { fetchCollectionPath, fetchVehicles } from '../../requests';
import { bindScreen } from '../../../library_components/screen-port';
import type { OwnPage } from '../../../foundation/basekit/navigator';

// The planning page: vehicle, start (the driver's position or the map
// centre), end (from the address search), businesses and minimum fill; the
// back end plans the path and the collection page opens with it.

export const COLLECTION_PATH_ROUTE = '/collection/path';
export const SELECT_POI_ROUTE = '/selectPoi';
const REFUSED_TEXT = '未开启定位权限,无法进行路径计算,前往设置开启';

/**
 * What the controller needs from outside, passed in so that tests can replace the screen, the map,
 * the locator and the account.
 */
export interface CollectionPlanDeps {
  ui: CollectionUi;
  locator: OneShotLocator;
  map: CollectionMap;
  web: Pick<WebMapAccess, 'addressAt'>;
  /** Whether the signed-in user holds one of the roles. */
  hasAnyRole: (keys: readonly string[]) => boolean;
  /** The value of the signed-in employee's "TASK_TYPE" property, if any. */
  taskTypes: () => string | undefined;
}

export class CollectionPlanController extends Controller {
  readonly locationClient: OneShotLocator;
  readonly mapView: CollectionMap;
  readonly pinController = new MapPinController();
  startText = '';
  endText = '';
  pinText = '我的位置';
  startPoint: LocationPoint | undefined;
  endPoint: LocationPoint | undefined;
  minFillText = '50';
  showMinFill = true;
  showBusiness = true;
  offerPumping = true;
  offerRepair = true;
  offerBacteria = true;
  pumpingChosen = true;
  repairChosen = false;
  bacteriaChosen = false;
  defaultVehicle = false;
  vehicle: Vehicle = new Vehicle();
  /**
   * Undefined means not loaded yet, which differs from an empty list. It is not observable, so
   * filling it redraws nothing.
   */
  vehicles: Vehicle[] | undefined;
  planning = false;
  /** Counts camera moves and stops, so that only the latest stop's address is shown. */
  private cameraTurn = 0;

  constructor(private readonly deps: CollectionPlanDeps) {
    super();
    this.locationClient = deps.locator;
    this.mapView = deps.map;
    // Points and the vehicle are observed by reference: assigning a new object is noticed, a
    // change inside one is not. Async methods are not listed as actions because an action covers
    // only the code before the first await; they wrap their later writes in runInAction.
    makeObservable(this, {
      startText: observable,
      endText: observable,
      pinText: observable,
      startPoint: observableRef,
      endPoint: observableRef,
      minFillText: observable,
      showMinFill: observable,
      showBusiness: observable,
      offerPumping: observable,
      offerRepair: observable,
      offerBacteria: observable,
      pumpingChosen: observable,
      repairChosen: observable,
      bacteriaChosen: observable,
      defaultVehicle: observable,
      vehicle: observableRef,
      planning: observable,
      onMapMoving: action,
      applyTaskTypes: action,
      toggleToiletPumping: action,
      toggleToiletRepair: action,
      toggleAddBacteria: action,
      toggleDefaultVehicle: action,
      setMinFillText: action,
    });
  }

  override onInit(): void {
    // Not awaited: locateStart runs only to its first await here, so the map handlers below are in
    // place before any position arrives.
    void this.locateStart();
    this.mapView.onCameraMoving(() => this.onMapMoving());
    this.mapView.onCameraStopped((centre) => void this.onMapSettled(centre));
    this.applyTaskTypes();
  }

  override onClose(): void {
    // Planning belongs to this page: its overlay goes with it, and a late plan opens nothing.
    if (this.planning) this.deps.ui.dismissImageToast();
    this.locationClient.stop();
    // Passing null unhooks the handlers, so a later camera event no longer reaches this
    // controller.
    this.mapView.onCameraMoving(null);
    this.mapView.onCameraStopped(null);
  }

  /**
   * Asks for permission first; a refusal offers the app settings and ends the attempt, without
   * locating again afterwards. With permission, the start is set up to twice: from the stored
   * position at once, then from a new fix.
   */
  async locateStart(): Promise<void> {
    const granted = await this.locationClient.requestPermission();
    debugLog(`isGranted = ${granted}`);
    if (!granted) {
      const confirmed = await this.deps.ui.confirm({ title: tr('提示'), content: tr(REFUSED_TEXT), cancelText: tr('取消'), confirmText: tr('去设置') });
      if (confirmed) this.deps.ui.goToAppSettings();
      return;
    }
    const stored = this.locationClient.lastLocation();
    if (stored) this.setStart(stored, '当前位置');
    const fix = await this.locationClient.locateOnce();
    // A failed fix changes only the text, so a start taken from the stored position stays usable.
    if (fix) this.setStart(fix, '当前位置');
    else runInAction(() => (this.startText = '获取位置失败'));
  }

  onMapMoving(): void {
    // Makes any address lookup still running outdated, so it cannot overwrite the text set on the
    // next line.
    this.cameraTurn += 1;
    this.startText = '获取中';
    this.pinController.notifyPinMapMoving();
    // With no start, planRoute refuses until the map settles, so a position the user is just
    // leaving is not sent.
    this.startPoint = undefined;
  }

  async onMapSettled(centre: LocationPoint): Promise<void> {
    // Takes a new turn before the lookup and compares it afterwards. If this stop takes turn 2 and
    // the map moves again, cameraTurn is at least 3 and this answer is dropped.
    const turn = ++this.cameraTurn;
    // The point is set before the address is known, so planning need not wait for the lookup or
    // depend on its success.
    runInAction(() => (this.startPoint = centre));
    this.pinController.notifyPinMapFinishedMoving();
    // Shared with the fixes' addresses: the map that moved to the phone's fix asks nothing more for that place.
    const address = await this.deps.web.addressAt(centre.latitude, centre.longitude);
    // An answer for an earlier camera stop would name a place other than the start being sent.
    if (turn !== this.cameraTurn || this.isClosed) return;
    if (address === undefined) return;
    runInAction(() => {
      this.pinText = address;
      this.startText = address;
    });
  }

  /**
   * Fits the form to the TASK_TYPE of a driver. Other users, and drivers with no usable types,
   * keep the field defaults. For 'toilet' alone the fill field is hidden and emptied, and only
   * pumping is offered and ticked.
   */
  applyTaskTypes(): void {
    if (!this.deps.hasAnyRole(['clean_driver'])) return;
    const raw = this.deps.taskTypes();
    // Empty parts are dropped, so a value such as ',' counts as no types; parts are not trimmed
    // and must match exactly.
    const types = raw ? raw.split(',').filter((t) => t !== '') : [];
    if (types.length === 0) return;
    const has = (...keys: string[]) => keys.some((k) => types.includes(k));
    this.showMinFill = has('other', 'recycl', 'harmful');
    // The field is hidden but its text would still be read by planRoute, so the default '50' has
    // to be cleared here.
    if (!this.showMinFill) this.minFillText = '';
    this.showBusiness = has('add-germ', 'toilet', 'repair');
    this.offerPumping = has('toilet');
    this.offerRepair = has('repair');
    this.offerBacteria = has('add-germ');
    const offered = [this.offerPumping, this.offerRepair, this.offerBacteria].filter(Boolean).length;
    if (offered === 0) {
      this.pumpingChosen = this.repairChosen = this.bacteriaChosen = false;
    } else if (offered === 1) {
      this.pumpingChosen = this.offerPumping;
      this.repairChosen = this.offerRepair;
      this.bacteriaChosen = this.offerBacteria;
    } else {
      this.pumpingChosen = true;
    }
  }

  /**
   * Loads the vehicles on the first call and reuses them later. A failed load stores nothing, so
   * the next call tries again; a successful one is kept even when it is empty.
   */
  async chooseVehicle(): Promise<void> {
    if (!this.vehicles) {
      const answer = await fetchVehicles();
      if (isApiError(answer)) {
        this.deps.ui.toast(tr('获取到车辆信息失败'));
        return;
      }
      this.vehicles = answer.data ?? [];
    }
    const vehicles = this.vehicles;
    if (vehicles.length === 0) {
      this.deps.ui.toast(tr('未获取到车辆信息'));
      return;
    }
    const index = await this.deps.ui.pickOption({
      items: vehicles,
      itemText: (v) => v.plateNumber ?? '',
      height: 220,
      cancelText: tr('取消'),
      confirmText: tr('确认'),
    });
    // A cancelled picker gives undefined and keeps the earlier vehicle. The test is against
    // undefined because index 0 is a valid choice.
    if (index !== undefined && vehicles[index]) runInAction(() => (this.vehicle = vehicles[index]));
  }

  async pickEndPoint(): Promise<void> {
    // The search page's result is untyped, so it is read field by field; a result that is no map,
    // as when the user goes back, leaves the earlier end point in place.
    const place = asMap(await this.deps.ui.openRoute<unknown>(SELECT_POI_ROUTE));
    if (!place) return;
    const location = asMap(place.location);
    // Lets only finite numbers through; a missing value, a text or NaN becomes 0.
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
    runInAction(() => {
      this.endPoint = new LocationPoint(num(location?.lat), num(location?.lng));
      this.endText = typeof place.title === 'string' ? place.title : '';
    });
  }

  toggleToiletPumping(): void {
    this.pumpingChosen = !this.pumpingChosen;
  }
  toggleToiletRepair(): void {
    this.repairChosen = !this.repairChosen;
  }
  toggleAddBacteria(): void {
    this.bacteriaChosen = !this.bacteriaChosen;
  }
  toggleDefaultVehicle(): void {
    this.defaultVehicle = !this.defaultVehicle;
  }
  /**
   * Non-digits go first and the cut comes second, so '1a234' becomes '1234' and then '12'. An
   * empty text is allowed and later means that no minimum is sent.
   */
  setMinFillText(text: string): void {
    // A number keyboard of at most two digits.
    this.minFillText = text.replace(/\D/g, '').slice(0, 2);
  }

  /** 2 for toilet pumping, 4 for repair, 8 for bacteria; none when nothing is chosen. */
  get reportTypeBits(): number | undefined {
    // The values are separate bits, so each combination has its own sum: pumping with bacteria is
    // 2 + 8 = 10. Zero becomes undefined, so that reportType is left out of the request.
    const bits = (this.pumpingChosen ? 2 : 0) + (this.repairChosen ? 4 : 0) + (this.bacteriaChosen ? 8 : 0);
    return bits === 0 ? undefined : bits;
  }

  get vehicleText(): string {
    return this.vehicle.plateNumber ?? tr('车辆选择');
  }

  get hasVehicle(): boolean {
    // Judged by the plate number, not the id, just as planRoute does; a vehicle without an id can
    // therefore be planned for.
    return this.vehicle.plateNumber !== undefined;
  }

  /**
   * Checks vehicle, start and end in that order and stops at the first one missing, with its
   * toast. After that the overlay is shown, and every way out of the request passes through the
   * finally block.
   */
  async planRoute(): Promise<void> {
    // A second tap while a request is out is ignored; the flag is set before the first await, so
    // two calls cannot both get past this line.
    if (this.planning) return;
    if (this.vehicle.plateNumber === undefined) return this.deps.ui.toast(tr('请选择车辆信息'));
    const start = this.startPoint;
    if (!start) return this.deps.ui.toast(tr('暂未获取到起点位置'));
    const end = this.endPoint;
    if (!end) return this.deps.ui.toast(tr('请选择终点位置'));
    this.deps.ui.dismissKeyboard();
    runInAction(() => (this.planning = true));
    this.deps.ui.showImageToast(PATH_PLAN_PICTURE, tr('路径正在规划中……'));
    try {
      const answer = await fetchCollectionPath({
        carId: this.vehicle.id,
        endLat: end.latitude,
        endLng: end.longitude,
        minOverflow: parseIntStrict(this.minFillText),
        reportType: this.reportTypeBits,
        startLat: start.latitude,
        startLng: start.longitude,
      });
      // Comes before any toast or navigation, since the page may have been left during the
      // request.
      if (this.isClosed) return;
      if (isApiError(answer)) {
        // An empty message is falsy, so the general text takes its place.
        this.deps.ui.toast(tr(answer.message) || tr('获取路径失败'));
        return;
      }
      const path = answer.data;
      if (!path) {
        this.deps.ui.toast(tr('获取路径失败'));
        return;
      }
      if ((path.pathPoints ?? []).length === 0) {
        this.deps.ui.toast(tr('未获取到需要清运的路径,选择其他终点试试'));
        return;
      }
      const carId = this.vehicle.id;
      // Not awaited, because the promise settles only when the collection page closes; awaiting it
      // would keep the overlay and the planning flag until then. A vehicle with id 31 passes '31',
      // one without an id '0'. The planning page goes back only on ROUTE_ENDED and stays for any
      // other result.
      void this.deps.ui.openRoute(COLLECTION_PATH_ROUTE, { arguments: path, parameters: { carId: carId === undefined ? '0' : String(carId) } }).then((result) => {
        if (result === ROUTE_ENDED) this.deps.ui.back();
      });
    } finally {
      // If the page was closed during planning, onClose has removed the overlay already, and a
      // second dismissal is avoided.
      if (!this.isClosed) this.deps.ui.dismissImageToast();
      runInAction(() => (this.planning = false));
    }
  }

  /**
   * Changes text and point in one action, so an observer never sees the new text with the old
   * point.
   */
  private setStart(point: LocationPoint, text: string): void {
    runInAction(() => {
      this.startText = text;
      this.startPoint = point;
    });
  }
}

/** The route binding. */
export function createCollectionPlanController(_args: unknown, page: OwnPage): CollectionPlanController {
  return new CollectionPlanController({
    ui: bindScreen(browserCollectionUi, page),
    locator: browserOneShotLocator(),
    map: browserCollectionMap({ showMyLocation: false }, 'map_poi'),
    web: browserWebMap,
    hasAnyRole: (keys) => sharedAccount().hasAnyRole(keys),
    // Read from the account when called, not when the controller is built. A missing field list or
    // keyword gives undefined, which applyTaskTypes treats as no restriction.
    taskTypes: () => sharedAccount().currentEmployee().fields?.find((f) => f.keyword === 'TASK_TYPE')?.value,
  });
}
