/*
 * Holds the state behind binding ranging sensors and cameras to one station, and sends the result.
 * onInit takes the station and turns its boxes into rows; the pickers and the scan then write into
 * a row's fields and its box record, while the page renders the rows. Submission checks the
 * fields, builds the request from fields and records together, and closes the page with true on
 * success. Every screen effect and request goes through the injected dependencies, so the logic
 * runs without a browser.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { isApiError, type ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { Controller } from '../../../foundation/basekit/controller';
import { TextField } from '../../components/text-field';
import type { ScreenPort } from '../../../library_components/screen-port';
import { browserScreen } from '../../../library_components/screen-port-browser';
import { DeviceSpec, Station, StationBox } from '../../records';
import { bindEquipment, fetchDeviceSpecs, type BoxBinding, type SensorBinding } from '../../requests';
import { scanQrCode } from '../qr-scan/scan-qr-code';
import { bindScreen } from '../../../library_components/screen-port';
import type { OwnPage } from '../../../foundation/basekit/navigator';

export interface BoxTypeOption {
  type: string;
  name: string;
}

/**
 * The picker answers with a position in this list, so the entries shown and the entries looked up
 * must be the same array in the same order.
 */
export const BOX_TYPE_OPTIONS: readonly BoxTypeOption[] = Object.freeze([
  { type: '1', name: '可回收垃圾' },
  { type: '2', name: '厨余垃圾' },
  { type: '3', name: '有害垃圾' },
  { type: '4', name: '其他垃圾' },
]);

/** The name of a container's type code by this screen's own numbering; "" for any other. */
export function boxTypeName(code: string | null | undefined): string {
  // The comparison is strict and the codes are strings: '2' gives 厨余垃圾, while '7', null or
  // undefined gives "".
  return BOX_TYPE_OPTIONS.find((o) => o.type === code)?.name ?? '';
}

/** One ranging sensor of the station: a container and its three inputs. */
export class SensorRow {
  readonly boxTypeText = new TextField();
  readonly specNameText = new TextField();
  readonly deviceIdText = new TextField();
  /**
   * Set from the record when the row is built and cleared by unbinding; typing or scanning an id
   * does not change it. The page uses it to choose between the unbind and the scan button.
   */
  bound: boolean;

  /**
   * The row keeps the record it is given, not a copy, so picks and scans write into the station's
   * own box object. A blank row gets a fresh StationBox.
   */
  constructor(readonly box: StationBox = new StationBox()) {
    this.bound = box.sensorImei !== undefined && box.sensorImei !== null;
    // '0' is no option's code, so a box without a type starts with an empty field.
    this.boxTypeText.setText(boxTypeName(box.stationBoxType ?? '0'));
    this.deviceIdText.setText(box.sensorImei ?? '');
    this.specNameText.setText(box.stationBoxSpec?.name ?? '');
    makeObservable(this, { bound: observable });
  }

  private get texts(): TextField[] {
    return [this.boxTypeText, this.specNameText, this.deviceIdText];
  }

  /**
   * Used with allFilled to sort rows into three groups: blank ones are skipped, complete ones are
   * sent, and those with some but not all fields filled stop the submission.
   */
  get anyFilled(): boolean {
    return this.texts.some((t) => !t.isEmpty);
  }

  get allFilled(): boolean {
    return this.texts.every((t) => !t.isEmpty);
  }
}

export class CameraRow {
  readonly deviceIdText = new TextField();
  /** Collected on the page, never sent. */
  readonly noteText = new TextField();

  constructor(readonly kindName: '海康摄像头' | '浴霸摄像头') {}

  /**
   * Both camera kinds go out as 'CAMERA'; kindName serves only as a label on the page.
   */
  toSensorJson(): SensorBinding {
    return { sensorType: 'CAMERA', sensorImei: this.deviceIdText.text };
  }
}

export interface EquipmentBindDeps {
  ui: ScreenPort;
  fetchDeviceSpecs: () => Promise<ApiResult<DeviceSpec[]>>;
  bind: (stationId: number, box: BoxBinding[], sensor: SensorBinding[]) => Promise<ApiResult>;
  /** The text read from a QR code, or undefined when the scan was left. */
  scan: () => Promise<string | undefined>;
}

