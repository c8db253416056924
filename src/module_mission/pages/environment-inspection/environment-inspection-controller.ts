import { action, makeObservable, observable, observableShallow } from 'mobx';
import { tr } from '../../../foundation/i18n/tr';
import { FormLoadState, MissionFormController } from '../../forms/mission-form-controller';
import type { JsonMap } from '../../../foundation/basekit/json-readers';
import { answerFailure } from '../../../library_components/submit-helpers';
import type { PickedPlace } from '../../../library_map/location/location-point';
import { missionOptionLists, ProblemRecord, TaskDetail, TaskInfo } from '../../records';
import { textOrDefault } from '../../submit-callbacks';
import { fetchProblemOptions, fetchTaskDetail, problemOptionsOf } from '../../requests';
import type { MissionFormDependencies } from '../../forms/form-ui';
import { browserFormDependencies } from '../../forms/form-ui-browser';
import { FormPlace } from '../../forms/form-location';
import { intParameter, putList, putObject, sendSubmit, SubmitPaths, type SubmitSender } from '../../forms/form-requests';
import { INCOMPLETE_PROBLEM_TEXT, NO_NETWORK_TEXT, runMissionSubmit, openMissionReview } from '../../forms/form-submit';
import { initProblemItemEditor, type ProblemItemEditor } from '../../forms/problem-item-editor';
import { isEnteredText, PLACEHOLDER, TextInput } from '../../forms/text-input';
import type { OwnPage } from '../../../foundation/basekit/navigator';

// One living-environment inspection: where it was made and the problems
// found. Without a route argument it records a new inspection; with the
// inspection's TaskInfo it shows it, and 编辑 turns it into a resubmission.

export interface EnvironmentInspectionDependencies extends MissionFormDependencies {
  send?: SubmitSender;
}

export class EnvironmentInspectionController extends MissionFormController {
  readonly addressInput = new TextInput();
  batchTaskId = 0;
  isRectify = false;
  isNew = true;
  editing = true;
  problems: ProblemItemEditor[] = [];
  edited = false;
  pickedPlace: PickedPlace | null = null;
  private readonly deps: EnvironmentInspectionDependencies;
  private readonly place: FormPlace;

  constructor(deps: EnvironmentInspectionDependencies) {
    super();
    this.deps = deps;
    this.place = new FormPlace(deps, () => this.isClosed, (place) => this.applyLocatedAddress(place));
    makeObservable(this, {
      editing: observable,
      problems: observableShallow,
      edited: observable,
      fillInspectionForm: action,
      startEditing: action,
      markEdited: action,
      addProblem: action,
      removeProblem: action,
    });
  }

  override onInit(args: unknown): void {
    this.task = args instanceof TaskInfo ? args : null;
    this.isNew = this.task === null;
    this.editing = this.isNew;
  }

  override onReady(): void {
    const parameters = this.deps.routeParameters();
    this.batchTaskId = intParameter(parameters, 'batchTaskId');
    this.isRectify = 'isRectify' in parameters;
    if (this.isNew) {
      void this.loadProblemOptions();
      void this.locateInspection();
      this.setLoadState(FormLoadState.loaded);
      this.fillInspectionForm('');
    } else {
      void this.loadDetail();
    }
  }

  override onClose(): void {
    this.place.stop();
  }

  /** The form's sheets and dialogs, for the problem entries' pickers. */
  get ui(): MissionFormDependencies['ui'] {
    return this.deps.ui;
  }

  /** Root users get 点此编辑 on read-only problem entries. */
  get hasRootRole(): boolean {
    return this.deps.hasAnyRole(['root']);
  }

  get showsReview(): boolean {
    return this.task?.pendStatus === 'pendingReview' && this.deps.hasPermission('/home/mission/inspectReview');
  }

  get showsBottomBar(): boolean {
    if (this.isNew) return true;
    const pend = this.task?.pendStatus;
    if (!this.deps.hasAnyRole(['root']) && (pend === 'pendingReview' || pend === 'reject')) return true;
    return this.edited;
  }

