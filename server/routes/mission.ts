/*
 * Answers the mission screens: batches, task lists, reviews, problem options and zones. Lists are
 * filtered from arrays held in one shared state, and a review changes the task record in place, so
 * the next list or detail request shows it. Handlers check the sign-in first, then the parameters,
 * then the task. Apart from the sign-in, refusals here go out with HTTP 200 and carry their code
 * in the body. Registration also adds the permission nodes to the menu.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { ServerContext } from '../server-context';
import type { SeedMenuNode } from '../seed/menus';
import { DEMO_PROBLEM_OPTIONS, DEMO_TEAM_NAMES, demoBatchTasks, demoTaskInfos, demoZoneTree, type SeedBatchTask, type SeedTaskInfo } from '../seed/missions';
import { requireUser } from './auth';
import { menuExtensions } from './menu';

// Missions of the demo back end: the user's batch tasks, the records of a
// batch, the tasks a manager oversees, the four reviews, the problem options
// and the zone tree. The detail and submit routes of the forms live beside
// this file and share the same state ("missions").

const DEMO_MANAGER_ID = 104;


/**
 * Holds the live records: both route modules get the same objects and edit them in place, so a
 * copy taken here would cut them off from each other. New ids count up from 9001 and are not given
 * twice.
 */
export class MissionState {
  readonly batches: SeedBatchTask[] = demoBatchTasks(DEMO_MANAGER_ID);
  readonly tasks: SeedTaskInfo[] = demoTaskInfos(DEMO_MANAGER_ID, '村级管理员', '13800000104');
  private nextId = 9001;

  newId(): number {
    return this.nextId++;
  }

  /**
   * Returns the stored record itself, or undefined for an unknown id; NaN matches nothing.
   */
  task(id: number): SeedTaskInfo | undefined {
    return this.tasks.find((t) => t.ID === id);
  }
}

/**
 * The key "missions" ties all callers to one state per context, so callers should come through
 * here and not construct their own.
 */
export function missionState(ctx: ServerContext): MissionState {
  return ctx.shared('missions', () => new MissionState());
}

/** Who may do what in the mission screens, as menu permission nodes. */
const PERMISSIONS_BY_ROLE: Record<string, string[]> = {
  village_manager: ['/home/mission/overview', '/home/mission/addCheck', '/home/mission/addInspect'],
  anitation_admin: ['/home/mission/overview', '/home/mission/checkReview', '/home/mission/inspectReview', '/home/mission/add'],
  root: [
    '/home/mission/overview',
    '/home/mission/addCheck',
    '/home/mission/addInspect',
    '/home/mission/checkReview',
    '/home/mission/inspectReview',
    '/home/mission/add',
  ],
};

/**
 * Joins the permissions of all roles, each path once, in the order first met. With village_manager
 * and anitation_admin the shared overview stays at 200, and the admin's checkReview follows
 * addInspect (202) as 203. Unknown roles add nothing.
 */
export function missionMenuExtension(roleKeys: string[]): { home?: SeedMenuNode[] } {
  const paths: string[] = [];
  for (const key of roleKeys) for (const p of PERMISSIONS_BY_ROLE[key] ?? []) if (!paths.includes(p)) paths.push(p);
  // Without permissions the "home" key is left out altogether instead of being sent as an empty
  // list.
  if (paths.length === 0) return {};
  return { home: paths.map((path, i) => ({ info: { path, name: path, menuType: 4, order: 200 + i }, children: [] })) };
}

type Query = Record<string, unknown>;

/**
 * A parameter repeated in the query arrives as an array and so counts as not given.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Tells three cases apart: absent gives undefined, malformed gives 'bad', and the rest a number.
 * An empty text is malformed, so "zoneCode=" is refused and not read as no filter.
 */
function integer(value: unknown): number | undefined | 'bad' {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !/^-?\d+$/.test(value)) return 'bad';
  return Number(value);
}

function taskJson(t: SeedTaskInfo): Record<string, unknown> {
  const { logs: _logs, batchTaskId: _batch, ownerId: _owner, ...wire } = t;
  return { ...wire, id: t.ID };
}

/**
 * The total is the length of the list itself: the full result goes out in one answer.
 */
function page<T>(list: T[]): { total: number; list: T[] } {
  return { total: list.length, list };
}

/** An empty filter text still filters (the app sends it only when it means it). */
function byStatus(tasks: SeedTaskInfo[], query: Query): SeedTaskInfo[] {
  // The two filters must both hold, and an absent one lets everything through. For batch 101,
  // pendStatus=pass with fixStatus=pendingSubmit leaves just task 2002.
  const pend = text(query.pendStatus);
  const fix = text(query.fixStatus);
  return tasks.filter((t) => (pend === undefined || t.pendStatus === pend) && (fix === undefined || t.fixStatus === fix));
}

/**
 * Query parameters name the kinds in this spelling and the review paths in the next one; both
 * tables must lead to the same workOrderTypeId.
 */