/** "/station/equipment/bind": ranging sensors per container and cameras of one station. */
export class EquipmentBindController extends Controller<unknown> {
  station: Station | undefined;
  /**
   * Shallow tracking covers the array and its replacement; the row objects stay as they are and
   * track their own state.
   */
  sensorRows: SensorRow[] = [];
  cameraRows: CameraRow[] = [];
  submitEnabled = true;
  readonly boxTypeOptions = BOX_TYPE_OPTIONS;
  /**
   * undefined means not loaded yet, while [] means loaded and empty. Only the first leads to a
   * request.
   */
  deviceSpecs: DeviceSpec[] | undefined;

  constructor(private readonly deps: EquipmentBindDeps) {
    super();
    makeObservable(this, {
      sensorRows: observableShallow,
      cameraRows: observableShallow,
      submitEnabled: observable,
      addHikCamera: action,
      addBathHeaterCamera: action,
      removeCamera: action,
      unbindSensor: action,
    });
  }

  override onInit(args: unknown): void {
    // A plain object with the same fields is not accepted; the page then has no station and no
    // sensor rows.
    this.station = args instanceof Station ? args : undefined;
    this.buildSensorRows();
  }

  buildSensorRows(): void {
    const boxes = this.station?.box ?? [];
    const count = this.station?.boxCount ?? 0;
    const rows = boxes.map((box) => new SensorRow(box));
    // Tops the list up to boxCount and never shortens it: one box with a count of 3 adds two blank
    // rows, while four boxes with a count of 3 stay four.
    for (let i = rows.length; i < count; i++) rows.push(new SensorRow());
    runInAction(() => (this.sensorRows = rows));
  }

  addHikCamera(): void {
    this.cameraRows = [...this.cameraRows, new CameraRow('海康摄像头')];
  }

  addBathHeaterCamera(): void {
    this.cameraRows = [...this.cameraRows, new CameraRow('浴霸摄像头')];
  }

  removeCamera(index: number): void {
    this.cameraRows = this.cameraRows.filter((_, i) => i !== index);
  }

  unbindSensor(index: number): void {
    const row = this.sensorRows[index];
    if (!row) return;
    // Submission takes the device id from this field, not from the record, so emptying it is what
    // withdraws the id. Type and specification stay, so the row counts as incomplete until a new
    // id is entered.
    row.deviceIdText.setText('');
    row.bound = false;
    this.sensorRows = [...this.sensorRows];
  }

  async pickBoxType(index: number): Promise<void> {
    const row = this.sensorRows[index];
    if (!row) return;
    const chosen = await this.deps.ui.pickOption({
      items: this.boxTypeOptions,
      itemText: (o) => tr(o.name),
      height: 220,
      cancelText: tr('取消'),
      confirmText: tr('确认'),
    });
    // Compared with undefined rather than tested for truth, because 0 is a valid answer: the first
    // option.
    if (chosen === undefined) return;
    const option = this.boxTypeOptions[chosen];
    // The code goes into the record for sending and the name into the field for display; the
    // completeness check looks only at the field.
    row.box.stationBoxType = option.type;
    row.boxTypeText.setText(tr(boxTypeName(option.type)));
  }

  /**
   * Hands the specifications to the callback, from memory when they were loaded before, otherwise
   * after one request. After an ApiError the callback is not run and nothing is kept, so a later
   * call asks again.
   */
  async loadDeviceSpecsThen(then: (specs: DeviceSpec[]) => void | Promise<void>): Promise<void> {
    if (this.deviceSpecs) {
      await then(this.deviceSpecs);
      return;
    }
    const dismiss = this.deps.ui.showLoading(tr('加载中...'));
    let specs: DeviceSpec[] | undefined;
    try {
      const answer = await this.deps.fetchDeviceSpecs();
      if (isApiError(answer)) this.deps.ui.toast(tr('获取中转站信息失败'));
      else specs = this.deviceSpecs = answer.data ?? [];
    } finally {
      // Runs before the callback, so the loading overlay is gone when the picker opens, and also
      // when the request throws.
      dismiss();
    }
    if (specs) await then(specs);
  }

