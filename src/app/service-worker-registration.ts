// Registers the service worker that keeps the build's own files for offline
// use (production builds only; a service worker needs a secure context:
// HTTPS, or the device itself).
//
// A new build installs beside the running one and waits: the running page
// keeps the files it started with, so it never mixes old and new chunks. It
// takes over with one reload onto the new files only while the user is still
// on the first screen (the login page or the home grid) with nothing typed:
// when it is already waiting as the page loads, or when its install ends
// later in that load (the first load after a deploy finds it still
// installing). Otherwise it waits for the next load, so a reload never drops
// what the user has entered.

import type { MainTabsController } from './main-tabs/main-tabs-controller';
import { appNavigator, type AppNavigator } from '../foundation/basekit/navigator';

export interface ServiceWorkerHost {
  container: ServiceWorkerContainer | undefined;
  secure: boolean;
  scriptUrl: string;
  reload: () => void;
  whenLoaded: (start: () => void) => void;
  /** True while a reload would lose nothing: the first screen, nothing typed. */
  canReloadNow: () => boolean;
}

const LOGIN_ROUTE = '/login';
const FRAME_ROUTE = '/';

/**
 * True on the login page or the home tab of the frame with no page over it (a
 * dialog may be open), and while the app is still starting (nothing shown yet).
 */
export function isOnFirstScreen(navigator: Pick<AppNavigator, 'entries'>): boolean {
  const [base, ...above] = navigator.entries;
  if (!base) return true;
  if (above.some((entry) => entry.kind !== 'overlay')) return false;
  if (base.name === LOGIN_ROUTE) return true;
  if (base.name !== FRAME_ROUTE) return false;
  // The frame's binding makes this controller; while its menu loads no tab is shown yet.
  const frame = base.controller as MainTabsController | undefined;
  const tab = frame?.tabItems[frame.tabIndex];
  return tab === undefined || tab.path === '/home';
}

function holdsEntry(field: EventTarget): boolean {
  if (field instanceof HTMLInputElement) {
    if (field.type === 'checkbox' || field.type === 'radio') return field.checked;
    return field.value !== '';
  }
  if (field instanceof HTMLTextAreaElement || field instanceof HTMLSelectElement) return field.value !== '';
  if (field instanceof HTMLElement && field.isContentEditable) return (field.textContent ?? '') !== '';
  return false;
}

/**
 * Watches the fields the user types into. A field filled by the app (the
 * stored account on the login page) is not the user's entry; one the user
 * typed into counts while it is on the page and holds something.
 */
export function watchTypedFields(target: Pick<Document, 'addEventListener'>): () => boolean {
  const typed = new Set<EventTarget>();
  const note = (event: Event) => {
    if (event.target) typed.add(event.target);
  };
  target.addEventListener('input', note, true);
  target.addEventListener('change', note, true);
  return () => {
    for (const field of typed) {
      if (field instanceof Node && !field.isConnected) typed.delete(field);
      else if (holdsEntry(field)) return true;
    }
    return false;
  };
}

export function browserServiceWorkerHost(): ServiceWorkerHost {
  const base = import.meta.env.BASE_URL ?? '/';
  const holdsTypedText = typeof document !== 'undefined' ? watchTypedFields(document) : () => false;
  return {
    container: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    secure: typeof window !== 'undefined' && window.isSecureContext,
    scriptUrl: `${base.endsWith('/') ? base : `${base}/`}sw.js`,
    reload: () => window.location.reload(),
    whenLoaded: (start) => {
      // After the first screen, so installing never competes with it.
      if (document.readyState === 'complete') start();
      else window.addEventListener('load', start, { once: true });
    },
    canReloadNow: () => isOnFirstScreen(appNavigator) && !holdsTypedText(),
  };
}

export function registerServiceWorker(host: ServiceWorkerHost = browserServiceWorkerHost()): void {
  const container = host.container;
  if (!container || !host.secure) return;
  let handingOver = false;
  container.addEventListener('controllerchange', () => {
    // Only the hand-over this page asked for reloads; the first install
    // taking this page over does not.
    if (handingOver) host.reload();
  });
  const handOver = (worker: ServiceWorker) => {
    // Without a controller this is the first install, which takes the page over by itself.
    if (handingOver || !container.controller || !host.canReloadNow()) return;
    handingOver = true;
    worker.postMessage({ type: 'SKIP_WAITING' });
  };
  const whenInstalled = (worker: ServiceWorker) => {
    if (worker.state === 'installed') {
      handOver(worker);
      return;
    }
    const onState = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', onState);
      if (worker.state === 'installed') handOver(worker);
    };
    worker.addEventListener('statechange', onState);
  };
  host.whenLoaded(() => {
    container
      .register(host.scriptUrl, { scope: host.scriptUrl.replace(/sw\.js$/, '') })
      .then((registration) => {
        if (registration.waiting) handOver(registration.waiting);
        if (registration.installing) whenInstalled(registration.installing);
        // A build found after registering (the update check register() starts ends later).
        registration.addEventListener('updatefound', () => {
          if (registration.installing) whenInstalled(registration.installing);
        });
      })
      .catch((error: unknown) => {
        console.warn('service worker not registered', error instanceof Error ? error.message : String(error));
      });
  });
}
