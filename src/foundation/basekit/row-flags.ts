import { action, makeObservable, observable } from 'mobx';

/**
 * A yes/no state of each row of a list (an expanded line, say), kept by the
 * list's controller under the row's record key. A long list builds only the
 * rows near the screen, so a row scrolled out of view is unmounted: state
 * that must come back with it cannot live in the row's own component.
 */
export class RowFlags<T> {
  private readonly set = observable.set<unknown>();

  constructor(private readonly keyOf: (item: T) => unknown) {
    makeObservable(this, { toggle: action, clear: action });
  }

  has(item: T): boolean {
    return this.set.has(this.keyOf(item));
  }

  toggle(item: T): void {
    const key = this.keyOf(item);
    if (this.set.has(key)) this.set.delete(key);
    else this.set.add(key);
  }

  clear(): void {
    this.set.clear();
  }
}
