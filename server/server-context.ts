import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FaultControls } from './fault-controls';
import type { FileStore } from './file-store';
import type { RsaKeys } from './rsa-keys';

// What every route file gets besides the Fastify instance: the address
// prefixes of the back-end services, the server's key pair, the uploaded
// files, and named shared state (seed data such as users) that several route
// files read and change.

export const API_PREFIX = '/api';
export const GATEWAY_PREFIX = '/gateway';
export const MAP_SERVICE_PREFIX = '/tencent';
export const TEST_CONTROL_PREFIX = '/__test__';

/** Settings of the demo back end that sign-in work reads. */
export interface DemoSettings {
  clientId: string;
  tenantKey: string;
  /** Password of every demo account (DEMO_PASSWORD, "demo1234" when unset). */
  demoPassword: string;
  invitationCode: string;
  mapKey: string;
  /** Tile templates and crash-report address of a real deployment; "" serves this server's own tiles / sends no reports. */
  deployment: DeploymentSettings;
}

/** Settings a real deployment gives in the environment; the demo leaves them empty. */
export interface DeploymentSettings {
  AMAP_TILE_URL: string;
  AMAP_TILE_URL_DARK: string;
  AMAP_TILE_SUBDOMAINS: string;
  GOOGLE_TILE_URL: string;
  GOOGLE_TILE_URL_DARK: string;
  GOOGLE_TILE_SUBDOMAINS: string;
  SENTRY_DSN: string;
}

export const DEPLOYMENT_KEYS = [
  'AMAP_TILE_URL',
  'AMAP_TILE_URL_DARK',
  'AMAP_TILE_SUBDOMAINS',
  'GOOGLE_TILE_URL',
  'GOOGLE_TILE_URL_DARK',
  'GOOGLE_TILE_SUBDOMAINS',
  'SENTRY_DSN',
] as const;

export interface ServerContext {
  /** Full path of a business route (`BASE_URL`): ctx.api('/order/orders') → "/api/order/orders". */
  api(path: string): string;
  /** Full path of an authentication or organisation route (`GATEWAY_URL`). */
  gateway(path: string): string;
  /** Full path of a web map service route (`TENCENT_URL`). */
  mapService(path: string): string;
  /** "http://host:port" as the request reached this server. */
  originOf(request: FastifyRequest): string;
  /** The tenant address a request names in its Origin header, or "" without one. */
  tenantAddressOf(request: FastifyRequest): string;
  readonly keys: RsaKeys;
  readonly files: FileStore;
  readonly faults: FaultControls;
  readonly settings: DemoSettings;
  /** The named shared value, created by `create` on first use. */
  shared<T>(name: string, create: () => T): T;
}

/** What a route file exports. */
export type RegisterRoutes = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

export function createServerContext(parts: {
  keys: RsaKeys;
  files: FileStore;
  faults: FaultControls;
  settings: DemoSettings;
  /** The server's own origin for a request (the checked Host); the Host as sent when absent. */
  originOf?: (request: FastifyRequest) => string;
}): ServerContext {
  const state = new Map<string, unknown>();
  return {
    api: (path) => API_PREFIX + path,
    gateway: (path) => GATEWAY_PREFIX + path,
    mapService: (path) => MAP_SERVICE_PREFIX + path,
    originOf: parts.originOf ?? ((request) => `${request.protocol}://${request.host}`),
    tenantAddressOf: (request) => {
      const origin = request.headers.origin;
      return typeof origin === 'string' ? origin : '';
    },
    keys: parts.keys,
    files: parts.files,
    faults: parts.faults,
    settings: parts.settings,
    shared<T>(name: string, create: () => T): T {
      if (!state.has(name)) state.set(name, create());
      return state.get(name) as T;
    },
  };
}

export function demoSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return {
    clientId: 'demo-client',
    tenantKey: 'admin',
    demoPassword: env.DEMO_PASSWORD || 'demo1234',
    invitationCode: 'demo',
    mapKey: 'demo-map-key',
    deployment: Object.fromEntries(DEPLOYMENT_KEYS.map((key) => [key, (env[key] ?? '').trim()])) as unknown as DeploymentSettings,
  };
}
