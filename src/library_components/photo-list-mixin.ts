import { action, makeObservable, observableShallow } from 'mobx';
import { tr } from '../foundation/i18n/tr';
import { uploadImages } from '../foundation/http/image-upload';
import { ApiError, isApiError } from '../foundation/http/api-response';
import { sharedPhotoPicker } from '../platform/camera';
import { screenPickedPhotos, type PickedPhoto } from '../platform/picked-photo';
import { lazyToast } from './submit-helpers';
import { requestPermission } from '../platform/permissions';
import { goToAppSettings } from './app-settings';
import { plainActionSheet, plainPermissionPrompt, withLoaded } from './plain-controls';
import { lateImport } from '../platform/late-import';

// The photos of a form: stored keys (already on the server) and photos taken
// or picked on this phone, in display order. On submit the form uploads the
// picked ones and sends their keys with the stored ones.

/** A photo picked or taken on this phone, not yet uploaded. */
export type PickedAsset = PickedPhoto;
/** What the photo grid shows: a stored-image key or a picked photo. */
export type PhotoEntry = string | PickedAsset;

export function isPickedAsset(entry: PhotoEntry): entry is PickedAsset {
  return typeof entry !== 'string';
}

export const CAMERA_DENIED_MESSAGE = '相机权限未开启，是否前往设置开启';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** What the photo grid needs of its controller. */
export interface PhotoListHost {
  readonly photos: readonly PhotoEntry[];
  readonly maxCount: number;
  removePhotoAt(index: number): void;
  openPhotoSourceSheet(): Promise<void>;
}

export function PhotoListMixin<TBase extends Constructor>(Base: TBase) {
  abstract class PhotoList extends Base implements PhotoListHost {
    /** Most photos one library pick may add. */
    maxCount = 9;
    photos: PhotoEntry[] = [];
    /** The keys the form started with. */
    initialPhotos: string[] = [];

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      // Passed on untouched: the base class's own constructor types them.
      super(...(args as unknown[]));
      makeObservable<PhotoList>(this, {
        photos: observableShallow,
        setPhotos: action,
        removePhotoAt: action,
        appendPhotos: action,
      });
    }

    /** Starts the list from a record's stored keys (null empties it). */
    setPhotos(keys: readonly string[] | null | undefined): void {
      this.photos = keys ? [...keys] : [];
      this.initialPhotos = keys ? [...keys] : [];
    }

    /** The stored keys, in display order. */
    uploadedPhotoUrls(): string[] {
      return this.photos.filter((entry): entry is string => !isPickedAsset(entry));
    }

    /** The picked photos, in display order. */
    pickedPhotos(): PickedAsset[] {
      return this.photos.filter(isPickedAsset);
    }

    /** Removes a picked photo; stored keys cannot be removed in the grid. */
    removePhotoAt(index: number): void {
      const entry = this.photos[index];
      if (entry === undefined || !isPickedAsset(entry)) return;
      this.photos = this.photos.filter((_, i) => i !== index);
    }

    appendPhotos(added: readonly PickedAsset[]): void {
      if (added.length === 0) return;
      this.photos = [...this.photos, ...added];
    }

    /** The files of the picked photos, in the same order. */
    loadPickedFiles(assets: readonly PickedAsset[]): Promise<Blob[]> {
      return Promise.resolve(assets.map((asset) => asset.file).filter((file): file is Blob => file !== null && file !== undefined));
    }

    /** The sheet of the add tile and of every photo cell. */
    async openPhotoSourceSheet(): Promise<void> {
      // The sheet's code loads on first use, not with every form that holds photos.
      const cancelText = tr('取消');
      const choices = [tr('拍照'), tr('从手机相册选择')];
      const chosen = await withLoaded(
        () => lateImport(() => import('./pickers')),
        async ({ showActionSheet }) => {
          let index = -1;
          await showActionSheet(cancelText, choices, (picked) => (index = picked));
          return index;
        },
        async () => (await plainActionSheet(cancelText, choices)) ?? -1,
      );
      if (chosen === 0) await this.takePhotoWithCamera();
      else if (chosen === 1) await this.pickFromLibrary();
    }

    async takePhotoWithCamera(): Promise<void> {
      const answer = await requestPermission('camera');
      if (answer === 'granted') {
        const shot = await sharedPhotoPicker().takePhoto();
        // Camera shots are not counted against maxCount.
        if (shot) this.appendPhotos(await keepOnlyPhotos([shot]));
        return;
      }
      if (answer === 'denied' || answer === 'permanentlyDenied') {
        await withLoaded(
          () => lateImport(() => import('./dialogs')),
          (dialogs) => dialogs.showPermissionPrompt(CAMERA_DENIED_MESSAGE, () => void goToAppSettings(), { buttonText: '确认' }),
          async () => {
            if (await plainPermissionPrompt(CAMERA_DENIED_MESSAGE, '确认')) void goToAppSettings();
          },
        );
      }
    }

    /** Adds up to maxCount library photos after those already in the list. */
    async pickFromLibrary(): Promise<void> {
      const picked = await sharedPhotoPicker().pickImages(this.maxCount);
      this.appendPhotos(await keepOnlyPhotos(picked.slice(0, this.maxCount)));
    }

    /**
     * Uploads the picked photos and answers every key in display order
     * (stored and new), or the upload's failure. Nothing is sent when no
     * photo was picked.
     */
    async uploadAllPhotos(objectType: string): Promise<string[] | ApiError> {
      const picked = this.pickedPhotos();
      if (picked.length === 0) return this.uploadedPhotoUrls();
      const answer = await uploadImages(picked, objectType);
      if (isApiError(answer)) return answer;
      if (answer.isBusinessFailure) return new ApiError(answer.code, answer.message ?? '');
      const data: unknown = answer.data;
      const keys = Array.isArray(data) ? data.filter((k): k is string => typeof k === 'string') : [];
      // A short answer would pair keys with the wrong photos; treat it as a failure.
      if (keys.length !== picked.length) return new ApiError(undefined, tr('图片上传失败'));
      let next = 0;
      return this.photos.map((entry) => (isPickedAsset(entry) ? keys[next++] : entry));
    }
  }
  return PhotoList;
}

export const NOT_A_PHOTO_TEXT = '所选文件不是图片，请选择照片';

/** The picked files that are photos; the others are refused with a message. */
async function keepOnlyPhotos(picked: readonly PickedPhoto[]): Promise<PickedPhoto[]> {
  const { accepted, refused } = await screenPickedPhotos(picked);
  if (refused.length > 0) lazyToast(tr(NOT_A_PHOTO_TEXT));
  return accepted;
}
