/*
 * Lists and saves archives held in memory and takes the volumes reported for stations. A save runs
 * in two steps: the readers check the body and throw BadBody at the first problem, and only then
 * are values written, on an object that is not yet visible to others. The handlers turn BadBody
 * into a 400 and let other errors through. Stations belong to the state of another route module,
 * which the fill-in asks whether a station exists. Archives and fill-ins share one ArchiveState
 * per server context.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, ok } from '../envelope';
import type { ServerContext } from '../server-context';
import type { SeedUser } from '../seed/users';
import {
  archivePictureSvg,
  demoArchives,
  departmentName,
  SEED_ARCHIVE_PICTURES,
  type SeedArchive,
  type SeedArchiveImage,
  type SeedArchivePerson,
  type SeedToilet,
} from '../seed/station-archives';
import { requireUser } from './auth';
import { stationState } from './station';

// Archives of the station service (household, enterprise and garbage-sorting),
// and the daily fill-in of transfer stations and
// treatment facilities.

export const ArchiveCodes = {
  badRequest: 400,
  noPermission: 4032,
  notFound: 2004,
} as const;

const FILL_IN_ROLES = ['site_filler', 'anitation_admin', 'root'];
const ARCHIVE_TYPES = ['TOILET', 'ENTERPRISE', 'GARBAGE'];
/**
 * The stages a toilet photo may show; readToilet refuses a picture with any other imageType.
 */
const PHOTO_SLOTS = ['front', 'middle', 'back'];

/**
 * One accepted fill-in. plateNumber and image are left off altogether when they were not sent,
 * instead of being stored as undefined.
 */
export interface FillInRecord {
  id: number;
  stationId: number;
  userId: number;
  data: Array<{ type: string; in: number; out: number }>;
  plateNumber?: string;
  image?: string[];
  createdAt: string;
}

/**
 * Holds the archives, the fill-ins and the id counters for as long as the context keeps it. New
 * archives go to the front of their array, fill-ins to the end of theirs.
 */
export class ArchiveState {
  readonly archives: SeedArchive[] = demoArchives();
  readonly fillIns: FillInRecord[] = [];
  private nextArchiveId = 6001;
  /**
   * One counter serves both personnel and toilet pictures, so a new member and a new picture never
   * get the same number. Ids drawn while reading a body that is then refused are not given back,
   * which leaves gaps.
   */
  private nextChildId = 20001;
  now: () => Date = () => new Date();

  find(id: number): SeedArchive | undefined {
    return this.archives.find((a) => a.ID === id);
  }

  newArchiveId(): number {
    return this.nextArchiveId++;
  }

  newChildId(): number {
    return this.nextChildId++;
  }

  stamp(): string {
    return this.now().toISOString();
  }
}

export function archiveState(ctx: ServerContext): ArchiveState {
  return ctx.shared('stationArchives', () => new ArchiveState());
}

type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function queryText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Accepts digits without a sign, so "-1" is undefined here and falls back to the default page or
 * to a 404, depending on the caller.
 */
function queryInt(value: unknown): number | undefined {
  const t = queryText(value);
  if (t === undefined || !/^\d+$/.test(t.trim())) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * One matching role is enough; the others a user holds do not matter.
 */
function hasRole(user: SeedUser, roles: readonly string[]): boolean {
  return user.roles.some((r) => roles.includes(r.keyword));
}

/**
 * A case-sensitive part match in any of the five fields. Each must be a string, since includes on
 * null would throw, which is why a new archive starts with empty texts instead of nulls.
 */
function matches(archive: SeedArchive, text: string): boolean {
  return [archive.name, archive.enterpriseName, archive.phone, archive.address, archive.houseNumber].some((field) => field.includes(text));
}

/** Wire form of an archive: the stored fields, with the organisation's name. */
export function archiveJson(a: SeedArchive): Json {
  // The deletes act on a shallow copy, so the stored archive keeps its review and position. Nested
  // parts such as personnel and toilet are still the stored objects and must not be changed
  // through the result.
  const out: Json = { ...a };
  delete out.review;
  delete out.reviewReason;
  delete out.lat;
  delete out.lng;
  return out;
}

/**
 * Marks a refusal whose message may go to the client. The handlers tell it from a programming
 * error by its class, and rethrow the latter.
 */
class BadBody extends Error {}

/**
 * Null counts as not sent. The limit is inclusive and counted in UTF-16 units, so 50 characters
 * pass and 51 are refused.
 */
function optionalText(body: Json, key: string, max = 50): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max) throw new BadBody(`${key} 格式错误`);
  return value;
}

