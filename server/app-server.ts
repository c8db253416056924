// The local back end: the built app, its configuration and the back-end
// paths it calls, all from one origin. Each back-end area is a file in
// server/routes/ exporting `register(app, ctx)`; every such file is loaded at
// start, so a new area needs no change here. A server started for tests
// records every request before its route runs, and fault controls can take
// any path over, routed or not.

import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { FaultControls } from './fault-controls';
import { FileStore } from './file-store';
import { certificateNames, listensOnAll, originFor, type HostNames, type MachineNetwork } from './host-names';
import { ensureTlsFiles, type TlsFiles } from './local-ca';
import { appPageCsp, REFERRER_POLICY } from './security-headers';
import { MAX_FILE_BYTES, MAX_REQUEST_BYTES, refusesMultipart, takesMultipart, TOO_LARGE_MESSAGE } from './multipart-upload';
import { pathOf, RequestRecorder, type RecordedRequest } from './request-recorder';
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
  /**
   * Keep each request, headers and body, in `received` (tests and benchmarks
   * that read them back). Off unless asked for, or test controls are on: a
   * long-running server must not hold what strangers send it.
   */
  record?: boolean;
  /** How many requests are kept in `received` when recording (oldest dropped first). */
  recordLimit?: number;
  /** Serve HTTPS with a certificate of the local authority; on when listening beyond loopback unless given. */
  https?: boolean;
  /** Folder of the local authority and the server certificate; ".local-ca/" of the repository unless given. */
  tlsDir?: string;
  /** Further names this server is reached by (a DNS name of this machine), lower case. */
  publicNames?: string[];
  /** The interfaces and host name the server names itself by; this machine's unless given. */
  machine?: MachineNetwork;
}

export interface RunningServer {
  /** "http://127.0.0.1:<port>" (https in HTTPS mode), no trailing slash. */
  url: string;
  /** The local authority and certificate in HTTPS mode. */
  tls: TlsFiles | null;
  /** The names it answers to and, in HTTPS mode, those its certificate holds. */
  hostNames: HostNames;
  port: number;
  close(): Promise<void>;
  /** Every request received so far, oldest first (the same array, kept up to date); always empty unless recording. */
  received: RecordedRequest[];
  faults: FaultControls;
  clearReceived(): void;
  ctx: ServerContext;
  app: FastifyInstance;
}

declare module 'fastify' {
  interface FastifyRequest {
    record: RecordedRequest | null;
  }
}

const NOT_MULTIPART_MESSAGE = '此地址不接受 multipart/form-data';
/**
 * The most a JSON, text or form body may carry. The app's largest forms are a
 * few KiB; photos go to the upload route as multipart, under its own limits.
 */
export const MAX_BODY_BYTES = 256 * 1024;
const BODY_TOO_LARGE_MESSAGE = '请求内容过大：不超过 256 KiB';
export const LOCAL_CA_PATH = '/local-ca.crt';
const defaultTlsDir = path.resolve(serverDir, '..', '.local-ca');

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}

/** A hashed bundle file of the build ("assets/index-B2x9_aQ1.js"): its content never changes under its name. */
function isHashedAsset(filePath: string, distDir: string): boolean {
  const relative = path.relative(distDir, filePath).split(path.sep);
  return relative.length >= 2 && relative[0] === 'assets' && /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/i.test(relative[relative.length - 1]);
}

