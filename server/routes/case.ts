/*
 * Registers the routes that carry a garbage-sorting case from a collector's code to an officer's
 * judgement, all working on one in-memory CaseState obtained from the server context. A code is
 * made on its first GET together with some demo scans; records then come either from a typed
 * subject or from photos sent for a code, and start with status 0. A judgement moves a record to
 * status 1 or 2 once, and the illegal counts are worked out from the records at each request.
 * Input passes through small readers that return undefined or a message when malformed, so
 * handlers refuse before they write.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { ServerContext } from '../server-context';
import { seedPictureSvg } from '../seed/orders';
import {
  codePictureBase64,
  DEMO_SCANNERS,
  demoClassifiedRecords,
  demoEnterprises,
  demoResidents,
  SEED_CASE_PICTURES,
  type SeedClassifiedRecord,
  type SeedEnterprise,
  type SeedResident,
} from '../seed/cases';
import type { SeedUser } from '../seed/users';
import { requireUser } from './auth';

// The garbage-sorting service of the demo back end: each collector's QR code
// per mode, the residents' scans of it, delivery records (typed in, or made by
// a scan) with their photos, non-cooperation records, the residents and
// enterprises with their illegal counts, and the officers' judgements.

export const CaseCodes = {
  badRequest: 400,
  forbidden: 403,
  notFound: 404,
  alreadyJudged: 4101,
} as const;

/** Roles that may judge a delivery record. */
const JUDGE_ROLES = ['enforcement_officer', 'anitation_admin', 'root'];

/**
 * At most one exists per creatorId and case. lng and lat are either both null or both numbers, and
 * integral is zero or negative, always 0 when case is 1; readCodeSettings enforces this for both
 * routes that write codes.
 */
export interface SeedWxCode {
  id: number;
  creatorId: number;
  case: number;
  classifiedRole: number;
  integral: number;
  stationId: number | null;
  address: string | null;
  lng: number | null;
  lat: number | null;
  source: number;
  image: string;
}

/**
 * residentId refers to a resident's ID, not to the userId that the inquiry lists hand out.
 */
export interface SeedScan {
  classifiedWxCodeId: number;
  residentId: number;
}

/**
 * createdAt holds the display form from displayStamp, unlike classified records, which hold an ISO
 * time.
 */
export interface SeedNonCooperation {
  id: number;
  creatorId: number;
  createdAt: string;
  images: string[];
}

/**
 * Holds the mutable data of the service. The arrays are readonly only as fields: routes push into
 * them and edit their items in place, and their order matters, since several lookups take the
 * later entry as the newer one.
 */
export class CaseState {
  readonly residents: SeedResident[] = demoResidents();
  readonly enterprises: SeedEnterprise[] = demoEnterprises();
  readonly records: SeedClassifiedRecord[] = demoClassifiedRecords();
  readonly codes: SeedWxCode[] = [];
  readonly scans: SeedScan[] = [];
  readonly nonCooperation: SeedNonCooperation[] = [];
  /**
   * One counter serves codes, classified records and non-cooperation records, so an id drawn here
   * is not reused among the three.
   */
  private nextId = 20001;
  /**
   * A replaceable clock: stamp and displayStamp both read it, so setting this one field controls
   * the time of everything created or updated.
   */
  now: () => Date = () => new Date();

  newId(): number {
    return this.nextId++;
  }

  /**
   * The record list parses these texts with Date.parse to sort, so they must stay in a form it
   * reads.
   */
  stamp(): string {
    return this.now().toISOString();
  }

  /** "yyyy-MM-dd HH:mm:ss" in the demo tenant's time (UTC+8), for records whose time is shown as sent. */
  displayStamp(): string {
    // Shifts the instant by eight hours and then reads the UTC digits, which makes the result
    // independent of the server's own time zone: 20:30:00 UTC becomes 04:30:00 of the next day.
    // The slices drop the T, the milliseconds and the Z.
    const local = new Date(this.now().getTime() + 8 * 3600_000).toISOString();
    return `${local.slice(0, 10)} ${local.slice(11, 19)}`;
  }
}

