import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../foundation/i18n/tr';
import { MissionImage, ProblemRecord, problemOptionId, problemOptionText, type ProblemOption } from '../records';
import type { MissionFormUi } from './form-ui';
import { MissionPhotoList, photoUrlsOf, uploadSectionPhotos, type SectionUpload } from './mission-photo-list';
import { newEntryKey, TextInput } from './text-input';

// One problem of a survey or inspection while its form is open: the picked
// problem option, whether it needs rectifying, and the photos before.

/** The option whose pick opens the reason box. */
export const OTHER_PROBLEM = '其他问题';
export const ENTRY_PHOTO_LIMIT = 6;

export class ProblemItemEditor {
  readonly key = newEntryKey();
  readonly problemInput = new TextInput();
  readonly reasonInput = new TextInput();
  readonly photoList = new MissionPhotoList(ENTRY_PHOTO_LIMIT);
  needFixChoice: boolean;
  choiceEditing = false;
  pickedProblemId: number;
  pickedDescribe: string;
  // Of the loaded record only these travel back.
  readonly id: number | undefined;
  private readonly loadedProblemId: number | undefined;
  readonly beforeImage: MissionImage[] | undefined;

  constructor(record: ProblemRecord) {
    this.id = record.id;
    this.loadedProblemId = record.problemId;
    this.beforeImage = record.beforeImage;
    this.needFixChoice = record.needFix ?? true;
    this.pickedProblemId = record.problemId ?? 0;
    this.pickedDescribe = record.createDescribe ?? '';
    this.problemInput.setText(record.createDescribe ?? '');
    this.photoList.setPhotos(this.beforePhotoUrls);
    makeObservable(this, {
      needFixChoice: observable,
      choiceEditing: observable,
      pickedProblemId: observable,
      pickedDescribe: observable,
      setNeedFix: action,
      startChoiceEditing: action,
      applyOption: action,
    });
  }

  /** The fileUrl of each stored photo; undefined without a list. */
  get beforePhotoUrls(): string[] | undefined {
    return photoUrlsOf(this.beforeImage);
  }

  get isComplete(): boolean {
    return this.problemInput.text !== '';
  }

  get showsReason(): boolean {
    return this.pickedDescribe === OTHER_PROBLEM;
  }

  setNeedFix(value: boolean): void {
    this.needFixChoice = value;
  }

  /** The 点此编辑 link: the answer's radios show although the entry is read-only. */
  startChoiceEditing(): void {
    this.choiceEditing = true;
  }

  applyOption(option: ProblemOption): void {
    this.pickedDescribe = problemOptionText(option);
    this.pickedProblemId = problemOptionId(option) ?? 0;
    this.problemInput.setText(this.pickedDescribe);
  }

  /** The option wheel over the form's problem options; nothing changes without options or on cancel. */
  async pickProblem(ui: MissionFormUi, options: readonly ProblemOption[]): Promise<void> {
    const chosen = await ui.pickOption({
      items: options,
      itemText: problemOptionText,
      height: 220,
      cancelText: tr('取消'),
      confirmText: tr('确认'),
    });
    const option = chosen === undefined ? undefined : options[chosen];
    if (option) this.applyOption(option);
  }

  /** Uploads the new photos and answers the record the form sends. */
  async toProblemRecord(io: SectionUpload): Promise<ProblemRecord> {
    const beforeImage = await uploadSectionPhotos(this.photoList, io);
    const text = this.problemInput.text;
    return new ProblemRecord({
      id: this.id,
      problemId: text !== '' ? this.pickedProblemId : this.loadedProblemId,
      createDescribe: text,
      needFix: this.needFixChoice,
      beforeImage,
    });
  }
}

export function initProblemItemEditor(record: ProblemRecord = new ProblemRecord()): ProblemItemEditor {
  return new ProblemItemEditor(record);
}
