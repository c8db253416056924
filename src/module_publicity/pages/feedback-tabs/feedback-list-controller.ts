/*
 * Runs the feedback page: an outer controller owns the tabs, and each tab's list loads one
 * feedback type. The tab controller exists only after onInit, which also makes tabLists follow it;
 * closing the page closes the lists. A tapped card opens the reply page, and the result of that
 * page returns to the list, which swaps the single record.
 */
import { action, makeObservable } from 'mobx';
import type { ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { Controller } from '../../../foundation/basekit/controller';
import { PagedListController } from '../../../foundation/basekit/paged-list-controller';
import { TabLists } from '../../../library_components/tab-lists';
import { TabController } from '../../../library_components/tabbed-search-controller';
import { feedbackTypeOfTab, type FeedbackRecord, type FeedbackType } from '../../records';
import { fetchFeedbackPage } from '../../requests';
import type { ScreenPort } from '../../../library_components/screen-port';

export const FEEDBACK_DETAIL_ROUTE = '/publicity/feedback/detail';

/** The page: its two tab titles and the tab controller. */
export class FeedbackTabsController extends Controller<unknown> {
  /**
   * The order matters: the index of a title is also the tabIndex that feedbackTypeOfTab turns into
   * a type, complaint for 0 and suggestion for 1.
   */
  readonly tabs = [tr('投诉'), tr('建议')];
  tabController!: TabController;
  /** One list per tab, created when the tab is first shown and kept while the page lives. */
  readonly tabLists: TabLists<FeedbackListController>;

  constructor(ui: ScreenPort) {
    super();
    this.tabLists = new TabLists((tabIndex) => new FeedbackListController(tabIndex, ui));
  }

  override onInit(): void {
    this.tabController = new TabController(this.tabs.length);
    this.tabLists.follow(this.tabController);
  }

  override onClose(): void {
    this.tabLists.close();
  }
}

export class FeedbackListController extends PagedListController<FeedbackRecord> {
  readonly feedbackType: FeedbackType;

  constructor(
    readonly tabIndex: number,
    private readonly ui: ScreenPort,
    private readonly fetchPage: (type: FeedbackType, page: number) => Promise<ApiResult<FeedbackRecord[]>> = fetchFeedbackPage,
  ) {
    super();
    this.feedbackType = feedbackTypeOfTab(tabIndex);
    // openReply calls replaceItem after an await, outside any action, so the method has to be an
    // action itself.
    makeObservable(this, { replaceItem: action });
  }

  loadPage(page: number): Promise<ApiResult<readonly FeedbackRecord[]>> {
    return this.fetchPage(this.feedbackType, page);
  }

  replaceItem(index: number, record: FeedbackRecord): void {
    // Writes into a copy, so the former array stays as it was and items gets a new reference.
    const next = [...this.items];
    next[index] = record;
    this.items = next;
  }

  /** A reply page that closes with a result marks its card replied, without a reload. */
  async openReply(index: number): Promise<void> {
    const record = this.items[index];
    if (!record) return;
    // Any result except undefined and null counts as replied, even false. The reply controller
    // passes true.
    const result = await this.ui.openRoute(FEEDBACK_DETAIL_ROUTE, { arguments: record });
    if (result === undefined || result === null || this.isClosed) return;
    // The list can change while the reply page is open, so the index from the tap may be stale.
    // The record is found again by identity: if it moved from 3 to 5, entry 5 is replaced, and if
    // a reload dropped it, indexOf gives -1 and nothing happens.
    const at = this.items.indexOf(record);
    if (at >= 0) this.replaceItem(at, record.markedReplied());
  }
}
