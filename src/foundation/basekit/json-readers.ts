// Small typed readers for wire records. A reader takes a key only when its
// value has the expected type and never throws; a record's fromJson builds
// itself from these instead of casting.

export type JsonMap = Record<string, unknown>;

export function asMap(value: unknown): JsonMap | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : undefined;
}

export function asList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** An integer: a JSON number for which Number.isInteger holds. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** Any finite JSON number (integer or real). */
export function readNum(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

export function readStr(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  return typeof v === 'string' ? v : undefined;
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  return typeof v === 'boolean' ? v : undefined;
}

export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  return asMap(map[key]);
}

/** A list of texts; undefined when the value is not a list or holds a non-text. */
export function readStrList(map: JsonMap, key: string): string[] | undefined {
  const list = asList(map[key]);
  if (!list) return undefined;
  return list.every((x) => typeof x === 'string') ? (list) : undefined;
}

/**
 * A list of records read by `item`. A list whose element fails to read
 * (item answers undefined) fails as a whole, so a record never silently holds
 * half a list.
 */
export function readList<T>(map: JsonMap, key: string, item: (value: unknown) => T | undefined): T[] | undefined {
  const list = asList(map[key]);
  if (!list) return undefined;
  const out: T[] = [];
  for (const element of list) {
    const parsed = item(element);
    if (parsed === undefined) return undefined;
    out.push(parsed);
  }
  return out;
}

/** The record's id from "id" or "ID"; when both are present `prefer` wins. */
export function readId(map: JsonMap, prefer: 'ID' | 'id' = 'ID'): number | undefined {
  const upper = readInt(map, 'ID');
  const lower = readInt(map, 'id');
  return prefer === 'ID' ? upper ?? lower : lower ?? upper;
}

/** Strict decimal integer from text: "12" is 12, "12abc", "" and "1.5" are not numbers. */
export function parseIntStrict(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A real number written as text keeps one decimal when whole ("30.0"). */
export function formatReal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Copies the defined entries of `entries` into a map, in order, for toJson. */
export function compactJson(entries: Array<[string, unknown]>): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

/** A page of records as list pages use it. */
export interface RecordPage<T> {
  total: number;
  list: T[];
}

/**
 * Reads {total, list} of a page answer. A total that is no integer gives an
 * empty page; a list that is missing or holds an unreadable element gives
 * the total with no items, so list screens show their empty state. Never
 * fails.
 */
export function readRecordPage<T>(data: unknown, read: (value: unknown) => T | undefined): RecordPage<T> {
  const map = asMap(data);
  const total = map ? readInt(map, 'total') : undefined;
  if (!map || total === undefined) return { total: 0, list: [] };
  return { total, list: readList(map, 'list', read) ?? [] };
}
