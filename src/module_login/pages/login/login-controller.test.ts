/*
 * Drives LoginController from filled inputs to its outcome and checks what the user sees, what is
 * stored and which requests went out. A fixture rebuilt for each test supplies the account, the
 * store and the back end, while the page's other collaborators only log words into a shared events
 * list. The first group submits real sign-ins and injects faults at the tenant lookup or the login
 * call; the second covers form state and the consent dialog, mostly without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSignInFixture, stopSignInFixture, type SignInFixture } from '../../../foundation/account/sign-in-fixture';
import { SecretKeys } from '../../../foundation/account/account-service';
import { sharedAppConfig } from '../../../foundation/app-config';
import { setPublicKeyReader } from '../../../foundation/authorizekit/rsa-public-key';
import { when } from 'mobx';
import { loginRoleKeys } from '../../../foundation/account/login-role-keys';
import { LoginController, type LoginDependencies } from './login-controller';

// Sign-in through the real HTTP layer against the local back end.

const GW = '/gateway';
const LOGIN = `${GW}/auth/v2Login/password`;
const TENANT = `${GW}/tenantManagement/tenantCode/demo`;
const PASSWORD = process.env.DEMO_PASSWORD || 'demo1234';

/**
 * These three are reset before each test. The controller's dependencies read them when called, so
 * a test can set online to false before it submits.
 */
let fx: SignInFixture;
let events: string[];
let online: boolean;

/**
 * The logged words show both which collaborators ran and in what order. onInit runs here and fills
 * the form from storage, so stored values must be written before this call; onReady is left to the
 * test that needs it.
 */
function makeController(): LoginController {
  const deps: LoginDependencies = {
    account: () => fx.account,
    store: () => fx.store,
    isNetworkAvailable: () => online,
    showLoading: (text) => {
      events.push(`loading:${text}`);
      return () => events.push('dismiss');
    },
    goHome: () => events.push('home'),
    prepareHome: () => events.push('prepare-home'),
    showConsentDialog: () => events.push('consent'),
    blurInputs: () => events.push('blur'),
  };
  const controller = new LoginController(deps);
  controller.onInit();
  return controller;
}

/**
 * Fills the form, submits and waits for the attempt to end. submitting is observable, so when()
 * wakes as onDone clears it; if submitLogin returns early, it is already false and the wait ends
 * at once. After 10 seconds the wait rejects and the test fails.
 */
async function submit(account: string, password = PASSWORD, code = 'demo'): Promise<LoginController> {
  const c = makeController();
  c.setAccountText(account);
  c.setPasswordText(password);
  c.setInvitationText(code);
  c.submitLogin();
  await when(() => !c.submitting, { timeout: 10_000 });
  return c;
}

beforeEach(async () => {
  fx = await startSignInFixture();
  events = [];
  online = true;
});

afterEach(async () => {
  await stopSignInFixture(fx);
});