/**
 * The type and length check runs first, so an overlong value gets the format message, and the
 * given message is kept for missing or blank ones. The value comes back untrimmed.
 */
function requiredText(body: Json, key: string, message: string, max = 50): string {
  const value = optionalText(body, key, max);
  if (value === undefined || value.trim() === '') throw new BadBody(message);
  return value;
}

/**
 * A missing list reads as empty, and applySave stores that, so an update without personnel removes
 * all members. Callers who want to keep them must send them again.
 */
function readPersonnel(value: unknown, archiveId: number, state: ArchiveState): SeedArchivePerson[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new BadBody('personnel 格式错误');
  return value.map((item) => {
    if (!isMap(item)) throw new BadBody('personnel 格式错误');
    const name = requiredText(item, 'name', '人员姓名不能为空');
    const phone = requiredText(item, 'phone', '人员手机号码不能为空');
    // A member sent back with its integer ID keeps it; one without gets a fresh id.
    const id = typeof item.ID === 'number' && Number.isInteger(item.ID) ? item.ID : state.newChildId();
    return { ID: id, archiveId, name, phone };
  });
}

/**
 * Undefined means the body has no toilet part and the stored one stays. Otherwise the result
 * starts empty and replaces the stored part as a whole: sending only {audit: 'pass'} drops an
 * earlier toiletType and its pictures.
 */
function readToilet(value: unknown, state: ArchiveState): SeedToilet | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isMap(value)) throw new BadBody('toilet 格式错误');
  const toilet: SeedToilet = {};
  for (const key of ['toiletType', 'number', 'audit', 'toiletSource'] as const) {
    const text = optionalText(value, key);
    if (text !== undefined) toilet[key] = text;
  }
  if (toilet.toiletType !== undefined && !['dry', 'aqua', 'not'].includes(toilet.toiletType)) throw new BadBody('厕改类型错误');
  if (toilet.audit !== undefined && !['unaudited', 'pass', 'fail'].includes(toilet.audit)) throw new BadBody('验收状态错误');
  // Null is refused here and for time and image, unlike the text keys above, where it counts as
  // not sent.
  if (value.used !== undefined) {
    if (typeof value.used !== 'boolean') throw new BadBody('used 格式错误');
    toilet.used = value.used;
  }
  if (value.time !== undefined) {
    if (typeof value.time !== 'number' || !Number.isFinite(value.time)) throw new BadBody('time 格式错误');
    toilet.time = value.time;
  }
  if (value.image !== undefined) {
    if (!Array.isArray(value.image)) throw new BadBody('image 格式错误');
    toilet.image = value.image.map((item): SeedArchiveImage => {
      // String() turns a missing imageType into the text "undefined", which is in no slot, so it
      // fails the same test as an unknown stage. One bad picture refuses the whole save.
      if (!isMap(item) || typeof item.path !== 'string' || item.path === '' || !PHOTO_SLOTS.includes(String(item.imageType))) throw new BadBody('image 格式错误');
      const id = typeof item.ID === 'number' && Number.isInteger(item.ID) ? item.ID : state.newChildId();
      return { ID: id, imageType: item.imageType as SeedArchiveImage['imageType'], path: item.path };
    });
  }
  return toilet;
}

