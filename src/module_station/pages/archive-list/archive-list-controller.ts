/*
 * Drives the household archive list: it loads toilet archives, filters them by keyword and opens
 * the detail screen for a new or an existing one. The base classes hold the items, the paging and
 * the keyword, and they get their data through loadPage. After a visit to the detail screen the
 * route's result decides whether the first page is loaded again.
 */
import type { ApiResult } from '../../../foundation/http/api-response';
import { PagedListController } from '../../../foundation/basekit/paged-list-controller';
import { KeywordSearchMixin } from '../../../library_components/keyword-search-mixin';
import type { StationArchive } from '../../records';
import { fetchArchives } from '../../requests';
import type { ArchiveScreenUi } from '../../archive/archive-screen-ui';
import { browserArchiveUi } from '../../archive/archive-ui-browser';
import { bindScreen } from '../../../library_components/screen-port';
import type { OwnPage } from '../../../foundation/basekit/navigator';

// The household (toilet-reform) archives, searched by keyword. The back end
// answers the whole matching set at once, so no paging keys are sent.

export const ARCHIVE_DETAIL_ROUTE = '/station/archive/detail';

export interface ArchiveListDependencies {
  ui: ArchiveScreenUi;
  fetchArchives?: typeof fetchArchives;
}

export class StationArchiveListController extends KeywordSearchMixin(PagedListController<StationArchive>) {
  private readonly deps: Required<ArchiveListDependencies>;

  constructor(deps: ArchiveListDependencies) {
    super();
    // The defaults come first so that a given fetchArchives replaces the real request. Leave the
    // key out to keep the default, because a spread copies an explicit undefined as well.
    this.deps = { fetchArchives, ...deps };
  }

  /**
   * The base class's page number is not taken up, so asking for a later page repeats the same
   * request.
   */
  loadPage(): Promise<ApiResult<readonly StationArchive[]>> {
    return this.loadHouseholdArchives();
  }

  loadHouseholdArchives(): Promise<ApiResult<StationArchive[]>> {
    return this.deps.fetchArchives('TOILET', { text: this.keywordOrNull() });
  }

  /** A new archive; a saved one reloads the list. */
  async addArchive(): Promise<void> {
    // Opening the route without arguments stands for a new archive. Any result other than
    // undefined or null counts as saved, so even false would reload. The isClosed check is needed
    // because the list may have been closed while the detail screen was open.
    const result = await this.deps.ui.openRoute(ARCHIVE_DETAIL_ROUTE);
    if (result !== undefined && result !== null && !this.isClosed) this.reloadFirstPage();
  }

  async openArchive(index: number): Promise<void> {
    // The row is picked before the wait, so a list that changes meanwhile doesn't alter which
    // archive was opened. An index without a row does nothing.
    const archive = this.items[index];
    if (!archive) return;
    const result = await this.deps.ui.openRoute(ARCHIVE_DETAIL_ROUTE, { arguments: archive });
    if (result !== undefined && result !== null && !this.isClosed) this.reloadFirstPage();
  }
}

export function createStationArchiveListController(_args: unknown, page: OwnPage): StationArchiveListController {
  return new StationArchiveListController({ ui: bindScreen(browserArchiveUi, page) });
}

/** The binding name the route table uses for this folder. */
export const createArchiveListController = createStationArchiveListController;
