/*
 * Loads one creator's non-cooperation records and keeps them, with the server's total, for the
 * page to observe. `onInit` takes the creator's id from the route argument and starts the load; a
 * good answer goes through `apply`, a failed one ends in a toast and leaves the fields as they
 * were.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { isApiError, type ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { Controller } from '../../../foundation/basekit/controller';
import { answerFailure } from '../../../library_components/submit-helpers';
import type { CaseUi } from '../../case-ui';
import type { NonCooperationRecord } from '../../records';
import { fetchNonCooperationRecords } from '../../requests';

// How often one creator met people who would not cooperate, and the photos
// of each time. Loaded once; the page has no paging.

export interface NonCooperationRecordsDependencies {
  ui: CaseUi;
  fetchNonCooperationRecords?: (creatorId: number | undefined) => Promise<ApiResult<NonCooperationRecord[]>>;
}

export class NonCooperationRecordsController extends Controller {
  creatorId: number | undefined = undefined;
  records: NonCooperationRecord[] = [];
  total = 0;
  private readonly deps: NonCooperationRecordsDependencies;

  constructor(deps: NonCooperationRecordsDependencies) {
    super();
    this.deps = deps;
    // `apply` is private, so its name has to be given as a type argument. `creatorId` is not
    // observed, as it is set before the load starts.
    makeObservable<NonCooperationRecordsController, 'apply'>(this, { records: observableShallow, total: observable, apply: action });
  }

  override onInit(args: unknown): void {
    // Text such as '105' or a fraction such as 105.5 leaves the id undefined, and the load then
    // stops at once.
    if (typeof args === 'number' && Number.isInteger(args)) this.creatorId = args;
    void this.loadNonCooperationRecords();
  }

  /**
   * Both fields change in one action, so an observer cannot see the new total beside the old rows.
   */
  private apply(total: number, records: NonCooperationRecord[]): void {
    this.total = total;
    this.records = records;
  }

  async loadNonCooperationRecords(): Promise<void> {
    // Without a creator the list would be everybody's records: show none and ask nothing.
    if (this.creatorId === undefined) return;
    let answer: ApiResult<NonCooperationRecord[]>;
    try {
      answer = await (this.deps.fetchNonCooperationRecords ?? fetchNonCooperationRecords)(this.creatorId);
    } catch {
      this.deps.ui.toast(tr('获取失败,请稍后再试.'));
      return;
    }
    // The page may have closed during the request; its answer is then dropped without a toast.
    if (this.isClosed) return;
    const failure = answerFailure(answer);
    if (failure) {
      this.deps.ui.toast(isApiError(answer) ? tr(answer.message) : tr(failure.message));
      return;
    }
    const page = answer as { total?: number; data?: NonCooperationRecord[] };
    // An answer without a total or a list counts as 0 and empty.
    this.apply(page.total ?? 0, [...(page.data ?? [])]);
  }
}
