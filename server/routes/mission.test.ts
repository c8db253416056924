/*
 * Exercises the mission routes as a village manager, with a root token for the reviews that need
 * one. The query cases compare seeded ids in list order, so both the filters and the order of the
 * seeds are checked. The review cases change the state and then read it back, either straight from
 * the server context or through the detail routes of the forms.
 */
import { describe, expect, it } from 'vitest';
import { routeHarness } from '../route-test-harness';
import { menuTreeFor } from '../seed/menus';
import { missionMenuExtension, missionState } from './mission';

// The demo mission service as the app meets it: whose batches a user sees,
// the state filters, the managed-task query and the review rules.

const api = routeHarness({ account: 'village_manager' });
/**
 * Keeps just the JSON body, so the codes compared below are those in the body and not the HTTP
 * status.
 */
const call = async (...request: Parameters<typeof api.call>) => (await api.call(...request)).json;

describe('batch tasks and their records', () => {
  // The account is not root, so it sees the batches that name it as an executor. Status 1 asks for
  // running batches and 2 for those that are not running.
  it('filters the batches by status and type; every batch carries its executors', async () => {
    const running = await call('GET', '/order/wo_batch/my?status=1');
    expect(running.data.list.map((b: any) => b.taskName)).toEqual(['东湖村厕改摸排', '东湖村人居环境巡查', '南岭村人居环境巡查']);
    expect(running.data.list[2].executors.map((e: any) => e.name)).toHaveLength(12);
    const ended = await call('GET', '/order/wo_batch/my?status=2&woTypeKey=toilet_check');
    expect(ended.data.list.map((b: any) => [b.ID, b.status])).toEqual([[103, 2]]);
    expect(ended.data.list[0].executors.map((e: any) => e.name)).toEqual(['村级管理员', '超级管理员']);
  });

  // The last row sends an empty status, which is a filter in its own right: it matches tasks whose
  // status is empty, and batch 101 has none.
  it.each<[string, number[]]>([
    ['batchTaskId=101', [2001, 2002, 2003]],
    ['batchTaskId=101&pendStatus=pass&fixStatus=pendingSubmit', [2002]],
    ['batchTaskId=101&pendStatus=', []],
  ])('toilet records with %s', async (query, ids) => {
    const answer = await call('GET', `/order/toiletCheck/page?${query}`);
    expect(answer.data.list.map((t: any) => t.ID)).toEqual(ids);
    expect(answer.data.total).toBe(ids.length);
  });
});

describe('managed tasks', () => {
  // With isMe=true the list shrinks to tasks owned by the signed-in user, which drops 3002.
  // Leaving needPage at false matches the answer, which holds the full list.
  it.each<[string, number[]]>([
    ['taskTypeKey=toilet_fix,environment_fix&isMe=false', [3001, 3002]],
    ['taskTypeKey=toilet_fix,environment_fix&isMe=true', [3001]],
    ['taskTypeKey=toilet_check,environment_check&isMe=false&zoneCode=330102', [2201]],
    ['taskTypeKey=toilet_check,environment_check&isMe=false&pendStatus=pass&fixStatus=noRequired', [2101]],
  ])('%s', async (query, ids) => {
    const answer = await call('GET', `/order/manageTask/page?needPage=false&${query}`);
    expect(answer.data.list.map((t: any) => t.ID)).toEqual(ids);
  });

  it('refuses an unknown task type', async () => {
    expect((await call('GET', '/order/manageTask/page?taskTypeKey=nonsense&isMe=false')).code).toBe(400);
  });
});

describe('reviews', () => {
  // The first review takes 2001 out of pendingReview, and that is why the second gets 409. The
  // second call must carry a reason, or it would be refused with 400 before the status is looked
  // at.
  it('passes a survey waiting for review once; a second review is refused', async () => {
    const first = await call('POST', '/order/toiletCheck/review', { taskInfoId: 2001, review: 'pass' }, api.token('root'));
    expect(first.code).toBe(200);
    expect(missionState(api.server.ctx).task(2001)?.pendStatus).toBe('pass');
    const again = await call('POST', '/order/toiletCheck/review', { taskInfoId: 2001, review: 'reject', describe: 'x' }, api.token('root'));
    expect(again.code).toBe(409);
  });

  // The history is read through the form routes, so the case also fails if those routes and the
  // review route stop sharing one mission state.
  it("a review adds its line to the reviewed task's history only", async () => {
    const history = async (kind: string, id: number) =>
      ((await call('GET', `/order/${kind}/info/${id}`)).data.logInfoList as Array<{ describe: string }>).map((l) => l.describe);
    // One or more tasks of every kind stand by as witnesses; a log array shared between tasks
    // would show up in them.
    const others = [['toiletCheck', 2003], ['toiletCheck', 2002], ['environmentCheck', 2101], ['toiletProblem', 3001]] as const;
    const before = await Promise.all(others.map(([kind, id]) => history(kind, id)));
    const lines = (await history('environmentProblem', 3002)).length;
    expect((await call('POST', '/order/environmentProblem/review', { taskInfoId: 3002, review: 'reject', describe: '河面仍有漂浮物' }, api.token('root'))).code).toBe(200);
    const after = await history('environmentProblem', 3002);
    // Comparing the growth, not the length, keeps the case free of how many log lines the seed
    // holds.
    expect([after.length - lines, after.at(-1)]).toEqual([1, '河面仍有漂浮物']);
    expect(await Promise.all(others.map(([kind, id]) => history(kind, id)))).toEqual(before);
  });

  // The missing reason is found before the task's status is read, so that row holds whatever state
  // 3002 is in. Task 2002 exists but is a toilet survey, hence 404 on this route.
  it.each<[string, unknown, number]>([
    ['reject without a reason', { taskInfoId: 3002, review: 'reject' }, 400],
    ['a task of another kind', { taskInfoId: 2002, review: 'pass' }, 404],
  ])('refuses %s', async (_name, body, code) => {
    expect((await call('POST', '/order/environmentProblem/review', body, api.token('root'))).code).toBe(code);
  });
});

describe('permission keys in the menus', () => {
  // The extension is handed over directly, without a server. The filter on menuType 4 leaves out
  // the other children of the home node, and clean_driver has no permissions listed, so nothing
  // remains.
  it.each<[string[], string[]]>([
    [['village_manager'], ['/home/mission/overview', '/home/mission/addCheck', '/home/mission/addInspect']],
    [['clean_driver'], []],
  ])('roles %j get %j as menuType 4 nodes', (roles, paths) => {
    const home = menuTreeFor(roles, [missionMenuExtension]).children.find((n) => n.info.path === '/home')!;
    expect(home.children.filter((n) => n.info.menuType === 4).map((n) => n.info.path)).toEqual(paths);
  });
});