/** The archive a save describes; throws BadBody for a body the service refuses. */
function applySave(body: unknown, target: SeedArchive, state: ArchiveState): void {
  // Everything down to the position check only reads and may throw; the writes come after it. Keep
  // new checks above the first assignment to target, or a refused save could leave it half
  // changed.
  if (!isMap(body)) throw new BadBody('请求格式错误');
  const deptId = body.deptId;
  // departmentName answers an empty text for an organisation it does not know, so a missing, a
  // fractional and an unknown deptId all lead to the same message.
  if (typeof deptId !== 'number' || !Number.isInteger(deptId) || departmentName(deptId) === '') throw new BadBody('请选择组织');
  const name = requiredText(body, 'name', '姓名不能为空');
  const phone = requiredText(body, 'phone', '手机号码不能为空', 11);
  const idCard = optionalText(body, 'idCard', 18);
  const houseNumber = optionalText(body, 'houseNumber');
  const address = optionalText(body, 'address');
  const personnel = readPersonnel(body.personnel, target.ID, state);
  const toilet = readToilet(body.toilet, state);
  for (const key of ['lat', 'lng'] as const) {
    if (body[key] !== undefined && (typeof body[key] !== 'number' || !Number.isFinite(body[key]))) throw new BadBody(`${key} 格式错误`);
  }
  target.depId = deptId;
  target.deptName = departmentName(deptId);
  target.name = name;
  target.phone = phone;
  // Texts left out of the body are cleared, so a save replaces them and does not merge. The toilet
  // part and the position behave differently: they stay as stored when not sent.
  target.idCard = idCard ?? '';
  target.houseNumber = houseNumber ?? '';
  target.address = address ?? '';
  target.personnel = personnel;
  if (toilet) target.toilet = toilet;
  if (typeof body.lat === 'number') target.lat = body.lat;
  if (typeof body.lng === 'number') target.lng = body.lng;
  target.UpdatedAt = state.stamp();
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.status(400).send(fail(ArchiveCodes.badRequest, message));
}

