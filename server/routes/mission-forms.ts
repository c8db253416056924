/*
 * Handles the detail, create and commit requests of the four kinds of work order. A task's status
 * and place live in the shared mission state, while its archive, problems and form logs live in
 * this module's own state under the same task id; the detail answer joins the two. Creating adds
 * to both, and a commit changes both in place. Each submit handler does all its checks before its
 * first change, so a refused request leaves the records untouched.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { ServerContext } from '../server-context';
import { demoFormDetails, MISSION_SEED_PICTURES, type Json, type SeedFormDetail } from '../seed/mission-forms';
import { seedPictureSvg } from '../seed/orders';
import type { SeedTaskInfo } from '../seed/missions';
import { requireUser } from './auth';
import { missionState } from './mission';

// The detail and submit requests of the mission forms: surveys, inspections
// and the rectifications of both. The work orders are those of the missions
// state, so a new survey or inspection shows in its batch's record list at
// once, waiting for review; a resubmission or a rectification goes back to
// review. Bodies are checked key by key; a work order that was accepted
// cannot be submitted again.

export const MissionFormCodes = {
  badRequest: 400,
  notFound: 4004,
  notSubmittable: 4006,
} as const;

/**
 * The numbers are the tasks' workOrderTypeId. Kinds 1 and 2 are the checks and 3 and 4 the
 * rectifications, and tests such as "<= 2" and ">= 3" rely on that order.
 */
const KINDS: Array<[string, number]> = [
  ['toiletCheck', 1],
  ['environmentCheck', 2],
  ['toiletProblem', 3],
  ['environmentProblem', 4],
];

/**
 * Keeps what a form holds beyond its task, by task id. Photos, problems, members and archives draw
 * their ids from one counter, and the clock is a field so that it can be replaced.
 */
export class MissionFormState {
  readonly details: Map<number, SeedFormDetail> = demoFormDetails();
  private nextChildId = 50001;
  now: () => Date = () => new Date();

  childId(): number {
    return this.nextChildId++;
  }

  /**
   * Stores an empty detail on first request, so a caller may change the returned object and the
   * change is kept.
   */
  detailOf(id: number): SeedFormDetail {
    let detail = this.details.get(id);
    if (!detail) {
      detail = { problemList: [], logInfoList: [] };
      this.details.set(id, detail);
    }
    return detail;
  }

  stamp(): string {
    return this.now().toISOString();
  }
}

export function missionFormState(ctx: ServerContext): MissionFormState {
  return ctx.shared('missionForms', () => new MissionFormState());
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * An absent list is an empty one, while null means malformed, so callers must test for null and
 * not for length. A sent null counts as malformed too.
 */
function objectList(value: unknown): Json[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isObject)) return null;
  return value;
}

/** Gives every photo and problem without an id one, as the service stores them. */
function stored(state: MissionFormState, items: Json[]): Json[] {
  // "ID" is preferred to "id", and the chosen number is written under both. A problem takes its id
  // before its photos do: on a fresh state a new problem with one new photo gets 50001 and the
  // photo 50002. The spread makes a copy, so the sent item itself is not changed.
  return items.map((item) => {
    const id = isInt(item.ID) ? item.ID : isInt(item.id) ? item.id : state.childId();
    const copy: Json = { ...item, ID: id, id };
    for (const key of ['beforeImage', 'afterImage']) if (Array.isArray(copy[key])) copy[key] = stored(state, copy[key] as Json[]);
    return copy;
  });
}

/** The archive as the service keeps it; members are answered under "Name" and "Phone". */
function storedArchive(state: MissionFormState, sent: Json, taskId: number): Json {
  // Members are rebuilt from id, name and phone alone; other keys of a member are dropped. A
  // malformed list is kept as an empty one here, not refused.
  const members = (objectList(sent.familyMember) ?? []).map((m) => {
    const id = isInt(m.ID) ? m.ID : state.childId();
    return { ID: id, id, Name: m.name, Phone: m.phone };
  });
  // The sent record is spread first, so the task id and the rebuilt members win over keys of the
  // same name in the body.
  const out: Json = { ...sent, taskId, familyMember: members };
  for (const key of ['doorImage', 'inDoorImage', 'outDoorImage']) out[key] = stored(state, objectList(sent[key]) ?? []);
  // An archive that comes back with its integer ID keeps it; otherwise one new number goes under
  // both spellings.
  if (!isInt(out.ID)) {
    const id = state.childId();
    out.ID = id;
    out.id = id;
  }
  return out;
}

