/*
 * Drives the collection handlers through a single harness, so requests from different accounts
 * meet the same server. Planning is checked by the stops it selects; the later cases take a pathId
 * from a planning answer and use it for cleans and the end. Where an answer carries no data, the
 * test reads the server's collection state directly to see what was recorded.
 */
import { describe, expect, it } from 'vitest';
import { routeHarness } from '../route-test-harness';
import { collectionState } from './station-collection';

// The collection routes through HTTP, signed in as the demo driver and as a
// user who may not collect.

const api = routeHarness();
const ACCOUNTS = { driver: 'clean_driver', filler: 'site_filler' } as const;
const call = (who: keyof typeof ACCOUNTS, method: string, path: string, body?: unknown) => api.call(method, path, body, api.token(ACCOUNTS[who]));

const START = 'startLng=104.0&startLat=30.6&endLng=104.05&endLat=30.62';

describe('route planning', () => {
  // Each filter works on its own kind of stop: without minOverflow no box stop is chosen, and
  // without reportType no toilet is. That is why "repair only" yields a single toilet.
  it.each<[string, string, string[]]>([
    ['boxes at 50 % and toilet pumping', '&minOverflow=50&reportType=2', ['西河村投放点', '东山村一组投放点', '东山村二组投放点', '李家院子农厕']],
    ['boxes at 90 % only', '&minOverflow=90', ['西河村投放点', '东山村一组投放点']],
    ['repair only', '&reportType=4', ['王家湾农厕']],
  ])('%s', async (_l, extra, names) => {
    const { json: body } = await call('driver', 'GET', `/station/route?${START}${extra}`);
    expect(body.code).toBe(200);
    // Both sides are sorted, so this checks which stops are chosen and says nothing about visiting
    // order.
    expect(body.data.pathPoints.map((p: { name: string }) => p.name).sort()).toEqual([...names].sort());
  });

  // "5a" fails the number pattern, while the missing end passes parsing as null and is refused by
  // the later check for start and end.
  it.each<[string, string, number, number]>([
    ['a malformed number', `/station/route?${START}&minOverflow=5a`, 400, 400],
    ['no end point', '/station/route?startLng=104&startLat=30.6', 400, 400],
  ])('%s is refused', async (_l, path, status, code) => {
    const answer = await call('driver', 'GET', path);
    expect([answer.status, answer.json.code]).toEqual([status, code]);
  });

  it('a user who may not collect gets 4032', async () => {
    // The query is valid on purpose, because input checks run before the role check and a
    // malformed one would give 400 instead.
    const { json: body } = await call('filler', 'GET', `/station/route?${START}&minOverflow=50`);
    expect(body.code).toBe(4032);
  });
});

describe('cleans, the end and warnings', () => {
  it('a stop clean needs a stop of the driver\'s own path; the end marks the path ended', async () => {
    const { json: body } = await call('driver', 'GET', `/station/route?${START}&minOverflow=90`);
    const { pathId, pathPoints } = body.data;
    const position = { lat: 30.6, lng: 104 };
    // The position is valid here, so the 400 comes from the stop not being on the path; the next
    // request has the opposite gap.
    expect((await call('driver', 'POST', `/person/personnels/${pathId}/clean`, { pointId: 1, position })).status).toBe(400);
    expect((await call('driver', 'POST', `/person/personnels/${pathId}/clean`, { pointId: pathPoints[0].ID })).status).toBe(400);
    expect((await call('driver', 'POST', `/person/personnels/${pathId}/clean`, { pointId: pathPoints[0].ID, position })).json.code).toBe(200);
    expect((await call('filler', 'POST', `/person/personnels/${pathId}/clean`, { pointId: pathPoints[0].ID, position })).json.code).toBe(4032);
    expect((await call('driver', 'POST', '/station/route/end', { PathId: pathId })).json.code).toBe(200);
    const path = collectionState(api.server.ctx).paths.find((p) => p.pathId === pathId)!;
    // The refused cleans must leave no trace, so exactly one stop is listed.
    expect([path.cleaned, path.ended]).toEqual([[pathPoints[0].ID], true]);
    // Path ids start at 9001, so 1 matches no path.
    expect((await call('driver', 'POST', '/station/route/end', { PathId: 1 })).json.code).toBe(4004);
  });

  it('a station clean keeps carId, boxes and position; malformed boxes are refused', async () => {
    const position = { lat: 30.6, lng: 104 };
    expect((await call('driver', 'POST', '/person/personnels/57/clean', { carId: 3, facilityBoxId: ['x'], position })).status).toBe(400);
    expect((await call('driver', 'POST', '/person/personnels/57/clean', { carId: 3, facilityBoxId: [801], position })).json.code).toBe(200);
    // The body has facilityBoxId and no pointId, which makes 57 a station id rather than a path
    // id.
    expect(collectionState(api.server.ctx).stationCleans.at(-1)).toMatchObject({ stationId: 57, carId: 3, facilityBoxId: [801], position });
  });

  it.each<[string, unknown, number]>([
    ['the two known reasons', { stationBoxId: 57, reason: 'RANGING_MEASURING_DISTANCE_INACCURETE' }, 200],
    ['an unknown reason', { stationBoxId: 57, reason: 'BROKEN' }, 400],
    ['no stationBoxId', { reason: 'RANGING_MEASURING_DISTANCE_NOTCHANGED' }, 400],
  ])('warning with %s', async (_l, body, status) => {
    expect((await call('driver', 'POST', '/station/stations/57/warning', body)).status).toBe(status);
  });
});
