/*
 * Loads pending records page by page for each tab and opens one for judgement. The page controller
 * hands itself to its lists as the keyword holder, so they read the same search text and reload
 * when it changes. A tapped row goes out as the route's argument, and the value the route gives
 * back decides whether the row stays.
 */
import { action, makeObservable } from 'mobx';
import type { ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { PagedListController } from '../../../foundation/basekit/paged-list-controller';
import { reloadOnKeywordChange, type KeywordHolder } from '../../../library_components/keyword-search-mixin';
import { TabLists } from '../../../library_components/tab-lists';
import { TabbedSearchController } from '../../../library_components/tabbed-search-controller';
import type { CaseUi } from '../../case-ui';
import { RecordStatus, type ClassifiedRecord } from '../../records';
import { CASE_PAGE_SIZE, fetchClassifiedRecords } from '../../requests';

// The delivery records waiting for an officer's judgement, residents and
// enterprises under two tabs with one search text. A judged record leaves
// its tab without a reload.

export const JUDGEMENT_ROUTE = '/case/review/detail';

export interface CaseReviewDependencies {
  ui: CaseUi;
  fetchClassifiedRecords?: typeof fetchClassifiedRecords;
}

export class CaseReviewListController extends PagedListController<ClassifiedRecord> {
  constructor(
    readonly tabIndex: number,
    private readonly source: KeywordHolder,
    private readonly deps: CaseReviewDependencies,
  ) {
    super();
    makeObservable(this, { removeItemOnResult: action });
  }

  override onInit(): void {
    reloadOnKeywordChange(this.source, this);
  }

  loadPendingRecordsPage(page: number): Promise<ApiResult<ClassifiedRecord[]>> {
    // The tab index picks the role: tab 0 asks for role 1 and tab 1 for role 2, so the order of
    // the tabs and the role numbers are bound together.
    return (this.deps.fetchClassifiedRecords ?? fetchClassifiedRecords)({
      status: RecordStatus.pending,
      pageNumber: page,
      pageSize: CASE_PAGE_SIZE,
      role: this.tabIndex + 1,
      residentName: this.source.keyword,
    });
  }

  loadPage(page: number): Promise<ApiResult<readonly ClassifiedRecord[]>> {
    return this.loadPendingRecordsPage(page);
  }

  async openRecord(index: number): Promise<void> {
    const record = this.items[index];
    if (!record) return;
    // The record is held from before the wait, not looked up again by index, since the list can
    // change while the route is open.
    const result = await this.deps.ui.openRoute(JUDGEMENT_ROUTE, { arguments: record });
    this.removeItemOnResult(record, result);
  }

  /** The judged record goes; total stays what the server said. */
  removeItemOnResult(record: ClassifiedRecord, result: unknown): void {
    // Null and undefined leave the row where it is; any other value, false and 0 included, removes
    // it. A result that arrives after closing is ignored.
    if (result === null || result === undefined || this.isClosed) return;
    // Rows are compared by identity, so another record with equal contents stays.
    this.items = this.items.filter((item) => item !== record);
  }
}

export class CaseReviewController extends TabbedSearchController {
  /** The tabs' lists, each made when its tab is first shown and closed with the page. */
  readonly tabLists: TabLists<CaseReviewListController>;

  constructor(deps: CaseReviewDependencies) {
    super([tr('居民'), tr('企业')]);
    this.tabLists = new TabLists((tabIndex) => new CaseReviewListController(tabIndex, this, deps));
  }

  override onInit(args: unknown): void {
    super.onInit(args);
    this.tabLists.follow(this.tabController);
  }

  override onClose(): void {
    this.tabLists.close();
  }
}