/**
 * Leaves out the logs, the batch id and the owner id, which the server needs for filters and the
 * detail's log list, and adds "id" beside "ID".
 */
function taskJson(task: SeedTaskInfo): Json {
  const { logs: _logs, batchTaskId: _batch, ownerId: _owner, ...wire } = task;
  return { ...wire, id: task.ID };
}

function detailJson(task: SeedTaskInfo, detail: SeedFormDetail): Json {
  // Log ids are made from the task id and the line's position: the second line of task 2003 gets
  // 200301. They stay apart between neighbouring tasks for up to 100 lines each, and do not shift
  // while lines are only appended.
  const reviews = task.logs.map((line, i) => ({ ID: task.ID * 100 + i, id: task.ID * 100 + i, taskId: task.ID, ...line }));
  const out: Json = { taskInfo: taskJson(task), problemList: detail.problemList, logInfoList: [...detail.logInfoList, ...reviews] };
  if (detail.archive) out.archive = detail.archive;
  return out;
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.status(400).send(fail(MissionFormCodes.badRequest, message));
}

/** Accepted work orders are closed: a survey or inspection by its review, a rectification by its fix state. */
function submittable(task: SeedTaskInfo): boolean {
  // A rejected work order stays open. Task 2101, an inspection with pendStatus "pass", is closed,
  // while a rectification with pendStatus "pass" is still open until its fixStatus is "pass" as
  // well.
  return (task.workOrderTypeId <= 2 ? task.pendStatus : task.fixStatus) !== 'pass';
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const forms = missionFormState(ctx);
  const tasks = () => missionState(ctx);
  // The demo details refer to pictures by storage key, so the bytes must be in the file store
  // before a client asks for those addresses.
  for (const [key, picture] of Object.entries(MISSION_SEED_PICTURES)) {
    ctx.files.put(key, Buffer.from(seedPictureSvg(picture.label, picture.color)), 'image/svg+xml');
  }
  // A task of another kind is treated as missing, so an id cannot be read or committed through the
  // wrong route.
  const taskOf = (id: number, type: number) => {
    const task = tasks().task(id);
    return task && task.workOrderTypeId === type ? task : undefined;
  };

  for (const [kind, type] of KINDS) {
    app.get(ctx.api(`/order/${kind}/info/:id`), async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
      if (!requireUser(ctx, request, reply)) return reply;
      // The digit test comes first because Number would also take texts such as "1e3". NaN equals
      // no task id, so such a request ends in the ordinary 404 below.
      const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
      const task = taskOf(id, type);
      if (!task) return reply.status(404).send(fail(MissionFormCodes.notFound, '任务不存在'));
      return ok(detailJson(task, forms.detailOf(id)));
    });
  }

  /** A new survey or inspection of a batch: {"batchTaskId", "otherParam"}. */
  const create = (type: number) => async (request: FastifyRequest, reply: FastifyReply) => {
    // The sender becomes the owner of the new task, which is why the user is kept here and not
    // just checked.
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const body = request.body;
    if (!isObject(body) || !isInt(body.batchTaskId)) return badRequest(reply, 'batchTaskId 缺失');
    const param = body.otherParam;
    if (!isObject(param)) return badRequest(reply, 'otherParam 缺失');
    const problems = objectList(param.problemDetails);
    if (!problems) return badRequest(reply, 'problemDetails 格式错误');
    const isSurvey = type === 1;
    if (isSurvey && (typeof param.name !== 'string' || param.name === '')) return badRequest(reply, '姓名不能为空');
    // The batch supplies the zone when the body gives none. If no batch has that id the task is
    // still made, with zone 0 and an empty zone name as last resort.
    const batch = tasks().batches.find((b) => b.ID === body.batchTaskId);
    // Nothing below refuses the request, so a rejected body uses up no id.
    const id = tasks().newId();
    const stamp = forms.stamp();
    // The problems are taken out of the record because they are kept in the detail's problem list;
    // left in, a survey's archive would hold them a second time.
    const { problemDetails: _problems, ...record } = param;
    const task: SeedTaskInfo = {
      ID: id,
      CreatedAt: stamp,
      UpdatedAt: stamp,
      tenantId: 1,
      batchTaskId: body.batchTaskId,
      zoneCode: isInt(record.zoneCode) ? record.zoneCode : (batch?.zoneCode ?? 0),
      zoneName: typeof record.zoneName === 'string' ? record.zoneName : (batch?.zoneName ?? ''),
      srcType: 'task',
      workOrderTypeId: type,
      name: isSurvey ? `${String(record.name)}户厕摸排` : typeof record.address === 'string' && record.address !== '' ? `${record.address}巡查` : '人居环境巡查',
      execStatus: 'done',
      pendStatus: 'pendingReview',
      fixStatus: '',
      thoroughSearchNum: `${isSurvey ? 'MP' : 'XC'}${id}`,
      ownerId: user.id,
      ownerName: user.nickName,
      ownerMobile: user.mobile,
      address: typeof record.address === 'string' ? record.address : '',
      Lat: isNumber(record.lat) ? record.lat : isNumber(record.Lat) ? record.Lat : 0,
      Lng: isNumber(record.lng) ? record.lng : isNumber(record.Lng) ? record.Lng : 0,
      commitTime: stamp,
      pendTime: '',
      logs: [],
    };
    // Adding to the shared list is what makes the task appear in the batch pages and the manager's
    // query, and lets it be reviewed.
    tasks().tasks.push(task);
    // An inspection has no archive, and its detail answer then leaves the key out; its address and
    // position are on the task itself. Every problem is marked with the task that reported it.
    forms.details.set(id, {
      archive: isSurvey ? storedArchive(forms, record, id) : undefined,
      problemList: stored(forms, problems).map((p) => ({ ...p, createTaskId: id })),
      logInfoList: [],
    });
    return ok({ ID: id, id });
  };
  app.post(ctx.api('/order/toiletCheck'), create(1));
  app.post(ctx.api('/order/environmentCheck'), create(2));

  /** A resubmission or a rectification: {"taskId", the record under `recordKey`, "problemList"}. */
  const commit = (type: number, recordKey: 'archive' | 'environment') => async (request: FastifyRequest, reply: FastifyReply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    const body = request.body;
    if (!isObject(body) || !isInt(body.taskId)) return badRequest(reply, 'taskId 缺失');
    const record = body[recordKey];
    if (record !== undefined && !isObject(record)) return badRequest(reply, `${recordKey} 格式错误`);
    const problems = objectList(body.problemList);
    if (!problems) return badRequest(reply, 'problemList 格式错误');
    // The body is judged before the task is looked up, so a malformed commit answers 400 even for
    // an unknown id. From here on refusals go out with HTTP 200 and their own code.
    const task = taskOf(body.taskId, type);
    if (!task) return fail(MissionFormCodes.notFound, '任务不存在');
    if (!submittable(task)) return fail(MissionFormCodes.notSubmittable, '任务已审批，无法再次提交');
    const detail = forms.detailOf(task.ID);
    // The sent archive replaces the stored one whole, so keys that the body leaves out are gone
    // afterwards.
    if (record && recordKey === 'archive') detail.archive = storedArchive(forms, record, task.ID);
    // An environment record is merged instead: address, Lat and Lng each change only if sent with
    // the right type.
    if (record && recordKey === 'environment') {
      if (typeof record.address === 'string') task.address = record.address;
      if (isNumber(record.Lat)) task.Lat = record.Lat;
      if (isNumber(record.Lng)) task.Lng = record.Lng;
    }
    // An empty or absent list keeps the stored problems, so a commit can replace them but not
    // clear them.
    if (problems.length > 0) detail.problemList = stored(forms, problems);
    const stamp = forms.stamp();
    task.UpdatedAt = stamp;
    task.commitTime = stamp;
    task.pendStatus = 'pendingReview';
    // A rectification waits under both statuses. Moving fixStatus off "reject" matters because
    // that field decides whether it counts as accepted.
    if (type >= 3) task.fixStatus = 'pendingReview';
    return ok(null);
  };
  app.post(ctx.api('/order/toiletCheck/commit'), commit(1, 'archive'));
  app.post(ctx.api('/order/environmentCheck/commit'), commit(2, 'environment'));
  app.post(ctx.api('/order/toiletProblem/commit'), commit(3, 'archive'));
  app.post(ctx.api('/order/environmentProblem/commit'), commit(4, 'environment'));
}
