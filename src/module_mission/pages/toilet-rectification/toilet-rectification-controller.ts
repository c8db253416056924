/*
 * Runs the form in which the problems found by a toilet survey are rectified. The loaded detail
 * fills the text inputs, members, photo lists and one editor per problem. startEditing fills them
 * again from the same detail with blanks for missing values. submitRectification then uploads the
 * photos, gathers the completed problem editors and sends them with a copy of the loaded
 * household. The submitting flag spans the whole submission, so two cannot overlap.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { tr } from '../../../foundation/i18n/tr';
import { RectificationFormController } from '../../forms/rectification-form-controller';
import type { JsonMap } from '../../../foundation/basekit/json-readers';
import { SurveyArchive } from '../../records';
import { textOrDefault } from '../../submit-callbacks';
import { initFamilyMemberEditor, type FamilyMemberEditor } from '../../forms/family-member-editor';
import type { MissionFormDependencies } from '../../forms/form-ui';
import { browserFormDependencies } from '../../forms/form-ui-browser';
import { putList, putObject, sendSubmit, SubmitPaths, type SubmitSender } from '../../forms/form-requests';
import { NO_NETWORK_TEXT, runMissionSubmit } from '../../forms/form-submit';
import { MissionPhotoList, photoUrlsOf, uploadSectionPhotos } from '../../forms/mission-photo-list';
import { initRectifyItemEditor, type RectifyItemEditor } from '../../forms/rectify-item-editor';
import { TextInput } from '../../forms/text-input';
import type { OwnPage } from '../../../foundation/basekit/navigator';

// The rectification of the problems a toilet survey found: the household is
// shown read-only, each problem gets photos after rectifying and a text.

const TOILET_TYPES: Record<string, string> = { dry: '旱厕', aqua: '水厕', not: '未改厕' };
const AUDIT_STATES: Record<string, string> = { unaudited: '未审核', pass: '审核成功', fail: '审核失败' };

export interface ToiletProblemDependencies extends MissionFormDependencies {
  /**
   * Replaces the sender of the commit request; without it sendSubmit is used.
   */
  send?: SubmitSender;
}

export class ToiletProblemController extends RectificationFormController<ToiletProblemDependencies> {
  readonly nameInput = new TextInput();
  readonly organisationInput = new TextInput();
  readonly phoneInput = new TextInput();
  readonly idCardInput = new TextInput();
  readonly addressInput = new TextInput();
  readonly toiletTypeInput = new TextInput();
  readonly toiletNumberInput = new TextInput();
  readonly reformDateInput = new TextInput();
  readonly useStatusInput = new TextInput();
  readonly auditStatusInput = new TextInput();
  members: FamilyMemberEditor[] = [];
  rectifyItems: RectifyItemEditor[] = [];
  readonly doorPhotos = new MissionPhotoList(9);
  readonly indoorPhotos = new MissionPhotoList(9);
  readonly outdoorPhotos = new MissionPhotoList(9);
  protected readonly detailKind = 'toiletProblem';

