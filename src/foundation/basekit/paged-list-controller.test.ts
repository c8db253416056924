/*
 * The tests drive a paged list controller through reloads and load-mores against in-memory servers
 * and check what it shows, requests and reports. The first suite holds each request until the test
 * releases it, so answers can arrive late, failed or out of order. The second suite answers at
 * once and concentrates on which page is asked for next and when the list may ask by itself.
 * Reloads and load-mores return before their answer is applied, so a test must let pending promise
 * callbacks run before it reads the list. The servers log every requested page number, which
 * exposes skipped, repeated or looping requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError, ApiResponse, type ApiResult } from '../http/api-response';
import { PagedListController, type RefreshIndicators } from './paged-list-controller';

type Answer = ApiResult<readonly number[]>;

/** A server of `count` numbered items; each request waits until the test releases it. */
class FakeServer {
  readonly asked: number[] = [];
  /**
   * Requests stay here in the order they were sent. Answering removes one, so no request is
   * answered twice.
   */
  private pending: Array<{ page: number; size: number; resolve: (a: Answer) => void }> = [];
  constructor(private readonly count: number) {}

  load(page: number, size: number): Promise<Answer> {
    this.asked.push(page);
    return new Promise((resolve) => this.pending.push({ page, size, resolve }));
  }

