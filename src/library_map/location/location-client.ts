import { sharedKeyValueStore, type KeyValueStore } from '../../platform/key-value-store';
import { sharedPermissions, type PermissionsPlatform } from '../../platform/permissions';
import type { LocationResultMap, LocationResultSubscription, PositionProvider, PositionProviderInstance } from '../../platform/position-provider';
import { saveLastLocation } from './last-location';
import { LocationPoint } from './location-point';
import { oneShotLocationOptions } from './location-options';
import { askForLocationPermission } from './location-permission';
import { locationProvider, sendLocationApiKeys } from './location-provider';
import { parseDecimalText } from './location-service';
import { debugLog } from '../../foundation/http/debug-log';

// The one-shot location client: each screen controller (and each map view)
// owns one. Every request starts the provider and every result stops it.

interface PendingRequest {
  onSuccess: (point: LocationPoint) => void;
  onFailure?: () => void;
}

export interface LocationClientOptions {
  store?: KeyValueStore;
  provider?: PositionProvider;
  permissions?: PermissionsPlatform;
}

export class LocationClient {
  readonly store: KeyValueStore;
  readonly provider: PositionProvider;
  readonly permissions: PermissionsPlatform;
  readonly instance: PositionProviderInstance;
  private subscription: LocationResultSubscription | null = null;
  private pending: PendingRequest | null = null;

  constructor(options: LocationClientOptions = {}) {
    this.store = options.store ?? sharedKeyValueStore();
    this.provider = options.provider ?? locationProvider();
    this.permissions = options.permissions ?? sharedPermissions();
    this.instance = this.provider.createInstance();
  }

  /** Internal step of requestLocationOnce. */
  begin(request: PendingRequest): void {
    if (!this.subscription) this.subscription = this.instance.subscribe({ onResult: (result) => this.handle(result) });
    // A newer request takes over the provider; the older caller hears a
    // failure rather than waiting for an answer that will never come.
    const superseded = this.pending;
    this.pending = request;
    superseded?.onFailure?.();
    this.instance.setOptions(oneShotLocationOptions);
    this.instance.start();
  }

  /** Internal step of stopLocationClient: a closed screen hears nothing more. */
  end(): void {
    this.pending = null;
    this.instance.stop();
  }

  private handle(result: LocationResultMap): void {
    const request = this.pending;
    // A stray result with no request waiting (after a stop) is dropped.
    if (!request) return;
    this.pending = null;
    try {
      if ('errorCode' in result) {
        request.onFailure?.();
        return;
      }
      debugLog('获取到定位: ', result);
      const point = readOneShotPoint(result);
      if (!point) {
        request.onFailure?.();
        return;
      }
      void saveLastLocation(point, this.store);
      request.onSuccess(point);
    } finally {
      this.instance.stop();
    }
  }
}

/**
 * The point of a one-shot fix, or undefined when the result holds no usable
 * position: a missing coordinate, a text that is no decimal number, or a
 * latitude given as a number beside a longitude that is not one.
 */
export function readOneShotPoint(result: LocationResultMap): LocationPoint | undefined {
  const lat = result.latitude;
  const lng = result.longitude;
  if (lat === undefined || lat === null || lng === undefined || lng === null) return undefined;
  let latitude: number | undefined;
  let longitude: number | undefined;
  if (typeof lat === 'number') {
    latitude = lat;
    longitude = typeof lng === 'number' ? lng : undefined;
  } else {
    latitude = parseDecimalText(String(lat));
    longitude = parseDecimalText(String(lng));
  }
  if (latitude === undefined || longitude === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  const address = result.address;
  return new LocationPoint(latitude, longitude, address === undefined || address === null ? undefined : String(address));
}

/** True when the location permission is (or has just been) granted. */
export function requestLocationPermission(client?: LocationClient): Promise<boolean> {
  return askForLocationPermission(client?.permissions ?? sharedPermissions());
}

/** Locates once; exactly one of the callbacks runs for each request (onFailure only when given). */
export function requestLocationOnce(client: LocationClient, onSuccess: (point: LocationPoint) => void, onFailure?: () => void): void {
  void requestLocationPermission(client);
  sendLocationApiKeys(client.provider);
  client.begin({ onSuccess, onFailure });
}

/** Stops the client's provider when its screen closes. */
export function stopLocationClient(client: LocationClient): void {
  client.end();
}