  constructor(deps: ToiletProblemDependencies) {
    super(deps);
    // The two arrays are observed shallowly: assigning a new array redraws the page, while the
    // editors inside are left as they are and look after their own state.
    makeObservable(this, {
      members: observableShallow,
      rectifyItems: observableShallow,
      fillRectificationForm: action,
      startEditing: action,
    });
  }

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
   * The fallback stands for each missing value, "-" when viewing and an empty text when editing.
   * Members and problem editors are built anew on each call, so text typed into them before is
   * lost.
   */
  fillRectificationForm(fallback: string): void {
    const archive = this.detail.archive;
    this.nameInput.setText(textOrDefault(archive?.name, fallback));
    // The rectification task carries no zone name.
    this.organisationInput.setText(fallback);
    this.phoneInput.setText(textOrDefault(archive?.phone, fallback));
    this.idCardInput.setText(textOrDefault(archive?.idCard, fallback));
    this.addressInput.setText(textOrDefault(archive?.address, fallback));
    // A missing or unknown key finds no entry and gives the fallback: "aqua" shows 水厕, an absent
    // type shows "-" while viewing.
    this.toiletTypeInput.setText(TOILET_TYPES[archive?.toiletType ?? ''] ?? fallback);
    this.reformDateInput.setText(textOrDefault(archive?.yearToiletReform, fallback));
    this.toiletNumberInput.setText(textOrDefault(archive?.toiletNum, fallback));
    const use = archive?.useStatus;
    // Only an undefined status counts as missing; a value other than "unused" reads as 使用中.
    this.useStatusInput.setText(use === undefined ? fallback : use === 'unused' ? tr('未使用') : tr('使用中'));
    this.auditStatusInput.setText(AUDIT_STATES[archive?.toiletStatus ?? ''] ?? fallback);
    this.members = (archive?.familyMember ?? []).map((member) => initFamilyMemberEditor(member));
    this.doorPhotos.setPhotos(this.doorPhotoUrls);
    this.indoorPhotos.setPhotos(this.indoorPhotoUrls);
    this.outdoorPhotos.setPhotos(this.outdoorPhotoUrls);
    this.rectifyItems = (this.detail.problemList ?? []).map((record) => initRectifyItemEditor(record));
  }

  startEditing(): void {
    // Switches the mode and replaces the "-" texts in one action, so observers do not see one
    // without the other.
    this.editing = true;
    this.fillRectificationForm('');
  }

  async submitRectification(): Promise<void> {
    // A second tap during a running submission ends here, before it can upload or send.
    if (this.submitting) return;
    const { ui } = this.deps;
    // Checked before the flag is set, so going offline leaves the form ready for another try.
    if (!this.deps.ui.isNetworkAvailable()) return ui.toast(tr(NO_NETWORK_TEXT));
    // The household goes back as it was loaded; the inputs only show it.
    const archive = this.detail.archive ? new SurveyArchive({ ...this.detail.archive }) : new SurveyArchive();
    // Set before the first await; a call arriving while photos upload already finds it.
    this.setSubmitting(true);
    let accepted = false;
    try {
      accepted = await runMissionSubmit(ui, async () => {
        const io = { upload: this.deps.uploadPhotos, toast: (text: string) => ui.toast(text) };
        // The sections upload one after another, and the body is built after them because it needs
        // the resulting image records.
        archive.doorImage = await uploadSectionPhotos(this.doorPhotos, io);
        archive.inDoorImage = await uploadSectionPhotos(this.indoorPhotos, io);
        archive.outDoorImage = await uploadSectionPhotos(this.outdoorPhotos, io);
        // Members that are not complete are left out without stopping the submission.
        archive.familyMember = this.members.filter((m) => m.isComplete).map((m) => m.toFamilyMember());
        const problemList: JsonMap[] = [];
        for (const item of this.rectifyItems) {
          // An unfinished problem is skipped, so its text and photos are not sent, and the
          // finished ones still go out.
          if (!item.isComplete) continue;
          problemList.push((await item.toProblemRecord(io)).toJson());
        }
        // A detail without task info sends 0 as the task id.
        const body: JsonMap = { taskId: this.detail.taskInfo?.id ?? 0 };
        putObject(body, 'archive', archive.toJson());
        // With no completed problem the body ends up without a problemList key, not with an empty
        // list.
        putList(body, 'problemList', problemList);
        return (this.deps.send ?? sendSubmit)(SubmitPaths.toiletProblemCommit, body);
      }, this);
    } finally {
      // A refusal or an exception frees the form for another try. After an accepted submission the
      // flag stays set, so a late tap cannot send the same rectification twice.
      if (!accepted) this.setSubmitting(false);
    }
  }
}

/** The route binding of "/mission/toiletProblem". */
export function createToiletProblemController(page: OwnPage): ToiletProblemController {
  // The route parameters are read once the page is on the stack (onReady),
  // after the controller exists.
  const controller: ToiletProblemController = new ToiletProblemController(browserFormDependencies(() => controller, page));
  return controller;
}
