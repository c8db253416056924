/*
 * Fills an inspection form from the loaded detail and turns it back into a request. fillForm
 * copies the detail into the address input and the problem editors, which the page then changes
 * through members of the base class. submitInspection checks the form, copies the task record,
 * converts the editors one by one and sends the result to one of two paths, chosen by isNew. The
 * submitting flag spans the whole run and keeps a second one from starting.
 */
import { action, makeObservable } from 'mobx';
import { tr } from '../../../foundation/i18n/tr';
import { ProblemFormController } from '../../forms/problem-form-controller';
import type { JsonMap } from '../../../foundation/basekit/json-readers';
import { TaskInfo } from '../../records';
import { textOrDefault } from '../../submit-callbacks';
import type { MissionFormDependencies } from '../../forms/form-ui';
import { browserFormDependencies } from '../../forms/form-ui-browser';
import { putList, putObject, sendSubmit, SubmitPaths, type SubmitSender } from '../../forms/form-requests';
import { INCOMPLETE_PROBLEM_TEXT, NO_NETWORK_TEXT, runMissionSubmit } from '../../forms/form-submit';
import { initProblemItemEditor } from '../../forms/problem-item-editor';
import { isEnteredText } from '../../forms/text-input';
import type { OwnPage } from '../../../foundation/basekit/navigator';

// One living-environment inspection: where it was made and the problems
// found. Without a route argument it records a new inspection; with the
// inspection's TaskInfo it shows it, and 编辑 turns it into a resubmission.

export interface EnvironmentInspectionDependencies extends MissionFormDependencies {
  send?: SubmitSender;
}

export class EnvironmentInspectionController extends ProblemFormController<EnvironmentInspectionDependencies> {
  protected readonly detailKind = 'environmentCheck';
  protected readonly problemTypeId = 2;
  protected readonly reviewPermission = '/home/mission/inspectReview';

  constructor(deps: EnvironmentInspectionDependencies) {
    super(deps);
    makeObservable(this, { fillForm: action });
  }

  /**
   * Replaces all problem editors, so edits made before a refill are dropped. A detail without a
   * problemList gives an empty form.
   */
  fillForm(fallback: string): void {
    this.addressInput.setText(textOrDefault(this.detail.taskInfo?.address, fallback));
    this.problems = (this.detail.problemList ?? []).map((record) => initProblemItemEditor(record));
  }

  async submitInspection(): Promise<void> {
    // Nothing is awaited between this check and setSubmitting(true), so two quick taps cannot both
    // pass.
    if (this.submitting) return;
    const { ui } = this.deps;
    if (!this.deps.ui.isNetworkAvailable()) return ui.toast(tr(NO_NETWORK_TEXT));
    if (this.problems.some((p) => !p.isComplete)) return ui.toast(tr(INCOMPLETE_PROBLEM_TEXT));
    // The changes below go to a copy, so a refused submit leaves the loaded detail as it was.
    const record = this.detail.taskInfo ? new TaskInfo({ ...this.detail.taskInfo }) : new TaskInfo();
    // Without a newly picked place the record keeps the coordinates it was loaded with.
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
        // Each problem is awaited before the next starts, so problemList keeps the order of the
        // editors.
        for (const problem of this.problems) problemList.push((await problem.toProblemRecord(io)).toJson());
        const send = this.deps.send ?? sendSubmit;
        if (this.isNew) {
          const body: JsonMap = { batchTaskId: this.batchTaskId };
          putObject(body, 'otherParam', { ...record.toJson(), problemDetails: problemList });
          return send(SubmitPaths.newEnvironmentCheck, body);
        }
        const taskId = this.detail.taskInfo?.id ?? 0;
        const body: JsonMap = { taskId };
        // taskId comes after the spread and so wins over a taskId from toJson.
        putObject(body, 'environment', { ...record.toJson(), taskId });
        putList(body, 'problemList', problemList);
        return send(SubmitPaths.environmentCheckCommit, body);
      }, this);
    } finally {
      // After acceptance the flag stays set, so a late tap cannot send the inspection twice. A
      // refusal or a throw clears it for another try.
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
