/*
 * Tests the main tab frame together with the account, push and home grid code around it, with the
 * API client mocked and storage, config and push replaced by fakes. A controller asks for the menu
 * when it starts; the answer becomes the account's menu tree, from which the tabs and the home
 * grid are built. Most tests therefore set the mocked answer first, create the controller, flush,
 * and then read tabs, tree or recorded push calls. Services, config and stores are process-wide,
 * so they are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const apiGet = vi.fn<(...args: any[]) => Promise<unknown>>(() => Promise.resolve(undefined));
const apiPost = vi.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({ code: 200 }));
// Vitest hoists this mock above the imports, so the wrappers look up apiGet and apiPost only when
// called. Handing the two over directly would read them before they are initialised.
vi.mock('../../foundation/http/api-client', () => ({ apiGet: (...a: unknown[]) => apiGet(...a), apiPost: (...a: unknown[]) => apiPost(...a) }));

import { ApiError, ApiResponse } from '../../foundation/http/api-response';
import { FakeCredentialStorage } from '../../platform/credential-storage';
import { FakeKeyValueStore, setDefaultKeyValueStoreForTest } from '../../platform/key-value-store';
import { FakeConfigAssetLoader, setConfigAssetLoader } from '../../platform/config-asset';
import { FakePushService, setPushService } from '../../platform/push-service';
import { registerService, resetServicesForTest } from '../../foundation/basekit/service-container';
import { appNavigator } from '../../foundation/basekit/navigator';
import { resetAppConfigForTest } from '../../foundation/app-config';
import { AccountService } from '../../foundation/account/account-service';
import { AuthToken } from '../../foundation/account/auth-token';
import { GifFrameController } from './gif-frames';
import { MainTabsController, MENU_TREE_PATH } from './main-tabs-controller';
import { HomeController } from '../../module_home/pages/home/home-controller';

/**
 * Each node gets the same order value, so the order the tests expect comes from the position in
 * the list alone.
 */
const node = (path: string, name = path, children: unknown[] = [], menuType = 3) => ({ info: { path, name, menuType, order: 1 }, children });
/**
 * Called without roots, it is still a successful answer, with a tree that has no entries.
 */
const menuAnswer = (...roots: unknown[]) => new ApiResponse({ code: 200, data: { info: { path: '', menuType: 1 }, children: roots } });

/**
 * A requested step is dropped, so an icon never moves past its first frame and no timer outlives a
 * test.
 */
const noScheduler = { now: () => 0, request: (_step: (t: number) => void) => 0, cancel: (_h: number) => {} };

let store: FakeKeyValueStore;
let push: FakePushService;
let account: AccountService;

/**
 * One timer turn settles the promises already queued; several turns let chains of requests and
 * storage calls that follow each other finish too.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * No navigator opens the page here, so onInit is called by hand. This starts the menu request,
 * which means the answer of apiGet must be set before.
 */
function newController() {
  const c = new MainTabsController({ home: new GifFrameController(noScheduler), mine: new GifFrameController(noScheduler) });
  c.onInit();
  return c;
}

beforeEach(async () => {
  resetServicesForTest();
  resetAppConfigForTest();
  const loader = new FakeConfigAssetLoader('BASE_URL=http://api.test\nGATEWAY_URL=http://gw.test\nCLIENT_ID=abc123');
  await loader.load();
  setConfigAssetLoader(loader);
  // The same store object serves as the default store and as the account's own, so the tests can
  // read through it what either side wrote.
  store = new FakeKeyValueStore({ isLogin: true });
  setDefaultKeyValueStoreForTest(store);
  push = new FakePushService();
  setPushService(push);
  account = registerService(AccountService, new AccountService(store, new FakeCredentialStorage()));
  account.setToken(AuthToken.fromJson({ accessToken: 'a', extension: { ID: 7 } })!);
  // Drops the answers and the call counts of the previous test, so each test has to set the
  // answers it needs.
  apiGet.mockReset();
});

afterEach(() => {
  setDefaultKeyValueStoreForTest(null);
});

