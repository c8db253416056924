/*
 * Runs HttpClient against a real local server to pin down how its interceptor chain orders,
 * short-cuts, repeats and queues steps. One server is shared by the tests: each programs the paths
 * it needs, sends through a client built on the server's address, then checks the answer along
 * with what the server received. The queue tests hold a step open with a promise they release
 * themselves, and use short sleeps to give other steps the chance to overtake. The address cases
 * at the end call buildRequestUrl directly and send nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  HttpClient,
  HttpFailure,
  Interceptor,
  QueuedInterceptor,
  buildRequestUrl,
  type ErrorHandler,
  type HttpAnswer,
  type RequestHandler,
  type RequestOptions,
} from './http-client';
import { startTestServer, type TestServer } from './test-server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests compare the whole received list, some with an empty one, so requests left from an earlier
// test would break them.
beforeEach(() => server.clear());

/**
 * Must be called inside a test or hook, since server has no value until beforeAll has finished.
 * The interceptors keep the order of the arguments, which is the chain order.
 */
function client(...interceptors: Interceptor[]): HttpClient {
  const c = new HttpClient({ baseUrl: server.url });
  c.interceptors.push(...interceptors);
  return c;
}

/**
 * Records each step it sees in a trail shared between instances, and adds its tag to a header, so
 * the order shows both in the client and at the server.
 */
class Tagger extends Interceptor {
  constructor(private readonly tag: string, private readonly trail: string[]) {
    super();
  }
  override onRequest(options: RequestOptions, handler: RequestHandler): void {
    this.trail.push(`req:${this.tag}`);
    // Appends to what earlier interceptors wrote: a makes "a", then b makes "ab". That result also
    // proves b received the options a passed on, not the original ones.
    handler.next({ ...options, headers: { ...options.headers, 'x-tags': `${options.headers['x-tags'] ?? ''}${this.tag}` } });
  }
  override onResponse(answer: HttpAnswer, handler: { next(a: HttpAnswer): void }): void {
    this.trail.push(`res:${this.tag}`);
    handler.next(answer);
  }
  override onError(failure: HttpFailure, handler: ErrorHandler): void {
    this.trail.push(`err:${this.tag}`);
    handler.next(failure);
  }
}

describe('the interceptor chain', () => {
  it('runs request, answer and error steps in list order', async () => {
    const trail: string[] = [];
    const c = client(new Tagger('a', trail), new Tagger('b', trail));
    server.program('/ok', { body: { code: 200 } });
    server.program('/fail', { status: 500, body: {} });
    await c.request({ path: '/ok' });
    await expect(c.request({ path: '/fail' })).rejects.toBeInstanceOf(HttpFailure);
    // The 500 shows err entries and no res ones, because the transport throws for a status outside
    // 200 to 299 and the answer steps are skipped.
    expect(trail).toEqual(['req:a', 'req:b', 'res:a', 'res:b', 'req:a', 'req:b', 'err:a', 'err:b']);
    expect(server.received.map((r) => r.headers['x-tags'])).toEqual(['ab', 'ab']);
  });

  it('resolve in the request step answers without sending', async () => {
    const canned = new (class extends Interceptor {
      override onRequest(options: RequestOptions, handler: RequestHandler): void {
        handler.resolve({ status: 200, statusText: 'OK', headers: new Headers(), data: { cached: true }, options });
      }
    })();
    const answer = await client(canned).request({ path: '/never' });
    expect(answer.data).toEqual({ cached: true });
    expect(server.received).toEqual([]);
  });

  it('reject in the request step fails without sending and runs the error steps', async () => {
    const trail: string[] = [];
    // The blocker comes first, so the request loop stops before the Tagger's request step. The
    // error loop still starts from the head of the chain, which is why the trail holds err:t and
    // no req:t.
    const blocker = new (class extends Interceptor {
      override onRequest(options: RequestOptions, handler: RequestHandler): void {
        handler.reject(new HttpFailure({ kind: 'cancel', options, message: 'blocked' }));
      }
    })();
    await expect(client(blocker, new Tagger('t', trail)).request({ path: '/never' })).rejects.toMatchObject({ kind: 'cancel' });
    expect(server.received).toEqual([]);
    expect(trail).toEqual(['err:t']);
  });

  it('an error step can repeat the request through fetch and resolve with its answer', async () => {
    let calls = 0;
    server.program('/flaky', () => {
      calls += 1;
      return calls === 1 ? { status: 401, body: { code: 3004 } } : { body: { code: 200, data: 'second' } };
    });
    const c = new HttpClient({ baseUrl: server.url });
    const repeater = new (class extends Interceptor {
      override async onError(failure: HttpFailure, handler: ErrorHandler): Promise<void> {
        // c.fetch runs the whole chain again, this interceptor included, so without the mark a
        // repeat that failed would be repeated endlessly.
        if (failure.options.extra.repeated) return handler.next(failure);
        try {
          // The options are already composed, and their body is still the plain object, as the
          // transport encodes it without changing them. That is why both received bodies read
          // {"n":1}.
          const again = await c.fetch({ ...failure.options, headers: { ...failure.options.headers, Authorization: 'new' }, extra: { repeated: true } });
          handler.resolve(again);
        } catch (error) {
          handler.next(error as HttpFailure);
        }
      }
    })();
    c.interceptors.push(repeater);
    const answer = await c.request({ path: '/flaky', method: 'POST', body: { n: 1 } });
    expect(answer.data).toEqual({ code: 200, data: 'second' });
    expect(server.received.map((r) => [r.method, r.headers.authorization, r.bodyText])).toEqual([
      ['POST', undefined, '{"n":1}'],
      ['POST', 'new', '{"n":1}'],
    ]);
  });

  it('an interceptor that throws turns into a failure instead of hanging', async () => {
    const broken = new (class extends Interceptor {
      override onRequest(): void {
        // runStep catches the throw and settles the step as a reject; asFailure wraps the plain
        // Error as kind unknown and keeps its message.
        throw new Error('oops');
      }
    })();
    await expect(client(broken).request({ path: '/x' })).rejects.toMatchObject({ kind: 'unknown', message: 'oops' });
  });

  it('a second handler call is ignored', async () => {
    const twice = new (class extends Interceptor {
      override onRequest(options: RequestOptions, handler: RequestHandler): void {
        handler.next(options);
        // runStep keeps only the first call to a handler, so this late reject is dropped and the
        // request goes out as usual.
        handler.reject(new HttpFailure({ kind: 'cancel', options, message: 'late' }));
      }
    })();
    server.program('/x', { body: { code: 200 } });
    const answer = await client(twice).request({ path: '/x' });
    expect(answer.status).toBe(200);
  });
});

