import { afterEach, describe, expect, it } from 'vitest';
import { BACKGROUND_DECODE_THRESHOLD, decodeJsonBlobInBackground, decodeJsonBytesInBackground, decodeJsonInBackground, readListItem, setJsonWorkerFactoryForTest, TEXT_PART_CHARS, textOfBytes, UnreadableJson, type JsonWorker } from './json-decode';
import { decodeReplies, KEPT_LISTS, KeptLists, SLICE_ITEMS, TextAssembler, type DecodeRequest } from './json-slices';
import type { JsonColumns } from './json-columns';

type Listener = (event: MessageEvent | ErrorEvent) => void;

/** Answers with the real worker's replies, each in its own task, in this thread; records what it was sent and answered. */
class LoopbackWorker implements JsonWorker {
  /**
   * One whole text per decoded answer, after its parts are joined, whereas `messages` has one
   * entry per request received.
   */
  readonly sent: string[] = [];
  readonly messages: DecodeRequest[] = [];
  readonly replies: unknown[] = [];
  /**
   * Both helpers live as long as the worker, because a text arrives over several messages and a
   * kept list is asked for long after its answer.
   */
  private readonly texts = new TextAssembler();
  private readonly kept = new KeptLists();
  private readonly listeners: Record<string, Listener[]> = { message: [], error: [] };
  /**
   * Left public and writable so that a test can let the worker answer once and make it die on the
   * next request.
   */
  constructor(public crash = false) {}
  postMessage(message: unknown): void {
    const request = message as DecodeRequest;
    // Every reply is posted at once, so the page's requests for the next slice need no answer.
    if (request.next) return;
    // Recorded after the check for `next`, so counts of messages cover the answers' own messages
    // and item lookups, not slice requests.
    this.messages.push(request);
    if (request.itemOf) {
      this.answer(this.kept.reply(request.id, request.itemOf));
      return;
    }
    if (request.blob) {
      void request.blob.text().then((text) => this.decode(request, text));
      return;
    }
    const text = this.texts.take(request);
    // Null means that more parts of this text are still to come; decoding waits for the message
    // that completes it.
    if (text === null) return;
    this.decode(request, text);
  }
  private decode(request: DecodeRequest, text: string): void {
    const { id } = request;
    this.sent.push(text);
    if (this.crash) {
      // The error fires after postMessage has returned and without any reply before it, so a
      // worker that crashes on its first request has never counted as having answered.
      queueMicrotask(() => {
        for (const l of this.listeners.error) l(new Event('error') as ErrorEvent);
      });
      return;
    }
    // Runs the replies to their end in one go, where the real worker stops after each slice until
    // the page asks for the next.
    for (const reply of decodeReplies(id, text, request.columns)) {
      // What the worker posts: the items it keeps stay behind.
      const { keep, transfer: _transfer, ...posted } = reply as { keep?: unknown[]; transfer?: unknown };
      // Kept under the id of the request that parsed the list; a later item request names that id
      // as its source.
      if (keep) this.kept.keep(id, keep);
      this.answer(posted);
    }
  }
  private answer(reply: unknown): void {
    // A structured copy, as a real message makes: the worker's later changes must not show through.
    const copied = structuredClone(reply);
    this.replies.push(copied);
    // Timers of equal delay run in the order they were set, so slices reach the page in list
    // order, each in a task of its own.
    setTimeout(() => {
      for (const l of this.listeners.message) l({ data: copied } as MessageEvent);
    }, 0);
  }
  addEventListener(type: 'message' | 'error', listener: Listener): void {
    this.listeners[type].push(listener);
  }
  terminate(): void {}
}

// Drops the worker, clears the broken and answered flags and restores the default factory, so a
// worker that died in one test does not send the next one down the in-place route.
afterEach(() => setJsonWorkerFactoryForTest(null));

/**
 * About 134,000 characters, roughly twice the threshold of 65,536.
 */
const large = JSON.stringify({ list: Array.from({ length: 4000 }, (_, i) => ({ id: i, name: `station ${i}` })) });

