import { asList, asMap, readBool, readId, readInt, readList, readNum, readStr, readStrList, type JsonMap } from './json-readers';

// Wire records declared once. A record class lists its fields as property
// name → field (kind, the key it is read from, the keys it is written to);
// the instance type, fromJson's reading and toJson's writing all follow
// from that one list, so a key cannot be read under one name and written
// under another by accident. The list's order is the writing order.
//
//   export class Photo extends recordBase({ id: id(), createdAt: str('CreatedAt'), path: str() }) {
//     static readonly fromJson = recordReader(this);
//   }
//
// `new Photo({ path })` starts a record with some fields set, and
// `Photo.fromJson` reads one (typed to the subclass, so it can be handed on
// as a reader: `list(Photo.fromJson)`).
//
// Reading follows the typed readers: a key is taken only with the expected
// type and reading never throws. A nested record or list whose content
// cannot be read makes the whole owner unreadable, except a loose list,
// which is then left unset.

/** What a field's reader answers when the value it found makes its owner unreadable. */
const UNREADABLE: unique symbol = Symbol('unreadable');

type ReadFn = (map: JsonMap, key: string) => unknown;
type WireFn = (value: unknown) => unknown;
/** True for a value that is left out of the writing. */
type OmitFn = (value: unknown) => boolean;

const neverOmitted: OmitFn = () => false;
const isAbsent: OmitFn = (value) => value === undefined || value === null;

/** One wire field giving a value of type T. Build it with the kinds below. */
export class Field<T> {
  /** Only carries T for the record's type. */
  declare readonly valueType?: T;

  private constructor(
    readonly read: ReadFn,
    readonly wire: WireFn,
    /** The key read; undefined for the property's own name. */
    readonly key: string | undefined,
    /** The keys written; undefined for the key read, empty for a field that is never written. */
    readonly writeKeys: readonly string[] | undefined,
    /** Which values are left out of the writing; the others are written, an absent one as null. */
    readonly omitted: OmitFn,
  ) {}

  static of<T>(read: (map: JsonMap, key: string) => T | undefined | typeof UNREADABLE, key?: string, wire: WireFn = (v) => v): Field<T> {
    return new Field<T>(read, wire, key, undefined, neverOmitted);
  }

  /** Written under these keys (in this order) instead of the key read: "Name" read, "name" written; "ID" and "id" both written. */
  writeAs(...keys: string[]): Field<T> {
    return new Field<T>(this.read, this.wire, this.key, keys, this.omitted);
  }

  /** Read but never written back. */
  readOnly(): Field<T> {
    return this.writeAs();
  }

  /** Left out of the writing when absent (instead of sent as null). */
  omitWhenAbsent(): Field<T> {
    return this.omitWhen(isAbsent);
  }

  /** Left out of the writing whenever `test` holds for the value (absent ones included): a null still written, a time only when positive. */
  omitWhen(test: (value: T | null | undefined) => boolean): Field<T> {
    return new Field<T>(this.read, this.wire, this.key, this.writeKeys, test as OmitFn);
  }
}

/** A record that writes itself back. */
export interface WireRecord {
  toJson(): JsonMap;
}

export const str = (key?: string): Field<string> => Field.of(readStr, key);
/** An integer (Number.isInteger holds). */
export const int = (key?: string): Field<number> => Field.of(readInt, key);
/** Any finite number. */
export const num = (key?: string): Field<number> => Field.of(readNum, key);
export const bool = (key?: string): Field<boolean> => Field.of(readBool, key);
export const strList = (key?: string): Field<string[]> => Field.of(readStrList, key);
/** The value exactly as it came, whatever its type. */
export const raw = (key?: string): Field<unknown> => Field.of((map, k) => map[k], key);
/** The value as it came, whatever its type, except that null reads as absent. */
export const rawUnlessNull = (key?: string): Field<unknown> => Field.of((map, k) => map[k] ?? undefined, key);
/** A list of texts: no array leaves it empty; one element that is no text fails the owner. Written as a copy. */
export const textList = (key?: string): Field<string[]> =>
  Field.of((map, k) => (asList(map[k]) ? readStrList(map, k) ?? UNREADABLE : undefined), key, (value) => [...(value as string[])]);

/** The record's integer id from "ID" or "id", `prefer` winning when both are there; written under `prefer`. */
export const id = (prefer: 'ID' | 'id' = 'ID'): Field<number> => Field.of((map) => readId(map, prefer), prefer);

/** A nested record: absent or no object leaves it empty; an object that cannot be read fails the owner. */
export function record<T extends WireRecord>(read: (value: unknown) => T | undefined, key?: string): Field<T> {
  return Field.of(
    (map, k) => {
      const inner = asMap(map[k]);
      if (!inner) return undefined;
      return read(inner) ?? UNREADABLE;
    },
    key,
    (value) => (value as T).toJson(),
  );
}

