import { apiGet, apiPost } from '../foundation/http/api-client';
import { ApiError as ApiErrorClass, ApiResponse, type ApiError, type ApiResult } from '../foundation/http/api-response';
import type { QueryMap } from '../foundation/http/http-client';
import { asList, asMap, readInt } from '../foundation/basekit/json-readers';
import { answerFailure } from '../library_components/submit-helpers';
import { BatchTask, TaskDetail, TaskInfo } from './records';

// The back-end calls of the missions module. Pages never build a path, a
// query or a body themselves; the key order of queries is kept as written.

export const TOILET_CHECK_PAGE_PATH = '/order/toiletCheck/page';
export const ENVIRONMENT_CHECK_PAGE_PATH = '/order/environmentCheck/page';
export const MY_BATCH_TASKS_PATH = '/order/wo_batch/my';
export const PROBLEM_CONF_PATH = '/order/problemConf';

/** The detail paths by kind of work order; the work order's id follows. */
export const TASK_DETAIL_PATHS = {
  toiletCheck: '/order/toiletCheck/info/',
  environmentCheck: '/order/environmentCheck/info/',
  toiletProblem: '/order/toiletProblem/info/',
  environmentProblem: '/order/environmentProblem/info/',
} as const;

export type TaskDetailKind = keyof typeof TASK_DETAIL_PATHS;

/** A detail answer whose data is not a readable detail record. */
export class DetailReadFailure extends Error {
  constructor() {
    super('task detail is not a record');
  }
}

/**
 * Reads a paged answer {"total", "list"}: a total that is no integer counts
 * as 0; a list that is no array, an unreadable element or an unreadable
 * total gives no items. Shape problems never fail the request.
 */
export function readMissionPage<T>(data: unknown, read: (value: unknown) => T | undefined): { total: number; list: T[] } {
  const map = asMap(data);
  if (!map) return { total: 0, list: [] };
  const total = readInt(map, 'total');
  const raw = asList(map.list);
  if (total === undefined || !raw) return { total: total ?? 0, list: [] };
  const list: T[] = [];
  for (const element of raw) {
    const item = read(element);
    if (item === undefined) return { total, list: [] };
    list.push(item);
  }
  return { total, list };
}

/** A paged answer turned into a new envelope carrying only total and the records. */
export function pagedAnswer<T>(answer: ApiResult, read: (value: unknown) => T | undefined): ApiResult<T[]> {
  const failure = answerFailure(answer);
  if (failure) return failure;
  const page = readMissionPage((answer as ApiResponse).data, read);
  return new ApiResponse({ total: page.total, data: page.list });
}

/**
 * Replaces a detail answer's data with the TaskDetail read from it. A refused
 * answer stays a failure; data that is not an object fails the request.
 */
export function parseTaskDetailResponse(answer: ApiResult): ApiResponse<TaskDetail> | ApiError | DetailReadFailure {
  const failure = answerFailure(answer);
  if (failure) return failure;
  const response = answer as ApiResponse;
  const detail = TaskDetail.fromJson(response.data);
  if (!detail) return new DetailReadFailure();
  return new ApiResponse<TaskDetail>({ code: response.code, message: response.message, total: response.total, data: detail });
}

/** The detail of one work order of the given kind. */
export async function fetchTaskDetail(kind: TaskDetailKind, id: number): Promise<ApiResponse<TaskDetail> | ApiError | DetailReadFailure> {
  return parseTaskDetailResponse(await apiGet(`${TASK_DETAIL_PATHS[kind]}${id}`));
}

/** The path of a batch's record list; undefined for a batch type that has none. */
export function checkRecordsPath(batchTaskType: number): string | undefined {
  if (batchTaskType === 1) return TOILET_CHECK_PAGE_PATH;
  if (batchTaskType === 2) return ENVIRONMENT_CHECK_PAGE_PATH;
  return undefined;
}

/** Query of the record list: each key only when not null; an empty text is still sent. */
export function checkRecordsQuery(batchTaskId: number | null | undefined, pendStatus: string | null | undefined, fixStatus: string | null | undefined): QueryMap {
  const query: QueryMap = {};
  if (batchTaskId !== null && batchTaskId !== undefined) query.batchTaskId = batchTaskId;
  if (pendStatus !== null && pendStatus !== undefined) query.pendStatus = pendStatus;
  if (fixStatus !== null && fixStatus !== undefined) query.fixStatus = fixStatus;
  return query;
}

/**
 * The work orders of a batch. A batch type without a record list answers an
 * empty list without asking the server.
 */
