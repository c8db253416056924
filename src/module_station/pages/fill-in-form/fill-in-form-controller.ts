import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ApiError, isApiError, type ApiResult } from '../../../foundation/http/api-response';
import { uploadStationImages } from '../../../foundation/http/image-upload';
import { tr } from '../../../foundation/i18n/tr';
import { Controller } from '../../../foundation/basekit/controller';
import type { JsonMap } from '../../../foundation/basekit/json-readers';
import { appNavigator } from '../../../foundation/basekit/navigator';
import { PhotoListMixin } from '../../../library_components/photo-list-mixin';
import { answerFailure, SUBMIT_FAILED_TEXT } from '../../../library_components/submit-helpers';
import { Station } from '../../records';
import { postFillIn } from '../../requests';
import { uploadedKeys, type UploadPhotos } from '../../archive/archive-member-editor';
import type { ArchiveScreenUi } from '../../archive/archive-screen-ui';
import { browserArchiveUi } from '../../archive/archive-ui-browser';
import { bindScreen } from '../../../library_components/screen-port';
import type { OwnPage } from '../../../foundation/basekit/navigator';

// One day's inbound or outbound tonnage of a transfer station or treatment
// facility, one row per waste kind of its type, with a plate and photos.

export const NO_PERMISSION_CODE = 4032;

/** Hint and kind code of each volume row, by station type. */
export const FILL_IN_ROWS: Readonly<Record<string, ReadonlyArray<readonly [hint: string, code: string]>>> = {
  HUB: [
    ['请输入有害垃圾量', '1'],
    ['请输入可回收垃圾量', '2'],
    ['请输入湿垃圾或厨余垃圾量', '3'],
    ['请输入干垃圾或其他垃圾量', '4'],
  ],
  TOILET_HUB: [['请输入填报量', '40']],
  XLGWD: [['请输入卸料填报量', '70']],
  CCLJCLC: [['请输入填报量', '24']],
  SHLJFSC: [['请输入填报量', '21']],
  SHLJTMC: [['请输入填报量', '22']],
  SHLJFJC: [['请输入填报量', '23']],
};

/** A typed volume as a number; a text that is not a plain decimal number counts as 0. */
export function volumeOf(text: string): number {
  const t = text.trim();
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : 0;
}

export class FillInRow {
  text = '';

  constructor(
    readonly direction: number,
    readonly typeCode: string,
    readonly hint: string,
  ) {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  toJson(): JsonMap {
    const volume = volumeOf(this.text);
    return { type: this.typeCode, in: this.direction === 0 ? volume : 0, out: this.direction === 1 ? volume : 0 };
  }
}

/** The route parameter "type" as a whole number; "0" when absent. */
export function pageTypeOf(parameters: Record<string, string>): number {
  const text = (parameters.type ?? '0').trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

export interface FillInFormDependencies {
  ui: ArchiveScreenUi;
  /** The parameters of the form's route. */
  routeParameters: (controller: FillInFormController) => Record<string, string>;
  uploadPhotos?: UploadPhotos;
  postFillIn?: typeof postFillIn;
}

export class FillInFormController extends PhotoListMixin(Controller) {
  station: Station | undefined = undefined;
  rows: FillInRow[] = [];
  plateNumber = '';
  submitting = false;
  private resolvedPageType: number | undefined = undefined;
  private readonly deps: Required<FillInFormDependencies>;

  constructor(deps: FillInFormDependencies) {
    super();
    this.deps = { uploadPhotos: uploadStationImages, postFillIn, ...deps };
    this.maxCount = 9;
    makeObservable(this, { rows: observableShallow, plateNumber: observable, submitting: observable, setPlateNumber: action, setSubmitting: action });
  }

  /** 0 inbound; anything else shows as outbound. Read from the route once the page is on the stack. */
  get pageType(): number {
    this.resolvedPageType ??= pageTypeOf(this.deps.routeParameters(this));
    return this.resolvedPageType;
  }

  override onInit(args: unknown): void {
    this.station = args instanceof Station ? args : undefined;
  }

  override onReady(): void {
    this.buildRows();
  }

  /** Rows by the station's type, built once. */
  buildRows(): void {
    if (this.rows.length > 0) return;
    const spec = FILL_IN_ROWS[this.station?.stationType ?? ''] ?? [];
    const direction = this.pageType;
    this.setRows(spec.map(([hint, code]) => new FillInRow(direction, code, hint)));
  }

  private setRows(rows: FillInRow[]): void {
    this.rows = rows;
  }

  setPlateNumber(text: string): void {
    this.plateNumber = text;
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  /** The upload's keys, or undefined after a failure (toasted; the report goes on without them). */
  private async uploadPicked(): Promise<string[] | undefined> {
    const picked = this.pickedPhotos();
    let keys: string[] | null = null;
    try {
      const files = await this.loadPickedFiles(picked);
      if (files.length === picked.length) keys = uploadedKeys(await this.deps.uploadPhotos(picked), picked.length);
    } catch {
      keys = null;
    }
    if (!keys) this.deps.ui.toast(tr('图片上传失败'));
    return keys ?? undefined;
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    const { ui } = this.deps;
    this.buildRows();
    if (this.rows.every((row) => row.text === '')) return ui.toast(tr('请至少填写一项'));
    if (!ui.isNetworkAvailable()) return ui.toast(tr('当前网络异常，请稍后再试'));
    if (this.pickedPhotos().length === 0) return ui.toast(tr('添加图片后再试'));
    const station = this.station;
    if (station?.id === undefined) return ui.toast(tr(SUBMIT_FAILED_TEXT));
    const data = this.rows.filter((row) => row.text !== '').map((row) => row.toJson());

    this.setSubmitting(true);
    let succeeded = false;
    try {
      const dismiss = ui.showLoading(tr('提交中...'));
      let image: string[] | undefined;
      try {
        image = await this.uploadPicked();
      } finally {
        dismiss();
      }
      let answer: ApiResult;
      try {
        answer = await this.deps.postFillIn(station.id, data, this.plateNumber, image);
      } catch (error) {
        answer = isApiError(error) ? error : new ApiError(undefined, '');
        if (!isApiError(error)) return ui.toast(tr(SUBMIT_FAILED_TEXT));
      }
      const failure = answerFailure(answer);
      if (failure) {
        ui.toast(failure.code === NO_PERMISSION_CODE ? tr('没有操作权限') : tr(failure.message));
        return;
      }
      succeeded = true;
    } finally {
      if (!succeeded) this.setSubmitting(false);
    }
    // The report is saved whichever way the card closes; leaving the form keeps it from being sent twice.
    await ui.showSuccess(tr('提交成功喽!'));
    // A form the user already left closes nothing more.
    if (!this.isClosed) ui.back(true);
  }
}

export function createFillInFormController(_args: unknown, page: OwnPage): FillInFormController {
  return new FillInFormController({
    ui: bindScreen(browserArchiveUi, page),
    routeParameters: (controller) => appNavigator.entries.find((e) => e.controller === controller)?.parameters ?? {},
  });
}
