/*
 * Checks the building blocks of the mission forms without a page: photo upload, the problem,
 * rectification and member entries, the row chevron and the shared submit tail. The entry tests
 * load a record, change it through its editor and compare the exact JSON that would be sent, so a
 * key that slips in or drops out fails them. Fakes stand in for the upload and the form UI and
 * record what was asked of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError, ApiResponse, type ApiResult } from '../../foundation/http/api-response';
import { makePickedPhoto } from '../../platform/picked-photo';
import { FamilyMember, ProblemRecord } from '../records';
import { initFamilyMemberEditor } from './family-member-editor';
import { MissionPhotoList, uploadSectionPhotos } from './mission-photo-list';
import { showsChevron } from './mission-form-row';
import { initProblemItemEditor } from './problem-item-editor';
import { runMissionSubmit } from './form-submit';
import { FakeUploads, RecordingFormUi } from './recording-form-ui';
import { initRectifyItemEditor } from './rectify-item-editor';

// Vitest hoists this above the imports, so form code that imports the UI library gets an empty
// module instead.
vi.mock('antd-mobile', () => ({}));

/**
 * The name is what the fake upload records, so a test can tell which photos went up and in which
 * order.
 */
const photo = (name: string) => makePickedPhoto(new Blob([new Uint8Array([1, 2])]), name, 1);

/**
 * Returns the recorders next to the io object built on them: the code under test gets io, the test
 * then reads uploads.calls and toasts.
 */
function io() {
  const uploads = new FakeUploads();
  const toasts: string[] = [];
  return { uploads, toasts, io: { upload: uploads.upload, toast: (t: string) => toasts.push(t) } };
}

describe('uploadSectionPhotos', () => {
  it('stored photos only: no upload, path = fileUrl = the key', async () => {
    const list = new MissionPhotoList();
    list.setPhotos(['k1', 'k2']);
    const { uploads, io: sectionIo } = io();
    const images = await uploadSectionPhotos(list, sectionIo);
    // toJson is compared rather than the objects, which also proves that no further key, such as
    // an ID, is written for a stored photo.
    expect(images.map((i) => i.toJson())).toEqual([
      { path: 'k1', fileUrl: 'k1' },
      { path: 'k2', fileUrl: 'k2' },
    ]);
    expect(uploads.calls).toEqual([]);
  });

  it('new photos go up in one request, after the stored ones', async () => {
    const list = new MissionPhotoList();
    list.setPhotos(['k1']);
    list.appendPhotos([photo('a'), photo('b')]);
    const { uploads, io: sectionIo } = io();
    const images = await uploadSectionPhotos(list, sectionIo);
    expect(images.map((i) => i.path)).toEqual(['k1', 'up-1', 'up-2']);
    // One inner array is one request: two photos in a single call give [['a', 'b']], while a
    // request per photo would give [['a'], ['b']].
    expect(uploads.calls).toEqual([['a', 'b']]);
  });

  // Three different failures must end alike. In the second, the service reports success but
  // returns one key for two photos; that single key is dropped too, so the result is ['k1'] and
  // not ['k1', 'only-one'].
  it.each<[string, () => Promise<ApiResult>]>([
    ['a refused upload', () => Promise.resolve(new ApiResponse({ code: 500, message: 'refused' }))],
    ['an answer with fewer keys than photos', () => Promise.resolve(new ApiResponse({ code: 200, message: 'ok', data: ['only-one'] }))],
    ['a transport failure', () => Promise.resolve(new ApiError(1000, 'network'))],
  ])('%s: one toast, the stored photos only', async (_label, upload) => {
    const list = new MissionPhotoList();
    list.setPhotos(['k1']);
    list.appendPhotos([photo('a'), photo('b')]);
    const toasts: string[] = [];
    const images = await uploadSectionPhotos(list, { upload, toast: (t) => toasts.push(t) });
    expect(images.map((i) => i.path)).toEqual(['k1']);
    expect(toasts).toEqual(['图片上传失败']);
  });
});

