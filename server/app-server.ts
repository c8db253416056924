// The local back end: the built app, its configuration and the back-end
// paths it calls, all from one origin. Each back-end area is a file in
// server/routes/ exporting `register(app, ctx)`; every such file is loaded at
// start, so a new area needs no change here. Every request is recorded before
// its route runs, and fault controls can take any path over, routed or not.

import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { FaultControls } from './fault-controls';
import { FileStore } from './file-store';
import { pathOf, RequestRecorder, type MultipartRecord, type RecordedRequest } from './request-recorder';
import { serverKeys } from './rsa-keys';
import {
  API_PREFIX,
  createServerContext,
  demoSettingsFromEnv,
  GATEWAY_PREFIX,
  MAP_SERVICE_PREFIX,
  TEST_CONTROL_PREFIX,
  type RegisterRoutes,
  type ServerContext,
} from './server-context';
import { registerTestControls } from './test-control-routes';
import { registerBenchData } from './bench-data';

export type { RecordedRequest, MultipartRecord } from './request-recorder';
export type { FaultControls } from './fault-controls';
export type { ServerContext, RegisterRoutes } from './server-context';

const serverDir = path.dirname(fileURLToPath(import.meta.url));
const defaultDistDir = path.resolve(serverDir, '..', 'dist');
const routesDir = path.join(serverDir, 'routes');

export interface StartServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** No request lines on the console. */
  quiet?: boolean;
  /** Interface to listen on; 127.0.0.1 unless given. */
  host?: string;
  /** The built app to serve; the repository's dist/ unless given. */
  distDir?: string;
  /** Adds the fault and recording controls under "/__test__/" (tests only, never `npm start`). */
  testControls?: boolean;
  /** Extra routes a test or benchmark needs, registered after the route files. */
  extraRoutes?: RegisterRoutes[];
  /** How many requests are kept in `received` (oldest dropped first). */
  recordLimit?: number;
}

export interface RunningServer {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
  /** Every request received so far, oldest first (the same array, kept up to date). */
  received: RecordedRequest[];
  faults: FaultControls;
  clearReceived(): void;
  ctx: ServerContext;
  app: FastifyInstance;
}

/** A multipart request read whole before its route runs, so it is recorded like any other body. */
export interface MultipartUpload {
  fields: Record<string, string | string[]>;
  files: { field: string; name: string; contentType: string; bytes: Buffer }[];
}

declare module 'fastify' {
  interface FastifyRequest {
    record: RecordedRequest | null;
    multipartUpload: MultipartUpload | null;
  }
}

const MAX_FILE_BYTES = 20 * 1024 * 1024;

export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const quiet = options.quiet ?? false;
  const distDir = options.distDir ?? defaultDistDir;
  const faults = new FaultControls();
  const recorder = new RequestRecorder(options.recordLimit ?? 10000);
  const ctx = createServerContext({
    keys: await serverKeys(),
    files: new FileStore(),
    faults,
    settings: demoSettingsFromEnv(),
  });

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: MAX_FILE_BYTES });
  app.decorateRequest('record', null);
  app.decorateRequest('multipartUpload', null);
  installBodyParsers(app);
  await app.register(multipart, {
    limits: { fileSize: MAX_FILE_BYTES, files: 50, fields: 50 },
  });

  app.addHook('onRequest', async (request) => {
    if (isTestControlPath(request.url)) return;
    request.record = recorder.start(request.method, request.url, request.query, request.headers);
  });

  app.addHook('preHandler', async (request, reply) => {
    const record = request.record;
    if (!record) return;
    if (request.isMultipart()) {
      const upload = await readMultipart(request);
      request.multipartUpload = upload;
      record.body = describeMultipart(upload);
    } else {
      record.body = request.body ?? undefined;
    }
    if (await applyFaults(faults, request, reply, record)) return reply;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.record && !request.record.dropped) request.record.status = reply.statusCode;
    if (!quiet && request.record) {
      // Path only: queries may carry keys, bodies personal data.
      console.log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    }
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    void reply.status(status).send({ code: status, message: error.message ?? 'error' });
  });

  const distReady = existsSync(path.join(distDir, 'index.html'));
  if (distReady) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      setHeaders(res, filePath) {
        // Hashed bundles never change; the page must always be asked again.
        if (filePath.includes(`${path.sep}assets${path.sep}`)) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        else res.setHeader('Cache-Control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    if (wantsAppPage(request)) {
      if (!distReady) {
        return reply.status(503).type('text/plain; charset=utf-8').send('The app is not built yet: run `npm run build`, then start the server again.');
      }
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.status(404).send({ code: 404, message: `Not Found: ${request.method} ${pathOf(request.url)}` });
  });

  for (const register of await loadRouteFiles()) await register(app, ctx);
  for (const register of options.extraRoutes ?? []) await register(app, ctx);
  if (options.testControls) registerTestControls(app, { faults, recorder });
  if (options.testControls) registerBenchData(app, ctx);

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const host = options.host === undefined || options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;

  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    received: recorder.received,
    faults,
    clearReceived: () => recorder.clear(),
    ctx,
    app,
    async close() {
      faults.wakeAll();
      await app.close();
    },
  };
}

