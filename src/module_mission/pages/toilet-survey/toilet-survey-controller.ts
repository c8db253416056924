/*
 * Holds the state of one toilet survey form and turns it into a submit request. A loaded detail
 * passes through fillForm into text inputs, member editors, photo lists and problem editors;
 * submitSurvey later reads them back, with surveyObject laying the typed values over a copy of the
 * loaded archive. The inputs hold shown labels, not wire values, so the label tables serve both
 * directions. The placeholder text stands for a value that was not entered, and reading back must
 * recognise it. Checks come first, then the photo uploads, then the request body that needs their
 * results.
 */
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { tr } from '../../../foundation/i18n/tr';
import { ProblemFormController } from '../../forms/problem-form-controller';
import type { JsonMap } from '../../../foundation/basekit/json-readers';
import { formatDateText, parseDateText } from '../../../library_components/date-format';
import { FamilyMember, missionOptionLists, SurveyArchive } from '../../records';
import { textOrDefault } from '../../submit-callbacks';
import { initFamilyMemberEditor, type FamilyMemberEditor } from '../../forms/family-member-editor';
import type { MissionFormDependencies } from '../../forms/form-ui';
import { browserFormDependencies } from '../../forms/form-ui-browser';
import { intParameter, putList, putObject, sendSubmit, SubmitPaths, type SubmitSender } from '../../forms/form-requests';
import { INCOMPLETE_PROBLEM_TEXT, NO_NETWORK_TEXT, runMissionSubmit } from '../../forms/form-submit';
import { MissionPhotoList, photoUrlsOf, uploadSectionPhotos } from '../../forms/mission-photo-list';
import { initProblemItemEditor } from '../../forms/problem-item-editor';
import { isEnteredText, PLACEHOLDER, TextInput } from '../../forms/text-input';
import type { OwnPage } from '../../../foundation/basekit/navigator';

// The toilet-reform survey of one household. Without a route argument it
// records a new survey; with the survey's TaskInfo it loads it read-only,
// and 摸排 turns it into an editable resubmission.

const TOILET_TYPES: Record<string, string> = { dry: '旱厕', aqua: '水厕', not: '未改厕' };
/**
 * Used in both directions, so the labels within a table must stay distinct. A picked option must
 * carry exactly one of these names: 审核成功 is sent as "pass", while a name the table lacks is sent
 * as "".
 */
const AUDIT_STATES: Record<string, string> = { unaudited: '未审核', pass: '审核成功', fail: '审核失败' };

/** The wire value of a shown option name; "" for any other text. */
function valueOfName(names: Record<string, string>, shown: string): string {
  // find stops at the first entry whose label matches, and the key of that pair is returned: 水厕 in
  // TOILET_TYPES gives "aqua".
  return Object.entries(names).find(([, name]) => name === shown)?.[0] ?? '';
}

/**
 * The wire value of a shown use state. Loading writes the label translated,
 * so both the Chinese text and the current language's one are understood;
 * otherwise a survey reloaded in English would lose its use state.
 */
export function useStatusValue(shown: string): string {
  if (shown === '使用中' || shown === tr('使用中')) return 'using';
  if (shown === '未使用' || shown === tr('未使用')) return 'unused';
  return '';
}

/**
 * Without a send function submitSurvey falls back to sendSubmit; a given one receives both the new
 * survey and the resubmission.
 */
export interface ToiletCheckDependencies extends MissionFormDependencies {
  send?: SubmitSender;
}

/**
 * The base class supplies the loaded detail, the problems, the address input, the picked place and
 * the submitting flag; this class adds the fields of the survey itself.
 */
