// Test support (Node only, never imported by app code): checks that a record
// class reads and writes exactly as the one it replaced, on a wire answer and
// on every variant of it with one key, at any depth, given a value of another
// kind or taken away.

import { expect } from 'vitest';
import { asList, asMap, type JsonMap } from '../json-readers';

export type RecordReader = (value: unknown) => { toJson(): JsonMap } | undefined;

/** Every kind of value a key may wrongly hold, and its absence. */
const WRONG_VALUES: unknown[] = [undefined, null, 'text', '12', 7, 5.5, -0, 0, -3, true, [], [7], [null], ['a'], {}, { path: 'x' }];

function replaced(map: JsonMap, key: string, value: unknown): JsonMap {
  const copy: JsonMap = { ...map };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

/**
 * The answer with one key replaced by each wrong value: its own keys (and
 * "ID", "id", "DeletedAt" when missing), then the same inside its nested
 * records and the first element of its nested lists, down to `depth` levels.
 */
export function variantsOf(answer: JsonMap, depth = 3): JsonMap[] {
  const out: JsonMap[] = [];
  for (const key of new Set([...Object.keys(answer), 'ID', 'id', 'DeletedAt'])) {
    for (const value of WRONG_VALUES) out.push(replaced(answer, key, value));
    if (depth <= 1) continue;
    const inner = answer[key];
    const list = asList(inner);
    const nested = asMap(inner) ?? asMap(list?.[0]);
    if (!nested) continue;
    for (const changed of variantsOf(nested, depth - 1)) {
      out.push({ ...answer, [key]: list ? [changed, ...list.slice(1)] : changed });
    }
  }
  return out;
}

/** The same record read (the same fields), the same JSON written in the same key order, or both unreadable. */
export function expectSameReading(former: RecordReader, current: RecordReader, value: unknown): void {
  const before = former(value);
  const after = current(value);
  const label = JSON.stringify(value);
  expect(after === undefined, label).toBe(before === undefined);
  if (!before || !after) return;
  // toEqual looks at the fields, not at which of the two classes holds them.
  expect(after, label).toEqual(before);
  expect(JSON.stringify(after.toJson()), label).toBe(JSON.stringify(before.toJson()));
}

/** Reads every answer and every variant of a few of them (one per distinct key set) with both readers. */
export function expectSameOnAnswers(former: RecordReader, current: RecordReader, answers: readonly JsonMap[]): void {
  expect(answers.length).toBeGreaterThan(0);
  for (const answer of answers) expectSameReading(former, current, answer);
  const shapes = new Map(answers.map((a) => [shapeOf(a), a]));
  for (const answer of shapes.values()) for (const variant of variantsOf(answer)) expectSameReading(former, current, variant);
  for (const odd of [undefined, null, 'text', 3, [], [answers[0]]]) expectSameReading(former, current, odd);
}

/** The keys of a record and of what it nests, so answers of one shape are varied once. */
function shapeOf(value: unknown): string {
  const map = asMap(value);
  if (map) return `{${Object.keys(map).sort().map((k) => `${k}:${shapeOf(map[k])}`).join(',')}}`;
  const list = asList(value);
  if (list) return `[${list.length > 0 ? shapeOf(list[0]) : ''}]`;
  return value === null ? 'null' : typeof value;
}

/** The records of a page answer's data.list (none when it is no page). */
export function pageItems(data: unknown): JsonMap[] {
  return (asList(asMap(data)?.list) ?? []).map(asMap).filter((m): m is JsonMap => m !== undefined);
}

/** New empty records of both classes hold and write the same. */
export function expectSameEmpty(former: () => { toJson(): JsonMap }, current: () => { toJson(): JsonMap }): void {
  expect(JSON.stringify(current().toJson())).toBe(JSON.stringify(former().toJson()));
  expect(current()).toEqual(former());
}
