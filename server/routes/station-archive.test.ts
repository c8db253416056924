/*
 * Checks the archive routes and the station fill-in over HTTP, signed in as root unless a case
 * passes another token. Where an answer does not show enough, the cases read the shared
 * ArchiveState directly, for instance to prove that a refused request stored nothing. Expected
 * codes and messages are compared literally, so rewording a message in the route means changing it
 * here too. Some cases pick their target by its place in a list and therefore need enough seeded
 * toilet archives.
 */
import { describe, expect, it } from 'vitest';
import { routeHarness } from '../route-test-harness';
import { archiveState } from './station-archive';

// The demo archive service as the app meets it: lists by type and keyword,
// saves that refuse a body without an organisation or with a bad member,
// no path for review decisions, and fill-ins by site fillers.

const api = routeHarness({ account: 'root' });
const { call } = api;

describe('archive lists', () => {
  // Comparing the length with the total shows that no page size was applied: a default page would
  // cut a longer list while the total stayed the same.
  it.each([['TOILET'], ['ENTERPRISE'], ['GARBAGE']])('type %s lists only that type, all at once without paging keys', async (type) => {
    const { json } = await call('GET', `/station/archives?type=${type}`);
    expect(json.data.list.length).toBe(json.data.total);
    expect(json.data.list.every((a: { archiveType: string }) => a.archiveType === type)).toBe(true);
  });

  // These routes read pageNumber, not the pageNum of the order pages. Page 2 of size 20 has to
  // equal positions 20 to 39 of the unpaged list, which also shows that paging keeps the order.
  it('pages with pageNumber and pageSize, and the keyword narrows the set', async () => {
    const all = (await call('GET', '/station/archives?type=TOILET')).json.data;
    const second = (await call('GET', '/station/archives?type=TOILET&pageNumber=2&pageSize=20')).json.data;
    expect(second.total).toBe(all.total);
    expect(second.list.map((a: { ID: number }) => a.ID)).toEqual(all.list.slice(20, 40).map((a: { ID: number }) => a.ID));
    // Needs at least four toilet archives. The search also looks into phone, address and other
    // fields, so the chosen name must not turn up in those of a different archive.
    const name = all.list[3].name as string;
    const found = (await call('GET', `/station/archives?type=TOILET&text=${encodeURIComponent(name)}`)).json.data;
    expect(found.list.length).toBeGreaterThan(0);
    expect(found.list.every((a: { name: string; phone: string; address: string }) => a.name.includes(name))).toBe(true);
  });

  it('an unknown type or a missing token is refused', async () => {
    expect((await call('GET', '/station/archives?type=SHOP')).status).toBe(400);
    expect((await call('GET', '/station/archives?type=TOILET', undefined, 'nope')).status).toBe(401);
  });
});

describe('archive saves', () => {
  // A body that passes every check. The refusal rows below override one part each, so a row can
  // fail for the one reason it names.
  const valid = { deptId: 12, name: '孙小梅', phone: '13912345678', personnel: [{ name: '孙大强', phone: '13700001111' }], toilet: { toiletType: 'aqua', audit: 'unaudited', time: 1609430400 } };

  // The request sends only deptId 12; the organisation name in the answer has been looked up by
  // the server. The search expects exactly one hit, so the name must not occur in the seed.
  it('a new archive is stored with its organisation name and found by its name', async () => {
    const created = await call('POST', '/station/archives', { ...valid, type: 'TOILET' });
    expect(created.json.code).toBe(200);
    expect([created.json.data.deptName, created.json.data.personnel[0].name, created.json.data.toilet.toiletType]).toEqual(['东山村', '孙大强', 'aqua']);
    const found = (await call('GET', '/station/archives?type=TOILET&text=孙小梅')).json.data.list;
    expect(found.map((a: { ID: number }) => a.ID)).toEqual([created.json.data.ID]);
  });

  // An undefined deptId disappears when the body becomes JSON, so the first row really sends no
  // organisation. A name of one blank counts as empty, and "side" is not among the stages front,
  // middle and back.
  it.each<[string, Record<string, unknown>, string]>([
    ['no organisation', { ...valid, deptId: undefined }, '请选择组织'],
    ['an unknown organisation', { ...valid, deptId: 99 }, '请选择组织'],
    ['an empty name', { ...valid, name: ' ' }, '姓名不能为空'],
    ['a member without phone', { ...valid, personnel: [{ name: '李四' }] }, '人员手机号码不能为空'],
    ['a photo of an unknown stage', { ...valid, toilet: { image: [{ imageType: 'side', path: 'k' }] } }, 'image 格式错误'],
  ])('an update with %s is refused and changes nothing', async (_label, body, message) => {
    // The comparison covers the fields the list gives out, UpdatedAt included, so even a changed
    // time stamp would fail it. Position, review and review reason are not in the answer and are
    // not compared.
    const before = (await call('GET', '/station/archives?type=TOILET')).json.data.list[0];
    const answer = await call('PUT', `/station/archives/${before.ID}`, body);
    expect([answer.status, answer.json.message]).toEqual([400, message]);
    const after = (await call('GET', '/station/archives?type=TOILET')).json.data.list[0];
    expect(after).toEqual(before);
  });
});

describe('archive review', () => {
  // The app has no request for a reviewer's decision, so the back end takes none.
  it('a decision sent to an archive is not a known path', async () => {
    // Taken from the state because the wire form leaves out review, so an HTTP answer could not
    // show whether one had been stored.
    const target = archiveState(api.server.ctx).archives[0];
    const answer = await call('POST', `/station/archives/${target.ID}/review`, { result: 'pass' });
    expect(answer.status).toBe(404);
    expect(target.review).toBeUndefined();
  });
});

describe('fill-in', () => {
  // The last record is read from the state, since the answer itself carries no data. An inflow of
  // 0 is a valid volume and must not be taken for a missing one.
  it('a site filler reports; the record keeps data, plate and pictures as sent', async () => {
    const body = { data: [{ type: '2', in: 0, out: 3.5 }], plateNumber: '川A12345', image: ['station/x.jpg'] };
    expect((await call('POST', '/station/stations/1004/fill_in', body, api.token('site_filler'))).json.code).toBe(200);
    const record = archiveState(api.server.ctx).fillIns.at(-1)!;
    expect([record.stationId, record.data, record.plateNumber, record.image]).toEqual([1004, body.data, '川A12345', body.image]);
  });

  // The driver is refused with code 4032 in a 200 answer, while the other rows get a matching HTTP
  // error. In the last row the station number sits in the body merely to tell the test which path
  // to call; the route does not read it.
  it.each<[string, string, unknown, number, number]>([
    ['a driver', 'clean_driver', { data: [{ type: '1', in: 1, out: 0 }] }, 200, 4032],
    ['no data', 'site_filler', { data: [] }, 400, 400],
    ['a volume as text', 'site_filler', { data: [{ type: '1', in: '1', out: 0 }] }, 400, 400],
    ['an unknown station', 'site_filler', { data: [{ type: '1', in: 1, out: 0 }], station: 999 }, 404, 2004],
  ])('%s is refused', async (_label, account, body, status, code) => {
    // Counted anew for each row, because earlier cases may already have added records.
    const before = archiveState(api.server.ctx).fillIns.length;
    const station = (body as { station?: number }).station ?? 1004;
    const answer = await call('POST', `/station/stations/${station}/fill_in`, body, api.token(account));
    expect([answer.status, answer.json.code]).toEqual([status, code]);
    expect(archiveState(api.server.ctx).fillIns.length).toBe(before);
  });
});