function pathId(params: unknown): number | undefined {
  return queryInt(isMap(params) ? params.id : undefined);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  // Taken once at registration, so the handlers below close over this one object instead of asking
  // the context on each request.
  const state = archiveState(ctx);
  // Pairs each picture key with a caption by position, so keys and captions must stay in the same
  // order and equal in number.
  SEED_ARCHIVE_PICTURES.forEach((key, i) => {
    ctx.files.put(key, Buffer.from(archivePictureSvg(['厕改前', '厕改中', '厕改后'][i])), 'image/svg+xml');
  });

  app.get(ctx.api('/station/archives'), async (request, reply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    const query = (request.query ?? {}) as Json;
    const type = queryText(query.type);
    if (type === undefined || !ARCHIVE_TYPES.includes(type)) return badRequest(reply, '档案类型错误');
    const text = queryText(query.text);
    // Type and keyword are applied before any slicing, so the total counts the matches and not the
    // page.
    const all = state.archives.filter((a) => a.archiveType === type && (text === undefined || matches(a, text)));
    const pageNumber = queryInt(query.pageNumber);
    const pageSize = queryInt(query.pageSize);
    // Without paging keys the whole matching set is answered at once.
    if (pageNumber === undefined && pageSize === undefined) return ok({ total: all.length, list: all.map(archiveJson) });
    // Either key alone switches paging on. With just pageNumber=2 the size is 20 and the slice
    // runs from 20 to 40; a pageSize of 500 is cut to 100.
    const size = Math.min(Math.max(pageSize ?? 20, 1), 100);
    const page = Math.max(pageNumber ?? 1, 1);
    return ok({ total: all.length, list: all.slice((page - 1) * size, page * size).map(archiveJson) });
  });

  app.post(ctx.api('/station/archives'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const body = request.body;
    // Only toilet archives can be created here. The update route takes any stored archive and
    // leaves its type as it is.
    if (!isMap(body) || body.type !== 'TOILET') return badRequest(reply, '档案类型错误');
    // A blank draft that applySave fills in. It joins the list only after the save has passed, so
    // a refused body leaves no trace except a used id.
    const archive: SeedArchive = {
      ID: state.newArchiveId(),
      CreatedAt: state.stamp(),
      UpdatedAt: state.stamp(),
      modelVersion: 1,
      tenantKey: 'demo',
      depId: null,
      ownerId: user.id,
      archiveType: 'TOILET',
      name: '',
      phone: '',
      idCard: '',
      address: '',
      houseNumber: '',
      enterpriseName: '',
      deptName: '',
      personnel: [],
    };
    try {
      applySave(body, archive, state);
    } catch (error) {
      if (error instanceof BadBody) return badRequest(reply, error.message);
      throw error;
    }
    // Put in front, so a new archive heads the first page of its type.
    state.archives.unshift(archive);
    return ok(archiveJson(archive));
  });

  app.put(ctx.api('/station/archives/:id'), async (request, reply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    const id = pathId(request.params);
    const archive = id === undefined ? undefined : state.find(id);
    if (!archive) return reply.status(404).send(fail(ArchiveCodes.notFound, '档案不存在'));
    // Checked on a copy, so a refused save changes nothing.
    const draft: SeedArchive = structuredClone(archive);
    // The draft keeps the archive's ID, which readPersonnel needs to link each member to it.
    try {
      applySave(request.body, draft, state);
    } catch (error) {
      if (error instanceof BadBody) return badRequest(reply, error.message);
      throw error;
    }
    // Copies the fields onto the stored object instead of swapping it in the array, so references
    // held elsewhere see the update. This is enough because applySave sets keys but never removes
    // one.
    Object.assign(archive, draft);
    return ok(archiveJson(archive));
  });

  app.post(ctx.api('/station/stations/:id/fill_in'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    // Comes before the station and the body are looked at, so a user without the role gets the
    // same answer whatever was sent.
    if (!hasRole(user, FILL_IN_ROLES)) return fail(ArchiveCodes.noPermission, '没有操作权限');
    const stationId = pathId(request.params);
    if (stationId === undefined || !stationState(ctx).find(stationId)) return reply.status(404).send(fail(ArchiveCodes.notFound, '站点不存在'));
    const body = request.body;
    if (!isMap(body) || !Array.isArray(body.data) || body.data.length === 0) return badRequest(reply, '请至少填写一项');
    const data: FillInRecord['data'] = [];
    // Rebuilds each entry from its three known fields, so extra ones are not stored. Zero is
    // allowed and negative volumes are not: {type: '2', in: 0, out: 3.5} passes, while a volume
    // sent as "1" refuses the whole report.
    for (const entry of body.data) {
      const valid =
        isMap(entry) &&
        typeof entry.type === 'string' &&
        typeof entry.in === 'number' &&
        typeof entry.out === 'number' &&
        Number.isFinite(entry.in) &&
        Number.isFinite(entry.out) &&
        entry.in >= 0 &&
        entry.out >= 0;
      if (!valid) return badRequest(reply, '填报数据格式错误');
      data.push({ type: entry.type as string, in: entry.in as number, out: entry.out as number });
    }
    if (body.plateNumber !== undefined && (typeof body.plateNumber !== 'string' || body.plateNumber.length > 20)) return badRequest(reply, '车牌号格式错误');
    // An empty picture list passes, because every() is true for it; an empty key within the list
    // does not.
    if (body.image !== undefined && (!Array.isArray(body.image) || !body.image.every((k) => typeof k === 'string' && k !== ''))) {
      return badRequest(reply, '图片格式错误');
    }
    // Numbering by length works as long as records are only appended. Removing one would make the
    // next id collide with an existing one.
    const record: FillInRecord = {
      id: state.fillIns.length + 1,
      stationId,
      userId: user.id,
      data,
      ...(typeof body.plateNumber === 'string' ? { plateNumber: body.plateNumber } : {}),
      ...(Array.isArray(body.image) ? { image: body.image as string[] } : {}),
      createdAt: state.stamp(),
    };
    state.fillIns.push(record);
    return ok(null);
  });
}
