// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../foundation/http/api-response';
import { PagedListController } from '../foundation/basekit/paged-list-controller';
import { installComponentTestEnvironment, mount, settle, type Mounted } from './component-test-support';
import { KeywordSearchMixin, reloadOnKeywordChange } from './keyword-search-mixin';
import { SEARCH_DEBOUNCE_MS, SearchBar, SearchField } from './search-bar';
import { TabbedSearchController } from './tabbed-search-controller';

/**
 * Records the keyword of each load and fetches nothing, so `sent` shows how many reloads ran and
 * with what.
 */
class SearchList extends KeywordSearchMixin(PagedListController<string>) {
  readonly sent: Array<string | null> = [];
  loadPage() {
    this.sent.push(this.keywordOrNull());
    return Promise.resolve(new ApiResponse<readonly string[]>({ code: 0, total: 0, data: [] }));
  }
}

let view: Mounted | null = null;

beforeEach(() => {
  installComponentTestEnvironment();
  vi.useFakeTimers();
});

afterEach(async () => {
  // Unmounts while the fake timers are still installed, so the bar's cleanup clears its timer with
  // the same fake clock that created it.
  await view?.unmount();
  view = null;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const input = () => document.querySelector('input') as HTMLInputElement;

async function type(text: string) {
  await act(() => {
    const el = input();
    // React tracks the value through a setter on the element itself; assigning `el.value` would
    // update that record too, and the event would then look like no change. The prototype's setter
    // goes round it.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(el, text);
    // React listens for events at its root, so this one has to bubble to reach onChange.
    el.dispatchEvent(new Event('input', { bubbles: true }));
    return Promise.resolve();
  });
}

async function wait(ms: number) {
  // Advancing the clock inside act lets React apply whatever state the fired timers change before
  // the test looks.
  await act(() => {
    vi.advanceTimersByTime(ms);
    return Promise.resolve();
  });
}

async function press(key: string) {
  await act(() => {
    input().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    return Promise.resolve();
  });
}

async function tap(selector: string) {
  await act(() => {
    (document.querySelector(selector) as HTMLElement).click();
    return Promise.resolve();
  });
}

function bar(props: Partial<Parameters<typeof SearchBar>[0]> = {}) {
  const calls = { changed: vi.fn(), submit: vi.fn(), clear: vi.fn() };
  // `props` is spread last, so a test can override any default, the recording callbacks included.
  const node = <SearchBar hint="搜索" background="#F4F4F4" cornerRadius={28} onChanged={calls.changed} onSubmit={calls.submit} onClear={calls.clear} {...props} />;
  return { calls, node };
}

describe('SearchBar', () => {
  it('three characters within 500 ms give one change, 500 ms after the last key', async () => {
    const { calls, node } = bar();
    view = await mount(node);
    await type('水');
    await wait(200);
    await type('水务');
    await wait(200);
    await type('水务站');
    // The last key came at 400 ms, so the report is due at 900. This wait stops at 899, and the
    // next one adds the missing millisecond.
    await wait(SEARCH_DEBOUNCE_MS - 1);
    expect(calls.changed).not.toHaveBeenCalled();
    await wait(1);
    expect(calls.changed.mock.calls).toEqual([['水务站']]);
  });

  it('the clear icon shows only while there is text, and never with a cancel text', async () => {
    const plain = bar();
    view = await mount(plain.node);
    expect(document.querySelector('.lc-search-clear')).toBeNull();
    await type('a');
    expect(document.querySelector('.lc-search-clear')).not.toBeNull();
    await type('');
    expect(document.querySelector('.lc-search-clear')).toBeNull();
    // The selectors search the whole document, so the first bar must go before the second is
    // mounted.
    await view.unmount();
    const withCancel = bar({ cancelText: '取消' });
    view = await mount(withCancel.node);
    await type('a');
    expect(document.querySelector('.lc-search-clear')).toBeNull();
  });

  it('the cancel text shows while the field has the focus and clears like the icon', async () => {
    const { calls, node } = bar({ cancelText: '取消' });
    view = await mount(node);
    expect(document.querySelector('.lc-search-cancel')).toBeNull();
    await act(() => Promise.resolve(input().focus()));
    expect(document.querySelector('.lc-search-cancel')?.textContent).toBe('取消');
    await type('abc');
    await tap('.lc-search-cancel');
    // Long enough for the report of "abc" to fire had the cancel tap not dropped it.
    await wait(SEARCH_DEBOUNCE_MS * 2);
    expect(input().value).toBe('');
    expect(calls.clear).toHaveBeenCalledTimes(1);
    expect(calls.changed).not.toHaveBeenCalled();
  });

  it('a pending change is dropped when the bar goes away', async () => {
    const { calls, node } = bar();
    view = await mount(node);
    await type('abc');
    await view.unmount();
    // Keeps afterEach from unmounting the same view again.
    view = null;
    await wait(SEARCH_DEBOUNCE_MS * 2);
    expect(calls.changed).not.toHaveBeenCalled();
  });
});

describe('keyword search on a list', () => {
  // The list itself serves as the controller, as it has the three keyword operations. onInit is
  // not called, and `sent` is expected to hold keyword reloads alone.
  async function searchPage() {
    const list = new SearchList();
    view = await mount(<SearchField hintKey="请输入站点名称" controller={list} />);
    return list;
  }

  it('submit after the debounce gives no second reload', async () => {
    const list = await searchPage();
    await type('一号站');
    // Beyond the 500 ms pause, so the change has already reloaded the list when Enter submits the
    // same keyword; the list must recognise the repeat.
    await wait(600);
    await press('Enter');
    await settle();
    expect(list.sent).toEqual(['一号站']);
  });

  it('clear reloads at once and the old keyword never comes back', async () => {
    const list = await searchPage();
    await type('一号');
    await wait(100);
    // Only 100 ms have passed, so the report of the typed text is still pending. The one load
    // expected is the clear's, with null for no keyword.
    await tap('.lc-search-clear');
    expect(list.sent).toEqual([null]);
    await wait(SEARCH_DEBOUNCE_MS * 2);
    expect(list.sent).toEqual([null]);
    expect(list.keyword).toBe('');
  });

  it('a closed page never reloads', async () => {
    const list = await searchPage();
    list.dispose();
    // Calls the operations directly, without the bar, so it is the disposed list that must refuse
    // all three.
    list.changeKeyword('x');
    list.submitKeyword('y');
    list.clearKeyword();
    expect(list.sent).toEqual([]);
  });

  it('tab lists reload when the shared keyword changes, until their page closes', () => {
    const tabs = new TabbedSearchController(['全部', '待处理']);
    tabs.onInit(undefined);
    const first = new SearchList();
    const second = new SearchList();
    reloadOnKeywordChange(tabs, first);
    reloadOnKeywordChange(tabs, second);
    tabs.changeKeyword('a');
    tabs.submitKeyword('a');
    second.dispose();
    tabs.clearKeyword();
    // The change to "a" reloads both lists, and submitting "a" again alters nothing. The clear
    // then reaches only the first, as the second is disposed: 2 and 1.
    expect([first.sent.length, second.sent.length]).toEqual([2, 1]);
    expect(tabs.tabController.length).toBe(2);
  });
});
