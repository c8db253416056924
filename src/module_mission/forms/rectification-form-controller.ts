import { TaskInfo } from '../records';
import type { TaskDetailKind } from '../requests';
import type { MissionFormDependencies } from './form-ui';
import { MissionFormController } from './mission-form-controller';
import { PLACEHOLDER } from './text-input';

/**
 * What both rectification forms share: a task opened from a list is loaded
 * read-only unless it waits to be submitted; root users review it from the
 * title bar, everyone else acts on it from the bottom bar.
 */
export abstract class RectificationFormController<D extends MissionFormDependencies = MissionFormDependencies> extends MissionFormController<D> {
  /** Which task record the form loads. */
  protected abstract readonly detailKind: TaskDetailKind;

  /** Puts the loaded record into the inputs; `fallback` stands where a value is missing. */
  abstract fillRectificationForm(fallback: string): void;

  override onInit(args: unknown): void {
    this.task = args instanceof TaskInfo ? args : null;
    this.editing = this.task === null;
    void this.loadDetail();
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
    if (!(await this.loadTaskDetail(this.detailKind))) return;
    this.fillRectificationForm(PLACEHOLDER);
    this.setEditing(this.detail.taskInfo?.pendStatus === 'pendingSubmit');
  }
}
