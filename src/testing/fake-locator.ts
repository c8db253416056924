// Test double of a screen's one-shot locator (tests only): answers the
// permission and the fix it was given, and notes that it was stopped.

import { LocationPoint } from '../library_map/location/location-point';
import type { OneShotLocator } from '../library_map/location/one-shot-locator';

export { LocationPoint };

export class FakeLocator implements OneShotLocator {
  stopped = false;
  constructor(
    public granted: boolean,
    public fix: LocationPoint | undefined,
    public last: LocationPoint | undefined = undefined,
  ) {}

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  locateOnce(): Promise<LocationPoint | undefined> {
    return Promise.resolve(this.fix);
  }

  lastLocation(): LocationPoint | undefined {
    return this.last;
  }

  stop(): void {
    this.stopped = true;
  }
}
