// Photo upload: every photo is compressed to a JPEG copy, then all of them
// go to the file service in one multipart request. The answer's data holds
// the storage keys the form then sends in its own request.

import type { PickedPhoto } from '../../platform/picked-photo';
import { sharedImageCompressor, type CompressOptions } from '../../platform/image-compressor';
import type { ApiResponse, ApiResult } from './api-response';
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

/** The upload as one result: the envelope or the ApiError; never rejects. */
export function uploadImages(photos: readonly PickedPhoto[], objectType: string): Promise<ApiResult> {
  return settleRequest(uploadToCloudStorage(photos, objectType));
}

export function uploadStationImages(photos: readonly PickedPhoto[]): Promise<ApiResult> {
  return uploadImages(photos, 'station');
}
