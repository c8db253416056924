/*
 * Holds the officer's choice of reason and deduction for one record and sends the judgement.
 * judgeRecord is the entry: it checks the network, asks for confirmation when the status is
 * illegal, and hands on to submitJudgement, which sends the request and closes the page with true
 * on success. A failed request ends in a toast, with the page left open and the selections kept.
 * The submitting flag blocks a second request while one runs.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { Controller } from '../../../foundation/basekit/controller';
import { answerFailure, toastSubmitError } from '../../../library_components/submit-helpers';
import type { CaseUi } from '../../case-ui';
import { caseReasonOptions, ClassifiedRecord, deductionPointsOptions, RecordStatus, type CaseOption } from '../../records';
import { judgeClassifiedRecord } from '../../requests';

// The officer's judgement of one pending record: not illegal at once, or
// illegal after a confirmation, with the chosen reason and deduction.

export interface CaseJudgementDependencies {
  ui: CaseUi;
  judgeClassifiedRecord?: typeof judgeClassifiedRecord;
}

export class CaseJudgementController extends Controller {
  record: ClassifiedRecord | undefined = undefined;
  readonly reasonOptions: CaseOption[] = caseReasonOptions();
  readonly pointsOptions: CaseOption[] = deductionPointsOptions();
  /**
   * Both indexes start at 0, so an untouched form sends the first option of each list.
   */
  reasonIndex = 0;
  pointsIndex = 0;
  submitting = false;
  private readonly deps: CaseJudgementDependencies;

  constructor(deps: CaseJudgementDependencies) {
    super();
    this.deps = deps;
    makeObservable(this, { reasonIndex: observable, pointsIndex: observable, submitting: observable, selectReason: action, selectPoints: action, setSubmitting: action });
  }

  override onInit(args: unknown): void {
    if (args instanceof ClassifiedRecord) this.record = args;
  }

  selectReason(index: number): void {
    this.reasonIndex = index;
  }

  selectPoints(index: number): void {
    this.pointsIndex = index;
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  photoKeys(): string[] {
    return this.record?.imageKeys() ?? [];
  }

  async judgeRecord(status: number): Promise<void> {
    if (this.submitting) return;
    const { ui } = this.deps;
    if (!ui.isNetworkAvailable()) return ui.toast(tr('当前网络异常，请稍后再试'));
    // Only an illegal judgement asks first. Cancelling returns before submitting is set, so the
    // page is unchanged and the record can be judged again.
    if (status === RecordStatus.illegal) {
      const name = this.record?.resident?.name ?? '';
      const confirmed = await ui.confirmWithTip(tr('确认 %s 存在违法行为吗？', name), tr('确认'));
      if (!confirmed) return;
    }
    await this.submitJudgement(status);
  }

  async submitJudgement(status: number): Promise<void> {
    // Checked again because the confirmation was awaited: another submission may have started or
    // the page may have closed meanwhile.
    if (this.submitting || this.isClosed) return;
    const { ui } = this.deps;
    this.setSubmitting(true);
    const dismiss = ui.showLoading(tr('提交中...'));
    try {
      let answer: ApiResult;
      try {
        answer = await (this.deps.judgeClassifiedRecord ?? judgeClassifiedRecord)(
          this.reasonOptions[this.reasonIndex].value,
          this.record?.id,
          this.pointsOptions[this.pointsIndex].value,
          status,
        );
      } catch (error) {
        toastSubmitError(error, (text) => ui.toast(text));
        return;
      }
      // A refusal in a 200 answer is a failure: the record stays pending.
      const failure = answerFailure(answer);
      if (failure) {
        toastSubmitError(failure, (text) => ui.toast(text));
        return;
      }
      // The true result tells the review list that opened this page to drop the record; going back
      // without a result keeps it there.
      ui.back(true);
    } finally {
      // Runs on the early returns too, so the loading overlay goes and the buttons are enabled
      // again after success and failure alike.
      dismiss();
      this.setSubmitting(false);
    }
  }
}
