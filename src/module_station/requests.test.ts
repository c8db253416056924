/*
 * Runs the station module's request functions against the fixture's server and checks both
 * directions: the query or body the server recorded, and what each function makes of the reply.
 * The tests share one fixture, `fx`. Some let its server answer by itself, while others first put
 * a fixed reply in `fx.server.faults`, which must happen before the call it is meant for. Success
 * data is read only after `isApiError` has ruled out a failure.
 */
import { describe, expect, it } from 'vitest';
import { isApiError } from '../foundation/http/api-response';
import { bindEquipment, createStation, fetchArchives, fetchDeviceSpecs, fetchOrganisations, fetchStations, postFillIn } from './requests';
import { signedInForTests } from '../foundation/account/sign-in-fixture';


const fx = signedInForTests('anitation_admin');

describe('station list request', () => {
  // Each row holds a title, the `types` text, the filter and the query the server should see.
  // Expected numbers are strings because they are read back from a URL. 'HUB&type=XLGWD' lands
  // behind `?type=`, giving `?type=HUB&type=XLGWD`, hence the array.
  it.each<[string, string, Parameters<typeof fetchStations>[1], Record<string, string | string[]>]>([
    ['all, no filter', 'ALL', {}, { type: 'ALL' }],
    ['two types in one path', 'HUB&type=XLGWD', { deptId: 11, name: '南河' }, { type: ['HUB', 'XLGWD'], deptId: '11', name: '南河' }],
    ['paging', 'DP', { pageNumber: 2, pageSize: 20 }, { type: 'DP', pageNumber: '2', pageSize: '20' }],
    ['null filters are left out', 'DP', { deptId: null, name: null }, { type: 'DP' }],
  ])('%s', async (_name, types, filter, query) => {
    await fetchStations(types, filter);
    const [sent] = fx.requestsTo('/station/stations', 'GET');
    // The whole query is compared, so a null filter that slipped through as a key with a value
    // would fail the row.
    expect(sent.query).toEqual(query);
  });

  it('reads the stations of the answer and the total', async () => {
    const answer = await fetchStations('HUB&type=XLGWD');
    if (isApiError(answer)) throw new Error(answer.message);
    // Sorted first, so the order in which the server lists stations does not matter.
    expect(answer.data!.map((s) => s.stationType).sort()).toEqual(['HUB', 'XLGWD']);
    expect(answer.total).toBe(2);
  });

  // The two rows fail at different depths. A total of '3' is text, not a number, so the page falls
  // back to 0. A numeric total of 2 survives, but the element 'x' empties the whole list,
  // including the readable record beside it.
  it.each<[string, unknown, number]>([
    ['a text total', { code: 200, data: { total: '3', list: [{ ID: 1 }] } }, 0],
    ['a list with a bad element', { code: 200, data: { total: 2, list: [{ ID: 1 }, 'x'] } }, 2],
  ])('an unreadable page is empty: %s', async (_name, body, total) => {
    // Keys in `faults` carry the `/api` prefix, unlike the paths given to `requestsTo`.
    fx.server.faults.set('/api/station/stations', { status: 200, body });
    const answer = await fetchStations('ALL');
    if (isApiError(answer)) throw new Error(answer.message);
    expect([answer.total, answer.data]).toEqual([total, []]);
  });

  it('a refusal inside a 200 answer is a failure with its message', async () => {
    fx.server.faults.set('/api/station/stations', { status: 200, body: { code: 4032, message: '没有权限' } });
    const answer = await fetchStations('ALL');
    // If the answer were a success, the left side would be `false` and the comparison would fail,
    // so no separate check is needed.
    expect(isApiError(answer) && [answer.code, answer.message]).toEqual([4032, '没有权限']);
  });
});

describe('other station requests', () => {
  it('archives send type first, then only the given keys', async () => {
    await fetchArchives('TOILET', { pageNumber: 1, pageSize: 20, text: '王' });
    await fetchArchives('ENTERPRISE');
    const sent = fx.server.received.filter((r) => r.path === '/api/station/archives');
    expect(sent.map((r) => r.query)).toEqual([{ type: 'TOILET', pageNumber: '1', pageSize: '20', text: '王' }, { type: 'ENTERPRISE' }]);
  });

  it('organisations come from the gateway', async () => {
    const answer = await fetchOrganisations();
    if (isApiError(answer)) throw new Error(answer.message);
    // ORGANISATIONS_PATH has no `/gateway` part; that comes from the base URL fetchOrganisations
    // passes to apiGet.
    expect(fx.server.received.some((r) => r.path === '/gateway/user-pro/dept/all')).toBe(true);
    expect(answer.data!.some((d) => d.id === 11)).toBe(true);
  });

  it('creates a station with the body keys in order and refuses a second of the same name', async () => {
    const body = { type: 'DP', deptId: 11, admin: '张', phone: '138', name: '测试点', address: '一组', lng: 104.01, lat: 30.6, boxCount: 2 };
    const made = await createStation(body);
    if (isApiError(made)) throw new Error(made.message);
    expect(made.data!.name).toBe('测试点');
    const [sent] = fx.requestsTo('/station/stations', 'POST');
    // Key names are compared as an array because `toEqual` on two objects ignores key order.
    expect(Object.keys(sent.body as object)).toEqual(['type', 'deptId', 'admin', 'phone', 'name', 'address', 'lng', 'lat', 'boxCount']);
    // Depends on the first call having stored the station: the identical body now meets its own
    // name.
    const again = await createStation(body);
    expect(isApiError(again) && again.code).toBe(40002);
  });

  it('binding sends box and sensor, and a device bound elsewhere is refused with 30002', async () => {
    const specs = await fetchDeviceSpecs();
    if (isApiError(specs)) throw new Error(specs.message);
    expect(fx.requestsTo('/device/specifications')[0].query).toEqual({ needPage: 'false' });
    const specId = specs.data![0].id!;
    const ok = await bindEquipment(1002, [{ stationBoxType: '1', stationBoxSpecId: specId, sensorImei: 'NEW-1', stationBoxId: 0 }], [{ sensorType: 'CAMERA', sensorImei: 'CAM-1' }]);
    expect(isApiError(ok)).toBe(false);
    expect(fx.requestsTo('/station/stations/1002', 'PATCH')[0].body).toEqual({
      box: [{ stationBoxType: '1', stationBoxSpecId: specId, sensorImei: 'NEW-1', stationBoxId: 0 }],
      sensor: [{ sensorType: 'CAMERA', sensorImei: 'CAM-1' }],
    });
    // NEW-1 went to station 1002 just above, so this call must stay after that one.
    const taken = await bindEquipment(1003, [{ stationBoxType: '2', stationBoxSpecId: specId, sensorImei: 'NEW-1', stationBoxId: 0 }], []);
    expect(isApiError(taken) && taken.code).toBe(30002);
  });

  it('fill-in leaves out an empty plate number and no images', async () => {
    fx.server.faults.set('/api/station/stations/1004/fill_in', { status: 200, body: { code: 200, message: 'ok' } });
    await postFillIn(1004, [{ type: '1', in: 2, out: 0 }], '', []);
    // postFillIn drops both '' and [], so `data` is the only key left.
    expect(fx.requestsTo('/station/stations/1004/fill_in')[0].body).toEqual({ data: [{ type: '1', in: 2, out: 0 }] });
  });
});
