import type { LocationPoint } from './location-point';

/** The position part of a screen: permission, one fix, the stored last fix. */
export interface OneShotLocator {
  requestPermission(): Promise<boolean>;
  /** One fix, or undefined when none could be had. */
  locateOnce(): Promise<LocationPoint | undefined>;
  lastLocation(): LocationPoint | undefined;
  stop(): void;
}