export class ToiletCheckController extends ProblemFormController<ToiletCheckDependencies> {
  readonly nameInput = new TextInput();
  readonly organisationInput = new TextInput();
  readonly phoneInput = new TextInput();
  readonly idCardInput = new TextInput();
  readonly toiletTypeInput = new TextInput();
  readonly toiletNumberInput = new TextInput();
  readonly reformDateInput = new TextInput();
  readonly useStatusInput = new TextInput();
  readonly auditStatusInput = new TextInput();
  /**
   * These initial values are assigned after super() returns, so route parameters read during base
   * construction would be overwritten by them. Both values come from the route and replace the
   * zone of a loaded archive.
   */
  zoneCode = 0;
  zoneName = '0';
  members: FamilyMemberEditor[] = [];
  readonly doorPhotos = new MissionPhotoList(9);
  readonly indoorPhotos = new MissionPhotoList(9);
  readonly outdoorPhotos = new MissionPhotoList(9);
  /**
   * The day handed to the picker, starting at the moment of construction. The submitted date is
   * the text of reformDateInput, and fillForm does not touch this field.
   */
  reformDate: Date = new Date();
  protected readonly detailKind = 'toiletCheck';
  protected readonly problemTypeId = 1;
  protected readonly reviewPermission = '/home/mission/checkReview';

  constructor(deps: ToiletCheckDependencies) {
    super(deps);
    // Only the members array itself is tracked, not the insides of its editors, and reformDate is
    // tracked by reference. Both must therefore be replaced, as the methods below do, since a Date
    // changed in place notifies nobody.
    makeObservable(this, {
      members: observableShallow,
      reformDate: observableRef,
      fillForm: action,
      addMember: action,
      removeMember: action,
      setReformDate: action,
    });
  }

  protected override readRouteParameters(parameters: Record<string, string>): void {
    this.zoneCode = intParameter(parameters, 'zoneCode');
    // Only a missing name becomes "0"; an empty one is kept, because ?? tests for null and
    // undefined.
    this.zoneName = parameters.zoneName ?? '0';
  }

  setReformDate(date: Date): void {
    this.reformDate = date;
  }

  /**
   * Computed from the loaded detail, not from doorPhotos, so photos added in the form do not
   * appear here. The two getters below work the same way.
   */
  get doorPhotoUrls(): string[] | undefined {
    return photoUrlsOf(this.detail.archive?.doorImage);
  }

  get indoorPhotoUrls(): string[] | undefined {
    return photoUrlsOf(this.detail.archive?.inDoorImage);
  }

  get outdoorPhotoUrls(): string[] | undefined {
    return photoUrlsOf(this.detail.archive?.outDoorImage);
  }

  /**
   * Overwrites the whole form from the loaded detail, so edits that were not sent are lost. The
   * fallback is the text shown for a missing value.
   */
  fillForm(fallback: string): void {
    const archive = this.detail.archive;
    this.nameInput.setText(textOrDefault(archive?.name, fallback));
    this.organisationInput.setText(textOrDefault(this.zoneName, fallback));
    this.phoneInput.setText(textOrDefault(archive?.phone, fallback));
    this.idCardInput.setText(textOrDefault(archive?.idCard, fallback));
    this.addressInput.setText(textOrDefault(archive?.address, fallback));
    // A missing type and an unknown one both find no label and show the fallback.
    this.toiletTypeInput.setText(TOILET_TYPES[archive?.toiletType ?? ''] ?? fallback);
    this.reformDateInput.setText(formatDateText(archive?.yearToiletReform, 'yyyy-MM-dd', { fallback }));
    this.toiletNumberInput.setText(textOrDefault(archive?.toiletNum, fallback));
    const use = archive?.useStatus;
    // Only undefined shows the fallback. "unused" gives 未使用, and any other value gives 使用中, which
    // would be sent back as "using".
    this.useStatusInput.setText(use === undefined ? fallback : use === 'unused' ? tr('未使用') : tr('使用中'));
    this.auditStatusInput.setText(AUDIT_STATES[archive?.toiletStatus ?? ''] ?? fallback);
    this.members = (archive?.familyMember ?? []).map((member) => initFamilyMemberEditor(member));
    this.doorPhotos.setPhotos(this.doorPhotoUrls);
    this.indoorPhotos.setPhotos(this.indoorPhotoUrls);
    this.outdoorPhotos.setPhotos(this.outdoorPhotoUrls);
    this.problems = (this.detail.problemList ?? []).map((record) => initProblemItemEditor(record));
  }

