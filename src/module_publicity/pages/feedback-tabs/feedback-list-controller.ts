import { action, makeObservable } from 'mobx';
import type { ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { Controller } from '../../../foundation/basekit/controller';
import { PagedListController } from '../../../foundation/basekit/paged-list-controller';
import { TabController } from '../../../library_components/tabbed-search-controller';
import { feedbackTypeOfTab, type FeedbackRecord, type FeedbackType } from '../../records';
import { fetchFeedbackPage } from '../../requests';
import type { ScreenPort } from '../../../library_components/screen-port';

export const FEEDBACK_DETAIL_ROUTE = '/publicity/feedback/detail';

/** The page: its two tab titles and the tab controller. */
export class FeedbackTabsController extends Controller<unknown> {
  readonly tabs = [tr('投诉'), tr('建议')];
  tabController!: TabController;
  /** One list per tab, created when the tab is first shown and kept while the page lives. */
  readonly lists = new Map<string, FeedbackListController>();

  constructor(private readonly ui: ScreenPort) {
    super();
  }

  override onInit(): void {
    this.tabController = new TabController(this.tabs.length);
  }

  listOf(tabIndex: number): FeedbackListController {
    const tag = String(tabIndex);
    let list = this.lists.get(tag);
    if (!list) {
      list = new FeedbackListController(tabIndex, this.ui);
      this.lists.set(tag, list);
    }
    return list;
  }

  override onClose(): void {
    for (const list of this.lists.values()) list.dispose();
    this.lists.clear();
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
    makeObservable(this, { replaceItem: action });
  }

  loadPage(page: number): Promise<ApiResult<readonly FeedbackRecord[]>> {
    return this.fetchPage(this.feedbackType, page);
  }

  replaceItem(index: number, record: FeedbackRecord): void {
    const next = [...this.items];
    next[index] = record;
    this.items = next;
  }

  /** A reply page that closes with a result marks its card replied, without a reload. */
  async openReply(index: number): Promise<void> {
    const record = this.items[index];
    if (!record) return;
    const result = await this.ui.openRoute(FEEDBACK_DETAIL_ROUTE, { arguments: record });
    if (result === undefined || result === null || this.isClosed) return;
    const at = this.items.indexOf(record);
    if (at >= 0) this.replaceItem(at, record.markedReplied());
  }
}
