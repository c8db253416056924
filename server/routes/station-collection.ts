/*
 * Plans collection paths and records what happens on them, all in one in-memory CollectionState
 * per server context. Planning filters the stops, orders them and stores a PlannedPath; later
 * clean and end requests find it by pathId and accept it only from the user who planned it. Cleans
 * of a path stop and of station boxes share one URL and are told apart by the body's fields.
 * Handlers check input first and change state last, so a refused request records nothing.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, ok } from '../envelope';
import type { ServerContext } from '../server-context';
import { demoRouteStops, type SeedRouteStop } from '../seed/station-routes';
import type { SeedUser } from '../seed/users';
import { requireUser } from './auth';

// Collection rounds of the demo back end: planning a path through the stops
// that need collecting, the clean of a stop or of one station box, the end
// of a path and sensor fault reports. Only drivers (and root) collect:
// other users get code 4032. Malformed input is a 400, never ignored.

export const CollectionCodes = {
  noRight: 4032,
  notFound: 4004,
  badRequest: 400,
} as const;

export const SENSOR_REASONS = ['RANGING_MEASURING_DISTANCE_NOTCHANGED', 'RANGING_MEASURING_DISTANCE_INACCURETE'] as const;

/**
 * A path belongs to the user who planned it. stopIds is in visiting order, and cleaned holds ids
 * from stopIds without repeats, in the order they were reported.
 */
export interface PlannedPath {
  pathId: number;
  userId: number;
  /**
   * Null when the planning query gave no carId.
   */
  carId: number | null;
  stopIds: number[];
  cleaned: number[];
  ended: boolean;
}

export interface StationClean {
  stationId: number;
  userId: number;
  carId: number;
  facilityBoxId: number[];
  position: { lat: number; lng: number };
}

export interface StationWarning {
  stationId: number;
  stationBoxId: number;
  reason: string;
}

export class CollectionState {
  readonly stops: SeedRouteStop[] = demoRouteStops();
  readonly paths: PlannedPath[] = [];
  readonly stationCleans: StationClean[] = [];
  readonly warnings: StationWarning[] = [];
  /**
   * The first path gets 9001, the next 9002; ids are not reused while this state lives.
   */
  private nextPathId = 9001;

  newPathId(): number {
    return this.nextPathId++;
  }
}

export function collectionState(ctx: ServerContext): CollectionState {
  // The key must differ from those of other shared states, such as 'stations' in the station
  // service.
  return ctx.shared('station-collection', () => new CollectionState());
}

type Query = Record<string, unknown>;

/** A finite decimal number from a query text; null when absent, undefined when malformed. */
function queryNumber(query: Query, key: string): number | null | undefined {
  const value = query[key];
  if (value === undefined) return null;
  // Digits are needed on both sides of a decimal point, so "30.6" and "-5" pass while ".5", "1e3"
  // and an empty text are malformed. A repeated key that arrives as a list is malformed too.
  if (typeof value !== 'string' || !/^-?\d+(\.\d+)?$/.test(value.trim())) return undefined;
  return Number(value);
}

/**
 * Body values must be real JSON numbers: the text "5" gives undefined and is not converted.
 */
function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Reads a latitude and longitude in degrees, limits included, and returns a new object without any
 * further fields the client sent.
 */
function readPosition(value: unknown): { lat: number; lng: number } | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const lat = finite((value as Record<string, unknown>).lat);
  const lng = finite((value as Record<string, unknown>).lng);
  if (lat === undefined || lng === undefined || lat < -90 || lat > 90 || lng < -180 || lng > 180) return undefined;
  return { lat, lng };
}

const isCollector = (user: SeedUser) => user.roles.some((r) => r.keyword === 'clean_driver' || r.keyword === 'root');

function badRequest(reply: FastifyReply, message: string) {
  return reply.status(400).send(fail(CollectionCodes.badRequest, message));
}

/**
 * Works in plain degrees and skips the square root, since callers only compare results. It is not
 * a distance in metres.
 */
