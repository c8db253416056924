import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { PickedPlace } from '../../library_map/location/location-point';
import { ProblemRecord, TaskInfo } from '../records';
import type { TaskDetailKind } from '../requests';
import { FormPlace } from './form-location';
import type { MissionFormDependencies } from './form-ui';
import { intParameter } from './form-requests';
import { MissionFormController, FormLoadState } from './mission-form-controller';
import { initProblemItemEditor, type ProblemItemEditor } from './problem-item-editor';
import { PLACEHOLDER, TextInput } from './text-input';

/**
 * What the survey and the inspection share. Without a route argument the
 * form records a new one where the user stands; with its TaskInfo it shows
 * the record read-only, and editing (the whole form, or one problem entry by
 * 点此编辑) turns it into a resubmission.
 */
export abstract class ProblemFormController<D extends MissionFormDependencies = MissionFormDependencies> extends MissionFormController<D> {
  readonly addressInput = new TextInput();
  batchTaskId = 0;
  isRectify = false;
  isNew = true;
  problems: ProblemItemEditor[] = [];
  edited = false;
  pickedPlace: PickedPlace | null = null;
  private readonly place: FormPlace;

  /** Which task record the form loads. */
  protected abstract readonly detailKind: TaskDetailKind;
  /** The work-order type whose problem choices the entries offer. */
  protected abstract readonly problemTypeId: number;
  /** The permission that lets a user review the record. */
  protected abstract readonly reviewPermission: string;

  constructor(deps: D) {
    super(deps);
    this.place = new FormPlace(deps, () => this.isClosed, (place) => this.applyPlace(place));
    makeObservable(this, {
      problems: observableShallow,
      edited: observable,
      startEditing: action,
      markEdited: action,
      addProblem: action,
      removeProblem: action,
    });
  }

  /** Puts the loaded record into the inputs; `fallback` stands where a value is missing. */
  abstract fillForm(fallback: string): void;

  /** Reads the form's own route parameters besides the batch and the rectify mark. */
  protected readRouteParameters(_parameters: Record<string, string>): void {}

  override onInit(args: unknown): void {
    this.task = args instanceof TaskInfo ? args : null;
    this.isNew = this.task === null;
    this.editing = this.isNew;
  }

  /** Route parameters are known once the page is on the stack. */
  override onReady(): void {
    const parameters = this.deps.routeParameters();
    this.batchTaskId = intParameter(parameters, 'batchTaskId');
    this.isRectify = 'isRectify' in parameters;
    this.readRouteParameters(parameters);
    if (this.isNew) {
      void this.loadProblemOptions(this.problemTypeId);
      void this.place.locate();
      this.setLoadState(FormLoadState.loaded);
      this.fillForm('');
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

  /** 审批 on the title bar. */
  get showsReview(): boolean {
    return this.task?.pendStatus === 'pendingReview' && this.deps.hasPermission(this.reviewPermission);
  }

  get showsBottomBar(): boolean {
    if (this.isNew || this.edited) return true;
    const pend = this.task?.pendStatus;
    return !this.deps.hasAnyRole(['root']) && (pend === 'pendingReview' || pend === 'reject');
  }

  /** While editing or after 点此编辑 the bottom button submits; otherwise it starts editing. */
  get bottomSubmits(): boolean {
    return this.editing || this.edited;
  }

  async loadDetail(): Promise<void> {
    if (await this.loadTaskDetail(this.detailKind)) this.fillForm(PLACEHOLDER);
  }

  startEditing(): void {
    this.editing = true;
    this.fillForm('');
    void this.loadProblemOptions(this.problemTypeId);
  }

  /** Set by 点此编辑 of a problem entry. */
  markEdited(): void {
    this.edited = true;
  }

  addProblem(): void {
    this.problems = [initProblemItemEditor(new ProblemRecord()), ...this.problems];
  }

  removeProblem(index: number): void {
    this.problems = this.problems.filter((_, i) => i !== index);
  }

  private applyPlace(place: PickedPlace): void {
    this.addressInput.setText(place.address);
    this.pickedPlace = place;
  }

  async pickPlace(): Promise<void> {
    await this.place.pick();
  }
}