const TYPE_KEYS: Record<string, number> = { toilet_check: 1, environment_check: 2, toilet_fix: 3, environment_fix: 4 };
const REVIEW_KINDS: Record<string, number> = { toiletCheck: 1, environmentCheck: 2, toiletProblem: 3, environmentProblem: 4 };

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const state = () => missionState(ctx);
  menuExtensions(ctx).push(missionMenuExtension);

  app.get(ctx.api('/order/wo_batch/my'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const query = request.query as Query;
    const zoneCode = integer(query.zoneCode);
    const status = integer(query.status);
    if (zoneCode === 'bad' || status === 'bad') return reply.send(fail(400, '参数错误'));
    const woTypeKey = text(query.woTypeKey);
    // An unknown key gives undefined here. The filter below still runs because it looks at the
    // text, so the answer is an empty list, not every batch.
    const typeId = woTypeKey === undefined ? undefined : TYPE_KEYS[woTypeKey];
    const isRoot = user.roles.some((r) => r.keyword === 'root');
    // Root sees every batch, others those that list them as executor. Any status other than 1
    // means "not running", so 2 and 3 give the same list. Executor ids are places within the
    // batch, starting at 1 again in the next.
    const list = state()
      .batches.filter((b) => isRoot || b.executorIds.includes(user.id))
      .filter((b) => zoneCode === undefined || b.zoneCode === zoneCode)
      .filter((b) => status === undefined || (status === 1 ? b.status === 1 : b.status !== 1))
      .filter((b) => woTypeKey === undefined || b.taskTypeId === typeId)
      .map(({ executorIds, ...b }) => ({
        ...b,
        id: b.ID,
        executors: executorIds.map((ownerId, i) => ({ ID: i + 1, ownerId, name: DEMO_TEAM_NAMES[ownerId] ?? (ownerId === DEMO_MANAGER_ID ? '村级管理员' : '超级管理员'), TaskId: b.ID })),
      }));
    return ok(page(list));
  });

  // Without a batch id the records of all batches are returned, still limited to the one kind.
  const checkPage = (typeId: number) => async (request: FastifyRequest, reply: FastifyReply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    const query = request.query as Query;
    const batch = integer(query.batchTaskId);
    if (batch === 'bad') return reply.send(fail(400, 'batchTaskId 必须是整数'));
    const tasks = state().tasks.filter((t) => t.workOrderTypeId === typeId && (batch === undefined || t.batchTaskId === batch));
    return ok(page(byStatus(tasks, query).map(taskJson)));
  };
  app.get(ctx.api('/order/toiletCheck/page'), checkPage(1));
  app.get(ctx.api('/order/environmentCheck/page'), checkPage(2));

  app.get(ctx.api('/order/manageTask/page'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const query = request.query as Query;
    const keys = (text(query.taskTypeKey) ?? '').split(',').filter((k) => k !== '');
    const types = keys.map((k) => TYPE_KEYS[k]);
    // One unknown key refuses the whole request, since a silently dropped key would look like a
    // kind without tasks. Empty pieces were removed before, so a trailing comma does no harm.
    if (keys.length === 0 || types.some((t) => t === undefined)) return reply.send(fail(400, 'taskTypeKey 无效'));
    const zoneCode = integer(query.zoneCode);
    if (zoneCode === 'bad') return reply.send(fail(400, 'zoneCode 必须是整数'));
    // Just the exact text "true" limits the list to own tasks; "1" or a missing value does not.
    const isMe = query.isMe === 'true';
    const srcType = text(query.srcType);
    const tasks = state().tasks.filter(
      (t) =>
        types.includes(t.workOrderTypeId) &&
        (zoneCode === undefined || t.zoneCode === zoneCode) &&
        (srcType === undefined || t.srcType === srcType) &&
        (!isMe || t.ownerId === user.id),
    );
    return ok(page(byStatus(tasks, query).map(taskJson)));
  });

  // Makes one review route per kind, each closing over its own kind number for the checks inside.
  for (const [segment, kind] of Object.entries(REVIEW_KINDS)) {
    app.post(ctx.api(`/order/${segment}/review`), async (request, reply) => {
      const user = requireUser(ctx, request, reply);
      if (!user) return reply;
      const body = (request.body ?? {}) as Record<string, unknown>;
      const id = body.taskInfoId;
      const review = body.review;
      if (typeof id !== 'number' || (review !== 'pass' && review !== 'reject')) return reply.send(fail(400, '参数错误'));
      if (review === 'reject' && (typeof body.describe !== 'string' || body.describe === '')) return reply.send(fail(400, '驳回需填写原因'));
      const task = state().task(id);
      if (!task || task.workOrderTypeId !== kind) return reply.send(fail(404, '任务不存在'));
      // A check must have pendStatus pendingReview. For a rectification either field will do:
      // pendStatus "pass" with fixStatus "pendingReview" can be reviewed as kind 3 but gets 409 as
      // kind 1.
      if (task.pendStatus !== 'pendingReview' && !(kind >= 3 && task.fixStatus === 'pendingReview')) return reply.send(fail(409, '该任务不在待审批状态'));
      // A rectification's verdict goes into both fields, so neither is left waiting and a second
      // review is refused.
      if (kind >= 3) {
        task.pendStatus = review;
        task.fixStatus = review;
      } else {
        task.pendStatus = review;
        // A passed check is marked as needing no repair; a rejected one keeps the fixStatus it
        // had.
        if (review === 'pass') task.fixStatus = 'noRequired';
      }
      // Set before the log line is added, because the line takes its time from here and the two
      // must agree.
      task.pendTime = new Date().toISOString();
      task.logs.push({ describe: typeof body.describe === 'string' ? body.describe : '', operateType: review, operatorName: user.nickName, CreatedAt: task.pendTime });
      return ok(null);
    });
  }

  app.get(ctx.api('/order/problemConf'), async (request, reply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    const typeId = integer((request.query as Query).typeId);
    // The parameter is required, so an absent value is refused just like a malformed one.
    if (typeId === undefined || typeId === 'bad') return reply.send(fail(400, 'typeId 必须是整数'));
    // Rectification kinds share the options of the kind they rectify.
    const options = DEMO_PROBLEM_OPTIONS[typeId > 2 ? typeId - 2 : typeId] ?? [];
    // A kind without options answers an empty list. A typeId of 4 reads the options of 2, and 3
    // those of 1.
    return ok({ list: options });
  });

  app.get(ctx.api('/user-pro/zoneInfo'), async (request, reply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    return ok(demoZoneTree());
  });
}
