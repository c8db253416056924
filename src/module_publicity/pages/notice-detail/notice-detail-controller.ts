/*
 * Supplies the detail page with one message from either of two sources. onInit takes a message
 * handed over as the route argument; onReady then reads msgId from the route parameters and
 * fetches if there is one. A fetched message replaces the earlier one, while an error shows a
 * toast and leaves message alone.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { isApiError, type ApiResult } from '../../../foundation/http/api-response';
import { debugLog } from '../../../foundation/http/debug-log';
import { Controller } from '../../../foundation/basekit/controller';
import { NoticeMessage } from '../../records';
import { fetchNoticeMessage } from '../../requests';
import type { ScreenPort } from '../../../library_components/screen-port';
import { tr } from '../../../foundation/i18n/tr';

export interface NoticeDetailDependencies {
  ui: ScreenPort;
  /** The route parameters of this controller's page. */
  routeParameters: (controller: Controller) => Record<string, string>;
  fetchMessage?: (msgId: string) => Promise<ApiResult<NoticeMessage | undefined>>;
}

/** One message: handed over by the list, or loaded by the id a push tap carries. */
export class NoticeDetailController extends Controller<unknown> {
  message: NoticeMessage | undefined = undefined;
  msgId: string | undefined = undefined;

  constructor(private readonly deps: NoticeDetailDependencies) {
    super();
    makeObservable(this, { message: observableRef, setMessage: action });
  }

  override onInit(args: unknown): void {
    if (args instanceof NoticeMessage) this.message = args;
  }

  override onReady(): void {
    this.msgId = this.deps.routeParameters(this).msgId;
    void this.loadNoticeMessage();
  }

  setMessage(message: NoticeMessage | undefined): void {
    this.message = message;
  }

  async loadNoticeMessage(): Promise<void> {
    // A message opened from the list comes without msgId, so nothing is sent. The text "0" is not
    // undefined and does go to the server.
    if (this.msgId === undefined) return;
    const answer = await (this.deps.fetchMessage ?? fetchNoticeMessage)(this.msgId);
    // The page may have closed during the request; its answer is then dropped without a toast.
    if (this.isClosed) return;
    if (isApiError(answer)) {
      this.deps.ui.toast(tr(answer.message));
      return;
    }
    // An answer without data sets message to undefined, and the page shows blank texts.
    this.setMessage(answer.data);
    debugLog('notice content', answer.data?.content ?? '11');
  }
}
