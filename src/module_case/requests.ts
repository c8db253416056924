/*
 * Turns typed parameters into queries and bodies, sends them, and reads the answers back into
 * records. Failures are returned as values, so a caller has to test the result's class before
 * using its data. Single-code answers go through codeAnswer and lists through readCasePage; both
 * pass a refused request on first and only then look at the data. Creating, appending and judging
 * hand back the client's answer unread. Photos take two steps: uploadCaseImages first, then a
 * record request that names the image keys.
 */
import { apiGet, apiPost, apiPut } from '../foundation/http/api-client';
import { ApiResponse, type ApiError, type ApiResult } from '../foundation/http/api-response';
import { uploadImages } from '../foundation/http/image-upload';
import type { QueryMap } from '../foundation/http/http-client';
import { asList, asMap, readInt } from '../foundation/basekit/json-readers';
import { answerFailure } from '../library_components/submit-helpers';
import type { PickedPhoto } from '../platform/picked-photo';
import { CaseSubject, ClassifiedRecord, ClassifiedWxCode, NonCooperationRecord, WxCodeScanRecord } from './records';

// Every back-end call of the garbage-sorting module. Pages never build a
// path, query or body themselves; the key order of each query and body is the
// server's contract and is kept as written here.

export const WX_CODES_PATH = '/rubbishclassify/classified_wx_codes';
export const CLASSIFIED_RECORDS_PATH = '/rubbishclassify/classified_records';
export const NOT_COOPERATE_PATH = '/rubbishclassify/not_cooperate_records';
export const RESIDENTS_PATH = '/rubbishclassify/residents';
export const ENTERPRISES_PATH = '/rubbishclassify/enterprises';
export const CASE_IMAGE_OBJECT_TYPE = 'rubbishclassify';
export const CASE_PAGE_SIZE = 20;
export const SCAN_RECORDS_PAGE_SIZE = 10;

/**
 * The optional chaining lets the module load where import.meta.env does not exist, as in plain
 * Node; DEBUG is then false. Test mode is excluded so that test runs stay quiet.
 */
const DEBUG = Boolean(import.meta.env?.DEV) && import.meta.env?.MODE !== 'test';

/** The answer of a single-record request whose data is not that record. */
export class RecordReadFailure extends Error {
  constructor(what: string) {
    super(`${what} is not a record`);
  }
}

/** What both code requests send; position fields go only when known, the station only once a code has one. */
export interface WxCodeParameters {
  case: number;
  classifiedRole: number;
  integral: number;
  address?: string;
  latitude?: number;
  longitude?: number;
  stationId?: number;
}

/**
 * String keys keep their insertion order, so the order of these statements is the order sent. Here
 * address comes before integral and stationId after it, unlike in wxCodeBody, so one shared
 * builder would change one of the two. The checks are against undefined, not for truthiness, so a
 * coordinate or id of 0 is still sent.
 */
export function wxCodeQuery(p: WxCodeParameters): QueryMap {
  const query: QueryMap = { case: p.case, classifiedRole: p.classifiedRole };
  if (p.address !== undefined) query.address = p.address;
  query.integral = p.integral;
  if (p.stationId !== undefined) query.stationId = p.stationId;
  if (p.longitude !== undefined) query.lng = p.longitude;
  if (p.latitude !== undefined) query.lat = p.latitude;
  return query;
}

/**
 * Here stationId and address both come before integral. With case 0, role 2, integral -100 and no
 * position or station, the body is case, classifiedRole, integral.
 */
export function wxCodeBody(p: WxCodeParameters): Record<string, unknown> {
  const body: Record<string, unknown> = { case: p.case, classifiedRole: p.classifiedRole };
  if (p.stationId !== undefined) body.stationId = p.stationId;
  if (p.address !== undefined) body.address = p.address;
  body.integral = p.integral;
  if (p.longitude !== undefined) body.lng = p.longitude;
  if (p.latitude !== undefined) body.lat = p.latitude;
  return body;
}

