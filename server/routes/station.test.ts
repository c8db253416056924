/*
 * Checks the station service over HTTP with an administrator as the default account. The harness
 * has an empty prefix, so each path is written in full and the same helper reaches both the API
 * and the gateway. Assertions compare returned lists and codes, and the binding case compares a
 * station before and after a refusal.
 */
import { describe, expect, it } from 'vitest';
import { routeHarness } from '../route-test-harness';

// The demo station service as the app meets it: the repeated type key,
// refusals of a taken name or device, and a refused binding that changes nothing.

const api = routeHarness({ prefix: '', account: 'anitation_admin' });

const { call } = api;

describe('station service', () => {
  it.each<[string, string, string[]]>([
    ['one type', '?type=HUB', ['HUB']],
    ['two types', '?type=HUB&type=XLGWD', ['HUB', 'XLGWD']],
    ['a type and an organisation', '?type=DP&deptId=12', ['DP']],
  ])('lists by %s', async (_name, query, types) => {
    const { json } = await call('GET', `/api/station/stations${query}`);
    expect(new Set(json.data.list.map((s: { stationType: string }) => s.stationType))).toEqual(new Set(types));
    // No paging is requested here, so the total must equal the length of the list.
    expect(json.data.total).toBe(json.data.list.length);
    if (query.includes('deptId=12')) expect(json.data.list.every((s: { depId: number }) => s.depId === 12)).toBe(true);
  });

  it('asks for a signed-in user', async () => {
    expect((await call('GET', '/api/station/stations?type=ALL', undefined, 'nobody')).status).toBe(401);
  });

  it('a malformed organisation is a 400', async () => {
    expect((await call('GET', '/api/station/stations?type=ALL&deptId=1a')).status).toBe(400);
  });

  it('a refused binding changes nothing of the station', async () => {
    const before = (await call('GET', '/api/station/stations?type=DP')).json.data.list.find((s: { ID: number }) => s.ID === 1002);
    // The box entry names a new box, and the camera is the part expected to cause the refusal.
    // Since boxes are read before cameras, a handler that wrote as it read would already have
    // added the box.
    const refused = await call('PATCH', '/api/station/stations/1002', {
      box: [{ stationBoxType: '1', stationBoxSpecId: 301, sensorImei: 'FREE-9', stationBoxId: 0 }],
      sensor: [{ sensorType: 'CAMERA', sensorImei: '860000000000002' }],
    });
    expect(refused.json.code).toBe(30002);
    const after = (await call('GET', '/api/station/stations?type=DP')).json.data.list.find((s: { ID: number }) => s.ID === 1002);
    expect(after).toEqual(before);
  });

  it.each<[string, string, number]>([
    ['zh create', '/help-pictures/zh/create.png', 200],
    ['en bind', '/help-pictures/en/bind.png', 200],
    ['another language', '/help-pictures/fr/bind.png', 404],
    ['another picture', '/help-pictures/zh/other.png', 404],
  ])('help picture %s', async (_name, path, status) => {
    // Plain fetch without a token, because help pictures are served without signing in.
    expect((await fetch(`${api.server.url}${path}`)).status).toBe(status);
  });

  it('lists the organisations at the gateway', async () => {
    const { json } = await call('GET', '/gateway/user-pro/dept/all');
    // Other organisations may be present as well; these two must be among them.
    expect(json.data.map((d: { ID: number }) => d.ID)).toEqual(expect.arrayContaining([11, 12]));
  });
});
