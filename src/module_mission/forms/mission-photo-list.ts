import type { ApiResult } from '../../foundation/http/api-response';
import { tr } from '../../foundation/i18n/tr';
import { PhotoListMixin } from '../../library_components/photo-list-mixin';
import { answerFailure } from '../../library_components/submit-helpers';
import type { PickedPhoto } from '../../platform/picked-photo';
import { MissionImage } from '../records';

// The photos of one section of a mission form: the stored keys it started
// with and the photos picked since, uploaded in one request at submit time.

export const UPLOAD_FAILED_TEXT = '图片上传失败';

export class MissionPhotoList extends PhotoListMixin(class {}) {
  constructor(maxCount = 9) {
    super();
    this.maxCount = maxCount;
  }
}

export interface SectionUpload {
  upload: (photos: readonly PickedPhoto[]) => Promise<ApiResult>;
  toast: (text: string) => void;
}

/** The keys of an upload answer, one per photo, or null when the answer cannot be used. */
function uploadedKeys(answer: ApiResult, count: number): string[] | null {
  if (answerFailure(answer)) return null;
  const data = (answer as { data?: unknown }).data;
  if (!Array.isArray(data) || !data.every((key): key is string => typeof key === 'string')) return null;
  // Fewer keys than photos would pair a key with the wrong photo.
  return data.length === count ? data : null;
}

/**
 * The section's photos as sent: the stored ones first, as path = fileUrl =
 * the key, then the new uploads in the answer's order. A failed upload is
 * toasted once and the section keeps its stored photos; the caller goes on.
 */
export async function uploadSectionPhotos(list: MissionPhotoList, io: SectionUpload): Promise<MissionImage[]> {
  const result = list.uploadedPhotoUrls().map((key) => MissionImage.uploaded(key));
  const picked = list.pickedPhotos();
  if (picked.length === 0) return result;
  let keys: string[] | null = null;
  try {
    const files = await list.loadPickedFiles(picked);
    if (files.length === picked.length) keys = uploadedKeys(await io.upload(picked), picked.length);
  } catch {
    keys = null;
  }
  if (!keys) {
    io.toast(tr(UPLOAD_FAILED_TEXT));
    return result;
  }
  return [...result, ...keys.map((key) => MissionImage.uploaded(key))];
}

/** The fileUrl of each image, in order; undefined when there is no list. */
export function photoUrlsOf(images: readonly MissionImage[] | undefined): string[] | undefined {
  return images?.map((image) => image.fileUrl).filter((url): url is string => url !== undefined);
}
