import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { sharedAccount } from '../../../foundation/account/account-service';
import { debugLog } from '../../../foundation/http/debug-log';
import { isApiError, type ApiResponse, type ApiResult } from '../../../foundation/http/api-response';
import { uploadStationImages } from '../../../foundation/http/image-upload';
import { tr } from '../../../foundation/i18n/tr';
import { Controller } from '../../../foundation/basekit/controller';
import { parseIntStrict } from '../../../foundation/basekit/json-readers';
import { PhotoListMixin } from '../../../library_components/photo-list-mixin';
import type { LocationPoint } from '../../../library_map/location/location-point';
import { lookupAddress } from '../../../library_map/web-map-service/web-map-service';
import type { PickedPhoto } from '../../../platform/picked-photo';
import { TextField } from '../../components/text-field';
import type { OneShotLocator } from '../../../library_map/location/one-shot-locator';
import type { ScreenPort } from '../../../library_components/screen-port';
import { browserOneShotLocator } from '../../../library_map/location/one-shot-locator-browser';
import { browserScreen } from '../../../library_components/screen-port-browser';
import { stationTypeOptions, stationTypeText, type Station, type StationTypeOption } from '../../records';
import { createStation, type NewStationBody } from '../../requests';
import { bindScreen } from '../../../library_components/screen-port';
import type { OwnPage } from '../../../foundation/basekit/navigator';

export const EQUIPMENT_BIND_ROUTE = '/station/equipment/bind';
const LOCATION_REFUSED = '未开启定位权限,无法进行路径计算,前往设置开启';
/** What 坐标 says while there is no position: a tap on it asks for the location again. */
export const POSITION_MISSING = '未获取到位置，点击重新定位';
/** Decimals a coordinate keeps: about a tenth of a metre. */
const COORDINATE_DECIMALS = 6;

/**
 * toFixed returns text padded with zeros and Number removes the padding: 30.6 becomes 30.600000
 * and then 30.6 again, while 30.6021437 becomes 30.602144.
 */
const roundCoordinate = (value: number) => Number(value.toFixed(COORDINATE_DECIMALS));

export interface CreateStationDeps {
  ui: ScreenPort;
  locator: OneShotLocator;
  lookupAddress: (latitude: number, longitude: number) => Promise<string | undefined>;
  upload: (photos: readonly PickedPhoto[]) => Promise<ApiResult>;
  create: (body: NewStationBody) => Promise<ApiResult<Station | undefined>>;
  /** The signed-in employee's department; logged before the request. */
  employee: () => { masterDeptId?: number; toJson?: () => unknown };
}

/** The storage keys of an upload answer, in order. */
function uploadedKeys(answer: ApiResponse): string[] | undefined {
  // One entry that is not a string rejects the whole answer, which the caller then treats as a
  // failed upload. An empty array passes and yields no keys.
  const data = answer.data;
  if (Array.isArray(data) && data.every((x) => typeof x === 'string')) return data;
  return undefined;
}

/** "/station/create": photos, the station's data, its position; then equipment binding. */
export class CreateStationController extends PhotoListMixin(Controller) {
  /** name, type, coordinate, cost, person in charge, phone, box count. */
  readonly fields = Array.from({ length: 7 }, () => new TextField());
  /**
   * The first option, 全部, is meant for filtering and is dropped here. typeIndex counts in this
   * shortened list, so it must not be used on the full one.
   */
  readonly typeOptions: readonly StationTypeOption[] = stationTypeOptions().slice(1);
  typeIndex: number | undefined;
  position: { latitude: number; longitude: number } | undefined;
  address: string | undefined;
  submitEnabled = true;
  private locating = false;

  constructor(private readonly deps: CreateStationDeps) {
    super();
    // position is replaced as a whole and never changed in place, so tracking the reference is
    // enough.
    makeObservable(this, { submitEnabled: observable, address: observable, position: observableRef });
  }

  override onInit(): void {
    void this.locate();
  }

  /**
   * Stops the locator when the page closes; locateOnce also checks isClosed after its wait, so a
   * late fix writes nothing.
   */
  override onClose(): void {
    this.deps.locator.stop();
  }

  private setPosition(point: LocationPoint): void {
    // The position sent is the one shown.
    const latitude = roundCoordinate(point.latitude);
    const longitude = roundCoordinate(point.longitude);
    // The callers get here after an await, outside any MobX action, so the change needs an action
    // of its own.
    runInAction(() => (this.position = { latitude, longitude }));
    this.fields[2].setText(`${latitude},${longitude}`);
  }

  /** A tap on 坐标: while there is no position, asks for the location again. */
  relocate(): void {
    if (!this.position) void this.locate();
  }

  async locate(): Promise<void> {
    // Keeps repeated taps from starting a second run, and with it a second permission dialog,
    // while the first is still waiting.
    if (this.locating) return;
    this.locating = true;
    try {
      await this.locateOnce();
    } finally {
      this.locating = false;
    }
  }

