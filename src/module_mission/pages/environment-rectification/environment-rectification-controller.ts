/*
 * Loads the found problems into one rectify editor each and sends the edited entries back as a
 * commit. fillRectificationForm builds the editors from the detail, startEditing unlocks them and
 * fetches the problem options, and submitRectification converts them in order and posts them with
 * a copy of the task record. The detail, the editing flag and the submitting flag are shared with
 * the base class.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { tr } from '../../../foundation/i18n/tr';
import { RectificationFormController } from '../../forms/rectification-form-controller';
import type { JsonMap } from '../../../foundation/basekit/json-readers';
import { TaskInfo } from '../../records';
import { textOrDefault } from '../../submit-callbacks';
import type { MissionFormDependencies } from '../../forms/form-ui';
import { browserFormDependencies } from '../../forms/form-ui-browser';
import { putList, putObject, sendSubmit, SubmitPaths, type SubmitSender } from '../../forms/form-requests';
import { NO_NETWORK_TEXT, runMissionSubmit } from '../../forms/form-submit';
import { initRectifyItemEditor, type RectifyItemEditor } from '../../forms/rectify-item-editor';
import { isEnteredText, TextInput } from '../../forms/text-input';
import type { OwnPage } from '../../../foundation/basekit/navigator';

// The rectification of the problems an inspection found: photos after
// rectifying and a text per problem, sent for review.

export interface EnvironmentProblemDependencies extends MissionFormDependencies {
  /**
   * Takes the place of sendSubmit when given.
   */
  send?: SubmitSender;
}

export class EnvironmentProblemController extends RectificationFormController<EnvironmentProblemDependencies> {
  readonly addressInput = new TextInput();
  rectifyItems: RectifyItemEditor[] = [];
  protected readonly detailKind = 'environmentProblem';

  constructor(deps: EnvironmentProblemDependencies) {
    super(deps);
    // The list is observed shallowly: replacing it redraws the page, while the editors inside are
    // left as they are and not converted by MobX.
    makeObservable(this, {
      rectifyItems: observableShallow,
      fillRectificationForm: action,
      startEditing: action,
    });
  }

  /**
   * The address shown comes from the archive, not from the task record. Without an archive address
   * the fallback is shown.
   */
  fillRectificationForm(fallback: string): void {
    this.addressInput.setText(textOrDefault(this.detail.archive?.address, fallback));
    this.rectifyItems = (this.detail.problemList ?? []).map((record) => initRectifyItemEditor(record));
  }

  startEditing(): void {
    this.editing = true;
    // Not awaited, so editing starts at once and the options arrive later. A task without a
    // workOrderTypeId asks for kind 1.
    void this.loadProblemOptions(this.task?.workOrderTypeId ?? 1);
  }

  async submitRectification(): Promise<void> {
    if (this.submitting) return;
    const { ui } = this.deps;
    if (!this.deps.ui.isNetworkAvailable()) return ui.toast(tr(NO_NETWORK_TEXT));
    // A copy, because clearing the coordinates below must not touch the loaded detail.
    const record = this.detail.taskInfo ? new TaskInfo({ ...this.detail.taskInfo }) : new TaskInfo();
    // The rectification does not move the place.
    record.Lat = undefined;
    record.Lng = undefined;
    // Text that does not count as entered, such as the '-' shown for a missing archive, leaves the
    // record's own address in place.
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
        // taskId is written last so that it overrides one already in the record; it is 0 when the
        // detail has no id.
        putObject(body, 'environment', { ...record.toJson(), taskId });
        putList(body, 'problemList', problemList);
        return (this.deps.send ?? sendSubmit)(SubmitPaths.environmentProblemCommit, body);
      }, this);
    } finally {
      // Only a failed or refused submit unlocks the form; after acceptance the flag stays set and
      // blocks a second commit.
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
