import { readLastLocation } from './last-location';
import type { LocationPoint } from './location-point';
import type { OneShotLocator } from './one-shot-locator';
import { lateImport } from '../../platform/late-import';

type Loaded = { client: import('./location-client').LocationClient; module: typeof import('./location-client') };

/** A screen's own one-shot location client; its code loads when the screen first locates. */
export function browserOneShotLocator(): OneShotLocator {
  let client: Promise<Loaded> | null = null;
  let stopped = false;
  const open = () => (client ??= lateImport(() => import('./location-client')).then((module) => ({ client: new module.LocationClient(), module })));
  return {
    requestPermission: async () => {
      const { client: c, module } = await open();
      return module.requestLocationPermission(c);
    },
    locateOnce: async () => {
      const { client: c, module } = await open();
      if (stopped) return undefined;
      return new Promise<LocationPoint | undefined>((resolve) => module.requestLocationOnce(c, resolve, () => resolve(undefined)));
    },
    lastLocation: () => readLastLocation(),
    stop: () => {
      stopped = true;
      void client?.then(({ client: c, module }) => module.stopLocationClient(c));
    },
  };
}
