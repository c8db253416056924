/*
 * Pins down how JSON from the service becomes records and goes back again, using literal inputs
 * and no network. The first group feeds single objects to the fromJson readers, then checks the
 * fields, the toJson output and the two display helpers. The second group wraps payloads in an
 * ApiResponse and passes them through readCasePage with a record reader, so paging and element
 * reading are tested together. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiResponse } from '../foundation/http/api-response';
import { CaseSubject, ClassifiedRecord, ClassifiedWxCode, NonCooperationRecord, RecordStation, Resident, caseReasonLabel, formatRecordTime } from './records';
import { readCasePage } from './requests';

describe('reading records', () => {
  it('"ID" wins over "id"; a text id or a number where text is expected leaves the field empty', () => {
    expect(ClassifiedRecord.fromJson({ id: 1, ID: 2 })?.id).toBe(2);
    expect(ClassifiedRecord.fromJson({ id: 3 })?.id).toBe(3);
    // The trailing "!" holds because a wrongly typed scalar only empties its own field; the record
    // itself still reads.
    const r = ClassifiedRecord.fromJson({ id: '7', lng: 113.95, lat: 22, address: 12, integral: -100, isOnlineLearn: 'yes' })!;
    expect([r.id, r.lng, r.lat, r.address, r.integral, r.isOnlineLearn]).toEqual([undefined, 113.95, 22, undefined, -100, undefined]);
  });

  it.each<[string, unknown, string[] | 'unreadable']>([
    ['a list of photos', [{ imageName: 'a' }, { imageName: 'b' }], ['a', 'b']],
    ['photos that are no list', { imageName: 'a' }, []],
    ['one photo that is no object', [{ imageName: 'a' }, 'b'], 'unreadable'],
    ['a photo whose garbage type is no record', [{ imageName: 'a', garbageType: { type: 'DRY' } }], ['a']],
  ])('%s', (_label, images, expected) => {
    const record = ClassifiedRecord.fromJson({ id: 1, classifiedRecordImages: images });
    // The marker keeps two outcomes apart: a rejected record is undefined, while a record whose
    // photos are not a list still reads and gives [].
    expect(record === undefined ? 'unreadable' : record.imageKeys()).toEqual(expected);
  });

  it('nested residents and a station are read through their own rules', () => {
    const record = ClassifiedRecord.fromJson({
      resident: { ID: 5, name: '王', residents: [{ id: 6, name: '李' }] },
      station: { ID: 9, CreatedAt: 'x', name: '站', lng: 120.5 },
    })!;
    expect([record.resident?.id, record.resident?.residents?.[0]?.name, record.station?.id, record.station?.createdAt, record.station?.lng]).toEqual([5, '李', 9, 'x', 120.5]);
    // One bad element rejects its list, and that rejects the resident holding it; the next line
    // shows the same for a list of texts.
    expect(Resident.fromJson({ residents: [1] })).toBeUndefined();
    expect(NonCooperationRecord.fromJson({ images: ['a', 2] })).toBeUndefined();
  });

  it('writes every scalar (null when empty), nested values only when present; the station under "ID", the subject without role', () => {
    const json = ClassifiedRecord.fromJson({ ID: 4, station: { id: 8 } })!.toJson();
    expect(json).toMatchObject({ id: 4, enforcer: null, station: { ID: 8, CreatedAt: null } });
    expect('resident' in json || 'classifiedRecordImages' in json).toBe(false);
    // Passes only while id is the first field declared in RecordStation, since the keys are
    // expected in declaration order.
    expect(Object.keys(RecordStation.fromJson({ ID: 1 })!.toJson())[0]).toBe('ID');
    const subject = CaseSubject.fromJson({ name: '王', userId: 3 })!;
    // Role is a plain class field outside the recordBase table, so even when set it must not show
    // up in toJson; toEqual would fail on the extra key.
    subject.role = 1;
    expect(subject.toJson()).toEqual({ phone: null, name: '王', userId: 3, illegalCount: null, idNumber: null, address: null });
    expect(ClassifiedWxCode.fromJson({ id: 1, lng: 120.25, image: 'QUJD' })!.toJson()).toMatchObject({ id: 1, lng: 120.25, image: 'QUJD', stationId: null });
  });

  it.each<[number | undefined, string]>([
    [1, '乱扔'],
    [2, '混扔'],
    [undefined, '混扔'],
  ])('case %s shows as %s', (reason, label) => expect(caseReasonLabel(reason)).toBe(label));

  // The first case moves 01:15 UTC to 09:15, so it needs a local zone of UTC+8; the second names
  // no zone and keeps its hour, losing only the seconds.
  it.each<[string | undefined, string]>([
    ['2024-05-12T01:15:00Z', '2024-05-12 09:15'],
    ['2024-05-12 08:07:09', '2024-05-12 08:07'],
    ['yesterday', ''],
    [undefined, ''],
  ])('record time of %s', (text, shown) => expect(formatRecordTime(text)).toBe(shown));
});

describe('list answers', () => {
  const read = (data: unknown) => readCasePage(new ApiResponse({ code: 200, data }), NonCooperationRecord.fromJson) as ApiResponse<NonCooperationRecord[]>;

  // The total is decided first: without a numeric one the list is ignored. With total 3 and rows
  // [{ id: 1 }, 5] the page has 0 rows but still reports 3, so total is no row count.
  it.each<[string, unknown, number, number]>([
    ['total and list', { total: 7, list: [{ id: 1 }, { id: 2 }] }, 7, 2],
    ['no total: nothing, even with a list', { list: [{ id: 1 }] }, 0, 0],
    ['a total that is text', { total: '7', list: [{ id: 1 }] }, 0, 0],
    ['a list that is no array keeps the total', { total: 3, list: { id: 1 } }, 3, 0],
    ['one unreadable element empties the page, total kept', { total: 3, list: [{ id: 1 }, 5] }, 3, 0],
    ['no data', undefined, 0, 0],
  ])('%s', (_label, data, total, count) => {
    const page = read(data);
    // An empty page must carry an empty array, because absent data would give undefined here
    // instead of 0.
    expect([page.total, page.data?.length]).toEqual([total, count]);
  });

  it('a refusal inside a 200 answer stays a failure with its message', () => {
    const answer = readCasePage(new ApiResponse({ code: 5001, message: '无权限', data: { total: 1, list: [] } }), NonCooperationRecord.fromJson);
    expect(answer).toBeInstanceOf(ApiError);
    expect((answer as ApiError).message).toBe('无权限');
  });
});
