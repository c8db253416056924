// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../foundation/http/api-response';
import { Controller } from '../foundation/basekit/controller';
import { FakePhotoPicker, setPhotoPickerForTest } from '../platform/camera';
import { makePickedPhoto } from '../platform/picked-photo';
import { FakePermissions, setPermissionsPlatform, type PermissionStatus } from '../platform/permissions';
import { byText, click, installComponentTestEnvironment, mount, settle, type Mounted } from './component-test-support';
import type { MountedOverlayPresenter } from './overlay-presenter';
import { CAMERA_DENIED_MESSAGE, PhotoListMixin } from './photo-list-mixin';
import { PhotoUploadGrid } from './photo-upload-grid';

/**
 * Vitest lifts vi.mock calls above the imports, so a mock factory can only use values made with
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const apiPost = vi.hoisted(() => vi.fn());
vi.mock('../foundation/http/api-client', () => ({ apiPost }));
/**
 * No default answer is set here: a test that uploads picked photos queues its own with
 * mockResolvedValueOnce.
 */
const uploadImages = vi.hoisted(() => vi.fn());
vi.mock('../foundation/http/image-upload', () => ({ uploadImages }));

/**
 * The mixin returns an abstract class, so the tests need this concrete subclass to construct a
 * form.
 */
class FormController extends PhotoListMixin(Controller) {}

/**
 * Screening goes by content, not just the declared type (a text file labelled image/png is refused
 * below), so photos expected in the list must start with a real signature.
 */
const JPEG_HEAD = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const photo = (name: string) => makePickedPhoto(new Blob([JPEG_HEAD], { type: 'image/jpeg' }), name);

let presenter: MountedOverlayPresenter;
let picker: FakePhotoPicker;
let view: Mounted | null = null;

/**
 * Call this before choosing 拍照, because takePhotoWithCamera asks for the permission first; the
 * library path does not ask. The returned fake lets a test read which permission calls were made.
 */
function useCamera(answer: PermissionStatus) {
  const permissions = new FakePermissions({ camera: { check: answer } });
  setPermissionsPlatform(permissions);
  return permissions;
}

// Each test gets its own presenter and picker, so queued answers and recorded picker calls do not
// carry over. apiPost answers one address per requested key, in the order asked.
beforeEach(() => {
  presenter = installComponentTestEnvironment();
  picker = new FakePhotoPicker();
  setPhotoPickerForTest(picker);
  apiPost.mockImplementation((_path: string, body: { paths: string[] }) => Promise.resolve(new ApiResponse({ code: 0, data: body.paths.map((k) => `http://img/${k}`) })));
});

// The view is unmounted and the overlays closed first, then settled, so that leftover work
// finishes while the fakes are still installed. Tests that mount nothing leave view null, hence
// the optional call.
afterEach(async () => {
  await view?.unmount();
  view = null;
  presenter.closeAll();
  await settle();
  setPermissionsPlatform(null);
  setPhotoPickerForTest(null);
  document.body.innerHTML = '';
});

/**
 * Counts the add tile as well: a form with 11 photos has 12 cells.
 */
const cells = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="photo-grid"] > .lc-grid-cell'));
const kinds = () => cells().map((c) => `${c.dataset.kind}${c.querySelector('.lc-delete-badge') ? '+badge' : ''}`);

/**
 * Goes the user's way, from add tile to sheet row. Queue the picker's answer before calling this,
 * since the picker is asked as soon as the sheet has closed.
 */
async function choose(option: '拍照' | '从手机相册选择') {
  await click(document.querySelector('[aria-label="add photo"]'));
  // The sheet's code loads on first use.
  await vi.waitFor(() => expect(byText(option)).not.toBeNull());
  await click(byText(option));
  // Closing the sheet, asking the picker, screening the files and appending them are separate
  // async steps; the list is only worth checking after them.
  await settle();
}

