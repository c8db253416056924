/*
 * Pins how the station records read and write JSON, and what the lookups beside them answer. Most
 * record cases pass a plain object to fromJson, then check the fields read or the object that
 * toJson builds from the same instance. Page answers go through readRecordPage, with
 * Station.fromJson reading the elements. The vocabulary cases call their functions directly and
 * expect Chinese names. Cases need no setup or order, though the station type options are one
 * cached list shared within the module.
 */
import { readRecordPage } from '../foundation/basekit/json-readers';
import { describe, expect, it } from 'vitest';
import { ArchiveImage, ArchivePerson, DeviceSpec, PathPoint, Station, StationArchive, StationSensor, ToiletInfo, garbageKindName, isBlankText, stationTypeName, stationTypeOptions } from './records';

describe('station records', () => {
  it.each<[string, unknown, number | undefined]>([
    ['ID wins over id', { id: 5, ID: 7 }, 7],
    ['id alone', { id: 5 }, 5],
    ['a text id is no id', { id: '5' }, undefined],
    ['a real number is no id', { ID: 5.5 }, undefined],
  ])('%s', (_name, json, id) => {
    expect(Station.fromJson(json)!.id).toBe(id);
  });

  it('takes only values of the listed type', () => {
    // Nothing is converted: 1 does not become true, nor '30.1' a number. A fraction fails the
    // integer field boxCount but suits overflow.
    const s = Station.fromJson({ status: 1, lng: 108, lat: '30.1', boxCount: 2.5, name: 7, overflow: 0.5 })!;
    expect([s.status, s.lng, s.lat, s.boxCount, s.name, s.overflow]).toEqual([undefined, 108, undefined, undefined, undefined, 0.5]);
  });

  it('writes ID, keeps the key order, drops overflow and writes nested lists only when present', () => {
    const json = Station.fromJson({ id: 3, name: '点', overflow: 0.9, box: [{ id: 8, stationBoxSpec: { ID: 2, name: 'A' } }] })!.toJson();
    // Comparing the key array makes order count, which toEqual on the objects would ignore. Unset
    // plain fields still appear, while the absent sensor and image lists leave no key.
    expect(Object.keys(json)).toEqual([
      'ID', 'CreatedAt', 'UpdatedAt', 'modelVersion', 'tenantKey', 'depId', 'ownerId', 'stationType', 'admin', 'phone', 'name', 'address',
      'lng', 'lat', 'spend', 'boxCount', 'status', 'reason', 'reportType', 'orderId', 'archiveId', 'box',
    ]);
    expect(json.ID).toBe(3);
    expect(json).not.toHaveProperty('overflow');
    // The box is compared in full, so a field added to StationBox must be added here; only the
    // nested spec is matched in part.
    expect(json.box).toEqual([
      { ID: 8, CreatedAt: null, UpdatedAt: null, stationBoxType: null, sensorImei: null, stationBoxSpecId: null, stationBoxSpec: expect.objectContaining({ ID: 2, name: 'A' }), overflow: null, capacity: null },
    ]);
  });

  it('writes a sensor with both ids and an empty sensorInfo', () => {
    // SensorInfo declares no fields, so { a: 1 } comes back as {}.
    expect(StationSensor.fromJson({ ID: 4, sensorType: 'CAMERA', sensorInfo: { a: 1 } })!.toJson()).toEqual({ ID: 4, id: 4, sensorType: 'CAMERA', sensorImei: null, sensorInfo: {} });
    expect(StationSensor.fromJson({ ID: 4 })!.toJson()).not.toHaveProperty('sensorInfo');
  });

  it('a list with an element that is no record is left unset, not half read', () => {
    // The valid first element is dropped too: undefined, neither a list of one nor an empty list.
    expect(Station.fromJson({ box: [{ id: 1 }, 'x'] })!.box).toBeUndefined();
  });

  it.each<[string, unknown, object]>([
    ['time 0 is left out', { toiletType: 'dry', time: 0 }, { toiletType: 'dry' }],
    ['a positive time is kept', { audit: 'pass', time: 1700000000, used: false }, { audit: 'pass', used: false, time: 1700000000 }],
    ['unset keys are left out', {}, {}],
  ])('toilet info: %s', (_name, json, written) => {
    expect(ToiletInfo.fromJson(json)!.toJson()).toEqual(written);
  });

  it('archive images write only the set ids and stamps, then type and path always', () => {
    // DeletedAt is omitted only for undefined, so a null that was sent survives; the missing
    // imageType is written as null.
    expect(ArchiveImage.fromJson({ path: 'k1', DeletedAt: null })!.toJson()).toEqual({ DeletedAt: null, imageType: null, path: 'k1' });
    expect(ArchivePerson.fromJson({ id: 2, name: '王' })!.toJson()).toEqual({ ID: 2, name: '王' });
  });

  it('an archive keeps its station and toilet and writes personnel before deptName', () => {
    const a = StationArchive.fromJson({ ID: 1, personnel: [{ id: 3, phone: '1' }], deptName: '锦江', toilet: { number: '2' }, station: { id: 9 } })!;
    const keys = Object.keys(a.toJson());
    // Only the tail is compared, because the plain fields before it are written in any case.
    expect(keys.slice(-4)).toEqual(['personnel', 'deptName', 'toilet', 'station']);
    expect((a.toJson().station as { ID: number }).ID).toBe(9);
  });

  it('device specs write all twelve keys with the id under ID only', () => {
    const json = DeviceSpec.fromJson({ id: 3, name: 'A', mountingHigh: 1.5, DeletedAt: 'x' })!.toJson();
    expect(Object.keys(json)).toEqual(['ID', 'CreatedAt', 'UpdatedAt', 'DeletedAt', 'modelVersion', 'tenantKey', 'deptId', 'ownerId', 'name', 'mountingHigh', 'overflowHigh', 'fullBoxWeight']);
    // mountingHigh is an integer field, so 1.5 is left unset and written as null.
    expect([json.ID, json.DeletedAt, json.mountingHigh]).toEqual([3, 'x', null]);
  });

  it('a path point with a null box list reads an empty list and writes ID and id', () => {
    const p = PathPoint.fromJson({ ID: 6, box: null })!;
    expect(p.box).toEqual([]);
    expect([p.toJson().ID, p.toJson().id]).toEqual([6, 6]);
  });

  it.each<[string, unknown, number, number]>([
    ['a good page', { total: 2, list: [{ id: 1 }, { id: 2 }] }, 2, 2],
    ['a text total', { total: '3', list: [{ id: 1 }] }, 0, 0],
    ['a bad element', { total: 2, list: [{ id: 1 }, 3] }, 2, 0],
    ['no data', null, 0, 0],
  ])('list answer: %s', (_name, data, total, length) => {
    // A text total empties the whole page, but a bad element empties only the list, so total can
    // be 2 with no records.
    const page = readRecordPage(data, Station.fromJson);
    expect([page.total, page.list.length]).toEqual([total, length]);
  });
});

