import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ApiResponse, type ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { Controller } from '../../../foundation/basekit/controller';
import type { LocationPoint } from '../../../library_map/location/location-point';
import type { OneShotLocator } from '../../../library_map/location/one-shot-locator';
import type { CaseUi } from '../../case-ui';
import {
  caseReasonOptions,
  classifiedRoleOptions,
  ClassifiedRole,
  ClassifiedWxCode,
  CollectionMode,
  deductionPointsOptions,
  DeliveryInfoType,
  type CaseOption,
  type WxCodeScanRecord,
} from '../../records';
import { fetchCurrentWxCode, fetchWxCodeScanRecords, refreshWxCode, type CodeAnswer, type WxCodeParameters } from '../../requests';

// The worker's QR code for residents to scan, the offence settings that go
// with the code, the latest scans, and the way to the forms for people who
// will not or cannot scan.

export const DELIVER_INFO_ROUTE = '/deliver/info';
const CODE_FAILED_TEXT = '获取二维码失败';

/** The body of the screen: waiting for the first code, its failure (with a retry), or the code. */
export type CodeLoadState = 'loading' | 'failed' | 'ready';

export interface EnforcementDependencies {
  ui: CaseUi;
  locator: OneShotLocator;
  mode: number;
  fetchCurrentWxCode?: (p: WxCodeParameters) => Promise<CodeAnswer>;
  refreshWxCode?: (p: WxCodeParameters) => Promise<CodeAnswer>;
  fetchWxCodeScanRecords?: (codeId: number | undefined) => Promise<ApiResult<WxCodeScanRecord[]>>;
}

export class EnforcementController extends Controller {
  readonly mode: number;
  location: LocationPoint | undefined;
  /** Not observed: the page shows the picture of this code through `codeImage`. */
  currentCode: ClassifiedWxCode | undefined = undefined;
  codeImage = '';
  codeState: CodeLoadState = 'loading';
  scanRecords: WxCodeScanRecord[] = [];
  recordsLoading = true;
  /** True while a refresh that the user started waits for its answer. */
  refreshing = false;
  readonly objectOptions: CaseOption[] = classifiedRoleOptions();
  readonly reasonOptions: CaseOption[] = caseReasonOptions();
  readonly pointsOptions: CaseOption[] = deductionPointsOptions();
  objectIndex = 0;
  /** Kept on the screen only: the code requests carry the mode, not the reason. */
  reasonIndex = 0;
  pointsIndex = 0;
  private readonly deps: EnforcementDependencies;

  constructor(deps: EnforcementDependencies) {
    super();
    this.deps = deps;
    this.mode = deps.mode;
    this.location = deps.locator.lastLocation();
    makeObservable<EnforcementController, 'applyCode' | 'applyRecords'>(this, {
      codeImage: observable,
      codeState: observable,
      scanRecords: observableShallow,
      recordsLoading: observable,
      refreshing: observable,
      objectIndex: observable,
      reasonIndex: observable,
      pointsIndex: observable,
      selectObject: action,
      selectReason: action,
      selectPoints: action,
      applyCode: action,
      applyRecords: action,
      setCodeState: action,
      setRecordsLoading: action,
      setRefreshing: action,
    });
  }

  get isDeliveryMode(): boolean {
    return this.mode === CollectionMode.delivery;
  }

  get selectedRole(): number {
    return this.objectOptions[this.objectIndex]?.value ?? ClassifiedRole.resident;
  }

  get selectedIntegral(): number {
    if (this.isDeliveryMode) return 0;
    return this.pointsOptions[this.pointsIndex]?.value ?? 0;
  }

  /** The parameters of both code requests, from the state at this moment. */
  codeParameters(): WxCodeParameters {
    const p: WxCodeParameters = { case: this.mode, classifiedRole: this.selectedRole, integral: this.selectedIntegral };
    if (this.currentCode?.stationId !== undefined) p.stationId = this.currentCode.stationId;
    if (this.location) {
      if (this.location.address !== undefined) p.address = this.location.address;
      p.latitude = this.location.latitude;
      p.longitude = this.location.longitude;
    }
    return p;
  }

  override onReady(): void {
    if (import.meta.env?.DEV && import.meta.env?.MODE !== 'test') console.debug(`type = ${this.mode}`);
    void this.locateUser();
    void this.loadCode();
  }

  override onClose(): void {
    this.deps.locator.stop();
  }

  selectObject(index: number): void {
    this.objectIndex = index;
  }

  selectReason(index: number): void {
    this.reasonIndex = index;
  }

  selectPoints(index: number): void {
    this.pointsIndex = index;
  }

