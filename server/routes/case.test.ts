/*
 * Drives the garbage-sorting routes over the harness's HTTP-like `call` and checks the status and
 * JSON they answer. The tests follow one flow: a collector obtains codes and files records, then
 * an account with the right to judge closes a pending record and the inquiry lists reflect it.
 * Calls that pass a token act as that account, and the others rely on the harness's own. Judging
 * uses up a pending record, so the tests look up a fresh id in the status 0 list instead of fixing
 * one.
 */
import { describe, expect, it } from 'vitest';
import { routeHarness } from '../route-test-harness';

// The demo garbage-sorting service as the app meets it: one code per
// collector and mode, refusals of malformed settings, the right to judge and
// the refusal of a second judgement.

const api = routeHarness({ prefix: '/api/rubbishclassify', account: 'enforcement_officer' });

const { call } = api;

describe('codes', () => {
  it('one code per user and mode; a refresh changes its settings and keeps id and picture', async () => {
    const first = await call('GET', '/classified_wx_codes?case=0&classifiedRole=1&integral=-100', undefined, api.token('collector'));
    const again = await call('GET', '/classified_wx_codes?case=0&classifiedRole=1&integral=-100', undefined, api.token('collector'));
    // Mode 1 is refused unless integral is 0, so this request differs from the first in more than
    // its mode.
    const other = await call('GET', '/classified_wx_codes?case=1&classifiedRole=1&integral=0', undefined, api.token('collector'));
    expect(again.json.data.ID).toBe(first.json.data.ID);
    expect(other.json.data.ID).not.toBe(first.json.data.ID);
    // The body sends real numbers where the GET sends query text; the PUT finds the code by its
    // owner and case, so no id is passed.
    const put = await call('PUT', '/classified_wx_codes', { case: 0, classifiedRole: 2, integral: -500, lng: 120.5, lat: 30.25 }, api.token('collector'));
    expect(put.json.data).toMatchObject({ ID: first.json.data.ID, classifiedRole: 2, integral: -500, lng: 120.5, lat: 30.25, image: first.json.data.image });
    expect(Buffer.from(first.json.data.image, 'base64').toString().startsWith('<svg')).toBe(true);
  });

  // Each row breaks one rule, and the second text must occur in the message, which proves that the
  // intended check refused it. In the last row lng comes without lat, and the pair is accepted
  // only whole.
  it.each<[string, string]>([
    ['case=2&classifiedRole=1&integral=0', 'case'],
    ['case=1&classifiedRole=1&integral=-100', '投递采集'],
    ['case=0&classifiedRole=3&integral=0', 'classifiedRole'],
    ['case=0&classifiedRole=1&integral=-100&lng=120', 'lng'],
  ])('refuses %s', async (query, mentioned) => {
    const { status, json } = await call('GET', `/classified_wx_codes?${query}`, undefined, api.token('collector'));
    expect([status, json.message.includes(mentioned)]).toEqual([400, true]);
  });

  it('another collector cannot read the scans of a code', async () => {
    const mine = await call('GET', '/classified_wx_codes?case=0&classifiedRole=1&integral=-100', undefined, api.token('collector'));
    // The code exists, yet a stranger gets the same 404 as for an unknown id.
    expect((await call('GET', `/classified_wx_codes/${mine.json.data.ID}/wx_code_record?pageSize=10`, undefined, api.token('enforcement_officer'))).status).toBe(404);
  });

  it('answers 401 without a token', async () => {
    expect((await call('GET', '/residents?pageNumber=1&pageSize=20', undefined, '')).status).toBe(401);
  });
});

describe('non-cooperation', () => {
  it('a new record carries its time in the display form the list shows as sent', async () => {
    const created = await call('POST', '/not_cooperate_records', { images: ['k1'] }, api.token('collector'));
    expect(created.json.data.createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The list is newest first, so the record just made is expected at index 0.
    const listed = await call('GET', `/not_cooperate_records?creatorId=${created.json.data.creatorId}`, undefined, api.token('collector'));
    expect(listed.json.data.list[0]).toMatchObject({ id: created.json.data.id, createdAt: created.json.data.createdAt });
  });
});

describe('judgements', () => {
  it('a collector may not judge; an officer may once; a second judgement is refused with code 4101 in a 200 answer', async () => {
    const pending = await call('GET', '/classified_records?pageNumber=1&pageSize=20&role=1&status=0');
    const id = pending.json.data.list[0].id;
    const body = { integral: -200, status: 1, case: 2 };
    // The role check comes before any change, so the record is still pending for the officer's
    // call below.
    expect((await call('PUT', `/classified_records/${id}`, body, api.token('collector'))).status).toBe(403);
    const judged = await call('PUT', `/classified_records/${id}`, body);
    expect(judged.json.data).toMatchObject({ id, status: 1, integral: -200, case: 2, enforcer: '执法人员' });
    // This body is valid in itself; only the record's status, no longer 0, can cause the refusal.
    const second = await call('PUT', `/classified_records/${id}`, { integral: -100, status: 2, case: 1 });
    expect([second.status, second.json.code]).toEqual([200, 4101]);
    const after = await call('GET', '/classified_records?pageNumber=1&pageSize=20&role=1&status=0');
    expect(after.json.data.list.some((r: { id: number }) => r.id === id)).toBe(false);
  });

  it('a resident judged illegal counts once more in the inquiry list and in its illegal records', async () => {
    // The count is compared with an earlier reading because the seeded records may already hold
    // violations for this resident.
    const before = (await call('GET', '/residents?pageNumber=1&pageSize=20&text=王大妈')).json.data.list[0];
    const pending = await call('GET', '/classified_records?pageNumber=1&pageSize=20&role=1&status=0&residentName=王大妈');
    await call('PUT', `/classified_records/${pending.json.data.list[0].id}`, { integral: -100, status: 1, case: 1 });
    const after = (await call('GET', '/residents?pageNumber=1&pageSize=20&text=王大妈')).json.data.list[0];
    expect(after.illegalCount).toBe(before.illegalCount + 1);
    // The filter takes the resident's userId, not the ID of the resident row; total counts all
    // matches, whatever the page size.
    const illegal = await call('GET', `/classified_records?pageNumber=1&pageSize=20&residentId=${after.userId}&status=1`);
    expect(illegal.json.data.total).toBe(after.illegalCount);
  });
});
