import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../foundation/i18n/tr';
import { NetStatus, sharedNetworkStatus } from '../foundation/network-status-service';
import { EmptyView, ErrorType, ErrorView, LoadingView, NoNetworkView } from './state-views';
import type { PagedListController, RefreshController, RefreshIndicators } from '../foundation/basekit/paged-list-controller';
import './list-views.css';

// What a paged list page shows: the no-network view, the error view, the
// loading view of the first refresh, or the rows (the empty view when the
// server has nothing).

const OVERSCAN_PX = 600;
const DEFAULT_ROW_HEIGHT = 72;
/** A rest this long between wheel ticks ends one pull-up gesture; the next tick starts another. */
const WHEEL_REST_MS = 1000;


interface RowWindow {
  start: number;
  end: number;
  before: number;
  after: number;
}

/** Which rows to render for a scroll position, from measured and estimated row heights. */
export function computeRowWindow(
  count: number,
  heightOf: (index: number) => number,
  scrollTop: number,
  viewportHeight: number,
  overscan = OVERSCAN_PX,
): RowWindow {
  const from = Math.max(0, scrollTop - overscan);
  const to = scrollTop + viewportHeight + overscan;
  let offset = 0;
  let start = 0;
  while (start < count && offset + heightOf(start) <= from) {
    offset += heightOf(start);
    start++;
  }
  const before = offset;
  let end = start;
  while (end < count && offset < to) {
    offset += heightOf(end);
    end++;
  }
  let after = 0;
  for (let i = end; i < count; i++) after += heightOf(i);
  return { start, end, before, after };
}

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A list that goes away before its answer must not leave an unhandled rejection.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

export interface RefreshListViewProps {
  refreshController: RefreshController;
  onRefresh: () => void;
  /** Null when there is nothing more to load. */
  onLoadMore: (() => void) | null;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Shown in place of the rows while set. */
  emptyView?: ReactNode;
  padding?: CSSProperties['padding'];
}

/**
 * A vertical pull-to-refresh list that refreshes by itself when first shown
 * and offers load-more at its end. The controller ends both indicators.
 */