  async pickDeviceSpec(index: number): Promise<void> {
    const row = this.sensorRows[index];
    if (!row) return;
    await this.loadDeviceSpecsThen(async (specs) => {
      if (specs.length === 0) {
        this.deps.ui.toast(tr('未获取到规格信息'));
        return;
      }
      const chosen = await this.deps.ui.pickOption({
        items: specs,
        itemText: (s) => s.name ?? '',
        height: 220,
        cancelText: tr('取消'),
        confirmText: tr('确认'),
      });
      if (chosen === undefined) return;
      row.box.stationBoxSpecId = specs[chosen].id;
      row.specNameText.setText(specs[chosen].name ?? '');
    });
  }

  async scanSensorDeviceId(index: number): Promise<void> {
    const row = this.sensorRows[index];
    if (!row) return;
    const text = await this.deps.scan();
    // undefined means the scan was left; the id already in the row must then survive.
    if (typeof text !== 'string') return;
    row.box.sensorImei = text;
    row.deviceIdText.setText(text);
  }

  /**
   * The checks run from the cheapest mistake to correct up to the missing station, and each one
   * stops with its own toast before anything is sent. Cameras are checked before the container
   * list, so an empty camera id is reported even when no container row is filled.
   */
  async submitEquipment(): Promise<void> {
    if (!this.submitEnabled) return;
    const { ui } = this.deps;
    if (this.sensorRows.some((r) => r.anyFilled && !r.allFilled)) {
      ui.toast(tr('请填写完整信息'));
      return;
    }
    if (this.cameraRows.some((r) => r.deviceIdText.isEmpty)) {
      ui.toast(tr('请填写摄像头Id信息'));
      return;
    }
    // Typed ids reach only the field, so sensorImei is read from there, while type and
    // specification codes come from the record. A box without an id is sent as 0: record 91 keeps
    // 91, a blank row that was filled in gets 0.
    const box: BoxBinding[] = this.sensorRows
      .filter((r) => r.anyFilled)
      .map((r) => ({
        stationBoxType: r.box.stationBoxType ?? null,
        stationBoxSpecId: r.box.stationBoxSpecId ?? null,
        sensorImei: r.deviceIdText.text,
        stationBoxId: r.box.id ?? 0,
      }));
    if (box.length === 0) {
      ui.toast(tr('没有需要提交的信息'));
      return;
    }
    const stationId = this.station?.id;
    if (stationId === undefined) {
      // Without a station there is nothing the devices could be bound to.
      ui.toast(tr('未获取到站点信息'));
      return;
    }
    const sensor = this.cameraRows.map((r) => r.toSensorJson());
    // Set before the first await, so a second tap meets the guard at the top and sends nothing.
    runInAction(() => (this.submitEnabled = false));
    const dismiss = ui.showLoading(tr('提交中...'));
    let succeeded = false;
    try {
      const answer = await this.deps.bind(stationId, box, sensor);
      if (isApiError(answer)) {
        if (answer.code === 4032) ui.toast(tr('没有操作权限'));
        else if (answer.code === 30002) ui.toast(tr('无法操作不存在或已使用的设备'));
        else ui.toast(tr(answer.message));
      } else succeeded = true;
    } finally {
      // In finally, so that a refusal or a thrown error cannot leave the button disabled or the
      // overlay open.
      runInAction(() => (this.submitEnabled = true));
      dismiss();
    }
    if (!succeeded) return;
    ui.toast(tr('提交成功'));
    await ui.showSuccess(tr('提交成功啦～'));
    // This page closes with true; the creation page that opened it closes
    // itself on that result, so both leave and nothing under them.
    ui.back(true);
  }
}

/**
 * The station does not come in here; the controller receives it through onInit.
 */
export function createEquipmentBindController(_args: unknown, page: OwnPage): EquipmentBindController {
  return new EquipmentBindController({ ui: bindScreen(browserScreen, page), fetchDeviceSpecs, bind: bindEquipment, scan: scanQrCode });
}
