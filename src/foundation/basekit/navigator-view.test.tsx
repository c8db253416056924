// @vitest-environment happy-dom
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTranslations, setTrLocale, tr } from '../i18n/tr';
import { Controller } from './controller';
import { AppNavigator, useController, useEntryController, type RouteEntry } from './navigator';
import { MemoryHistoryPort } from './navigator-history';
import { NavigatorView } from './navigator-view';
import { RoutePageView } from './route-page-view';

// Tells React that this environment uses act; without it, React warns about updates wrapped in
// act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * readyCalls is a plain field, not an observable, so raising it redraws nothing by itself: Titled
 * shows the count as of its latest render.
 */
class CountingController extends Controller {
  readyCalls = 0;
  override onReady(): void {
    this.readyCalls++;
  }
}

/**
 * The count lives in component state, so it survives only while the component stays mounted. That
 * makes it a probe for whether a covered page was hidden or torn down.
 */
function Counter({ id }: { id: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-id={id} onClick={() => setCount((c) => c + 1)}>
      {id}:{count}
    </button>
  );
}

/**
 * An observer, because the language test changes no prop or state of this component and still
 * expects new text.
 */
const Titled = observer(function Titled() {
  const controller = useController<CountingController>();
  return <span data-title>{tr('我的')}:{controller.readyCalls}</span>;
});

/**
 * Counts runs of the factory below. It is shared by the whole file, so the test that checks it
 * sets it to 0 first.
 */
let tabControllersMade = 0;
/** A part of a page with its own controller, as the collection page's tabs have. */
const OwnedTab = observer(function OwnedTab() {
  // The key 'tab' is also the name under which the test finds this controller in the entry's
  // embedded map.
  const controller = useEntryController('tab', () => {
    tabControllersMade++;
    return new CountingController();
  });
  return <span data-tab>{controller.isClosed ? 'closed' : 'live'}</span>;
});

/**
 * The '/tabs' page mentions nav before its declaration further down; this works because the
 * closure runs only at render, after beforeEach has assigned it.
 */
const routes: RouteEntry[] = [
  { name: '/owned', page: () => <OwnedTab /> },
  { name: '/', page: () => <Counter id="root" /> },
  { name: '/b', page: () => <Counter id="b" /> },
  { name: '/titled', page: () => <Titled />, binding: () => new CountingController() },
  { name: '/tabs', page: () => <RoutePageView routeName="/titled" navigator={nav} /> },
];

let nav: AppNavigator;
let history: MemoryHistoryPort;
let root: Root;
let host: HTMLElement;

beforeEach(() => {
  nav = new AppNavigator();
  nav.setRoutes(routes, { name: '/notfound', page: () => <p>not found</p> });
  history = new MemoryHistoryPort('/');
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => {
    nav.start(history, '/');
    root.render(<NavigatorView navigator={nav} />);
  });
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  nav.stop();
  // Locale and translations are not part of the navigator, so a new one for each test would not
  // clear them.
  setTrLocale(null);
  setTranslations({});
});

/**
 * Overlays count as visible layers too, joined by a bar in document order: a dialog over the root
 * reads 'root:0|dialog'.
 */
const visibleText = () =>
  [...host.querySelectorAll<HTMLElement>('.app-page, .app-overlay')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent)
    .join('|');

