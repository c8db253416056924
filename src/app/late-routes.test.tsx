// @vitest-environment happy-dom
// The route lists import the pages, whose kit (antd-mobile) loads only with browser module resolution.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLateCodeArrivalForTest, type LateCodeKind } from '../foundation/basekit/late-code';
import { AppNavigator, type RouteEntry } from '../foundation/basekit/navigator';
import { MemoryHistoryPort } from '../foundation/basekit/navigator-history';
import { NavigatorView } from '../foundation/basekit/navigator-view';
import { resetServicesForTest } from '../foundation/basekit/service-container';
import { setDebugLogSink } from '../foundation/http/debug-log';
import { installComponentTestEnvironment } from '../library_components/component-test-support';
import { FakeKeyValueStore, setDefaultKeyValueStoreForTest } from '../platform/key-value-store';
import { buildAppRoutes, resetModuleRegistryForTest } from './module-registry';
import { notFoundRoute } from './not-found-route';

// Every route of the app whose code loads after the first screen, with that
// code out of reach (offline before it was kept, or a new build took its
// place): it opens with the error line, a back that returns to the page the
// user was on, and a retry. A route added with a loader of its own, outside
// the route layer, shows something else here and fails.

const LINE = '页面出现错误，稍后重试呗';
const HERE = '/here';
/** Routes of the first screen's own script: nothing of theirs loads later. */
const FIRST_SCREEN = new Set(['/login']);
/** Routes whose page comes whole with their module's routes: their only late code is the module's. */
const PAGE_WITH_ITS_ROUTES = new Set(['/']);

let nav: AppNavigator;
let root: Root;
let host: HTMLElement;
let routes: RouteEntry[];

/** The network: code of the kinds listed does not arrive. */
function unreachable(...kinds: LateCodeKind[]) {
  setLateCodeArrivalForTest((kind, load) => (kinds.includes(kind) ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : load()));
}

beforeAll(() => {
  installComponentTestEnvironment();
  setDebugLogSink(() => undefined);
  resetServicesForTest();
  resetModuleRegistryForTest();
  setDefaultKeyValueStoreForTest(new FakeKeyValueStore({ isLogin: true }));
  routes = [...buildAppRoutes(), notFoundRoute];
  nav = new AppNavigator();
  nav.setRoutes([{ name: HERE, page: () => <p>here</p> }, ...routes], notFoundRoute);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => {
    nav.start(new MemoryHistoryPort('/'), HERE);
    root.render(<NavigatorView navigator={nav} />);
  });
});

afterAll(() => {
  act(() => root.unmount());
  host.remove();
  nav.stop();
  setLateCodeArrivalForTest(null);
  setDefaultKeyValueStoreForTest(null);
  setDebugLogSink(null);
});

const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const top = () => [...host.querySelectorAll<HTMLElement>('.app-page')].filter((el) => el.style.display !== 'none').at(-1)!;
const topButton = (name: string) => [...top().querySelectorAll('button')].find((b) => b.textContent === name || b.getAttribute('aria-label') === name) ?? null;

/** What the top page shows, then what its back leaves on the stack. */
async function failureAndBack(open: () => void): Promise<[string | null, boolean, boolean, string[]]> {
  act(open);
  await settle();
  const seen: [string | null, boolean, boolean] = [top().textContent, topButton('重试') !== null, topButton('返回') !== null];
  const back = topButton('返回');
  if (back) {
    act(() => back.click());
    await settle();
  }
  return [...seen, nav.entries.map((e) => e.name)];
}

const lateRoutes = () => routes.map((r) => r.name).filter((name) => !FIRST_SCREEN.has(name));

describe('every route whose code loads later', () => {
  it('with its module\'s code out of reach, opens with the error line, a back to the page below and a retry', async () => {
    unreachable('routes', 'page');
    const seen: Record<string, unknown> = {};
    for (const name of lateRoutes()) seen[name] = await failureAndBack(() => void nav.toNamed(name));
    expect(seen).toEqual(Object.fromEntries(lateRoutes().map((name) => [name, [`${LINE}重试`, true, true, [HERE]]])));
  }, 60_000);

  it('with its page\'s own code out of reach, opens with the error line, a back to the page below and a retry', async () => {
    unreachable('page');
    for (const route of routes) await route.prepare?.();
    const pages = lateRoutes().filter((name) => !PAGE_WITH_ITS_ROUTES.has(name));
    const seen: Record<string, unknown> = {};
    for (const name of pages) {
      // The page alone, without the controller its binding would make: only its view is asked for.
      const route = routes.find((r) => r.name === name)!;
      seen[name] = await failureAndBack(() => void nav.push(() => route.page({ name, arguments: undefined, parameters: {}, controller: undefined })));
    }
    expect(seen).toEqual(Object.fromEntries(pages.map((name) => [name, [`${LINE}重试`, true, true, [HERE]]])));
  }, 60_000);
});
