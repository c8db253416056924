import type { FastifyInstance } from 'fastify';
import { API_PREFIX, GATEWAY_PREFIX, MAP_SERVICE_PREFIX, type ServerContext } from '../server-context';
import { TILE_TEMPLATE_PATH } from './tiles';
import { APK_DOWNLOAD_PATH, demoVersionFile, versionFileJson, type VersionFileSeed } from '../seed/version-file';

// What the app loads besides the back-end calls: its configuration asset
// (pointing at this server's own addresses), the public key for passwords,
// and the version file of the update check.

export const PUBLIC_KEY_PATH = '/packages/authorizekit/assets/pems/public.pem';

export function envProductionText(origin: string, ctx: ServerContext): string {
  const deployment = ctx.settings.deployment;
  // Both map engines draw this server's own tiles unless a deployment names its tile servers.
  const ownTiles = origin + TILE_TEMPLATE_PATH;
  const amapTiles = deployment.AMAP_TILE_URL || ownTiles;
  const googleTiles = deployment.GOOGLE_TILE_URL || ownTiles;
  const lines: [string, string][] = [
    ['BASE_URL', origin + API_PREFIX],
    ['GATEWAY_URL', origin + GATEWAY_PREFIX],
    // Empty: the tenant address comes from sign-in.
    ['TENEMENT_URL', ''],
    ['TENCENT_URL', origin + MAP_SERVICE_PREFIX],
    ['TENCENT_KEY', ctx.settings.mapKey],
    ['APK_CHECK_URL', `${origin}/version.json`],
    ['APP_STORE_CHECK_URL', ''],
    ['APP_STORE_INSTALL_URL', ''],
    // Empty unless a deployment names one: no crash reports leave a demo run.
    ['SENTRY_DSN', deployment.SENTRY_DSN],
    ['CLIENT_ID', ctx.settings.clientId],
    ['TENANT_KEY', ctx.settings.tenantKey],
    // Where the install help pictures lie, one folder per language.
    ['helpPictureBaseAddress', `${origin}/help-pictures/`],
    ['AMAP_TILE_URL', amapTiles],
    ['GOOGLE_TILE_URL', googleTiles],
    // Dark maps turn the light tiles dark unless a deployment has dark tiles of its own.
    ...optional('AMAP_TILE_URL_DARK', deployment.AMAP_TILE_URL_DARK),
    ...optional('GOOGLE_TILE_URL_DARK', deployment.GOOGLE_TILE_URL_DARK),
    ...optional('AMAP_TILE_SUBDOMAINS', deployment.AMAP_TILE_SUBDOMAINS),
    ...optional('GOOGLE_TILE_SUBDOMAINS', deployment.GOOGLE_TILE_SUBDOMAINS),
  ];
  return lines.map(([key, value]) => `${key}=${value}`).join('\n') + '\n';
}

function optional(key: string, value: string): [string, string][] {
  return value === '' ? [] : [[key, value]];
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const versionFile = () => ctx.shared<VersionFileSeed>('versionFile', demoVersionFile);

  app.get('/.env.production', async (request, reply) => {
    return reply
      .header('Cache-Control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send(envProductionText(ctx.originOf(request), ctx));
  });

  app.get(PUBLIC_KEY_PATH, async (_request, reply) => {
    return reply.header('Cache-Control', 'no-cache').type('application/x-pem-file').send(ctx.keys.publicKeyPem);
  });

  app.get('/version.json', async (request, reply) => {
    return reply.header('Cache-Control', 'no-store').send(versionFileJson(versionFile(), ctx.originOf(request)));
  });

  app.get(APK_DOWNLOAD_PATH, async (_request, reply) => {
    return reply.type('application/vnd.android.package-archive').send(versionFile().apk);
  });
}
