import { appSetting } from '../../foundation/app-config';
import { BrowserPositionProvider, sharedPositionProvider, type PositionProvider } from '../../platform/position-provider';
import { distanceInMeters } from '../web-map-service/distance-in-meters';
import { lookupAddress } from '../web-map-service/web-map-service';

// The position provider as the location services use it: the browser version
// fills the address of a fix through the web map service.

export function locationProvider(): PositionProvider {
  return sharedPositionProvider(() => new BrowserPositionProvider({ resolveAddress: lookupAddress, distanceInMeters }));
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
