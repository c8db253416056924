/*
 * Serves the stations, devices, vehicles and organisations from in-memory seed data held once per
 * server context. Creating a station stores it with a box count but no boxes; the PATCH handler
 * later adds or updates boxes and appends cameras. That handler works in two passes, first
 * checking each entry and then writing, and its second pass relies on what the first has proved.
 * Lists are filtered into new arrays, so a query leaves the stored stations alone.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { ServerContext } from '../server-context';
import { authState, requireUser } from './auth';
import { departmentJson } from '../seed/users';
import {
  BOUND_IMEIS,
  demoDeviceSpecs,
  demoStations,
  demoVehicles,
  helpPictureSvg,
  type SeedBox,
  type SeedSensor,
  type SeedStation,
} from '../seed/stations';

// Stations of the demo back end: the station list by type, organisation and
// name; creating a station (a name already in use is 40002); binding
// sensors and cameras (a device bound elsewhere is 30002); the tenant's
// organisations, vehicles and device specifications; and the install help
// pictures under HELP_PICTURE_PREFIX.

export const StationCodes = { duplicateName: 40002, deviceInUse: 30002, notFound: 404, badRequest: 400 } as const;
export const HELP_PICTURE_PREFIX = '/help-pictures/';

export class StationState {
  readonly stations: SeedStation[] = demoStations();
  readonly specs = demoDeviceSpecs();
  readonly vehicles = demoVehicles();
  /**
   * Created stations count up from 2001 and new boxes from 90001, independently of each other.
   */
  private nextId = 2001;
  private nextBoxId = 90001;

  newId(): number {
    return this.nextId++;
  }

  newBoxId(): number {
    return this.nextBoxId++;
  }

  find(id: number): SeedStation | undefined {
    return this.stations.find((s) => s.ID === id);
  }

  /** Device ids bound to any box or sensor except those of `exceptStation`. */
  boundElsewhere(exceptStation: number): Set<string> {
    const taken = new Set<string>();
    for (const s of this.stations) {
      // The station's own devices are left out, so a binding can be sent again with the sensor a
      // box already has.
      if (s.ID === exceptStation) continue;
      // Boxes without a sensor hold null here and add nothing to the set.
      s.box.forEach((b) => b.sensorImei && taken.add(b.sensorImei));
      s.sensor.forEach((x) => taken.add(x.sensorImei));
    }
    return taken;
  }
}

