import { appSetting } from '../../foundation/app-config';
import { AddressLookups, BrowserPositionProvider, sharedPositionProvider, type PositionProvider } from '../../platform/position-provider';
import { distanceInMeters } from '../web-map-service/distance-in-meters';
import { lookupAddress } from '../web-map-service/web-map-service';

// The position provider as the location services use it: the browser version
// fills the address of a fix through the web map service.

let addresses: AddressLookups | null = null;

/** The app's address lookups: a fix's and a map centre's at the same place are one request. */
function sharedAddressLookups(): AddressLookups {
  return (addresses ??= new AddressLookups(lookupAddress, distanceInMeters));
}

export function locationProvider(): PositionProvider {
  return sharedPositionProvider(() => new BrowserPositionProvider({ addresses: sharedAddressLookups(), distanceInMeters }));
}

/** The address of a position (a map centre), or undefined when none could be had; shared with the fixes' addresses. */
export function addressAt(latitude: number, longitude: number): Promise<string | undefined> {
  return sharedAddressLookups().addressOf({ latitude, longitude });
}

/** The map SDK keys (settings "AMAP_ANDROID_KEY" and "AMAP_IOS_KEY"); "" before the settings are loaded. */
export function mapSdkKeys(): { android: string; ios: string } {
  try {
    return { android: appSetting('AMAP_ANDROID_KEY'), ios: appSetting('AMAP_IOS_KEY') };
  } catch {
    return { android: '', ios: '' };
  }
}

export function sendLocationApiKeys(provider: PositionProvider = locationProvider()): void {
  const keys = mapSdkKeys();
  provider.sendApiKeys(keys.android, keys.ios);
}
