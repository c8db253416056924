import { makePickedPhoto, type PickedPhoto } from './picked-photo';

// Camera and photo-library picking. The browser version goes through a file
// input: with capture="environment" a phone opens its back camera, without
// it the photo library. A native shell can put its own pickers behind the
// same interface.

export interface PhotoPicker {
  /** One shot of the back camera; null when the user cancelled. */
  takePhoto(): Promise<PickedPhoto | null>;
  /** Images from the library, at most `maxCount`, in the order picked; empty when cancelled. */
  pickImages(maxCount: number): Promise<PickedPhoto[]>;
}

function chooseFiles(configure: (input: HTMLInputElement) => void): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    configure(input);
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export class BrowserPhotoPicker implements PhotoPicker {
  async takePhoto(): Promise<PickedPhoto | null> {
    const files = await chooseFiles((input) => input.setAttribute('capture', 'environment'));
    const file = files[0];
    if (!file) return null;
    const addedAt = Date.now();
    return makePickedPhoto(file, file.name || `camera_${addedAt}.jpg`, addedAt);
  }

  async pickImages(maxCount: number): Promise<PickedPhoto[]> {
    if (maxCount <= 0) return [];
    const files = await chooseFiles((input) => {
      input.multiple = maxCount > 1;
    });
    // A file input cannot cap the selection; the first maxCount are kept.
    return files
      .filter((file) => file.type === '' || file.type.startsWith('image/'))
      .slice(0, maxCount)
      .map((file) => makePickedPhoto(file, file.name));
  }
}

/** A recording picker for tests: answers what the test queued. */
export class FakePhotoPicker implements PhotoPicker {
  readonly calls: Array<{ kind: 'camera' } | { kind: 'library'; maxCount: number }> = [];
  private cameraAnswers: Array<PickedPhoto | null> = [];
  private libraryAnswers: PickedPhoto[][] = [];

  answerCamera(photo: PickedPhoto | null): this {
    this.cameraAnswers.push(photo);
    return this;
  }

  answerLibrary(photos: PickedPhoto[]): this {
    this.libraryAnswers.push(photos);
    return this;
  }

  takePhoto(): Promise<PickedPhoto | null> {
    this.calls.push({ kind: 'camera' });
    return Promise.resolve(this.cameraAnswers.shift() ?? null);
  }

  pickImages(maxCount: number): Promise<PickedPhoto[]> {
    this.calls.push({ kind: 'library', maxCount });
    return Promise.resolve((this.libraryAnswers.shift() ?? []).slice(0, maxCount));
  }
}

let picker: PhotoPicker | null = null;

export function sharedPhotoPicker(): PhotoPicker {
  if (!picker) picker = new BrowserPhotoPicker();
  return picker;
}

export function setPhotoPickerForTest(next: PhotoPicker | null): void {
  picker = next;
}
