import { readRecordPage } from '../foundation/basekit/json-readers';
import { Department } from '../foundation/account/department';
import { sharedAppConfig } from '../foundation/app-config';
import { apiGet, apiPatch, apiPost, apiPut } from '../foundation/http/api-client';
import { ApiError, ApiResponse, type ApiResult } from '../foundation/http/api-response';
import type { QueryMap } from '../foundation/http/http-client';
import { asList, type JsonMap } from '../foundation/basekit/json-readers';
import { answerFailure } from '../library_components/submit-helpers';
import { CollectionPath, DeviceSpec, Station, StationArchive, Vehicle } from './records';
import { StationMap } from './station-map';
import { STATION_MAP_COLUMNS } from './station-map-columns';

// Every back-end call of the station module. Screens never build a path,
// query or body themselves; the key order of queries and bodies is the
// server's contract and is kept exactly as written here.

export const STATIONS_PATH = '/station/stations';
export const ARCHIVES_PATH = '/station/archives';
export const ORGANISATIONS_PATH = '/user-pro/dept/all';
export const VEHICLES_PATH = '/orloCloudCar/cars';
export const ROUTE_PATH = '/station/route';
export const ROUTE_END_PATH = '/station/route/end';
export const DEVICE_SPECS_PATH = '/device/specifications';

function gatewayUrl(): string | undefined {
  try {
    return sharedAppConfig().GATEWAY_URL;
  } catch {
    return undefined;
  }
}

/** Adds each entry whose value is given (not null or undefined), in order. */
function givenQuery(entries: Array<[string, string | number | boolean | null | undefined]>): QueryMap {
  const query: QueryMap = {};
  for (const [k, v] of entries) if (v !== null && v !== undefined) query[k] = v;
  return query;
}

/** A list answer as {total, data: records}; a business refusal is a failure. */
function pageAnswer<T>(answer: ApiResult, read: (value: unknown) => T | undefined): ApiResult<T[]> {
  const failure = answerFailure(answer);
  if (failure) return failure;
  const page = readRecordPage((answer as ApiResponse).data, read);
  return new ApiResponse({ code: (answer as ApiResponse).code, message: (answer as ApiResponse).message, total: page.total, data: page.list });
}

/** A plain answer checked for a business refusal. */
function checked(answer: ApiResult): ApiResult {
  return answerFailure(answer) ?? answer;
}

export interface StationListFilter {
  pageNumber?: number | null;
  pageSize?: number | null;
  deptId?: number | null;
  name?: string | null;
}

/**
 * The stations of one or more types. `types` is one code, "ALL", or codes
 * already joined with "&type="; it is appended to the path as it is so the
 * server receives a repeated "type" key.
 */
export async function fetchStations(types: string, filter: StationListFilter = {}): Promise<ApiResult<Station[]>> {
  return pageAnswer(await apiGet(`${STATIONS_PATH}?type=${types}`, stationQuery(filter)), Station.fromJson);
}

function stationQuery(filter: StationListFilter): QueryMap {
  return givenQuery([
    ['pageNumber', filter.pageNumber],
    ['pageSize', filter.pageSize],
    ['deptId', filter.deptId],
    ['name', filter.name],
  ]);
}

/**
 * The same request as fetchStations for a map of every station: the JSON
 * worker reads the list into columns where it arrives, and each station's
 * record is read only when it is looked at.
 */
export async function fetchStationMap(types: string, filter: StationListFilter = {}): Promise<ApiResult<StationMap>> {
  const answer = await apiGet(`${STATIONS_PATH}?type=${types}`, stationQuery(filter), undefined, { columns: STATION_MAP_COLUMNS });
  const failure = answerFailure(answer);
  if (failure) return failure;
  const map = StationMap.fromData((answer as ApiResponse).data);
  return new ApiResponse({ code: (answer as ApiResponse).code, message: (answer as ApiResponse).message, total: map.total, data: map });
}

export interface ArchiveListFilter {
  pageNumber?: number | null;
  pageSize?: number | null;
  text?: string | null;
}

/** Archives of one type ("TOILET", "ENTERPRISE" or "GARBAGE"). */
export async function fetchArchives(type: string, filter: ArchiveListFilter = {}): Promise<ApiResult<StationArchive[]>> {
  const query = givenQuery([
    ['type', type],
    ['pageNumber', filter.pageNumber],
    ['pageSize', filter.pageSize],
    ['text', filter.text],
  ]);
  return pageAnswer(await apiGet(ARCHIVES_PATH, query), StationArchive.fromJson);
}

/** All organisations of the tenant (gateway); unreadable data gives an empty list. */
export async function fetchOrganisations(): Promise<ApiResult<Department[]>> {
  const answer = await apiGet(ORGANISATIONS_PATH, undefined, gatewayUrl());
  const failure = answerFailure(answer);
  if (failure) return failure;
  const list = asList((answer as ApiResponse).data) ?? [];
  const departments: Department[] = [];
  for (const item of list) {
    const d = Department.fromJson(item);
    if (!d) return new ApiResponse({ data: [] });
    departments.push(d);
  }
  return new ApiResponse({ data: departments });
}

/** The tenant's collection vehicles. */
export async function fetchVehicles(): Promise<ApiResult<Vehicle[]>> {
  return pageAnswer(await apiGet(VEHICLES_PATH, {}), Vehicle.fromJson);
}

