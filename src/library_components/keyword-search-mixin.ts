import { action, makeObservable, observable, reaction } from 'mobx';
import type { PagedListController } from '../foundation/basekit/paged-list-controller';
import { dismissKeyboard } from './dismiss-keyboard';

// The keyword of a searchable list. Each change reloads the list from page 1;
// a closed page ignores late changes, so it never reloads after it left.

// A mixin's base must take `any[]`. Only what the keyword needs of the list
// is named here, so the list's own item type stays with its class (naming the
// whole list controller would mix its `any` items into every list's items).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ListConstructor = abstract new (...args: any[]) => Pick<PagedListController<unknown>, 'isClosed' | 'reloadFirstPage'>;

export interface KeywordHolder {
  readonly keyword: string;
}

export function KeywordSearchMixin<TBase extends ListConstructor>(Base: TBase) {
  abstract class KeywordSearch extends Base implements KeywordHolder {
    keyword = '';

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      // Passed on untouched: the base class's own constructor types them.
      super(...(args as unknown[]));
      makeObservable<KeywordSearch>(this, { keyword: observable, clearKeyword: action, submitKeyword: action, changeKeyword: action });
    }

    /** Closes the keyboard, empties the keyword and reloads, even when it was already empty. */
    clearKeyword(): void {
      if (this.isClosed) return;
      dismissKeyboard();
      this.keyword = '';
      this.reloadFirstPage();
    }

    submitKeyword(text: string): void {
      if (this.isClosed) return;
      dismissKeyboard();
      if (text === this.keyword) return;
      this.keyword = text;
      this.reloadFirstPage();
    }

    changeKeyword(text: string): void {
      if (this.isClosed || text === this.keyword) return;
      this.keyword = text;
      this.reloadFirstPage();
    }

    /** What the loaders send: the search parameter is left out when there is no keyword. */
    keywordOrNull(): string | null {
      return this.keyword === '' ? null : this.keyword;
    }
  }
  return KeywordSearch;
}

/**
 * Reloads a tab's list from page 1 whenever the shared keyword changes; the
 * watch ends when the list's page closes, or when the answer is called.
 */
export function reloadOnKeywordChange(source: KeywordHolder, list: Pick<PagedListController<unknown>, 'isClosed' | 'reloadFirstPage' | 'addCloseHook'>): () => void {
  const stop = reaction(
    () => source.keyword,
    () => {
      if (!list.isClosed) list.reloadFirstPage();
    },
  );
  list.addCloseHook(stop);
  return stop;
}
