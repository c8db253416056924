import { observable, reaction, type IReactionDisposer } from 'mobx';
import type { TabController } from '../../library_components/tabbed-search-controller';

/**
 * The tabs of a page that have been shown at least once. A tab's list is
 * made, and asks for its first page, only when its tab is first shown, so
 * opening the page sends one request rather than one per tab.
 */
export class ShownTabs {
  private readonly shown = observable.set<number>();
  private stopWatch: IReactionDisposer | undefined;

  /** Follows the selected tab of `tabs` from now on; the selected one counts as shown at once. */
  watch(tabs: TabController): void {
    this.stopWatch?.();
    this.stopWatch = reaction(
      () => tabs.index,
      (index) => this.shown.add(index),
      { fireImmediately: true },
    );
  }

  has(index: number): boolean {
    return this.shown.has(index);
  }

  stop(): void {
    this.stopWatch?.();
    this.stopWatch = undefined;
  }
}
