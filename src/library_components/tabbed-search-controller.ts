import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../foundation/basekit/controller';
import { dismissKeyboard } from './dismiss-keyboard';

/**
 * The selected tab of a tab layout; pages and bar follow it. It also keeps
 * which tabs have been shown: a tab's page is built on its first show, not
 * when the layout opens.
 */
export class TabController {
  index = 0;
  private readonly shown = observable.set<number>();

  constructor(readonly length: number, initialIndex = 0) {
    this.index = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
    this.shown.add(this.index);
    makeObservable(this, { index: observable, select: action });
  }

  select(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.index = index;
    this.shown.add(index);
  }

  /** True once the tab has been selected (the first one from the start). */
  wasShown(index: number): boolean {
    return this.shown.has(index);
  }
}

/**
 * Several lists under tabs with one keyword. The operations only set the
 * keyword; each tab's list watches it (reloadOnKeywordChange).
 */
export class TabbedSearchController<Args = unknown> extends Controller<Args> {
  keyword = '';
  tabController: TabController;

  constructor(readonly tabTitles: readonly string[]) {
    super();
    this.tabController = new TabController(tabTitles.length);
    makeObservable(this, { keyword: observable, clearKeyword: action, submitKeyword: action, changeKeyword: action });
  }

  override onInit(_args: Args | undefined): void {
    this.tabController = new TabController(this.tabTitles.length);
  }

  clearKeyword(): void {
    if (this.isClosed) return;
    dismissKeyboard();
    this.keyword = '';
  }

  submitKeyword(text: string): void {
    if (this.isClosed) return;
    dismissKeyboard();
    if (text !== this.keyword) this.keyword = text;
  }

  changeKeyword(text: string): void {
    if (this.isClosed || text === this.keyword) return;
    this.keyword = text;
  }

  keywordOrNull(): string | null {
    return this.keyword === '' ? null : this.keyword;
  }
}