export interface CollectionPathQuery {
  startLng?: number | null;
  startLat?: number | null;
  endLng?: number | null;
  endLat?: number | null;
  minOverflow?: number | null;
  carId?: number | null;
  reportType?: number | null;
}

/** Plans a collection route; the answer's data is a CollectionPath (absent when unreadable). */
export async function fetchCollectionPath(q: CollectionPathQuery): Promise<ApiResult<CollectionPath | undefined>> {
  const query = givenQuery([
    ['startLng', q.startLng],
    ['startLat', q.startLat],
    ['endLng', q.endLng],
    ['endLat', q.endLat],
    ['minOverflow', q.minOverflow],
    ['carId', q.carId],
    ['reportType', q.reportType],
  ]);
  const answer = await apiGet(ROUTE_PATH, query);
  const failure = answerFailure(answer);
  if (failure) return failure;
  return new ApiResponse({ data: CollectionPath.fromJson((answer as ApiResponse).data) });
}

/** Ends a planned route. */
export async function postRouteEnd(pathId: number | undefined): Promise<ApiResult> {
  const body: JsonMap = {};
  if (pathId !== undefined) body.PathId = pathId;
  return checked(await apiPost(ROUTE_END_PATH, body));
}

export interface NewStationBody {
  type: string;
  deptId: number | null;
  admin: string;
  phone: string;
  name: string;
  address?: string;
  lng: number;
  lat: number;
  boxCount: number;
  images?: string[];
}

/** Creates a station; the answer's data is the created Station (absent when unreadable). */
export async function createStation(input: NewStationBody): Promise<ApiResult<Station | undefined>> {
  const body: JsonMap = { type: input.type, deptId: input.deptId, admin: input.admin, phone: input.phone, name: input.name };
  if (input.address !== undefined) body.address = input.address;
  body.lng = input.lng;
  body.lat = input.lat;
  body.boxCount = input.boxCount;
  if (input.images !== undefined && input.images.length > 0) body.images = input.images;
  const answer = await apiPost(STATIONS_PATH, body);
  const failure = answerFailure(answer);
  if (failure) return failure;
  return new ApiResponse({ data: Station.fromJson((answer as ApiResponse).data) });
}

export interface BoxBinding {
  stationBoxType: string | null;
  stationBoxSpecId: number | null;
  sensorImei: string;
  stationBoxId: number;
}

export interface SensorBinding {
  sensorType: 'CAMERA';
  sensorImei: string;
}

/** Binds ranging sensors and cameras to a station. */
export async function bindEquipment(stationId: number, box: BoxBinding[], sensor: SensorBinding[]): Promise<ApiResult> {
  return checked(await apiPatch(`${STATIONS_PATH}/${stationId}`, { box, sensor }));
}

/** Every device model (no paging). */
export async function fetchDeviceSpecs(): Promise<ApiResult<DeviceSpec[]>> {
  return pageAnswer(await apiGet(DEVICE_SPECS_PATH, { needPage: false }), DeviceSpec.fromJson);
}

/** Sends the fill-in of a transfer station: {data, plateNumber?, image?}. */
export async function postFillIn(
  stationId: number,
  data: JsonMap[],
  plateNumber?: string,
  image?: string[],
): Promise<ApiResult> {
  const body: JsonMap = { data };
  if (plateNumber !== undefined && plateNumber !== '') body.plateNumber = plateNumber;
  if (image !== undefined && image.length > 0) body.image = image;
  return checked(await apiPost(`${STATIONS_PATH}/${stationId}/fill_in`, body));
}

/** Creates a household archive; `body` already holds its keys in order, "type" is appended. */
export async function createArchive(body: JsonMap): Promise<ApiResult> {
  return checked(await apiPost(ARCHIVES_PATH, { ...body, type: 'TOILET' }));
}

/** Saves an existing archive. */
export async function updateArchive(id: number, body: JsonMap): Promise<ApiResult> {
  return checked(await apiPut(`${ARCHIVES_PATH}/${id}`, body));
}

/** Reports a sensor fault of a station. */
export async function postStationWarning(stationId: number, stationBoxId: number, reason: string): Promise<ApiResult> {
  return checked(await apiPost(`${STATIONS_PATH}/${stationId}/warning`, { stationBoxId, reason }));
}

/** Records the clean of a route stop. */
export async function postStopClean(pathId: number | string, pointId: number | undefined, position: { lat: number; lng: number }): Promise<ApiResult> {
  const body: JsonMap = {};
  if (pointId !== undefined) body.pointId = pointId;
  body.position = { lat: position.lat, lng: position.lng };
  return checked(await apiPost(`/person/personnels/${pathId}/clean`, body));
}

/** Records the clean of one box of a station. */
export async function postStationClean(stationId: number, carId: number, facilityBoxId: number[], position: { lat: number; lng: number }): Promise<ApiResult> {
  return checked(
    await apiPost(`/person/personnels/${stationId}/clean`, { carId, facilityBoxId, position: { lat: position.lat, lng: position.lng } }),
  );
}

/** An ApiError as given, or a failure made from any other thrown value. */
export function asApiError(failure: unknown, fallback: string): ApiError {
  return failure instanceof ApiError ? failure : new ApiError(undefined, fallback);
}
