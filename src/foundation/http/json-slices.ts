// The JSON worker's replies. A long list in the answer goes back in slices:
// one message with the whole value less that list, then the list's items a
// few hundred at a time, then the end. The page takes each message in as its
// own short task, so a list of 20,000 stations never freezes the screen while
// it arrives. A slice travels as JSON text: a message copies text as a flat
// run of characters, while a copied object tree costs the page more to
// rebuild than JSON.parse of the same items.

import { columnBuffers, replaceListByColumns, type ColumnsRequest } from './json-columns';

/** Items per message: a few hundred records parse in well under a frame. */
export const SLICE_ITEMS = 1000;

export interface LongestList {
  list: unknown[];
  holder: object;
  key: string | number;
  /** Keys from the value to the list. */
  path: Array<string | number>;
}

/** The longest array among the value's own members down to a few levels (the answer's `data.list` and the like). */
export function findLongestList(value: unknown, depth = 3): LongestList | null {
  let best: LongestList | null = null;
  const visit = (holder: object, path: Array<string | number>, level: number) => {
    for (const [key, member] of Object.entries(holder as Record<string, unknown>)) {
      if (Array.isArray(member)) {
        const at = Array.isArray(holder) ? Number(key) : key;
        if (!best || member.length > best.list.length) best = { list: member, holder, key: at, path: [...path, at] };
      } else if (member !== null && typeof member === 'object' && level < depth) {
        visit(member, [...path, Array.isArray(holder) ? Number(key) : key], level + 1);
      }
    }
  };
  if (Array.isArray(value)) return { list: value, holder: [value], key: 0, path: [] };
  if (value !== null && typeof value === 'object') visit(value, [], 1);
  return best;
}

/** Puts the list back at `path` inside `value` (the value itself for an empty path). */
export function placeList(value: unknown, path: ReadonlyArray<string | number>, list: unknown[]): unknown {
  if (path.length === 0) return list;
  let holder = value as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) holder = holder[key] as Record<string | number, unknown>;
  holder[path[path.length - 1]] = list;
  return value;
}

/**
 * The messages that answer one decode request, in order. With `columns`, the
 * list it names goes back as its columns in the one reply (its buffers in
 * the reply's `transfer`, which the worker hands over and does not post).
 */
export function* decodeReplies(id: number, text: string, columns?: ColumnsRequest): Generator<unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch (error) {
    // The text goes back with the error: the page may hold its bytes no longer.
    yield { id, ok: false, error: error instanceof Error ? error.message : String(error), text };
    return;
  }
  const read = columns ? replaceListByColumns(value, columns) : null;
  if (read) {
    // The items stay here (see keepListItems); only the columns travel.
    const items = read.items ?? [];
    delete read.items;
    read.source = id;
    yield { id, ok: true, value, transfer: columnBuffers(read), keep: items };
    return;
  }
  const longest = findLongestList(value);
  if (!longest || longest.list.length <= SLICE_ITEMS) {
    yield { id, ok: true, value };
    return;
  }
  const { list, holder, key, path } = longest;
  (holder as Record<string | number, unknown>)[key] = [];
  yield { id, ok: true, value: path.length === 0 ? null : value, slicedAt: path, items: list.length };
  for (let from = 0; from < list.length; from += SLICE_ITEMS) yield { id, slice: JSON.stringify(list.slice(from, from + SLICE_ITEMS)) };
  yield { id, end: true };
}

/**
 * A decode request: the answer's bytes (`bytes`, UTF-8), or its text; a long
 * text comes as parts first (`part`), then the last message with the rest (`text`).
 */
export interface DecodeRequest {
  id: number;
  text?: string;
  part?: string;
  bytes?: ArrayBuffer;
  /** The answer kept by the browser: the worker reads it itself. */
  blob?: Blob;
  /** The list to read into columns instead of sending it in slices. */
  columns?: ColumnsRequest;
  /** Asks for one item of a list read into columns by an earlier request. */
  itemOf?: { source: number; index: number };
  /** The page has taken the last slice of this request and asks for the next. */
  next?: boolean;
}

/** How many lists read into columns the worker keeps the items of: the latest ones, one per map on screen. */
export const KEPT_LISTS = 2;

/** The items of the latest lists read into columns, by the request that read them. */
export class KeptLists {
  private readonly lists = new Map<number, readonly unknown[]>();

  keep(source: number, items: readonly unknown[]): void {
    this.lists.set(source, items);
    for (const old of this.lists.keys()) {
      if (this.lists.size <= KEPT_LISTS) break;
      this.lists.delete(old);
    }
  }

  /** The reply to an item request: the item, or no value once its list is no longer kept. */
  reply(id: number, itemOf: { source: number; index: number }): { id: number; ok: true; value: unknown } {
    return { id, ok: true, value: this.lists.get(itemOf.source)?.[itemOf.index] };
  }
}

/** The worker's side of a request: the text of its bytes, or of a text sent in parts once its last message is in. */
export class TextAssembler {
  private readonly parts = new Map<number, string[]>();

  take(request: DecodeRequest): string | null {
    if (request.bytes) return new TextDecoder().decode(request.bytes);
    if (typeof request.part === 'string') {
      const known = this.parts.get(request.id);
      if (known) known.push(request.part);
      else this.parts.set(request.id, [request.part]);
      return null;
    }
    const before = this.parts.get(request.id);
    this.parts.delete(request.id);
    return before ? before.join('') + (request.text ?? '') : request.text ?? '';
  }
}