  private async locateOnce(): Promise<void> {
    const { locator, ui } = this.deps;
    if (!(await locator.requestPermission())) {
      // A position found earlier is kept, and only an empty one is replaced by the hint.
      if (!this.position) this.fields[2].setText(tr(POSITION_MISSING));
      const go = await ui.confirm({ title: tr('提示'), content: tr(LOCATION_REFUSED), cancelText: tr('取消'), confirmText: tr('去设置') });
      if (go) ui.goToAppSettings();
      return;
    }
    // The cached point is written first so the form has a position while the fresh fix is still on
    // its way.
    const last = locator.lastLocation();
    if (last) this.setPosition(last);
    const point = await locator.locateOnce();
    if (this.isClosed) return;
    if (!point) {
      if (!this.position) this.fields[2].setText(tr('获取位置失败'));
      return;
    }
    this.setPosition(point);
    // The position is already set, so a slow lookup does not hold up the submit. The lookup gets
    // the unrounded point, while the request carries the rounded one.
    const address = await this.deps.lookupAddress(point.latitude, point.longitude);
    runInAction(() => (this.address = address === '' ? undefined : address));
  }

  async pickStationType(): Promise<void> {
    const index = await this.deps.ui.pickOption({
      items: this.typeOptions,
      itemText: (o) => stationTypeText(o),
      height: 220,
      cancelText: tr('取消'),
      confirmText: tr('确认'),
    });
    // Cancelling keeps the earlier choice. The test is for undefined because 0 is a valid index.
    if (index === undefined) return;
    this.typeIndex = index;
    this.fields[1].setText(stationTypeText(this.typeOptions[index]));
  }

  /** The first failed check's toast, or undefined when the form is complete. */
  checkForm(): string | undefined {
    // The gaps skip type, coordinate and cost. The first two are checked through typeIndex and
    // position, since the coordinate field can hold a hint instead of a point; the cost is not
    // checked.
    const [name, , , , admin, phone, count] = this.fields;
    if (name.isEmpty) return '请输入站点名称';
    if (this.typeIndex === undefined) return '请选择站点类型';
    if (!this.position) return '未获取到位置';
    if (admin.isEmpty) return '请输入负责人';
    if (phone.isEmpty) return '请输入负责人联系电话';
    if (count.isEmpty) return '请输入箱体数量';
    return undefined;
  }

  async submitNewStation(): Promise<void> {
    if (!this.submitEnabled) return;
    const problem = this.checkForm();
    if (problem) {
      this.deps.ui.toast(tr(problem));
      return;
    }
    const { ui } = this.deps;
    // Must come before the first await: the check at the top of this method is what stops a second
    // tap.
    runInAction(() => (this.submitEnabled = false));
    const dismiss = ui.showLoading(tr('提交中'));
    try {
      let images: string[] | undefined;
      const picked = this.pickedPhotos();
      if (picked.length > 0) {
        const answer = await this.deps.upload(picked);
        // An error, a business failure or an answer without a list of keys all end as undefined:
        // the user sees a toast, and the station is still created without images.
        const keys = isApiError(answer) || answer.isBusinessFailure ? undefined : uploadedKeys(answer);
        if (keys) images = keys;
        else ui.toast(tr('图片上传失败'));
      }
      const employee = this.deps.employee();
      debugLog(JSON.stringify(employee.toJson?.() ?? {}));
      const [name, , , , admin, phone, count] = this.fields;
      // checkForm has passed, so typeIndex is set. A count that does not parse, such as abc, is
      // sent as 0.
      const answer = await this.deps.create({
        type: this.typeOptions[this.typeIndex!].value,
        deptId: employee.masterDeptId ?? null,
        admin: admin.text,
        phone: phone.text,
        name: name.text,
        address: this.address,
        lng: this.position?.longitude ?? 0,
        lat: this.position?.latitude ?? 0,
        boxCount: parseIntStrict(count.text) ?? 0,
        images,
      });
      if (isApiError(answer)) {
        if (answer.code === 4032) ui.toast(tr('没有操作权限'));
        else if (answer.code === 40002) ui.toast(tr('投放点名称已存在'));
        else ui.toast(tr(answer.message));
        // The finally block still runs on this return, so the button works again and the loading
        // message goes away.
        return;
      }
      // The station exists now. A user who already left this page gets no
      // binding page (the port opens nothing for a page that is gone); once
      // the binding succeeds this page leaves too, with true.
      void ui.openRoute(EQUIPMENT_BIND_ROUTE, { arguments: answer.data }).then((bound) => {
        if (bound === true) ui.back(true);
      });
    } finally {
      runInAction(() => (this.submitEnabled = true));
      dismiss();
    }
  }
}

/**
 * The screen is bound to the page that owns this controller, so its calls act for that page. The
 * employee is looked up at submit time, not when the page opens.
 */
export function createCreateStationController(_args: unknown, page: OwnPage): CreateStationController {
  return new CreateStationController({
    ui: bindScreen(browserScreen, page),
    locator: browserOneShotLocator(),
    lookupAddress,
    upload: uploadStationImages,
    create: createStation,
    employee: () => sharedAccount().currentEmployee(),
  });
}
