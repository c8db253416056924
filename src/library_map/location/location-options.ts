/*
 * Holds the provider settings for repeated and for single fixes as frozen shared objects, so no
 * caller can alter them for a later start.
 */
import type { LocationOptionSet } from '../../platform/position-provider';

// The two fixed option sets applied before every start of the provider.

export const continuousLocationOptions: Readonly<LocationOptionSet> = Object.freeze({
  intervalMs: 2000,
  needAddress: true,
  locationMode: 'highAccuracy',
  geoLanguage: 'zh',
  onceLocation: false,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  accuracyAuthorizationMode: 'reducedAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
});

/**
 * Differs from the continuous set in three fields: geoLanguage is null, onceLocation is true and
 * desiredAccuracy is "hundredMeters".
 */
export const oneShotLocationOptions: Readonly<LocationOptionSet> = Object.freeze({
  intervalMs: 2000,
  needAddress: true,
  locationMode: 'highAccuracy',
  geoLanguage: null,
  onceLocation: true,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'hundredMeters',
  distanceFilter: -1,
  accuracyAuthorizationMode: 'reducedAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
});
