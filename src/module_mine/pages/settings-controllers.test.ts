/*
 * Runs the settings controllers without their pages. A recording UI collects toasts, closes and
 * loading indicators, the sign-in fixture supplies an employee and records requests, and a fake
 * store logs what is written. Most cases call a controller as its page would, wait for the
 * answers, and compare those records along with the controller's fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../../foundation/http/api-response';
import { IMapType, readMapType } from '../../library_map/map-view/map-type';
import { FakeKeyValueStore } from '../../platform/key-value-store';
import { signedInForTests, waitForAnswers } from '../../foundation/account/sign-in-fixture';
import { RecordingMineUi } from '../testing/recording-mine-ui';
import { setTranslations, setTrLocale } from '../../foundation/i18n/tr';
import { mineExtraEnUS } from '../i18n/extra-texts';
import { LanguageSettingController } from './language-setting/language-setting-controller';
import { MapSettingController } from './map-setting/map-setting-controller';
import { ModifyPasswordController } from './modify-password/modify-password-controller';
import { MyInfoController } from './my-info/my-info-controller';
import { mailReminderKey, ReminderSettingController, smsReminderKey } from './reminder/reminder-setting-controller';

let ui: RecordingMineUi;
/**
 * `||` also replaces an empty variable. That matters because an empty old password would stop at
 * the first check, and the later ones could not be tested.
 */
const PASSWORD = process.env.DEMO_PASSWORD || 'demo1234';

const fx = signedInForTests('clean_driver');
beforeEach(() => {
  // A new recorder for each test, so toasts and closes cannot carry over from the one before.
  ui = new RecordingMineUi();
});

describe('my information', () => {
  // Builds an initialised controller and collects the names it passes to `renameEmployee`. No
  // `sendNickname` is given, so saving goes through the real request function to the fixture's
  // server.
  function info(employee: { id?: number; name?: string; mobile?: string }) {
    const renamed: string[] = [];
    const c = new MyInfoController({ ui, employee: () => employee, departmentName: () => undefined, renameEmployee: (n) => renamed.push(n) });
    c.onInit();
    return { c, renamed };
  }

  it.each<[string, string | undefined]>([
    ['an empty name', ''],
    ['no name', undefined],
  ])('%s shows "-"; saving the untouched "-" sends nothing and closes without a change', async (_label, name) => {
    // The id is present on purpose: it shows that the untouched "-" stops the save, not a missing
    // id.
    const id = fx.account.employee.id!;
    const { c, renamed } = info({ id, name, mobile: undefined });
    expect([c.name, c.phone, c.organisation]).toEqual(['-', '-', '-']);
    c.startEditing();
    await c.submitNickname();
    // One `undefined` in `backs` is a close without a result, and the empty `loading` shows that
    // the save ended before the indicator.
    expect([fx.server.received, renamed, ui.backs, ui.loading]).toEqual([[], [], [undefined], []]);
  });

  it('a name typed over the "-" is sent as typed and closes with true', async () => {
    const id = fx.account.employee.id!;
    const { c, renamed } = info({ id, name: '' });
    c.startEditing();
    c.setName('李四');
    await c.submitNickname();
    expect(fx.requestsTo(`/user-pro/employee/${id}`, 'PATCH').map((r) => r.body)).toEqual([{ nickname: '李四' }]);
    // Closing with true tells the opener that something changed. The loading list also proves that
    // the indicator was taken down again.
    expect([renamed, ui.backs, ui.loading]).toEqual([['李四'], [true], ['show:加载中...', 'hide:加载中...']]);
  });

  it('without an employee id nothing is sent; the page says so and stays in editing', async () => {
    const { c, renamed } = info({ name: '张三' });
    c.startEditing();
    c.setName('张三丰');
    await c.submitNickname();
    // Editing stays on and `backs` is empty, so the typed name is still there for another attempt.
    expect([fx.server.received, ui.toasts, c.isEditing, renamed, ui.backs]).toEqual([[], ['修改失败,请稍后再试.'], true, [], []]);
  });

  // Two ways to the same toast: the first stops before sending because there is no id, the second
  // gets into the catch block through a rejected request.
  it.each<[string, { id?: number; name: string }, (() => Promise<never>) | undefined]>([
    ['without an employee id', { name: '张三' }, undefined],
    ['when the request itself fails', { id: 1, name: '张三' }, () => Promise.reject(new Error('socket closed'))],
  ])('in English, the save failure %s toasts in English', async (_label, employee, sendNickname) => {
    setTranslations({ en_US: mineExtraEnUS });
    setTrLocale({ languageCode: 'en', countryCode: 'US' });
    try {
      const c = new MyInfoController({ ui, employee: () => employee, departmentName: () => undefined, renameEmployee: () => undefined, sendNickname });
      c.onInit();
      c.startEditing();
      await c.submitNickname();
      expect([ui.toasts, c.isEditing]).toEqual([['Could not save the change, please try again later.'], true]);
    } finally {
      // Locale and translations are shared by the whole module, so they are put back even when an
      // expectation throws.
      setTrLocale(null);
      setTranslations({});
    }
  });

  it('a refused save toasts the message, stays in editing with the text, and sends again on the next tap', async () => {
    // This id is not the signed-in employee's, so the server answers with a refusal rather than
    // the request failing.
    const { c, renamed } = info({ id: 99999, name: '张三' });
    c.startEditing();
    c.setName(' 张三丰 ');
    await c.submitNickname();
    expect([ui.toasts, c.isEditing, c.name, renamed, ui.backs]).toEqual([['无权修改他人信息'], true, ' 张三丰 ', [], []]);
    await c.submitNickname();
    // The second request proves that `saving` was released after the refusal. Both bodies keep the
    // surrounding spaces, as the name is sent untrimmed.
    expect(fx.requestsTo('/user-pro/employee/99999', 'PATCH').map((r) => r.body)).toEqual([{ nickname: ' 张三丰 ' }, { nickname: ' 张三丰 ' }]);
  });

  it('a name stops at 50 characters', () => {
    const { c } = info({ name: 'a' });
    // 60 characters go in and the first 50 are kept.
    c.setName('x'.repeat(60));
    expect(c.name.length).toBe(50);
  });
});

