/*
 * Drives a real page stack against an in-memory browser history and checks the stack, the history
 * position and address, the promises given to openers, and the order in which controllers are made
 * and closed. A test usually calls `setUp`, which replaces the shared `nav` and the shared
 * controller log and opens the root page, then navigates and compares. Stack changes for routes
 * without deferred code are synchronous, but history traversals arrive on later timer turns, so a
 * test awaits `settle` before it relies on a traversal's outcome. History index 0 is the floor
 * entry, so an entry at stack index n sits at history index n + 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { AppNavigator, type OwnPage, type RouteEntry, type RouteGuard } from './navigator';
import { MemoryHistoryPort } from './navigator-history';
import { deferredRoutes, routePartsOf } from './deferred-routes';

class RecordingController extends Controller<unknown> {
  /**
   * One array for all instances, so the order of events across different controllers can be
   * compared. Tests with a bound root page assign a new array after `setUp` to drop the root's own
   * create and init lines.
   */
  static log: string[] = [];
  constructor(readonly label: string) {
    super();
    RecordingController.log.push(`create ${label}`);
  }
  override onInit(args: unknown): void {
    // JSON.stringify(undefined) gives no JSON text, so absent arguments are turned into null
    // first: opening /b without arguments logs `init /b null`, with `{ id: 1 }` it logs `init /b
    // {"id":1}`.
    RecordingController.log.push(`init ${this.label} ${JSON.stringify(args ?? null)}`);
  }
  override onClose(): void {
    RecordingController.log.push(`close ${this.label}`);
  }
}

function page(name: string, extra: Partial<RouteEntry> = {}): RouteEntry {
  return { name, page: () => null, ...extra };
}

/**
 * The binding ignores what it is given: the arguments show up in the log because the navigator
 * calls `onInit` with them right after the binding returns.
 */
function bound(name: string, extra: Partial<RouteEntry> = {}): RouteEntry {
  return page(name, { binding: () => new RecordingController(name), ...extra });
}

/**
 * A null `target` lets the route open. When `calls` is given, each consultation is noted as
 * priority and route name, for example `1:/guarded`, so a test can see which guards were asked and
 * in what order.
 */
function guard(priority: number, target: string | null, calls?: string[]): RouteGuard {
  return {
    priority,
    redirect: (route) => {
      calls?.push(`${priority}:${route}`);
      return target;
    },
  };
}