describe('a queued interceptor', () => {
  it('holds later request steps until the waiting one has passed, in arrival order', async () => {
    const order: string[] = [];
    let releaseFirst: () => void = () => {};
    // A promise's executor runs at once, so releaseFirst is the real resolver before any request
    // starts.
    const gate = new Promise<void>((r) => (releaseFirst = r));
    const queued = new (class extends QueuedInterceptor {
      override async onRequest(options: RequestOptions, handler: RequestHandler): Promise<void> {
        const id = String(options.query?.id);
        order.push(`start:${id}`);
        if (id === '1') await gate;
        order.push(`end:${id}`);
        handler.next(options);
      }
    })();
    server.program('/q', { body: { code: 200 } });
    const c = client(queued);
    // Each call runs up to its place in the queue before map makes the next one, so arrival order
    // is 1, 2, 3.
    const all = Promise.all([1, 2, 3].map((id) => c.request({ path: '/q', query: { id } })));
    // Gives requests 2 and 3 time to start if the queue failed to hold them; checking at once
    // would prove little.
    await new Promise((r) => setTimeout(r, 30));
    expect(order).toEqual(['start:1']);
    expect(server.received).toEqual([]);
    releaseFirst();
    await all;
    expect(order).toEqual(['start:1', 'end:1', 'start:2', 'end:2', 'start:3', 'end:3']);
  });

  it('a plain interceptor lets steps overlap', async () => {
    const order: string[] = [];
    const plain = new (class extends Interceptor {
      override async onRequest(options: RequestOptions, handler: RequestHandler): Promise<void> {
        order.push(`start:${String(options.query?.id)}`);
        await new Promise((r) => setTimeout(r, 20));
        order.push(`end:${String(options.query?.id)}`);
        handler.next(options);
      }
    })();
    server.program('/q', { body: { code: 200 } });
    const c = client(plain);
    await Promise.all([1, 2].map((id) => c.request({ path: '/q', query: { id } })));
    // Both starts come before either 20 ms wait ends. The order of the two ends isn't part of the
    // check.
    expect(order.slice(0, 2)).toEqual(['start:1', 'start:2']);
  });

  it('error steps wait for each other while request steps go on', async () => {
    const events: string[] = [];
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const queued = new (class extends QueuedInterceptor {
      override async onError(failure: HttpFailure, handler: ErrorHandler): Promise<void> {
        const id = String(failure.options.query?.id);
        events.push(`err:${id}`);
        if (id === '1') await gate;
        handler.next(failure);
      }
    })();
    server.program('/bad', { status: 500, body: {} });
    server.program('/good', { body: { code: 200 } });
    const c = client(queued);
    // The catch is attached straight away, so the rejection is already handled while the test
    // waits on other things.
    const first = c.request({ path: '/bad', query: { id: 1 } }).catch(() => 'failed-1');
    // Lets the first failure reach the error queue before the second request is sent, which fixes
    // their order.
    await new Promise((r) => setTimeout(r, 20));
    const second = c.request({ path: '/bad', query: { id: 2 } }).catch(() => 'failed-2');
    // Completes while the error step of request 1 is still held, because a queued interceptor has
    // a separate line for each kind of step.
    const good = await c.request({ path: '/good', query: { id: 3 } });
    expect(good.status).toBe(200);
    // Time for the second failure to arrive; err:2 must still be missing, as its step waits behind
    // the first.
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual(['err:1']);
    release();
    expect(await Promise.all([first, second])).toEqual(['failed-1', 'failed-2']);
    expect(events).toEqual(['err:1', 'err:2']);
  });
});

describe('request addresses', () => {
  // The cases cover joining with exactly one slash, an absolute path that needs no base, and bases
  // without a host, which give null. With "/a?x=1" the query is joined by "&" because the address
  // already has a "?", and the space in "z w" becomes "+".
  it.each([
    { baseUrl: 'http://h.test', path: '/a', want: 'http://h.test/a' },
    { baseUrl: 'http://h.test/', path: '/a', want: 'http://h.test/a' },
    { baseUrl: 'http://h.test/api', path: 'a', want: 'http://h.test/api/a' },
    { baseUrl: '', path: 'https://other.test/x', want: 'https://other.test/x' },
    { baseUrl: 'http://h.test', path: '/a?x=1', query: { y: 'z w' }, want: 'http://h.test/a?x=1&y=z+w' },
    { baseUrl: '', path: '/a', want: null },
    { baseUrl: '/relative', path: '/a', want: null },
    { baseUrl: 'http://', path: '/a', want: null },
  ])('$baseUrl + $path', ({ baseUrl, path, query, want }) => {
    expect(buildRequestUrl({ baseUrl, path, query })).toBe(want);
  });
});
