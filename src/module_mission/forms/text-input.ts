import { action, makeObservable, observable } from 'mobx';

/** The text of one form field; the page binds its input to it. */
export class TextInput {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}

/** What a read-only form shows for a missing value; never written back. */
export const PLACEHOLDER = '-';

/** A typed value worth writing back: neither empty nor the read-only placeholder. */
export function isEnteredText(text: string): boolean {
  return text !== '' && text !== PLACEHOLDER;
}

let nextEntryKey = 1;

/** A key that stays with a list entry while entries are inserted above it. */
export function newEntryKey(): number {
  return nextEntryKey++;
}
