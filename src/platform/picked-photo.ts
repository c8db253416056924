// A photo the user took or picked, kept in memory until the form uploads it.
// `addedAt` is the moment it was added: the upload names its part after it.

export interface PickedPhoto {
  /** Unique within the session; used as the list key. */
  id: string;
  file: Blob;
  /** File name as the picker gave it (for a camera shot, a generated one). */
  name: string;
  /** Milliseconds since the epoch at which the photo was added. */
  addedAt: number;
}

let counter = 0;

export function makePickedPhoto(file: Blob, name: string, addedAt = Date.now()): PickedPhoto {
  counter += 1;
  return { id: `photo_${addedAt}_${counter}`, file, name, addedAt };
}