  async pickReformDate(): Promise<void> {
    const text = await this.deps.ui.pickDay(this.reformDate);
    // The page may close while the picker is open, so this is tested after the wait. An undefined
    // text means that no day was chosen.
    if (text === undefined || this.isClosed) return;
    const parsed = parseDateText(text);
    // Text that cannot be parsed leaves the picker's starting day as it was, while the field below
    // is still rewritten.
    if (parsed) this.setReformDate(parsed);
    this.reformDateInput.setText(formatDateText(text, 'yyyy-MM-dd', { fallback: PLACEHOLDER }));
  }

  private async pickName(input: TextInput, names: readonly { name: string | null }[]): Promise<void> {
    const chosen = await this.deps.ui.pickOption({
      items: names,
      itemText: (option) => option.name ?? '',
      height: 220,
      cancelText: tr('取消'),
      confirmText: tr('确认'),
    });
    // Index 0 is a real choice, so the test is against undefined and not for a truthy value. An
    // index outside the list writes nothing.
    const option = chosen === undefined ? undefined : names[chosen];
    if (option) input.setText(option.name ?? '');
  }

  pickToiletType(): Promise<void> {
    return this.pickName(this.toiletTypeInput, missionOptionLists().toiletTypes);
  }

  pickUseStatus(): Promise<void> {
    return this.pickName(this.useStatusInput, missionOptionLists().useStates);
  }

  pickAuditStatus(): Promise<void> {
    return this.pickName(this.auditStatusInput, missionOptionLists().acceptanceStates);
  }

  addMember(): void {
    // The new member goes to the front, which moves the index of each existing member up by one.
    this.members = [initFamilyMemberEditor(new FamilyMember()), ...this.members];
  }

  removeMember(index: number): void {
    // Builds a new array so that observers are notified; an index outside the list removes nobody.
    this.members = this.members.filter((_, i) => i !== index);
  }

  /** The first failing check's text, or null when the form may be sent. */
  private failedCheck(): string | null {
    // The order decides which message appears first. Only an empty text is refused here: a
    // placeholder passes, and surveyObject then keeps the loaded value.
    if (this.nameInput.text === '') return '姓名不能为空';
    if (this.organisationInput.text === '') return '请选择组织';
    if (this.phoneInput.text === '') return '手机号码不能为空';
    if (this.idCardInput.text === '') return '证件号码不能为空';
    if (!this.deps.ui.isNetworkAvailable()) return NO_NETWORK_TEXT;
    // A member who is neither half filled nor complete passes this check and is left out when the
    // list is sent. Problems are held to more: each one must be complete.
    if (this.members.some((m) => m.isHalfFilled)) return '已增加的人员信息填写不完整';
    if (this.problems.some((p) => !p.isComplete)) return INCOMPLETE_PROBLEM_TEXT;
    return null;
  }

