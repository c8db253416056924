/*
 * Loads the illegal records of the subject handed over as route argument. onInit has to run before
 * the first page is loaded, because each request takes the user id from the subject stored there.
 */
import type { ApiResult } from '../../../foundation/http/api-response';
import { PagedListController } from '../../../foundation/basekit/paged-list-controller';
import { CaseSubject, RecordStatus, type ClassifiedRecord } from '../../records';
import { CASE_PAGE_SIZE, fetchClassifiedRecords } from '../../requests';

// One resident's or enterprise's illegal delivery records, page by page.

export interface IllegalDetailDependencies {
  fetchClassifiedRecords?: typeof fetchClassifiedRecords;
}

export class IllegalDetailController extends PagedListController<ClassifiedRecord> {
  subject: CaseSubject | undefined = undefined;

  constructor(private readonly deps: IllegalDetailDependencies = {}) {
    super();
  }

  override onInit(args: unknown): void {
    // An argument that is no CaseSubject instance, such as a plain object, is ignored; subject
    // then stays undefined, and so does the residentId of the requests.
    if (args instanceof CaseSubject) this.subject = args;
  }

  loadIllegalRecordsPage(page: number): Promise<ApiResult<ClassifiedRecord[]>> {
    return (this.deps.fetchClassifiedRecords ?? fetchClassifiedRecords)({
      status: RecordStatus.illegal,
      residentId: this.subject?.userId,
      pageNumber: page,
      pageSize: CASE_PAGE_SIZE,
    });
  }

  loadPage(page: number): Promise<ApiResult<readonly ClassifiedRecord[]>> {
    return this.loadIllegalRecordsPage(page);
  }
}