describe('sign-in against the local back end', () => {
  it.each(loginRoleKeys)('admits %s and stores exactly the sign-in keys', async (role) => {
    const c = await submit(role);
    expect(c.errorText).toBe('');
    // The frame's code loads while the login is on its way; the overlay goes
    // once the work has ended, after the outcome.
    expect(events).toEqual(['blur', 'loading:登录中...', 'prepare-home', 'home', 'dismiss']);
    // Comparing the whole map makes an extra key fail as well as a missing one.
    expect(Object.fromEntries(fx.store.values)).toEqual({
      tenementUrl: 'http://demo.com',
      invitationCode: 'demo',
      account: role,
      scope: 'All',
      appKey: 'demo-client',
      isLogin: true,
    });
    // Sorted so that the order of writing does not matter.
    expect([...fx.credentials.values.keys()].sort()).toEqual(['authInfo', 'password', 'secret']);
    expect(fx.credentials.values.get('password')).toBe(PASSWORD);
    expect(fx.credentials.values.get('secret')).toBe('demo-client');
    const stored = JSON.parse(fx.credentials.values.get('authInfo') as string);
    expect(stored.accessToken).toBe(fx.account.currentToken().accessToken);
    expect(stored.extension.UserName).toBe(role);
    expect(sharedAppConfig().TENEMENT_URL).toBe('http://demo.com');
    // Nothing secret in plain storage.
    const plain = fx.plainStorageText();
    for (const secret of [PASSWORD, stored.accessToken, stored.refreshToken]) expect(plain).not.toContain(secret);
  });

  it('sends the login body in order with the password encrypted and the code in the path', async () => {
    await submit('root', PASSWORD, 'de mo/1');
    // The code is percent-encoded into one path segment; the back end does not know it.
    const lookup = fx.server.received.find((r) => r.path.startsWith(`${GW}/tenantManagement/tenantCode/`));
    expect(lookup?.path).toBe(`${GW}/tenantManagement/tenantCode/de%20mo%2F1`);
    expect(lookup?.query).toEqual({ TENANT_KEY: 'admin' });

    // The first attempt ended at the lookup, so this one, with a known code, supplies the login
    // request examined below.
    await submit('root');
    const login = fx.server.received.find((r) => r.path === LOGIN);
    const body = login?.body as Record<string, string>;
    // Object.keys follows the order of the fields in the parsed body, so this checks their order
    // as well as their names.
    expect(Object.keys(body)).toEqual(['userName', 'password', 'appKey', 'secret', 'scope']);
    expect(body.password).not.toBe(PASSWORD);
    // The encrypted text is checked by decrypting it with the server's key, not against a fixed
    // string.
    expect(fx.server.ctx.keys.decrypt(body.password)).toBe(PASSWORD);
    expect(body).toMatchObject({ userName: 'root', appKey: 'demo-client', secret: 'demo-client', scope: 'All' });
  });

  it('ends a role outside the field roles signed out with its message', async () => {
    const c = await submit('visitor');
    // The back end accepts this login; the refusal comes from passesRoleGate in finishSignIn,
    // which then starts the logout.
    expect(c.errorText).toBe('当前角色无权限登录');
    expect(events).not.toContain('home');
    expect(fx.store.read('isLogin')).toBe(false);
    expect(fx.store.read('account')).toBe('visitor');
    expect(fx.credentials.values.has('password')).toBe(false);
    expect(fx.credentials.values.has('authInfo')).toBe(true);
    // finishSignIn does not wait for logout, so the request may arrive after submitting has turned
    // false.
    await vi.waitFor(() => expect(fx.server.received.some((r) => r.path === `${GW}/auth/v2Login/logout`)).toBe(true));
  });

  it('shows "密码错误" for a wrong password of the real back end and keeps the tenant', async () => {
    const c = await submit('root', 'wrong-password');
    expect(c.errorText).toBe('密码错误');
    // The tenant lookup comes before the login call, so its result is already stored when the
    // password is refused.
    expect(fx.store.read('tenementUrl')).toBe('http://demo.com');
    expect(fx.store.read('isLogin')).toBeUndefined();
    expect(fx.credentials.values.size).toBe(0);
    expect(events.filter((e) => e === 'dismiss')).toHaveLength(1);
  });

  // 'drop' cuts the connection instead of answering. tenantStored is true for the login rows,
  // whose lookup succeeded, and false for the lookup rows.
  type Row = [name: string, path: string, answer: { status: number; body?: unknown } | 'drop', shown: string, tenantStored: boolean];
  // Codes 1031 and 1032 replace the server's message by the fixed wrong-password text, while 1030
  // shows the message as sent. An answer with neither a usable result nor a message ends in the
  // general failure text.
  const rows: Row[] = [
    ['login 1031', LOGIN, { status: 400, body: { code: 1031, message: '账号或密码错误' } }, '密码错误', true],
    ['login 1032', LOGIN, { status: 400, body: { code: 1032, message: '密码无法解析' } }, '密码错误', true],
    ['login 1030', LOGIN, { status: 400, body: { code: 1030, message: '客户端认证失败' } }, '客户端认证失败', true],
    ['login 200 with refusing code', LOGIN, { status: 200, body: { code: 1031 } }, '密码错误', true],
    ['login 200 with code and message', LOGIN, { status: 200, body: { code: 500, message: '服务繁忙' } }, '服务繁忙', true],
    ['login 200 with code, no message', LOGIN, { status: 200, body: { code: 500 } }, '登录失败,请稍后再试', true],
    ['login 200 without token', LOGIN, { status: 200, body: { code: 200, data: { accessToken: 5 } } }, '登录失败,请稍后再试', true],
    ['login 200 with null data', LOGIN, { status: 200, body: { code: 0, data: null } }, '登录失败,请稍后再试', true],
    ['login connection dropped', LOGIN, 'drop', '服务连接异常,请检查服务', true],
    ['lookup 404', TENANT, { status: 404, body: { code: 1020, message: '邀请码不存在' } }, '邀请码不存在', false],
    ['lookup without data', TENANT, { status: 200, body: { code: 200 } }, '登录失败,请稍后再试', false],
    ['lookup refusing code', TENANT, { status: 200, body: { code: 4001, message: '租户已停用' } }, '租户已停用', false],
    ['tenant key not a host label', TENANT, { status: 200, body: { code: 200, data: { tenantKey: 'evil.com/x' } } }, '登录失败,请稍后再试', false],
    ['tenant without key', TENANT, { status: 200, body: { code: 200, data: { name: 'x' } } }, '登录失败,请稍后再试', false],
  ];

  it.each(rows)('%s shows its error line', async (_name, path, answer, shown, tenantStored) => {
    // The fault must be in place before submit, which starts the requests itself.
    if (answer === 'drop') fx.server.faults.drop(path);
    else fx.server.faults.set(path, answer);
    const c = await submit('root');
    expect(c.errorText).toBe(shown);
    expect(events.filter((e) => e === 'dismiss')).toHaveLength(1);
    expect(events).not.toContain('home');
    // The frame's code is fetched only once a login request has gone out.
    expect(events.includes('prepare-home')).toBe(tenantStored);
    expect(fx.store.has('tenementUrl')).toBe(tenantStored);
    expect(fx.store.has('invitationCode')).toBe(tenantStored);
    // These keys belong to a completed sign-in, so no failure may leave one behind, even where the
    // tenant was stored.
    for (const key of ['isLogin', 'account', 'scope', 'appKey']) expect(fx.store.has(key)).toBe(false);
    expect(fx.credentials.values.size).toBe(0);
    expect(fx.account.currentToken().accessToken).toBeUndefined();
  });

  it('stops at once with the network down and sends nothing', async () => {
    online = false;
    const c = await submit('root');
    expect(c.errorText).toBe('当前网络异常，请稍后再试');
    // The network check comes after the keyboard is closed but before the overlay is shown, so
    // there is nothing to dismiss.
    expect(events).toEqual(['blur']);
    expect(fx.server.received).toHaveLength(0);
  });

  it('fails a broken key asset at once, dismisses the overlay and sends no login', async () => {
    setPublicKeyReader(() => Promise.resolve('-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'));
    const c = await submit('root');
    expect(c.errorText).toBe('登录失败,请稍后再试');
    // No 'prepare-home' here: onLoginSent never fires, because the attempt fails before the login
    // request.
    expect(events).toEqual(['blur', 'loading:登录中...', 'dismiss']);
    expect(fx.server.received.some((r) => r.path === LOGIN)).toBe(false);
  });

  it('sends one sign-in for a double tap', async () => {
    const c = makeController();
    c.setAccountText('root');
    c.setPasswordText(PASSWORD);
    c.setInvitationText('demo');
    c.submitLogin();
    // The first call set submitting synchronously, so this one returns at its guard.
    c.submitLogin();
    await when(() => !c.submitting, { timeout: 10_000 });
    expect(fx.server.received.filter((r) => r.path === LOGIN)).toHaveLength(1);
  });
});