/** Lets the memory history deliver its traversals. */
const settle = async () => {
  // A traversal may start another; each takes a timer turn, however slow the machine.
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let nav: AppNavigator;

/**
 * The routes must be set before `start`, because `start` opens "/" at once from that table. On
 * return the history holds the floor at index 0 and the root page at index 1.
 */
function setUp(routes: RouteEntry[], initialUrl = '/') {
  RecordingController.log = [];
  nav = new AppNavigator();
  nav.setRoutes(routes, page('/notfound'));
  const history = new MemoryHistoryPort(initialUrl);
  nav.start(history, '/');
  return history;
}

/**
 * Pushed pages and overlays carry the name of the entry below them, so they are shown by kind; by
 * name, an overlay on "/" would look like a second root page.
 */
const names = () => nav.entries.map((e) => (e.kind === 'page' ? e.name : e.kind));

// Stopping retires whatever is left on the stack, which disposes its controllers and resolves its
// pending promises with undefined. Log lines written here land in the old array, which the next
// `setUp` replaces.
afterEach(() => nav?.stop());

describe('results', () => {
  it.each([
    ['back(result) hands the result to the opener', (n: AppNavigator) => n.back({ saved: true }), { saved: true }],
    ['the browser back button answers no result', (_n: AppNavigator, h: MemoryHistoryPort) => h.pressBack(), undefined],
    ['offNamed over the page answers no result', (n: AppNavigator) => void n.offNamed('/c'), undefined],
  ])('%s', async (_label, close, expected) => {
    const history = setUp([page('/'), page('/b'), page('/c')]);
    // Kept without awaiting: the promise resolves only when /b leaves the stack, so awaiting it
    // here would hang the test.
    const result = nav.toNamed('/b');
    await settle();
    // All three ways retire /b, but only `back` carries a value. The browser's pop and `offNamed`
    // both remove the entry with undefined.
    close(nav, history);
    await settle();
    await expect(result).resolves.toEqual(expected);
  });

  it('a result reaches the right opener through two pushed pages', async () => {
    setUp([page('/'), page('/b'), page('/c')]);
    const fromB = nav.toNamed('/b');
    const fromC = nav.toNamed('/c');
    nav.back('c-done');
    await expect(fromC).resolves.toBe('c-done');
    expect(names()).toEqual(['/', '/b']);
    nav.back(7);
    await expect(fromB).resolves.toBe(7);
  });

  it('back at the root keeps the only page', () => {
    setUp([page('/')]);
    // `back` returns early when one entry is left, so the root's promise is not resolved with 'x'
    // and the history is not touched.
    nav.back('x');
    expect(names()).toEqual(['/']);
  });
});

describe('history and addresses', () => {
  it('a reload starts cold at "/", whatever the address held', () => {
    const history = setUp([page('/'), page('/order/detail')], '/order/detail?orderId=3');
    expect(history.url).toBe('/');
    // The floor entry below the root, and the root page.
    expect(history.entries.map((e) => e.url)).toEqual(['/', '/']);
    expect(names()).toEqual(['/']);
  });

  it('the address shows the current route with its parameters; overlays keep the page address', async () => {
    const history = setUp([page('/'), page('/order/detail')]);
    // Only the parameters reach the address; the arguments stay on the stack entry in memory.
    void nav.toNamed('/order/detail', { parameters: { orderId: '7' }, arguments: { id: 7 } });
    expect(history.url).toBe('/order/detail?orderId=7');
    expect(nav.entries[1].parameters).toEqual({ orderId: '7' });
    expect(nav.entries[1].args).toEqual({ id: 7 });
    void nav.openOverlay(() => null);
    expect(history.url).toBe('/order/detail?orderId=7');
    // Floor, root, detail and overlay make index 3: the overlay has a history state of its own
    // although it repeats the page's address.
    expect(history.index).toBe(3);
    nav.back();
    // The first `back` has already started a traversal from depth 2 to 1, so this one only
    // shortens the stack. When that pop arrives, the navigator sees depth 1 against a top of 0 and
    // travels one more step, ending at index 1.
    nav.back();
    await settle();
    expect(history.url).toBe('/');
    expect(history.index).toBe(1);
  });

  it('parameters written in the name are read like given ones', () => {
    setUp([page('/'), page('/station/report/detail')]);
    void nav.toNamed('/station/report/detail?type=1');
    expect(nav.currentRoute).toBe('/station/report/detail');
    expect(nav.entries[1].parameters).toEqual({ type: '1' });
  });

  it('the browser back button pops one entry at a time, and forward cannot bring a closed page back', async () => {
    const history = setUp([page('/'), page('/b'), page('/c')]);
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    history.pressBack();
    await settle();
    expect(names()).toEqual(['/', '/b']);
    expect(history.url).toBe('/b');
    // Forward lands on the state /c left behind, at depth 2, while the top of the stack is at 1.
    // The navigator does not rebuild the page; it travels back by one.
    history.pressForward();
    await settle();
    expect(names()).toEqual(['/', '/b']);
    expect(history.url).toBe('/b');
  });

  it('offAllNamed leaves one entry in the history position of the root', async () => {
    const history = setUp([page('/'), page('/b'), page('/login')]);
    void nav.toNamed('/b');
    void nav.toNamed('/b');
    // The stack drops to one entry while the browser is at depth 2, so the history travels by -2.
    // The state found there still bears the old root's key, which differs from the login entry's,
    // so it is replaced in place.
    void nav.offAllNamed('/login');
    await settle();
    expect(names()).toEqual(['/login']);
    expect(history.index).toBe(1);
    expect(history.url).toBe('/login');
    void nav.toNamed('/b');
    expect(history.index).toBe(2);
  });

  it('navigating while the history is still travelling ends consistent', async () => {
    const history = setUp([page('/'), page('/b'), page('/c')]);
    void nav.toNamed('/b');
    nav.back();
    // The traversal started by `back` is still under way, so /c joins the stack without a history
    // state. Once the pop for depth 0 arrives, the sync pushes /c at depth 1, which is index 2.
    void nav.toNamed('/c');
    await settle();
    expect(names()).toEqual(['/', '/c']);
    expect(history.index).toBe(2);
    expect(history.url).toBe('/c');
    history.pressBack();
    await settle();
    expect(names()).toEqual(['/']);
  });
});

describe('back at the root page', () => {
  it('the root back handler keeps the app open until it answers true', async () => {
    const history = setUp([page('/')]);
    const answers = [false, true];
    const asked: number[] = [];
    // The count is pushed before the answer is read, so the first press records 0 and gets
    // `answers[0]`, false; the second records 1 and gets true.
    nav.setRootBackHandler(() => {
      asked.push(asked.length);
      return answers[asked.length - 1];
    });
    history.pressBack();
    await settle();
    // Swallowed: the root page is back on top of the floor.
    expect(asked).toEqual([0]);
    expect(history.index).toBe(1);
    expect(names()).toEqual(['/']);
    history.pressBack();
    await settle();
    expect(asked).toEqual([0, 1]);
    // Allowed: the app does not push itself back; the browser goes on from the floor.
    expect(history.index).toBe(0);
  });

  it('without a handler, or after it is removed, the back press leaves at once', async () => {
    const history = setUp([page('/'), page('/b')]);
    // The handler would refuse to leave, so ending at index 0 below shows that the returned
    // function really took it off.
    const remove = nav.setRootBackHandler(() => false);
    remove();
    history.pressBack();
    await settle();
    expect(history.index).toBe(0);
    // A later navigation takes the history back over: floor, root, then the new page.
    void nav.toNamed('/b');
    // Pushing an entry ends the leaving state, and the sync then climbs from depth -1 to 1,
    // writing a state for the root again before the one for /b.
    expect(history.entries.map((e) => e.url)).toEqual(['/', '/', '/b']);
    expect(history.index).toBe(2);
    expect(history.url).toBe('/b');
  });
});

describe('guards', () => {
  it('run in priority order whatever their list order; the first redirect wins', () => {
    const calls: string[] = [];
    setUp([page('/'), page('/guarded', { guards: [guard(3, '/third', calls), guard(1, null, calls), guard(2, '/second', calls)] }), page('/second'), page('/third')]);
    void nav.toNamed('/guarded');
    expect(nav.currentRoute).toBe('/second');
    // The guard with priority 3 is not asked once priority 2 has redirected. Each guard appears
    // once because this route has no `prepare`; a route with deferred code runs its guards before
    // loading and again on opening.
    expect(calls).toEqual(['1:/guarded', '2:/guarded']);
  });

  it('a route whose guards all pass opens itself', () => {
    setUp([page('/'), page('/guarded', { guards: [guard(1, null), guard(2, null)] })]);
    void nav.toNamed('/guarded');
    expect(nav.currentRoute).toBe('/guarded');
  });

  it('guard the initial route too, and the redirect target is opened without the arguments', () => {
    // This test does not go through `setUp`, so it has to empty the shared log itself.
    RecordingController.log = [];
    nav = new AppNavigator();
    nav.setRoutes([bound('/', { guards: [guard(1, '/login')] }), bound('/login')], page('/notfound'));
    nav.start(new MemoryHistoryPort('/'), '/');
    expect(names()).toEqual(['/login']);
    // No line for "/" appears, because redirects are followed to their end before a binding is
    // called.
    expect(RecordingController.log).toEqual(['create /login', 'init /login null']);
  });

  it('redirect loops end instead of hanging', () => {
    setUp([page('/'), page('/a', { guards: [guard(1, '/b')] }), page('/b', { guards: [guard(1, '/a')] })]);
    void nav.toNamed('/a');
    // Redirects stop after a fixed number of hops and the route reached by then opens. Which of
    // the two it is depends on whether that limit is even or odd, so either is accepted.
    expect(['/a', '/b']).toContain(nav.currentRoute);
  });
});

describe('unknown routes', () => {
  it.each(['/no/such/page', '/order/detail?orderId=3', ''])('"%s" opens the not-found page', (name) => {
    const history = setUp([page('/')]);
    void nav.toNamed(name);
    expect(nav.currentRoute).toBe('/notfound');
    // Only the start is compared because parameters survive: `/order/detail?orderId=3` ends at
    // `/notfound?orderId=3`.
    expect(history.url.startsWith('/notfound')).toBe(true);
  });
});

describe('bindings', () => {
  it('create the controller on open with the arguments, keep it while covered, dispose it when the entry leaves', async () => {
    const history = setUp([bound('/'), bound('/b'), bound('/c')]);
    RecordingController.log = [];
    void nav.toNamed('/b', { arguments: { id: 1 } });
    const b = nav.entries[1].controller!;
    void nav.toNamed('/c');
    expect(b.isClosed).toBe(false);
    history.pressBack();
    await settle();
    expect(b.isClosed).toBe(false);
    nav.back();
    // No `settle` is needed: `back` disposes the controller before it returns, while the history
    // still has to travel.
    expect(b.isClosed).toBe(true);
    expect(RecordingController.log).toEqual(['create /b', 'init /b {"id":1}', 'create /c', 'init /c null', 'close /c', 'close /b']);
  });

  it('offNamed and offAllNamed dispose every controller they remove, the top first', () => {
    setUp([bound('/'), bound('/b'), bound('/c'), bound('/login')]);
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    RecordingController.log = [];
    void nav.offNamed('/b');
    // The new controller is created and initialised before the old top is closed, so the two exist
    // side by side for a moment.
    expect(RecordingController.log).toEqual(['create /b', 'init /b null', 'close /c']);
    RecordingController.log = [];
    void nav.offAllNamed('/login');
    // `offNamed` replaced /c by a second /b above the first, hence two `close /b` lines before the
    // root's.
    expect(RecordingController.log).toEqual(['create /login', 'init /login null', 'close /b', 'close /b', 'close /']);
    expect(nav.entries.every((e) => e.controller?.isClosed === false)).toBe(true);
  });
});

describe('overlays and unnamed pages', () => {
  it('the browser back button closes the top overlay with no result and keeps the page', async () => {
    const history = setUp([page('/'), page('/b')]);
    void nav.toNamed('/b');
    const answer = nav.openOverlay<string>(() => null);
    history.pressBack();
    await settle();
    await expect(answer).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/b']);
  });

  it('close(result) answers the opener, once only', async () => {
    setUp([page('/')]);
    let close: ((r?: string) => void) | null = null;
    const answer = nav.openOverlay<string>((c) => {
      close = c;
      return null;
    });
    // Rendering hands the overlay its close callback; the node is not needed.
    void nav.entries[1].render?.(() => undefined);
    close!('yes');
    // By now the entry's key is no longer on the stack, so the second call finds nothing and
    // returns.
    close!('again');
    await expect(answer).resolves.toBe('yes');
    expect(names()).toEqual(['/']);
  });

  it('a page opened over an overlay returns to the overlay still open', async () => {
    const history = setUp([page('/'), page('/mine/about/privacyPolicy')]);
    const consent = nav.openOverlay<boolean>(() => null);
    void nav.toNamed('/mine/about/privacyPolicy');
    expect(names()).toEqual(['/', 'overlay', '/mine/about/privacyPolicy']);
    // The state reached has depth 1, the overlay's own index, so only the page above it is removed
    // and `consent` stays pending.
    history.pressBack();
    await settle();
    expect(names()).toEqual(['/', 'overlay']);
    nav.back(true);
    await expect(consent).resolves.toBe(true);
  });

  it('closing an overlay below a page removes only the overlay', async () => {
    const history = setUp([page('/'), page('/b')]);
    let close: (() => void) | null = null;
    void nav.openOverlay((c) => {
      close = c;
      return null;
    });
    // Rendering hands the overlay its close callback; the node is not needed.
    void nav.entries[1].render?.(() => undefined);
    void nav.toNamed('/b');
    // The stack becomes root and /b while the browser is at depth 2, so it travels back one step
    // onto the overlay's old state, which is then rewritten with the key and address of /b.
    close!();
    await settle();
    expect(names()).toEqual(['/', '/b']);
    expect(history.index).toBe(2);
    expect(history.url).toBe('/b');
  });

  it('an unnamed page answers its result and keeps the name of the page below', async () => {
    setUp([page('/'), page('/b')]);
    void nav.toNamed('/b');
    const answer = nav.push<number>(() => null);
    expect(nav.currentRoute).toBe('/b');
    expect(nav.entries[2].kind).toBe('pushed');
    nav.back(3);
    await expect(answer).resolves.toBe(3);
  });
});

describe('routes whose code loads on first open', () => {
  it('opens once the module has loaded, creating the controller only then, and hands back the result', async () => {
    let loads = 0;
    const routes = deferredRoutes([{ name: '/m/a' }, { name: '/m/b' }], () => {
      loads += 1;
      RecordingController.log.push('loaded');
      return Promise.resolve(routePartsOf([bound('/m/a'), bound('/m/b')]));
    });
    setUp([page('/'), ...routes]);
    const result = nav.toNamed('/m/a', { arguments: 1 });
    // While the module loads, the stack is unchanged and the opener simply holds a pending
    // promise.
    expect(names()).toEqual(['/']);
    await settle();
    expect(names()).toEqual(['/', '/m/a']);
    expect(RecordingController.log).toEqual(['loaded', 'create /m/a', 'init /m/a 1']);
    nav.back('done');
    expect(await result).toBe('done');
    void nav.toNamed('/m/b');
    await settle();
    // Both routes come from one module, so opening the second does not call the loader again.
    expect([names(), loads]).toEqual([['/', '/m/b'], 1]);
  });

  it('a failed load opens the failure page over the opener; its back leaves the stack as it was, and the next open tries again', async () => {
    let attempt = 0;
    const routes = deferredRoutes([{ name: '/m/a' }], () => {
      attempt += 1;
      if (attempt === 1) return Promise.reject(new Error('offline'));
      return Promise.resolve(routePartsOf([bound('/m/a')]));
    });
    setUp([page('/'), ...routes]);
    const answer = nav.toNamed('/m/a');
    await settle();
    expect(names()).toEqual(['/', 'pushed']);
    expect(RecordingController.log).toEqual([]);
    // This closes the failure page itself. No retry has taken over the opening, so the opener's
    // promise resolves with undefined.
    nav.back();
    expect(await answer).toBeUndefined();
    expect(names()).toEqual(['/']);
    void nav.toNamed('/m/a');
    await settle();
    expect([names(), attempt]).toEqual([['/', '/m/a'], 2]);
  });

  it('a guard that sends the user elsewhere opens the target without loading the module', async () => {
    let loads = 0;
    const routes = deferredRoutes([{ name: '/m/a', guards: [guard(1, '/login')] }], () => {
      loads += 1;
      return Promise.resolve(routePartsOf([bound('/m/a')]));
    });
    setUp([page('/'), page('/login'), ...routes]);
    void nav.toNamed('/m/a');
    await settle();
    // Guards are consulted before the code is fetched, and /login has nothing to load, so it opens
    // directly.
    expect([names(), loads]).toEqual([['/', '/login'], 0]);
  });
});

describe('loading a route ahead of time', () => {
  it('loads a guarded module without its guards or opening it; the open later uses that load', async () => {
    let loads = 0;
    const calls: string[] = [];
    const routes = deferredRoutes([{ name: '/m/a', guards: [guard(1, null, calls)] }], () => {
      loads += 1;
      return Promise.resolve(routePartsOf([bound('/m/a')]));
    });
    setUp([page('/'), ...routes]);
    // The query is cut off before the route is looked up, so a full address can be given here.
    nav.preloadRoute('/m/a?x=1');
    await settle();
    expect([names(), loads, calls, RecordingController.log]).toEqual([['/'], 1, [], []]);
    void nav.toNamed('/m/a');
    await settle();
    expect([names(), loads]).toEqual([['/', '/m/a'], 1]);
  });

  it('a failed load stays quiet and the open tries again; a self-loading page is asked to load', async () => {
    let attempt = 0;
    const routes = deferredRoutes([{ name: '/m/a' }], () => {
      attempt += 1;
      if (attempt === 1) return Promise.reject(new Error('offline'));
      return Promise.resolve(routePartsOf([bound('/m/a')]));
    });
    let pageLoads = 0;
    setUp([page('/'), page('/lazy', { preload: () => Promise.resolve((pageLoads += 1)) }), ...routes]);
    nav.preloadRoute('/m/a');
    nav.preloadRoute('/lazy');
    // An unknown name is ignored here; the not-found page appears only when such a route is
    // opened.
    nav.preloadRoute('/unknown');
    await settle();
    expect([names(), attempt, pageLoads]).toEqual([['/'], 1, 1]);
    void nav.toNamed('/m/a');
    await settle();
    expect([names(), attempt]).toEqual([['/', '/m/a'], 2]);
  });
});

describe('a page closes and replaces itself by its own entry', () => {
  /** Routes whose binding keeps the page handle it was given, by route name. */
  function ownPages(): { routes: RouteEntry[]; own: Record<string, OwnPage> } {
    // Filled when a binding runs, so a handle exists only after its route has been opened, and
    // opening the same route again overwrites it.
    const own: Record<string, OwnPage> = {};
    const withOwn = (name: string) =>
      page(name, {
        binding: (_args, handle) => {
          own[name] = handle;
          return new RecordingController(name);
        },
      });
    return { routes: [page('/'), withOwn('/list'), withOwn('/form'), page('/next')], own };
  }

  it.each([
    ['the user went back while the submit was on its way', 2, ['/', '/list'], [undefined], false],
    ['the user went back twice', 3, ['/'], [undefined], false],
    ['the form is still open under a dialog', 0, ['/', '/list'], [true], true],
  ])('%s: its success closes only the form', async (_name, backPresses, remaining, formResults, closed) => {
    const { routes, own } = ownPages();
    const history = setUp(routes);
    const listResult = nav.toNamed('/list');
    const formResult = nav.toNamed('/form');
    void nav.openOverlay(() => null);
    // The stack is root, list, form and dialog. Two presses remove the dialog and the form, a
    // third the list; each is settled before the next so that they are handled one by one.
    for (let i = 0; i < backPresses; i++) {
      history.pressBack();
      await settle();
    }
    // The submit's answer arrives: the success closes the form's own entry.
    expect(own['/form'].close(true)).toBe(closed);
    await settle();
    expect(names()).toEqual(remaining);
    expect([await formResult]).toEqual(formResults);
    if (backPresses < 3) expect(nav.entries[1].controller?.isClosed).toBe(false);
    else await expect(listResult).resolves.toBeUndefined();
    expect(own['/form'].isOpen).toBe(false);
  });

  it.each([
    ['open under a dialog', false, ['/', '/list', '/next']],
    ['already left', true, ['/', '/list']],
  ])('replace on a page %s', async (_name, userWentBack, remaining) => {
    const { routes, own } = ownPages();
    const history = setUp(routes);
    void nav.toNamed('/list');
    void nav.toNamed('/form');
    void nav.openOverlay(() => null);
    if (userWentBack) {
      history.pressBack();
      await settle();
      history.pressBack();
      await settle();
    }
    // If the form is still open, it and the dialog over it are removed and /next takes index 2. If
    // it has left, the call ends before /next is even looked up.
    own['/form'].replace('/next');
    await settle();
    expect(names()).toEqual(remaining);
  });

  it('the root page and a pushed page close only themselves', async () => {
    const { routes, own } = ownPages();
    // The routes go into a map by name, so this later "/" overrides the one from `ownPages`. Its
    // binding stores the handle, then returns the controller.
    setUp([...routes, page('/', { binding: (_a, handle) => ((own['/'] = handle), new RecordingController('/')) })]);
    expect(own['/'].close('x')).toBe(false);
    void nav.toNamed('/list');
    let closePushed: (result?: unknown) => void = () => {};
    const pushed = nav.push((close) => ((closePushed = close), null));
    void nav.toNamed('/form');
    void nav.entries[2].render!(() => undefined); // the stack view draws it
    // Closing a pushed page takes out that entry alone, so /form above it stays. `OwnPage.close`
    // differs: it also removes everything lying over the page.
    closePushed('seen');
    await expect(pushed).resolves.toBe('seen');
    expect(names()).toEqual(['/', '/list', '/form']);
  });
});
