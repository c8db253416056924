import { observable, reaction, type IReactionDisposer } from 'mobx';
import type { Controller } from '../foundation/basekit/controller';
import type { TabController } from './tabbed-search-controller';

/**
 * The lists of a page's tabs, owned by the page's controller. A tab's list is
 * made (and initialised) when its tab is first shown, so opening the page
 * asks for the selected tab only; it is kept while the page lives, also when
 * a page covers it, and closed with the page.
 */
export class TabLists<L extends Controller> {
  private readonly lists = observable.map<number, L>(undefined, { deep: false });
  private stopFollowing: IReactionDisposer | undefined;
  private closed = false;

  constructor(private readonly create: (tabIndex: number) => L) {}

  /** From now on the selected tab of `tabs` has its list; the one selected now gets it at once. */
  follow(tabs: TabController): void {
    this.stopFollowing?.();
    this.stopFollowing = reaction(
      () => tabs.index,
      (index) => this.ensure(index),
      { fireImmediately: true },
    );
  }

  /** The list of a tab shown so far; none for a tab never shown. */
  listOf(tabIndex: number): L | undefined {
    return this.lists.get(tabIndex);
  }

  /** Indices of the tabs whose list exists, in order. */
  get shownTabs(): number[] {
    return [...this.lists.keys()].sort((a, b) => a - b);
  }

  /** Ends following the tabs and closes every list; runs in the page controller's close step. */
  close(): void {
    this.closed = true;
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    for (const list of this.lists.values()) list.dispose();
    this.lists.clear();
  }

  private ensure(tabIndex: number): void {
    if (this.closed || this.lists.has(tabIndex)) return;
    const list = this.create(tabIndex);
    list.onInit(undefined);
    this.lists.set(tabIndex, list);
  }
}
