/*
 * Holds the state of the form for reporting an order on a household's behalf and sends it. Picking
 * an address fills in the type chips, so a type can be chosen only after that. Submission checks
 * the fields in form order, uploads the photos, builds the body from the uploaded keys and creates
 * the order. Failures end in a toast and keep the form, while success leaves the page with the
 * result true.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ApiResult } from '../../../foundation/http/api-response';
import { debugLog } from '../../../foundation/http/debug-log';
import { tr } from '../../../foundation/i18n/tr';
import { uploadStationImages } from '../../../foundation/http/image-upload';
import { Controller } from '../../../foundation/basekit/controller';
import { PhotoListMixin } from '../../../library_components/photo-list-mixin';
import { answerFailure } from '../../../library_components/submit-helpers';
import type { PickedPhoto } from '../../../platform/picked-photo';
import { AddressBookEntry, orderPhotos } from '../../records';
import { createOrder, reportOrderBody, type ReportApplicant } from '../../requests';
import type { OrderUi } from '../../order-ui';
import { uploadedKeys } from '../order-complete/order-complete-controller';
import bacteriaIcon from '../../assets/images/type_bacteria.svg';
import cleanIcon from '../../assets/images/type_clean.svg';
import repairIcon from '../../assets/images/type_repair.svg';

// Reporting an order on behalf of a household picked from the address book.

export interface OrderTypeOption {
  icon: string;
  label: string;
  value: string;
  selected: boolean;
}

/** The chips in their fixed order; recycling reuses the repair picture. */
export function reportTypeOptions(): OrderTypeOption[] {
  // Builds new objects on every call, so a selection made on one form never marks the chips of
  // another.
  return [
    { icon: bacteriaIcon, label: '添菌', value: 'addBacteria', selected: false },
    { icon: cleanIcon, label: '抽运', value: 'cleanOrder', selected: false },
    { icon: repairIcon, label: '报修', value: 'repairOrder', selected: false },
    { icon: repairIcon, label: '报收', value: 'recycleOrder', selected: false },
  ];
}

/** The origin of a report by the reporter's roles; the first match wins. */
export function reportOrigin(hasAnyRole: (keys: readonly string[]) => boolean): string {
  // The order decides for someone with several roles: root with clean_driver gives byManager, not
  // byOthers. Without a match the result is byManager too.
  if (hasAnyRole(['root'])) return 'byManager';
  if (hasAnyRole(['village_manager'])) return 'byVillageManager';
  if (hasAnyRole(['clean_driver'])) return 'byOthers';
  return 'byManager';
}

/**
 * The answer code for which submitReport shows the fixed text below in place of the server's
 * message.
 */
export const DUPLICATE_ORDER_CODE = 2005;
export const DUPLICATE_ORDER_TEXT = '当前地址存在未处理的订单，请勿重复下单。';

export interface OrderReportDependencies {
  ui: OrderUi;
  hasAnyRole: (keys: readonly string[]) => boolean;
  /** The signed-in employee at the moment of the submission. */
  applicant: () => ReportApplicant;
  /**
   * Both functions are optional; submitReport falls back to the real upload and request when they
   * are absent.
   */
  uploadPhotos?: (photos: readonly PickedPhoto[]) => Promise<ApiResult>;
  createOrder?: typeof createOrder;
}

export class OrderReportController extends PhotoListMixin(Controller) {
  remark = '';
  typeOptions: OrderTypeOption[] = [];
  addressPicked = false;
  address: AddressBookEntry | undefined = undefined;
  submitting = false;
  private readonly deps: OrderReportDependencies;
  private addressBookOpen = false;

  constructor(deps: OrderReportDependencies) {
    super();
    this.deps = deps;
    makeObservable(this, {
      remark: observable,
      typeOptions: observableRef,
      addressPicked: observable,
      address: observableRef,
      submitting: observable,
      setRemark: action,
      setAddress: action,
      selectReportType: action,
      setSubmitting: action,
    });
  }

  override onClose(): void {
    debugLog('[onClose] -- [OrderReportController]');
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  /**
   * Every pick rebuilds the chips unselected, so changing the address also clears the chosen type.
   * The remark and photos stay.
   */
  setAddress(entry: AddressBookEntry): void {
    this.address = entry;
    this.addressPicked = true;
    this.typeOptions = reportTypeOptions();
  }

  /** A second tap while the address book is open opens nothing more. */
  async pickAddress(): Promise<void> {
    if (this.addressBookOpen) return;
    this.addressBookOpen = true;
    try {
      const entry = await this.deps.ui.openRoute('/order/address');
      // Going back without a choice yields no entry and leaves the current address and type alone.
      // The isClosed check drops an answer that arrives after this controller was closed.
      if (entry instanceof AddressBookEntry && !this.isClosed) this.setAddress(entry);
    } finally {
      // Runs even if opening the route throws; otherwise the flag would block every later pick.
      this.addressBookOpen = false;
    }
  }

  selectReportType(index: number): void {
    if (index < 0 || index >= this.typeOptions.length) return;
    // Makes a new array in which exactly one option is selected, so choosing index 1 after 3
    // clears 3.
    this.typeOptions = this.typeOptions.map((option, i) => ({ ...option, selected: i === index }));
  }

  async submitReport(): Promise<void> {
    // There is no await between this check and setSubmitting(true), so a second tap cannot slip in
    // between and create a second order.
    if (this.submitting) return;
    const { ui } = this.deps;
    const address = this.address;
    if (!address) return ui.toast(tr('选择地址后再试'));
    const type = this.typeOptions.find((o) => o.selected);
    if (!type) return ui.toast(tr('选择上报类型后再试'));
    // Only the length counts: a single space passes.
    if (this.remark.length === 0) return ui.toast(tr('添加备注后再试'));
    const picked = this.pickedPhotos();
    if (picked.length === 0) return ui.toast(tr('添加图片后再试'));
    if (!ui.isNetworkAvailable()) return ui.toast(tr('当前网络异常，请稍后再试'));

    this.setSubmitting(true);
    const dismiss = ui.showLoading(tr('提交中...'));
    try {
      let keys: string[] | null;
      try {
        // The number of picked photos goes along so that the keys can be checked against it. A
        // null result and a thrown error both lead to the upload toast, and no order is created.
        keys = uploadedKeys(await (this.deps.uploadPhotos ?? uploadStationImages)(picked), picked.length);
      } catch {
        keys = null;
      }
      if (!keys) {
        ui.toast(tr('图片上传失败'));
        return;
      }
      // Roles and applicant are read after the upload, so the body carries the account as it is at
      // this point.
      const body = reportOrderBody(address, type.value, reportOrigin(this.deps.hasAnyRole), orderPhotos(keys), this.remark, this.deps.applicant());
      let answer: ApiResult;
      try {
        answer = await (this.deps.createOrder ?? createOrder)(body);
      } catch {
        ui.toast(tr('提交失败,请稍后再试.'));
        return;
      }
      // A request that came back can still be a refusal, for instance code 3000 inside a 200
      // answer, so the answer is checked before success is reported.
      const failure = answerFailure(answer);
      if (failure) {
        ui.toast(failure.code === DUPLICATE_ORDER_CODE ? tr(DUPLICATE_ORDER_TEXT) : tr(failure.message));
        return;
      }
      ui.toast(tr('提交成功'));
      ui.back(true);
    } finally {
      // Runs on every path out of the try block, including the early returns, so neither the
      // loading overlay nor the disabled submit button outlives the attempt.
      dismiss();
      this.setSubmitting(false);
    }
  }
}
