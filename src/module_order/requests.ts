import { readRecordPage } from '../foundation/basekit/json-readers';
import { apiGet, apiPost, apiPut } from '../foundation/http/api-client';
import { ApiResponse, type ApiError, type ApiResult } from '../foundation/http/api-response';
import type { QueryMap } from '../foundation/http/http-client';
import { answerFailure } from '../library_components/submit-helpers';
import {
  AddressBookEntry,
  StationOrder,
  WorkOrder,
  type OrderPhoto,
} from './records';

// Every back-end call of the order module. Pages never build a path, query
// or body themselves. Key order of queries and bodies is the server's
// contract and is kept exactly as written here.

export const ORDERS_PATH = '/order/orders';
export const OPERATOR_ORDERS_PATH = '/order/orders/operator';
export const ADDRESS_BOOK_PATH = '/order/address';
export const PERSONNEL_PATH = '/person/personnels';
export const ORDER_PAGE_SIZE = 20;

/** The answer of a typed request whose data could not be read as the record it must be. */
export class RecordReadFailure extends Error {
  constructor(what: string) {
    super(`${what} is not a record`);
  }
}

function orderPath(id: number | string): string {
  return `${ORDERS_PATH}/${id}`;
}

/** The order itself; a refused answer is its ApiError, unreadable data a RecordReadFailure. */
export async function fetchOrder(id: number | string): Promise<WorkOrder | ApiError | RecordReadFailure> {
  const answer = await apiGet(orderPath(id));
  const failure = answerFailure(answer);
  if (failure) return failure;
  const order = WorkOrder.fromJson((answer as ApiResponse).data);
  return order ?? new RecordReadFailure('order');
}

export async function fetchStationOrder(id: number | string): Promise<ApiResponse<StationOrder> | ApiError | RecordReadFailure> {
  const answer = await apiGet(orderPath(id));
  const failure = answerFailure(answer);
  if (failure) return failure;
  const order = StationOrder.fromJson((answer as ApiResponse).data);
  return order ? new ApiResponse({ data: order }) : new RecordReadFailure('station order');
}

export interface OrderFilters {
  operatorId?: number;
  orderType?: string;
  orderStatus?: string;
  startTime?: number;
  endTime?: number;
}

/** The query of an order page: needPage, orderByStatus, [operatorId], pageSize, pageNum, then the given filters. */
export function orderPageQuery(pageNum: number, filters: OrderFilters): QueryMap {
  const query: QueryMap = { needPage: true, orderByStatus: true };
  if (filters.operatorId !== undefined) query.operatorId = filters.operatorId;
  query.pageSize = ORDER_PAGE_SIZE;
  query.pageNum = pageNum;
  if (filters.orderType !== undefined) query.orderType = filters.orderType;
  if (filters.orderStatus !== undefined) query.orderStatus = filters.orderStatus;
  if (filters.startTime !== undefined) query.startTime = filters.startTime;
  if (filters.endTime !== undefined) query.endTime = filters.endTime;
  return query;
}

function pageAnswer<T>(answer: ApiResult, read: (value: unknown) => T | undefined): ApiResult<T[]> {
  const failure = answerFailure(answer);
  if (failure) return failure;
  const page = readRecordPage((answer as ApiResponse).data, read);
  return new ApiResponse({ total: page.total, data: page.list });
}

/** One page of orders: the operator's own when operatorId is given, else the general list. */
export async function fetchOrders(pageNum: number, filters: OrderFilters = {}): Promise<ApiResult<WorkOrder[]>> {
  const path = filters.operatorId !== undefined ? OPERATOR_ORDERS_PATH : ORDERS_PATH;
  return pageAnswer(await apiGet(path, orderPageQuery(pageNum, filters)), WorkOrder.fromJson);
}

export function addressBookQuery(pageNum: number, keyword: string | null | undefined): QueryMap {
  const query: QueryMap = { needPage: true, action: 'manage', pageSize: ORDER_PAGE_SIZE, pageNum };
  if (keyword !== null && keyword !== undefined) query.searchKeyWord = keyword;
  return query;
}

export async function fetchAddressBook(pageNum: number, keyword?: string | null): Promise<ApiResult<AddressBookEntry[]>> {
  return pageAnswer(await apiGet(ADDRESS_BOOK_PATH, addressBookQuery(pageNum, keyword)), AddressBookEntry.fromJson);
}

/** The drivers an order may be transferred to; the person records are in data.list. */
export function fetchCleanDrivers(): Promise<ApiResult> {
  return apiGet(PERSONNEL_PATH, { role: 'clean_driver' });
}

export function cancelOrder(id: number | string): Promise<ApiResult> {
  return apiPut(orderPath(id), { action: 'cancel' });
}

/** lat and lng go together and only when a position is known. */
export function completeOrderBody(photos: readonly OrderPhoto[], remark: string, position?: { lat: number; lng: number }): Record<string, unknown> {
  const body: Record<string, unknown> = { completePic: [...photos], action: 'complete', operatorRemark: remark };
  if (position) {
    body.lat = position.lat;
    body.lng = position.lng;
  }
  return body;
}

export function completeOrder(
  id: number | string,
  photos: readonly OrderPhoto[],
  remark: string,
  position?: { lat: number; lng: number },
): Promise<ApiResult> {
  return apiPut(orderPath(id), completeOrderBody(photos, remark, position));
}

export function putOrderTransfer(id: number | string, userId: unknown, userName: string, userPhone: string): Promise<ApiResult> {
  return apiPut(orderPath(id), {
    objUserId: userId,
    objUserName: userName,
    objUserPhone: userPhone,
    action: 'transfer',
    // The server refuses an empty remark; the app has no field for one.
    transferRemark: ' ',
  });
}

/** The person who reports the order: the signed-in employee. */
export interface ReportApplicant {
  id?: number;
  name?: string;
  mobile?: string;
}

/** The body of a report on behalf of a household, keys in the server's order. */
export function reportOrderBody(
  entry: AddressBookEntry,
  orderType: string,
  orderOrigin: string,
  photos: readonly OrderPhoto[],
  remark: string,
  applicant: ReportApplicant,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    orgId: entry.deptId ?? 0,
    name: entry.name ?? '',
    phone: entry.phone ?? '',
    lng: entry.lng ?? 0,
    lat: entry.lat ?? 0,
    detailAddress: (entry.address ?? '') + (entry.detailed ?? ''),
    orderType,
    orderOrigin,
    orderPic: [...photos],
    ownerId: entry.ownerId ?? 0,
    addressId: entry.id ?? 0,
    orderRemark: remark,
  };
  if (applicant.id !== undefined) body.applicantId = applicant.id;
  if (applicant.name !== undefined) body.applicantName = applicant.name;
  if (applicant.mobile !== undefined) body.applicantPhone = applicant.mobile;
  return body;
}

export function createOrder(body: Record<string, unknown>): Promise<ApiResult> {
  return apiPost(ORDERS_PATH, body);
}
