// @vitest-environment happy-dom
// The route lists import the pages, whose kit (antd-mobile) loads only with browser module resolution.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../foundation/http/debug-log';
import { LoginRedirectMiddleware } from '../foundation/login-redirect-middleware';
import { resetServicesForTest } from '../foundation/basekit/service-container';
import { FakeKeyValueStore, setDefaultKeyValueStoreForTest, type StoredValue } from '../platform/key-value-store';
import {
  buildAppRoutes,
  findCaseModule,
  findOrderModule,
  resetModuleRegistryForTest,
  sharedModuleRegistry,
} from './module-registry';

/**
 * Debug lines of the current test, in the order written. The sink reads this variable on each
 * call, so replacing the array before a test is enough to start clean.
 */
let log: string[] = [];
const setups = () => log.filter((line) => line.endsWith(' setup'));

// Both resets are needed: a service left from an earlier test would not log its setup again, and a
// cached route table would be returned without creating any module.
beforeEach(() => {
  log = [];
  setDebugLogSink((line) => log.push(line));
  resetServicesForTest();
  resetModuleRegistryForTest();
});

// The sink and the default store are module-level state, so they are put back for whatever runs
// next.
afterEach(() => {
  setDebugLogSink(null);
  setDefaultKeyValueStoreForTest(null);
});

describe('module services', () => {
  // The second findOrderModule call must return the same object, and the later exact list shows
  // that it logged no second setup.
  it('registering creates none of them; a finder creates only its own, once', () => {
    sharedModuleRegistry();
    expect(setups()).toEqual([]);
    const order = findOrderModule();
    expect(setups()).toEqual(['OrderModule setup']);
    expect(findOrderModule()).toBe(order);
    findCaseModule();
    expect(setups()).toEqual(['OrderModule setup', 'CaseModule setup']);
  });

  // The order comes from the spreads in buildAppRoutes, where each finder creates its module as
  // its routes are needed. Registration alone creates nothing.
  it('the route table creates every module in the fixed order', () => {
    buildAppRoutes();
    expect(setups()).toEqual([
      'LoginModule setup',
      'HomeModule setup',
      'MineModule setup',
      'StationModule setup',
      'OrderModule setup',
      'CaseModule setup',
      'PublicityModule setup',
      'MissionModule setup',
    ]);
  });
});

describe('route table', () => {
  it('holds the login routes first and "/" last, built once', () => {
    const routes = buildAppRoutes();
    expect(routes[0].name).toBe('/login');
    expect(routes[routes.length - 1].name).toBe('/');
    expect(routes.map((r) => r.name)).toContain('/home');
    // A set drops repeats, so equal sizes mean no two routes share a name.
    expect(new Set(routes.map((r) => r.name)).size).toBe(routes.length);
    expect(buildAppRoutes()).toBe(routes);
  });

  // The deferred entries are collected first because prepare is expected to be gone from an entry
  // once it has run. The second filter looks at the same route objects again, and the long timeout
  // leaves room for importing the real page code.
  it('every route whose code loads on first open finds its page in its module\'s loaded list', async () => {
    const routes = buildAppRoutes();
    const deferred = routes.filter((r) => r.prepare);
    // Without this check an empty list would let the loops below pass without testing anything.
    expect(deferred.length).toBeGreaterThan(0);
    for (const r of deferred) await r.prepare!();
    expect(routes.filter((r) => r.prepare).map((r) => r.name)).toEqual([]);
    // The name is paired with the type so that a failure tells which route has no page.
    for (const r of deferred) expect([r.name, typeof r.page]).toEqual([r.name, 'function']);
  }, 60000);

  // Each pair is a guard's priority and its target. The login route has none, since a guard there
  // would send a signed-out user back to the same page.
  it.each([
    ['/login', []],
    ['/home', [[2, '/login']]],
    ['/', [[1, '/login']]],
  ])('%s is guarded by %j', (name, expected) => {
    const entry = buildAppRoutes().find((r) => r.name === name)!;
    const guards = (entry.guards ?? []).map((g) => [g.priority, (g as LoginRedirectMiddleware).target]);
    expect(guards).toEqual(expected);
    for (const g of entry.guards ?? []) expect(g).toBeInstanceOf(LoginRedirectMiddleware);
  });
});

describe('LoginRedirectMiddleware', () => {
  // Only the boolean true lets a route through, shown by a null result; the text 'true' and the
  // number 1 are truthy but still redirect.
  it.each<[string, Record<string, StoredValue>, string | null]>([
    ['nothing stored', {}, '/login'],
    ['isLogin false', { isLogin: false }, '/login'],
    ['isLogin as the text "true"', { isLogin: 'true' }, '/login'],
    ['isLogin 1', { isLogin: 1 }, '/login'],
    ['isLogin true', { isLogin: true }, null],
  ])('%s → %s', (_label, stored, expected) => {
    setDefaultKeyValueStoreForTest(new FakeKeyValueStore(stored));
    expect(new LoginRedirectMiddleware(1).redirect('/')).toBe(expected);
    // When nothing is redirected, the logged line names the requested path, here '/'.
    expect(log).toContain(`Redirect to ${expected ?? '/'}`);
  });
});
