/*
 * Keeps the archive form as display text and converts at its edges: filling turns stored codes and
 * times into labels, and saving turns them back. `onInit` must run first, since it decides between
 * a new and a stored archive and fills the form. `startEditing` fills it again without the "-"
 * placeholders, because the checks and the request body treat only an empty string as missing. A
 * save then runs through the form check, the photo uploads, the body and the create or update
 * request.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ApiResult } from '../../../foundation/http/api-response';
import { uploadStationImages } from '../../../foundation/http/image-upload';
import type { Department } from '../../../foundation/account/department';
import { tr } from '../../../foundation/i18n/tr';
import { Controller } from '../../../foundation/basekit/controller';
import type { JsonMap } from '../../../foundation/basekit/json-readers';
import { answerFailure, toastSubmitError } from '../../../library_components/submit-helpers';
import { readLastLocation } from '../../../library_map/location/last-location';
import type { LocationPoint } from '../../../library_map/location/location-point';
import { ArchiveImage, StationArchive, ToiletInfo } from '../../records';
import {
  AUDIT_OPTIONS,
  auditCode,
  auditLabel,
  formatArchiveYear,
  PHOTO_SLOTS,
  TOILET_TYPE_OPTIONS,
  textOr,
  toiletTypeCode,
  toiletTypeLabel,
  USE_STATE_OPTIONS,
  usageStateLabel,
  yearStartSeconds,
  type PhotoSlot,
} from '../../archive/archive-labels';
import { ArchiveMemberEditor, ArchivePhotoList, buildArchiveMemberRow, uploadedKeys, type UploadPhotos } from '../../archive/archive-member-editor';
import { createArchive, fetchOrganisations, updateArchive } from '../../requests';
import type { ArchiveScreenUi } from '../../archive/archive-screen-ui';
import { browserArchiveUi } from '../../archive/archive-ui-browser';
import { bindScreen } from '../../../library_components/screen-port';
import type { OwnPage } from '../../../foundation/basekit/navigator';

// One household archive: read-only at first, then edited; or a new one,
// edited at once. The save sends what the form holds, with the photos of
// each reform stage uploaded first.

export interface ArchiveDetailDependencies {
  ui: ArchiveScreenUi;
  lastLocation: () => LocationPoint | undefined;
  uploadPhotos?: UploadPhotos;
  fetchOrganisations?: typeof fetchOrganisations;
  createArchive?: typeof createArchive;
  updateArchive?: typeof updateArchive;
  now?: () => Date;
}

/**
 * Values are texts as shown on screen. `organisation` holds only the name; the id that gets sent
 * is kept in `organisationId`.
 */
export type ArchiveTextField =
  | 'name'
  | 'organisation'
  | 'phone'
  | 'idCard'
  | 'houseNumber'
  | 'address'
  | 'toiletType'
  | 'year'
  | 'toiletCount'
  | 'useState'
  | 'audit';

const PICKER_HEIGHT = 220;

/** The archive's stored photo keys of one reform stage, or undefined when it has no toilet photos. */
export function photosOfType(archive: StationArchive | undefined, slot: string): string[] | undefined {
  const images = archive?.toilet?.image;
  if (!images) return undefined;
  // Images without a string path are dropped, which is what makes `path!` valid. If there are
  // images but none of this stage, the result is an empty array rather than undefined.
  return images.filter((image) => image.imageType === slot && typeof image.path === 'string').map((image) => image.path!);
}

export function isArchiveImageOfType(image: ArchiveImage, slot: string): boolean {
  return image.imageType === slot;
}

export class ArchiveDetailController extends Controller {
  archive: StationArchive | undefined = undefined;
  isNew = true;
  editing = true;
  fields: Record<ArchiveTextField, string> = {
    name: '',
    organisation: '',
    phone: '',
    idCard: '',
    houseNumber: '',
    address: '',
    toiletType: '',
    year: '',
    toiletCount: '',
    useState: '',
    audit: '',
  };
  /**
   * Not observable itself; `setOrganisation` and `fillArchiveForm` write it together with the
   * observable name. `setField` changes the name alone.
   */
  organisationId: number | undefined = undefined;
  /**
   * Undefined means not loaded yet, whereas an empty array is a successful answer without
   * organisations.
   */
  organisations: Department[] | undefined = undefined;
  yearDate: Date;
  members: ArchiveMemberEditor[] = [];
  readonly photoLists: Record<PhotoSlot, ArchivePhotoList> = {
    front: new ArchivePhotoList(),
    middle: new ArchivePhotoList(),
    back: new ArchivePhotoList(),
  };
  /**
   * Read once when the controller is created, so a save sends the position known at that moment,
   * or none.
   */
  readonly position: LocationPoint | undefined;
  submitting = false;
  /**
   * The request in flight or already answered; a failure resets it to null so that the next call
   * asks again.
   */
  private pendingOrganisations: Promise<ApiResult<Department[]>> | null = null;
  private readonly deps: Required<ArchiveDetailDependencies>;

