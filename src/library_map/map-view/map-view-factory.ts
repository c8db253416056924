// Which engine draws a screen's map is read once, when the map is created.

import { AmapViewController } from './amap-view-controller';
import { GoogleViewController } from './google-view-controller';
import { readMapType, IMapType } from './map-type';
import type { MapViewController, MapViewOptions } from './map-view-controller';

export function createMapViewController(options: MapViewOptions, tag: string): MapViewController {
  return readMapType() === IMapType.google ? new GoogleViewController(options, tag) : new AmapViewController(options, tag);
}
