import { sharedKeyValueStore, type KeyValueStore } from '../../platform/key-value-store';

// Which turn-by-turn engine a navigation goes to. It follows the user's
// map-engine setting; without one, foreign use or a language other than
// Chinese picks the international engine.

export enum INavigateType {
  amap = 0,
  mapbox = 1,
}

function deviceLanguage(): string {
  const tag = globalThis.navigator?.language ?? '';
  return tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

/** The app's language code: the stored choice, else the device's. */
export function currentLanguageCode(store: KeyValueStore = sharedKeyValueStore(), device: () => string = deviceLanguage): string {
  const stored = store.read('languageCodeKey');
  return typeof stored === 'string' && stored !== '' ? stored : device();
}

export function readNavigateType(store: KeyValueStore = sharedKeyValueStore(), device: () => string = deviceLanguage): INavigateType {
  const setting = store.read('settingsMapType');
  if (typeof setting === 'number' && Number.isInteger(setting)) return setting === 1 ? INavigateType.mapbox : INavigateType.amap;
  if (store.read('isForeign') === true) return INavigateType.mapbox;
  return currentLanguageCode(store, device) === 'zh' ? INavigateType.amap : INavigateType.mapbox;
}
