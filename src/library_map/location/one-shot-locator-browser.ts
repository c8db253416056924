import { loadOnceRetryingFailures } from '../../foundation/basekit/late-code';
import { withLoaded } from '../../library_components/plain-controls';
import { readLastLocation } from './last-location';
import type { LocationPoint } from './location-point';
import { askForLocationPermission } from './location-permission';
import type { OneShotLocator } from './one-shot-locator';
import { lateImport } from '../../platform/late-import';

type Loaded = { client: import('./location-client').LocationClient; module: typeof import('./location-client') };

/**
 * A screen's own one-shot location client; its code loads when the screen
 * first locates. When that code cannot arrive, the fix fails as a fix the
 * provider could not give, so the screen says what it says then; its next
 * fix fetches the code again.
 */
export function browserOneShotLocator(): OneShotLocator {
  let opened: Loaded | null = null;
  let stopped = false;
  const open = loadOnceRetryingFailures(
    () => lateImport(() => import('./location-client')),
    (module) => (opened ??= { client: new module.LocationClient(), module }),
  );
  return {
    // Asked of the platform itself, so the question needs none of the client's code.
    requestPermission: () => askForLocationPermission(),
    locateOnce: () =>
      withLoaded(
        open,
        ({ client, module }) =>
          stopped ? undefined : new Promise<LocationPoint | undefined>((resolve) => module.requestLocationOnce(client, resolve, () => resolve(undefined))),
        () => undefined,
      ),
    lastLocation: () => readLastLocation(),
    stop: () => {
      stopped = true;
      if (opened) opened.module.stopLocationClient(opened.client);
    },
  };
}