describe('decodeJsonInBackground', () => {
  it('parses large answers on the worker and small ones in place', async () => {
    expect(large.length).toBeGreaterThan(BACKGROUND_DECODE_THRESHOLD);
    const worker = new LoopbackWorker();
    setJsonWorkerFactoryForTest(() => worker);
    expect(await decodeJsonInBackground('{"code":200}')).toEqual({ code: 200 });
    expect(worker.sent).toEqual([]);
    const decoded = (await decodeJsonInBackground(large)) as { list: unknown[] };
    expect(decoded.list).toHaveLength(4000);
    expect(worker.sent).toEqual([large]);
  });

  // The list sits at a nested path, at the root, or beside another long list. Each text passes the
  // threshold, else it would be parsed in place and yield no slices.
  it.each([
    ['a list inside the answer', { code: 200, data: { total: 4000, list: Array.from({ length: 4000 }, (_, i) => ({ id: i, name: `s${i}` })) } }],
    ['a list as the whole answer', Array.from({ length: 3000 }, (_, i) => ({ id: i, tags: ['a', 'b'] }))],
    ['two lists, the shorter kept whole', { short: Array.from({ length: 3000 }, (_, i) => i), long: Array.from({ length: 9000 }, (_, i) => `x${i}`) }],
  ])('%s comes back in slices and whole, in order', async (_name, value) => {
    const worker = new LoopbackWorker();
    setJsonWorkerFactoryForTest(() => worker);
    const text = JSON.stringify(value);
    expect(text.length).toBeGreaterThan(BACKGROUND_DECODE_THRESHOLD);
    expect(await decodeJsonInBackground(text)).toEqual(value);
    // Of the replies to a sliced answer, those with a text in `slice` carry items; the others are
    // left out of the count.
    const slices = worker.replies.flatMap((r) => {
      const slice = (r as { slice?: unknown }).slice;
      return typeof slice === 'string' ? [JSON.parse(slice) as unknown[]] : [];
    });
    expect(slices.length).toBeGreaterThan(1);
    expect(Math.max(...slices.map((s) => s.length))).toBeLessThanOrEqual(SLICE_ITEMS);
  });

  it('a text longer than one message goes in parts, each in its own task, and comes back whole', async () => {
    const worker = new LoopbackWorker();
    setJsonWorkerFactoryForTest(() => worker);
    // About 3.87 million characters. At 1,048,576 per message that is 3.7 messages, rounded up to
    // four: three with `part` and a last one with `text`.
    const value = { list: Array.from({ length: 40000 }, (_, i) => ({ id: i, name: `站点 ${i}`, address: `示范镇 ${i % 50} 村 ${i % 17} 组 ${"x".repeat(40)}` })) };
    const text = JSON.stringify(value);
    expect(text.length).toBeGreaterThan(2 * TEXT_PART_CHARS);
    expect(await decodeJsonInBackground(text)).toEqual(value);
    expect(worker.sent).toEqual([text]);
    expect(worker.messages.length).toBe(Math.ceil(text.length / TEXT_PART_CHARS));
    expect(Math.max(...worker.messages.map((m) => (m.part ?? m.text ?? '').length))).toBeLessThanOrEqual(TEXT_PART_CHARS);
  });

  it('two answers in slices at once each get their own items', async () => {
    setJsonWorkerFactoryForTest(() => new LoopbackWorker());
    const a = { list: Array.from({ length: 5000 }, (_, i) => ({ a: i })) };
    const b = { list: Array.from({ length: 5000 }, (_, i) => ({ b: i })) };
    expect(await Promise.all([decodeJsonInBackground(JSON.stringify(a)), decodeJsonInBackground(JSON.stringify(b))])).toEqual([a, b]);
  });

  // The extra brace follows a complete value. A SyntaxError is passed on as it is, while other
  // failures lead to a second parse in place.
  it('a large text that is not JSON fails as a parse error', async () => {
    setJsonWorkerFactoryForTest(() => new LoopbackWorker());
    await expect(decodeJsonInBackground(`${large}}`)).rejects.toBeInstanceOf(SyntaxError);
  });

  // A missing worker is noticed before anything is sent, a dying one after. The caller's text is
  // still at hand in both cases, so it can be parsed here.
  it.each([
    { name: 'no worker can be created', factory: () => null },
    { name: 'the worker dies', factory: () => new LoopbackWorker(true) },
  ])('falls back to parsing in place when $name', async ({ factory }) => {
    setJsonWorkerFactoryForTest(factory);
    expect(((await decodeJsonInBackground(large)) as { list: unknown[] }).list).toHaveLength(4000);
  });
});

