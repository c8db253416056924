import { MissionImage, ProblemRecord } from '../records';
import { ENTRY_PHOTO_LIMIT } from './problem-item-editor';
import { MissionPhotoList, photoUrlsOf, uploadSectionPhotos, type SectionUpload } from './mission-photo-list';
import { TextInput } from './text-input';

// One problem as the rectification pages show it: the problem text (read
// only), the photos after rectifying and the rectification text.

export class RectifyItemEditor {
  readonly problemInput: TextInput;
  readonly rectifyInput: TextInput;
  readonly photoList = new MissionPhotoList(ENTRY_PHOTO_LIMIT);
  /** The loaded members that travel back; time stamps, tenant and state stay behind. */
  private readonly carried: ProblemRecord;

  constructor(record: ProblemRecord) {
    this.carried = new ProblemRecord({
      id: record.id,
      needFix: record.needFix,
      fixDescribe: record.fixDescribe,
      createDescribe: record.createDescribe,
      problemId: record.problemId,
      beforeImage: record.beforeImage,
      afterImage: record.afterImage,
      fixTaskId: record.fixTaskId,
      createTaskId: record.createTaskId,
      createStatus: record.createStatus,
      // The service reads the option of a rectified problem from field8.
      field8: record.problemId,
    });
    this.problemInput = new TextInput(record.createDescribe ?? '');
    this.rectifyInput = new TextInput(record.fixDescribe ?? '');
    this.photoList.setPhotos(this.afterPhotoUrls);
  }

  get afterPhotoUrls(): string[] | undefined {
    return photoUrlsOf(this.carried.afterImage);
  }

  get isComplete(): boolean {
    return this.problemInput.text !== '';
  }

  /** Uploads the new after photos and answers the record the page sends. */
  async toProblemRecord(io: SectionUpload): Promise<ProblemRecord> {
    const afterImage: MissionImage[] = await uploadSectionPhotos(this.photoList, io);
    return new ProblemRecord({ ...this.carried, afterImage, fixDescribe: this.rectifyInput.text });
  }
}

export function initRectifyItemEditor(record: ProblemRecord = new ProblemRecord()): RectifyItemEditor {
  return new RectifyItemEditor(record);
}