describe('login form rules', () => {
  it('enables the button only with all three inputs and clears the error on typing', () => {
    const c = makeController();
    // The steps build on each other: the third fills the last empty input and enables the button,
    // the fourth empties the password and disables it again.
    const steps: Array<[keyof LoginController, string, boolean]> = [
      ['setAccountText', 'root', false],
      ['setPasswordText', 'pw', false],
      ['setInvitationText', 'demo', true],
      ['setPasswordText', '', false],
      ['setPasswordText', 'p', true],
      ['setAccountText', '', false],
    ];
    for (const [method, value, enabled] of steps) {
      // Called with c as this, because a method taken out by name loses its object.
      (c[method] as (t: string) => void).call(c, value);
      expect(c.canSubmit, `${method}(${value})`).toBe(enabled);
    }
    // Sets the error line directly, so clearing it can be tested without a failed request.
    c.failSignIn('密码错误');
    c.setAccountText('r');
    expect(c.errorText).toBe('');
  });

  it('a disabled button does nothing', () => {
    const c = makeController();
    c.setAccountText('root');
    c.submitLogin();
    // Even 'blur' is absent, because the canSubmit guard comes before every side effect.
    expect(events).toEqual([]);
  });

  it('opens filled from storage with the button enabled at once', async () => {
    await fx.store.write('invitationCode', 'demo');
    await fx.store.write('account', 'root');
    await fx.credentials.write(SecretKeys.password, 'kept');
    // Loads the stored account and password into the account service, from which fillFromStorage
    // reads them synchronously; the invitation code comes straight from the store.
    await fx.account.loadAccountState();
    const c = makeController();
    expect([c.accountText, c.passwordText, c.invitationText, c.canSubmit, c.passwordHidden]).toEqual(['root', 'kept', 'demo', true, true]);
  });

  it('hides the invitation hint while focused and flips the password eye', () => {
    const c = makeController();
    c.setInvitationFocused(true);
    expect(c.invitationHint).toBe('');
    c.setInvitationFocused(false);
    expect(c.invitationHint).toBe('输入邀请码');
    c.togglePasswordHidden();
    expect(c.passwordHidden).toBe(false);
  });

  // onReady compares with === true, so the string 'true' still opens the dialog, as does a missing
  // value.
  it.each([
    [undefined, true],
    [false, true],
    ['true', true],
    [true, false],
  ])('with "isFirstOpen" %s the consent dialog opens: %s', async (stored, opens) => {
    // For undefined the key is left unwritten, which is the state of a first start.
    if (stored !== undefined) await fx.store.write('isFirstOpen', stored);
    const c = makeController();
    c.onReady();
    expect(events.includes('consent')).toBe(opens);
  });
});