describe('problem entries', () => {
  it('a blank entry starts with 是, an empty text and no photos', () => {
    const e = initProblemItemEditor();
    expect([e.needFixChoice, e.problemInput.text, e.photoList.photos.length, e.photoList.maxCount]).toEqual([true, '', 0, 6]);
  });

  it('a loaded entry keeps its problemId unless re-picked, and sends only its five keys', async () => {
    const record = ProblemRecord.fromJson({
      ID: 5,
      problemId: 7,
      field8: 3,
      createDescribe: '厕屋破损',
      fixDescribe: 'x',
      createTaskId: 9,
      afterImage: [{ path: 'a', fileUrl: 'a' }],
      beforeImage: [{ ID: 1, path: 'other', fileUrl: 'b1' }],
    })!;
    // Two editors over the same record: one stays untouched, the other picks again, so the two
    // problemIds can be compared.
    const kept = initProblemItemEditor(record);
    const repicked = initProblemItemEditor(record);
    const ui = new RecordingFormUi();
    // The answer is an index into the options, so 1 picks the second one, ID 19.
    ui.pickAnswers = [1];
    await repicked.pickProblem(ui, [{ ID: 11, describe: '化粪池渗漏' }, { ID: 19, describe: '其他问题' }]);
    expect([repicked.showsReason, repicked.problemInput.text]).toEqual([true, '其他问题']);
    const { io: sectionIo } = io();
    // The loaded field8, fixDescribe, createTaskId and afterImage are gone. The photo's path
    // 'other' is replaced by its fileUrl 'b1', and needFix is true although the record carried
    // none. The id counts as one key but is written twice, as ID and id.
    expect((await kept.toProblemRecord(sectionIo)).toJson()).toEqual({
      ID: 5,
      id: 5,
      problemId: 7,
      createDescribe: '厕屋破损',
      needFix: true,
      beforeImage: [{ path: 'b1', fileUrl: 'b1' }],
    });
    expect((await repicked.toProblemRecord(sectionIo)).problemId).toBe(19);
  });

  it('with no options loaded the picker offers nothing and a confirm changes nothing', async () => {
    const e = initProblemItemEditor();
    const ui = new RecordingFormUi();
    // Index 0 is confirmed although the list is empty, so no option stands behind the answer and
    // the entry must stay blank.
    ui.pickAnswers = [0];
    await e.pickProblem(ui, []);
    expect([e.problemInput.text, e.isComplete]).toEqual(['', false]);
  });
});

describe('rectification entries', () => {
  it('sends field8 equal to problemId and no time stamps; removing every after photo sends an empty list', async () => {
    const record = ProblemRecord.fromJson({ ID: 2, problemId: 7, field8: 3, CreatedAt: 't', tenantId: 1, fixStatus: 'pendingSubmit', createDescribe: 'p', afterImage: [{ path: 'a', fileUrl: 'a' }] })!;
    const e = initRectifyItemEditor(record);
    expect(e.photoList.photos).toEqual(['a']);
    // Empties the list after loading 'a': the request must carry afterImage as [] rather than
    // leave the key out, and the empty fixDescribe is likewise sent.
    e.photoList.setPhotos([]);
    const { io: sectionIo } = io();
    // field8 was loaded as 3 but goes out as 7, the problemId; the loaded value is not kept.
    expect((await e.toProblemRecord(sectionIo)).toJson()).toEqual({ ID: 2, id: 2, problemId: 7, createDescribe: 'p', fixDescribe: '', field8: 7, afterImage: [] });
  });
});

describe('member entries', () => {
  it('read from the capitalised keys and send id, name and phone only', () => {
    const e = initFamilyMemberEditor(FamilyMember.fromJson({ ID: 4, archiveId: 8, userId: 2, Name: 'A', Phone: '1' }));
    expect(e.toFamilyMember().toJson()).toEqual({ ID: 4, id: 4, name: 'A', phone: '1' });
    // With the name 'A' still there, clearing the phone leaves exactly one input filled: half
    // filled and therefore not complete.
    e.phoneInput.setText('');
    expect([e.isHalfFilled, e.isComplete]).toEqual([true, false]);
  });
});

describe('form row', () => {
  // The booleans are, in order: has a tap handler, is enabled, has a trailing handler, chevron
  // expected. Of these cases just the tappable, disabled row without a trailing handler shows one.
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['tap, disabled', true, false, false, true],
    ['tap, enabled', true, true, false, false],
    ['tap, disabled, trailing icon', true, false, true, false],
    ['no tap', false, false, false, false],
  ])('chevron: %s', (_label, tap, enabled, trailing, shown) => {
    const noop = () => {};
    expect(showsChevron({ onTap: tap ? noop : undefined, enabled, onTrailing: trailing ? noop : undefined })).toBe(shown);
  });
});


describe('runMissionSubmit', () => {
  it.each([
    ['a form still open closes with true', false, [true]],
    ['a form the user left while the submit was on its way closes nothing more', true, []],
  ])('%s', async (_name, leftByUser, backs) => {
    const ui = new RecordingFormUi();
    // Passed as an object, not as a flag, because runMissionSubmit reads isClosed after the answer
    // has come and must see a change made meanwhile.
    const owner = { isClosed: false };
    const accepted = await runMissionSubmit(
      ui,
      () => {
        // The back press arrives while the request is on its way.
        owner.isClosed = leftByUser;
        return Promise.resolve(new ApiResponse({ code: 200 }));
      },
      owner,
    );
    // Accepted is true in both cases, since the record was sent either way. Only the back differs:
    // a second one would close whatever page lies below.
    expect([accepted, ui.backs]).toEqual([true, backs]);
  });
});