describe('main tab frame', () => {
  it('asks the menu of its client identifier at the business address', async () => {
    apiGet.mockResolvedValue(menuAnswer(node('/home')));
    newController();
    await flush();
    expect(apiGet).toHaveBeenCalledWith(MENU_TREE_PATH + 'abc123', undefined, 'http://api.test');
  });

  it.each([
    ['home and mine give two tabs in server order', menuAnswer(node('/mine'), node('/home')), ['/mine', '/home']],
    ['only home gives one page', menuAnswer(node('/home')), ['/home']],
    ['unknown paths give the no-menu page', menuAnswer(node('/other'), node('/x')), []],
    ['data that is not an object gives the no-menu page', new ApiResponse({ code: 200, data: 'nope' }), []],
    ['a failed request gives the no-menu page', new ApiError(1002, '服务连接异常,请检查服务'), []],
  ])('%s', async (_name, answer, paths) => {
    // A failed request is a resolved ApiError in these rows, not a rejected promise.
    apiGet.mockResolvedValue(answer);
    const c = newController();
    // Read before anything is awaited, so loading has to be set synchronously at the start;
    // otherwise the no-menu page could show first.
    expect(c.menuLoading).toBe(true);
    await flush();
    expect(c.menuLoading).toBe(false);
    expect(c.tabItems.map((t) => t.path)).toEqual(paths);
  });

  it('a retry from the no-menu page requests again and a later success fills the tabs', async () => {
    // The first request fails and the second succeeds, so the tabs at the end can come only from
    // the retry.
    apiGet.mockResolvedValueOnce(new ApiError(1002, 'x')).mockResolvedValueOnce(menuAnswer(node('/home'), node('/mine')));
    const c = newController();
    await flush();
    expect(c.tabItems).toEqual([]);
    c.loadMenuTree();
    await flush();
    expect(apiGet).toHaveBeenCalledTimes(2);
    expect(c.tabItems.map((t) => t.path)).toEqual(['/home', '/mine']);
  });

  describe('with the tree kept at the last start', () => {
    beforeEach(async () => {
      const kept = new FakeCredentialStorage({ menuTree: JSON.stringify({ children: [node('/home'), node('/mine')] }) });
      // This account takes the place of the one from the outer set-up. Its state has to be loaded
      // before a controller is made, or the kept tree would not be there when the request fails.
      account = registerService(AccountService, new AccountService(store, kept));
      await account.loadAccountState();
    });

    it('shows the loading view while asking, as without one', async () => {
      // The answer is held back by hand, so the state can be read while the request is open: a
      // kept tree must not end the loading early.
      let answer!: (v: unknown) => void;
      apiGet.mockReturnValue(new Promise((r) => (answer = r)));
      const c = newController();
      await flush();
      expect(c.menuLoading).toBe(true);
      answer(menuAnswer(node('/home')));
      await flush();
      expect(c.menuLoading).toBe(false);
      expect(c.tabItems.map((t) => t.path)).toEqual(['/home']);
    });

    // An empty tree and no tree are kept apart: an answer without entries is stored as [], an
    // unreadable one leaves null. Of these cases only the failed request keeps the old tree.
    it.each([
      ['a failed request (no network) keeps its tabs', new ApiError(1002, '服务连接异常,请检查服务'), ['/home', '/mine'], ['/home', '/mine']],
      ["the server's tree replaces it", menuAnswer(node('/mine')), ['/mine'], ['/mine']],
      ['an empty answer replaces it: the no-menu page', menuAnswer(), [], []],
      ['an unreadable answer drops it: the no-menu page', new ApiResponse({ code: 200, data: 'nope' }), [], null],
    ])('%s', async (_name, result, tabs, tree) => {
      apiGet.mockResolvedValue(result);
      const c = newController();
      await flush();
      expect(c.tabItems.map((t) => t.path)).toEqual(tabs);
      expect(account.menuTree?.map((n) => n.info?.path) ?? null).toEqual(tree);
    });
  });

  it('switching to tab 1 stores the index and plays the mine icon', async () => {
    apiGet.mockResolvedValue(menuAnswer(node('/home'), node('/mine')));
    const c = newController();
    await flush();
    // No frames are reported to this icon, so the real play would only stay pending; the spy shows
    // that it was asked for.
    const play = vi.spyOn(c.mineIconAnimation, 'play');
    c.switchTab(1);
    expect(c.tabIndex).toBe(1);
    expect(play).toHaveBeenCalledWith(500);
    expect(store.read('tabIndex')).toBe(1);
  });

  it('"退出" signs out, unbinds push, drops the menu and replaces the stack with "/"', async () => {
    // The path is unknown, so there are no tabs, yet the tree itself is stored. That is why the
    // menu can be seen to go from present to null at the exit.
    apiGet.mockResolvedValue(menuAnswer(node('/other')));
    const offAll = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    const c = newController();
    await flush();
    expect(account.menuTree).not.toBeNull();
    await c.exitToLogin();
    expect(store.read('isLogin')).toBe(false);
    expect(account.menuTree).toBeNull();
    expect(offAll).toHaveBeenCalledWith('/');
    expect(push.calls.some((call) => call.op === 'unbind')).toBe(true);
    offAll.mockRestore();
  });
});