  setRecordsLoading(value: boolean): void {
    this.recordsLoading = value;
  }

  setRefreshing(value: boolean): void {
    this.refreshing = value;
  }

  setCodeState(state: CodeLoadState): void {
    this.codeState = state;
  }

  /**
   * Residents scan the picture, so it always shows the code the screen holds:
   * a new code redraws it. A code answered without a picture keeps the old one
   * only when it is the same code; another code without one shows an empty box
   * rather than a picture that leads to the wrong code.
   */
  private applyCode(code: ClassifiedWxCode): void {
    const sameCode = this.currentCode !== undefined && this.currentCode.id === code.id;
    this.currentCode = code;
    if (code.image) this.codeImage = code.image;
    else if (!sameCode) this.codeImage = '';
  }

  private applyRecords(records: WxCodeScanRecord[]): void {
    this.scanRecords = records;
  }

  /** True while the first fetch (or its retry) waits for an answer. */
  private codeLoading = false;

  async loadCode(): Promise<void> {
    if (this.codeLoading || this.codeState === 'ready') return;
    this.codeLoading = true;
    this.setCodeState('loading');
    let answer: CodeAnswer;
    try {
      answer = await (this.deps.fetchCurrentWxCode ?? fetchCurrentWxCode)(this.codeParameters());
    } finally {
      this.codeLoading = false;
    }
    if (this.isClosed) return;
    // Without a picture there is nothing to scan: the screen offers a retry.
    if (!(answer instanceof ApiResponse) || !answer.data || !answer.data.image) {
      this.setCodeState('failed');
      this.deps.ui.toast(tr(CODE_FAILED_TEXT));
      return;
    }
    this.applyCode(answer.data);
    this.setCodeState('ready');
    void this.refreshCode(false);
    void this.loadScanRecords(false);
  }

  /** The retry of the failure view. */
  retryLoadCode(): void {
    void this.loadCode();
  }

  async refreshCode(showLoader = true): Promise<void> {
    // A second tap while the first refresh runs sends nothing.
    if (showLoader && this.refreshing) return;
    const dismiss = showLoader ? this.deps.ui.showLoading(tr('获取中...')) : undefined;
    if (showLoader) this.setRefreshing(true);
    try {
      const answer = await (this.deps.refreshWxCode ?? refreshWxCode)(this.codeParameters());
      if (this.isClosed) return;
      if (answer instanceof ApiResponse && answer.data) this.applyCode(answer.data);
      else this.deps.ui.toast(tr(CODE_FAILED_TEXT));
    } finally {
      dismiss?.();
      if (showLoader) this.setRefreshing(false);
    }
  }

  async loadScanRecords(showLoader = true): Promise<void> {
    if (showLoader) this.setRecordsLoading(true);
    const answer = await (this.deps.fetchWxCodeScanRecords ?? fetchWxCodeScanRecords)(this.currentCode?.id);
    if (this.isClosed) return;
    // A failed list keeps the rows it had, without a message.
    if (answer instanceof ApiResponse) this.applyRecords([...(answer.data ?? [])]);
    this.setRecordsLoading(false);
  }

  async locateUser(): Promise<void> {
    const granted = await this.deps.locator.requestPermission();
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
    if (point && !this.isClosed) this.applyEnforcementLocation(point);
  }

  /**
   * A new position goes to the server with a silent refresh once a code
   * exists; after a failed first fetch it tries that fetch again.
   */
  applyEnforcementLocation(point: LocationPoint): void {
    this.location = point;
    if (this.currentCode) void this.refreshCode(false);
    else if (this.codeState === 'failed') void this.loadCode();
  }

  openNonCooperationForm(): void {
    const type = this.selectedRole === ClassifiedRole.resident ? DeliveryInfoType.nonCooperation : DeliveryInfoType.enterprise;
    void this.openForm(type, this.currentCode);
  }

  /** The scan list is read again when the form closes, so the record just made shows. */
  async openNoPhoneForm(): Promise<void> {
    await this.openForm(DeliveryInfoType.resident, this.currentCode);
    if (!this.isClosed) await this.loadScanRecords(true);
  }

  /** The photos go to the record of the scanned code, so only that id is handed on. */
  async openExtraImagesForm(record: WxCodeScanRecord): Promise<void> {
    await this.openForm(DeliveryInfoType.extraImages, ClassifiedWxCode.withId(record.classifiedWxCodeId));
    if (!this.isClosed) await this.loadScanRecords(true);
  }

  private openForm(type: number, code: ClassifiedWxCode | undefined): Promise<unknown> {
    return this.deps.ui.openRoute(DELIVER_INFO_ROUTE, { parameters: { type: String(type) }, arguments: code });
  }
}
