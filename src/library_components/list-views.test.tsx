// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiResponse, type ApiResult } from '../foundation/http/api-response';
import { NetworkStatusService } from '../foundation/network-status-service';
import { byText, click, installComponentTestEnvironment, mount, settle, type Mounted } from './component-test-support';
import type { MountedOverlayPresenter } from './overlay-presenter';
import { FakeConnectivityMonitor } from '../platform/connectivity';
import { FakePermissions, setPermissionsPlatform } from '../platform/permissions';
import { computeRowWindow, ListPageBody, NetworkAwareFrame } from './list-views';
import { ErrorView } from './state-views';
import { PagedListController } from '../foundation/basekit/paged-list-controller';
import { registerService, resetServicesForTest } from '../foundation/basekit/service-container';

/** A list whose answers the test queues; each request takes the next one. */
class QueuedList extends PagedListController<string> {
  /**
   * Push answers before mounting, because the first refresh runs as soon as the view is mounted.
   */
  readonly answers: ApiResult<readonly string[]>[] = [];
  /**
   * Counts calls that reach this class's loadPage; a test that replaces the method on the instance
   * bypasses it unless it calls the original.
   */
  asked = 0;
  loadPage(page: number, size: number) {
    this.asked++;
    const next = this.answers.shift();
    if (next) return Promise.resolve(next);
    // With the queue empty, a full page is made up from one-based page numbers: page 2 of size 20
    // holds "row 20" to "row 39", out of a claimed total of 1000.
    return Promise.resolve(new ApiResponse<readonly string[]>({ code: 0, total: 1000, data: Array.from({ length: size }, (_, i) => `row ${(page - 1) * size + i}`) }));
  }
}

let presenter: MountedOverlayPresenter;
let view: Mounted | null = null;

beforeEach(() => {
  presenter = installComponentTestEnvironment();
});

afterEach(async () => {
  await view?.unmount();
  view = null;
  presenter.closeAll();
  await settle();
  // The service container and the permissions platform outlive a test, so the fakes set by the
  // network test are removed here.
  resetServicesForTest();
  setPermissionsPlatform(null);
  document.body.innerHTML = '';
});

/**
 * Prints the index and ignores the list's data, so an answer of "x" shows as "row 0".
 */
const rowText = (i: number) => <div className="row">{`row ${i}`}</div>;

describe('list page body', () => {
  it('loads by itself when first shown, with the loading view until the first refresh ends', async () => {
    const list = new QueuedList();
    // Assigned when the mounted list calls loadPage, hence the definite assignment mark; calling
    // it before the mount would fail.
    let release!: (a: ApiResult<readonly string[]>) => void;
    list.loadPage = () => new Promise((r) => (release = r));
    view = await mount(<ListPageBody controller={list} itemBuilder={(i) => rowText(i)} />);
    expect(byText('加载中...')).not.toBeNull();
    // Answering inside act lets React apply the resulting updates before the checks.
    await act(() => Promise.resolve(release(new ApiResponse({ code: 0, total: 2, data: ['a', 'b'] }))));
    await settle();
    expect(byText('加载中...')).toBeNull();
    expect(Array.from(document.querySelectorAll('.row')).map((r) => r.textContent)).toEqual(['row 0', 'row 1']);
  });

  it('a refresh with as many rows as before shows the new rows, with the same row builder', async () => {
    const list = new QueuedList();
    list.answers.push(new ApiResponse({ code: 0, total: 2, data: ['a', 'b'] }), new ApiResponse({ code: 0, total: 2, data: ['c', 'd'] }));
    // Both the builder and the row count stay the same across the refresh, so the memoised rows
    // would keep their old text if the list did not also pass them a fresh generation object on
    // each render by its owner.
    const builder = (i: number) => <div className="row">{list.items[i]}</div>;
    view = await mount(<ListPageBody controller={list} itemBuilder={builder} />);
    await settle();
    expect(Array.from(document.querySelectorAll('.row')).map((r) => r.textContent)).toEqual(['a', 'b']);
    await act(() => Promise.resolve(list.reloadFirstPage()));
    await settle();
    expect(Array.from(document.querySelectorAll('.row')).map((r) => r.textContent)).toEqual(['c', 'd']);
  });

  it('a server total of 0 shows the empty view', async () => {
    const list = new QueuedList();
    // The empty view is chosen by the total being 0, not by the length of the items.
    list.answers.push(new ApiResponse({ code: 0, total: 0, data: [] }));
    view = await mount(<ListPageBody controller={list} itemBuilder={(i) => rowText(i)} />);
    await settle();
    expect(byText('空空如也~')).not.toBeNull();
    expect(document.querySelector('.row')).toBeNull();
  });

  it('a failed reload shows the error view; retry waits in a loading view and reloads once', async () => {
    const list = new QueuedList();
    list.answers.push(new ApiError(1004, '连接超时'), new ApiResponse({ code: 0, total: 1, data: ['x'] }));
    view = await mount(<ListPageBody controller={list} itemBuilder={(i) => rowText(i)} />);
    await settle();
    expect(byText('出错了!')).not.toBeNull();
    let releaseRetry!: () => void;
    // Bound, because the method reads this.answers and this.asked and is called below as a plain
    // function.
    const original = list.loadPage.bind(list);
    // Holds the retry open: the original runs, takes the second answer and raises the count only
    // once releaseRetry is called, which leaves time to check the loading view.
    list.loadPage = (p, s) => new Promise((r) => (releaseRetry = () => r(original(p, s))));
    await click(byText('点击重试'));
    expect(document.querySelector('[data-testid="loading-view"]')).not.toBeNull();
    expect(byText('空空如也~')).toBeNull();
    await act(() => Promise.resolve(releaseRetry()));
    await settle();
    // One for the failed first load and one for the released retry.
    expect(list.asked).toBe(2);
    expect(Array.from(document.querySelectorAll('.row')).map((r) => r.textContent)).toEqual(['row 0']);
  });

  it.each([
    [2, 2],
    [100, 'fewer'],
    [280, 'fewer'],
    [10000, 'fewer'],
  ] as const)('%s rows put %s rows into the page', async (count, expected) => {
    const list = new QueuedList();
    // One answer carries all the rows, whatever page size was asked for, so the page's row count
    // depends on the window and not on paging.
    list.answers.push(new ApiResponse({ code: 0, total: count, data: Array.from({ length: count }, (_, i) => `r${i}`) }));
    view = await mount(<ListPageBody controller={list} itemBuilder={(i) => rowText(i)} />);
    await settle();
    const rendered = document.querySelectorAll('.row').length;
    if (expected === 'fewer') {
      expect(rendered).toBeGreaterThan(0);
      // Before any row is measured, rows count as 72 pixels, the viewport as 800 and the overscan
      // as 600. The window then ends at 1400 pixels, which takes 20 rows; 60 leaves room for other
      // measured heights.
      expect(rendered).toBeLessThan(60);
      expect(byText('row 0')).not.toBeNull();
    } else expect(rendered).toBe(expected);
  });
});

