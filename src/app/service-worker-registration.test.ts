import { describe, expect, it } from 'vitest';
import { registerServiceWorker, type ServiceWorkerHost } from './service-worker-registration';

/** A service worker container whose registration answers what the case gives. */
function fakeHost(options: { secure?: boolean; controlled: boolean; waiting: boolean }) {
  const posted: unknown[] = [];
  const registered: string[] = [];
  let reloads = 0;
  const listeners: Array<() => void> = [];
  const container = {
    controller: options.controlled ? {} : null,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'controllerchange') listeners.push(listener);
    },
    register: async (url: string) => {
      registered.push(url);
      return { waiting: options.waiting ? { postMessage: (message: unknown) => posted.push(message) } : null };
    },
  } as unknown as ServiceWorkerContainer;
  const host: ServiceWorkerHost = {
    container,
    secure: options.secure ?? true,
    scriptUrl: '/sw.js',
    reload: () => void reloads++,
    whenLoaded: (start) => start(),
  };
  return { host, posted, registered, reloads: () => reloads, controllerChange: () => listeners.forEach((l) => l()) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('registerServiceWorker', () => {
  it.each([
    ['a build waiting from an earlier visit takes over on this load, with one reload', { controlled: true, waiting: true }, [{ type: 'SKIP_WAITING' }], 1],
    ['the first install taking the page over reloads nothing', { controlled: false, waiting: false }, [], 0],
    ['a page already on the newest build hands over nothing', { controlled: true, waiting: false }, [], 0],
  ])('%s', async (_name, options, posted, reloads) => {
    const fake = fakeHost(options);
    registerServiceWorker(fake.host);
    await settle();
    fake.controllerChange();
    expect([fake.registered, fake.posted, fake.reloads()]).toEqual([['/sw.js'], posted, reloads]);
  });

  it('registers nothing without a secure context', async () => {
    const fake = fakeHost({ secure: false, controlled: false, waiting: false });
    registerServiceWorker(fake.host);
    await settle();
    expect(fake.registered).toEqual([]);
  });
});
