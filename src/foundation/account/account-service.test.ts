/*
 * Checks how account records are read from and written to JSON, how a tenant key becomes an
 * address, and what AccountService keeps, restores and drops. The records and the local storage
 * cases run on in-memory fakes. The last group signs in against a local server, with a new fixture
 * for each test, and then compares the plain store, the protected storage and the requests the
 * server received. A restart of the app is played by a second AccountService over the same two
 * stores, so what it restores can only come from storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCredentialStorage } from '../../platform/credential-storage';
import { FakeKeyValueStore } from '../../platform/key-value-store';
import { FakeConfigAssetLoader, setConfigAssetLoader } from '../../platform/config-asset';
import { resetAppConfigForTest, sharedAppConfig } from '../app-config';
import { AccountService } from './account-service';
import { AuthToken, TokenUser, UserRole } from './auth-token';
import { Department } from './department';
import { Employee } from './employee';
import { MenuNode } from '../menu/menu-node';
import { startSignInFixture, stopSignInFixture, type SignInFixture } from './sign-in-fixture';
import { Organization, Tenant, tenantAddress } from './tenant';

describe('account records', () => {
  it.each([
    [{ id: 3, ID: 7 }, 7],
    [{ id: 3 }, 3],
    [{ id: '3' }, undefined],
    [{ ID: 2.5 }, undefined],
  ])('reads the identifier of %j as %s in every record', (json, id) => {
    // "ID" wins over "id" when both are present, and a string or a fraction is dropped rather than
    // converted. The readers are called here as bare functions, so no fromJson may depend on
    // `this`.
    for (const read of [UserRole.fromJson, TokenUser.fromJson, Employee.fromJson, Department.fromJson, Tenant.fromJson, Organization.fromJson]) {
      expect(read(json)?.id).toBe(id);
    }
  });

  it('keeps only values of the expected type', () => {
    // A value of the wrong type costs only its own field: the numeric keyword, the string sort and
    // the fractional status are lost, and the name stays.
    const role = UserRole.fromJson({ keyword: 5, name: 'n', sort: '1', status: 1.5 });
    expect([role?.keyword, role?.name, role?.sort, role?.status]).toEqual([undefined, 'n', undefined, undefined]);
    // An array does not pass for a nested record, so `extension: []` reads as no extension at all.
    const token = AuthToken.fromJson({ accessToken: 1, accessExpiresIn: '7200', extension: [], scope: 'All' });
    expect([token?.accessToken, token?.accessExpiresIn, token?.extension, token?.scope]).toEqual([undefined, undefined, undefined, 'All']);
    // One bad role makes the whole list unreadable rather than half a list.
    expect(TokenUser.fromJson({ Roles: [{ keyword: 'root' }, 'x'] })?.roles).toBeUndefined();
    // A list of integers is kept as it is, while a string where a list belongs leaves the field
    // undefined.
    expect(Employee.fromJson({ fields: [{ keyword: 'k', value: 1 }], roleIds: [1, 2], deptIds: 'x' })).toMatchObject({
      roleIds: [1, 2],
      deptIds: undefined,
    });
    expect(Tenant.fromJson({ organization: 'x', tenantKey: 'demo' })?.organization).toBeUndefined();
    // At the top level an array is no record either: the reader returns undefined, not an empty
    // object, and callers have to expect that.
    for (const read of [AuthToken.fromJson, Employee.fromJson, Tenant.fromJson]) expect(read([1])).toBeUndefined();
  });

  it('writes plain fields as null, nested ones only when held, the id under both names', () => {
    const token = AuthToken.fromJson({ accessToken: 'a', extension: { ID: 4, Roles: [{ id: 9, keyword: 'root' }] } }) as AuthToken;
    const json = token.toJson();
    // Object.keys keeps insertion order and toEqual compares arrays by position, so the order in
    // which toJson writes its fields is fixed here too.
    expect(Object.keys(json)).toEqual([
      'appId', 'scope', 'accessToken', 'accessCreateAt', 'accessExpiresIn', 'refreshToken', 'refreshCreateAt', 'refreshExpiresIn', 'extension',
    ]);
    expect(json.appId).toBeNull();
    expect(json.extension).toMatchObject({ ID: 4, id: 4, UserName: null, Roles: [{ ID: 9, id: 9, keyword: 'root' }] });
    // A nested record that is not held leaves its key out altogether, unlike the plain fields
    // above, which are written as null.
    expect(new AuthToken().toJson()).not.toHaveProperty('extension');
    expect(new TokenUser().toJson()).not.toHaveProperty('Roles');
    // A full round trip through text: the nulls are read as missing and written as null again, so
    // nothing drifts when a record is stored and restored repeatedly.
    expect(AuthToken.fromJson(JSON.parse(JSON.stringify(json)))?.toJson()).toEqual(json);

    const tenant = Tenant.fromJson({ ID: 1, tenantKey: 'demo', organization: { id: 2, name: 'o' }, validityEnd: 'e' }) as Tenant;
    const tj = tenant.toJson();
    // The first twelve keys end with the organization, so this also fixes where the nested record
    // stands among the plain fields.
    expect(Object.keys(tj).slice(0, 12)).toEqual([
      'ID', 'id', 'createdAt', 'updatedAt', 'tenantKey', 'name', 'invitationCode', 'defaultLanguage', 'isMultiLanguage', 'languages', 'timeZone', 'organization',
    ]);
    expect(tj.organization).toMatchObject({ ID: 2, id: 2, name: 'o' });
    expect(new Tenant().toJson()).not.toHaveProperty('organization');
    const employee = Employee.fromJson({ id: 5, fields: [{ keyword: 'k' }] }) as Employee;
    expect(Employee.fromJson(employee.toJson())?.toJson()).toEqual(employee.toJson());
  });

  it.each([
    ['abc', 'http://abc.com'],
    ['demo-1', 'http://demo-1.com'],
    ['evil.com/x', undefined],
    ['a b', undefined],
    ['', undefined],
    ['-x', undefined],
    [undefined, undefined],
  ])('forms the tenant address of %j as %s', (key, address) => {
    // The key becomes the host name, so one with a dot and slash, a space or a leading hyphen
    // yields no address instead of pointing to some other host. An empty or missing key gives
    // undefined as well.
    expect(tenantAddress(key)).toBe(address);
  });

  it('a three-letter key gives a 14-character address', () => {
    expect(tenantAddress('abc')).toHaveLength(14);
  });
});

describe('AccountService with local storage only', () => {
  beforeEach(async () => {
    // The asset supplies the starting address. The shared config is reset after the loader is in
    // place, so it is built from this asset and keeps nothing of the test before.
    const loader = new FakeConfigAssetLoader('TENEMENT_URL=http://asset.com');
    await loader.load();
    setConfigAssetLoader(loader);
    resetAppConfigForTest();
  });

  it('restores the signed-in state at start', async () => {
    const token = AuthToken.fromJson({ accessToken: 'tok', extension: { ID: 4 } }) as AuthToken;
    // The employee, the account name and the address come from the plain store, the token and the
    // password from the protected one. The employee's id 9 differs from the token user's 4, so a
    // mix-up of the two would show.
    const store = new FakeKeyValueStore({ user: JSON.stringify({ ID: 9, name: '王' }), account: 'root', tenementUrl: 'http://x.com', isLogin: true });
    const credentials = new FakeCredentialStorage({ authInfo: JSON.stringify(token.toJson()), password: 'pw' });
    const service = new AccountService(store, credentials);
    await service.loadAccountState();
    expect(service.currentEmployee().id).toBe(9);
    expect(service.currentToken().accessToken).toBe('tok');
    expect([service.account, service.password]).toEqual(['root', 'pw']);
    expect(sharedAppConfig().TENEMENT_URL).toBe('http://x.com');
  });

  it('skips damaged stored records and starts empty', async () => {
    // Both stores hold text that JSON.parse rejects. Loading must still resolve, with empty
    // records in place of the damaged ones, or the app could not start.
    const store = new FakeKeyValueStore({ user: '{not json' });
    const service = new AccountService(store, new FakeCredentialStorage({ authInfo: '[[' }));
    await service.loadAccountState();
    expect(service.currentEmployee().id).toBeUndefined();
    expect(service.currentToken().accessToken).toBeUndefined();
    expect([service.account, service.password]).toEqual(['', '']);
  });

  it('keeps the token only in protected storage', async () => {
    const store = new FakeKeyValueStore();
    const credentials = new FakeCredentialStorage();
    const service = new AccountService(store, credentials);
    await service.saveToken(AuthToken.fromJson({ accessToken: 'secret-token' }) as AuthToken);
    // No key at all may appear in the plain store, which also rules out a copy of the token under
    // another name.
    expect(store.keys()).toEqual([]);
    expect(credentials.values.get('authInfo')).toContain('secret-token');
    await service.clearToken();
    expect(credentials.values.has('authInfo')).toBe(false);
    expect(service.currentToken().accessToken).toBeUndefined();
  });

  it.each([
    [[{ keyword: 'root' }], ['root'], true],
    [[{ keyword: 'roo' }], ['root'], false],
    [[{ keyword: 5 }, { keyword: 'collector' }], ['collector'], true],
    [[{ keyword: 5 }], ['5'], false],
    [[], ['root'], false],
    [undefined, ['root'], false],
  ])('hasAnyRole of roles %j for %j is %s', (roles, keys, expected) => {
    const service = new AccountService(new FakeKeyValueStore(), new FakeCredentialStorage());
    // Roles are taken from the token's extension, so a token without one has no roles and matches
    // nothing.
    service.setToken(AuthToken.fromJson({ extension: roles === undefined ? undefined : { Roles: roles } }) as AuthToken);
    // Keywords must match whole: "roo" is not "root". A keyword of 5 is dropped on reading, so it
    // does not match "5", yet the valid role beside it still counts.
    expect(service.hasAnyRole(keys)).toBe(expected);
  });
});

describe('AccountService against the local back end', () => {
  let fx: SignInFixture;
  beforeEach(async () => {
    fx = await startSignInFixture();
  });
  afterEach(async () => {
    await stopSignInFixture(fx);
  });

  async function signIn(account: string): Promise<void> {
    // Turns the callbacks into a promise that settles at onDone or onError. onSuccess is left
    // empty on purpose, since the tests go on only when the sign-in reports it is done.
    await new Promise<void>((resolve, reject) =>
      fx.account.signIn(account, 'demo', process.env.DEMO_PASSWORD || 'demo1234', { onDone: resolve, onError: reject, onSuccess: () => {} }),
    );
  }

  it('logout keeps every key but the password and sets "isLogin" false', async () => {
    await signIn('root');
    // A copy, because the store's map is live and would already show the changes made by logout.
    const plainBefore = Object.fromEntries(fx.store.values);
    const token = fx.credentials.values.get('authInfo');
    await fx.account.logout();
    expect(Object.fromEntries(fx.store.values)).toEqual({ ...plainBefore, isLogin: false });
    expect([...fx.credentials.values.keys()].sort()).toEqual(['authInfo', 'secret']);
    // The token stays in protected storage after logout. Only the password entry is removed.
    expect(fx.credentials.values.get('authInfo')).toBe(token);
    expect(fx.account.password).toBe('');
    expect(fx.account.account).toBe('root');
    // The request is polled for, so the test does not depend on logout() waiting until the server
    // has received it. The header carries the bare access token without a scheme in front.
    await vi.waitFor(() => {
      const logout = fx.server.received.find((r) => r.path === '/gateway/auth/v2Login/logout');
      expect(logout?.headers.authorization).toBe(fx.account.currentToken().accessToken);
    });
  });

  it('a failed logout request still signs out locally', async () => {
    await signIn('root');
    // The fault is set after the sign-in and hits only the logout path. The local sign-out must
    // not depend on the server's answer.
    fx.server.faults.drop('/gateway/auth/v2Login/logout');
    await fx.account.logout();
    expect(fx.store.read('isLogin')).toBe(false);
    expect(fx.credentials.values.has('password')).toBe(false);
  });

  it('loadUserInfo resolves with the employee stored, then loads the department', async () => {
    await signIn('root');
    // Forgets the requests of the sign-in, so the list compared at the end holds only those of
    // loadUserInfo.
    fx.server.clearReceived();
    await fx.account.loadUserInfo();
    expect(fx.account.currentEmployee().loginAccount).toBe('root');
    expect(JSON.parse(fx.store.read('user') as string).loginAccount).toBe('root');
    // The department arrives after loadUserInfo has resolved, so it has to be waited for, while
    // the employee can be checked at once.
    await vi.waitFor(() => expect(fx.account.department.name).toBe('示范镇环卫所'));
    expect(fx.server.received.map((r) => r.path)).toEqual(['/gateway/user-pro/employee/107', '/api/user-pro/dept/id/11']);
  });

  it('loadUserInfo for an employee without a department sends one request', async () => {
    await signIn('collector');
    fx.server.clearReceived();
    await fx.account.loadUserInfo();
    expect(fx.account.currentEmployee().loginAccount).toBe('collector');
    // A request that must not be sent cannot be waited for, so the test allows 100 ms for a late
    // one to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(fx.server.received.map((r) => r.path)).toEqual(['/gateway/user-pro/employee/105']);
    expect(fx.account.department.id).toBeUndefined();
  });

  it('loadUserInfo shows nothing and keeps the stored employee when the request fails', async () => {
    await signIn('root');
    // Replaces the stored employee with a recognisable one, so any write by the failing call would
    // be noticed.
    await fx.store.write('user', JSON.stringify({ ID: 1, name: 'kept' }));
    fx.server.faults.set('/gateway/user-pro/employee/107', { status: 500, body: { code: 500, message: 'x' } });
    await fx.account.loadUserInfo();
    expect(JSON.parse(fx.store.read('user') as string).name).toBe('kept');
  });

  // Wraps the paths as children of one root, lets MenuNode read them as it would an answer, and
  // returns only the children, the form in which keepMenuTree takes a tree.
  const tree = (...paths: string[]) => MenuNode.fromJson({ children: paths.map((path) => ({ info: { path, menuType: 3 } })) })!.children!;
  /** What a start of the app would restore from the same storage. */
  async function keptAtNextStart(): Promise<string[] | null> {
    // Null means no answer is kept, while an empty array is a kept answer without entries. The
    // tests below rely on this difference.
    const next = new AccountService(fx.store, fx.credentials);
    await next.loadAccountState();
    return next.menuTree?.map((node) => node.info?.path ?? '') ?? null;
  }

  it('keeps the last menu answer for the next start, an empty one too, and an unreadable one as none', async () => {
    await signIn('root');
    expect(await keptAtNextStart()).toBeNull();
    await fx.account.keepMenuTree(tree('/home', '/mine'));
    expect(await keptAtNextStart()).toEqual(['/home', '/mine']);
    // Not in the plain store: it goes where the token goes.
    expect(fx.plainStorageText()).not.toContain('/mine');
    await fx.account.keepMenuTree([]);
    expect(await keptAtNextStart()).toEqual([]);
    await fx.account.keepMenuTree(tree('/home'));
    // Null stands for an unreadable answer and erases the tree kept just before it, in memory and
    // in storage.
    await fx.account.keepMenuTree(null);
    expect(await keptAtNextStart()).toBeNull();
    expect(fx.account.menuTree).toBeNull();
  });

  it('drops the menu tree at sign-out, and an answer arriving after it is not kept', async () => {
    await signIn('root');
    await fx.account.keepMenuTree(tree('/home'));
    await fx.account.logout();
    expect(fx.account.menuTree).toBeNull();
    expect(await keptAtNextStart()).toBeNull();
    // A menu request may still be under way at sign-out. If its late answer were kept, the next
    // start would restore the menu of an account that has signed out.
    await fx.account.keepMenuTree(tree('/home'));
    expect(fx.account.menuTree).toBeNull();
    expect(await keptAtNextStart()).toBeNull();
  });

  it.each([
    ['another account drops the kept tree', 'collector', null],
    ['the same account again keeps it', 'root', ['/home']],
  ])('a sign-in without sign-out before it: %s', async (_name, next, kept) => {
    await signIn('root');
    await fx.account.keepMenuTree(tree('/home'));
    // Signs in over the existing session. The tree belongs to an account, so it survives "root"
    // followed by "root" but not "root" followed by "collector".
    await signIn(next);
    expect(fx.account.menuTree?.map((node) => node.info?.path) ?? null).toEqual(kept);
    // Memory and storage must agree: a tree dropped only in memory would come back at the next
    // start.
    expect(await keptAtNextStart()).toEqual(kept);
  });
});