describe('ErrorView', () => {
  it('tapping "点击重试" shows "重试中..." and runs the retry once', async () => {
    let retries = 0;
    view = await mount(<ErrorView message="连接超时" onRetry={() => retries++} />);
    expect([byText('出错了!') !== null, byText('连接超时') !== null]).toEqual([true, true]);
    await click(byText('点击重试'));
    // The waiting text replaces the retry text, so byText finds no retry label and returns null,
    // while the callback has run exactly once.
    expect([byText('重试中...') !== null, byText('点击重试'), retries]).toEqual([true, null, 1]);
  });
});

describe('network-aware frame', () => {
  it('shows the no-network view while the status is disable; its button opens the settings', async () => {
    const monitor = new FakeConnectivityMonitor('wifi');
    // Registered before the mount, because the frame looks the shared service up while rendering
    // and shows its children when there is none.
    registerService(NetworkStatusService, new NetworkStatusService(monitor));
    const permissions = new FakePermissions();
    setPermissionsPlatform(permissions);
    view = await mount(
      <NetworkAwareFrame>
        <div className="page-body">list</div>
      </NetworkAwareFrame>,
    );
    await settle();
    expect(document.querySelector('.page-body')).not.toBeNull();
    await act(() => Promise.resolve(monitor.change('none')));
    // The frame returns the no-network view instead of its children, so the page body is
    // unmounted, not hidden, and is mounted anew when the connection returns.
    expect(document.querySelector('.page-body')).toBeNull();
    expect(byText('惊呆了，竟然没有网络，快去设置中查看吧')).not.toBeNull();
    await click(byText('前往设置'));
    // Polls, so the check does not depend on the settings call being made before the click helper
    // returns.
    await vi.waitFor(() => expect(permissions.calls).toEqual(['openAppSettings']));
    await act(() => Promise.resolve(monitor.change('mobile')));
    expect(document.querySelector('.page-body')).not.toBeNull();
  });
});

describe('computeRowWindow', () => {
  // Equal heights keep the expected figures easy to work out by hand.
  const fixed = (h: number) => () => h;
  // In each case before, the rendered rows and after add up to the full height. With scroll 5025
  // and overscan 100 the window spans 4900 to 5625: rows 0 to 97 end at or above 4900, so start is
  // 98, and row 112 begins at 5600, so end is 113. That is 4900 + 15 × 50 + 44350 = 50000. The
  // last case scrolls past the end, which leaves no rows and the whole height in before.
  it.each([
    // count, scrollTop, viewport, overscan → start, end, before, after
    [1000, 0, 500, 0, { start: 0, end: 10, before: 0, after: 49500 }],
    [1000, 5000, 500, 0, { start: 100, end: 110, before: 5000, after: 44500 }],
    [1000, 5025, 500, 100, { start: 98, end: 113, before: 4900, after: 44350 }],
    [5, 0, 500, 0, { start: 0, end: 5, before: 0, after: 0 }],
    [1000, 60000, 500, 0, { start: 1000, end: 1000, before: 50000, after: 0 }],
  ])('%s rows of 50 at scroll %s', (count, top, height, overscan, expected) => {
    expect(computeRowWindow(count, fixed(50), top, height, overscan)).toEqual(expected);
  });
});
