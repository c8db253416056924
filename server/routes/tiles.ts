import type { FastifyInstance } from 'fastify';
import { fail } from '../envelope';
import { AREAS, LABELS, RIVER, ROADS, type GroundLine, type LatLngPair } from '../seed/map-ground';
import type { ServerContext } from '../server-context';

// Map tiles of the demo area, drawn as SVG from the hand-placed ground in
// Web Mercator, so the maps show roads, the river, fields and place names
// under their markers without any map vendor. The dark map turns these same
// tiles dark with its filter.

export const TILE_TEMPLATE_PATH = '/tiles/{z}/{x}/{y}.svg';
export const MAX_TILE_ZOOM = 20;

const SIZE = 256;
const COLORS = {
  land: '#f3efe6',
  field: '#dbe8c4',
  town: '#e8e0d4',
  water: '#a9cbe8',
  road: '#ffffff',
  roadEdge: '#c9bfae',
  villageRoad: '#f7f3ea',
  text: '#4a4237',
  halo: '#ffffff',
};

/** World pixel of a position at a zoom (Web Mercator, 256-pixel tiles). */
export function worldPixel([lat, lng]: LatLngPair, zoom: number): [number, number] {
  const scale = SIZE * 2 ** zoom;
  const sin = Math.sin((Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180);
  return [((lng + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
}

function metresPerPixel(lat: number, zoom: number): number {
  return (40_075_016.686 * Math.cos((lat * Math.PI) / 180)) / (SIZE * 2 ** zoom);
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function pathOf(points: LatLngPair[], z: number, x: number, y: number, close: boolean): string {
  const d = points
    .map((p, i) => {
      const [px, py] = worldPixel(p, z);
      return `${i === 0 ? 'M' : 'L'}${(px - x * SIZE).toFixed(1)} ${(py - y * SIZE).toFixed(1)}`;
    })
    .join('');
  return close ? `${d}Z` : d;
}

function lineWidth(line: GroundLine, z: number, minimum: number): number {
  return Math.max(minimum, line.widthMetres / metresPerPixel(line.points[0][0], z));
}

/** The SVG of tile x/y at zoom z. */
export function tileSvg(z: number, x: number, y: number): string {
  const parts: string[] = [`<rect width="${SIZE}" height="${SIZE}" fill="${COLORS.land}"/>`];
  for (const area of AREAS) {
    const fill = area.kind === 'field' ? COLORS.field : area.kind === 'town' ? COLORS.town : COLORS.water;
    parts.push(`<path d="${pathOf(area.points, z, x, y, true)}" fill="${fill}"/>`);
  }
  parts.push(
    `<path d="${pathOf(RIVER.points, z, x, y, false)}" fill="none" stroke="${COLORS.water}" stroke-width="${lineWidth(RIVER, z, 1.5).toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  // Village roads only where they are more than a hairline.
  for (const road of ROADS) {
    const village = road.widthMetres < 10;
    if (village && z < 13) continue;
    const width = lineWidth(road, z, village ? 1 : 1.5);
    const d = pathOf(road.points, z, x, y, false);
    parts.push(`<path d="${d}" fill="none" stroke="${COLORS.roadEdge}" stroke-width="${(width + 2).toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>`);
    parts.push(`<path d="${d}" fill="none" stroke="${village ? COLORS.villageRoad : COLORS.road}" stroke-width="${width.toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>`);
  }
  for (const label of LABELS) {
    if (z < label.minZoom) continue;
    const [px, py] = worldPixel(label.at, z);
    const lx = px - x * SIZE;
    const ly = py - y * SIZE;
    // A name near an edge is also drawn by the next tile; outside both it is skipped.
    if (lx < -SIZE / 2 || lx > SIZE * 1.5 || ly < -20 || ly > SIZE + 20) continue;
    const size = label.minZoom <= 11 ? 15 : 13;
    parts.push(
      `<text x="${lx.toFixed(1)}" y="${ly.toFixed(1)}" font-size="${size}" font-family="sans-serif" text-anchor="middle" fill="${COLORS.text}" stroke="${COLORS.halo}" stroke-width="3" paint-order="stroke">${escapeXml(label.name)}</text>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${parts.join('')}</svg>`;
}

function tileIndex(text: string): number | null {
  return /^\d{1,7}$/.test(text) ? Number(text) : null;
}

export function register(app: FastifyInstance, _ctx: ServerContext): void {
  app.get('/tiles/:z/:x/:file', async (request, reply) => {
    const params = request.params as { z: string; x: string; file: string };
    const z = tileIndex(params.z);
    const x = tileIndex(params.x);
    const y = /^\d{1,7}\.svg$/.test(params.file) ? Number(params.file.slice(0, -4)) : null;
    if (z === null || x === null || y === null || z > MAX_TILE_ZOOM || x >= 2 ** z || y >= 2 ** z) {
      return reply.status(404).send(fail(404, '没有这个地图瓦片'));
    }
    return reply
      .header('Cache-Control', 'public, max-age=86400')
      .type('image/svg+xml; charset=utf-8')
      .send(tileSvg(z, x, y));
  });
}
