import { action, makeObservable, observable } from 'mobx';

/** The content of one text input, held by a controller. */
export class TextField {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  get isEmpty(): boolean {
    return this.text === '';
  }
}