describe('push binding at the ready step', () => {
  it('binds "user_<id>" once, after the employee record arrived, and unbinds at sign-out', async () => {
    let deliverEmployee!: (v: unknown) => void;
    // The menu answers at once while the employee request stays open until the test delivers it,
    // so the push calls can be checked before and after the record arrives.
    apiGet.mockImplementation((path: string) => {
      if (path.startsWith('/user-pro/employee/')) return new Promise((r) => (deliverEmployee = r));
      return Promise.resolve(menuAnswer(node('/home'), node('/mine')));
    });
    const offAll = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
    const c = newController();
    c.onReady();
    await flush();
    // The icons never decode here: binding must not wait for them.
    expect(push.calls.filter((x) => x.op === 'bind')).toEqual([]);
    deliverEmployee(new ApiResponse({ code: 200, data: { ID: 7, name: '司机' } }));
    await flush();
    // The record's ID 7 gives "user_7". Comparing the whole list, not just looking for one entry,
    // also proves that there was no second bind.
    expect(push.calls.filter((x) => x.op === 'bind')).toEqual([{ op: 'bind', account: 'user_7' }]);
    await c.exitToLogin();
    expect(push.calls.filter((x) => x.op === 'unbind')).toEqual([{ op: 'unbind', account: 'user_7' }]);
    expect(push.boundAccount()).toBeNull();
    vi.unstubAllGlobals();
    offAll.mockRestore();
  });

  it('binds nothing when the employee record fails to load', async () => {
    // Only the employee request fails; the menu still loads, so the absent bind is due to the
    // missing record.
    apiGet.mockImplementation((path: string) =>
      Promise.resolve(path.startsWith('/user-pro/employee/') ? new ApiError(1002, 'x') : menuAnswer(node('/home'))),
    );
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
    const c = newController();
    c.onReady();
    await flush();
    expect(push.calls.filter((x) => x.op === 'bind')).toEqual([]);
    vi.unstubAllGlobals();
  });
});

describe('home grid', () => {
  it.each([
    [
      'known entries in menu order with the server names; unknown skipped',
      [node('/home', '首页', [node('/order', '我的订单'), node('/mission', '任务'), node('/unknown', '未知')])],
      [['/order', '我的订单'], ['/mission', '任务']],
    ],
    ['no /home entry gives an empty grid', [node('/mine')], []],
    ['/home without children gives an empty grid', [node('/home')], []],
    ['a child without a name has no title', [node('/home', '首页', [{ info: { path: '/order', menuType: 3 } }])], [['/order', undefined]]],
  ])('%s', (_name, roots, expected) => {
    // The grid is read from the account's stored tree, so the tree has to be set before onInit; no
    // request is involved.
    account.setMenuTree(menuAnswerRoots(roots));
    const home = new HomeController();
    home.onInit();
    expect(home.gridEntries.map((e) => [e.route, e.title])).toEqual(expected);
  });

  it('an entry listed twice under two names shows each name in its own cell', () => {
    account.setMenuTree(menuAnswerRoots([node('/home', '首页', [node('/order', '订单甲'), node('/order', '订单乙')])]));
    const home = new HomeController();
    home.onInit();
    expect(home.gridEntries.map((e) => e.title)).toEqual(['订单甲', '订单乙']);
    // The server names must go into a separate object per cell. Written into the shared known
    // entry, both cells would show the last name, "订单乙", and the entry would lose its own title.
    expect(home.knownEntries.get('/order')!.title).toBe('订单');
  });

  it('opening an entry navigates by its route with the title as argument', () => {
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    const home = new HomeController();
    void home.openEntry({ route: '/order', title: '订单', subtitle: '', icon: '' });
    void home.openNotices();
    // The notices call is recorded with the route alone, so it must pass no second argument.
    expect(toNamed.mock.calls).toEqual([['/order', { arguments: '订单' }], ['/publicity/notice']]);
    toNamed.mockRestore();
  });
});

import { MenuNode } from '../../foundation/menu/menu-node';
/**
 * Wraps the roots in a parent without info, since fromJson reads a single node, and hands back the
 * parsed children. As a function declaration it is hoisted, so the tests above can call it.
 */
function menuAnswerRoots(roots: unknown[]): MenuNode[] {
  return MenuNode.fromJson({ children: roots })!.children!;
}
