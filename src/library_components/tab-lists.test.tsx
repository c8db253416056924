// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from '../foundation/basekit/controller';
import { installComponentTestEnvironment, mount, settle, type Mounted } from './component-test-support';
import { TabLists } from './tab-lists';
import { TabPagesView } from './tab-pages-view';
import { TabController } from './tabbed-search-controller';

class FakeList extends Controller {
  /**
   * Shows that TabLists itself runs onInit, and how often.
   */
  inits = 0;
  constructor(readonly tabIndex: number) {
    super();
  }
  override onInit(): void {
    this.inits++;
  }
}

let view: Mounted | null = null;
afterEach(async () => {
  await view?.unmount();
  view = null;
  document.body.innerHTML = '';
});

describe('tab lists made on first show', () => {
  it('makes the selected tab’s list at once, another tab’s on its first show, each once; closing ends them and makes no more', () => {
    const made: number[] = [];
    const lists = new TabLists((i) => {
      made.push(i);
      return new FakeList(i);
    });
    // Starts on tab 1, so the list made at once is provably the selected tab's and not simply the
    // first.
    const tabs = new TabController(3, 1);
    lists.follow(tabs);
    expect([made, lists.listOf(0), lists.listOf(1)?.inits]).toEqual([[1], undefined, 1]);
    tabs.select(2);
    tabs.select(1);
    tabs.select(2);
    // Selecting 2 makes its list; going back to 1 and then to 2 again finds both kept.
    expect(made).toEqual([1, 2]);
    // Taken before close, which empties the map, so that the lists can still be checked
    // afterwards.
    const shown = [lists.listOf(1)!, lists.listOf(2)!];
    lists.close();
    // Tab 0 never had a list, so this selection would make one if the closed TabLists still
    // followed the tabs.
    tabs.select(0);
    expect([made, shown.map((l) => l.isClosed), lists.shownTabs]).toEqual([[1, 2], [true, true], []]);
  });

  it('a tab page is mounted on its tab’s first show and stays mounted after', async () => {
    installComponentTestEnvironment();
    const tabs = new TabController(3);
    const mounted: number[] = [];
    function Page({ index }: { index: number }) {
      // Page can render many times; this notes each index once, in the order of first show.
      if (!mounted.includes(index)) mounted.push(index);
      return <div data-testid={`page-${index}`}>{index}</div>;
    }
    view = await mount(<TabPagesView labels={['一', '二', '三']} tabController={tabs} pages={[0, 1, 2].map((i) => <Page key={i} index={i} />)} />);
    await settle();
    // `mounted` never forgets an index, so only a look at the DOM can prove that a page is still
    // there.
    const present = () => [0, 1, 2].filter((i) => view!.container.querySelector(`[data-testid="page-${i}"]`) !== null);
    expect([mounted, present()]).toEqual([[0], [0]]);
    await act(() => Promise.resolve(tabs.select(2)));
    await settle();
    await act(() => Promise.resolve(tabs.select(0)));
    await settle();
    // Page 2 remains after the return to tab 0, and tab 1, never selected, has no page at all.
    expect([mounted, present()]).toEqual([[0, 2], [0, 2]]);
  });
});
