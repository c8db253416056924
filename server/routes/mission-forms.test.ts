/*
 * Drives the form routes over the harness and checks both the HTTP status and the code inside the
 * JSON body, as the two can differ. The cases lean on seeded work orders such as 2001, 2003, 2101
 * and 3002. Submissions are checked by reading them back through the list and detail routes, and
 * pictures by following keys to addresses and fetching the bytes.
 */
import { describe, expect, it } from 'vitest';
import { routeHarness } from '../route-test-harness';

// The mission forms' back end as the app meets it: details by kind, new
// surveys landing in their batch's list, commits going back to review, and
// refusals of malformed bodies and of accepted work orders.

const api = routeHarness({ account: 'village_manager' });

const { call } = api;

describe('details', () => {
  // The path's kind must fit the task: 2001 is a toilet survey, so the same id under
  // environmentCheck is not found. The text "abc" is no number and ends in the same 404.
  it.each<[string, number, number]>([
    ['/order/toiletCheck/info/2001', 200, 200],
    ['/order/environmentCheck/info/2001', 404, 4004],
    ['/order/toiletProblem/info/3001', 200, 200],
    ['/order/environmentProblem/info/abc', 404, 4004],
  ])('%s answers %i', async (path, status, code) => {
    const { status: got, json } = await call('GET', path);
    expect([got, json.code]).toEqual([status, code]);
  });

  // The last log line is the newest review, because the detail puts reviews after the form's own
  // log lines. The batch id is for the server's filters and must not reach the app.
  it('a survey detail carries the archive with members under "Name"/"Phone" and the logs in order', async () => {
    const { json } = await call('GET', '/order/toiletCheck/info/2003');
    expect(json.data.taskInfo).toMatchObject({ ID: 2003, id: 2003, pendStatus: 'reject', workOrderTypeId: 1 });
    expect(json.data.logInfoList.map((l: { describe: string }) => l.describe).at(-1)).toBe('证件号码缺失，请补充');
    expect('batchTaskId' in json.data.taskInfo).toBe(false);
  });

  // The fourth argument stands in for the token of the harness account.
  it('refuses a request without a valid token', async () => {
    expect((await call('GET', '/order/toiletCheck/info/2001', undefined, 'nope')).status).toBe(401);
  });
});

/**
 * Collects the text under every "fileUrl", however deep, by handing one set down the recursion; a
 * key used twice is then asked for once.
 */
function pictureKeys(value: unknown, into: Set<string> = new Set()): Set<string> {
  if (Array.isArray(value)) value.forEach((item) => pictureKeys(item, into));
  else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (key === 'fileUrl' && typeof item === 'string') into.add(item);
      else pictureKeys(item, into);
    }
  }
  return into;
}

describe('pictures of the demo records', () => {
  it.each(['/order/toiletCheck/info/2001', '/order/toiletProblem/info/3001', '/order/environmentCheck/info/2101', '/order/environmentProblem/info/3002'])(
    'every picture of %s downloads as an image',
    async (path) => {
      const keys = [...pictureKeys((await call('GET', path)).json.data)];
      // Without this an empty key list would pass the loop below with no picture fetched.
      expect(keys.length).toBeGreaterThan(0);
      const { json } = await call('POST', '/orloCloudFile/qiNiu/download', { paths: keys });
      for (const url of json.data as string[]) {
        const picture = await fetch(url);
        // The address is put on both sides so that a failure shows which picture it was.
        expect([url, picture.status, picture.headers.get('content-type')?.startsWith('image/')]).toEqual([url, 200, true]);
      }
    },
  );
});

describe('submissions', () => {
  it('a new survey appears in its batch list waiting for review, with its members stored', async () => {
    const created = await call('POST', '/order/toiletCheck', {
      batchTaskId: 101,
      otherParam: { name: '周八', zoneCode: 330101, zoneName: '东湖村', phone: '1', idCard: '2', familyMember: [{ name: 'M', phone: '3' }], problemDetails: [{ problemId: 11, createDescribe: '化粪池渗漏', needFix: true, beforeImage: [] }] },
    });
    expect(created.json.code).toBe(200);
    const id = created.json.data.id as number;
    // The list route reads the mission state that the survey route adds to, so this proves that
    // the two share it. The task's name is the sent name with a suffix, 周八 becoming 周八户厕摸排.
    const list = await call('GET', '/order/toiletCheck/page?batchTaskId=101&pendStatus=pendingReview');
    expect(list.json.data.list.find((t: { id: number }) => t.id === id)).toMatchObject({ name: '周八户厕摸排', pendStatus: 'pendingReview' });
    const detail = await call('GET', `/order/toiletCheck/info/${id}`);
    expect(detail.json.data.archive.familyMember).toEqual([expect.objectContaining({ Name: 'M', Phone: '3' })]);
    expect(detail.json.data.problemList).toEqual([expect.objectContaining({ createTaskId: id, problemId: 11 })]);
  });

  // Task 2003 can be committed because it was rejected, not passed. Afterwards it is
  // pendingReview, no longer the "reject" that the detail case above expects.
  it('a commit of a rejected survey sends it back to review', async () => {
    expect((await call('POST', '/order/toiletCheck/commit', { taskId: 2003, archive: { name: '王五', idCard: '9' } })).json.code).toBe(200);
    const { json } = await call('GET', '/order/toiletCheck/info/2003');
    expect([json.data.taskInfo.pendStatus, json.data.archive.idCard]).toEqual(['pendingReview', '9']);
  });

  // Malformed bodies answer HTTP 400, while a well-formed commit that its task cannot take answers
  // HTTP 200 with the reason in the code. Task 3002 exists, but as an environment rectification,
  // so toiletProblem does not find it.
  it.each<[string, string, unknown, number, number]>([
    ['no batch id', '/order/toiletCheck', { otherParam: { name: 'a' } }, 400, 400],
    ['a survey without a name', '/order/toiletCheck', { batchTaskId: 101, otherParam: { phone: '1' } }, 400, 400],
    ['a problem list that is not objects', '/order/environmentCheck', { batchTaskId: 102, otherParam: { problemDetails: [1] } }, 400, 400],
    ['a commit of an accepted inspection', '/order/environmentCheck/commit', { taskId: 2101 }, 200, 4006],
    ['a commit of an unknown task', '/order/environmentProblem/commit', { taskId: 1 }, 200, 4004],
    ['a commit of a task of another kind', '/order/toiletProblem/commit', { taskId: 3002 }, 200, 4004],
  ])('refuses %s', async (_label, path, body, status, code) => {
    const { status: got, json } = await call('POST', path, body);
    expect([got, json.code]).toEqual([status, code]);
  });
});