  get bottomSubmits(): boolean {
    return this.editing || this.edited;
  }

  async loadDetail(): Promise<void> {
    this.setLoadState(FormLoadState.loading);
    const answer = await fetchTaskDetail('environmentCheck', this.task?.id ?? 0);
    if (this.isClosed) return;
    if (!('data' in answer) || !(answer.data instanceof TaskDetail)) {
      this.setLoadState(FormLoadState.failed);
      return;
    }
    this.setDetail(answer.data);
    this.setLoadState(FormLoadState.loaded);
    this.fillInspectionForm(PLACEHOLDER);
  }

  fillInspectionForm(fallback: string): void {
    this.addressInput.setText(textOrDefault(this.detail.taskInfo?.address, fallback));
    this.problems = (this.detail.problemList ?? []).map((record) => initProblemItemEditor(record));
  }

  startEditing(): void {
    this.editing = true;
    this.fillInspectionForm('');
    void this.loadProblemOptions();
  }

  markEdited(): void {
    this.edited = true;
  }

  /** A failed request keeps the options from before. */
  async loadProblemOptions(): Promise<void> {
    const answer = await fetchProblemOptions(2);
    if (answerFailure(answer)) return;
    missionOptionLists().problemOptions = problemOptionsOf(answer);
  }

  addProblem(): void {
    this.problems = [initProblemItemEditor(new ProblemRecord()), ...this.problems];
  }

  removeProblem(index: number): void {
    this.problems = this.problems.filter((_, i) => i !== index);
  }

  applyLocatedAddress(place: PickedPlace): void {
    this.addressInput.setText(place.address);
    this.pickedPlace = place;
  }

  locateInspection(): Promise<void> {
    return this.place.locate();
  }

  async pickPlace(): Promise<void> {
    await this.place.pick();
  }

  async openReview(): Promise<void> {
    await openMissionReview(this.deps.ui, this.task);
  }

  async submitInspection(): Promise<void> {
    if (this.submitting) return;
    const { ui } = this.deps;
    if (!this.deps.ui.isNetworkAvailable()) return ui.toast(tr(NO_NETWORK_TEXT));
    if (this.problems.some((p) => !p.isComplete)) return ui.toast(tr(INCOMPLETE_PROBLEM_TEXT));
    const record = this.detail.taskInfo ? new TaskInfo({ ...this.detail.taskInfo }) : new TaskInfo();
    if (this.pickedPlace) {
      record.Lat = this.pickedPlace.latitude;
      record.Lng = this.pickedPlace.longitude;
    }
    if (isEnteredText(this.addressInput.text)) record.address = this.addressInput.text;
    this.setSubmitting(true);
    let accepted = false;
    try {
      accepted = await runMissionSubmit(ui, async () => {
        const io = { upload: this.deps.uploadPhotos, toast: (text: string) => ui.toast(text) };
        const problemList: JsonMap[] = [];
        for (const problem of this.problems) problemList.push((await problem.toProblemRecord(io)).toJson());
        const send = this.deps.send ?? sendSubmit;
        if (this.isNew) {
          const body: JsonMap = { batchTaskId: this.batchTaskId };
          putObject(body, 'otherParam', { ...record.toJson(), problemDetails: problemList });
          return send(SubmitPaths.newEnvironmentCheck, body);
        }
        const taskId = this.detail.taskInfo?.id ?? 0;
        const body: JsonMap = { taskId };
        putObject(body, 'environment', { ...record.toJson(), taskId });
        putList(body, 'problemList', problemList);
        return send(SubmitPaths.environmentCheckCommit, body);
      }, this);
    } finally {
      if (!accepted) this.setSubmitting(false);
    }
  }
}

/** The route binding of "/mission/environmentInspection". */
export function createEnvironmentInspectionController(page: OwnPage): EnvironmentInspectionController {
  // The route parameters are read once the page is on the stack (onReady),
  // after the controller exists.
  const controller: EnvironmentInspectionController = new EnvironmentInspectionController(browserFormDependencies(() => controller, page));
  return controller;
}
