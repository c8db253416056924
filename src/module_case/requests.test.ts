/*
 * Calls the request functions through a signed-in test account and then reads back what the server
 * recorded. Queries and bodies are compared with literals. Where key order matters, the keys or
 * entries are compared as arrays, because toEqual on two objects ignores their order. Two cases
 * feed a value from an earlier answer into a later request, so their calls must run one after the
 * other.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../foundation/http/api-response';
import { ClassifiedWxCode, type CaseSubject, type ClassifiedRecord } from './records';
import {
  appendRecordImages,
  createClassifiedRecord,
  createNonCooperationRecord,
  fetchCaseSubjects,
  fetchClassifiedRecords,
  fetchCurrentWxCode,
  judgeClassifiedRecord,
  recordImages,
  RecordReadFailure,
  refreshWxCode,
  subjectBody,
} from './requests';
import { signedInForTests } from '../foundation/account/sign-in-fixture';


/**
 * Shared by every case here, yet each case counts recorded requests from the first one. The third
 * subjects row, for example, reads the first residents request although the first row also sent
 * one, so the recording has to start empty for each case.
 */
const fx = signedInForTests('enforcement_officer');

describe('what is sent', () => {
  it('the code query and body keep the server key order and leave out what is unknown', async () => {
    const first = await fetchCurrentWxCode({ case: 0, classifiedRole: 1, integral: -300 });
    expect(first).toBeInstanceOf(ApiResponse);
    const code = (first as ApiResponse<ClassifiedWxCode>).data!;
    expect(code).toBeInstanceOf(ClassifiedWxCode);
    await refreshWxCode({ case: 0, classifiedRole: 2, integral: -100, stationId: code.stationId, address: '东山村', latitude: 30.25, longitude: 120.125 });
    const [get] = fx.requestsTo('/rubbishclassify/classified_wx_codes', 'GET');
    expect(get.query).toEqual({ case: '0', classifiedRole: '1', integral: '-300' });
    // The line above would pass in any key order; this one pins the order.
    expect(Object.keys(get.query)).toEqual(['case', 'classifiedRole', 'integral']);
    const [put] = fx.requestsTo('/rubbishclassify/classified_wx_codes', 'PUT');
    // Entries as pairs make the order part of the check: latitude is passed before longitude, but
    // lng must leave before lat.
    expect(Object.entries(put.body as object)).toEqual([
      ['case', 0],
      ['classifiedRole', 2],
      ['stationId', code.stationId],
      ['address', '东山村'],
      ['integral', -100],
      ['lng', 120.125],
      ['lat', 30.25],
    ]);
  });

  it('a code answer whose data is no object fails the request with a reading error', async () => {
    // Status and code both report success, so the string 'x' as data is what has to cause the
    // failure. The fault's path carries the "/api" prefix that requestsTo leaves out.
    fx.server.faults.set('/api/rubbishclassify/classified_wx_codes', { status: 200, body: { code: 200, data: 'x' }, method: 'GET', times: 1 });
    expect(await fetchCurrentWxCode({ case: 1, classifiedRole: 1, integral: 0 })).toBeInstanceOf(RecordReadFailure);
  });

  it.each<[number, string, string, number]>([
    [0, '', '/rubbishclassify/residents', 1],
    [1, '', '/rubbishclassify/enterprises', 2],
    [0, '王', '/rubbishclassify/residents', 1],
  ])('subjects of tab %s with text "%s" come from %s, each marked with role %s', async (tab, text, path, role) => {
    const answer = (await fetchCaseSubjects(1, tab, text)) as ApiResponse<CaseSubject[]>;
    const [sent] = fx.requestsTo(path, 'GET');
    expect(sent.query).toEqual(text === '' ? { pageNumber: '1', pageSize: '20' } : { pageNumber: '1', pageSize: '20', text });
    // every() is true for an empty array, so the role check below proves something only if
    // subjects came back.
    expect(answer.data!.length).toBeGreaterThan(0);
    expect(answer.data!.every((s) => s.role === role)).toBe(true);
  });

  it('records: status always (also 0), residentName only when filled', async () => {
    await fetchClassifiedRecords({ status: 0, pageNumber: 1, pageSize: 20, role: 2, residentName: '' });
    await fetchClassifiedRecords({ status: 1, pageNumber: 2, pageSize: 20, residentId: 9002 });
    // Both requests are read in sending order; toEqual compares their keys and values but not the
    // key order.
    const queries = fx.requestsTo('/rubbishclassify/classified_records', 'GET').map((r) => r.query);
    expect(queries).toEqual([
      { pageNumber: '1', pageSize: '20', role: '2', status: '0' },
      { pageNumber: '2', pageSize: '20', residentId: '9002', status: '1' },
    ]);
  });

  it('a record without photos sends no images key; an enterprise without phone and id number has neither key', async () => {
    await createClassifiedRecord(undefined, undefined, { enterprise: subjectBody('豆腐坊', '南街', '', '') });
    // A name of one blank has to arrive unchanged, since nothing trims it.
    await createClassifiedRecord(5, recordImages(['k1', 'k2']), { resident: subjectBody(' ', '一组', '139', '33') });
    const bodies = fx.requestsTo('/rubbishclassify/classified_records', 'POST').map((r) => r.body);
    expect(bodies).toEqual([
      { enterprise: { name: '豆腐坊', address: '南街' } },
      { classifiedWxCodeId: 5, resident: { name: ' ', address: '一组', phone: '139', idCard: '33' }, images: [{ imageName: 'k1' }, { imageName: 'k2' }] },
    ]);
  });

  it('extra photos go under the given id as {imageName}; non-cooperation photos as plain keys', async () => {
    await appendRecordImages(77, recordImages(['a']));
    await createNonCooperationRecord(['a', 'b']);
    expect(fx.requestsTo('/rubbishclassify/classified_records/77/images', 'POST')[0].body).toEqual({ images: [{ imageName: 'a' }] });
    expect(fx.requestsTo('/rubbishclassify/not_cooperate_records', 'POST')[0].body).toEqual({ images: ['a', 'b'] });
  });

  it('a judgement sends integral, status and case, in that order', async () => {
    const pending = (await fetchClassifiedRecords({ status: 0, pageNumber: 1, pageSize: 20, role: 1 })) as ApiResponse<ClassifiedRecord[]>;
    // Needs at least one pending record with role 1 on the server; with an empty list the id below
    // could not be read.
    const record = pending.data![0];
    await judgeClassifiedRecord(2, record.id, -300, 1);
    const [put] = fx.requestsTo(`/rubbishclassify/classified_records/${record.id}`, 'PUT');
    expect(Object.entries(put.body as object)).toEqual([
      ['integral', -300],
      ['status', 1],
      ['case', 2],
    ]);
  });
});
