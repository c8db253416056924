// @vitest-environment happy-dom
import { act, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appTextsEnUS } from '../i18n/app-texts';
import { baseEnUS } from '../i18n/base-translations';
import { setTranslations, setTrLocale } from '../i18n/tr';
import { Controller } from './controller';
import { deferredRoutes, routePartsOf } from './deferred-routes';
import { lazyView } from './lazy-view';
import { AppNavigator, useController, type RouteEntry } from './navigator';
import { MemoryHistoryPort } from './navigator-history';
import { NavigatorView } from './navigator-view';
import { RoutePageView } from './route-page-view';

// A route whose code cannot arrive (its module's routes, or its page's own
// view) opens with the error line, a back to where the user was and a retry
// that fetches the code again and shows the page.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The key LoadFailedView hands to tr. Tests that set no translations expect it on screen
 * unchanged.
 */
const LINE = '页面出现错误，稍后重试呗';

/**
 * Records each construction in a static list, so a test can prove that failed openings ran no
 * binding and the successful one ran it once. The list outlives a test, which is why start empties
 * it.
 */
class NamedController extends Controller<unknown> {
  static made: string[] = [];
  constructor(readonly label: string) {
    super();
    NamedController.made.push(label);
  }
}

function Named() {
  return <p data-page>{useController<NamedController>().label}</p>;
}

/** Opens something without awaiting it, inside act; answers the opening's promise. */
function opening<T>(open: () => Promise<T>): Promise<T> {
  // The assertion `!` holds because act runs its callback synchronously, so answer is set before
  // the return. The promise is handed back unawaited, since an opening settles only when its page
  // closes and awaiting it here would hang.
  let answer!: Promise<T>;
  act(() => {
    answer = open();
  });
  return answer;
}

/** Code that arrives only while `online` is true, counting the fetches. */
function network() {
  // One mutable object is read at fetch time, so a test can set online to true halfway and the
  // next retry succeeds. The count goes up before the outcome is chosen, so failed fetches are
  // included.
  const net = { online: false, fetches: 0 };
  const fetch = <T,>(value: T) => {
    net.fetches += 1;
    return net.online ? Promise.resolve(value) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  };
  return { net, fetch };
}

let nav: AppNavigator;
let history: MemoryHistoryPort;
let root: Root;
let host: HTMLElement;
let link: ReturnType<typeof network>;
let LazyPage: ComponentType;

function start(routes: RouteEntry[], first = '/') {
  NamedController.made = [];
  nav = new AppNavigator();
  nav.setRoutes(routes, { name: '/notfound', page: () => <p>not found</p> });
  history = new MemoryHistoryPort('/');
  act(() => {
    nav.start(history, first);
    root.render(<NavigatorView navigator={nav} />);
  });
}

/** A module of two routes whose code comes over `link`. */
function moduleRoutes(): RouteEntry[] {
  // Built through routePartsOf, so the record has the same shape a real module's chunk hands to
  // deferredRoutes, keyed by route name.
  const parts = routePartsOf(
    ['/m/a', '/m/b'].map((name) => ({ name, page: () => <Named />, binding: () => new NamedController(name) })),
  );
  // Both stubs share one load, so a successful fetch for '/m/a' would also serve '/m/b'. The
  // callback reads link when it is called, which gives it the current test's network.
  return deferredRoutes([{ name: '/m/a' }, { name: '/m/b' }], () => link.fetch(parts));
}

beforeEach(() => {
  // Both are renewed for each test: lazyView keeps an arrived view in its closure, so a LazyPage
  // shared between tests would skip the fetch once any test had gone online.
  link = network();
  // Made once per test, as a route list makes it once: the test's network decides what arrives.
  LazyPage = lazyView(
    () =>
      link.fetch(function TheView() {
        return <p>the view</p>;
      }),
    () => <p>loading</p>,
  );
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  nav.stop();
});

