// Tile addresses of each engine come from settings of the configuration
// asset. An empty template draws no tiles and so asks no server anything.

import { appSetting } from '../../foundation/app-config';
import { IMapType } from './map-type';

export interface TileSettings {
  url: string;
  darkUrl: string;
  subdomains: string;
}

function setting(key: string): string {
  try {
    return appSetting(key).trim();
  } catch {
    // Configuration not loaded (a test page): no tiles rather than a crash.
    return '';
  }
}

export function readTileSettings(engine: IMapType): TileSettings {
  const prefix = engine === IMapType.google ? 'GOOGLE' : 'AMAP';
  return {
    url: setting(`${prefix}_TILE_URL`),
    darkUrl: setting(`${prefix}_TILE_URL_DARK`),
    subdomains: setting(`${prefix}_TILE_SUBDOMAINS`) || 'abc',
  };
}