describe('password change', () => {
  function page(held: string) {
    return new ModifyPasswordController({ ui, heldPassword: () => held });
  }

  // Ordered as the checks run. The trailing space fails the comparison with the held password
  // because nothing is trimmed, and two empty new passwords count as equal, so they reach the
  // final message.
  it.each<[string, string, string, string, string]>([
    ['all empty', '', '', '', '输入密码后再试'],
    ['a blank after the right password', `${PASSWORD} `, 'abcdef', 'abcdef', '旧密码不正确'],
    ['different new and confirmation', PASSWORD, 'abcdef1', 'abcdef2', '两次密码不一致'],
    ['passing the checks', PASSWORD, 'newpass99', 'newpass99', '暂未支持'],
    ['passing the checks with both new passwords empty', PASSWORD, '', '', '暂未支持'],
  ])('%s: "%s"; nothing sent, the page stays open with the texts', async (_label, old, next, confirm, toast) => {
    const c = page(PASSWORD);
    c.setField('oldPassword', old);
    c.setField('newPassword', next);
    c.setField('confirmPassword', confirm);
    c.submitPasswordChange();
    // Gives a request, had one been started, time to arrive; without the wait an empty `received`
    // would prove little.
    await waitForAnswers();
    expect([ui.toasts, ui.backs, ui.loading, fx.server.received]).toEqual([[toast], [], [], []]);
    expect([c.oldPassword, c.newPassword, c.confirmPassword]).toEqual([old, next, confirm]);
  });
});

describe('reminders', () => {
  function reminders(store: FakeKeyValueStore, id: number | undefined) {
    const c = new ReminderSettingController({ ui, store, employeeId: () => id });
    return c;
  }

  it('shows the stored flags first, then the back end state, and stores it', async () => {
    const id = fx.account.employee.id!;
    // Both flags start as true, the opposite of what the server returns here, so each change below
    // can be traced to the answer.
    const store = new FakeKeyValueStore({ [mailReminderKey(id)!]: true, [smsReminderKey(id)!]: true });
    const c = reminders(store, id);
    c.onInit();
    // Checked without waiting, so these values can only come from the store.
    expect([c.mailboxReminder, c.smsReminder]).toEqual([true, true]);
    await waitForAnswers();
    expect([c.mailboxReminder, c.smsReminder, store.read(mailReminderKey(id)!), store.read(smsReminderKey(id)!)]).toEqual([false, false, false, false]);
  });

  it('a toggle posts both flags and stores them; a failed post reverts that flag only and stores nothing', async () => {
    const id = fx.account.employee.id!;
    const store = new FakeKeyValueStore();
    const c = reminders(store, id);
    c.onInit();
    // Lets the initial load finish first; an answer arriving later could overwrite the toggle
    // under test.
    await waitForAnswers();
    await c.toggleSmsReminder();
    expect(fx.requestsTo('/personal_setting', 'POST').map((r) => r.body)).toEqual([{ overfilledMailboxReminder: false, overfilledSMSReminder: true }]);
    expect(store.read(smsReminderKey(id)!)).toBe(true);
    // From here on the server answers this path with a 500, which the controller treats like a
    // lost request.
    fx.server.faults.set('/api/personal_setting', { status: 500, body: { code: 500, message: 'down' } });
    const writes = store.log.length;
    await c.toggleMailboxReminder();
    // The mailbox flag went on and back off, the SMS flag kept its earlier true, and the count of
    // log entries since the failed post is 0.
    expect([c.mailboxReminder, c.smsReminder, store.log.length - writes]).toEqual([false, true, 0]);
    expect(ui.toasts).toEqual([]);
  });

  it("two users' flags do not mix", () => {
    expect(mailReminderKey(1)).not.toBe(mailReminderKey(2));
    const store = new FakeKeyValueStore({ [smsReminderKey(1)!]: true });
    const other = reminders(store, 2);
    other.onInit();
    // User 1's stored true must not show for user 2. The check comes before any server answer, so
    // it concerns the stored flags alone.
    expect(other.smsReminder).toBe(false);
  });
});