/**
 * Every route reaches the state through this key; the factory passed along supplies the seeded
 * data.
 */
export function caseState(ctx: ServerContext): CaseState {
  return ctx.shared('cases', () => new CaseState());
}

type Fields = Record<string, unknown>;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A whole decimal number from a query text; undefined for anything else. */
function queryInt(value: unknown): number | undefined {
  // Surrounding blanks are allowed, so " 7 " gives 7, while "1.5", "1e3" and an empty text give
  // undefined. Digits beyond the safe integer range are refused too, since they would be rounded
  // and could match another id.
  const t = text(value);
  if (t === undefined || !/^-?\d+$/.test(t.trim())) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

function queryNum(value: unknown): number | undefined {
  const t = text(value);
  // The blank check is needed because Number turns a blank text into 0, which would pass as a
  // coordinate.
  if (t === undefined || t.trim() === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Counterparts of queryInt and queryNum for JSON bodies: the value must already be a number, so
 * the text "5" is refused here.
 */
const int = (value: unknown): number | undefined => (typeof value === 'number' && Number.isInteger(value) ? value : undefined);
const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

function badRequest(reply: FastifyReply, message: string) {
  return reply.status(400).send(fail(CaseCodes.badRequest, message));
}

/**
 * Forces odd paging into range instead of refusing it: the page is at least 1, the size from 1 to
 * 100, with 1 and 20 as defaults. Page 3 of size 20 is slice(40, 60). total counts the items
 * before the cut, so a page past the end has an empty list but the full total.
 */
function pageOf<T>(items: T[], pageNumber: number | undefined, pageSize: number | undefined): { total: number; list: T[] } {
  const page = Math.max(pageNumber ?? 1, 1);
  const size = Math.min(Math.max(pageSize ?? 20, 1), 100);
  return { total: items.length, list: items.slice((page - 1) * size, page * size) };
}

function codeJson(code: SeedWxCode): Fields {
  return {
    ID: code.id,
    lng: code.lng,
    lat: code.lat,
    creatorId: code.creatorId,
    case: code.case,
    classifiedRole: code.classifiedRole,
    stationId: code.stationId,
    address: code.address,
    integral: code.integral,
    source: code.source,
    image: code.image,
  };
}

/**
 * id is the row's own ID and userId a separate number; filters on subjects compare the latter.
 */
function residentJson(r: SeedResident): Fields {
  return { id: r.ID, name: r.name, phone: r.phone, idNumber: r.idNumber, userId: r.userId, idCardType: 1, role: 1 };
}

function stationJson(e: SeedEnterprise): Fields {
  return { ID: e.ID, modelVersion: 1, tenantKey: 'demo', stationType: e.stationType, admin: e.admin, phone: e.phone, name: e.name, address: e.address, lng: e.lng, lat: e.lat };
}

/**
 * Joins the record with its subject at answer time. A row found by id wins; otherwise the typed
 * subject is used, placed under resident for classifiedRole 1 and under station for 2. If neither
 * exists, the field is left out.
 */
function recordJson(state: CaseState, r: SeedClassifiedRecord): Fields {
  const resident = r.residentId === null ? undefined : state.residents.find((x) => x.ID === r.residentId);
  const station = r.stationId === null ? undefined : state.enterprises.find((x) => x.ID === r.stationId);
  const typed = r.typedSubject;
  const out: Fields = {
    id: r.id,
    createdAt: r.createdAt,
    updatedAt: r.updatedAt,
    tenantKey: 'demo',
    lng: r.lng,
    lat: r.lat,
    classifiedRole: r.classifiedRole,
    residentId: r.residentId,
    creatorId: r.creatorId,
    creator: r.creator,
    stationId: r.stationId,
    address: r.address,
    integral: r.integral,
    status: r.status,
    classifiedRecordImages: r.images.map((image) => ({ id: image.id, classifiedRecordId: r.id, imageName: image.imageName })),
    enforcerId: r.enforcerId,
    enforcer: r.enforcer,
    case: r.case,
  };
  if (resident) out.resident = residentJson(resident);
  else if (typed && r.classifiedRole === 1) out.resident = { name: typed.name, phone: typed.phone ?? null, idNumber: typed.idCard ?? null };
  if (station) out.station = stationJson(station);
  else if (typed && r.classifiedRole === 2) out.station = { name: typed.name, address: typed.address, phone: typed.phone ?? null };
  return out;
}

/** [{imageName: key}] as the records take their photos; null when the value is anything else. */
function readImageObjects(value: unknown): string[] | null {
  // One bad item rejects the whole list, so no part of it is stored. An empty array is valid here
  // and yields [], and each caller decides whether that is acceptable.
  if (!Array.isArray(value)) return null;
  const keys: string[] = [];
  for (const item of value) {
    const key = item !== null && typeof item === 'object' ? text((item as Fields).imageName) : undefined;
    if (key === undefined || key === '') return null;
    keys.push(key);
  }
  return keys;
}

/**
 * A text result is an error message and an object is the subject, so callers test with typeof. The
 * message starts without the field's name, which the caller puts in front.
 */
function readSubject(value: unknown): SeedClassifiedRecord['typedSubject'] | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return '必须是对象';
  const v = value as Fields;
  const name = text(v.name);
  const address = text(v.address);
  if (!name || !address) return 'name 与 address 必须是文本';
  // Both fields may be left out, but null counts as given and is refused, as it is not a text.
  for (const key of ['phone', 'idCard'] as const) if (v[key] !== undefined && typeof v[key] !== 'string') return `${key} 必须是文本`;
  return { name, address, phone: text(v.phone), idCard: text(v.idCard) };
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  // Looked up at each use instead of being kept, so registering the routes does not itself create
  // the state.
  const state = () => caseState(ctx);
  for (const [key, picture] of Object.entries(SEED_CASE_PICTURES)) {
    ctx.files.put(key, Buffer.from(seedPictureSvg(picture.label, picture.color)), 'image/svg+xml');
  }

  /** The code settings of a query or body; a message for a malformed one. */
  const readCodeSettings = (source: Fields, fromQuery: boolean): Omit<SeedWxCode, 'id' | 'creatorId' | 'source' | 'image'> | string => {
    // Query values are all text while body values are typed, so the source decides which pair of
    // readers applies; the rules after that are the same.
    const asInt = fromQuery ? queryInt : int;
    const asNum = fromQuery ? queryNum : num;
    const mode = asInt(source.case);
    if (mode !== 0 && mode !== 1) return 'case 必须是 0 或 1';
    const role = asInt(source.classifiedRole);
    if (role !== 1 && role !== 2) return 'classifiedRole 必须是 1 或 2';
    const integral = asInt(source.integral);
    if (integral === undefined || integral > 0) return 'integral 必须是不大于 0 的整数';
    if (mode === 1 && integral !== 0) return '投递采集不扣减积分';
    // Three outcomes are kept apart from here on: null means not sent, undefined means malformed,
    // and a number is a valid value. The PUT relies on null to leave a stored value alone.
    const stationId = source.stationId === undefined ? null : asInt(source.stationId);
    if (stationId === undefined) return 'stationId 必须是整数';
    const lng = source.lng === undefined ? null : asNum(source.lng);
    const lat = source.lat === undefined ? null : asNum(source.lat);
    // The last comparison refuses a lone coordinate: with lng 120 and no lat it compares false
    // with true. Both missing is fine and leaves both null.
    if (lng === undefined || lat === undefined || (lng === null) !== (lat === null)) return 'lng 与 lat 必须同时为数字';
    const address = source.address === undefined ? null : text(source.address);
    if (address === undefined) return 'address 必须是文本';
    return { case: mode, classifiedRole: role, integral, stationId, lng, lat, address };
  };

  // This pair is the key of a code. The GET adds one only when this finds nothing, which keeps it
  // unique.
  const currentCode = (user: SeedUser, mode: number): SeedWxCode | undefined =>
    state().codes.find((code) => code.creatorId === user.id && code.case === mode);

  app.get(ctx.api('/rubbishclassify/classified_wx_codes'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    // In Fastify, returning reply from an async handler means the answer goes out through reply
    // itself, not through the returned value.
    if (!user) return reply;
    const settings = readCodeSettings(request.query as Fields, true);
    if (typeof settings === 'string') return badRequest(reply, settings);
    // An existing code is returned as stored: the settings in the query are checked, but only the
    // PUT changes them.
    let code = currentCode(user, settings.case);
    if (!code) {
      // The id is drawn first because the picture is built from it.
      const id = state().newId();
      // stationId must come after the spread, otherwise the null of an unsent station would
      // overwrite the 851 fallback.
      code = { id, creatorId: user.id, source: 1, image: codePictureBase64(id, settings.case), ...settings, stationId: settings.stationId ?? 851 };
      state().codes.push(code);
      // Residents of the demo village scan a new code straight away.
      for (const residentId of DEMO_SCANNERS) state().scans.push({ classifiedWxCodeId: id, residentId });
    }
    return ok(codeJson(code));
  });

  app.put(ctx.api('/rubbishclassify/classified_wx_codes'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const settings = readCodeSettings((request.body ?? {}) as Fields, false);
    if (typeof settings === 'string') return badRequest(reply, settings);
    const code = currentCode(user, settings.case);
    // The PUT never creates a code, so a GET for that mode has to come first.
    if (!code) return reply.status(404).send(fail(CaseCodes.notFound, '二维码不存在'));
    code.classifiedRole = settings.classifiedRole;
    code.integral = settings.integral;
    // Null means the field was not sent, so the stored value stays. A caller can replace the
    // station, position or address this way but not clear them.
    if (settings.stationId !== null) code.stationId = settings.stationId;
    // Testing lng alone is enough, since readCodeSettings lets the two coordinates through only as
    // a pair.
    if (settings.lng !== null) {
      code.lng = settings.lng;
      code.lat = settings.lat;
    }
    if (settings.address !== null) code.address = settings.address;
    return ok(codeJson(code));
  });

  app.get(ctx.api('/rubbishclassify/classified_wx_codes/:id/wx_code_record'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const id = queryInt((request.params as { id: string }).id);
    const code = id === undefined ? undefined : state().codes.find((c) => c.id === id);
    // Someone else's code gets the same answer as an unknown one, so the reply does not reveal
    // that it exists.
    if (!code || code.creatorId !== user.id) return reply.status(404).send(fail(CaseCodes.notFound, '二维码不存在'));
    const query = request.query as Fields;
    const scans = state()
      .scans.filter((scan) => scan.classifiedWxCodeId === code.id)
      .map((scan) => {
        // Names are joined at each request; a scan whose resident is not found is still listed,
        // with empty texts.
        const resident = state().residents.find((r) => r.ID === scan.residentId);
        return { classifiedWxCodeId: scan.classifiedWxCodeId, residentId: scan.residentId, name: resident?.name ?? '', phone: resident?.phone ?? '', idNumber: resident?.idNumber ?? '' };
      });
    return ok(pageOf(scans, queryInt(query.pageNumber), queryInt(query.pageSize)));
  });

  app.post(ctx.api('/rubbishclassify/classified_records'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Fields;
    // The two tests are equal both when neither field is sent and when both are, so a single
    // comparison refuses either case.
    if ((body.enterprise === undefined) === (body.resident === undefined)) return badRequest(reply, 'enterprise 与 resident 必须给出其一');
    const subject = readSubject(body.enterprise ?? body.resident);
    if (typeof subject === 'string') return badRequest(reply, `${body.enterprise !== undefined ? 'enterprise' : 'resident'} ${subject}`);
    const keys = body.images === undefined ? [] : readImageObjects(body.images);
    if (!keys) return badRequest(reply, 'images 必须是 {imageName} 列表');
    // Null stands for a record without a code and undefined for a malformed value; only a real
    // number is looked up, and it must exist.
    const codeId = body.classifiedWxCodeId === undefined ? null : int(body.classifiedWxCodeId);
    if (codeId === undefined) return badRequest(reply, 'classifiedWxCodeId 必须是整数');
    const code = codeId === null ? undefined : state().codes.find((c) => c.id === codeId);
    if (codeId !== null && !code) return reply.status(404).send(fail(CaseCodes.notFound, '二维码不存在'));
    // Everything that can be refused has been checked by now, so a rejected request uses up no id.
    const now = state().stamp();
    const id = state().newId();
    // Both subject ids stay null because the subject exists only as typed text. Position and
    // points are copied from the code, or 0 without one, so later changes to the code leave this
    // record as it is. Photo ids derive from the record: record 20003 numbers its first photo
    // 2000300.
    const created: SeedClassifiedRecord = {
      id,
      createdAt: now,
      updatedAt: now,
      classifiedRole: body.enterprise !== undefined ? 2 : 1,
      classifiedWxCodeId: codeId,
      residentId: null,
      stationId: null,
      creatorId: user.id,
      creator: user.nickName,
      address: subject!.address,
      lng: code?.lng ?? 0,
      lat: code?.lat ?? 0,
      integral: code?.integral ?? 0,
      status: 0,
      case: 1,
      enforcerId: null,
      enforcer: '',
      images: keys.map((imageName, index) => ({ id: id * 100 + index, imageName })),
      typedSubject: subject,
    };
    state().records.push(created);
    return ok(recordJson(state(), created));
  });

  app.post(ctx.api('/rubbishclassify/classified_records/:id/images'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    // The app names the scanned code; the photos go to the record that scan made.
    const codeId = queryInt((request.params as { id: string }).id);
    const code = codeId === undefined ? undefined : state().codes.find((c) => c.id === codeId);
    if (!code) return reply.status(404).send(fail(CaseCodes.notFound, '二维码不存在'));
    const keys = readImageObjects(((request.body ?? {}) as Fields).images);
    if (!keys || keys.length === 0) return badRequest(reply, 'images 必须是非空的 {imageName} 列表');
    // Records are appended, so searching from the end finds the newest one for this code. The copy
    // matters: reverse works in place and would otherwise reorder the stored records.
    let target = [...state().records].reverse().find((r) => r.classifiedWxCodeId === code.id);
    if (!target) {
      // With no record for the code yet, one is built from the code's present settings, and its
      // resident is taken from the first scan stored for that code.
      const scan = state().scans.find((s) => s.classifiedWxCodeId === code.id);
      const now = state().stamp();
      target = {
        id: state().newId(),
        createdAt: now,
        updatedAt: now,
        classifiedRole: code.classifiedRole === 2 ? 2 : 1,
        classifiedWxCodeId: code.id,
        residentId: scan?.residentId ?? null,
        stationId: code.classifiedRole === 2 ? code.stationId : null,
        creatorId: user.id,
        creator: user.nickName,
        address: code.address ?? '',
        lng: code.lng ?? 0,
        lat: code.lat ?? 0,
        integral: code.integral,
        status: 0,
        case: 1,
        enforcerId: null,
        enforcer: '',
        images: [],
        typedSubject: null,
      };
      state().records.push(target);
    }
    // The const lets TypeScript treat the record as defined inside the callback below, where a let
    // variable would lose that narrowing.
    const record = target;
    // The new entries are built before push runs, so images.length is still the old length: record
    // 20003 with two photos gives the next one id 2000302.
    record.images.push(...keys.map((imageName, index) => ({ id: record.id * 100 + record.images.length + index, imageName })));
    record.updatedAt = state().stamp();
    return ok(recordJson(state(), record));
  });

  app.post(ctx.api('/rubbishclassify/not_cooperate_records'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    // Here the photos are plain text keys, not the {imageName} objects that classified records
    // take.
    const images = ((request.body ?? {}) as Fields).images;
    if (!Array.isArray(images) || images.length === 0 || !images.every((k) => typeof k === 'string' && k !== '')) {
      return badRequest(reply, 'images 必须是非空的文本列表');
    }
    const created: SeedNonCooperation = { id: state().newId(), creatorId: user.id, createdAt: state().displayStamp(), images: images as string[] };
    state().nonCooperation.push(created);
    return ok(created);
  });

  app.get(ctx.api('/rubbishclassify/not_cooperate_records'), async (request, reply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    const query = request.query as Fields;
    // A malformed creatorId is refused outright; without this check it would read as undefined and
    // list everybody's records.
    if (query.creatorId !== undefined && queryInt(query.creatorId) === undefined) return badRequest(reply, 'creatorId 必须是整数');
    const creatorId = queryInt(query.creatorId);
    // filter returns a new array, so reversing it puts the newest first without touching the
    // stored order.
    const list = state()
      .nonCooperation.filter((r) => creatorId === undefined || r.creatorId === creatorId)
      .reverse();
    return ok({ total: list.length, list });
  });

  // Once this returns null, an undefined from queryInt can only mean that the parameter was not
  // sent, so the handlers need not tell the two apart again.
  const queryOrFail = (query: Fields, keys: string[]): string | null => {
    for (const key of keys) if (query[key] !== undefined && queryInt(query[key]) === undefined) return `${key} 必须是整数`;
    return null;
  };

  app.get(ctx.api('/rubbishclassify/classified_records'), async (request, reply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    const query = request.query as Fields;
    const wrong = queryOrFail(query, ['pageNumber', 'pageSize', 'role', 'residentId', 'status']);
    if (wrong) return badRequest(reply, wrong);
    const status = queryInt(query.status);
    // Unlike the other filters, status has no default meaning, so leaving it out is an error.
    if (status === undefined) return badRequest(reply, 'status 必须给出');
    const role = queryInt(query.role);
    const residentId = queryInt(query.residentId);
    const name = text(query.residentName)?.trim() ?? '';
    const s = state();
    // A typed name comes first, then the row the record points to, and finally an empty text, so
    // that includes can be called on the result in any case.
    const subjectName = (r: SeedClassifiedRecord) =>
      r.typedSubject?.name ??
      (r.residentId !== null ? s.residents.find((x) => x.ID === r.residentId)?.name : s.enterprises.find((x) => x.ID === r.stationId)?.name) ??
      '';
    // residentId names a subject by the user id the inquiry lists hand out.
    const subjectUserId = (r: SeedClassifiedRecord) =>
      r.residentId !== null ? s.residents.find((x) => x.ID === r.residentId)?.userId : s.enterprises.find((x) => x.ID === r.stationId)?.userId;
    // The filters combine, and an unsent one lets everything pass. Sorting happens on the filtered
    // copy, which keeps the stored insertion order that the photo route searches by. A record with
    // both subject ids null matches no residentId filter.
    const list = s.records
      .filter((r) => r.status === status)
      .filter((r) => role === undefined || r.classifiedRole === role)
      .filter((r) => residentId === undefined || subjectUserId(r) === residentId)
      .filter((r) => name === '' || subjectName(r).includes(name))
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    // The page is cut before conversion, so recordJson does its lookups only for the records sent.
    const page = pageOf(list, queryInt(query.pageNumber), queryInt(query.pageSize));
    return ok({ total: page.total, list: page.list.map((r) => recordJson(s, r)) });
  });

  // Counted afresh from the records, so a judgement shows at the next request with no stored total
  // to keep in step. Only status 1 counts; pending records and those judged 2 do not.
  const illegalCount = (userId: number) =>
    state().records.filter((r) => {
      if (r.status !== 1) return false;
      const resident = r.residentId === null ? undefined : state().residents.find((x) => x.ID === r.residentId);
      const station = r.stationId === null ? undefined : state().enterprises.find((x) => x.ID === r.stationId);
      return (resident ?? station)?.userId === userId;
    }).length;

  // Shared by the two inquiry lists. Each row carries the userId that the record list accepts as
  // residentId, so a caller can go from a count to the records behind it.
  const subjects = (request: FastifyRequest, reply: FastifyReply, kind: 'residents' | 'enterprises') => {
    if (!requireUser(ctx, request, reply)) return reply;
    const query = request.query as Fields;
    const wrong = queryOrFail(query, ['pageNumber', 'pageSize']);
    if (wrong) return badRequest(reply, wrong);
    const keyword = text(query.text)?.trim() ?? '';
    const rows =
      kind === 'residents'
        ? state().residents.map((r) => ({ name: r.name, phone: r.phone, userId: r.userId, idNumber: r.idNumber, illegalCount: illegalCount(r.userId) }))
        : state().enterprises.map((e) => ({ name: e.name, phone: e.phone, userId: e.userId, address: e.address, illegalCount: illegalCount(e.userId) }));
    // The keyword matches any part of the name only, and filtering comes before paging so that
    // total reflects the matches.
    const list = keyword === '' ? rows : rows.filter((row) => row.name.includes(keyword));
    return ok(pageOf(list, queryInt(query.pageNumber), queryInt(query.pageSize)));
  };
  app.get(ctx.api('/rubbishclassify/residents'), (request, reply) => subjects(request, reply, 'residents'));
  app.get(ctx.api('/rubbishclassify/enterprises'), (request, reply) => subjects(request, reply, 'enterprises'));

  app.put(ctx.api('/rubbishclassify/classified_records/:id'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    // One matching role is enough. This comes before the lookup, so a user without the right gets
    // 403 whether or not the record exists.
    if (!user.roles.some((role) => JUDGE_ROLES.includes(role.keyword))) return reply.status(403).send(fail(CaseCodes.forbidden, '无权审核案件'));
    const id = queryInt((request.params as { id: string }).id);
    const record = id === undefined ? undefined : state().records.find((r) => r.id === id);
    if (!record) return reply.status(404).send(fail(CaseCodes.notFound, '记录不存在'));
    const body = (request.body ?? {}) as Fields;
    // The body is checked before the record's status, so a malformed second judgement gets 400 and
    // only a well-formed one gets 4101.
    const status = int(body.status);
    const reason = int(body.case);
    const integral = int(body.integral);
    if (status !== 1 && status !== 2) return badRequest(reply, 'status 必须是 1 或 2');
    if (reason !== 1 && reason !== 2) return badRequest(reply, 'case 必须是 1 或 2');
    if (integral === undefined || integral > 0) return badRequest(reply, 'integral 必须是不大于 0 的整数');
    // A status-200 refusal, as the real service answers a second judgement.
    if (record.status !== 0) return fail(CaseCodes.alreadyJudged, '该记录已审核，请勿重复提交');
    // Leaving status 0 closes the record, since no route sets it back. The points sent count only
    // with status 1: status 2 with integral -100 stores 0.
    record.status = status;
    record.case = reason;
    // Points are deducted only for a violation.
    record.integral = status === 1 ? integral : 0;
    // The officer's name is copied in with the id, so answers need no user lookup.
    record.enforcerId = user.id;
    record.enforcer = user.nickName;
    record.updatedAt = state().stamp();
    return ok(recordJson(state(), record));
  });
}
