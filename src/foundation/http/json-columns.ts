// A long list of records read into columns: the few fields a screen needs of
// every item (a map's positions and kinds), as typed arrays that a worker
// hands over without a copy. The items themselves stay where the list was
// parsed (the JSON worker keeps them), and a screen asks for one when it is
// looked at (json-decode's readListItem). An answer parsed in place gets the
// same columns from the same code and keeps its items with them.

import { asMap, readId, readNum, readStr, type JsonMap } from '../basekit/json-readers';

/** Which list to read into columns and which of its fields. */
export interface ColumnsRequest {
  /** Keys from the answer to the list ("data", "list"). */
  at: ReadonlyArray<string | number>;
  /** Fields read as finite numbers; NaN where absent or of another type. */
  numbers: readonly string[];
  /** Fields read as texts and kept as an index into their distinct values; 0 where absent. */
  codes: readonly string[];
}

export interface JsonColumns {
  /** Marks the value that stands in the answer where the list was. */
  readonly columnsOf: 'list';
  readonly count: number;
  /** The record id ("ID", else "id") of each item; NaN where absent. */
  readonly ids: Float64Array;
  readonly numbers: Readonly<Record<string, Float64Array>>;
  /** Per code field: its distinct texts (entry 0 stands for absent) and each item's index into them. */
  readonly codes: Readonly<Record<string, { readonly values: readonly (string | undefined)[]; readonly index: Uint16Array }>>;
  /** The items, where the columns were made on the page. */
  items?: readonly unknown[];
  /** The worker's request that parsed the list and keeps its items. */
  source?: number;
}

/**
 * The columns of `list`. A list with an item that is no record reads as
 * empty, as a list of records does when one of them cannot be read.
 */
export function columnsOfList(list: readonly unknown[], request: ColumnsRequest): JsonColumns {
  const items: JsonMap[] = [];
  for (const item of list) {
    const map = asMap(item);
    if (!map) {
      items.length = 0;
      break;
    }
    items.push(map);
  }
  const count = items.length;
  const ids = new Float64Array(count);
  const numbers: Record<string, Float64Array> = {};
  for (const key of request.numbers) numbers[key] = new Float64Array(count);
  const codes: Record<string, { values: (string | undefined)[]; index: Uint16Array }> = {};
  const known: Record<string, Map<string, number>> = {};
  for (const key of request.codes) {
    codes[key] = { values: [undefined], index: new Uint16Array(count) };
    known[key] = new Map();
  }
  for (let i = 0; i < count; i++) {
    const map = items[i];
    ids[i] = readId(map) ?? NaN;
    for (const key of request.numbers) numbers[key][i] = readNum(map, key) ?? NaN;
    for (const key of request.codes) {
      const value = readStr(map, key);
      if (value === undefined) continue;
      let at = known[key].get(value);
      if (at === undefined) {
        at = codes[key].values.length;
        codes[key].values.push(value);
        known[key].set(value, at);
      }
      codes[key].index[i] = at;
    }
  }
  return { columnsOf: 'list', count, ids, numbers, codes, items };
}

export function isJsonColumns(value: unknown): value is JsonColumns {
  return asMap(value)?.columnsOf === 'list';
}

/** The buffers of the columns, to transfer with the message that carries them. */
export function columnBuffers(columns: JsonColumns): ArrayBuffer[] {
  const views = [columns.ids, ...Object.values(columns.numbers), ...Object.values(columns.codes).map((c) => c.index)];
  return views.map((view) => view.buffer as ArrayBuffer);
}

/** The value at `at` inside `value`, or undefined. */
export function valueAt(value: unknown, at: ReadonlyArray<string | number>): unknown {
  let here = value;
  for (const key of at) {
    if (here === null || typeof here !== 'object') return undefined;
    here = (here as Record<string | number, unknown>)[key];
  }
  return here;
}

/**
 * Replaces the list at `request.at` inside `value` by its columns, in place;
 * answers the columns, or null when no list stands there (the value is then
 * left as it is). The answer itself being the list is not read this way.
 */
export function replaceListByColumns(value: unknown, request: ColumnsRequest): JsonColumns | null {
  if (request.at.length === 0) return null;
  const holder = valueAt(value, request.at.slice(0, -1));
  const key = request.at[request.at.length - 1];
  if (holder === null || typeof holder !== 'object') return null;
  const list = (holder as Record<string | number, unknown>)[key];
  if (!Array.isArray(list)) return null;
  const columns = columnsOfList(list, request);
  (holder as Record<string | number, unknown>)[key] = columns;
  return columns;
}