  /** Answers the oldest waiting request (or the one for `page`) with the real page or a failure. */
  async answer(options: { fail?: boolean; page?: number; code?: number } = {}): Promise<void> {
    const index = options.page === undefined ? 0 : this.pending.findIndex((p) => p.page === options.page);
    const [request] = this.pending.splice(index, 1);
    if (!request) throw new Error('no request waiting');
    // A failure arrives as a resolved ApiError value, not as a rejection, so the controller has to
    // recognise it while reading the answer.
    if (options.fail) request.resolve(new ApiError(1004, '连接超时'));
    else {
      const first = (request.page - 1) * request.size;
      // Items are their own zero-based positions. With 45 items and size 20, page 3 starts at 40
      // and yields min(20, 5) = 5 items, 40 to 44. A page past the end would give a negative
      // length, which the outer max turns into an empty page.
      const data = Array.from({ length: Math.max(0, Math.min(request.size, this.count - first)) }, (_, i) => first + i);
      request.resolve(new ApiResponse({ code: options.code ?? 0, total: this.count, data }));
    }
    // Resolving only queues the controller's promise callbacks. A timer fires after those
    // microtasks have run, so the caller sees the answer already applied.
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Logs the hooks in firing order, so tests can check both which ones ran and their sequence.
 */
class NumberList extends PagedListController<number> {
  readonly hooks: string[] = [];
  constructor(readonly server: FakeServer) {
    super();
  }
  loadPage(page: number, pageSize: number) {
    return this.server.load(page, pageSize);
  }
  override onReloadError(e: ApiError) {
    this.hooks.push(`reloadError:${e.code}`);
  }
  override onReloadDone() {
    this.hooks.push('reloadDone');
  }
  override onLoadMoreError(e: ApiError) {
    this.hooks.push(`moreError:${e.code}`);
  }
  override onLoadMoreDone() {
    this.hooks.push('moreDone');
  }
}

function indicators() {
  const calls: string[] = [];
  const view: RefreshIndicators = {
    finishRefresh: (ok) => calls.push(`refresh:${ok}`),
    finishLoad: (ok, noMore) => calls.push(`load:${ok}:${noMore}`),
  };
  return { calls, view };
}

/**
 * Because each item equals its position, comparing with 0 to count - 1 catches a gap, a duplicate
 * and a wrong order in one check.
 */
const noGapNoDuplicate = (items: readonly number[], count: number) => expect(items).toEqual(Array.from({ length: count }, (_, i) => i));

describe('PagedListController', () => {
  it('loads 20, 40, 45 and then offers no more', async () => {
    const list = new NumberList(new FakeServer(45));
    const { calls, view } = indicators();
    list.refreshController.attach(view);
    list.reloadFirstPage();
    await list.server.answer();
    expect([list.items.length, list.page, list.loadMoreAction !== null]).toEqual([20, 1, true]);
    list.loadMoreAction?.();
    await list.server.answer();
    expect([list.items.length, list.page, list.loadMoreAction !== null]).toEqual([40, 2, true]);
    list.loadMoreAction?.();
    await list.server.answer();
    expect([list.items.length, list.page, list.loadMoreAction]).toEqual([45, 3, null]);
    noGapNoDuplicate(list.items, 45);
    expect(list.server.asked).toEqual([1, 2, 3]);
    // Every applied answer ends both indicators, refresh first, even when it belongs to a
    // load-more. Only the last pair reports no more, since 45 shown items reach the total of 45.
    expect(calls).toEqual(['refresh:true', 'load:true:false', 'refresh:true', 'load:true:false', 'refresh:true', 'load:true:true']);
    expect(list.refreshController.loadMoreState).toBe('noMore');
  });

  it('a failed load-more asks for the same page again: 45 items, no gap, no duplicate', async () => {
    const list = new NumberList(new FakeServer(45));
    list.reloadFirstPage();
    await list.server.answer();
    list.loadNextPage();
    await list.server.answer({ fail: true });
    // A failed load-more leaves the page number alone, because it is set only after the answer
    // passes the failure check. The error flag is raised by failed reloads only.
    expect([list.items.length, list.page, list.hasError]).toEqual([20, 1, false]);
    expect(list.refreshController.loadMoreState).toBe('failed');
    list.loadNextPage();
    await list.server.answer();
    list.loadNextPage();
    await list.server.answer();
    // The failure added nothing, so the retry computes floor(20 / 20) + 1 = 2 again; with 40 items
    // shown the next page is 3.
    expect(list.server.asked).toEqual([1, 2, 2, 3]);
    noGapNoDuplicate(list.items, 45);
    // The done hook runs after a failure too, following the error hook.
    expect(list.hooks).toEqual(['reloadDone', 'moreError:1004', 'moreDone', 'moreDone', 'moreDone']);
  });

  it('a reload during a slow load-more ends with exactly the first 20', async () => {
    const list = new NumberList(new FakeServer(45));
    list.reloadFirstPage();
    await list.server.answer();
    list.loadNextPage();
    // The reload raises the generation and clears the waiting flag. The page 2 request still
    // carries the old generation, so its answer will be ignored.
    list.reloadFirstPage();
    await list.server.answer({ page: 1 });
    // The old load-more's answer arrives last and is dropped.
    await list.server.answer({ page: 2 });
    noGapNoDuplicate(list.items, 20);
    expect(list.page).toBe(1);
    // And load-more works again afterwards.
    list.loadNextPage();
    await list.server.answer();
    noGapNoDuplicate(list.items, 40);
  });

  it('a second load-more while one waits sends nothing', async () => {
    const list = new NumberList(new FakeServer(45));
    list.reloadFirstPage();
    await list.server.answer();
    list.loadNextPage();
    // The first call sets the waiting flag before it returns, so this one leaves without sending.
    list.loadNextPage();
    await list.server.answer();
    expect(list.server.asked).toEqual([1, 2]);
  });

  it.each([
    ['a transport failure', { fail: true }, 1004],
    ['a refused answer (code 500 in a 200 body)', { code: 500 }, 500],
  ])('%s on reload raises the error flag and keeps old items', async (_name, failure, code) => {
    const list = new NumberList(new FakeServer(45));
    const onError = vi.fn();
    const onSuccess = vi.fn();
    list.reloadFirstPage();
    await list.server.answer();
    list.reloadFirstPage({ onError, onSuccess });
    await list.server.answer(failure);
    expect(list.hasError).toBe(true);
    // A failed reload returns before it touches the total or the items.
    expect(list.items.length).toBe(20);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ code });
    expect(list.hooks.slice(-2)).toEqual([`reloadError:${code}`, 'reloadDone']);
    // The next reload clears the flag.
    list.reloadFirstPage();
    // No answer is needed here: the flag is cleared synchronously, before the new request goes
    // out.
    expect(list.hasError).toBe(false);
  });

  it('an empty server leaves total 0 and no load-more', async () => {
    const list = new NumberList(new FakeServer(0));
    list.reloadFirstPage();
    await list.server.answer();
    expect([list.total, list.items.length, list.loadMoreAction]).toEqual([0, 0, null]);
  });

  it('dismisses the overlay handed to a reload, even one a newer reload replaced, and only that one', async () => {
    const list = new NumberList(new FakeServer(45));
    const first = { dismiss: vi.fn() };
    const second = { dismiss: vi.fn() };
    list.reloadFirstPage({ loading: first });
    list.reloadFirstPage({ loading: second });
    // Both waiting requests are for page 1, and the search finds the older one. Its answer is
    // outdated and not applied, yet its overlay must still go, so dismissal sits outside the
    // generation check.
    await list.server.answer({ page: 1 });
    expect([first.dismiss.mock.calls.length, second.dismiss.mock.calls.length]).toEqual([1, 0]);
    await list.server.answer({ page: 1 });
    expect([first.dismiss.mock.calls.length, second.dismiss.mock.calls.length]).toEqual([1, 1]);
  });

  it('after close, late answers change nothing and the list is detached', async () => {
    const list = new NumberList(new FakeServer(45));
    const { calls, view } = indicators();
    list.refreshController.attach(view);
    list.reloadFirstPage();
    list.dispose();
    await list.server.answer();
    expect([list.items.length, calls.length, list.refreshController.isAttached]).toEqual([0, 0, false]);
  });
});

