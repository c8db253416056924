import { action, makeObservable, observable } from 'mobx';
import { ArchivePerson } from '../records';
import { PhotoListMixin } from '../../library_components/photo-list-mixin';
import type { ApiResult } from '../../foundation/http/api-response';
import { answerFailure } from '../../library_components/submit-helpers';
import type { PickedPhoto } from '../../platform/picked-photo';

// The pieces of state the archive forms share: a member entry with its two
// inputs, and one photo slot's list.

let nextEditorKey = 1;

export class ArchiveMemberEditor {
  name: string;
  phone: string;
  readonly id: number | undefined;
  /** Tells the rows apart while members are added and removed. */
  readonly key = nextEditorKey++;

  constructor(person?: ArchivePerson) {
    this.name = person?.name ?? '';
    this.phone = person?.phone ?? '';
    this.id = person?.id;
    makeObservable(this, { name: observable, phone: observable, setName: action, setPhone: action });
  }

  setName(text: string): void {
    this.name = text;
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  get isEmpty(): boolean {
    return this.name === '' && this.phone === '';
  }

  get isComplete(): boolean {
    return this.name !== '' && this.phone !== '';
  }

  toPerson(): ArchivePerson {
    return ArchivePerson.of({ id: this.id, name: this.name, phone: this.phone });
  }
}

/** A member entry from a stored person: its inputs hold the person's name and phone. */
export function buildArchiveMemberRow(person: ArchivePerson): ArchiveMemberEditor {
  return new ArchiveMemberEditor(person);
}

/** One photo slot of an archive (before, during or after the reform). */
export class ArchivePhotoList extends PhotoListMixin(class {}) {}

/** The storage keys of an upload answer, one per photo, or null when the answer cannot be used. */
export function uploadedKeys(answer: ApiResult, count: number): string[] | null {
  if (answerFailure(answer)) return null;
  const data = (answer as { data?: unknown }).data;
  if (!Array.isArray(data) || !data.every((k): k is string => typeof k === 'string')) return null;
  // Fewer keys than photos would pair a key with the wrong photo.
  return data.length === count ? data : null;
}

export type UploadPhotos = (photos: readonly PickedPhoto[]) => Promise<ApiResult>;
