// Decoding of answer bodies. A large answer (long lists of stations or
// archives) is parsed on a Worker so that scrolling does not stall; below
// the threshold the round trip costs more than it saves, so it is parsed in
// place. Where no Worker can run (Node, a blocked script) it is parsed in place.

import { placeList } from './json-slices';
import type { ColumnsRequest, JsonColumns } from './json-columns';
import { yieldToPage } from '../basekit/yield-to-page';

export const BACKGROUND_DECODE_THRESHOLD = 64 * 1024;

/**
 * Characters of a text sent to the worker in one message. Copying a text of
 * several megabytes into a message would itself freeze the page for longer
 * than a frame, so a long one goes in parts, each posted in its own task.
 */
export const TEXT_PART_CHARS = 1024 * 1024;

export interface JsonWorker {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message' | 'error', listener: (event: MessageEvent | ErrorEvent) => void): void;
  terminate(): void;
}

export type JsonWorkerFactory = () => JsonWorker | null;

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  /** While a long list arrives in slices: the value so far and where the list goes. */
  sliced?: Sliced;
}

interface Sliced {
  value: unknown;
  path: Array<string | number>;
  slices: unknown[][];
}

interface WorkerReply {
  id: number;
  ok?: boolean;
  value?: unknown;
  error?: string;
  /** With an error: the text that could not be read. */
  text?: string;
  slicedAt?: Array<string | number>;
  /** JSON text of a few of the list's items. */
  slice?: string;
  end?: boolean;
  /** The worker could not read the answer it was given. */
  unread?: boolean;
}

function defaultFactory(): JsonWorker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./json-decode-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

let factory: JsonWorkerFactory = defaultFactory;
let worker: JsonWorker | null = null;
let workerBroken = false;
/** The worker has answered at least once, so it runs: from then on an answer's bytes are handed over, not copied. */
let workerAnswered = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(error: unknown): void {
  for (const entry of pending.values()) entry.reject(error);
  pending.clear();
}

function ensureWorker(): JsonWorker | null {
  if (workerBroken) return null;
  if (worker) return worker;
  const created = factory();
  if (!created) {
    workerBroken = true;
    return null;
  }
  created.addEventListener('message', (event) => {
    const reply = (event as MessageEvent).data as WorkerReply;
    workerAnswered = true;
    const entry = pending.get(reply.id);
    if (!entry) return;
    if (entry.sliced) {
      if (typeof reply.slice === 'string') {
        try {
          entry.sliced.slices.push(JSON.parse(reply.slice) as unknown[]);
        } catch (error) {
          pending.delete(reply.id);
          entry.reject(error);
          return;
        }
        // The worker sends the next slice only when asked: slices posted back
        // to back may run as one long stall of the page, one after another.
        created.postMessage({ id: reply.id, next: true });
        return;
      }
      if (!reply.end) return;
      pending.delete(reply.id);
      // One join at the end: pushing item by item in every slice costs more.
      const list = ([] as unknown[]).concat(...entry.sliced.slices);
      entry.resolve(placeList(entry.sliced.value, entry.sliced.path, list));
      return;
    }
    if (reply.ok && Array.isArray(reply.slicedAt)) {
      entry.sliced = { value: reply.value, path: reply.slicedAt, slices: [] };
      return;
    }
    pending.delete(reply.id);
    if (reply.unread) entry.reject(new Error('the worker could not read the answer'));
    else if (reply.ok) entry.resolve(reply.value);
    else entry.reject(new UnreadableJson(reply.error ?? 'invalid JSON', reply.text ?? ''));
  });
  created.addEventListener('error', () => {
    // The worker could not start or died: answers in flight whose bytes or
    // text the page still holds are parsed in place, the others fail.
    workerBroken = true;
    workerAnswered = false;
    worker = null;
    created.terminate();
    failAll(new Error('json worker failed'));
  });
  worker = created;
  return created;
}

/** Parses an answer text; rejects with a SyntaxError when it is not JSON. */
export async function decodeJsonInBackground(text: string): Promise<unknown> {
  if (text.length < BACKGROUND_DECODE_THRESHOLD) return JSON.parse(text);
  const target = ensureWorker();
  if (!target) return JSON.parse(text);
  const id = nextId++;
  try {
    const answer = new Promise<unknown>((resolve, reject) => pending.set(id, { resolve, reject }));
    // Parts first, each in its own task; the last message carries the rest.
    let from = 0;
    for (; text.length - from > TEXT_PART_CHARS; from += TEXT_PART_CHARS) {
      target.postMessage({ id, part: text.slice(from, from + TEXT_PART_CHARS) });
      await yieldToPage();
      if (!pending.has(id)) break;
    }
    if (pending.has(id)) target.postMessage({ id, text: from === 0 ? text : text.slice(from) });
    return await answer;
  } catch (error) {
    if (error instanceof SyntaxError) throw error;
    return JSON.parse(text);
  }
}