interface Row {
  id: number;
  name: string;
}

/** A server list whose records can be taken out (a judged record leaves it) or that ignores paging keys. */
class RowServer {
  readonly asked: number[] = [];
  rows: Row[];
  constructor(
    count: number,
    private readonly paging = true,
    private readonly reportedTotal?: number,
  ) {
    this.rows = Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `居民${i + 1}` }));
  }
  load(page: number, size: number): Promise<ApiResult<readonly Row[]>> {
    this.asked.push(page);
    // Without paging, each answer holds fresh copies of all rows. Comparing objects by identity
    // would count them as new, so only the id key can prevent duplicates.
    const data = this.paging ? this.rows.slice((page - 1) * size, page * size) : this.rows.map((r) => ({ ...r }));
    return Promise.resolve(new ApiResponse({ code: 0, total: this.reportedTotal ?? this.rows.length, data }));
  }
}

class RowList extends PagedListController<Row> {
  constructor(readonly server: RowServer) {
    super();
  }
  loadPage(page: number, pageSize: number) {
    return this.server.load(page, pageSize);
  }
  /** Takes a record out in place; the total stays what the server said. */
  removeById(id: number) {
    this.items = this.items.filter((row) => row.id !== id);
  }
}

/** Like the list view's load-more footer: asks again by itself while more is offered and the list is not paused. */
function autoLoader(list: RowList) {
  list.refreshController.attach({
    finishRefresh: () => undefined,
    finishLoad: (ok, noMore) => {
      // The pause flag is already current here, because the controller pauses before it ends the
      // load indicator. The cap of 50 requests turns an endless loop into a failed assertion
      // instead of a hang.
      if (ok && !noMore && !list.refreshController.autoLoadPaused && list.server.asked.length < 50) {
        // Deferring the request lets the controller finish applying the current answer first.
        queueMicrotask(() => list.loadMoreAction?.());
      }
    },
  });
}

