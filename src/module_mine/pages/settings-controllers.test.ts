import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encryptPassword } from '../../authorizekit/encrypt-password';
import { IMapType, readMapType } from '../../library_map/map-view/map-type';
import { FakeKeyValueStore } from '../../platform/key-value-store';
import { flush, startSignedIn, stopSignedIn, type SignedInFixture } from '../testing/signed-in-fixture';
import { RecordingMineUi } from '../testing/recording-mine-ui';
import { LanguageSettingController } from './language-setting/language-setting-controller';
import { MapSettingController } from './map-setting/map-setting-controller';
import { ModifyPasswordController } from './modify-password/modify-password-controller';
import { MyInfoController } from './my-info/my-info-controller';
import { mailReminderKey, ReminderSettingController, smsReminderKey } from './reminder/reminder-setting-controller';

let fx: SignedInFixture;
let ui: RecordingMineUi;
const PASSWORD = process.env.DEMO_PASSWORD || 'demo1234';

beforeAll(async () => {
  fx = await startSignedIn('clean_driver');
});
afterAll(() => stopSignedIn(fx));
beforeEach(() => {
  fx.server.faults.clear();
  fx.server.clearReceived();
  ui = new RecordingMineUi();
});

describe('my information', () => {
  function info(employee: { id?: number; name?: string; mobile?: string }) {
    const renamed: string[] = [];
    const c = new MyInfoController({ ui, employee: () => employee, departmentName: () => undefined, renameEmployee: (n) => renamed.push(n) });
    c.onInit();
    return { c, renamed };
  }

  it('missing values show "-"; saving untouched sends "-" as typed', async () => {
    const id = fx.account.employee.id!;
    const { c, renamed } = info({ id, name: '', mobile: undefined });
    expect([c.name, c.phone, c.organisation]).toEqual(['-', '-', '-']);
    c.startEditing();
    await c.submitNickname();
    expect(fx.requestsTo(`/user-pro/employee/${id}`, 'PATCH').map((r) => r.body)).toEqual([{ nickname: '-' }]);
    expect([renamed, ui.backs, ui.loading]).toEqual([['-'], [true], ['show:加载中...', 'hide:加载中...']]);
  });

  it('a refused save toasts the message, stays in editing with the text, and sends again on the next tap', async () => {
    const { c, renamed } = info({ id: 99999, name: '张三' });
    c.startEditing();
    c.setName(' 张三丰 ');
    await c.submitNickname();
    expect([ui.toasts, c.isEditing, c.name, renamed, ui.backs]).toEqual([['无权修改他人信息'], true, ' 张三丰 ', [], []]);
    await c.submitNickname();
    expect(fx.requestsTo('/user-pro/employee/99999', 'PATCH').map((r) => r.body)).toEqual([{ nickname: ' 张三丰 ' }, { nickname: ' 张三丰 ' }]);
  });

  it('a name stops at 50 characters', () => {
    const { c } = info({ name: 'a' });
    c.setName('x'.repeat(60));
    expect(c.name.length).toBe(50);
  });
});