describe('vocabularies', () => {
  it('the type options start with ALL and never change', () => {
    const options = stationTypeOptions();
    expect(options.map((o) => o.value)).toEqual(['ALL', 'DP', 'HUB', 'TOILET', 'TOILET_HUB', 'XLGWD', 'CCLJCLC', 'SHLJFSC', 'SHLJTMC', 'SHLJFJC', 'ENTERPRISE']);
    // toBe checks identity: a second call must return the cached array, not an equal copy.
    expect(stationTypeOptions()).toBe(options);
    // Object.freeze is shallow, so each option needs its own freeze.
    expect(Object.isFrozen(options[1])).toBe(true);
  });

  it.each<[string | undefined, string]>([
    ['trash_can', '投放点'],
    ['enterprise', '企业'],
    ['TOILET_HUB', '厕改中转站'],
    ['dp', ''],
    ['toString', ''],
    [undefined, ''],
  ])('station type %s is named "%s"', (code, name) => {
    // Codes are case-sensitive, and 'toString' gives "" because only the table's own keys count,
    // not inherited ones.
    expect(stationTypeName(code)).toBe(name);
  });

  it.each<[string, string]>([
    ['1', '有害垃圾'],
    ['70', '卸料管网点'],
    ['5', ''],
    ['1a', ''],
    ['', ''],
  ])('garbage kind %s is named "%s"', (code, name) => {
    // '5' passes the digit check but has no entry; '1a' and '' are turned away before Number runs.
    expect(garbageKindName(code)).toBe(name);
  });

  it.each<[unknown, boolean]>([
    ['  ', true],
    ['', true],
    [' a ', false],
    [undefined, false],
    [0, false],
  ])('isBlankText(%j) is %s', (value, blank) => {
    expect(isBlankText(value)).toBe(blank);
  });
});
