/*
 * Drives an AppNavigator over an in-memory history and reaches the bound port through the
 * controller that the form route's binding creates. openForm rebuilds the module-level navigator,
 * history and controller; the tests then act through `form.ui` and compare the route names left on
 * the stack. Where an action may finish later, settle gives timers and promises their turns before
 * the comparison.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, type OwnPage } from '../foundation/basekit/navigator';
import { MemoryHistoryPort } from '../foundation/basekit/navigator-history';
import { Controller } from '../foundation/basekit/controller';
import { bindScreen, type PageFreePort, type ScreenPort } from './screen-port';

// The port a binding hands its controller belongs to that page: what the
// controller opens, replaces or closes after an answer acts on its own page,
// and on nothing once the user has left it.

class FormController extends Controller<unknown> {
  constructor(readonly ui: ScreenPort) {
    super();
  }
}

let nav: AppNavigator;
let history: MemoryHistoryPort;
let form: FormController | undefined;

afterEach(() => nav?.stop());

/** "/" with the list and, over it, the form whose controller got the bound port. */
async function openForm(): Promise<{ formResult: Promise<unknown> }> {
  nav = new AppNavigator();
  // The page-free part opens routes over the top of the stack, as the browser's does.
  const base = { openRoute: (name: string, options?: { arguments?: unknown }) => nav.toNamed(name, options) } as unknown as PageFreePort;
  nav.setRoutes(
    [
      { name: '/', page: () => null },
      { name: '/list', page: () => null },
      { name: '/form', page: () => null, binding: (_args, page: OwnPage) => (form = new FormController(bindScreen(base, page))) },
      { name: '/picker', page: () => null },
      { name: '/done', page: () => null },
    ],
    { name: '/notfound', page: () => null },
  );
  history = new MemoryHistoryPort('/');
  nav.start(history, '/');
  void nav.toNamed('/list');
  const formResult = nav.toNamed('/form');
  await settle();
  // Wrapped in an object because an async function that returned the bare promise would adopt it,
  // and `await openForm()` would then wait until the form closes.
  return { formResult };
}

/**
 * Twenty zero-delay timer turns, so work that hops through several promises or timers can finish;
 * a single turn might stop halfway.
 */
const settle = async () => {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const names = () => nav.entries.map((e) => e.name);

describe('the port bound to a page', () => {
  it('opens a route over its page and hands back that page\'s result', async () => {
    await openForm();
    const picked = form!.ui.openRoute<string>('/picker', { arguments: 7 });
    // Entry 3 is the picker, above "/", "/list" and "/form"; its 7 travelled through the bound
    // port and the base's openRoute to toNamed.
    expect([names(), nav.entries[3].args]).toEqual([['/', '/list', '/form', '/picker'], 7]);
    nav.back('甲');
    expect(await picked).toBe('甲');
  });

  it.each<[string, () => void]>([
    ['the browser back button', () => history.pressBack()],
    ['the app bar back', () => nav.back()],
  ])('once the user has left its page by %s, an answer that opens a route opens nothing', async (_way, leave) => {
    await openForm();
    leave();
    await settle();
    expect(names()).toEqual(['/', '/list']);
    // The controller outlives its page in `form`; page.isOpen is false by now, so the port answers
    // undefined without asking the base.
    const opened = form!.ui.openRoute('/picker');
    await settle();
    expect(names()).toEqual(['/', '/list']);
    expect(await opened).toBeUndefined();
  });

  it.each<[string, (ui: ScreenPort) => void, string[], string[]]>([
    ['back closes its page and what is over it', (ui) => ui.back(true), ['/', '/list'], ['/', '/list']],
    ['replace puts the route in its page\'s place', (ui) => ui.replaceRoute('/done'), ['/', '/list', '/done'], ['/', '/list']],
  ])('%s, and after the user left, nothing', async (_case, act, whileOpen, afterLeaving) => {
    const { formResult } = await openForm();
    void nav.toNamed('/picker');
    // The picker covers the form here, so the action must reach the entry below the top: back
    // removes both, replace leaves "/done" where the form stood.
    act(form!.ui);
    await settle();
    expect(names()).toEqual(whileOpen);
    // A replaced form ends without a result, while back(true) hands true to whoever opened it.
    if (whileOpen.includes('/done')) expect(await formResult).toBeUndefined();
    else expect(await formResult).toBe(true);

    // A second openForm gives a fresh stack and a new controller in `form`, so the first half
    // leaves no trace here.
    await openForm();
    nav.back();
    act(form!.ui);
    await settle();
    expect(names()).toEqual(afterLeaving);
  });
});