function codeAnswer(answer: ApiResult): ApiResponse<ClassifiedWxCode> | ApiError | RecordReadFailure {
  const failure = answerFailure(answer);
  if (failure) return failure;
  // fromJson is called only once the data has proved to be an object. Data of another shape and an
  // object that yields no code both end as the same RecordReadFailure.
  const code = asMap((answer as ApiResponse).data) ? ClassifiedWxCode.fromJson((answer as ApiResponse).data) : undefined;
  // The new response carries the code alone; other fields of the server's answer are not passed
  // on.
  return code ? new ApiResponse({ data: code }) : new RecordReadFailure('QR code');
}

export type CodeAnswer = ApiResponse<ClassifiedWxCode> | ApiError | RecordReadFailure;

/**
 * Resolves to a RecordReadFailure rather than throwing it, so a try/catch around this call does
 * not see an unreadable code.
 */
export async function fetchCurrentWxCode(p: WxCodeParameters): Promise<CodeAnswer> {
  return codeAnswer(await apiGet(WX_CODES_PATH, wxCodeQuery(p)));
}

export async function refreshWxCode(p: WxCodeParameters): Promise<CodeAnswer> {
  return codeAnswer(await apiPut(WX_CODES_PATH, wxCodeBody(p)));
}

/**
 * A list answer as a page: total only when it is an integer (else 0 and no
 * items); items only when every element reads (else none, total kept). A
 * refused request stays a failure.
 */
export function readCasePage<T>(answer: ApiResult, read: (value: unknown) => T | undefined, logFailure?: (text: string) => void): ApiResult<T[]> {
  const failure = answerFailure(answer);
  if (failure) return failure;
  const data = asMap((answer as ApiResponse).data);
  const total = data ? readInt(data, 'total') : undefined;
  // This exit does not call logFailure, and it gives the same result as a list that is truly
  // empty.
  if (!data || total === undefined) return new ApiResponse({ total: 0, data: [] });
  const list = asList(data.list);
  const items: T[] = [];
  // Starts false when list is missing or is no list, so that case takes the same exit as an
  // unreadable element.
  let readable = list !== undefined;
  for (const element of list ?? []) {
    const item = read(element);
    if (item === undefined) {
      // One bad element drops the whole page: with total 40 and 20 elements of which the third
      // fails, the result is total 40 and no items, not the two already read.
      readable = false;
      break;
    }
    items.push(item);
  }
  if (!readable) {
    logFailure?.('list is not a list of records');
    return new ApiResponse({ total, data: [] });
  }
  return new ApiResponse({ total, data: items });
}

function debugWrite(text: string): void {
  if (DEBUG) console.debug(text);
}

export async function fetchWxCodeScanRecords(codeId: number | undefined): Promise<ApiResult<WxCodeScanRecord[]>> {
  // Sends a page size but no page number, and passes no logger, so an unreadable list becomes an
  // empty page without a message.
  return readCasePage(await apiGet(`${WX_CODES_PATH}/${codeId}/wx_code_record`, { pageSize: SCAN_RECORDS_PAGE_SIZE }), WxCodeScanRecord.fromJson);
}

export function uploadCaseImages(photos: readonly PickedPhoto[]): Promise<ApiResult> {
  // The spread hands over a copy, so the upload cannot reorder or change the caller's read-only
  // list.
  return uploadImages([...photos], CASE_IMAGE_OBJECT_TYPE);
}

/** The person or enterprise of a record made without a scan; phone and idCard only when filled. */
export interface CaseSubjectBody {
  name: string;
  address: string;
  phone?: string;
  idCard?: string;
}

/**
 * Only the length is tested, so a phone of one blank counts as filled. Name and address are sent
 * even when empty.
 */
export function subjectBody(name: string, address: string, phone: string, idCard: string): CaseSubjectBody {
  const body: CaseSubjectBody = { name, address };
  if (phone.length > 0) body.phone = phone;
  if (idCard.length > 0) body.idCard = idCard;
  return body;
}

/** Photos of a record as the server takes them: one {imageName} per key, in upload order. */
export function recordImages(keys: readonly string[]): Array<{ imageName: string }> {
  return keys.map((imageName) => ({ imageName }));
}

