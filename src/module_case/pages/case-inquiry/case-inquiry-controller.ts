import type { ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { PagedListController } from '../../../foundation/basekit/paged-list-controller';
import { reloadOnKeywordChange, type KeywordHolder } from '../../../library_components/keyword-search-mixin';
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
  private readonly lists = new Map<number, CaseInquiryListController>();

  constructor(private readonly deps: CaseInquiryDependencies) {
    super([tr('居民'), tr('企业')]);
  }

  /** The tab's list, made on first use and closed with the page. */
  listFor(tabIndex: number): CaseInquiryListController {
    let list = this.lists.get(tabIndex);
    if (!list) {
      list = new CaseInquiryListController(tabIndex, this, this.deps);
      list.onInit();
      this.lists.set(tabIndex, list);
    }
    return list;
  }

  override onClose(): void {
    for (const list of this.lists.values()) list.dispose();
    this.lists.clear();
  }
}