export const RefreshListView = observer(function RefreshListView({
  refreshController,
  onRefresh,
  onLoadMore,
  itemCount,
  itemBuilder,
  emptyView,
  padding = 0,
}: RefreshListViewProps) {
  const refreshWait = useRef<ReturnType<typeof deferred> | null>(null);
  const loadWait = useRef<ReturnType<typeof deferred> | null>(null);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    const view: RefreshIndicators = {
      finishRefresh: (success) => {
        const wait = refreshWait.current;
        refreshWait.current = null;
        if (success) wait?.resolve();
        else wait?.reject(new Error('refresh failed'));
      },
      finishLoad: (success) => {
        const wait = loadWait.current;
        loadWait.current = null;
        if (success) wait?.resolve();
        else wait?.reject(new Error('load failed'));
      },
    };
    refreshController.attach(view);
    // The list's own first refresh is the page's first load.
    if (!refreshController.firstRefreshDone && !refreshController.refreshing) onRefreshRef.current();
    return () => {
      refreshController.detach(view);
      refreshWait.current?.resolve();
      loadWait.current?.resolve();
      refreshWait.current = null;
      loadWait.current = null;
    };
  }, [refreshController]);

  const pull = useCallback(() => {
    refreshWait.current?.resolve();
    const wait = deferred();
    refreshWait.current = wait;
    onRefreshRef.current();
    return wait.promise;
  }, []);

  // A pull-up by the user (finger moving up, wheel or keys scrolling down)
  // lets a list whose last answer added nothing ask again, once per gesture:
  // a touch from start to end, one key press, or a run of wheel ticks with no
  // rest of WHEEL_REST_MS between them.
  const scrollBox = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = scrollBox.current;
    if (!el) return;
    let touchY: number | null = null;
    let lastWheelAt = Number.NEGATIVE_INFINITY;
    const onTouchStart = (e: TouchEvent) => {
      touchY = e.touches[0]?.clientY ?? null;
      refreshController.beginGesture();
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (touchY !== null && y !== undefined && touchY - y > 10) refreshController.pullUp();
    };
    const onWheel = (e: WheelEvent) => {
      const now = e.timeStamp || performance.now();
      if (now - lastWheelAt > WHEEL_REST_MS) refreshController.beginGesture();
      lastWheelAt = now;
      if (e.deltaY > 0) refreshController.pullUp();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'ArrowDown' && e.key !== 'PageDown' && e.key !== 'End' && e.key !== ' ') return;
      // A held key repeats within the one press.
      if (!e.repeat) refreshController.beginGesture();
      refreshController.pullUp();
    };
    // A scrollbar dragged further down counts as a pull-up too, within the press that drags it.
    const onPointerDown = () => refreshController.beginGesture();
    let lastTop = el.scrollTop;
    const onScroll = () => {
      if (el.scrollTop > lastTop + 10) refreshController.pullUp();
      else if (el.scrollTop !== lastTop) refreshController.userMoved();
      lastTop = el.scrollTop;
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('keydown', onKey);
    el.addEventListener('pointerdown', onPointerDown, { passive: true });
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('keydown', onKey);
    };
  }, [refreshController, refreshController.firstRefreshDone]);

  const more = useCallback(() => {
    if (!onLoadMore) return Promise.resolve();
    if (loadWait.current) return loadWait.current.promise;
    const wait = deferred();
    loadWait.current = wait;
    onLoadMore();
    return wait.promise;
  }, [onLoadMore]);

  // Held back: the footer then says that a pull-up loads more.
  const paused = !refreshController.mayAutoLoad;
  if (!refreshController.firstRefreshDone) return <LoadingView />;

  return (
    <div className="bk-list-scroll" data-testid="refresh-list" ref={scrollBox}>
      <PullToRefresh
        onRefresh={pull}
        headHeight={70}
        threshold={70}
        pullingText={tr('下拉刷新')}
        canReleaseText={tr('释放立即刷新')}
        refreshingText={tr('正在刷新...')}
        completeText={tr('刷新完成')}
      >
        {emptyView ? (
          emptyView
        ) : (
          <div style={{ padding }}>
            <ListRows itemCount={itemCount} itemBuilder={itemBuilder} />
            <InfiniteScroll loadMore={more} hasMore={onLoadMore !== null && !paused} threshold={200}>
              {(_hasMore, failed, retry) => (
                <div className="bk-list-footer">
                  {failed ? (
                    <button type="button" onClick={retry}>
                      {tr('加载失败，点击重试')}
                    </button>
                  ) : paused && onLoadMore !== null ? (
                    tr('上拉加载更多')
                  ) : onLoadMore !== null ? (
                    tr('正在加载...')
                  ) : (
                    tr('没有更多数据了')
                  )}
                </div>
              )}
            </InfiniteScroll>
          </div>
        )}
      </PullToRefresh>
    </div>
  );
});

/**
 * The rows near the visible part of the list; the rest stand in as two
 * spacers. Row heights come from a resize observer (read once when a row
 * appears or changes size, never on every render), and a scroll re-renders
 * only when the set of rows near the screen changes.
 */
