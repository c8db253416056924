// Photo upload: every photo is compressed to a JPEG copy, then all of them
// go to the file service in one multipart request. The answer's data holds
// the storage keys the form then sends in its own request.

import type { PickedPhoto } from '../../platform/picked-photo';
import { sharedImageCompressor, type CompressOptions } from '../../platform/image-compressor';
import { ApiResponse, isApiError, type ApiResult } from './api-response';
import { HttpMethod, sendRequest, settleRequest } from './api-client';
import { httpLog } from './http-log';

export const UPLOAD_PATH = '/orloCloudFile/qiNiu/upload';

export const UPLOAD_COMPRESSION: CompressOptions = { quality: 70, minWidth: 1920, minHeight: 2248 };

/** The name of a photo's compressed copy: "img_<last path segment>.jpg". */
export function compressedFileName(photoName: string): string {
  return `img_${photoName.slice(photoName.lastIndexOf('/') + 1)}.jpg`;
}

/** A JPEG copy of the photo named `targetName`, or null when it could not be made. */
export async function compressImage(file: Blob | null | undefined, targetName: string): Promise<File | null> {
  if (!file) throw new Error('Image file does not exist');
  const blob = await sharedImageCompressor().compress(file, UPLOAD_COMPRESSION);
  if (!blob) return null;
  return new File([blob], targetName, { type: 'image/jpeg' });
}

/** Sends the photos; resolves with the upload's envelope, rejects with an ApiError. */
export async function uploadToCloudStorage(photos: readonly PickedPhoto[], objectType: string): Promise<ApiResponse> {
  const form = new FormData();
  const described: string[] = [];
  for (const photo of photos) {
    let part: Blob;
    try {
      part = (await compressImage(photo.file, compressedFileName(photo.name))) ?? photo.file;
    } catch {
      // A photo that cannot be compressed goes up as it is.
      part = photo.file;
    }
    const partName = `${photo.addedAt}.jpg`;
    form.append('files', part, partName);
    described.push(partName);
  }
  form.append('objectType', objectType);
  form.append('fileType', 'image');
  httpLog(`上传文件[files: [${described.join(', ')}], objectType: ${objectType}, fileType: image]`);
  return sendRequest(HttpMethod.post, UPLOAD_PATH, undefined, form);
}

// Storage keys of photos already uploaded, per photo and object type: a retry
// after a failed submit sends only the photos that have no key yet, instead
// of storing the same pictures again.
const uploadedKeys = new WeakMap<PickedPhoto, Map<string, string>>();

function knownKey(photo: PickedPhoto, objectType: string): string | undefined {
  return uploadedKeys.get(photo)?.get(objectType);
}

/** The upload as one result: the envelope or the ApiError; never rejects. Its data holds one key per photo, in order. */
export async function uploadImages(photos: readonly PickedPhoto[], objectType: string): Promise<ApiResult> {
  const missing = photos.filter((photo) => knownKey(photo, objectType) === undefined);
  if (photos.length > 0 && missing.length === 0) {
    return new ApiResponse({ code: 0, data: photos.map((photo) => knownKey(photo, objectType)!) });
  }
  const answer = await settleRequest(uploadToCloudStorage(missing, objectType));
  if (isApiError(answer) || answer.isBusinessFailure || missing.length === photos.length) {
    rememberKeys(missing, objectType, answer);
    return answer;
  }
  const keys = keysOf(answer, missing.length);
  // An answer that does not give one key per photo goes to the caller as it came.
  if (!keys) return answer;
  rememberKeys(missing, objectType, answer);
  return new ApiResponse({ code: answer.code, message: answer.message, total: answer.total, data: photos.map((photo) => knownKey(photo, objectType)!) });
}

function keysOf(answer: ApiResponse, count: number): string[] | null {
  const data: unknown = answer.data;
  if (!Array.isArray(data) || data.length !== count || !data.every((key): key is string => typeof key === 'string')) return null;
  return data;
}

function rememberKeys(photos: readonly PickedPhoto[], objectType: string, answer: ApiResult): void {
  if (isApiError(answer) || answer.isBusinessFailure) return;
  const keys = keysOf(answer, photos.length);
  if (!keys) return;
  photos.forEach((photo, i) => {
    const byType = uploadedKeys.get(photo) ?? new Map<string, string>();
    byType.set(objectType, keys[i]);
    uploadedKeys.set(photo, byType);
  });
}

export function uploadStationImages(photos: readonly PickedPhoto[]): Promise<ApiResult> {
  return uploadImages(photos, 'station');
}
