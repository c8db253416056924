import { asMap, readInt } from '../foundation/basekit/json-readers';
import { columnsOfList, isJsonColumns, type JsonColumns } from '../foundation/http/json-columns';
import { STATION_MAP_COLUMNS } from './station-map-columns';
import { readListItem } from '../foundation/http/json-decode';
import { Station } from './records';

// The stations of a map answer as the overview draws them: for every station
// its id, position, type and fill fraction in columns (read by the JSON
// worker where the answer arrives), and its full record read through the
// record codec only when it is looked at (the card of a tapped station); the
// worker keeps the list's items until then.


export class StationMap {
  readonly total: number;
  private readonly columns: JsonColumns;
  private readonly stations: Array<Promise<Station | undefined> | undefined>;

  private constructor(total: number, columns: JsonColumns) {
    this.total = total;
    this.columns = columns;
    this.stations = new Array<Promise<Station | undefined> | undefined>(columns.count);
  }

  /** The answer's data ({total, list}) with its list as columns or, parsed in place, as it came; never fails. */
  static fromData(data: unknown): StationMap {
    const map = asMap(data);
    const total = map ? readInt(map, 'total') : undefined;
    const list = map?.list;
    if (!map || total === undefined) return new StationMap(0, columnsOfList([], STATION_MAP_COLUMNS));
    if (isJsonColumns(list)) return new StationMap(total, list);
    return new StationMap(total, columnsOfList(Array.isArray(list) ? list : [], STATION_MAP_COLUMNS));
  }

  /** Stations given as JSON records (tests, a list already in hand). */
  static fromList(list: readonly unknown[]): StationMap {
    return new StationMap(list.length, columnsOfList(list, STATION_MAP_COLUMNS));
  }

  get count(): number {
    return this.columns.count;
  }

  /** The record id, as the record reads it. */
  id(i: number): number | undefined {
    const value = this.columns.ids[i];
    return Number.isNaN(value) ? undefined : value;
  }

  latitude(i: number): number | undefined {
    return present(this.columns.numbers.lat[i]);
  }

  longitude(i: number): number | undefined {
    return present(this.columns.numbers.lng[i]);
  }

  overflow(i: number): number | undefined {
    return present(this.columns.numbers.overflow[i]);
  }

  stationType(i: number): string | undefined {
    const code = this.columns.codes.stationType;
    return code.values[code.index[i]];
  }

  /** Index of the station's type among `types()`, the same for equal types. */
  typeIndex(i: number): number {
    return this.columns.codes.stationType.index[i];
  }

  /** The distinct types, by typeIndex. */
  types(): readonly (string | undefined)[] {
    return this.columns.codes.stationType.values;
  }

  /** The station's position when both coordinates are valid degrees (as Station.validPosition). */
  validPosition(i: number): { lat: number; lng: number } | undefined {
    const lat = this.columns.numbers.lat[i];
    const lng = this.columns.numbers.lng[i];
    if (Number.isNaN(lat) || Number.isNaN(lng) || lat < -90 || lat > 90 || lng < -180 || lng > 180) return undefined;
    return { lat, lng };
  }

  /** The full record of station i, read once through the record codec (its JSON may come from the worker that parsed the list). */
  station(i: number): Promise<Station | undefined> {
    if (i < 0 || i >= this.count) return Promise.resolve(undefined);
    return (this.stations[i] ??= readListItem(this.columns, i).then((json) => Station.fromJson(json)));
  }
}

function present(value: number): number | undefined {
  return Number.isNaN(value) ? undefined : value;
}