describe('decodeJsonBytesInBackground', () => {
  // Encodes afresh on each call, so each decode gets a buffer of its own that it may give away.
  const bytesOf = (text: string) => new TextEncoder().encode(text).buffer;
  const chinese = JSON.stringify({ data: { list: Array.from({ length: 3000 }, (_, i) => ({ id: i, name: `站点 ${i}` })) } });

  it('copies a long body to a worker not yet heard from, then hands bodies over as they are', async () => {
    const worker = new LoopbackWorker();
    setJsonWorkerFactoryForTest(() => worker);
    const first = bytesOf(chinese);
    expect(await decodeJsonBytesInBackground(first)).toEqual(JSON.parse(chinese));
    expect(worker.messages[0].bytes).not.toBe(first);
    expect(textOfBytes(first)).toBe(chinese);
    const second = bytesOf(chinese);
    expect(await decodeJsonBytesInBackground(second)).toEqual(JSON.parse(chinese));
    expect(worker.messages[1].bytes).toBe(second);
    expect(worker.sent).toEqual([chinese, chinese]);
    expect(await decodeJsonBytesInBackground(bytesOf('{"code":200}'))).toEqual({ code: 200 });
    expect(worker.sent).toHaveLength(2);
  });

  it('fails, never succeeds empty, when the worker dies holding the bytes', async () => {
    const worker = new LoopbackWorker();
    setJsonWorkerFactoryForTest(() => worker);
    // This first answer marks the worker as running, so the next body is handed over with no copy
    // kept on the page.
    await decodeJsonBytesInBackground(bytesOf(chinese));
    worker.crash = true;
    const failure = await decodeJsonBytesInBackground(bytesOf(chinese)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // A SyntaxError would tell the caller that the answer was not JSON, when in fact its bytes
    // were lost with the worker.
    expect(failure).not.toBeInstanceOf(SyntaxError);
    // The next answer is parsed in place.
    expect(await decodeJsonBytesInBackground(bytesOf(chinese))).toEqual(JSON.parse(chinese));
  });

  // Here the worker dies before its first answer, so the page still holds the bytes and can parse
  // them, unlike in the test above.
  it.each([
    { name: 'no worker can be created', factory: () => null },
    { name: 'the worker dies', factory: () => new LoopbackWorker(true) },
  ])('parses in place when $name', async ({ factory }) => {
    setJsonWorkerFactoryForTest(factory);
    expect(await decodeJsonBytesInBackground(bytesOf(chinese))).toEqual(JSON.parse(chinese));
  });

  it.each([
    ['a long body', `${chinese}}`],
    ['a short body', '{"code":'],
  ])('%s that is not JSON fails as a parse error with its text', async (_name, text) => {
    const worker = new LoopbackWorker();
    setJsonWorkerFactoryForTest(() => worker);
    // Once the worker has answered, the long body is given away and its text can come back only in
    // the error reply. The short body is parsed on the page, which attaches the text itself.
    await decodeJsonBytesInBackground(bytesOf(chinese));
    const failure = await decodeJsonBytesInBackground(bytesOf(text)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableJson);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect((failure as UnreadableJson).text).toBe(text);
  });

  // The bytes EF BB BF are the UTF-8 BOM, so five bytes read as the two characters of an empty
  // object. FF cannot occur in UTF-8 and becomes U+FFFD.
  it('reads the bytes as a response text does: a leading BOM dropped, bad bytes replaced', () => {
    expect(textOfBytes(new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]).buffer)).toBe('{}');
    expect(textOfBytes(new Uint8Array([0x22, 0xff, 0x22]).buffer)).toBe('"\uFFFD"');
  });
});