export async function fetchCheckRecords(
  batchTaskId: number | null | undefined,
  pendStatus: string | null | undefined,
  fixStatus: string | null | undefined,
  batchTaskType: number,
): Promise<ApiResult<TaskInfo[]>> {
  const path = checkRecordsPath(batchTaskType);
  if (!path) return new ApiResponse({ total: 0, data: [] });
  return pagedAnswer(await apiGet(path, checkRecordsQuery(batchTaskId, pendStatus, fixStatus)), TaskInfo.fromJson);
}

function present(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** Query of the user's batch tasks: each key only when neither null nor empty. */
export function myBatchTasksQuery(status: string | null | undefined, woTypeKey: string | null | undefined, zoneCode: string | null | undefined): QueryMap {
  const query: QueryMap = {};
  if (present(zoneCode)) query.zoneCode = zoneCode;
  if (present(status)) query.status = status;
  if (present(woTypeKey)) query.woTypeKey = woTypeKey;
  return query;
}

export async function fetchMyBatchTasks(
  status: string | null | undefined,
  woTypeKey: string | null | undefined,
  zoneCode: string | null | undefined,
): Promise<ApiResult<BatchTask[]>> {
  return pagedAnswer(await apiGet(MY_BATCH_TASKS_PATH, myBatchTasksQuery(status, woTypeKey, zoneCode)), BatchTask.fromJson);
}

/** The problem configuration of a kind: data {"list": [{"ID", "describe"}]}. */
export function fetchProblemOptions(typeId: number): Promise<ApiResult> {
  return apiGet(PROBLEM_CONF_PATH, { typeId });
}

/** The option objects under "list" of a problem configuration answer, as received; none when unreadable. */
export function problemOptionsOf(answer: ApiResult): Record<string, unknown>[] {
  const failure = answerFailure(answer);
  if (failure) return [];
  const list = asList(asMap((answer as ApiResponse).data)?.list);
  if (!list) return [];
  return list.filter((item): item is Record<string, unknown> => asMap(item) !== undefined);
}

export const MANAGED_TASKS_PATH = '/order/manageTask/page';

export interface ManagedTaskFilters {
  isMe: boolean;
  pendStatus?: string | null;
  taskTypeKey: string;
  zoneCode?: string | null;
  srcType?: string | null;
  fixStatus?: string | null;
}

/** needPage false, zoneCode and srcType when not empty, pendStatus and fixStatus when given, then taskTypeKey and isMe. */
export function managedTasksQuery(filters: ManagedTaskFilters): QueryMap {
  const query: QueryMap = { needPage: false };
  if (present(filters.zoneCode)) query.zoneCode = filters.zoneCode;
  if (present(filters.srcType)) query.srcType = filters.srcType;
  if (filters.pendStatus !== null && filters.pendStatus !== undefined) query.pendStatus = filters.pendStatus;
  if (filters.fixStatus !== null && filters.fixStatus !== undefined) query.fixStatus = filters.fixStatus;
  query.taskTypeKey = filters.taskTypeKey;
  query.isMe = filters.isMe;
  return query;
}

/** The tasks the user manages, across batches (the overview and the rectification centre). */
export async function fetchManagedTasks(filters: ManagedTaskFilters): Promise<ApiResult<TaskInfo[]>> {
  return pagedAnswer(await apiGet(MANAGED_TASKS_PATH, managedTasksQuery(filters)), TaskInfo.fromJson);
}

/** The review paths by workOrderTypeId. */
export const REVIEW_PATHS: Readonly<Record<number, string>> = {
  1: '/order/toiletCheck/review',
  2: '/order/environmentCheck/review',
  3: '/order/toiletProblem/review',
  4: '/order/environmentProblem/review',
};

/** taskInfoId, review, then describe only when the reason is not empty. */
export function reviewBody(reason: string, review: 'pass' | 'reject', taskId: number): Record<string, unknown> {
  const body: Record<string, unknown> = { taskInfoId: taskId, review };
  if (reason !== '') body.describe = reason;
  return body;
}

/** Posts a review; a kind without a review path is refused here instead of posting to the bare base address. */
export async function postReview(reason: string, review: 'pass' | 'reject', taskId: number, kind: number): Promise<ApiResult> {
  const path = REVIEW_PATHS[kind];
  if (!path) return new ApiErrorClass(undefined, UNKNOWN_REVIEW_KIND_TEXT);
  return apiPost(path, reviewBody(reason, review, taskId));
}

export const UNKNOWN_REVIEW_KIND_TEXT = '不支持审批该类型的任务';

export const ZONE_TREE_PATH = '/user-pro/zoneInfo';

/** The zone tree of the user; its data is the root node. */
export function fetchZoneTree(): Promise<ApiResult> {
  return apiGet(ZONE_TREE_PATH);
}
