// Which engine draws the maps: read once per map view from the engine setting
// of the mine module, else from the foreign flag, else from the language.

import { sharedKeyValueStore, type KeyValueStore } from '../../platform/key-value-store';
import { mapEnvironment } from './map-environment';

export enum IMapType {
  amap = 'amap',
  google = 'google',
}

/** Legacy language codes some platforms still report. */
const LEGACY_LANGUAGE: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function normaliseLanguageCode(locale: string): string {
  const language = locale.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return LEGACY_LANGUAGE[language] ?? language;
}

export function readMapType(
  languageCode: string = mapEnvironment().languageCode(),
  store: KeyValueStore = sharedKeyValueStore(),
): IMapType {
  if (store.has('settingsMapType')) return store.read('settingsMapType') === 1 ? IMapType.google : IMapType.amap;
  if (store.read('isForeign') === true) return IMapType.google;
  return normaliseLanguageCode(languageCode) === 'zh' ? IMapType.amap : IMapType.google;
}
