// Registers the service worker that keeps the build's own files for offline
// use (production builds only; a service worker needs a secure context:
// HTTPS, or the device itself).
//
// A new build installs beside the running one and waits: the running page
// keeps the files it started with, so it never mixes old and new chunks. The
// next load finds the waiting build and hands over to it before the user is
// at work, with one reload onto the new files.

export interface ServiceWorkerHost {
  container: ServiceWorkerContainer | undefined;
  secure: boolean;
  scriptUrl: string;
  reload: () => void;
  whenLoaded: (start: () => void) => void;
}

export function browserServiceWorkerHost(): ServiceWorkerHost {
  const base = import.meta.env.BASE_URL ?? '/';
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
  host.whenLoaded(() => {
    container
      .register(host.scriptUrl, { scope: host.scriptUrl.replace(/sw\.js$/, '') })
      .then((registration) => {
        if (registration.waiting && container.controller) {
          handingOver = true;
          registration.waiting.postMessage({ type: 'SKIP_WAITING' });
        }
      })
      .catch((error: unknown) => {
        console.warn('service worker not registered', error instanceof Error ? error.message : String(error));
      });
  });
}