const wait = () =>
  act(async () => {
    // A traversal may start another; each takes a timer turn, however slow the machine.
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('NavigatorView', () => {
  it('hides the page below without losing its state, and shows it again after a browser back', async () => {
    const button = host.querySelector<HTMLButtonElement>('[data-id=root]')!;
    act(() => button.click());
    act(() => button.click());
    act(() => void nav.toNamed('/b'));
    expect(visibleText()).toBe('b:0');
    // pressBack only schedules the move, and the listeners hear of it a timer turn later, so the
    // page can be checked only after the wait.
    act(() => history.pressBack());
    await wait();
    // Two clicks before the page was covered must still read 2; a remounted Counter would start
    // again at 0.
    expect(visibleText()).toBe('root:2');
  });

  it('shows an overlay over the page it covers, and closes it on a barrier tap', async () => {
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = nav.openOverlay(() => <em>dialog</em>);
    });
    expect(visibleText()).toBe('root:0|dialog');
    // The click is sent to the overlay element itself rather than to the dialog inside it, which
    // is what makes it a barrier tap.
    act(() => host.querySelector<HTMLElement>('.app-overlay')!.click());
    await expect(answer).resolves.toBeUndefined();
    expect(visibleText()).toBe('root:0');
  });

  it('an overlay marked not dismissible stays on a barrier tap', () => {
    act(() => void nav.openOverlay(() => <em>dialog</em>, { barrierDismissible: false }));
    act(() => host.querySelector<HTMLElement>('.app-overlay')!.click());
    expect(visibleText()).toBe('root:0|dialog');
  });

  it('gives the page its controller, runs onReady once although the page is shown twice, and re-renders on a language switch', async () => {
    setTranslations({ zh_CN: { '我的': '我的' }, en_US: { '我的': 'My' } });
    act(() => setTrLocale({ languageCode: 'zh', countryCode: 'CN' }));
    act(() => void nav.toNamed('/titled'));
    // Taken while '/titled' is on top, so the later count is read from the very instance that was
    // covered and shown again.
    const controller = nav.entries[1].controller as CountingController;
    act(() => void nav.toNamed('/b'));
    act(() => nav.back());
    await wait();
    expect(controller.readyCalls).toBe(1);
    expect(visibleText()).toBe('我的:1');
    act(() => setTrLocale({ languageCode: 'en', countryCode: 'US' }));
    expect(visibleText()).toBe('My:1');
  });

  it('a page shown inside another keeps its controller while covered and loses it with its host page', async () => {
    act(() => void nav.toNamed('/tabs'));
    // An embedded page's controller is kept on the host's stack entry under its route name, which
    // ties its life to the host and not to the mounted component.
    const embedded = nav.entries[1].embedded.get('/titled')!;
    expect(embedded).toBeInstanceOf(CountingController);
    act(() => void nav.toNamed('/b'));
    act(() => nav.back());
    await wait();
    expect(nav.entries[1].embedded.get('/titled')).toBe(embedded);
    expect(embedded.isClosed).toBe(false);
    act(() => nav.back());
    // Checked straight after back, with no wait: closing the host must dispose the embedded
    // controller at once, not when the history reports the traversal.
    expect(embedded.isClosed).toBe(true);
  });

  it('a part’s controller is made once, lives while a page covers its page, and goes when its page closes', async () => {
    tabControllersMade = 0;
    act(() => void nav.toNamed('/owned'));
    const owned = nav.entries[1].embedded.get('tab')!;
    act(() => void nav.toNamed('/b'));
    // Hidden below /b: the part's effects are gone, its controller is not.
    expect(owned.isClosed).toBe(false);
    act(() => nav.back());
    await wait();
    // A count of 1 shows that coming back reused the controller; a second factory run would have
    // lost the tab's state.
    expect([owned.isClosed, tabControllersMade, visibleText()]).toEqual([false, 1, 'live']);
    act(() => nav.back());
    await wait();
    expect(owned.isClosed).toBe(true);
  });

  it('an error in a page stays inside that page', () => {
    const broken: RouteEntry = {
      name: '/broken',
      page: () => {
        throw new Error('boom');
      },
    };
    // The whole list is passed again with the broken route added, so '/' stays registered beside
    // it.
    nav.setRoutes([...routes, broken]);
    act(() => void nav.toNamed('/broken'));
    expect(visibleText()).toBe('页面出现错误，稍后重试呗');
    act(() => nav.back());
    // The root still shows its own count, so the throw did not take down the tree around the
    // broken page.
    expect(visibleText()).toBe('root:0');
  });
});