/** Each file of server/routes/ (tests aside) is one back-end area exporting `register(app, ctx)`. */
async function loadRouteFiles(): Promise<RegisterRoutes[]> {
  const names = readdirSync(routesDir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
    .sort();
  const found: RegisterRoutes[] = [];
  for (const name of names) {
    const module = (await import(pathToFileURL(path.join(routesDir, name)).href)) as { register?: unknown };
    if (typeof module.register !== 'function') throw new Error(`server/routes/${name} exports no register(app, ctx)`);
    found.push(module.register as RegisterRoutes);
  }
  return found;
}

function installBodyParsers(app: FastifyInstance): void {
  // Lenient JSON: an empty body is no body; a broken one answers in the envelope.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const body = String(text);
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(Object.assign(new Error('request body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(text))));
  });
  // Anything else is kept as text so it can still be recorded.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) => done(null, String(text)));
}

async function readMultipart(request: FastifyRequest): Promise<MultipartUpload> {
  const upload: MultipartUpload = { fields: {}, files: [] };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      upload.files.push({ field: part.fieldname, name: part.filename, contentType: part.mimetype, bytes: await part.toBuffer() });
    } else {
      const value = typeof part.value === 'string' ? part.value : String(part.value);
      const previous = upload.fields[part.fieldname];
      upload.fields[part.fieldname] =
        previous === undefined ? value : Array.isArray(previous) ? [...previous, value] : [previous, value];
    }
  }
  return upload;
}

function describeMultipart(upload: MultipartUpload): MultipartRecord {
  return {
    kind: 'multipart',
    fields: { ...upload.fields },
    files: upload.files.map((f) => ({ field: f.field, name: f.name, size: f.bytes.length, contentType: f.contentType })),
  };
}

/** True when a fault took the request over (answered or dropped it). */
async function applyFaults(faults: FaultControls, request: FastifyRequest, reply: FastifyReply, record: RecordedRequest): Promise<boolean> {
  const delay = faults.takeDelay(request.method, record.path);
  if (delay > 0) {
    record.faulted = true;
    await faults.sleep(delay);
  }
  const fault = faults.takeFault(request.method, record.path);
  if (!fault) return false;
  record.faulted = true;
  if (fault.kind === 'drop') {
    record.dropped = true;
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  const text = typeof fault.body === 'string' ? fault.body : fault.body === undefined ? '' : JSON.stringify(fault.body);
  reply
    .status(fault.status)
    .type(fault.contentType ?? 'application/json; charset=utf-8')
    .send(text);
  return true;
}

function isTestControlPath(url: string): boolean {
  return url === TEST_CONTROL_PREFIX || url.startsWith(`${TEST_CONTROL_PREFIX}/`);
}

const SERVICE_PREFIXES = [API_PREFIX, GATEWAY_PREFIX, MAP_SERVICE_PREFIX, TEST_CONTROL_PREFIX];

/** The app's own page stands in for every unknown address a browser navigates to. */
function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const p = pathOf(request.url);
  if (SERVICE_PREFIXES.some((prefix) => p === prefix || p.startsWith(`${prefix}/`))) return false;
  return String(request.headers.accept ?? '').includes('text/html');
}