/** An answer that is not JSON, with its text (the bytes it came in may have been handed to the worker). */
export class UnreadableJson extends SyntaxError {
  constructor(
    message: string,
    readonly text: string,
  ) {
    super(message);
    this.name = 'SyntaxError';
  }
}

/** The answer's bytes as text, as a response's own text() reads them (UTF-8, a leading BOM dropped). */
export function textOfBytes(bytes: ArrayBuffer): string {
  return new TextDecoder().decode(bytes);
}

function parseBytesInPlace(bytes: ArrayBuffer): unknown {
  const text = textOfBytes(bytes);
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new UnreadableJson(error instanceof Error ? error.message : String(error), text);
  }
}

/**
 * Parses an answer body as it came off the wire; rejects with an
 * UnreadableJson (a SyntaxError with the text) when it is not JSON. A long
 * body goes to the worker as bytes in one transferred buffer: no text is made
 * on the page and nothing is copied into a message, so the caller must not
 * use `bytes` afterwards. Until the worker has answered once it may never
 * start (a blocked script), so it gets a copy then and the bytes are kept to
 * parse in place; a worker that dies later fails the answer with an Error.
 * With `columns`, the worker reads the list it names into columns
 * (json-columns); an answer parsed here keeps its list, so the caller reads
 * both forms.
 */
export async function decodeJsonBytesInBackground(bytes: ArrayBuffer, columns?: ColumnsRequest): Promise<unknown> {
  const target = bytes.byteLength < BACKGROUND_DECODE_THRESHOLD ? null : ensureWorker();
  if (!target) return parseBytesInPlace(bytes);
  const id = nextId++;
  const kept = workerAnswered ? null : bytes;
  try {
    const answer = new Promise<unknown>((resolve, reject) => pending.set(id, { resolve, reject }));
    const sent = kept ? bytes.slice(0) : bytes;
    target.postMessage(columns ? { id, bytes: sent, columns } : { id, bytes: sent }, [sent]);
    return await answer;
  } catch (error) {
    if (error instanceof SyntaxError || !kept) throw error;
    return parseBytesInPlace(kept);
  }
}

/** Starts the worker ahead of an answer known to be long, so its start is not on the answer's path. */
export function warmJsonWorker(): void {
  ensureWorker();
}

/**
 * Item `index` of a list read into columns: at once where the columns were
 * made on the page, else asked of the worker that keeps the items. No value
 * when the item is not there (out of range, the list no longer kept, the
 * worker gone).
 */
export async function readListItem(columns: JsonColumns, index: number): Promise<unknown> {
  if (index < 0 || index >= columns.count) return undefined;
  if (columns.items) return columns.items[index];
  const target = columns.source === undefined ? null : ensureWorker();
  if (!target) return undefined;
  const id = nextId++;
  try {
    const answer = new Promise<unknown>((resolve, reject) => pending.set(id, { resolve, reject }));
    target.postMessage({ id, itemOf: { source: columns.source, index } });
    return await answer;
  } catch {
    return undefined;
  }
}

/**
 * Parses an answer body kept as a Blob; rejects with an UnreadableJson (a
 * SyntaxError with the text) when it is not JSON. A long body goes to the
 * worker as the Blob itself (a message passes it without its bytes), which
 * reads and parses it; where the worker fails, it is parsed in place. With
 * `columns`, as decodeJsonBytesInBackground.
 */
export async function decodeJsonBlobInBackground(body: Blob, columns?: ColumnsRequest): Promise<unknown> {
  const target = body.size < BACKGROUND_DECODE_THRESHOLD ? null : ensureWorker();
  if (!target) return parseBytesInPlace(await body.arrayBuffer());
  const id = nextId++;
  try {
    const answer = new Promise<unknown>((resolve, reject) => pending.set(id, { resolve, reject }));
    target.postMessage(columns ? { id, blob: body, columns } : { id, blob: body });
    return await answer;
  } catch (error) {
    if (error instanceof SyntaxError) throw error;
    return parseBytesInPlace(await body.arrayBuffer());
  }
}

export function setJsonWorkerFactoryForTest(next: JsonWorkerFactory | null): void {
  worker?.terminate();
  worker = null;
  workerBroken = false;
  workerAnswered = false;
  failAll(new Error('json worker replaced'));
  factory = next ?? defaultFactory;
}