export function createClassifiedRecord(
  classifiedWxCodeId: number | undefined,
  images: Array<{ imageName: string }> | undefined,
  subject: { enterprise?: CaseSubjectBody; resident?: CaseSubjectBody },
): Promise<ApiResult> {
  // Keys go in as classifiedWxCodeId, enterprise, resident, images. Only undefined leaves a key
  // out: an empty images array would still be sent.
  const body: Record<string, unknown> = {};
  if (classifiedWxCodeId !== undefined) body.classifiedWxCodeId = classifiedWxCodeId;
  if (subject.enterprise !== undefined) body.enterprise = subject.enterprise;
  if (subject.resident !== undefined) body.resident = subject.resident;
  if (images !== undefined) body.images = images;
  return apiPost(CLASSIFIED_RECORDS_PATH, body);
}

export function appendRecordImages(id: number | undefined, images: Array<{ imageName: string }> | undefined): Promise<ApiResult> {
  const body: Record<string, unknown> = {};
  if (images !== undefined) body.images = images;
  return apiPost(`${CLASSIFIED_RECORDS_PATH}/${id}/images`, body);
}

/**
 * Takes the image keys as plain strings; the {imageName} objects made by recordImages are for
 * classified records.
 */
export function createNonCooperationRecord(images: string[] | undefined): Promise<ApiResult> {
  const body: Record<string, unknown> = {};
  if (images !== undefined) body.images = images;
  return apiPost(NOT_COOPERATE_PATH, body);
}

export async function fetchNonCooperationRecords(creatorId: number | undefined): Promise<ApiResult<NonCooperationRecord[]>> {
  const query: QueryMap = {};
  if (creatorId !== undefined) query.creatorId = creatorId;
  return readCasePage(await apiGet(NOT_COOPERATE_PATH, query), NonCooperationRecord.fromJson, (e) => debugWrite(`解析失败 ${e}`));
}

export interface ClassifiedRecordQuery {
  status: number;
  pageNumber?: number;
  pageSize?: number;
  role?: number;
  residentId?: number;
  residentName?: string;
}

export function classifiedRecordsQuery(q: ClassifiedRecordQuery): QueryMap {
  const query: QueryMap = {};
  if (q.pageNumber !== undefined) query.pageNumber = q.pageNumber;
  if (q.pageSize !== undefined) query.pageSize = q.pageSize;
  if (q.role !== undefined) query.role = q.role;
  if (q.residentId !== undefined) query.residentId = q.residentId;
  // Set without a condition because 0 is a real status to filter by. It sits between residentId
  // and residentName, which keeps the key order.
  query.status = q.status;
  if (q.residentName !== undefined && q.residentName.length > 0) query.residentName = q.residentName;
  return query;
}

export async function fetchClassifiedRecords(q: ClassifiedRecordQuery): Promise<ApiResult<ClassifiedRecord[]>> {
  return readCasePage(await apiGet(CLASSIFIED_RECORDS_PATH, classifiedRecordsQuery(q)), ClassifiedRecord.fromJson, debugWrite);
}

/** Residents (tab 0) or enterprises (tab 1); every subject is marked with its tab's role. */
export async function fetchCaseSubjects(pageNumber: number, tabIndex: number, text: string | undefined): Promise<ApiResult<CaseSubject[]>> {
  const query: QueryMap = { pageNumber, pageSize: CASE_PAGE_SIZE };
  if (text !== undefined && text.length > 0) query.text = text;
  // Any tab other than 0 asks for enterprises.
  const answer = readCasePage(await apiGet(tabIndex === 0 ? RESIDENTS_PATH : ENTERPRISES_PATH, query), CaseSubject.fromJson);
  // Marks the freshly read subjects in place: tab 0 gives role 1, tab 1 gives role 2. A failure
  // has no subjects and is returned untouched.
  if (answer instanceof ApiResponse) for (const subject of answer.data ?? []) subject.role = tabIndex + 1;
  return answer;
}

/**
 * The parameters are not in sending order, and reason travels under the key "case": (2, 7, -300,
 * 1) puts integral -300, status 1, case 2 to record 7.
 */
export function judgeClassifiedRecord(reason: number, id: number | undefined, integral: number, status: number): Promise<ApiResult> {
  return apiPut(`${CLASSIFIED_RECORDS_PATH}/${id}`, { integral, status, case: reason });
}
