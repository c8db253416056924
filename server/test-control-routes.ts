/*
 * Translates loosely typed requests into calls on the FaultControls and the recorder it is given.
 * Each POST first checks its path and required numbers and answers 400 without touching the
 * controls when one is missing. The GET and DELETE routes carry no body, and those that accept a
 * path take it from the query.
 */
import type { FastifyInstance } from 'fastify';
import type { FaultControls, ForcedAnswer } from './fault-controls';
import type { RequestRecorder } from './request-recorder';
import { TEST_CONTROL_PREFIX } from './server-context';

// The fault and recording controls over HTTP, for a test process that does
// not hold the server object. Only servers started for tests have them.

interface FaultBody extends Partial<ForcedAnswer> {
  /**
   * Unknown on purpose: the body comes off the wire, so each field is checked before use.
   */
  path?: unknown;
  ms?: unknown;
}

/** A forced answer may be a long list, far past what the app's own routes take. */
const CONTROL_BODY_LIMIT = 20 * 1024 * 1024;

/**
 * The recorder may be null; reading then gives an empty list and clearing still answers ok.
 */
export function registerTestControls(app: FastifyInstance, parts: { faults: FaultControls; recorder: RequestRecorder | null }): void {
  const { faults, recorder } = parts;
  const at = (p: string) => TEST_CONTROL_PREFIX + p;
  const large = { bodyLimit: CONTROL_BODY_LIMIT };

  // Gives null for a missing body, a non-string or a path without a leading slash, and the callers
  // turn that into a 400.
  const readPath = (body: FaultBody | undefined): string | null => (typeof body?.path === 'string' && body.path.startsWith('/') ? body.path : null);
  // Optional fields of the wrong type are dropped, not refused: times "2" counts as not given.
  const match = (body: FaultBody) => ({
    method: typeof body.method === 'string' ? body.method : undefined,
    times: typeof body.times === 'number' ? body.times : undefined,
  });

  app.get(at('/received'), (request) => {
    const { path } = request.query as { path?: string };
    const received = recorder?.received ?? [];
    // The match is exact; without a path, or with an empty one, the whole list is returned.
    return Promise.resolve({ requests: path ? received.filter((r) => r.path === path) : received });
  });

  app.delete(at('/received'), () => {
    recorder?.clear();
    return Promise.resolve({ ok: true });
  });

  app.post(at('/faults'), large, async (request, reply) => {
    const body = request.body as FaultBody | undefined;
    const path = readPath(body);
    if (!path || typeof body?.status !== 'number') return reply.status(400).send({ message: 'need {path, status, body?}' });
    faults.set(path, { status: body.status, body: body.body, contentType: typeof body.contentType === 'string' ? body.contentType : undefined, ...match(body) });
    return { ok: true };
  });

  app.post(at('/delays'), async (request, reply) => {
    const body = request.body as FaultBody | undefined;
    const path = readPath(body);
    // Checks the type rather than truthiness, so a delay of 0 is accepted.
    if (!path || typeof body?.ms !== 'number') return reply.status(400).send({ message: 'need {path, ms}' });
    faults.delay(path, body.ms, match(body));
    return { ok: true };
  });

  app.post(at('/drops'), async (request, reply) => {
    const body = request.body as FaultBody | undefined;
    const path = readPath(body);
    if (!path) return reply.status(400).send({ message: 'need {path}' });
    // The assertion holds because readPath returns a path only when there is a body.
    faults.drop(path, match(body!));
    return { ok: true };
  });

  app.delete(at('/faults'), (request) => {
    const { path } = request.query as { path?: string };
    faults.clear(path);
    return Promise.resolve({ ok: true });
  });
}
