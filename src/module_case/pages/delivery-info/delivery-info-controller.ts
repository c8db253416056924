import { action, makeObservable, observable } from 'mobx';
import type { ApiResponse, ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { asMap, parseIntStrict, readInt } from '../../../foundation/basekit/json-readers';
import { Controller } from '../../../foundation/basekit/controller';
import { PhotoListMixin } from '../../../library_components/photo-list-mixin';
import { answerFailure, toastSubmitError } from '../../../library_components/submit-helpers';
import type { PickedPhoto } from '../../../platform/picked-photo';
import type { CaseUi } from '../../case-ui';
import { ClassifiedWxCode, DeliveryInfoType } from '../../records';
import {
  appendRecordImages,
  createClassifiedRecord,
  createNonCooperationRecord,
  recordImages,
  subjectBody,
  uploadCaseImages,
} from '../../requests';

// What a scan of the worker's code cannot record: an enterprise, a resident
// without a phone, photos of someone who will not cooperate, or more photos
// for a scanned record. One form, four kinds, chosen by the route's "type".

export const UNCOOPERATIVE_RECORD_ROUTE = '/deliver/uncooperativeRecord';

export interface DeliveryInfoDependencies {
  ui: CaseUi;
  /** The text parameters of this controller's route. */
  routeParameters: (controller: DeliveryInfoController) => Record<string, string>;
  uploadPhotos?: (photos: readonly PickedPhoto[]) => Promise<ApiResult>;
  createClassifiedRecord?: typeof createClassifiedRecord;
  appendRecordImages?: typeof appendRecordImages;
  createNonCooperationRecord?: typeof createNonCooperationRecord;
}

/** The stored keys of an upload answer, one per photo, or null when the answer cannot be used. */
export function uploadedKeys(answer: ApiResult, count: number): string[] | null {
  if (answerFailure(answer)) return null;
  const data = (answer as ApiResponse).data;
  // An answer without keys would send the record without the photos the user attached.
  if (!Array.isArray(data) || !data.every((k): k is string => typeof k === 'string')) return null;
  return data.length === count ? data : null;
}

/** The route parameter "type" as a number; 0 (no form) when missing or not a number. */
export function readInfoType(parameters: Record<string, string>): number {
  const text = parameters.type;
  return text === undefined ? 0 : parseIntStrict(text) ?? 0;
}

export class DeliveryInfoController extends PhotoListMixin(Controller) {
  wxCode: ClassifiedWxCode | undefined = undefined;
  residentName = '';
  residentPhone = '';
  residentIdNumber = '';
  residentAddress = '';
  enterpriseName = '';
  enterpriseAddress = '';
  enterprisePhone = '';
  enterpriseIdNumber = '';
  submitting = false;
  private readonly deps: DeliveryInfoDependencies;
  private cachedType: number | undefined;

  constructor(deps: DeliveryInfoDependencies) {
    super();
    this.deps = deps;
    this.maxCount = 9;
    makeObservable(this, {
      residentName: observable,
      residentPhone: observable,
      residentIdNumber: observable,
      residentAddress: observable,
      enterpriseName: observable,
      enterpriseAddress: observable,
      enterprisePhone: observable,
      enterpriseIdNumber: observable,
      submitting: observable,
      setField: action,
      setSubmitting: action,
    });
  }

  override onInit(args: unknown): void {
    if (args instanceof ClassifiedWxCode) this.wxCode = args;
  }

  /** Read once, when the page first asks: the route's parameters exist only once the page is on the stack. */
  get infoType(): number {
    this.cachedType ??= readInfoType(this.deps.routeParameters(this));
    return this.cachedType;
  }

  setField(
    field:
      | 'residentName'
      | 'residentPhone'
      | 'residentIdNumber'
      | 'residentAddress'
      | 'enterpriseName'
      | 'enterpriseAddress'
      | 'enterprisePhone'
      | 'enterpriseIdNumber',
    text: string,
  ): void {
    this[field] = text;
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  submitDelivery(): Promise<void> {
    switch (this.infoType) {
      case DeliveryInfoType.enterprise:
        return this.submitEnterprise();
      case DeliveryInfoType.nonCooperation:
        return this.submitNonCooperation();
      case DeliveryInfoType.resident:
        return this.submitResident();
      case DeliveryInfoType.extraImages:
        return this.submitExtraImages();
      default:
        return Promise.resolve();
    }
  }

  /** The first failed check's text, or null when everything required is there (blanks count as filled). */
  private firstMissing(checks: Array<[string, string]>): string | null {
    for (const [text, message] of checks) if (text.length === 0) return message;
    if (this.pickedPhotos().length === 0) return '添加图片后再试';
    return null;
  }

  submitResident(): Promise<void> {
    return this.run(
      [
        [this.residentName, '姓名不能为空'],
        [this.residentAddress, '地址不能为空'],
        [this.residentPhone, '手机号码不能为空'],
        [this.residentIdNumber, '证件号码不能为空'],
      ],
      async (keys) => {
        const resident = subjectBody(this.residentName, this.residentAddress, this.residentPhone, this.residentIdNumber);
        const answer = await (this.deps.createClassifiedRecord ?? createClassifiedRecord)(this.wxCode?.id, recordImages(keys), { resident });
        return this.finish(answer, () => this.goBackOnSuccess());
      },
    );
  }

  submitEnterprise(): Promise<void> {
    return this.run(
      [
        [this.enterpriseName, '企业名称不能为空'],
        [this.enterpriseAddress, '企业地址不能为空'],
      ],
      async (keys) => {
        const enterprise = subjectBody(this.enterpriseName, this.enterpriseAddress, this.enterprisePhone, this.enterpriseIdNumber);
        const answer = await (this.deps.createClassifiedRecord ?? createClassifiedRecord)(this.wxCode?.id, recordImages(keys), { enterprise });
        return this.finish(answer, () => {
          this.deps.ui.toast(tr('提交成功'));
          this.deps.ui.back();
        });
      },
    );
  }

  submitNonCooperation(): Promise<void> {
    return this.run([], async (keys) => {
      const answer = await (this.deps.createNonCooperationRecord ?? createNonCooperationRecord)(keys);
      return this.finish(answer, (data) => {
        const map = asMap(data);
        const creatorId = map ? readInt(map, 'creatorId') : undefined;
        // The records page takes this form's place, so back leads to the collection screen.
        this.deps.ui.replaceRoute(UNCOOPERATIVE_RECORD_ROUTE, { arguments: creatorId });
      });
    });
  }

  submitExtraImages(): Promise<void> {
    return this.run([], async (keys) => {
      const answer = await (this.deps.appendRecordImages ?? appendRecordImages)(this.wxCode?.id, recordImages(keys));
      return this.finish(answer, () => this.goBackOnSuccess());
    });
  }

  /** Closes the page without a result; on the root page nothing happens. */
  goBackOnSuccess(): void {
    this.deps.ui.back();
  }

  private finish(answer: ApiResult, onSuccess: (data: unknown) => void): void {
    const failure = answerFailure(answer);
    if (failure) {
      toastSubmitError(failure, (text) => this.deps.ui.toast(text));
      return;
    }
    onSuccess((answer as ApiResponse).data);
  }

  /** Checks, network, overlay, photos, then the request; one submission at a time. */
  private async run(checks: Array<[string, string]>, send: (keys: string[]) => Promise<void>): Promise<void> {
    if (this.submitting || this.isClosed) return;
    const { ui } = this.deps;
    const missing = this.firstMissing(checks);
    if (missing) return ui.toast(tr(missing));
    if (!ui.isNetworkAvailable()) return ui.toast(tr('当前网络异常，请稍后再试'));

    this.setSubmitting(true);
    const dismiss = ui.showLoading(tr('提交中...'));
    try {
      const picked = this.pickedPhotos();
      let keys: string[] | null;
      try {
        const files = await this.loadPickedFiles(picked);
        keys = files.length === picked.length ? uploadedKeys(await (this.deps.uploadPhotos ?? uploadCaseImages)(picked), picked.length) : null;
      } catch {
        keys = null;
      }
      if (!keys) {
        ui.toast(tr('图片上传失败'));
        return;
      }
      try {
        await send(keys);
      } catch (error) {
        toastSubmitError(error, (text) => ui.toast(text));
      }
    } finally {
      dismiss();
      this.setSubmitting(false);
    }
  }
}