export function stationState(ctx: ServerContext): StationState {
  return ctx.shared('stations', () => new StationState());
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function int(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * Gives undefined both for an absent value and for a malformed one such as "1a". A caller that
 * must refuse the second has to test for presence first, as the deptId filter does.
 */
function queryInt(value: unknown): number | undefined {
  const t = text(value);
  if (t === undefined || !/^-?\d+$/.test(t.trim())) return undefined;
  return Number(t);
}

/** The repeated "type" key of the list path: one text, or a list of them. */
function typesOf(value: unknown): string[] {
  // "?type=HUB&type=XLGWD" arrives as a list, a single type as plain text. An absent key gives an
  // empty list.
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  return typeof value === 'string' ? [value] : [];
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.status(400).send(fail(StationCodes.badRequest, message));
}

type Body = Record<string, unknown>;

/**
 * Narrows the body to a plain object; a missing body, a bare value or a list gives null, which the
 * callers answer with 400.
 */
function bodyOf(request: FastifyRequest): Body | null {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : null;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const state = () => stationState(ctx);

  app.get(ctx.api('/station/stations'), async (request, reply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    const query = request.query as Record<string, unknown>;
    const types = typesOf(query.type);
    let list = state().stations;
    // Without any type no station matches, so the full list has to be asked for with ALL.
    if (!types.includes('ALL')) list = list.filter((s) => types.includes(s.stationType));
    if (query.deptId !== undefined) {
      const deptId = queryInt(query.deptId);
      if (deptId === undefined) return badRequest(reply, 'deptId 必须是整数');
      list = list.filter((s) => s.depId === deptId);
    }
    const name = text(query.name);
    if (name !== undefined && name !== '') list = list.filter((s) => s.name.includes(name));
    // Taken after filtering but before paging, so the client can work out how many pages there
    // are.
    const total = list.length;
    const pageNumber = queryInt(query.pageNumber);
    const pageSize = queryInt(query.pageSize);
    // Paging applies when both values are readable and the size is positive; otherwise the whole
    // list is returned. Page 2 with size 10 gives slice(10, 20), and a page number below 1 counts
    // as page 1.
    if (pageNumber !== undefined && pageSize !== undefined && pageSize > 0) {
      list = list.slice((Math.max(pageNumber, 1) - 1) * pageSize, Math.max(pageNumber, 1) * pageSize);
    }
    return ok({ total, list });
  });

  app.post(ctx.api('/station/stations'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    if (!body) return badRequest(reply, '请求体必须是对象');
    const name = text(body.name)?.trim();
    const type = text(body.type);
    const lat = num(body.lat);
    const lng = num(body.lng);
    const boxCount = int(body.boxCount);
    // A name of blanks is empty after trimming and is refused. Numbers are compared with
    // undefined, so a coordinate or a box count of 0 is valid.
    if (!name || !type || lat === undefined || lng === undefined || boxCount === undefined || boxCount < 0) {
      return badRequest(reply, '站点信息不完整');
    }
    // Compares the trimmed name exactly. There is no await between this check and the push below,
    // so two requests can't both take the same name.
    if (state().stations.some((s) => s.name === name)) return reply.send(fail(StationCodes.duplicateName, '投放点名称已存在'));
    const images = Array.isArray(body.images) ? body.images.filter((p): p is string => typeof p === 'string') : [];
    const now = new Date().toISOString();
    // The organisation comes from the body, then from the user's master organisation, then falls
    // back to 0; "??" keeps a deptId of 0 that was sent. Image ids count from 1 within the
    // station.
    const station: SeedStation = {
      ID: state().newId(),
      CreatedAt: now,
      UpdatedAt: now,
      modelVersion: 1,
      tenantKey: 'demo',
      depId: int(body.deptId) ?? user.masterDeptId ?? 0,
      ownerId: user.id,
      stationType: type,
      admin: text(body.admin) ?? '',
      phone: text(body.phone) ?? '',
      name,
      address: text(body.address) ?? '',
      lng,
      lat,
      spend: 0,
      boxCount,
      status: true,
      reason: '',
      reportType: 0,
      archiveId: null,
      orderId: null,
      overflow: 0,
      box: [],
      sensor: [],
      image: images.map((path, i) => ({ ID: i + 1, imageType: 'station', path })),
    };
    state().stations.push(station);
    return ok(station);
  });

  app.patch(ctx.api('/station/stations/:id'), async (request, reply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    // A text that is no number becomes NaN, fails the integer test and ends as 404 like an unknown
    // id.
    const id = Number((request.params as { id: string }).id);
    const station = Number.isInteger(id) ? state().find(id) : undefined;
    if (!station) return reply.status(404).send(fail(StationCodes.notFound, '站点不存在'));
    const body = bodyOf(request);
    if (!body || !Array.isArray(body.box) || !Array.isArray(body.sensor)) return badRequest(reply, 'box 与 sensor 必须是列表');
    // Collected once before the loops; nothing is bound until both have finished, so the set stays
    // valid throughout.
    const taken = state().boundElsewhere(station.ID);
    const boxes: { boxId: number; type: string; specId: number; imei: string }[] = [];
    for (const item of body.box) {
      // An entry may be null, which is why its fields are read with "?.": it then fails as
      // incomplete with a 400 instead of throwing.
      const b = item as Body;
      const type = text(b?.stationBoxType);
      const specId = int(b?.stationBoxSpecId);
      const imei = text(b?.sensorImei)?.trim();
      const boxId = int(b?.stationBoxId);
      // boxId is compared with undefined because 0 is a valid value that asks for a new box.
      if (!type || specId === undefined || !imei || boxId === undefined) return badRequest(reply, '箱体信息不完整');
      // An unknown specification shares the code of a device in use. Passing this check is what
      // allows the non-null assertion in the writing pass.
      if (taken.has(imei) || !state().specs.some((s) => s.ID === specId)) {
        return reply.send(fail(StationCodes.deviceInUse, '无法操作不存在或已使用的设备'));
      }
      // A box id other than 0 must belong to this very station, so a request can't reach into
      // another station's boxes.
      if (boxId !== 0 && !station.box.some((x) => x.ID === boxId)) return reply.send(fail(StationCodes.deviceInUse, '无法操作不存在或已使用的设备'));
      boxes.push({ boxId, type, specId, imei });
    }
    const cameras: string[] = [];
    for (const item of body.sensor) {
      const imei = text((item as Body)?.sensorImei)?.trim();
      if (text((item as Body)?.sensorType) !== 'CAMERA' || !imei) return badRequest(reply, '摄像头信息不完整');
      if (taken.has(imei)) return reply.send(fail(StationCodes.deviceInUse, '无法操作不存在或已使用的设备'));
      cameras.push(imei);
    }
    // Checked in full before anything changes, so a refusal leaves the station as it was.
    const now = new Date().toISOString();
    // The writing pass has no refusals left. A box without a match is created first, and then new
    // and existing boxes take the same assignments.
    for (const { boxId, type, specId, imei } of boxes) {
      const spec = state().specs.find((s) => s.ID === specId)!;
      let target: SeedBox | undefined = station.box.find((x) => x.ID === boxId);
      if (!target) {
        // Sensor and specification start as null only until the assignments below fill them; the
        // capacity comes from the specification's full weight.
        target = { ID: state().newBoxId(), CreatedAt: now, UpdatedAt: now, stationBoxType: type, sensorImei: null, stationBoxSpecId: null, stationBoxSpec: null, overflow: 0, capacity: spec.fullBoxWeight };
        station.box.push(target);
      }
      target.stationBoxType = type;
      target.stationBoxSpecId = specId;
      target.stationBoxSpec = { ID: spec.ID, name: spec.name, capacity: spec.fullBoxWeight };
      target.sensorImei = imei;
      target.UpdatedAt = now;
    }
    // Ids build on the station id and the number of sensors before the push: station 1002 with one
    // sensor gives its next two cameras 100201 and 100202. Pushing inside the map would count each
    // new sensor twice.
    const sensors: SeedSensor[] = cameras.map((imei, i) => ({ ID: station.ID * 100 + station.sensor.length + i, sensorType: 'CAMERA', sensorImei: imei, sensorInfo: {} }));
    // Adds to the sensors already there; cameras missing from the request stay bound.
    station.sensor.push(...sensors);
    station.UpdatedAt = now;
    return ok(station);
  });

  app.get(ctx.api('/device/specifications'), async (request, reply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    const specs = state().specs;
    return ok({ total: specs.length, list: specs });
  });

  app.get(ctx.api('/orloCloudCar/cars'), async (request, reply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    const vehicles = state().vehicles;
    return ok({ total: vehicles.length, list: vehicles });
  });

  app.get(ctx.gateway('/user-pro/dept/all'), async (request, reply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    // Organisations are kept in the sign-in state, not in StationState.
    return ok(authState(ctx).departments.map(departmentJson));
  });

  // Registered without the API prefix and without a user check, so a picture can be loaded by its
  // plain address.
  app.get(`${HELP_PICTURE_PREFIX}:language/:picture`, async (request, reply) => {
    const { language, picture } = request.params as { language: string; picture: string };
    // The group captures the name without its ending, so "bind.png" passes "bind" to the drawing
    // function. Other names and languages get a 404 before anything is drawn.
    const match = /^(create|bind)\.png$/.exec(picture);
    if (!/^(zh|en)$/.test(language) || !match) return reply.status(404).send(fail(StationCodes.notFound, 'not found'));
    // The demo pictures are drawn as SVG; the app shows them under their .png names.
    return reply.type('image/svg+xml').header('Cache-Control', 'no-cache').send(helpPictureSvg(language, match[1]));
  });
}

/**
 * Passed on unchanged from the seed, so importers of this module need not reach into the seed
 * folder.
 */
export { BOUND_IMEIS };
