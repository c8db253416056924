/*
 * Holds the state of the completion form and sends it. Opening the page starts locateUser, which
 * runs beside the form and fills in location when a fix arrives; a submission does not wait for
 * it. submitCompletion uploads the photos first, because the completion request carries the
 * storage keys that the upload returns. The submitting flag guards the whole run and is cleared
 * however it ends.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ApiResult } from '../../../foundation/http/api-response';
import { debugLog } from '../../../foundation/http/debug-log';
import { tr } from '../../../foundation/i18n/tr';
import { uploadStationImages } from '../../../foundation/http/image-upload';
import { Controller } from '../../../foundation/basekit/controller';
import { PhotoListMixin } from '../../../library_components/photo-list-mixin';
import { answerFailure, toastSubmitError } from '../../../library_components/submit-helpers';
import type { LocationPoint } from '../../../library_map/location/location-point';
import type { PickedPhoto } from '../../../platform/picked-photo';
import { orderPhotos } from '../../records';
import { completeOrder } from '../../requests';
import type { OneShotLocator } from '../../../library_map/location/one-shot-locator';
import type { OrderUi } from '../../order-ui';

// The driver finishes an order on site: a remark, at least one photo and,
// when the phone can tell, where the work was done.

export interface OrderCompleteDependencies {
  ui: OrderUi;
  locator: OneShotLocator;
  /**
   * Optional replacements for the two requests; left out, uploadStationImages and completeOrder
   * are used.
   */
  uploadPhotos?: (photos: readonly PickedPhoto[]) => Promise<ApiResult>;
  completeOrder?: typeof completeOrder;
}

/** The storage keys of an upload answer, one per photo, or null when the answer cannot be used. */
export function uploadedKeys(answer: ApiResult, count: number): string[] | null {
  if (answerFailure(answer)) return null;
  const data = (answer as { data?: unknown }).data;
  // One entry that is not a string spoils the whole answer, since each photo needs its key.
  if (!Array.isArray(data) || !data.every((k): k is string => typeof k === 'string')) return null;
  // Fewer keys than photos would pair a key with the wrong photo.
  return data.length === count ? data : null;
}

export class OrderCompleteController extends PhotoListMixin(Controller) {
  /**
   * Stays undefined when the page is opened with anything but a number or text, and then
   * submitCompletion does nothing.
   */
  orderId: number | string | undefined = undefined;
  remark = '';
  location: LocationPoint | undefined = undefined;
  submitting = false;
  private readonly deps: OrderCompleteDependencies;

  constructor(deps: OrderCompleteDependencies) {
    super();
    this.deps = deps;
    this.maxCount = 9;
    // Begins with the last known position, so a submission can carry one even if no new fix comes.
    this.location = deps.locator.lastLocation();
    makeObservable(this, { remark: observable, location: observableRef, submitting: observable, setRemark: action, setLocation: action, setSubmitting: action });
  }

  override onInit(args: unknown): void {
    if (typeof args === 'number' || typeof args === 'string') this.orderId = args;
  }

  override onReady(): void {
    void this.locateUser();
  }

  override onClose(): void {
    this.deps.locator.stop();
    debugLog('[onClose] -- [OrderCompleteController]');
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  setLocation(point: LocationPoint): void {
    this.location = point;
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  async locateUser(): Promise<void> {
    const granted = await this.deps.locator.requestPermission();
    // The page may close while the permission question is open; the dialog must not appear after
    // that.
    if (this.isClosed) return;
    if (!granted) {
      const go = await this.deps.ui.confirm({
        title: tr('提示'),
        content: tr('未开启定位权限,无法获取您的位置,前往设置开启'),
        cancelText: tr('取消'),
        confirmText: tr('去设置'),
      });
      if (go) this.deps.ui.goToAppSettings();
      return;
    }
    const point = await this.deps.locator.locateOnce();
    // Without a fix the earlier position stays.
    if (point && !this.isClosed) this.setLocation(point);
  }

  /** The checks in order, then upload, then the completion; one submission at a time. */
  async submitCompletion(): Promise<void> {
    if (this.submitting || this.orderId === undefined) return;
    const { ui } = this.deps;
    if (this.remark.length === 0) return ui.toast(tr('添加备注后再试'));
    const picked = this.pickedPhotos();
    if (picked.length === 0) return ui.toast(tr('添加图片后再试'));
    if (!ui.isNetworkAvailable()) return ui.toast(tr('当前网络异常，请稍后再试'));

    this.setSubmitting(true);
    const dismiss = ui.showLoading(tr('提交中...'));
    try {
      // A thrown error and an unusable answer both end as null, so they share one toast.
      let keys: string[] | null = null;
      try {
        keys = uploadedKeys(await (this.deps.uploadPhotos ?? uploadStationImages)(picked), picked.length);
      } catch {
        keys = null;
      }
      if (!keys) {
        ui.toast(tr('图片上传失败'));
        return;
      }
      // Read after the upload, so a fix that arrived meanwhile is used. Without a position the
      // request gets undefined instead of coordinates.
      const where = this.location ? { lat: this.location.latitude, lng: this.location.longitude } : undefined;
      let answer: ApiResult;
      try {
        answer = await (this.deps.completeOrder ?? completeOrder)(this.orderId, orderPhotos(keys), this.remark, where);
      } catch (error) {
        toastSubmitError(error, (text) => ui.toast(text));
        return;
      }
      // A request that did not throw can still carry a refusal, such as code 2006 in a 200 answer.
      const failure = answerFailure(answer);
      if (failure) {
        toastSubmitError(failure, (text) => ui.toast(text));
        return;
      }
      ui.toast(tr('提交成功'));
      // The detail page that opened this one closes too when it receives true.
      ui.back(true);
    } finally {
      dismiss();
      this.setSubmitting(false);
    }
  }
}
