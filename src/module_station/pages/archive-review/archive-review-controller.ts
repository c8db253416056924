/*
 * Lists station archives under three tabs that share one keyword, and takes an archive off its tab
 * once its review was decided. The page controller owns the titles, the keyword and the lists;
 * each list reads the keyword and the dependencies back through the page controller it was given.
 * The page's onInit ties the lists to the tab selection and its onClose ends them. A review opens
 * as a separate route, and its result tells the list whether to drop the row.
 */
import { action, makeObservable } from 'mobx';
import type { ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { PagedListController } from '../../../foundation/basekit/paged-list-controller';
import { reloadOnKeywordChange } from '../../../library_components/keyword-search-mixin';
import { TabLists } from '../../../library_components/tab-lists';
import { TabbedSearchController } from '../../../library_components/tabbed-search-controller';
import type { StationArchive } from '../../records';
import { fetchArchives } from '../../requests';
import type { ArchiveScreenUi } from '../../archive/archive-screen-ui';
import { browserArchiveUi } from '../../archive/archive-ui-browser';
import { ARCHIVE_PAGE_SIZE } from '../archive-picker/archive-picker-controller';
import { bindScreen } from '../../../library_components/screen-port';
import type { OwnPage } from '../../../foundation/basekit/navigator';

// The archives a reviewer opens, by type under three tabs with one keyword.

export const ARCHIVE_REVIEW_DETAIL_ROUTE = '/archive/enterprise/detail';
/**
 * The position is the tab index, so this order must match the titles passed to super and the card
 * components of the page.
 */
export const REVIEW_TAB_TYPES = ['TOILET', 'ENTERPRISE', 'GARBAGE'] as const;

export interface ArchiveReviewDependencies {
  ui: ArchiveScreenUi;
  fetchArchives?: typeof fetchArchives;
}

export class ArchiveReviewController extends TabbedSearchController {
  readonly deps: Required<ArchiveReviewDependencies>;

  constructor(deps: ArchiveReviewDependencies) {
    super([tr('厕改档案'), tr('企业档案'), tr('垃圾分类档案')]);
    // The imported request is the default; one passed in deps replaces it because the later spread
    // wins.
    this.deps = { fetchArchives, ...deps };
  }

  override onInit(args: unknown): void {
    super.onInit(args);
    this.tabLists.follow(this.tabController);
  }

  /** The tabs' lists, each made when its tab is first shown. */
  readonly tabLists = new TabLists((tabIndex) => new ArchiveReviewListController(this, tabIndex));

  override onClose(): void {
    this.tabLists.close();
  }
}

export class ArchiveReviewListController extends PagedListController<StationArchive> {
  constructor(
    readonly review: ArchiveReviewController,
    readonly tabIndex: number,
  ) {
    super();
    // Keep this equal to the pageSize sent in loadReviewArchives, so that the list and its
    // requests count pages alike.
    this.pageSize = ARCHIVE_PAGE_SIZE;
    makeObservable(this, { removeAt: action });
  }

  override onInit(): void {
    reloadOnKeywordChange(this.review, this);
  }

  loadPage(page: number): Promise<ApiResult<readonly StationArchive[]>> {
    return this.loadReviewArchives(page);
  }

  loadReviewArchives(page: number): Promise<ApiResult<StationArchive[]>> {
    // Index 2 asks for 'GARBAGE', and an index outside the array falls back to 'TOILET'. The
    // keyword is read at call time, so a reload after a change sends the new text.
    return this.review.deps.fetchArchives(REVIEW_TAB_TYPES[this.tabIndex] ?? 'TOILET', {
      pageNumber: page,
      pageSize: ARCHIVE_PAGE_SIZE,
      text: this.review.keywordOrNull(),
    });
  }

  /** Opens the review; a decided archive leaves this tab's list (the list is not reloaded). */
  async openArchiveReview(index: number): Promise<void> {
    const archive = this.items[index];
    if (!archive) return;
    const result = await this.review.deps.ui.openRoute(ARCHIVE_REVIEW_DETAIL_ROUTE, { arguments: archive });
    // Any result other than undefined or null counts as a decision, even false. The await can
    // outlast the page, so a closed list is left alone.
    if (result === undefined || result === null || this.isClosed) return;
    // The row may have moved while the review was open (a reload); remove the reviewed archive itself.
    const at = this.items[index] === archive ? index : this.items.indexOf(archive);
    // With rows a, b, c and b opened at 1, a row put in front meanwhile moves b to 2 and indexOf
    // finds it there; an archive that is gone gives -1 and nothing is removed.
    if (at >= 0) this.removeAt(at);
  }

  removeAt(index: number): void {
    // Builds a new array instead of splicing, and leaves total as it was.
    this.items = this.items.filter((_, i) => i !== index);
  }
}

export function createArchiveReviewController(_args: unknown, page: OwnPage): ArchiveReviewController {
  return new ArchiveReviewController({ ui: bindScreen(browserArchiveUi, page) });
}
