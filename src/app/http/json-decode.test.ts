/*
 * Checks where decodeJsonInBackground parses a text: small ones on the calling thread, large ones
 * through a worker, and in place again when no worker can be had or it fails. Tests inject a
 * worker factory whose in-thread double records the texts posted to it, so an empty record proves
 * that the worker was bypassed. The factory is shared module state and is therefore reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BACKGROUND_DECODE_THRESHOLD, decodeJsonInBackground, setJsonWorkerFactoryForTest, type JsonWorker } from './json-decode';

type Listener = (event: MessageEvent | ErrorEvent) => void;

/** Answers like the real worker, but in this thread; records what it was sent. */
class LoopbackWorker implements JsonWorker {
  readonly sent: string[] = [];
  private readonly listeners: Record<string, Listener[]> = { message: [], error: [] };
  constructor(private readonly crash = false) {}
  postMessage(message: unknown): void {
    const { id, text } = message as { id: number; text: string };
    this.sent.push(text);
    // Replying in a microtask keeps the answer asynchronous, so a listener added right after
    // postMessage still hears it.
    queueMicrotask(() => {
      if (this.crash) {
        for (const l of this.listeners.error) l(new Event('error') as ErrorEvent);
        return;
      }
      let reply: unknown;
      try {
        reply = { id, ok: true, value: JSON.parse(text) };
      } catch (error) {
        reply = { id, ok: false, error: (error as Error).message };
      }
      for (const l of this.listeners.message) l({ data: reply } as MessageEvent);
    });
  }
  addEventListener(type: 'message' | 'error', listener: Listener): void {
    this.listeners[type].push(listener);
  }
  terminate(): void {}
}

afterEach(() => setJsonWorkerFactoryForTest(null));

/**
 * The shortest entry takes 27 characters, so 4000 of them give more than 100,000.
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

  it('a large text that is not JSON fails as a parse error', async () => {
    setJsonWorkerFactoryForTest(() => new LoopbackWorker());
    // The extra closing brace makes the text invalid but leaves it large enough for the worker,
    // whose string message must surface as a SyntaxError.
    await expect(decodeJsonInBackground(`${large}}`)).rejects.toBeInstanceOf(SyntaxError);
  });

  it.each([
    { name: 'no worker can be created', factory: () => null },
    { name: 'the worker dies', factory: () => new LoopbackWorker(true) },
  ])('falls back to parsing in place when $name', async ({ factory }) => {
    setJsonWorkerFactoryForTest(factory);
    expect(((await decodeJsonInBackground(large)) as { list: unknown[] }).list).toHaveLength(4000);
  });
});