/**
 * The row server answers at once, so a whole chain of automatic requests runs out before this
 * timer fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const names = (list: RowList) => list.items.map((r) => r.name);

describe('PagedListController next page rule', () => {
  it.each([
    {
      name: 'removal of a judged record, then load-more, skips nothing',
      server: () => new RowServer(25),
      auto: false,
      act: async (list: RowList) => {
        list.removeById(1);
        list.server.rows = list.server.rows.filter((r) => r.id !== 1);
        // Nineteen rows are shown, so the next page is floor(19 / 20) + 1 = 1. The server's page 1
        // now holds ids 2 to 21 and only 21 is new. With 20 shown again, the following request is
        // page 2, bringing 22 to 25.
        list.loadMoreAction?.();
        await settle();
        list.loadMoreAction?.();
        await settle();
      },
      shown: Array.from({ length: 24 }, (_, i) => `居民${i + 2}`),
      asked: [1, 1, 2],
    },
    {
      name: 'a paging-less loader never duplicates over two pull-ups',
      server: () => new RowServer(3, false, 20),
      auto: true,
      act: async (list: RowList) => {
        // The action itself ignores the pause, so this direct call sends a request although the
        // list has already paused.
        list.loadMoreAction?.();
        await settle();
        list.refreshController.beginGesture();
        list.refreshController.pullUp();
        list.loadMoreAction?.();
        await settle();
      },
      shown: ['居民1', '居民2', '居民3'],
      asked: [1, 1, 1, 1],
    },
    {
      name: 'an answer that adds no record starts no request by itself',
      // The server counts more records than its pages deliver.
      server: () => new RowServer(20, true, 25),
      auto: true,
      act: async () => {
        await settle();
        await settle();
      },
      shown: Array.from({ length: 20 }, (_, i) => `居民${i + 1}`),
      asked: [1, 2],
    },
  ])('$name', async ({ server, auto, act, shown, asked }) => {
    const list = new RowList(server());
    // Attaching must come before the reload, since the end of that reload triggers the first
    // automatic request.
    if (auto) autoLoader(list);
    list.reloadFirstPage();
    await settle();
    await act(list);
    await settle();
    expect(names(list)).toEqual(shown);
    expect(list.server.asked).toEqual(asked);
  });

  it('keeps offering load-more while the total is larger, and the user’s pull-up asks again', async () => {
    const list = new RowList(new RowServer(3, false, 20));
    autoLoader(list);
    list.reloadFirstPage();
    await settle();
    // Three rows against a reported total of 20 keep load-more on offer. The second request was
    // automatic, added nothing and caused the pause.
    expect([list.refreshController.autoLoadPaused, list.loadMoreAction !== null, list.server.asked.length]).toEqual([true, true, 2]);
    list.refreshController.beginGesture();
    list.refreshController.pullUp();
    list.loadMoreAction?.();
    await settle();
    expect(list.server.asked.length).toBe(3);
    // A reload starts over without the pause.
    list.reloadFirstPage();
    expect(list.refreshController.autoLoadPaused).toBe(false);
  });

  it('after a reload the list asks for more by itself only once the user has moved it', async () => {
    const list = new RowList(new RowServer(45));
    list.reloadFirstPage();
    await settle();
    const controller = list.refreshController;
    expect([controller.waitsForUser, controller.mayAutoLoad]).toEqual([true, false]);
    controller.userMoved();
    expect(controller.mayAutoLoad).toBe(true);
    list.reloadFirstPage();
    await settle();
    // Each successful reload makes the list wait for the user again, even if the user had moved it
    // before.
    expect(controller.mayAutoLoad).toBe(false);
    controller.beginGesture();
    controller.pullUp();
    expect(controller.mayAutoLoad).toBe(true);
  });

  it('asks once per pull-up gesture, however many scroll events the gesture brings', async () => {
    const list = new RowList(new RowServer(3, false, 20));
    autoLoader(list);
    list.reloadFirstPage();
    await settle();
    // The list's own ask at its end added nothing: paused, two requests so far.
    expect(list.server.asked.length).toBe(2);
    const pullUpTicks = async (ticks: number) => {
      for (let i = 0; i < ticks; i++) {
        list.refreshController.pullUp();
        // What the footer does when it is offered load-more again.
        if (!list.refreshController.autoLoadPaused) list.loadMoreAction?.();
        await settle();
      }
    };
    // Ticks before any gesture of the user's own never resume the pause.
    await pullUpTicks(3);
    // The pause was recorded in gesture 0 and no gesture has begun since, so pulling up cannot
    // lift it.
    expect(list.server.asked.length).toBe(2);
    list.refreshController.beginGesture();
    await pullUpTicks(15);
    // The first tick lifts the pause and sends one request. Its empty result pauses the list
    // within the same gesture, so the other 14 ticks change nothing.
    expect(list.server.asked.length).toBe(3);
    expect(list.refreshController.autoLoadPaused).toBe(true);
    list.refreshController.beginGesture();
    await pullUpTicks(15);
    expect(list.server.asked.length).toBe(4);
  });
});
