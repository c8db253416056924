/*
 * Keeps two reminder switches in step with the back end and with a local copy stored per user. On
 * init the stored flags show first, and the server's answer then replaces and re-stores them. A
 * toggle changes its switch at once and posts both flags; only an accepted post is stored, while a
 * refused or failed one turns that switch back. With no employee id, the switches still work but
 * nothing is stored.
 */
import { action, makeObservable, observable } from 'mobx';
import { isApiError, type ApiResponse, type ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { asMap } from '../../../foundation/basekit/json-readers';
import { Controller } from '../../../foundation/basekit/controller';
import { answerFailure } from '../../../library_components/submit-helpers';
import type { KeyValueStore } from '../../../platform/key-value-store';
import { fetchPersonalSetting, postPersonalSetting } from '../../requests';
import type { MineUi } from '../../mine-ui';

// The flags are kept per user; without an employee id there is no user to
// keep them for, so nothing is read or written.
export const mailReminderKey = (id: number | undefined): string | undefined => (id === undefined ? undefined : `mailReminderStatus_${id}`);
export const smsReminderKey = (id: number | undefined): string | undefined => (id === undefined ? undefined : `smsReminderStatus_${id}`);

export interface ReminderDependencies {
  ui: MineUi;
  store: KeyValueStore;
  employeeId: () => number | undefined;
  fetchSettings?: () => Promise<ApiResult>;
  postSettings?: (mailbox: boolean, sms: boolean) => Promise<ApiResult>;
}

export class ReminderSettingController extends Controller<unknown> {
  mailboxReminder = false;
  smsReminder = false;

  constructor(private readonly deps: ReminderDependencies) {
    super();
    makeObservable(this, {
      mailboxReminder: observable,
      smsReminder: observable,
      applyServerFlags: action,
      toggleMailboxReminder: action,
      toggleSmsReminder: action,
      setFlag: action,
    });
  }

  override onInit(): void {
    // The request starts first, but its answer is handled in a promise callback, which cannot run
    // before this method has finished. The stored flags assigned below therefore never overwrite
    // the server's.
    const loading = this.loadReminderSettings();
    const id = this.deps.employeeId();
    this.mailboxReminder = this.readFlag(mailReminderKey(id));
    this.smsReminder = this.readFlag(smsReminderKey(id));
    void loading;
  }

  private readFlag(key: string | undefined): boolean {
    // Compares with true itself, so a key never written, or any other stored value, reads as off.
    return key !== undefined && this.deps.store.read(key) === true;
  }

  /** Asks the back end; a failure keeps the stored flags on the switches. */
  loadReminderSettings(): Promise<void> {
    return (this.deps.fetchSettings ?? fetchPersonalSetting)().then((answer) => {
      // An answer that arrives after the page closed must neither change the flags nor write them
      // to the store.
      if (this.isClosed || answerFailure(answer)) return;
      const data = asMap((answer as ApiResponse).data);
      if (!data) return;
      // A field that is missing or not exactly true counts as off: an answer with only
      // `overfilledMailboxReminder: true` gives mailbox on, SMS off.
      this.applyServerFlags(data.overfilledMailboxReminder === true, data.overfilledSMSReminder === true);
    });
  }

  applyServerFlags(mailbox: boolean, sms: boolean): void {
    this.mailboxReminder = mailbox;
    this.smsReminder = sms;
    // Must follow the two assignments, as it writes whatever the fields hold.
    this.storeReminderFlags();
  }

  storeReminderFlags(): void {
    const id = this.deps.employeeId();
    const mailKey = mailReminderKey(id);
    const smsKey = smsReminderKey(id);
    if (mailKey !== undefined) void this.deps.store.write(mailKey, this.mailboxReminder);
    if (smsKey !== undefined) void this.deps.store.write(smsKey, this.smsReminder);
  }

  /**
   * A separate action because the revert runs after an await, when the toggle's own action has
   * already ended.
   */
  setFlag(flag: 'mailboxReminder' | 'smsReminder', value: boolean): void {
    this[flag] = value;
  }

  toggleMailboxReminder(): Promise<void> {
    this.mailboxReminder = !this.mailboxReminder;
    // The flag is flipped before posting, since the request reads both fields. Undoing flips this
    // flag once more and leaves the other alone: off becomes on, then off again after a failure.
    return this.postReminderSettings(() => this.setFlag('mailboxReminder', !this.mailboxReminder));
  }

  toggleSmsReminder(): Promise<void> {
    this.smsReminder = !this.smsReminder;
    return this.postReminderSettings(() => this.setFlag('smsReminder', !this.smsReminder));
  }

  async postReminderSettings(revert: () => void): Promise<void> {
    const dismiss = this.deps.ui.showLoading(tr('加载中...'));
    try {
      const answer = await (this.deps.postSettings ?? postPersonalSetting)(this.mailboxReminder, this.smsReminder);
      // A refused answer is a failure like a lost request: the switch goes back.
      if (isApiError(answer) || answerFailure(answer)) revert();
      else this.storeReminderFlags();
    } catch {
      revert();
    } finally {
      // Removes the loading indicator on success, refusal and error alike.
      dismiss();
    }
  }
}