describe('a long list read into columns', () => {
  // `overflow` is asked for as a number although every third item holds a text there, which must
  // read as NaN.
  const request = { at: ['data', 'list'], numbers: ['lat', 'overflow'], codes: ['stationType'] };
  const answer = (n: number, extra: object = {}) => ({
    code: 200,
    data: {
      total: n,
      list: Array.from({ length: n }, (_, i) => ({ ID: i + 1, lat: 30 + i / 1e4, stationType: i % 2 ? 'DP' : 'HUB', overflow: i % 3 ? 0.5 : 'full', name: `站点 ${i}`, ...extra })),
    },
  });
  const bytesOf = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).buffer;

  it('comes back as columns, the items kept by the worker and handed out one at a time', async () => {
    const worker = new LoopbackWorker();
    setJsonWorkerFactoryForTest(() => worker);
    const value = answer(3000);
    const decoded = (await decodeJsonBytesInBackground(bytesOf(value), request)) as { code: number; data: { total: number; list: JsonColumns } };
    const columns = decoded.data.list;
    expect([decoded.code, decoded.data.total, columns.count, columns.items]).toEqual([200, 3000, 3000, undefined]);
    // Item 2 has ID 3 and lat 30 + 2/10000. Item 0 has the text 'full' for overflow, hence NaN,
    // and toEqual takes NaN as equal to NaN.
    expect([columns.ids[2], columns.numbers.lat[2], columns.numbers.overflow[0], columns.numbers.overflow[1]]).toEqual([3, 30.0002, NaN, 0.5]);
    // Entry 0 stands for absent, so HUB, met first at item 0, is entry 1 and DP is entry 2. Item 1
    // therefore points to 2 and item 2 to 1.
    expect([1, 2].map((i) => columns.codes.stationType.values[columns.codes.stationType.index[i]])).toEqual(['DP', 'HUB']);
    // One message brings the whole answer: no slices of a list read into columns.
    expect(worker.replies).toHaveLength(1);
    // Index 2999 is the last item and is fetched from the worker. Index 3000 equals the count and
    // is turned away on the page without a message.
    expect(await readListItem(columns, 2999)).toEqual(value.data.list[2999]);
    expect(await readListItem(columns, 3000)).toBeUndefined();
  });

  it('keeps the items of the latest lists only; an older one hands out nothing', async () => {
    setJsonWorkerFactoryForTest(() => new LoopbackWorker());
    const lists: JsonColumns[] = [];
    // Loads one list more than the worker keeps, which pushes out the first. Each answer must be
    // long enough for the worker, since one parsed in place would bring a plain array.
    for (let i = 0; i <= KEPT_LISTS; i++) lists.push(((await decodeJsonBytesInBackground(bytesOf(answer(2000)), request)) as { data: { list: JsonColumns } }).data.list);
    expect(await readListItem(lists[0], 0)).toBeUndefined();
    expect(await readListItem(lists[KEPT_LISTS], 0)).toMatchObject({ ID: 1 });
  });

  it('a list holding an item that is no record reads as no items; an answer without the list is left as it is', async () => {
    setJsonWorkerFactoryForTest(() => new LoopbackWorker());
    const value = answer(2000);
    // One number among 2000 records empties the columns altogether, so the count is 0 and not
    // 2000.
    (value.data.list as unknown[]).push(7);
    const broken = (await decodeJsonBytesInBackground(bytesOf(value), request)) as { data: { list: JsonColumns } };
    expect(broken.data.list.count).toBe(0);
    // Nothing stands at data.list here, so no columns are made and the rows come back as ordinary
    // items.
    const other = { code: 200, data: { rows: answer(2000).data.list } };
    const plain = (await decodeJsonBytesInBackground(bytesOf(other), request)) as typeof other;
    expect(plain).toEqual(other);
  });
});