/** A list of records: no array leaves it empty; one element that cannot be read fails the owner. */
export function list<T extends WireRecord>(read: (value: unknown) => T | undefined, key?: string): Field<T[]> {
  return Field.of(
    (map, k) => (asList(map[k]) ? readList(map, k, read) ?? UNREADABLE : undefined),
    key,
    (value) => (value as T[]).map((item) => item.toJson()),
  );
}

/**
 * A list of records whose unreadable element leaves the list unset instead
 * of failing the owner; `nullIsEmpty` reads a null as an empty list.
 */
export function looseList<T extends WireRecord>(read: (value: unknown) => T | undefined, key?: string, nullIsEmpty = false): Field<T[]> {
  return Field.of(
    (map, k) => (nullIsEmpty && map[k] === null ? [] : readList(map, k, read)),
    key,
    (value) => (value as T[]).map((item) => item.toJson()),
  );
}

type Fields = Record<string, Field<unknown>>;

/**
 * The same fields, each left out of the writing when absent (a field that
 * chose its own omission keeps it): a record whose writer sends only what it
 * has.
 */
export function sparse<const F extends Fields>(fields: F): F {
  return Object.fromEntries(Object.entries(fields).map(([prop, field]) => [prop, field.omitted === neverOmitted ? field.omitWhenAbsent() : field])) as F;
}

/** The properties a field list gives a record: each one optional, of its field's type. */
export type RecordOf<F extends Fields> = { -readonly [K in keyof F]?: F[K] extends Field<infer T> ? T : never };

interface Step {
  prop: string;
  key: string;
  read: ReadFn;
  wire: WireFn;
  writeKeys: readonly string[];
  omitted: OmitFn;
}

const STEPS: unique symbol = Symbol('record fields');

/** A record made by recordBase: it carries the steps readRecord follows. */
export interface DeclaredRecord extends WireRecord {
  readonly [STEPS]: readonly Step[];
}

/** A record class made by recordBase: new() gives a blank record, new(init) one with those fields set. */
export type RecordClass<F extends Fields> = new (init?: Partial<RecordOf<F>>) => RecordOf<F> & DeclaredRecord;

/**
 * The base class of a record with these fields. The subclass adds its
 * reader (`static readonly fromJson = recordReader(this)`) and whatever it
 * computes; instances start with every field present and undefined, then
 * take the fields of `init`.
 */
export function recordBase<const F extends Fields>(fields: F): RecordClass<F> {
  const steps: Step[] = Object.entries(fields).map(([prop, field]) => {
    const key = field.key ?? prop;
    return { prop, key, read: field.read, wire: field.wire, writeKeys: field.writeKeys ?? [key], omitted: field.omitted };
  });
  // Built by JSON.parse (the one builder that always gives V8's fast
  // layout) with numbers, then emptied, so its fields already take any value
  // and later records need not change the layout again.
  const blank = JSON.parse(JSON.stringify(Object.fromEntries(steps.map((step) => [step.prop, 0])))) as JsonMap;
  for (const step of steps) blank[step.prop] = undefined;
  class RecordBase implements DeclaredRecord {
    declare readonly [STEPS]: readonly Step[];

    constructor(init?: object) {
      // A copy of the blank keeps V8's fast property layout; filling a fresh
      // instance key by key turns a record of more than about twenty fields
      // into a hash table, which reads several times slower.
      const self = Object.setPrototypeOf({ ...blank }, new.target.prototype) as RecordBase;
      if (init) Object.assign(self, init);
      return self;
    }

    toJson(): JsonMap {
      const self = this as unknown as JsonMap;
      const out: JsonMap = {};
      for (const step of steps) {
        const value = self[step.prop];
        if (step.omitted(value)) continue;
        const written = value === undefined || value === null ? null : step.wire(value);
        for (const key of step.writeKeys) out[key] = written;
      }
      return out;
    }
  }
  Object.defineProperty(RecordBase.prototype, STEPS, { value: steps });
  return RecordBase as unknown as RecordClass<F>;
}

/** Reads `value` into a fresh record; undefined when it is no object or a nested field cannot be read. */
export function readRecord<T extends DeclaredRecord>(target: T, value: unknown): T | undefined {
  const map = asMap(value);
  if (!map) return undefined;
  const self = target as unknown as JsonMap;
  for (const step of target[STEPS]) {
    const read = step.read(map, step.key);
    if (read === UNREADABLE) return undefined;
    self[step.prop] = read;
  }
  return target;
}

/**
 * The fromJson of a record class, typed to it: a fresh record read from
 * `value`, undefined when it is no object or a nested field cannot be read.
 */
export function recordReader<T extends DeclaredRecord>(recordClass: new () => T): (value: unknown) => T | undefined {
  return (value) => readRecord(new recordClass(), value);
}
