import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ApiError, isApiError, type ApiResponse, type ApiResult } from '../http/api-response';
import { Controller } from './controller';

// The base of every paged list screen: page 1 on refresh, the following
// pages on load-more, the server's total and every item loaded so far.
// Answers of a superseded reload or load-more are dropped, so a slow old
// answer can never mix into a newer list.
//
// Load-more asks for the page that holds the first record not shown yet,
// counted from what is shown (records taken out in place move the rest of
// the server's list up), and appends only records not shown yet: a loader
// that sends no paging keys answers the whole list every time. An answer
// that adds nothing pauses the list's own load-more until the user pulls up
// again, so a list whose total stays above what it shows never asks in a loop;
// one pull-up gesture (a touch, a burst of wheel ticks, a key press) asks once,
// however many scroll events it brings.

/** Whatever the list view uses to end its refresh and load-more indicators. */
export interface RefreshIndicators {
  finishRefresh(success: boolean): void;
  finishLoad(success: boolean, noMore: boolean): void;
}

/** Anything that can be dismissed once its operation is over (a loading overlay). */
export interface Dismissible {
  dismiss(): void;
}

export type LoadMoreState = 'idle' | 'failed' | 'noMore';

/** Lets the controller end the list's indicators; the list attaches itself while it is shown. */
export class RefreshController {
  /** False until the first refresh has ended; the list shows the loading view until then. */
  firstRefreshDone = false;
  /** True from the start of a reload until its indicators end. */
  refreshing = false;
  loadMoreState: LoadMoreState = 'idle';
  /** True after a load-more that added no record: the list asks again only on the user's next pull-up. */
  autoLoadPaused = false;
  /**
   * True from a reload's end until the user moves the list (a scroll or a
   * pull-up): a list whose end shows at once asks for more on the user's
   * pull-up, not by itself on being shown.
   */
  waitsForUser = false;
  private view: RefreshIndicators | null = null;
  /** Number of the user's latest gesture on the list; kept here so a list shown again goes on counting. */
  private gesture = 0;
  /** The gesture during which the list last paused: only a later one may resume it. */
  private pausedInGesture = -1;

  constructor() {
    makeObservable(this, {
      firstRefreshDone: observable,
      refreshing: observable,
      loadMoreState: observable,
      autoLoadPaused: observable,
      waitsForUser: observable,
      pauseAutoLoad: action,
      pullUp: action,
      userMoved: action,
      beginRefresh: action,
      finishRefresh: action,
      finishLoad: action,
    });
  }

  beginRefresh(): void {
    this.refreshing = true;
    this.autoLoadPaused = false;
  }

  pauseAutoLoad(): void {
    this.autoLoadPaused = true;
    this.pausedInGesture = this.gesture;
  }

  /** The user starts a new gesture on the list (a touch, a key press, a wheel burst after a rest). */
  beginGesture(): void {
    this.gesture++;
  }

  /**
   * The user pulled up: a list paused before the current gesture may ask for
   * more again. Once it has asked, a pause in the same gesture holds until
   * the next one, so one pull-up sends one request.
   */
  pullUp(): void {
    this.userMoved();
    if (this.autoLoadPaused && this.gesture !== this.pausedInGesture) this.autoLoadPaused = false;
  }

  /** The user scrolled the list. */
  userMoved(): void {
    if (this.waitsForUser) this.waitsForUser = false;
  }

  /** Whether the list may ask for more by itself when its end is near. */
  get mayAutoLoad(): boolean {
    return !this.autoLoadPaused && !this.waitsForUser;
  }

  attach(view: RefreshIndicators): void {
    this.view = view;
  }

  detach(view?: RefreshIndicators): void {
    if (view === undefined || this.view === view) this.view = null;
  }

  get isAttached(): boolean {
    return this.view !== null;
  }

  finishRefresh(success: boolean): void {
    this.refreshing = false;
    // After a failed reload the error view takes over; the list shown by its
    // retry waits for that reload like a first one instead of showing stale rows.
    this.firstRefreshDone = success;
    if (success) this.waitsForUser = true;
    this.view?.finishRefresh(success);
  }

  finishLoad(success: boolean, noMore: boolean): void {
    this.loadMoreState = !success ? 'failed' : noMore ? 'noMore' : 'idle';
    this.view?.finishLoad(success, noMore);
  }
}

export interface ReloadOptions<T> {
  onSuccess?: (response: ApiResponse<readonly T[]>) => void;
  onError?: (error: ApiError) => void;
  /** An overlay the caller showed for this reload; it is dismissed when the reload ends. */
  loading?: Dismissible;
}

const DEBUG = Boolean(import.meta.env?.DEV) && import.meta.env?.MODE !== 'test';

/** A page answer that is not a list of items, or a refused request, counts as a failure. */
function pageFailure<T>(answer: ApiResult<readonly T[]>): ApiError | null {
  if (isApiError(answer)) return answer;
  if (answer.isBusinessFailure) return new ApiError(answer.code, answer.message ?? '');
  if (answer.data !== undefined && answer.data !== null && !Array.isArray(answer.data)) return new ApiError(undefined, 'bad page data');
  return null;
}