function ListRows(props: { itemCount: number; itemBuilder: (index: number) => ReactNode }) {
  const { itemCount, itemBuilder } = props;
  // A render of the list's owner (new items, a refresh) builds every row
  // again; a scroll keeps the props and builds only the rows it brings in.
  const generation = useMemo(() => ({ props }), [props]);
  const box = useRef<HTMLDivElement | null>(null);
  const heights = useRef(new Map<number, number>());
  const measuredSum = useRef(0);
  const viewport = useRef({ top: 0, height: 800 });
  const shown = useRef<RowWindow | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  // The rows on screen, worked out from the live viewport and the measured
  // heights and kept only when they differ, so a scroll within them renders
  // nothing. Before anything is measured every row has the default height.
  const [range, setRange] = useState(() => computeRowWindow(itemCount, () => DEFAULT_ROW_HEIGHT, 0, 800));
  const itemCountRef = useRef(itemCount);

  const heightOf = useCallback((index: number) => {
    const known = heights.current.get(index);
    if (known !== undefined) return known;
    return heights.current.size > 0 ? measuredSum.current / heights.current.size : DEFAULT_ROW_HEIGHT;
  }, []);

  // Re-render only when the rows that should be in the page differ from those that are.
  const refreshWindow = useCallback(() => {
    const next = computeRowWindow(itemCountRef.current, heightOf, viewport.current.top, viewport.current.height);
    const last = shown.current;
    if (!last || last.start !== next.start || last.end !== next.end || Math.abs(last.before - next.before) >= 1 || Math.abs(last.after - next.after) >= 1) {
      setRange(next);
    }
  }, [heightOf]);
  useEffect(() => {
    const el = box.current;
    const scroller = el?.closest('.bk-list-scroll') as HTMLElement | null;
    if (!el || !scroller) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      viewport.current = { top: scroller.scrollTop - el.offsetTop, height: scroller.clientHeight || 800 };
      refreshWindow();
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    update();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [refreshWindow]);

  useEffect(() => {
    return () => {
      observer.current?.disconnect();
      observer.current = null;
    };
  }, []);

  const observeRow = useCallback(
    (row: HTMLDivElement | null) => {
      if (!row || typeof ResizeObserver === 'undefined') return;
      if (!observer.current) {
        let frame = 0;
        observer.current = new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const index = Number((entry.target as HTMLElement).dataset.rowIndex);
            const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
            const before = heights.current.get(index);
            if (!(height > 0) || before === height) continue;
            measuredSum.current += height - (before ?? 0);
            heights.current.set(index, height);
            changed = true;
          }
          if (changed && !frame) {
            frame = requestAnimationFrame(() => {
              frame = 0;
              refreshWindow();
            });
          }
        });
      }
      const watching = observer.current;
      watching.observe(row);
      return () => watching.unobserve(row);
    },
    [refreshWindow],
  );

  // New items (or fewer after a refresh) lay the rows out again before the
  // page is painted; until then no row past the end is built.
  useLayoutEffect(() => {
    itemCountRef.current = itemCount;
    shown.current = range;
    refreshWindow();
  });
  const rows: ReactNode[] = [];
  for (let index = range.start; index < Math.min(range.end, itemCount); index++) {
    rows.push(<ListRow key={index} index={index} itemBuilder={itemBuilder} generation={generation} observeRow={observeRow} />);
  }
  return (
    <div ref={box}>
      <div style={{ height: range.before }} />
      {rows}
      <div style={{ height: range.after }} />
    </div>
  );
}

/** One row: when the window moves, the rows that stay are not built again. */
const ListRow = memo(function ListRow({
  index,
  itemBuilder,
  observeRow,
}: {
  index: number;
  itemBuilder: (index: number) => ReactNode;
  /** Changes whenever the rows must be built again. */
  generation: object;
  observeRow: (row: HTMLDivElement | null) => (() => void) | undefined;
}) {
  return (
    <div className="bk-list-row" data-row-index={index} ref={observeRow}>
      {itemBuilder(index)}
    </div>
  );
});

export interface ListPageBodyProps<T> {
  controller: PagedListController<T>;
  itemBuilder: (index: number) => ReactNode;
  padding?: CSSProperties['padding'];
}

function ListPageBodyView<T>({ controller, itemBuilder, padding = 0 }: ListPageBodyProps<T>) {
  if (controller.hasError) {
    return <ErrorView errorType={ErrorType.unknown} onRetry={() => controller.reloadFirstPage()} />;
  }
  return (
    <RefreshListView
      refreshController={controller.refreshController}
      emptyView={controller.total === 0 ? <EmptyView text={tr('空空如也~')} /> : undefined}
      onRefresh={() => controller.reloadFirstPage()}
      onLoadMore={controller.loadMoreAction}
      itemCount={controller.items.length}
      itemBuilder={itemBuilder}
      padding={padding}
    />
  );
}

/** The observing body of a list page: the error view or the pull-to-refresh list. */
export const ListPageBody = observer(ListPageBodyView) as <T>(props: ListPageBodyProps<T>) => ReactNode;

/** Puts the no-network view in place of the page's body while there is no connection. */
export const NetworkAwareFrame = observer(function NetworkAwareFrame({ children }: { children: ReactNode }) {
  const service = sharedNetworkStatus();
  if (service && service.status === NetStatus.disable) return <NoNetworkView />;
  return <>{children}</>;
});
