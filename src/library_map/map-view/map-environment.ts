// What the map views take from the rest of the app: the language (engine
// choice), the theme brightness (night mode), the pixel ratio (icon sizes)
// and the phone's position. Tests put their own fakes in.

import { readDeviceLocale } from '../../foundation/language-service';
import { trLocale } from '../../foundation/i18n/tr';
import { themeState } from '../../foundation/theme';
import { readLastLocation } from '../location/last-location';
import { LocationClient, requestLocationOnce } from '../location/location-client';
import { parseLocationResult, sharedLocationService, startContinuousLocation, stopContinuousLocation } from '../location/location-service';
import type { LatLng } from './map-geometry';

export interface MapPoint extends LatLng {
  address?: string | null;
}

export interface MapLocationAccess {
  /** The stored last known position, or null. */
  lastLocation(): MapPoint | null;
  /** One fix on a fresh one-shot client. */
  locateOnce(onSuccess: (point: MapPoint) => void, onFailure?: () => void): void;
  /** Continuous fixes for the my-location layer; the answer stops them. */
  follow(onFix: (point: MapPoint) => void): () => void;
}

export interface MapEnvironment {
  languageCode(): string;
  isDark(): boolean;
  devicePixelRatio(): number;
  location: MapLocationAccess;
}

export const noLocation: MapLocationAccess = {
  lastLocation: () => null,
  locateOnce: () => {},
  follow: () => () => {},
};

/** The phone's position from the location services. */
export const appLocation: MapLocationAccess = {
  lastLocation: () => readLastLocation() ?? null,
  locateOnce(onSuccess, onFailure) {
    requestLocationOnce(new LocationClient(), onSuccess, onFailure);
  },
  follow(onFix) {
    const service = sharedLocationService();
    let following = true;
    startContinuousLocation(
      service,
      () => {},
      (result) => {
        if (!following) return;
        const place = parseLocationResult(result);
        // A fix that could not be read comes back as 0, 0: not a position.
        if (place.latitude !== 0 && place.longitude !== 0) onFix(place);
      },
    );
    return () => {
      following = false;
      stopContinuousLocation(service);
    };
  },
};

const appEnvironment: MapEnvironment = {
  languageCode: () => (trLocale() ?? readDeviceLocale()).languageCode,
  isDark: () => themeState.isDark,
  devicePixelRatio: () => globalThis.devicePixelRatio ?? 1,
  location: appLocation,
};

let current: MapEnvironment | null = null;

export function mapEnvironment(): MapEnvironment {
  return current ?? appEnvironment;
}

export function setMapEnvironmentForTest(environment: MapEnvironment | null): void {
  current = environment;
}