export abstract class PagedListController<T, Args = unknown> extends Controller<Args> {
  /** Number of the page last asked for; pages count from 1. */
  page = 1;
  pageSize = 20;
  readonly refreshController = new RefreshController();
  total = 0;
  items: T[] = [];
  hasError = false;
  /** True while a load-more waits for its answer. */
  loadingMore = false;

  /** Bumped by every reload and by closing; an answer of an older generation is dropped. */
  private generation = 0;
  private readonly closeHooks: Array<() => void> = [];

  constructor() {
    super();
    makeObservable<PagedListController<T, Args>, 'applyReload' | 'applyMore'>(this, {
      total: observable,
      items: observableShallow,
      hasError: observable,
      loadingMore: observable,
      reloadFirstPage: action,
      loadNextPage: action,
      applyReload: action,
      applyMore: action,
    });
  }

  /** The page request; its answer carries `total` and this page's items in `data`. */
  abstract loadPage(page: number, pageSize: number): Promise<ApiResult<readonly T[]>>;

  onReloadError(_error: ApiError): void {}
  onReloadDone(): void {}
  onLoadMoreError(_error: ApiError): void {}
  onLoadMoreDone(): void {}

  /** The key that tells two records apart: `id` where the record has one, else the record itself. */
  itemKey(item: T): unknown {
    if (typeof item === 'object' && item !== null) {
      const id = (item as { id?: unknown }).id;
      if (typeof id === 'number' || typeof id === 'string') return id;
    }
    return item;
  }

  /** The page holding the first record not shown yet. */
  nextPageNumber(): number {
    return Math.floor(this.items.length / this.pageSize) + 1;
  }

  /** The list's load-more handler, or null when every item is loaded. */
  get loadMoreAction(): (() => void) | null {
    return this.items.length >= this.total ? null : () => this.loadNextPage();
  }

  /** Starts loading page 1; returns at once. */
  reloadFirstPage(options: ReloadOptions<T> = {}): void {
    const generation = ++this.generation;
    this.hasError = false;
    this.page = 1;
    this.loadingMore = false;
    this.refreshController.beginRefresh();
    void this.loadPage(1, this.pageSize)
      .catch((failure: unknown) => new ApiError(undefined, failure instanceof Error ? failure.message : String(failure)))
      .then((answer) => {
        if (generation === this.generation && !this.isClosed) {
          this.applyReload(answer, options);
          this.onReloadDone();
        }
        // The overlay handed over for this reload goes with it, even when a newer reload took its place.
        options.loading?.dismiss();
      });
  }

  /** Starts loading the page after the last one loaded; returns at once. */
  loadNextPage(): void {
    if (this.loadingMore || this.isClosed) return;
    const generation = this.generation;
    const next = this.nextPageNumber();
    this.loadingMore = true;
    void this.loadPage(next, this.pageSize)
      .catch((failure: unknown) => new ApiError(undefined, failure instanceof Error ? failure.message : String(failure)))
      .then((answer) => {
        if (generation !== this.generation || this.isClosed) return;
        this.applyMore(answer, next);
        this.onLoadMoreDone();
      });
  }

  /** Runs when the page closes (ends watchers started for this list). */
  addCloseHook(hook: () => void): void {
    this.closeHooks.push(hook);
  }

  override onClose(): void {
    this.generation++;
    this.refreshController.detach();
    for (const hook of this.closeHooks.splice(0)) hook();
  }

  private noMore(): boolean {
    return this.items.length >= this.total;
  }

  private applyReload(answer: ApiResult<readonly T[]>, options: ReloadOptions<T>): void {
    const failure = pageFailure(answer);
    if (failure) {
      this.onReloadError(failure);
      this.refreshController.finishRefresh(false);
      this.refreshController.finishLoad(false, false);
      this.hasError = true;
      options.onError?.(failure);
      return;
    }
    const response = answer as ApiResponse<readonly T[]>;
    this.total = typeof response.total === 'number' ? response.total : 0;
    this.items = [...(response.data ?? [])];
    this.debugCount();
    this.refreshController.finishRefresh(true);
    this.refreshController.finishLoad(true, this.noMore());
    options.onSuccess?.(response);
  }

  private applyMore(answer: ApiResult<readonly T[]>, requested: number): void {
    this.loadingMore = false;
    const failure = pageFailure(answer);
    if (failure) {
      // The page is not counted as loaded: the next load-more asks for it again.
      this.onLoadMoreError(failure);
      this.refreshController.finishRefresh(false);
      this.refreshController.finishLoad(false, false);
      return;
    }
    const response = answer as ApiResponse<readonly T[]>;
    this.page = requested;
    this.total = typeof response.total === 'number' ? response.total : 0;
    const shown = new Set(this.items.map((item) => this.itemKey(item)));
    const added: T[] = [];
    for (const item of response.data ?? []) {
      const key = this.itemKey(item);
      if (shown.has(key)) continue;
      shown.add(key);
      added.push(item);
    }
    if (added.length > 0) this.items = [...this.items, ...added];
    this.debugCount();
    const noMore = this.noMore();
    if (added.length === 0 && !noMore) this.refreshController.pauseAutoLoad();
    this.refreshController.finishRefresh(true);
    this.refreshController.finishLoad(true, noMore);
  }

  private debugCount(): void {
    if (DEBUG) console.debug(`count == ${this.total},length = ${this.items.length}`);
  }
}
