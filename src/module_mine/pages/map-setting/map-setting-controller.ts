/*
 * Keeps the choice between two map engines. The stored type is read at onInit and turned into a
 * row index, and a tap turns the index back into a type, which is stored at once with no separate
 * confirmation.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../foundation/basekit/controller';
import { IMapType } from '../../../library_map/map-view/map-type';
import type { KeyValueStore } from '../../../platform/key-value-store';

export const MAP_TYPE_KEY = 'settingsMapType';

export interface MapSettingDependencies {
  store: KeyValueStore;
  readMapType: () => IMapType;
}

export class MapSettingController extends Controller<unknown> {
  mapType: IMapType = IMapType.amap;
  selectedIndex = 0;

  constructor(private readonly deps: MapSettingDependencies) {
    super();
    makeObservable(this, { selectedIndex: observable, selectMapType: action });
  }

  override onInit(): void {
    this.mapType = this.deps.readMapType();
    // A type other than amap selects row 1.
    this.selectedIndex = this.mapType === IMapType.amap ? 0 : 1;
  }

  selectMapType(index: 0 | 1): void {
    // The type is set first because the write takes it from this field.
    this.mapType = index === 0 ? IMapType.amap : IMapType.google;
    this.saveMapType(this.mapType);
    this.selectedIndex = index;
  }

  /** An integer, never a truth value or a text; the write is not awaited. */
  saveMapType(type: IMapType): void {
    // Google is stored as 1 and amap as 0, the same numbers as the rows. A failed write is
    // dropped, so the row stays selected on screen though nothing was stored.
    void this.deps.store.write(MAP_TYPE_KEY, type === IMapType.google ? 1 : 0).catch(() => undefined);
  }
}