export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const quiet = options.quiet ?? false;
  const distDir = options.distDir ?? defaultDistDir;
  const faults = new FaultControls();
  const recorder = options.record ?? options.testControls === true ? new RequestRecorder(options.recordLimit ?? 10000) : null;
  const listenHost = options.host ?? '127.0.0.1';
  const hostNames: HostNames = { listenHost, publicNames: (options.publicNames ?? []).map((n) => n.toLowerCase()), machine: options.machine };
  let listeningPort = 0;
  const settings = demoSettingsFromEnv();
  const ctx = createServerContext({
    keys: await serverKeys(),
    files: new FileStore(),
    faults,
    settings,
    originOf: (request) => originFor(request, hostNames, listeningPort),
  });
  const pageCsp = appPageCsp(settings.deployment);

  const useHttps = options.https ?? !isLoopback(listenHost);
  const tls = useHttps ? ensureTlsFiles(options.tlsDir ?? defaultTlsDir, certificateNames(hostNames)) : null;
  if (tls) hostNames.certified = tls.names;
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // Read before any route's own checks (the sign-in among them), so it is
    // what an anonymous sender can make the server hold per request.
    bodyLimit: MAX_BODY_BYTES,
    // The chain includes the authority, so a client that pins its key can check it.
    ...(tls ? { https: { key: tls.key, cert: tls.cert + tls.caCert } } : {}),
  }) as unknown as FastifyInstance;
  app.decorateRequest('record', null);
  installBodyParsers(app);
  await app.register(multipart, {
    limits: { fileSize: MAX_FILE_BYTES, files: 50, fields: 50 },
  });

  app.addHook('onRequest', async (request, reply) => {
    // Every answer: no type guessing, no full address to other sites, and a
    // page of this origin runs this origin's scripts only. Stored files set
    // a stricter policy of their own.
    reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', REFERRER_POLICY)
      .header('Content-Security-Policy', pageCsp);
    if (isTestControlPath(request.url)) return;
    request.record = recorder?.start(request.method, request.url, request.query, request.headers) ?? null;
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > MAX_REQUEST_BYTES) {
      // Refused before a byte of the body is read.
      reply.header('Connection', 'close');
      return reply.status(413).send({ code: 413, message: TOO_LARGE_MESSAGE });
    }
    if (refusesMultipart(request)) {
      // Only the upload route reads a form, after its own checks; elsewhere
      // it is refused unread and the connection closed on it.
      reply.header('Connection', 'close');
      return reply.status(415).send({ code: 415, message: NOT_MULTIPART_MESSAGE });
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    if (isTestControlPath(request.url)) return;
    // A multipart form is recorded by the upload route as it reads it.
    if (request.record) request.record.body = request.body ?? undefined;
    if (await applyFaults(faults, request, reply)) return reply;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.record && !request.record.dropped) request.record.status = reply.statusCode;
    if (!quiet && !isTestControlPath(request.url)) {
      // Path only: queries may carry keys, bodies personal data.
      console.log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    }
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status === 413) reply.header('Connection', 'close');
    const tooLarge = takesMultipart(request) ? TOO_LARGE_MESSAGE : BODY_TOO_LARGE_MESSAGE;
    void reply.status(status).send({ code: status, message: status === 413 ? tooLarge : (error.message ?? 'error') });
  });

  const distReady = existsSync(path.join(distDir, 'index.html'));
  if (distReady) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      // Ours alone: the plugin's own header would replace "immutable" with max-age=0.
      cacheControl: false,
      setHeaders(res, filePath) {
        // Hashed bundles never change; the page, the service worker and the manifest must always be asked again.
        res.setHeader('Cache-Control', isHashedAsset(filePath, distDir) ? 'public, max-age=31536000, immutable' : 'no-cache');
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

  if (tls) {
    // The authority's certificate (public), for a phone to install once; its key never leaves the folder.
    app.get(LOCAL_CA_PATH, async (_request, reply) =>
      reply.header('Cache-Control', 'no-cache').type('application/x-x509-ca-cert').send(tls.caCert),
    );
  }
  for (const register of await loadRouteFiles()) await register(app, ctx);
  for (const register of options.extraRoutes ?? []) await register(app, ctx);
  if (options.testControls) registerTestControls(app, { faults, recorder });
  if (options.testControls) registerBenchData(app, ctx);

  await app.listen({ port: options.port ?? 0, host: listenHost });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  listeningPort = port;
  const host = listensOnAll(listenHost) ? '127.0.0.1' : listenHost;

  return {
    url: `${tls ? 'https' : 'http'}://${host.includes(':') ? `[${host}]` : host}:${port}`,
    tls,
    hostNames,
    port,
    received: recorder?.received ?? [],
    faults,
    clearReceived: () => recorder?.clear(),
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

/** True when a fault took the request over (answered or dropped it). */
async function applyFaults(faults: FaultControls, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const record = request.record;
  const requestPath = pathOf(request.url);
  const delay = faults.takeDelay(request.method, requestPath);
  if (delay > 0) {
    if (record) record.faulted = true;
    await faults.sleep(delay);
  }
  const fault = faults.takeFault(request.method, requestPath);
  if (!fault) return false;
  if (record) record.faulted = true;
  if (fault.kind === 'drop') {
    if (record) record.dropped = true;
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