describe('password change', () => {
  function page(held: string) {
    const kept: string[] = [];
    const c = new ModifyPasswordController({ ui, heldPassword: () => held, encrypt: encryptPassword, keepPassword: async (p) => void kept.push(p) });
    return { c, kept };
  }

  it.each<[string, string, string, string, string]>([
    ['all empty', '', '', '', '输入密码后再试'],
    ['a blank after the right password', `${PASSWORD} `, 'abcdef', 'abcdef', '旧密码不正确'],
    ['different new and confirmation', PASSWORD, 'abcdef1', 'abcdef2', '两次密码不一致'],
  ])('%s: "%s" and nothing sent', async (_label, old, next, confirm, toast) => {
    const { c, kept } = page(PASSWORD);
    c.setField('oldPassword', old);
    c.setField('newPassword', next);
    c.setField('confirmPassword', confirm);
    await c.submitPasswordChange();
    expect([ui.toasts, kept, fx.server.received]).toEqual([[toast], [], []]);
  });

  it('passing the checks sends both passwords encrypted, keeps the new one and closes', async () => {
    const { c, kept } = page(PASSWORD);
    c.setField('oldPassword', PASSWORD);
    c.setField('newPassword', 'newpass99');
    c.setField('confirmPassword', 'newpass99');
    await c.submitPasswordChange();
    const [sent] = fx.requestsTo('/user-pro/employee/password', 'POST');
    const body = sent.body as Record<string, string>;
    expect(fx.server.ctx.keys.decrypt(body.oldPassword)).toBe(PASSWORD);
    expect(fx.server.ctx.keys.decrypt(body.newPassword)).toBe('newpass99');
    expect(JSON.stringify(sent.body)).not.toContain('newpass99');
    expect([kept, ui.toasts, ui.backs]).toEqual([['newpass99'], ['修改成功'], [true]]);
  });

  it('empty new passwords pass the checks and the back end refuses them; nothing is kept', async () => {
    const { c, kept } = page('newpass99');
    c.setField('oldPassword', 'newpass99');
    await c.submitPasswordChange();
    expect(ui.toasts).toEqual(['密码需由6-20位英文字母、数字或符号注册，不含空格']);
    expect([kept, ui.backs]).toEqual([[], []]);
  });
});

describe('reminders', () => {
  function reminders(store: FakeKeyValueStore, id: number) {
    const c = new ReminderSettingController({ ui, store, employeeId: () => id });
    return c;
  }

  it('shows the stored flags first, then the back end state, and stores it', async () => {
    const id = fx.account.employee.id!;
    const store = new FakeKeyValueStore({ [mailReminderKey(id)]: true, [smsReminderKey(id)]: true });
    const c = reminders(store, id);
    c.onInit();
    expect([c.mailboxReminder, c.smsReminder]).toEqual([true, true]);
    await flush();
    expect([c.mailboxReminder, c.smsReminder, store.read(mailReminderKey(id)), store.read(smsReminderKey(id))]).toEqual([false, false, false, false]);
  });

  it('a toggle posts both flags and stores them; a failed post reverts that flag only and stores nothing', async () => {
    const id = fx.account.employee.id!;
    const store = new FakeKeyValueStore();
    const c = reminders(store, id);
    c.onInit();
    await flush();
    await c.toggleSmsReminder();
    expect(fx.requestsTo('/personal_setting', 'POST').map((r) => r.body)).toEqual([{ overfilledMailboxReminder: false, overfilledSMSReminder: true }]);
    expect(store.read(smsReminderKey(id))).toBe(true);
    fx.server.faults.set('/api/personal_setting', { status: 500, body: { code: 500, message: 'down' } });
    const writes = store.log.length;
    await c.toggleMailboxReminder();
    expect([c.mailboxReminder, c.smsReminder, store.log.length - writes]).toEqual([false, true, 0]);
    expect(ui.toasts).toEqual([]);
  });

  it("two users' flags do not mix", () => {
    expect(mailReminderKey(1)).not.toBe(mailReminderKey(2));
    const store = new FakeKeyValueStore({ [smsReminderKey(1)]: true });
    const other = reminders(store, 2);
    other.onInit();
    expect(other.smsReminder).toBe(false);
  });
});

describe('language and map', () => {
  function language(code: string) {
    const set: Array<[string, string]> = [];
    const c = new LanguageSettingController({ ui, currentLocale: () => ({ languageCode: code, countryCode: null }), setLocale: async (l, k) => void set.push([l, k]) });
    c.onInit();
    return { c, set };
  }

  it('a device language other than Chinese starts on English; choosing it again changes nothing', () => {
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
    expect([set, ui.backs]).toEqual([[['en', 'US']], [undefined]]);
  });

  it.each<[string, 'zh' | 'en', number]>([
    ['Chinese app, nothing stored', 'zh', 0],
    ['English app, nothing stored', 'en', 1],
  ])('%s marks row %s and writes nothing', (_label, code, index) => {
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
    expect([store.read('settingsMapType'), readMapType('zh', store)]).toEqual([1, IMapType.google]);
    c.selectMapType(0);
    c.selectMapType(0);
    expect(store.log.map((e) => e.value)).toEqual([1, 0, 0]);
    expect(c.selectedIndex).toBe(0);
  });
});