describe('photo list', () => {
  it('stored keys come first without a badge; camera and library photos follow with one', async () => {
    useCamera('granted');
    const form = new FormController();
    form.setPhotos(['k1', 'k2']);
    view = await mount(<PhotoUploadGrid controller={form} />);
    picker.answerCamera(photo('shot.jpg'));
    await choose('拍照');
    picker.answerLibrary([photo('a.jpg'), photo('b.jpg')]);
    await choose('从手机相册选择');
    expect(kinds()).toEqual(['stored', 'stored', 'picked+badge', 'picked+badge', 'picked+badge', 'add']);
    expect(form.uploadedPhotoUrls()).toEqual(['k1', 'k2']);
    expect(form.pickedPhotos().map((p) => p.name)).toEqual(['shot.jpg', 'a.jpg', 'b.jpg']);
    // The stored tiles asked for their addresses.
    expect(apiPost.mock.calls.map((c) => c[1])).toEqual([{ paths: ['k1'] }, { paths: ['k2'] }]);
  });

  it('the delete badge removes that picked photo; a new pick is added after the rest', async () => {
    useCamera('granted');
    const form = new FormController();
    form.setPhotos(['k1']);
    form.appendPhotos([photo('a.jpg'), photo('b.jpg')]);
    view = await mount(<PhotoUploadGrid controller={form} />);
    // Labels count from 1 and list indexes from 0: "delete photo 2" calls removePhotoAt(1), which
    // is a.jpg, because k1 holds index 0.
    await click(document.querySelector('[aria-label="delete photo 2"]'));
    expect(form.photos.map((p) => (typeof p === 'string' ? p : p.name))).toEqual(['k1', 'b.jpg']);
    // A tap on the badge must not also count as a tap on the cell, which would open the source
    // sheet.
    expect(presenter.openCount).toBe(0);
    picker.answerLibrary([photo('c.jpg')]);
    await choose('从手机相册选择');
    expect(form.photos.map((p) => (typeof p === 'string' ? p : p.name))).toEqual(['k1', 'b.jpg', 'c.jpg']);
  });

  it('one library pick adds at most maxCount (9); camera shots are not counted', async () => {
    useCamera('granted');
    const form = new FormController();
    view = await mount(<PhotoUploadGrid controller={form} />);
    // Twelve are offered to go past the limit: pickFromLibrary passes 9 to the picker and also
    // cuts the answer to 9 itself.
    picker.answerLibrary(Array.from({ length: 12 }, (_, i) => photo(`p${i}.jpg`)));
    await choose('从手机相册选择');
    expect(picker.calls).toEqual([{ kind: 'library', maxCount: 9 }]);
    expect(form.photos).toHaveLength(9);
    picker.answerCamera(photo('s1.jpg')).answerCamera(photo('s2.jpg'));
    await choose('拍照');
    await choose('拍照');
    // 9 from the library plus 2 shots gives 11; maxCount limits a single library pick, not the
    // length of the list.
    expect(form.photos).toHaveLength(11);
    expect(cells()).toHaveLength(12);
  });

  it('a cancelled pick changes nothing', async () => {
    useCamera('granted');
    const form = new FormController();
    form.setPhotos(['k1']);
    view = await mount(<PhotoUploadGrid controller={form} />);
    // With no answer queued, the fake picker acts as a user who backs out, and neither path may
    // append anything.
    await choose('从手机相册选择');
    await choose('拍照');
    expect(form.photos).toEqual(['k1']);
  });

  it.each(['denied', 'permanentlyDenied'] as const)('camera %s: the prompt offers the settings and the camera stays closed', async (answer) => {
    const permissions = useCamera(answer);
    const form = new FormController();
    view = await mount(<PhotoUploadGrid controller={form} />);
    await choose('拍照');
    await vi.waitFor(() => expect(byText(CAMERA_DENIED_MESSAGE)).not.toBeNull());
    // An empty call list proves that takePhoto was not reached; both refusals go to the prompt
    // instead.
    expect(picker.calls).toEqual([]);
    await click(byText('确认'));
    await settle();
    await vi.waitFor(() => expect(permissions.calls).toContain('openAppSettings'));
    // The browser has no settings page to open: the user is told where to allow it.
    await vi.waitFor(() => expect(document.querySelector('.lc-permission-card')?.textContent).toContain('网站设置'));
  });

  it('setPhotos(null) empties both lists', () => {
    const form = new FormController();
    form.setPhotos(['a']);
    form.setPhotos(null);
    // The two lists are separate copies of the keys, so each has to be emptied.
    expect([form.photos, form.initialPhotos]).toEqual([[], []]);
  });

  it('upload sends the picked photos and answers every key in display order', async () => {
    const form = new FormController();
    form.setPhotos(['k1']);
    const a = photo('a.jpg');
    const b = photo('b.jpg');
    form.appendPhotos([a, b]);
    uploadImages.mockResolvedValueOnce(new ApiResponse({ code: 0, data: ['n1', 'n2'] }));
    // k1 keeps its place while n1 and n2 fill the picked slots in upload order.
    expect(await form.uploadAllPhotos('station')).toEqual(['k1', 'n1', 'n2']);
    expect(uploadImages).toHaveBeenCalledWith([a, b], 'station');
    // Uploading leaves the list unchanged, so this second call sends a and b again. One key for
    // two photos must fail as a whole, since nothing tells which photo it belongs to.
    uploadImages.mockResolvedValueOnce(new ApiResponse({ code: 0, data: ['n1'] }));
    expect(await form.uploadAllPhotos('station')).toMatchObject({ message: '图片上传失败' });
  });
});

describe('picked files that are not photos', () => {
  // Bytes, declared type and name are given separately so that a case can make them disagree.
  const file = (bytes: BlobPart, type: string, name: string) => makePickedPhoto(new Blob([bytes], { type }), name);

  it('refuses a text file named .png, an SVG and an HTML page with a message; keeps every raster photo, an unreadable JPEG too', async () => {
    useCamera('granted');
    const form = new FormController();
    view = await mount(<PhotoUploadGrid controller={form} />);
    // Exactly nine files, as many as one pick may add: the cut to maxCount comes before screening,
    // so a tenth would be dropped unscreened.
    picker.answerLibrary([
      file('just some text', 'image/png', 'notes.png'),
      file('<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml', 'logo.svg'),
      file('<!doctype html><p>hi</p>', 'image/png', 'page.png'),
      // A JPEG signature followed by bytes no decoder can read: still a photo, it goes out as it is.
      file(new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3]), 'image/jpeg', 'broken.jpg'),
      file(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), '', 'plain.png'),
      file(new Uint8Array([...'RIFF'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0], [...'WEBP'].map((c) => c.charCodeAt(0)))), 'image/webp', 'a.webp'),
      file(new Uint8Array([0, 0, 0, 0x18, ...[...'ftypheic'].map((c) => c.charCodeAt(0))]), 'image/heic', 'b.heic'),
      file(new Uint8Array([...'GIF89a'].map((c) => c.charCodeAt(0))), 'image/gif', 'c.gif'),
      file(new Uint8Array([0x42, 0x4d, ...Array(12).fill(0)]), 'image/bmp', 'd.bmp'),
    ]);
    await choose('从手机相册选择');
    expect(form.pickedPhotos().map((p) => p.name)).toEqual(['broken.jpg', 'plain.png', 'a.webp', 'b.heic', 'c.gif', 'd.bmp']);
    // The message is not awaited by the code that adds the photos, so it may appear after the list
    // has changed.
    await vi.waitFor(() => expect(byText('所选文件不是图片，请选择照片')).not.toBeNull());
  });
});