describe('decodeJsonBlobInBackground', () => {
  const blobOf = (text: string) => new Blob([text]);

  it('hands a long answer to the worker as the Blob and parses a short one in place', async () => {
    const worker = new LoopbackWorker();
    setJsonWorkerFactoryForTest(() => worker);
    expect(await decodeJsonBlobInBackground(blobOf('{"code":200}'))).toEqual({ code: 200 });
    expect(worker.messages).toEqual([]);
    expect(((await decodeJsonBlobInBackground(blobOf(large))) as { list: unknown[] }).list).toHaveLength(4000);
    expect(worker.messages[0].blob).toBeInstanceOf(Blob);
  });

  it('a worker that fails leaves the answer to be parsed in place; text that is no JSON fails with its text', async () => {
    setJsonWorkerFactoryForTest(() => new LoopbackWorker(true));
    expect(((await decodeJsonBlobInBackground(blobOf(large))) as { list: unknown[] }).list).toHaveLength(4000);
    // Installing a new factory also clears the broken flag left by the crash; without that the
    // second half would be parsed in place.
    setJsonWorkerFactoryForTest(() => new LoopbackWorker());
    // The last brace becomes an exclamation mark, so the length stays above the threshold and the
    // worker is the one to find the error.
    const broken = `${large.slice(0, -1)}!`;
    const failure = await decodeJsonBlobInBackground(blobOf(broken)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableJson);
    expect((failure as UnreadableJson).text).toBe(broken);
  });
});

describe('an answer whose list is read into columns', () => {
  it('starts the worker when the request is sent, before the answer arrives', async () => {
    const { HttpClient } = await import('./http-client');
    const worker = new LoopbackWorker();
    let started = 0;
    setJsonWorkerFactoryForTest(() => {
      started += 1;
      return worker;
    });
    // Each fetch call puts its own resolve here, so the test decides when the response arrives.
    let answer: (response: Response) => void = () => undefined;
    const client = new HttpClient({ baseUrl: 'http://127.0.0.1:1', fetch: () => new Promise<Response>((resolve) => (answer = resolve)) });
    const columns = { at: ['data', 'list'], numbers: [], codes: [] };
    const sent = () => new Promise((resolve) => setTimeout(resolve, 0));
    const plain = client.request({ path: '/plain' });
    // Gives the request a task in which to reach fetch. Before that, `answer` is still the empty
    // function and the response would be lost, leaving the request waiting.
    await sent();
    expect(started).toBe(0);
    answer(new Response('{}'));
    await plain;
    const mapped = client.request({ path: '/map', extra: { columns } });
    await sent();
    // The response is still held back at this point, so the start can only come from sending the
    // request with columns.
    expect(started).toBe(1);
    answer(new Response(JSON.stringify({ data: { list: [{ ID: 1 }] } })));
    // A short answer is still read in place, its list as it came.
    expect((await mapped).data).toEqual({ data: { list: [{ ID: 1 }] } });
  });
});

describe('how the HTTP client takes an answer', () => {
  it('a long one whose list is read into columns goes to the worker as a Blob; any other as bytes', async () => {
    const { HttpClient } = await import('./http-client');
    const worker = new LoopbackWorker();
    setJsonWorkerFactoryForTest(() => worker);
    const body = JSON.stringify({ data: { list: Array.from({ length: 3000 }, (_, i) => ({ ID: i, name: `站点 ${i}` })) } });
    // Counted in encoded bytes, as content-length is: each Chinese character takes three bytes, so
    // the string's length would be too small.
    const length = String(new TextEncoder().encode(body).byteLength);
    // Makes a new Response per call because a body can be read only once and two requests follow.
    const client = new HttpClient({ baseUrl: 'http://127.0.0.1:1', fetch: () => Promise.resolve(new Response(body, { headers: { 'content-length': length } })) });
    const columns = { at: ['data', 'list'], numbers: [], codes: [] };
    const mapped = await client.request({ path: '/map', extra: { columns } });
    expect((mapped.data as { data: { list: JsonColumns } }).data.list.count).toBe(3000);
    expect(worker.messages.map((m) => (m.blob ? 'blob' : m.bytes ? 'bytes' : 'other'))).toEqual(['blob']);
    const listed = await client.request({ path: '/list' });
    expect((listed.data as { data: { list: unknown[] } }).data.list).toHaveLength(3000);
    // The record runs on from the first request, so the second adds just its own entry, sent as
    // bytes because it asked for no columns.
    expect(worker.messages.map((m) => (m.blob ? 'blob' : m.bytes ? 'bytes' : 'other'))).toEqual(['blob', 'bytes']);
  });
});