  constructor(deps: ArchiveDetailDependencies) {
    super();
    // `deps` is spread last so that given collaborators replace the defaults. Leave an optional
    // one out rather than passing undefined, which would overwrite its default.
    this.deps = {
      uploadPhotos: uploadStationImages,
      fetchOrganisations,
      createArchive,
      updateArchive,
      now: () => new Date(),
      ...deps,
    };
    this.yearDate = this.deps.now();
    this.position = this.deps.lastLocation();
    // `fields` is deeply observable, so changing one key notifies its readers. `members` is
    // shallow: the list is tracked, but its rows are not converted here.
    makeObservable(this, {
      editing: observable,
      fields: observable,
      yearDate: observableRef,
      members: observableShallow,
      submitting: observable,
      setField: action,
      fillArchiveForm: action,
      startEditing: action,
      addMember: action,
      removeMember: action,
      setSubmitting: action,
      setOrganisation: action,
      setYear: action,
    });
    for (const list of Object.values(this.photoLists)) list.maxCount = 9;
  }

  override onInit(args: unknown): void {
    // Anything that is not a `StationArchive` instance, including a plain object with the same
    // keys, opens the form for a new archive.
    this.archive = args instanceof StationArchive ? args : undefined;
    this.isNew = this.archive === undefined;
    this.editing = this.isNew;
    this.fillArchiveForm(this.isNew ? '' : '-');
    // Started early so that the list may be ready by the first picker tap; nothing waits for it
    // here.
    if (this.isNew) void this.loadOrganisations();
  }

