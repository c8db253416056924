/*
 * Checks when a new service worker build may take over the page, and which navigator stacks count
 * as the first screen. The browser is replaced by plain objects: fakeHost supplies the container,
 * registration, reload counter and idle flag, and FakeWorker records the messages posted to it. A
 * case registers the host, lets register() resolve, then moves the worker's state or fires
 * controllerchange by hand. A hand-over thus shows up as one SKIP_WAITING message, and the reload
 * follows only after controllerchange.
 */
import { describe, expect, it } from 'vitest';
import type { AppNavigator, StackEntryKind } from '../foundation/basekit/navigator';
import { isOnFirstScreen, registerServiceWorker, type ServiceWorkerHost } from './service-worker-registration';

/** A worker whose state the case moves on. */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  moveTo(state: ServiceWorkerState): void {
    // The state changes before the event goes out, because the listener under test reads
    // worker.state and not the event.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** A service worker container whose registration holds the workers the case gives. */
function fakeHost(options: { secure?: boolean; controlled: boolean; waiting?: FakeWorker; installing?: FakeWorker; idle?: boolean }) {
  const registered: string[] = [];
  let reloads = 0;
  let idle = options.idle ?? true;
  const listeners: Array<() => void> = [];
  // A real EventTarget lets the code under test subscribe to updatefound, while waiting and
  // installing stay plain properties that a case can change later.
  const registration = Object.assign(new EventTarget(), {
    waiting: options.waiting ?? null,
    installing: options.installing ?? null,
  });
  const container = {
    controller: options.controlled ? {} : null,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'controllerchange') listeners.push(listener);
    },
    register: (url: string) => {
      registered.push(url);
      return Promise.resolve(registration);
    },
  } as unknown as ServiceWorkerContainer;
  const host: ServiceWorkerHost = {
    container,
    secure: options.secure ?? true,
    scriptUrl: '/sw.js',
    reload: () => void reloads++,
    // Registration starts at once here, with no page load to wait for.
    whenLoaded: (start) => start(),
    // The flag is read at each call, so setIdle takes effect even after registerServiceWorker has
    // run.
    canReloadNow: () => idle,
  };
  return {
    host,
    registered,
    // A function, because a plain property would keep the count from when the object was made.
    reloads: () => reloads,
    setIdle: (value: boolean) => void (idle = value),
    /** The browser's answer to a hand-over: the new worker controls the page. */
    controllerChange: () => listeners.forEach((l) => l()),
    /** An update check that ends after register() resolved finds a new build. */
    findUpdate: (worker: FakeWorker) => {
      // The worker has to be in place before the event, since the updatefound listener picks it up
      // from registration.installing.
      registration.installing = worker;
      registration.dispatchEvent(new Event('updatefound'));
    },
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the then-handler of register() has
 * looked at the workers and subscribed to updatefound by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const SKIP = [{ type: 'SKIP_WAITING' }];

describe('registerServiceWorker', () => {
  type Case = { controlled: boolean; worker?: 'waiting' | 'installing'; idle?: boolean };
  it.each<[string, Case, unknown[], number]>([
    ['a build waiting from an earlier visit takes over on this load, with one reload', { controlled: true, worker: 'waiting' }, SKIP, 1],
    ['a waiting build stays waiting while the user has typed or left the first screen', { controlled: true, worker: 'waiting', idle: false }, [], 0],
    ['the first install taking the page over reloads nothing', { controlled: false, worker: 'installing' }, [], 0],
    ['a page already on the newest build hands over nothing', { controlled: true }, [], 0],
  ])('%s', async (_name, options, posted, reloads) => {
    const worker = new FakeWorker(options.worker === 'installing' ? 'installing' : 'installed');
    const fake = fakeHost({
      controlled: options.controlled,
      idle: options.idle,
      waiting: options.worker === 'waiting' ? worker : undefined,
      installing: options.worker === 'installing' ? worker : undefined,
    });
    registerServiceWorker(fake.host);
    await settle();
    if (options.worker === 'installing') worker.moveTo('installed');
    // Fired in each case, also where no hand-over was asked for. In the first-install case the
    // page has no controller, so nothing was posted, the hand-over flag stayed false, and this
    // event must leave the reload count at 0.
    fake.controllerChange();
    expect([fake.registered, worker.posted, fake.reloads()]).toEqual([['/sw.js'], posted, reloads]);
  });

  it.each([
    ['still installing when register() resolves', 'resolve'],
    ['found by the update check after register() resolved', 'updatefound'],
  ])('a new build %s takes over when its install ends on the first screen, with one reload', async (_name, when) => {
    const worker = new FakeWorker('installing');
    const fake = fakeHost({ controlled: true, installing: when === 'resolve' ? worker : undefined });
    registerServiceWorker(fake.host);
    await settle();
    if (when === 'updatefound') fake.findUpdate(worker);
    // Holds for both ways of finding the build: a worker that is still installing is only listened
    // to, never told to skip waiting.
    expect(worker.posted).toEqual([]);
    worker.moveTo('installed');
    expect(worker.posted).toEqual(SKIP);
    fake.controllerChange();
    expect(fake.reloads()).toBe(1);
  });

  it('a build whose install ends while the user is at work waits for the next load, even if the user comes back', async () => {
    const worker = new FakeWorker('installing');
    const fake = fakeHost({ controlled: true });
    registerServiceWorker(fake.host);
    await settle();
    fake.findUpdate(worker);
    fake.setIdle(false);
    // The idle check happens once, at this moment, and fails. The state listener has already
    // removed itself, so neither the return to idle nor the later 'activating' event can start a
    // hand-over.
    worker.moveTo('installed');
    fake.setIdle(true);
    worker.moveTo('activating');
    expect([worker.posted, fake.reloads()]).toEqual([[], 0]);
  });

  it('a build whose install fails hands over nothing', async () => {
    const worker = new FakeWorker('installing');
    const fake = fakeHost({ controlled: true, installing: worker });
    registerServiceWorker(fake.host);
    await settle();
    // Leaving 'installing' ends the watch whatever the new state is, but only 'installed' leads to
    // a hand-over.
    worker.moveTo('redundant');
    expect(worker.posted).toEqual([]);
  });

  it('registers nothing without a secure context', async () => {
    const fake = fakeHost({ secure: false, controlled: false });
    registerServiceWorker(fake.host);
    await settle();
    expect(fake.registered).toEqual([]);
  });
});

describe('isOnFirstScreen', () => {
  type Entry = { name: string; kind: StackEntryKind; tab?: '/home' | '/mine' | 'loading' };
  // Builds just the fields isOnFirstScreen reads. An entry without tab gets no controller;
  // 'loading' gives an empty tab list, so the lookup at index 0 finds nothing and counts as first
  // screen; '/mine' selects index 1 of the two tabs.
  const navigatorOf = (entries: Entry[]) =>
    ({
      entries: entries.map((e) => ({
        name: e.name,
        kind: e.kind,
        controller:
          e.tab === undefined
            ? undefined
            : { tabIndex: e.tab === '/mine' ? 1 : 0, tabItems: e.tab === 'loading' ? [] : [{ path: '/home' }, { path: '/mine' }] },
      })),
    }) as unknown as Pick<AppNavigator, 'entries'>;

  // The bottom entry decides by name, and anything above it other than an overlay rules the first
  // screen out. So '/login' under an overlay is true, but '/login' under a 'pushed' entry of the
  // same name is false.
  it.each([
    ['the login page', true, [{ name: '/login', kind: 'page' }]],
    ['the login page under a dialog', true, [{ name: '/login', kind: 'page' }, { name: '/login', kind: 'overlay' }]],
    ['the home grid', true, [{ name: '/', kind: 'page', tab: '/home' }]],
    ['the frame while its menu loads', true, [{ name: '/', kind: 'page', tab: 'loading' }]],
    ['the mine tab', false, [{ name: '/', kind: 'page', tab: '/mine' }]],
    ['a page over the home grid', false, [{ name: '/', kind: 'page', tab: '/home' }, { name: '/order/list', kind: 'page' }]],
    ['an unnamed page over the login page', false, [{ name: '/login', kind: 'page' }, { name: '/login', kind: 'pushed' }]],
    ['another first page', false, [{ name: '/notfound', kind: 'page' }]],
    ['the app still starting, nothing shown yet', true, []],
  ] as Array<[string, boolean, Entry[]]>)('%s: first screen %s', (_name, expected, entries) => {
    expect(isOnFirstScreen(navigatorOf(entries))).toBe(expected);
  });
});
