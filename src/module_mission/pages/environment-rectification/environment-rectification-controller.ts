import { action, makeObservable, observable, observableShallow } from 'mobx';
import { tr } from '../../../foundation/i18n/tr';
import { FormLoadState, MissionFormController } from '../../forms/mission-form-controller';
import type { JsonMap } from '../../../foundation/basekit/json-readers';
import { answerFailure } from '../../../library_components/submit-helpers';
import { missionOptionLists, TaskDetail, TaskInfo } from '../../records';
import { textOrDefault } from '../../submit-callbacks';
import { fetchProblemOptions, fetchTaskDetail, problemOptionsOf } from '../../requests';
import type { MissionFormDependencies } from '../../forms/form-ui';
import { browserFormDependencies } from '../../forms/form-ui-browser';
import { putList, putObject, sendSubmit, SubmitPaths, type SubmitSender } from '../../forms/form-requests';
import { NO_NETWORK_TEXT, runMissionSubmit, openMissionReview } from '../../forms/form-submit';
import { initRectifyItemEditor, type RectifyItemEditor } from '../../forms/rectify-item-editor';
import { isEnteredText, PLACEHOLDER, TextInput } from '../../forms/text-input';
import type { OwnPage } from '../../../foundation/basekit/navigator';

// The rectification of the problems an inspection found: photos after
// rectifying and a text per problem, sent for review.

export interface EnvironmentProblemDependencies extends MissionFormDependencies {
  send?: SubmitSender;
}

export class EnvironmentProblemController extends MissionFormController {
  readonly addressInput = new TextInput();
  editing = true;
  rectifyItems: RectifyItemEditor[] = [];
  private readonly deps: EnvironmentProblemDependencies;

  constructor(deps: EnvironmentProblemDependencies) {
    super();
    this.deps = deps;
    makeObservable(this, {
      editing: observable,
      rectifyItems: observableShallow,
      setEditing: action,
      fillRectificationForm: action,
      startEditing: action,
    });
  }

  override onInit(args: unknown): void {
    this.task = args instanceof TaskInfo ? args : null;
    this.editing = this.task === null;
    void this.loadDetail();
  }

  setEditing(value: boolean): void {
    this.editing = value;
  }

  get showsReview(): boolean {
    return this.task?.pendStatus === 'pendingReview' && this.deps.hasAnyRole(['root']);
  }

  get showsBottomBar(): boolean {
    if (this.deps.hasAnyRole(['root'])) return false;
    const pend = this.task?.pendStatus;
    return pend === 'pendingReview' || pend === 'reject' || pend === 'pendingSubmit';
  }

  async loadDetail(): Promise<void> {
    this.setLoadState(FormLoadState.loading);
    const answer = await fetchTaskDetail('environmentProblem', this.task?.id ?? 0);
    if (this.isClosed) return;
    if (!('data' in answer) || !(answer.data instanceof TaskDetail)) {
      this.setLoadState(FormLoadState.failed);
      return;
    }
    this.setDetail(answer.data);
    this.setLoadState(FormLoadState.loaded);
    this.fillRectificationForm();
    this.setEditing(answer.data.taskInfo?.pendStatus === 'pendingSubmit');
  }

  fillRectificationForm(): void {
    this.addressInput.setText(textOrDefault(this.detail.archive?.address, PLACEHOLDER));
    this.rectifyItems = (this.detail.problemList ?? []).map((record) => initRectifyItemEditor(record));
  }

  startEditing(): void {
    this.editing = true;
    void this.loadProblemOptions();
  }

  async loadProblemOptions(): Promise<void> {
    const answer = await fetchProblemOptions(this.task?.workOrderTypeId ?? 1);
    if (answerFailure(answer)) return;
    missionOptionLists().problemOptions = problemOptionsOf(answer);
  }

  async openReview(): Promise<void> {
    await openMissionReview(this.deps.ui, this.task);
  }

  async submitRectification(): Promise<void> {
    if (this.submitting) return;
    const { ui } = this.deps;
    if (!this.deps.ui.isNetworkAvailable()) return ui.toast(tr(NO_NETWORK_TEXT));
    const record = this.detail.taskInfo ? new TaskInfo({ ...this.detail.taskInfo }) : new TaskInfo();
    // The rectification does not move the place.
    record.Lat = undefined;
    record.Lng = undefined;
    if (isEnteredText(this.addressInput.text)) record.address = this.addressInput.text;
    this.setSubmitting(true);
    let accepted = false;
    try {
      accepted = await runMissionSubmit(ui, async () => {
        const io = { upload: this.deps.uploadPhotos, toast: (text: string) => ui.toast(text) };
        const problemList: JsonMap[] = [];
        // An entry without its problem text cannot be edited on this page, so
        // it is left out rather than blocking the submit.
        for (const item of this.rectifyItems) {
          if (!item.isComplete) continue;
          problemList.push((await item.toProblemRecord(io)).toJson());
        }
        const taskId = this.detail.taskInfo?.id ?? 0;
        const body: JsonMap = { taskId };
        putObject(body, 'environment', { ...record.toJson(), taskId });
        putList(body, 'problemList', problemList);
        return (this.deps.send ?? sendSubmit)(SubmitPaths.environmentProblemCommit, body);
      }, this);
    } finally {
      if (!accepted) this.setSubmitting(false);
    }
  }
}

/** The route binding of "/mission/environmentProblem". */
export function createEnvironmentProblemController(page: OwnPage): EnvironmentProblemController {
  // The route parameters are read once the page is on the stack (onReady),
  // after the controller exists.
  const controller: EnvironmentProblemController = new EnvironmentProblemController(browserFormDependencies(() => controller, page));
  return controller;
}