  setField(field: ArchiveTextField, text: string): void {
    this.fields[field] = text;
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  setOrganisation(department: Department): void {
    this.fields.organisation = department.name ?? '';
    this.organisationId = department.id;
  }

  setYear(text: string): void {
    const year = Number(text);
    // Text that is not a whole number leaves the date unchanged. "2018" gives 1 January 2018 in
    // local time, where the year picker opens next.
    if (Number.isInteger(year)) this.yearDate = new Date(year, 0, 1);
    this.fields.year = text;
  }

  /** Writes the archive (or an empty one) into the form; `empty` stands for every missing value. */
  fillArchiveForm(empty: string): void {
    // An empty record sends a new archive through the same code as a stored one.
    const archive = this.archive ?? new StationArchive();
    const toilet = archive.toilet;
    this.organisationId = archive.depId;
    this.fields = {
      name: textOr(archive.name, empty),
      organisation: textOr(archive.deptName, empty),
      phone: textOr(archive.phone, empty),
      idCard: textOr(archive.idCard, empty),
      houseNumber: textOr(archive.houseNumber, empty),
      address: textOr(archive.address, empty),
      toiletType: toiletTypeLabel(toilet?.toiletType),
      year: formatArchiveYear(toilet?.time, empty),
      toiletCount: textOr(toilet?.number, empty),
      useState: toilet ? usageStateLabel(toilet.used, empty) : empty,
      audit: auditLabel(toilet?.audit),
    };
    // Rows and photo lists are rebuilt from the record, so calling this during editing discards
    // what the user has changed.
    this.members = (archive.personnel ?? []).map(buildArchiveMemberRow);
    for (const slot of PHOTO_SLOTS) this.photoLists[slot].setPhotos(photosOfType(archive, slot));
  }

  startEditing(): void {
    this.editing = true;
    this.fillArchiveForm('');
  }

  addMember(): void {
    this.members = [new ArchiveMemberEditor(), ...this.members];
  }

  removeMember(index: number): void {
    // An index outside the list is ignored.
    if (index < 0 || index >= this.members.length) return;
    this.members = this.members.filter((_, i) => i !== index);
  }

  /** The organisation list, fetched once per screen; undefined after a failure (already toasted). */
  async loadOrganisations(onLoaded?: (list: Department[]) => void, dismiss?: () => void): Promise<void> {
    // With the list at hand the callback runs before the first await. `dismiss` is not called on
    // success, so the caller removes its own overlay.
    if (this.organisations) {
      onLoaded?.(this.organisations);
      return;
    }
    // The start's request and a picker tap share one request.
    this.pendingOrganisations ??= this.deps.fetchOrganisations();
    const answer = await this.pendingOrganisations;
    const failure = answerFailure(answer);
    if (failure) this.pendingOrganisations = null;
    // A screen closed during the request gets no callback, but its overlay is still removed. The
    // toast depends on the failure alone.
    if (failure || this.isClosed) {
      if (failure) this.deps.ui.toast(tr('获取组织信息失败'));
      dismiss?.();
      return;
    }
    // Two callers may wait for the same answer; the first stores the list and the second reuses
    // it. An answer without data counts as an empty list.
    this.organisations ??= (answer as { data?: Department[] }).data ?? [];
    onLoaded?.(this.organisations);
  }

  async pickOrganisation(): Promise<void> {
    if (!this.editing) return;
    const { ui } = this.deps;
    const dismiss = ui.showLoading(tr('获取中...'));
    let list: Department[] | undefined;
    await this.loadOrganisations((loaded) => (list = loaded), dismiss);
    // The list is unset after a failure or once the screen has closed, and `loadOrganisations` has
    // then already removed the overlay.
    if (!list) return;
    // The overlay goes before the toast or the sheet appears.
    dismiss();
    if (list.length === 0) return ui.toast(tr('未获取到组织信息'));
    const chosen = await ui.pickOption({
      items: list,
      itemText: (d) => d.name ?? '',
      height: PICKER_HEIGHT,
      cancelText: tr('取消'),
      confirmText: tr('确认'),
    });
    // A cancelled sheet gives undefined, which keeps the earlier name and id.
    const department = chosen === undefined ? undefined : list[chosen];
    if (department) this.setOrganisation(department);
  }

  /**
   * The sheet shows translated names, but the field receives the untranslated `name` of the
   * option.
   */
  private async pickLabel(field: ArchiveTextField, options: readonly { name: string }[]): Promise<void> {
    if (!this.editing) return;
    const chosen = await this.deps.ui.pickOption({
      items: options,
      itemText: (o) => tr(o.name),
      height: PICKER_HEIGHT,
      cancelText: tr('取消'),
      confirmText: tr('确认'),
    });
    const option = chosen === undefined ? undefined : options[chosen];
    if (option) this.setField(field, option.name);
  }

  /**
   * As arrow properties these pickers keep `this` when they are passed on as bare callbacks.
   */
  pickToiletType = (): Promise<void> => this.pickLabel('toiletType', TOILET_TYPE_OPTIONS);
  pickUseState = (): Promise<void> => this.pickLabel('useState', USE_STATE_OPTIONS);
  pickAuditState = (): Promise<void> => this.pickLabel('audit', AUDIT_OPTIONS);

  async pickReformYear(): Promise<void> {
    if (!this.editing) return;
    const picked = await this.deps.ui.pickYear(this.yearDate);
    if (picked !== undefined) this.setYear(picked);
  }

  /** The first failing check's message, or null when the form may be sent. */
  private checkForm(): string | null {
    // The order decides which message appears: with name and phone both empty, only the name is
    // reported. The network is asked after the required fields and before the member rows.
    const f = this.fields;
    if (f.name === '') return tr('姓名不能为空');
    // A stored archive without an organisation id cannot be saved under a name alone: the user picks it again.
    if (f.organisation === '' || this.organisationId === undefined) return tr('请选择组织');
    if (f.phone === '') return tr('手机号码不能为空');
    if (f.toiletType === '' || f.audit === '') return tr('请补充厕改信息');
    if (!this.deps.ui.isNetworkAvailable()) return tr('当前网络异常，请稍后再试');
    // A wholly empty row is allowed and later left out of the body; a half-filled one stops the
    // save.
    if (this.members.some((m) => !m.isEmpty && !m.isComplete)) return tr('已填写的人员信息不完整');
    return null;
  }

  /** The archive's toilet data with every filled input applied. */
  private buildToilet(): ToiletInfo {
    const stored = this.archive?.toilet;
    // Works on a copy made through JSON, so a refused save leaves the stored toilet data as it
    // was. A new archive starts from an empty `ToiletInfo`.
    const toilet = (stored && ToiletInfo.fromJson(stored.toJson())) ?? new ToiletInfo();
    const f = this.fields;
    if (f.toiletType !== '') toilet.toiletType = toiletTypeCode(f.toiletType);
    if (f.year !== '') toilet.time = yearStartSeconds(f.year);
    if (f.toiletCount !== '') toilet.number = f.toiletCount;
    // Both spellings count, because the picker writes the untranslated name while the text to
    // compare with may also be in the current language.
    if (f.useState !== '') toilet.used = f.useState === tr('使用中') || f.useState === '使用中';
    if (f.audit !== '') toilet.audit = auditCode(f.audit);
    return toilet;
  }

  /** A slot's stored keys and its new photos' keys as images of that slot; on a failed upload only the stored ones. */
  private async uploadSlotPhotos(slot: PhotoSlot): Promise<ArchiveImage[]> {
    const list = this.photoLists[slot];
    const images = list.uploadedPhotoUrls().map((key) => ArchiveImage.of(slot, key));
    const picked = list.pickedPhotos();
    if (picked.length === 0) return images;
    let keys: string[] | null;
    try {
      // `uploadedKeys` also receives the number of photos sent. A null from it is handled like a
      // thrown upload error.
      keys = uploadedKeys(await this.deps.uploadPhotos(picked), picked.length);
    } catch {
      keys = null;
    }
    if (!keys) {
      this.deps.ui.toast(tr('图片上传失败'));
      return images;
    }
    // Stored keys come first: two stored photos and one new one give three images, the new one
    // last.
    return [...images, ...keys.map((key) => ArchiveImage.of(slot, key))];
  }

  async submitArchive(): Promise<void> {
    // `submitting` is set further down before any await, so a second tap during a save ends here.
    if (this.submitting || !this.editing) return;
    const { ui } = this.deps;
    const problem = this.checkForm();
    if (problem) return ui.toast(problem);
    this.setSubmitting(true);
    const dismiss = ui.showLoading(tr('提交中...'));
    let succeeded = false;
    try {
      const toilet = this.buildToilet();
      const images: ArchiveImage[] = [];
      // Stages upload one after another, so the images follow the order of `PHOTO_SLOTS`. A failed
      // stage shows a toast and returns its stored photos, and the save goes on.
      for (const slot of PHOTO_SLOTS) images.push(...(await this.uploadSlotPhotos(slot)));
      if (images.length > 0) toilet.image = images;
      const body = this.buildBody(toilet);
      let answer: ApiResult;
      try {
        // A stored archive without an id cannot be addressed by an update, so it is created
        // instead.
        answer = this.isNew || this.archive?.id === undefined ? await this.deps.createArchive(body) : await this.deps.updateArchive(this.archive.id, body);
      } catch (error) {
        toastSubmitError(error, (text) => ui.toast(text));
        return;
      }
      // A refusal can come back as a normal answer instead of an exception, so it is checked
      // separately.
      const failure = answerFailure(answer);
      if (failure) {
        toastSubmitError(failure, (text) => ui.toast(text));
        return;
      }
      succeeded = true;
    } finally {
      dismiss();
      // Runs after the early returns too and frees the form for another try. After a success the
      // flag stays set, so nothing can be sent again while the success card is open.
      if (!succeeded) this.setSubmitting(false);
    }
    await ui.showSuccess(tr('提交成功喽!'));
    // The `true` is the page's result for whoever opened it; failed saves return earlier and leave
    // the page open.
    ui.back(true);
  }

  private buildBody(toilet: ToiletInfo): JsonMap {
    const f = this.fields;
    // A new archive's "type" is added by createArchive.
    const body: JsonMap = { deptId: this.organisationId ?? null };
    body.name = f.name;
    body.phone = f.phone;
    // Empty optional texts are left out instead of being sent as empty strings.
    if (f.idCard !== '') body.idCard = f.idCard;
    if (f.houseNumber !== '') body.houseNumber = f.houseNumber;
    if (f.address !== '') body.address = f.address;
    // Complete rows only; if none remain, the `personnel` key is omitted as well.
    const personnel = this.members.filter((m) => m.isComplete).map((m) => m.toPerson().toJson());
    if (personnel.length > 0) body.personnel = personnel;
    const toiletJson = toilet.toJson();
    if (Object.keys(toiletJson).length > 0) body.toilet = toiletJson;
    if (this.position) {
      body.lat = this.position.latitude;
      body.lng = this.position.longitude;
    }
    return body;
  }
}

/**
 * Passes only the UI and the location reader, so requests, uploads and the clock come from the
 * constructor's defaults.
 */
export function createArchiveDetailController(_args: unknown, page: OwnPage): ArchiveDetailController {
  return new ArchiveDetailController({ ui: bindScreen(browserArchiveUi, page), lastLocation: () => readLastLocation() });
}
