import { describe, expect, it } from 'vitest';
import { routeHarness } from '../route-test-harness';
import { DEMO_ROUTE_FROM } from './tencent';
import { worldPixel } from './tiles';

// The demo map tiles: ground drawn where the demo data lies, in the tile
// numbering of Web Mercator the map engines ask for.

const api = routeHarness();

const tileOf = (lat: number, lng: number, z: number) => worldPixel([lat, lng], z).map((p) => Math.floor(p / 256)) as [number, number];
const get = (z: number, x: number, y: number | string) => fetch(`${api.server.url}/tiles/${z}/${x}/${y}${typeof y === 'number' ? '.svg' : ''}`);

describe('demo map tiles', () => {
  it('numbers tiles as Web Mercator does', () => {
    expect(tileOf(0, 0, 1)).toEqual([1, 1]);
    expect(tileOf(85, -180, 3)).toEqual([0, 0]);
    // The depot's tile at zoom 15, as any slippy-map tool counts it.
    expect(tileOf(DEMO_ROUTE_FROM.lat, DEMO_ROUTE_FROM.lng, 15)).toEqual([25849, 13456]);
  });

  it.each([
    { z: 11, names: true },
    { z: 13, names: true },
    { z: 15, names: true },
    // A street-level tile of the depot has roads but no village name in it.
    { z: 18, names: false },
  ])('at zoom $z the depot tile shows roads (names: $names)', async ({ z, names }) => {
    const [x, y] = tileOf(DEMO_ROUTE_FROM.lat, DEMO_ROUTE_FROM.lng, z);
    const answer = await get(z, x, y);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(answer.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const svg = await answer.text();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="256" height="256"/);
    expect(svg.match(/stroke="#ffffff"/g)?.length ?? 0).toBeGreaterThan(0);
    if (names) expect(svg).toMatch(/<text[^>]*>[^<]+<\/text>/);
  });

  it('tiles of different places differ, and a tile far from the town is bare land', async () => {
    const z = 14;
    const [x, y] = tileOf(DEMO_ROUTE_FROM.lat, DEMO_ROUTE_FROM.lng, z);
    const [here, east, far] = await Promise.all([get(z, x, y), get(z, x + 1, y), get(z, 0, 0)].map(async (a) => (await a).text()));
    expect(here).not.toBe(east);
    expect(far).not.toContain('<text');
  });

  it.each([
    ['a zoom past the deepest', 21, 0, 0],
    ['x outside the zoom', 2, 4, 0],
    ['y outside the zoom', 2, 0, 4],
    ['no picture suffix', 2, 0, '1.png'],
    ['a negative index', 2, -1, 0],
  ])('answers 404 for %s', async (_name, z, x, y) => {
    const answer = await get(z, x, y);
    expect(answer.status).toBe(404);
    expect(((await answer.json()) as { code: number }).code).toBe(404);
  });
});