/**
 * MemoryHistoryPort reports a traversal in a timer, and a rejected load passes through several
 * promise steps before the page redraws. Twenty timer turns inside act let such chains finish and
 * flush their renders.
 */
const wait = () =>
  act(async () => {
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Pages hidden by an inline display of none are left out, so the text of a covered page cannot
 * satisfy an assertion about what the user sees.
 */
const visiblePages = () => [...host.querySelectorAll<HTMLElement>('.app-page')].filter((el) => el.style.display !== 'none');
const shown = () =>
  visiblePages()
    .map((el) => el.textContent)
    .join('|');
/**
 * The back button holds only an icon and is found by its aria-label, the retry button by its text.
 * A miss becomes null, which the "no back" assertions compare against.
 */
const button = (name: string) =>
  visiblePages()
    .flatMap((el) => [...el.querySelectorAll<HTMLButtonElement>('button')])
    .find((b) => b.textContent === name || b.getAttribute('aria-label') === name) ?? null;
/**
 * An entry that is not a named page shows as its kind, so the failure page appears as 'pushed'
 * rather than under the route's name.
 */
const names = () => nav.entries.map((e) => (e.kind === 'page' ? e.name : e.kind));

async function tap(name: string) {
  const target = button(name);
  expect(target, `a button "${name}"`).not.toBeNull();
  act(() => target!.click());
  await wait();
}

describe('a route whose module code cannot arrive', () => {
  const home = { name: '/', page: () => <p>home</p> };
  const login = { name: '/login', page: () => <p>login</p> };

  // The last item of a row is the stack expected after a successful retry. With '/' open, toNamed
  // gives ['/', '/m/a'], while offNamed and offAllNamed leave ['/m/a'] alone.
  it.each<[string, (n: AppNavigator) => Promise<unknown>, string[]]>([
    ['opened over a page', (n) => n.toNamed('/m/a', { arguments: 1 }), ['/', '/m/a']],
    ['opened in place of the top page', (n) => n.offNamed('/m/a'), ['/m/a']],
    ['opened alone, as the frame after a sign-in', (n) => n.offAllNamed('/m/a'), ['/m/a']],
  ])('%s: the failure page lies over the opener; back leaves the stack as it was, retry opens it', async (_case, open, opened) => {
    start([home, ...moduleRoutes()]);
    let answer = opening(() => open(nav));
    await wait();
    // Even for the replacing openings the opener must still be on the stack here: nothing is
    // removed until the code has arrived. The text is the error line and the retry label run
    // together, as textContent adds no separator.
    expect([shown(), names()]).toEqual([`${LINE}重试`, ['/', 'pushed']]);
    await tap('返回');
    // Going back also settles the opening with undefined, so a caller awaiting it is not left
    // hanging.
    expect([shown(), names(), await answer]).toEqual(['home', ['/'], undefined]);

    answer = opening(() => open(nav));
    await wait();
    // Still no network: the retry says so again and stays usable.
    await tap('重试');
    // Three fetches: the first opening, the second opening and this retry. It shows that a failed
    // load is not kept, as a remembered rejection would leave the count at 1.
    expect([shown(), button('重试')?.disabled, link.net.fetches]).toEqual([`${LINE}重试`, false, 3]);

    link.net.online = true;
    await tap('重试');
    expect([shown(), names(), NamedController.made]).toEqual(['/m/a', opened, ['/m/a']]);
    // The replacing openings leave one entry, so there is no entries[1] to close and no opener
    // underneath to answer.
    if (opened.length === 1) return;
    // The page the retry opened answers the first opener.
    act(() => void nav.entries[1].own.close('saved'));
    expect(await answer).toBe('saved');
  });

  // The form must survive a failed replacement, since the user may have input in it. It goes only
  // once '/m/b' can take its place, turning ['/', '/form', 'pushed'] into ['/', '/m/b'].
  it('a page replacing itself by a route whose code is missing stays, under the failure page', async () => {
    start([home, { name: '/form', page: () => <p>form</p> }, ...moduleRoutes()]);
    act(() => void nav.toNamed('/form'));
    await wait();
    act(() => nav.entries[1].own.replace('/m/b'));
    await wait();
    expect(names()).toEqual(['/', '/form', 'pushed']);
    link.net.online = true;
    await tap('重试');
    expect([names(), shown()]).toEqual([['/', '/m/b'], '/m/b']);
  });

  it('at a cold start there is nothing to go back to: only the retry shows', async () => {
    // The start route itself is deferred here, so the first page drawn depends on code that has
    // not arrived.
    const [frame] = deferredRoutes([{ name: '/' }], () => link.fetch({ '/': { page: () => <p>frame</p> } }));
    start([login, frame]);
    await wait();
    expect([shown(), button('返回')]).toEqual([`${LINE}重试`, null]);
    link.net.online = true;
    await tap('重试');
    expect([names(), shown()]).toEqual([['/'], 'frame']);
  });

  it('a route shown inside another page offers the retry in its place', async () => {
    const [tab] = deferredRoutes([{ name: '/tab' }], () => link.fetch({ '/tab': { page: () => <p>tab</p> } }));
    // The page closure reads nav when it renders, after start has assigned the new navigator, so
    // passing it in this list is sound.
    start([{ name: '/', page: () => <RoutePageView routeName="/tab" navigator={nav} /> }, tab]);
    await wait();
    expect([shown(), button('返回')]).toEqual([`${LINE}重试`, null]);
    link.net.online = true;
    await tap('重试');
    expect(shown()).toBe('tab');
  });
});

describe('a page whose own view cannot arrive', () => {
  // Both ways of opening must behave alike because the failure is handled inside LazyPage, not by
  // the route's prepare step.
  it.each<[string, (n: AppNavigator) => Promise<unknown>]>([
    ['a named route', (n) => n.toNamed('/lazy')],
    ['a page pushed without a name', (n) => n.push(() => <LazyPage />)],
  ])('%s: back closes the page; retry fetches the view and shows it', async (_case, open) => {
    start([{ name: '/', page: () => <p>home</p> }, { name: '/lazy', page: () => <LazyPage /> }]);
    const answer = opening(() => open(nav));
    await wait();
    expect(shown()).toBe(`${LINE}重试`);
    await tap('返回');
    expect([shown(), await answer]).toEqual(['home', undefined]);

    // The view is still unloaded after the first failure, so this opening fetches again and fails
    // again before the network comes back.
    void opening(() => open(nav));
    await wait();
    link.net.online = true;
    await tap('重试');
    expect(shown()).toBe('the view');
  });

  it('in English it says so in English', async () => {
    setTranslations({ en_US: { ...baseEnUS, ...appTextsEnUS } });
    setTrLocale({ languageCode: 'en', countryCode: 'US' });
    try {
      start([{ name: '/', page: () => <p>home</p> }, { name: '/lazy', page: () => <LazyPage /> }]);
      void opening(() => nav.toNamed('/lazy'));
      await wait();
      // The expected text joins the translated line and "Retry" without a space. "Back" is missing
      // from it because that label exists only as an aria-label.
      expect([shown(), button('Back') !== null]).toEqual(['Page error, try again laterRetry', true]);
    } finally {
      // Locale and translations outlive the test, so they are reset even when an assertion throws;
      // otherwise later tests would look for the Chinese line on an English page.
      setTrLocale(null);
      setTranslations({});
    }
  });

  // PageLoadFailed passes onBack only to an entry above index 0, and closing the root would leave
  // an empty stack.
  it('the root page offers no back', async () => {
    start([{ name: '/', page: () => <LazyPage /> }]);
    await wait();
    expect([shown(), button('返回')]).toEqual([`${LINE}重试`, null]);
  });
});