  /** The archive as sent: the loaded one (its id and other keys go back) with the typed values over it. */
  private surveyObject(): SurveyArchive {
    // The spread copies the archive, so the assignments below leave the loaded detail unchanged if
    // the submit fails. Its lists are still shared with the original until submitSurvey replaces
    // them.
    const archive = this.detail.archive ? new SurveyArchive({ ...this.detail.archive }) : new SurveyArchive();
    // A placeholder "-" left in a field after 点此编辑 keeps the loaded value.
    const put = (text: string, write: (value: string) => void) => {
      if (text !== PLACEHOLDER) write(text);
    };
    put(this.nameInput.text, (v) => (archive.name = v));
    // Written without a condition, so a resubmission carries the zone of the route even when the
    // loaded archive held another.
    archive.zoneCode = this.zoneCode;
    archive.zoneName = this.zoneName;
    put(this.phoneInput.text, (v) => (archive.phone = v));
    put(this.idCardInput.text, (v) => (archive.idCard = v));
    // Without a new place the stored coordinates go back as loaded.
    if (this.pickedPlace) {
      archive.lat = this.pickedPlace.latitude;
      archive.lng = this.pickedPlace.longitude;
    }
    // For the optional fields isEnteredText decides, and a rejected text leaves the loaded value
    // in place.
    const entered = (text: string, write: (value: string) => void) => {
      if (isEnteredText(text)) write(text);
    };
    entered(this.addressInput.text, (v) => (archive.address = v));
    entered(this.toiletTypeInput.text, (v) => (archive.toiletType = valueOfName(TOILET_TYPES, v)));
    entered(this.reformDateInput.text, (v) => (archive.yearToiletReform = v));
    entered(this.useStatusInput.text, (v) => (archive.useStatus = useStatusValue(v)));
    entered(this.auditStatusInput.text, (v) => (archive.toiletStatus = valueOfName(AUDIT_STATES, v)));
    entered(this.toiletNumberInput.text, (v) => (archive.toiletNum = v));
    return archive;
  }

  async submitSurvey(): Promise<void> {
    // No await stands between this test and setSubmitting(true), so a second tap cannot slip in
    // between them.
    if (this.submitting) return;
    const { ui } = this.deps;
    const failed = this.failedCheck();
    if (failed) return ui.toast(tr(failed));
    this.setSubmitting(true);
    // Stays false when the submit throws, so the finally block frees the button then too.
    let accepted = false;
    try {
      accepted = await runMissionSubmit(ui, async () => {
        const archive = this.surveyObject();
        const io = { upload: this.deps.uploadPhotos, toast: (text: string) => ui.toast(text) };
        // The three sections upload one after another, and a throw in any of them leaves the
        // callback before send is reached.
        archive.doorImage = await uploadSectionPhotos(this.doorPhotos, io);
        archive.inDoorImage = await uploadSectionPhotos(this.indoorPhotos, io);
        archive.outDoorImage = await uploadSectionPhotos(this.outdoorPhotos, io);
        archive.familyMember = this.members.filter((m) => m.isComplete).map((m) => m.toFamilyMember());
        const problemList: JsonMap[] = [];
        for (const problem of this.problems) {
          // failedCheck ran before the uploads, so completeness is tested again on what the editor
          // holds now.
          if (!problem.isComplete) continue;
          problemList.push((await problem.toProblemRecord(io)).toJson());
        }
        const send = this.deps.send ?? sendSubmit;
        // The two requests differ in shape: a new survey nests the problems inside otherParam as
        // problemDetails, next to a batchTaskId, while a resubmission sends problemList beside
        // archive under a taskId.
        if (this.isNew) {
          const otherParam = { ...archive.toJson(), problemDetails: problemList };
          const body: JsonMap = { batchTaskId: this.batchTaskId };
          putObject(body, 'otherParam', otherParam);
          return send(SubmitPaths.newToiletCheck, body);
        }
        const body: JsonMap = { taskId: this.detail.taskInfo?.id ?? 0 };
        putList(body, 'problemList', problemList);
        putObject(body, 'archive', archive.toJson());
        return send(SubmitPaths.toiletCheckCommit, body);
      }, this);
    } finally {
      // After a success the page is closing: the button stays off.
      if (!accepted) this.setSubmitting(false);
    }
  }
}

/** The route binding of "/mission/toiletCheck". */
export function createToiletCheckController(page: OwnPage): ToiletCheckController {
  // The route parameters are read once the page is on the stack (onReady),
  // after the controller exists.
  const controller: ToiletCheckController = new ToiletCheckController(browserFormDependencies(() => controller, page));
  // The arrow function above reads controller only when it is called. Calling it while the
  // constructor is still running would throw, because the constant has no value yet.
  return controller;
}
