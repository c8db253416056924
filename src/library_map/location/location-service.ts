/*
 * Turns a position provider's continuous feed into plain success and failure callbacks, and its
 * raw result maps into places. Constructing the service creates the provider instance, asks for
 * permission, sends the API keys and opens the subscription. Later starts only swap that
 * subscription's handlers, set the options and start the instance. Results then flow from the
 * provider through those handlers to the latest caller, who can pass them to the parser for
 * coordinates and an address. The parser and its helpers keep no state, while the shared service
 * sits in one module variable.
 */
import type { LocationResultMap, PositionProvider, PositionProviderInstance, LocationResultSubscription } from '../../platform/position-provider';
import type { PermissionsPlatform } from '../../platform/permissions';
import { sharedPermissions } from '../../platform/permissions';
import { PickedPlace } from './location-point';
import { continuousLocationOptions } from './location-options';
import { askForLocationPermission } from './location-permission';
import { locationProvider, sendLocationApiKeys } from './location-provider';
import { debugLog } from '../../foundation/http/debug-log';

// The app-wide continuous location service: one provider instance and one
// subscription whose handlers the latest caller replaces. It lives as long as
// the app; closing a screen does not stop it.

export class LocationService {
  readonly instance: PositionProviderInstance;
  private readonly subscription: LocationResultSubscription;

  constructor(
    readonly provider: PositionProvider = locationProvider(),
    permissions: PermissionsPlatform = sharedPermissions(),
  ) {
    this.instance = provider.createInstance();
    // Not awaited: the constructor goes on while the user is still being asked, and the answer is
    // only logged, so it does not gate a later start.
    void requestServicePermission(permissions);
    sendLocationApiKeys(provider);
    if (provider.isIOS) void logAccuracyAuthorization(provider);
    // Results that arrive before the first replaceHandlers call are dropped by this empty handler.
    this.subscription = this.instance.subscribe({ onResult: () => {} });
  }

  /** Internal: swaps the handlers of the one subscription. */
  replaceHandlers(onFailure: () => void, onSuccess: (result: LocationResultMap) => void): void {
    this.subscription.replaceHandlers({
      onResult: (result) => {
        debugLog('【获取定位成功】');
        // The mere presence of the key marks a failure, whatever its value, so an errorCode of 0
        // also goes to onFailure.
        if ('errorCode' in result) onFailure();
        else onSuccess(result);
      },
      onError: (error, trace) => {
        debugLog('【获取定位失败】');
        debugLog('[object]-[' + String(error) + '],[e] - [' + String(trace) + ']');
        onFailure();
      },
      onDone: () => {
        debugLog('【获取定位完成】');
        this.instance.stop();
      },
    });
  }
}

async function requestServicePermission(permissions: PermissionsPlatform): Promise<void> {
  const granted = await askForLocationPermission(permissions);
  debugLog(granted ? '定位权限申请通过' : '定位权限申请不通过');
}

async function logAccuracyAuthorization(provider: PositionProvider): Promise<void> {
  // The constructor starts this without awaiting it, so a rejection has to be caught here or it
  // would go unhandled. A failed query logs the same text as an unrecognised kind.
  try {
    const kind = await provider.accuracyAuthorization();
    debugLog(kind === 'full' ? '精确定位类型' : kind === 'reduced' ? '模糊定位类型' : '未知定位类型');
  } catch {
    debugLog('未知定位类型');
  }
}

let shared: LocationService | null = null;

/** The one continuous service, created on first use and never destroyed. */
export function sharedLocationService(): LocationService {
  if (!shared) shared = new LocationService();
  return shared;
}

/**
 * Without an argument the next sharedLocationService call builds a fresh service. The one let go
 * is not stopped here.
 */
export function resetSharedLocationServiceForTest(service: LocationService | null = null): void {
  shared = service;
}

/** Starts (or restarts) continuous fixes; the latest call's handlers receive every later result. */
export function startContinuousLocation(service: LocationService, onFailure: () => void, onSuccess: (result: LocationResultMap) => void): void {
  // Handlers go in before the start, so the first fix already reaches the new caller and not the
  // one before; the options are likewise set before the instance runs.
  service.replaceHandlers(onFailure, onSuccess);
  service.instance.setOptions(continuousLocationOptions);
  service.instance.start();
}

export function stopContinuousLocation(service: LocationService): void {
  service.instance.stop();
}

/**
 * Stricter than Number, which reads blank text as 0 and "0x10" as 16: both are refused here, while
 * "12.", ".5" and " 1e3 " pass.
 */
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number of a text; undefined when the text is not one. */
export function parseDecimalText(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  // The pattern admits "1e999", which overflows to Infinity, so the range needs this check of its
  // own.
  return Number.isFinite(value) ? value : undefined;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    try {
      // Throws on an object that contains itself; the plain String form is used then.
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A continuous result as a place; unreadable coordinates read as 0. */
export function parseLocationResult(result: LocationResultMap): PickedPlace {
  let latitude = 0;
  let longitude = 0;
  // Undefined means text that is no number. A missing value or one of another type gives 0 instead
  // and so is not logged.
  const read = (value: unknown): number | undefined => {
    if (typeof value === 'number') return value;
    if (typeof value === 'string') return parseDecimalText(value);
    return 0;
  };
  const lat = read(result.latitude);
  // An unreadable latitude leaves the longitude unread as well, giving 0, 0. With latitude "30.5"
  // and longitude "x" the place is 30.5, 0.
  if (lat === undefined) {
    debugLog('解析坐标异常');
  } else {
    latitude = lat;
    const lng = read(result.longitude);
    if (lng === undefined) debugLog('解析坐标异常');
    else longitude = lng;
  }
  const present = (v: unknown) => v !== undefined && v !== null;
  // Only null and undefined count as absent, so an empty address still wins over a filled
  // description.
  const address = present(result.address) ? textOf(result.address) : present(result.description) ? textOf(result.description) : '';
  return new PickedPlace(latitude, longitude, address);
}
