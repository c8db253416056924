/*
 * Holds the state of the profile page and saves a changed name. One button drives it: the first
 * tap unlocks the name field, the next ones submit. A save shows the loading indicator, sends the
 * name, then updates the signed-in state and closes the page. A refused or failed save leaves the
 * page open in editing, with the text as typed.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ApiResult } from '../../../foundation/http/api-response';
import { Controller } from '../../../foundation/basekit/controller';
import { answerFailure, textOrDash } from '../../../library_components/submit-helpers';
import { patchNickname } from '../../requests';
import type { MineUi } from '../../mine-ui';
import { tr } from '../../../foundation/i18n/tr';

export const NAME_MAX_LENGTH = 50;
export const EDIT_PERMISSION = '/mine/edit/edit';

export interface MyInfoDependencies {
  ui: MineUi;
  employee: () => { id?: number; name?: string; mobile?: string };
  departmentName: () => string | undefined;
  /** Puts the saved name into the signed-in state, so the mine header shows it at once. */
  renameEmployee: (name: string) => void;
  /**
   * When left out, `patchNickname` sends the request.
   */
  sendNickname?: (id: number, nickname: string) => Promise<ApiResult>;
}

export class MyInfoController extends Controller<unknown> {
  name = '';
  phone = '';
  organisation = '';
  isEditing = false;
  saving = false;
  /** Set by the page: gives the name field the focus. */
  focusName: () => void = () => {};

  constructor(private readonly deps: MyInfoDependencies) {
    super();
    // Phone and organisation are not observable, since they are assigned only in `onInit`.
    makeObservable(this, { name: observable, isEditing: observable, saving: observable, setName: action, startEditing: action, setSaving: action });
  }

  override onInit(): void {
    const employee = this.deps.employee();
    this.name = textOrDash(employee.name);
    this.phone = textOrDash(employee.mobile);
    this.organisation = textOrDash(this.deps.departmentName());
  }

  setName(text: string): void {
    // Cuts rather than rejects: 60 typed characters become the first 50. The count is in UTF-16
    // units, so many emoji take two.
    this.name = text.slice(0, NAME_MAX_LENGTH);
  }

  setSaving(value: boolean): void {
    this.saving = value;
  }

  startEditing(): void {
    this.isEditing = true;
    this.focusName();
  }

  onButtonTapped(): Promise<void> | void {
    return this.isEditing ? this.submitNickname() : this.startEditing();
  }

  private toastSaveFailed(): void {
    this.deps.ui.toast(tr('修改失败,请稍后再试.'));
  }

  async submitNickname(): Promise<void> {
    if (this.saving) return;
    // Taken once, so the name sent and the name given to `renameEmployee` are the same even if
    // `setName` runs during the request.
    const nickname = this.name;
    const employee = this.deps.employee();
    // The "-" shown for a missing name is no name: left as it is, nothing changed.
    if (nickname === textOrDash(undefined) && textOrDash(employee.name) === nickname && !employee.name) {
      this.deps.ui.back();
      return;
    }
    // Without the employee's id there is no record to change.
    const id = employee.id;
    if (id === undefined) {
      this.toastSaveFailed();
      return;
    }
    this.setSaving(true);
    const dismiss = this.deps.ui.showLoading('加载中...');
    try {
      const answer = await (this.deps.sendNickname ?? patchNickname)(id, nickname);
      const failure = answerFailure(answer);
      if (failure) {
        this.deps.ui.toast(tr(failure.message));
        return;
      }
      // Reached only after an accepted answer. `back(true)` marks the close as a change, unlike
      // the plain `back()` for an untouched "-".
      this.deps.renameEmployee(nickname);
      this.deps.ui.back(true);
    } catch {
      this.toastSaveFailed();
    } finally {
      dismiss();
      // Runs on refusal and error too; if `saving` stayed true, the guard at the top would ignore
      // every later submit.
      this.setSaving(false);
    }
  }
}
