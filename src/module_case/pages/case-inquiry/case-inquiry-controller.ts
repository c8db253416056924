import type { ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { PagedListController } from '../../../foundation/basekit/paged-list-controller';
import { reloadOnKeywordChange, type KeywordHolder } from '../../../library_components/keyword-search-mixin';
import { TabLists } from '../../../library_components/tab-lists';
import { TabbedSearchController } from '../../../library_components/tabbed-search-controller';
import type { CaseUi } from '../../case-ui';
import type { CaseSubject } from '../../records';
import { fetchCaseSubjects } from '../../requests';

// Residents and enterprises with their number of illegal records, under two
// tabs that share one search text. Each tab's list is made when the tab is
// first shown and follows the search text from then on.

export const ILLEGAL_DETAIL_ROUTE = '/case/inquiries/illegalDetail';

export interface CaseInquiryDependencies {
  ui: CaseUi;
  fetchCaseSubjects?: typeof fetchCaseSubjects;
}

export class CaseInquiryListController extends PagedListController<CaseSubject> {
  constructor(
    readonly tabIndex: number,
    private readonly source: KeywordHolder,
    private readonly deps: CaseInquiryDependencies,
  ) {
    super();
  }

  override onInit(): void {
    reloadOnKeywordChange(this.source, this);
  }

  loadCaseSubjectsPage(page: number): Promise<ApiResult<CaseSubject[]>> {
    return (this.deps.fetchCaseSubjects ?? fetchCaseSubjects)(page, this.tabIndex, this.source.keyword);
  }

  loadPage(page: number): Promise<ApiResult<readonly CaseSubject[]>> {
    return this.loadCaseSubjectsPage(page);
  }

  openSubject(index: number): void {
    const subject = this.items[index];
    if (subject) void this.deps.ui.openRoute(ILLEGAL_DETAIL_ROUTE, { arguments: subject });
  }
}

export class CaseInquiryController extends TabbedSearchController {
  /** The tabs' lists, each made when its tab is first shown and closed with the page. */
  readonly tabLists: TabLists<CaseInquiryListController>;

  constructor(deps: CaseInquiryDependencies) {
    super([tr('居民'), tr('企业')]);
    this.tabLists = new TabLists((tabIndex) => new CaseInquiryListController(tabIndex, this, deps));
  }

  override onInit(args: unknown): void {
    super.onInit(args);
    this.tabLists.follow(this.tabController);
  }

  override onClose(): void {
    this.tabLists.close();
  }
}