function squaredDistance(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  return (a.lat - b.lat) ** 2 + (a.lng - b.lng) ** 2;
}

/** Nearest stop next, starting at the start point. */
function visitingOrder(stops: SeedRouteStop[], start: { lat: number; lng: number }): SeedRouteStop[] {
  // A copy, because the loop removes stops until it is empty and the caller's list must survive.
  const left = [...stops];
  const ordered: SeedRouteStop[] = [];
  let at = start;
  // Greedy choice: each round takes the stop nearest to the current place and moves there. From
  // lng 104, stops at 104.03 and 104.01 on the same latitude give 0.0009 and 0.0001, so 104.01
  // goes first. The result need not be the shortest round, and the end point plays no part in it.
  while (left.length > 0) {
    let best = 0;
    // The strict comparison keeps the earlier stop when two are equally near, so the order is
    // repeatable.
    for (let i = 1; i < left.length; i++) if (squaredDistance(left[i], at) < squaredDistance(left[best], at)) best = i;
    const [next] = left.splice(best, 1);
    ordered.push(next);
    at = next;
  }
  return ordered;
}

function pointJson(stop: SeedRouteStop, cleaned: boolean) {
  // The fullest box speaks for the stop: fills of 0.2 and 0.9 give 0.9. The empty case is handled
  // apart because Math.max without arguments is -Infinity.
  const fill = stop.box.length === 0 ? 0 : Math.max(...stop.box.map((b) => b.overflow));
  return {
    ID: stop.ID,
    stationId: stop.stationId,
    name: stop.name,
    address: stop.address,
    lat: stop.lat,
    lng: stop.lng,
    overflow: cleaned ? 0 : fill,
    kilogram: stop.box.reduce((sum, b) => sum + b.capacity, 0),
    reportType: stop.reportType,
    stationType: stop.stationType,
    orderId: stop.orderId,
    box: stop.box.map((b) => ({ ID: b.ID, stationBoxType: b.stationBoxType, overflow: b.overflow, capacity: b.capacity })),
  };
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const state = () => collectionState(ctx);

  app.get(ctx.api('/station/route'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    // Without a user nothing more is done; returning reply tells Fastify that the answer goes out
    // through reply itself.
    if (!user) return reply;
    const query = request.query as Query;
    const values: Record<string, number | null> = {};
    // An absent key is kept as null and a malformed one is refused, so the filters below can tell
    // "not asked for" from a number.
    for (const key of ['startLng', 'startLat', 'endLng', 'endLat', 'minOverflow', 'carId', 'reportType']) {
      const value = queryNumber(query, key);
      if (value === undefined) return badRequest(reply, `${key} 必须是数字`);
      values[key] = value;
    }
    const { startLng, startLat, endLng, endLat, minOverflow, carId, reportType } = values;
    // Compared with null rather than tested for truth, so a coordinate of 0 is accepted.
    if (startLng === null || startLat === null || endLng === null || endLat === null) return badRequest(reply, '缺少起点或终点');
    // This refusal sets no HTTP status, so it travels as a normal 200 answer with 4032 in the
    // envelope.
    if (!isCollector(user)) return reply.send(fail(CollectionCodes.noRight, '没有操作权限'));
    // The query gives a percentage while boxes store a fraction: 50 becomes 0.5, and a box at
    // exactly 0.5 is still chosen.
    const threshold = minOverflow === null ? null : minOverflow / 100;
    const wanted = state().stops.filter((stop) => {
      // reportType is a set of bits, and one shared bit is enough: asking for 2 matches a stop
      // with 3 (3 & 2 = 2) but not one with 4 (4 & 2 = 0). Fill levels are ignored for toilets.
      if (stop.stationType === 'TOILET') return reportType !== null && (stop.reportType & reportType) !== 0;
      if (threshold === null) return false;
      return stop.box.some((b) => b.overflow >= threshold);
    });
    const start = { lat: startLat, lng: startLng };
    const ordered = visitingOrder(wanted, start);
    // Stored even when no stop matched, so the client gets a usable pathId with an empty
    // pathPoints.
    const path: PlannedPath = { pathId: state().newPathId(), userId: user.id, carId, stopIds: ordered.map((s) => s.ID), cleaned: [], ended: false };
    state().paths.push(path);
    return ok({
      pathId: path.pathId,
      start: { lat: startLat, lng: startLng, name: '起点' },
      end: { lat: endLat, lng: endLng, name: '终点' },
      pathPoints: ordered.map((s) => pointJson(s, false)),
    });
  });

  app.post(ctx.api('/person/personnels/:id/clean'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const idText = (request.params as { id: string }).id;
    if (!/^\d+$/.test(idText)) return badRequest(reply, '路径或站点编号无效');
    const id = Number(idText);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const position = readPosition(body.position);
    if (!position) return badRequest(reply, 'position 必须含有有效的 lat 和 lng');
    if (!isCollector(user)) return reply.send(fail(CollectionCodes.noRight, '没有操作权限'));
    // pointId wins when both fields are present. A body with neither also lands here and is
    // refused for its missing pointId once the path is found.
    if ('pointId' in body || !('facilityBoxId' in body)) {
      // The clean of one stop of a planned path: the id is the path's.
      const path = state().paths.find((p) => p.pathId === id);
      // Another user's path gets the same answer as an unknown one, so the caller can't tell that
      // it exists.
      if (!path || path.userId !== user.id) return reply.send(fail(CollectionCodes.notFound, '路径不存在'));
      const pointId = finite(body.pointId);
      if (pointId === undefined || !path.stopIds.includes(pointId)) return badRequest(reply, 'pointId 不在该路径中');
      // Reporting the same stop twice succeeds and leaves one entry.
      if (!path.cleaned.includes(pointId)) path.cleaned.push(pointId);
      return ok(null);
    }
    // The clean of one box of a station: the id is the station's.
    const carId = finite(body.carId);
    const boxes = body.facilityBoxId;
    if (carId === undefined || !Number.isInteger(carId)) return badRequest(reply, 'carId 必须是整数');
    // An empty list passes this check, since some() is false for it.
    if (!Array.isArray(boxes) || boxes.some((b) => !Number.isInteger(b))) return badRequest(reply, 'facilityBoxId 必须是整数列表');
    state().stationCleans.push({ stationId: id, userId: user.id, carId, facilityBoxId: boxes as number[], position });
    return ok(null);
  });

  app.post(ctx.api('/station/route/end'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    // The key has a capital P; a body with "pathId" is answered with 400.
    const pathId = finite(body.PathId);
    if (pathId === undefined) return badRequest(reply, 'PathId 必须是数字');
    const path = state().paths.find((p) => p.pathId === pathId);
    if (!path || path.userId !== user.id) return reply.send(fail(CollectionCodes.notFound, '路径不存在'));
    // The path stays in the list, so ending it again succeeds without further effect.
    path.ended = true;
    return ok(null);
  });

  app.post(ctx.api('/station/stations/:id/warning'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const idText = (request.params as { id: string }).id;
    if (!/^\d+$/.test(idText)) return badRequest(reply, '站点编号无效');
    const body = (request.body ?? {}) as Record<string, unknown>;
    const stationBoxId = finite(body.stationBoxId);
    const reason = body.reason;
    if (stationBoxId === undefined || !Number.isInteger(stationBoxId)) return badRequest(reply, 'stationBoxId 必须是整数');
    // The cast widens the tuple's element type, as includes() would otherwise not accept an
    // arbitrary string. Matching is exact, including case.
    if (typeof reason !== 'string' || !(SENSOR_REASONS as readonly string[]).includes(reason)) return badRequest(reply, 'reason 无效');
    state().warnings.push({ stationId: Number(idText), stationBoxId, reason });
    return ok(null);
  });
}
