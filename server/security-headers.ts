import type { DeploymentSettings } from './server-context';

// The headers every answer of this server carries. The app's pages run
// scripts of this origin only; pictures may also come from blob: and data:
// (photos being taken and drawn); the tile and crash-report servers a
// deployment configures are the only other hosts the page may talk to.

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** The origins of an address template such as "https://{s}.tiles.example/{z}/{x}/{y}.png", one per subdomain. */
export function originsOfTemplate(template: string, subdomains: string): string[] {
  if (template === '') return [];
  const letters = subdomains === '' ? ['a', 'b', 'c'] : subdomains.includes(',') ? subdomains.split(',') : [...subdomains];
  const filled = template.includes('{s}') ? letters.map((s) => template.replaceAll('{s}', s.trim())) : [template];
  const origins: string[] = [];
  for (const address of filled) {
    try {
      const url = new URL(address.replace(/\{[^}]*\}/g, '0'));
      if ((url.protocol === 'https:' || url.protocol === 'http:') && !origins.includes(url.origin)) origins.push(url.origin);
    } catch {
      // Not an absolute address (a path of this server, or a typo): nothing to allow.
    }
  }
  return origins;
}

export function appPageCsp(deployment: DeploymentSettings): string {
  const tiles = [
    ...originsOfTemplate(deployment.AMAP_TILE_URL, deployment.AMAP_TILE_SUBDOMAINS),
    ...originsOfTemplate(deployment.AMAP_TILE_URL_DARK, deployment.AMAP_TILE_SUBDOMAINS),
    ...originsOfTemplate(deployment.GOOGLE_TILE_URL, deployment.GOOGLE_TILE_SUBDOMAINS),
    ...originsOfTemplate(deployment.GOOGLE_TILE_URL_DARK, deployment.GOOGLE_TILE_SUBDOMAINS),
  ];
  const reports = originsOfTemplate(deployment.SENTRY_DSN, '');
  const extra = [...new Set([...tiles, ...reports])];
  const list = (sources: string[]) => sources.join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Leaflet and the component kit write style attributes and small style sheets.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list(["'self'", 'blob:', 'data:', ...extra])}`,
    "font-src 'self' data:",
    // The app reads its own marker pictures and picked photos back with fetch().
    `connect-src ${list(["'self'", 'blob:', 'data:', ...extra])}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}
