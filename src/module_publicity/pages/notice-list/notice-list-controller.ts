/*
 * Loads the notice list page by page and opens a message on tap. The tapped message travels as the
 * route argument, so the detail page can show it without a request.
 */
import type { ApiResult } from '../../../foundation/http/api-response';
import { PagedListController } from '../../../foundation/basekit/paged-list-controller';
import type { NoticeMessage } from '../../records';
import { fetchMyMessages } from '../../requests';
import type { ScreenPort } from '../../../library_components/screen-port';

export const NOTICE_DETAIL_ROUTE = '/publicity/notice/detail';

export class NoticeListController extends PagedListController<NoticeMessage> {
  constructor(
    private readonly ui: ScreenPort,
    private readonly fetchPage: (page: number) => Promise<ApiResult<NoticeMessage[]>> = fetchMyMessages,
  ) {
    super();
  }

  /**
   * The base class calls this with the page number it wants, counting from 1.
   */
  loadPage(page: number): Promise<ApiResult<readonly NoticeMessage[]>> {
    return this.fetchPage(page);
  }

  /** The list neither waits for the detail nor reloads after it. */
  openDetail(message: NoticeMessage): void {
    void this.ui.openRoute(NOTICE_DETAIL_ROUTE, { arguments: message });
  }
}