describe('reminders without an employee', () => {
  it('no "…_undefined" key is read or written; the switches follow the back end', async () => {
    // Seeds the keys that a careless template string would produce. If the controller read them,
    // both switches would start as on.
    const store = new FakeKeyValueStore({ mailReminderStatus_undefined: true, smsReminderStatus_undefined: true });
    const c = new ReminderSettingController({ ui, store, employeeId: () => undefined, fetchSettings: () => Promise.resolve(new ApiResponse({ data: { overfilledMailboxReminder: true } })) });
    c.onInit();
    expect([c.mailboxReminder, c.smsReminder]).toEqual([false, false]);
    await waitForAnswers();
    expect(c.mailboxReminder).toBe(true);
    await c.toggleSmsReminder();
    // The toggle is accepted and stays on, yet the log is empty: without an id, storing is skipped
    // and the switch still works.
    expect([c.smsReminder, store.log]).toEqual([true, []]);
    expect([mailReminderKey(undefined), smsReminderKey(undefined)]).toEqual([undefined, undefined]);
  });
});

describe('language and map', () => {
  // Records each language and country pair passed to `setLocale`, so an empty `set` means that no
  // language was applied.
  function language(code: string) {
    const set: Array<[string, string]> = [];
    const c = new LanguageSettingController({ ui, currentLocale: () => ({ languageCode: code, countryCode: null }), setLocale: (l, k) => Promise.resolve(void set.push([l, k])) });
    c.onInit();
    return { c, set };
  }

  it('a device language other than Chinese starts on English; choosing it again changes nothing', () => {
    // Row 0 is Chinese and row 1 English; French has no row of its own and starts on 1, so
    // selecting 1 is no change.
    const { c, set } = language('fr');
    c.selectLanguage(1);
    c.applyLanguage();
    expect([c.selectedIndex, set, ui.backs]).toEqual([1, [], []]);
  });

  it('marking the other row and back leaves "完成" without effect; applying English stores en/US and closes', () => {
    const { c, set } = language('zh');
    c.selectLanguage(1);
    c.selectLanguage(0);
    c.applyLanguage();
    expect(set).toEqual([]);
    c.selectLanguage(1);
    c.applyLanguage();
    // A single close for two calls of `applyLanguage`: the first found nothing changed and left
    // the page open.
    expect([set, ui.backs]).toEqual([[['en', 'US']], [undefined]]);
  });

  it.each<[string, 'zh' | 'en', number]>([
    ['Chinese app, nothing stored', 'zh', 0],
    ['English app, nothing stored', 'en', 1],
  ])('%s marks row %s and writes nothing', (_label, code, index) => {
    // The store is empty, so the marked row follows from the app language alone, and merely
    // opening the page must not save that default.
    const store = new FakeKeyValueStore();
    const c = new MapSettingController({ store, readMapType: () => readMapType(code, store) });
    c.onInit();
    expect([c.selectedIndex, store.log]).toEqual([index, []]);
  });

  it('a tap writes the integer 1 or 0, also for the marked row, and the map views read it', () => {
    const store = new FakeKeyValueStore();
    const c = new MapSettingController({ store, readMapType: () => readMapType('zh', store) });
    c.onInit();
    c.selectMapType(1);
    // Read through `readMapType` as well, to prove that the stored integer is the form the map
    // views understand.
    expect([store.read('settingsMapType'), readMapType('zh', store)]).toEqual([1, IMapType.google]);
    c.selectMapType(0);
    c.selectMapType(0);
    // The second tap on row 0 writes another 0, since a tap on the marked row is not skipped.
    expect(store.log.map((e) => e.value)).toEqual([1, 0, 0]);
    expect(c.selectedIndex).toBe(0);
  });
});
