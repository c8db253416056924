import { asList, asMap, readBool, readId, readInt, readMap, readNum, readStr, type JsonMap } from '../basekit/json-readers';

// Wire records of the mission service. The service mixes key casings from one
// record to the next ("CreatedAt" beside "createdAt", "Lat" beside "lat"), so
// every record follows its keys one by one. A key is taken only when its
// value has the listed JSON type; a nested list holding an element that is
// not an object makes the whole record unreadable (fromJson answers
// undefined), so no record ever holds half a photo list.

type Reader<T> = (value: unknown) => T | undefined;

/** A nested list: no array leaves it unset; a bad element fails the owner. */
function nestedList<T>(map: JsonMap, key: string, read: Reader<T>): { ok: boolean; value?: T[] } {
  const list = asList(map[key]);
  if (!list) return { ok: true };
  const out: T[] = [];
  for (const element of list) {
    const item = read(element);
    if (item === undefined) return { ok: false };
    out.push(item);
  }
  return { ok: true, value: out };
}

/** A nested record: no object leaves it unset; an unreadable record fails the owner. */
function nestedRecord<T>(map: JsonMap, key: string, read: Reader<T>): { ok: boolean; value?: T } {
  const inner = readMap(map, key);
  if (!inner) return { ok: true };
  const value = read(inner);
  return value === undefined ? { ok: false } : { ok: true, value };
}

/** The identifier: "id" is looked at first and "ID" after it, so "ID" wins when both are integers. */
function readMissionId(map: JsonMap): number | undefined {
  return readId(map, 'ID');
}

/** The stored value of an "any" key: whatever came, null kept as unset. */
function readAny(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

/** Sparse style: only set fields are written. */
function sparse(entries: Array<[string, unknown]>): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of entries) if (value !== undefined && value !== null) out[key] = value;
  return out;
}

/** Full style: every key, an unset field as null. */
function full(entries: Array<[string, unknown]>): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of entries) out[key] = value === undefined ? null : value;
  return out;
}

function listJson<T extends { toJson(): JsonMap }>(list: readonly T[] | undefined): JsonMap[] | undefined {
  return list?.map((item) => item.toJson());
}

/** One work order: a survey, an inspection or a rectification of either. */
export class TaskInfo {
  id?: number;
  CreatedAt?: string;
  UpdatedAt?: string;
  DeletedAt?: string;
  tenantId?: number;
  zoneCode?: number;
  zoneName?: string;
  srcType?: string;
  srcId?: number;
  stationId?: number;
  Lat?: number;
  Lng?: number;
  address?: string;
  remarks?: string;
  releaseUserId?: number;
  releaseUserName?: string;
  releaseUserMobile?: string;
  /** 1 toilet survey, 2 environment inspection, 3 toilet rectification, 4 environment rectification. */
  workOrderTypeId?: number;
  name?: string;
  execStatus?: string;
  pendStatus?: string;
  commitTime?: string;
  pendTime?: string;
  thoroughSearchNum?: string;
  ownerName?: string;
  ownerMobile?: string;
  fixStatus?: string;

  constructor(init: Partial<TaskInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): TaskInfo | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    const t = new TaskInfo();
    t.id = readMissionId(m);
    t.CreatedAt = readStr(m, 'CreatedAt');
    t.UpdatedAt = readStr(m, 'UpdatedAt');
    t.DeletedAt = readStr(m, 'DeletedAt');
    t.tenantId = readInt(m, 'tenantId');
    t.zoneCode = readInt(m, 'zoneCode');
    t.zoneName = readStr(m, 'zoneName');
    t.srcType = readStr(m, 'srcType');
    t.srcId = readInt(m, 'srcId');
    t.stationId = readInt(m, 'stationId');
    t.Lat = readNum(m, 'Lat');
    t.Lng = readNum(m, 'Lng');
    t.address = readStr(m, 'address');
    t.remarks = readStr(m, 'remarks');
    t.releaseUserId = readInt(m, 'releaseUserId');
    t.releaseUserName = readStr(m, 'releaseUserName');
    t.releaseUserMobile = readStr(m, 'releaseUserMobile');
    t.workOrderTypeId = readInt(m, 'workOrderTypeId');
    t.name = readStr(m, 'name');
    t.execStatus = readStr(m, 'execStatus');
    t.pendStatus = readStr(m, 'pendStatus');
    t.commitTime = readStr(m, 'commitTime');
    t.pendTime = readStr(m, 'pendTime');
    t.thoroughSearchNum = readStr(m, 'thoroughSearchNum');
    t.ownerName = readStr(m, 'ownerName');
    t.ownerMobile = readStr(m, 'ownerMobile');
    t.fixStatus = readStr(m, 'fixStatus');
    return t;
  }

  toJson(): JsonMap {
    return sparse([
      ['ID', this.id],
      ['id', this.id],
      ['CreatedAt', this.CreatedAt],
      ['UpdatedAt', this.UpdatedAt],
      ['DeletedAt', this.DeletedAt],
      ['tenantId', this.tenantId],
      ['zoneCode', this.zoneCode],
      ['zoneName', this.zoneName],
      ['srcType', this.srcType],
      ['srcId', this.srcId],
      ['stationId', this.stationId],
      ['Lat', this.Lat],
      ['Lng', this.Lng],
      ['address', this.address],
      ['remarks', this.remarks],
      ['releaseUserId', this.releaseUserId],
      ['releaseUserName', this.releaseUserName],
      ['releaseUserMobile', this.releaseUserMobile],
      ['workOrderTypeId', this.workOrderTypeId],
      ['name', this.name],
      ['execStatus', this.execStatus],
      ['pendStatus', this.pendStatus],
      ['fixStatus', this.fixStatus],
      ['commitTime', this.commitTime],
      ['pendTime', this.pendTime],
      ['thoroughSearchNum', this.thoroughSearchNum],
      ['ownerName', this.ownerName],
      ['ownerMobile', this.ownerMobile],
    ]);
  }
}

/** One photo of a survey, a problem or a rectification. */
export class MissionImage {
  id?: number;
  CreatedAt?: string;
  UpdatedAt?: string;
  DeletedAt?: string;
  imageType?: string;
  /** The stored file key. */
  path?: string;
  fileUrl?: string;

  constructor(init: Partial<MissionImage> = {}) {
    Object.assign(this, init);
  }

  /** A photo the app uploaded: the returned key goes into both path and fileUrl. */
  static uploaded(key: string): MissionImage {
    return new MissionImage({ path: key, fileUrl: key });
  }

  static fromJson(value: unknown): MissionImage | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    return new MissionImage({
      id: readMissionId(m),
      CreatedAt: readStr(m, 'CreatedAt'),
      UpdatedAt: readStr(m, 'UpdatedAt'),
      DeletedAt: readStr(m, 'DeletedAt'),
      imageType: readStr(m, 'imageType'),
      path: readStr(m, 'path'),
      fileUrl: readStr(m, 'fileUrl'),
    });
  }

  toJson(): JsonMap {
    return sparse([
      ['ID', this.id],
      ['id', this.id],
      ['CreatedAt', this.CreatedAt],
      ['UpdatedAt', this.UpdatedAt],
      ['DeletedAt', this.DeletedAt],
      ['imageType', this.imageType],
      ['path', this.path],
      ['fileUrl', this.fileUrl],
    ]);
  }
}

/** A household member: read from "Name"/"Phone", written as "name"/"phone". */
export class FamilyMember {
  id?: number;
  CreatedAt?: string;
  UpdatedAt?: string;
  archiveId?: number;
  userId?: number;
  name?: string;
  phone?: string;

  constructor(init: Partial<FamilyMember> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): FamilyMember | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    return new FamilyMember({
      id: readMissionId(m),
      CreatedAt: readStr(m, 'CreatedAt'),
      UpdatedAt: readStr(m, 'UpdatedAt'),
      archiveId: readInt(m, 'archiveId'),
      userId: readInt(m, 'userId'),
      name: readStr(m, 'Name'),
      phone: readStr(m, 'Phone'),
    });
  }

  toJson(): JsonMap {
    return sparse([
      ['ID', this.id],
      ['id', this.id],
      ['CreatedAt', this.CreatedAt],
      ['UpdatedAt', this.UpdatedAt],
      ['archiveId', this.archiveId],
      ['userId', this.userId],
      ['name', this.name],
      ['phone', this.phone],
    ]);
  }
}

/** The household toilet survey, sent and read under "archive". */
export class SurveyArchive {
  id?: number;
  CreatedAt?: string;
  UpdatedAt?: string;
  DeletedAt?: unknown;
  tenantId?: number;
  taskId?: number;
  thoroughSearchNum?: string;
  name?: string;
  zoneCode?: number;
  zoneName?: string;
  address?: string;
  idCard?: string;
  phone?: string;
  lat?: number;
  lng?: number;
  /** "dry", "aqua" or "not". */
  toiletType?: string;
  toiletNum?: string;
  /** "unaudited", "pass" or "fail". */
  toiletStatus?: string;
  /** "using" or "unused". */
  useStatus?: string;
  yearToiletReform?: string;
  familyMember?: FamilyMember[];
  doorImage?: MissionImage[];
  inDoorImage?: MissionImage[];
  outDoorImage?: MissionImage[];

  constructor(init: Partial<SurveyArchive> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): SurveyArchive | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    const members = nestedList(m, 'familyMember', FamilyMember.fromJson);
    const door = nestedList(m, 'doorImage', MissionImage.fromJson);
    const inDoor = nestedList(m, 'inDoorImage', MissionImage.fromJson);
    const outDoor = nestedList(m, 'outDoorImage', MissionImage.fromJson);
    if (!members.ok || !door.ok || !inDoor.ok || !outDoor.ok) return undefined;
    return new SurveyArchive({
      id: readMissionId(m),
      CreatedAt: readStr(m, 'CreatedAt'),
      UpdatedAt: readStr(m, 'UpdatedAt'),
      DeletedAt: readAny(m, 'DeletedAt'),
      tenantId: readInt(m, 'tenantId'),
      taskId: readInt(m, 'taskId'),
      thoroughSearchNum: readStr(m, 'thoroughSearchNum'),
      name: readStr(m, 'name'),
      zoneCode: readInt(m, 'zoneCode'),
      zoneName: readStr(m, 'zoneName'),
      address: readStr(m, 'address'),
      idCard: readStr(m, 'idCard'),
      phone: readStr(m, 'phone'),
      lat: readNum(m, 'lat'),
      lng: readNum(m, 'lng'),
      toiletType: readStr(m, 'toiletType'),
      toiletNum: readStr(m, 'toiletNum'),
      toiletStatus: readStr(m, 'toiletStatus'),
      useStatus: readStr(m, 'useStatus'),
      yearToiletReform: readStr(m, 'yearToiletReform'),
      familyMember: members.value,
      doorImage: door.value,
      inDoorImage: inDoor.value,
      outDoorImage: outDoor.value,
    });
  }

  toJson(): JsonMap {
    return sparse([
      ['ID', this.id],
      ['id', this.id],
      ['CreatedAt', this.CreatedAt],
      ['UpdatedAt', this.UpdatedAt],
      ['DeletedAt', this.DeletedAt],
      ['tenantId', this.tenantId],
      ['taskId', this.taskId],
      ['thoroughSearchNum', this.thoroughSearchNum],
      ['name', this.name],
      ['zoneCode', this.zoneCode],
      ['zoneName', this.zoneName],
      ['phone', this.phone],
      ['idCard', this.idCard],
      ['address', this.address],
      ['lat', this.lat],
      ['lng', this.lng],
      ['toiletType', this.toiletType],
      ['toiletNum', this.toiletNum],
      ['toiletStatus', this.toiletStatus],
      ['familyMember', listJson(this.familyMember)],
      ['yearToiletReform', this.yearToiletReform],
      ['useStatus', this.useStatus],
      ['doorImage', listJson(this.doorImage)],
      ['inDoorImage', listJson(this.inDoorImage)],
      ['outDoorImage', listJson(this.outDoorImage)],
    ]);
  }
}

/** A problem found by a survey or inspection, with its rectification. */
export class ProblemRecord {
  id?: number;
  CreatedAt?: string;
  UpdatedAt?: string;
  DeletedAt?: unknown;
  tenantId?: number;
  createTaskId?: number;
  fixTaskId?: number;
  /** "ID" of the chosen problem option. */
  problemId?: number;
  /** Sent by the service; the app does not interpret it. */
  field8?: number;
  createDescribe?: string;
  fixDescribe?: string;
  needFix?: boolean;
  createStatus?: string;
  fixStatus?: string;
  beforeImage?: MissionImage[];
  afterImage?: MissionImage[];

  constructor(init: Partial<ProblemRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ProblemRecord | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    const before = nestedList(m, 'beforeImage', MissionImage.fromJson);
    const after = nestedList(m, 'afterImage', MissionImage.fromJson);
    if (!before.ok || !after.ok) return undefined;
    return new ProblemRecord({
      id: readMissionId(m),
      CreatedAt: readStr(m, 'CreatedAt'),
      UpdatedAt: readStr(m, 'UpdatedAt'),
      DeletedAt: readAny(m, 'DeletedAt'),
      tenantId: readInt(m, 'tenantId'),
      createTaskId: readInt(m, 'createTaskId'),
      fixTaskId: readInt(m, 'fixTaskId'),
      problemId: readInt(m, 'problemId'),
      field8: readInt(m, 'field8'),
      createDescribe: readStr(m, 'createDescribe'),
      fixDescribe: readStr(m, 'fixDescribe'),
      needFix: readBool(m, 'needFix'),
      createStatus: readStr(m, 'createStatus'),
      fixStatus: readStr(m, 'fixStatus'),
      beforeImage: before.value,
      afterImage: after.value,
    });
  }

  toJson(): JsonMap {
    return sparse([
      ['ID', this.id],
      ['id', this.id],
      ['CreatedAt', this.CreatedAt],
      ['UpdatedAt', this.UpdatedAt],
      ['DeletedAt', this.DeletedAt],
      ['tenantId', this.tenantId],
      ['createTaskId', this.createTaskId],
      ['fixTaskId', this.fixTaskId],
      ['problemId', this.problemId],
      ['createDescribe', this.createDescribe],
      ['fixDescribe', this.fixDescribe],
      ['needFix', this.needFix],
      ['field8', this.field8],
      ['createStatus', this.createStatus],
      ['fixStatus', this.fixStatus],
      ['beforeImage', listJson(this.beforeImage)],
      ['afterImage', listJson(this.afterImage)],
    ]);
  }
}

/** A person executing a task. Written in the full style. */
export class TaskExecutor {
  id?: number;
  CreatedAt?: string;
  UpdatedAt?: string;
  DeletedAt?: unknown;
  tenantId?: number;
  orgId?: number;
  deptId?: number;
  ownerId?: number;
  ownerName?: string;
  ownerMobile?: string;
  TaskId?: number;
  mobile?: string;
  name?: string;

  constructor(init: Partial<TaskExecutor> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): TaskExecutor | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    return new TaskExecutor({
      id: readMissionId(m),
      CreatedAt: readStr(m, 'CreatedAt'),
      UpdatedAt: readStr(m, 'UpdatedAt'),
      DeletedAt: readAny(m, 'DeletedAt'),
      tenantId: readInt(m, 'tenantId'),
      orgId: readInt(m, 'orgId'),
      deptId: readInt(m, 'deptId'),
      ownerId: readInt(m, 'ownerId'),
      ownerName: readStr(m, 'ownerName'),
      ownerMobile: readStr(m, 'ownerMobile'),
      TaskId: readInt(m, 'TaskId'),
      mobile: readStr(m, 'mobile'),
      name: readStr(m, 'name'),
    });
  }

  toJson(): JsonMap {
    return full([
      ['id', this.id],
      ['ID', this.id],
      ['CreatedAt', this.CreatedAt],
      ['UpdatedAt', this.UpdatedAt],
      ['DeletedAt', this.DeletedAt],
      ['tenantId', this.tenantId],
      ['orgId', this.orgId],
      ['deptId', this.deptId],
      ['ownerId', this.ownerId],
      ['ownerName', this.ownerName],
      ['ownerMobile', this.ownerMobile],
      ['TaskId', this.TaskId],
      ['mobile', this.mobile],
      ['name', this.name],
    ]);
  }
}

/** One line of a work order's history; the last line's describe is the reject reason. */
export class TaskLog {
  DeletedAt?: string;
  taskId?: number;
  UpdatedAt?: string;
  operatorMobile?: string;
  operatorId?: number;
  id?: number;
  describe?: string;
  operatorName?: string;
  tenantId?: number;
  operateType?: string;
  CreatedAt?: string;

  constructor(init: Partial<TaskLog> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): TaskLog | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    return new TaskLog({
      DeletedAt: readStr(m, 'DeletedAt'),
      taskId: readInt(m, 'taskId'),
      UpdatedAt: readStr(m, 'UpdatedAt'),
      operatorMobile: readStr(m, 'operatorMobile'),
      operatorId: readInt(m, 'operatorId'),
      id: readMissionId(m),
      describe: readStr(m, 'describe'),
      operatorName: readStr(m, 'operatorName'),
      tenantId: readInt(m, 'tenantId'),
      operateType: readStr(m, 'operateType'),
      CreatedAt: readStr(m, 'CreatedAt'),
    });
  }

  toJson(): JsonMap {
    return full([
      ['DeletedAt', this.DeletedAt],
      ['taskId', this.taskId],
      ['UpdatedAt', this.UpdatedAt],
      ['operatorMobile', this.operatorMobile],
      ['operatorId', this.operatorId],
      ['ID', this.id],
      ['id', this.id],
      ['describe', this.describe],
      ['operatorName', this.operatorName],
      ['tenantId', this.tenantId],
      ['operateType', this.operateType],
      ['CreatedAt', this.CreatedAt],
    ]);
  }
}

/** The answer of a detail request. */
export class TaskDetail {
  taskInfo?: TaskInfo;
  archive?: SurveyArchive;
  logInfoList?: TaskLog[];
  problemList?: ProblemRecord[];
  executor?: TaskExecutor;

  constructor(init: Partial<TaskDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): TaskDetail | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    const taskInfo = nestedRecord(m, 'taskInfo', TaskInfo.fromJson);
    const archive = nestedRecord(m, 'archive', SurveyArchive.fromJson);
    const logs = nestedList(m, 'logInfoList', TaskLog.fromJson);
    const problems = nestedList(m, 'problemList', ProblemRecord.fromJson);
    const executor = nestedRecord(m, 'executor', TaskExecutor.fromJson);
    if (!taskInfo.ok || !archive.ok || !logs.ok || !problems.ok || !executor.ok) return undefined;
    return new TaskDetail({
      taskInfo: taskInfo.value,
      archive: archive.value,
      logInfoList: logs.value,
      problemList: problems.value,
      executor: executor.value,
    });
  }

  toJson(): JsonMap {
    return sparse([
      ['taskInfo', this.taskInfo?.toJson()],
      ['archive', this.archive?.toJson()],
      ['logInfoList', listJson(this.logInfoList)],
      ['problemList', listJson(this.problemList)],
      ['executor', this.executor?.toJson()],
    ]);
  }
}

/** A batch task of the task center. Its time stamps use lower-case keys. */
export class BatchTask {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  /** 1 running; anything else counts as ended. */
  status?: number;
  taskName?: string;
  taskNumber?: string;
  releaseId?: number;
  releaseName?: string;
  releaseMobile?: string;
  woTypeId?: number;
  /** 1 toilet survey batch, 2 environment inspection batch. */
  taskTypeId?: number;
  zoneCode?: number;
  zoneName?: string;
  beginTime?: string;
  endTime?: string;
  executors?: TaskExecutor[];

  constructor(init: Partial<BatchTask> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): BatchTask | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    const executors = nestedList(m, 'executors', TaskExecutor.fromJson);
    if (!executors.ok) return undefined;
    return new BatchTask({
      id: readMissionId(m),
      createdAt: readStr(m, 'createdAt'),
      updatedAt: readStr(m, 'updatedAt'),
      status: readInt(m, 'status'),
      taskName: readStr(m, 'taskName'),
      taskNumber: readStr(m, 'taskNumber'),
      releaseId: readInt(m, 'releaseId'),
      releaseName: readStr(m, 'releaseName'),
      releaseMobile: readStr(m, 'releaseMobile'),
      woTypeId: readInt(m, 'woTypeId'),
      taskTypeId: readInt(m, 'taskTypeId'),
      zoneCode: readInt(m, 'zoneCode'),
      zoneName: readStr(m, 'zoneName'),
      beginTime: readStr(m, 'beginTime'),
      endTime: readStr(m, 'endTime'),
      executors: executors.value,
    });
  }

  toJson(): JsonMap {
    const out = full([
      ['id', this.id],
      ['ID', this.id],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
      ['status', this.status],
      ['taskName', this.taskName],
      ['releaseId', this.releaseId],
      ['releaseName', this.releaseName],
      ['releaseMobile', this.releaseMobile],
      ['woTypeId', this.woTypeId],
      ['taskTypeId', this.taskTypeId],
      ['zoneCode', this.zoneCode],
      ['beginTime', this.beginTime],
      ['endTime', this.endTime],
      ['taskNumber', this.taskNumber],
      ['zoneName', this.zoneName],
    ]);
    if (this.executors) out.executors = listJson(this.executors);
    return out;
  }
}

/** Kinds of work order by workOrderTypeId. */
export const WorkOrderType = {
  toiletCheck: 1,
  environmentCheck: 2,
  toiletProblem: 3,
  environmentProblem: 4,
} as const;

/** A choice of a picker or filter: the shown name and what it stands for. */
export interface OptionItem<V = unknown> {
  name: string | null;
  value: V;
}

/** The query values of the state filter; null sends nothing. */
export interface StateFilterValue {
  pendStatus: string | null;
  fixStatus: string | null;
}

/** A problem option exactly as the service sent it: {"ID", "describe"}. */
export type ProblemOption = JsonMap;

/** The text a problem picker shows for an option. */
export function problemOptionText(option: ProblemOption): string {
  return readStr(option, 'describe') ?? '';
}

/** The "ID" of an option, kept as a problem's problemId. */
export function problemOptionId(option: ProblemOption): number | undefined {
  return readInt(option, 'ID');
}

export const ALL_OPTION_NAME = '全部';

/** The first item of every filter: no filter at all. */
export function allOption<V>(): OptionItem<V | null> {
  return { name: ALL_OPTION_NAME, value: null };
}

function stateOption(name: string, pendStatus: string | null, fixStatus: string | null): OptionItem<StateFilterValue | null> {
  return { name, value: { pendStatus, fixStatus } };
}

class MissionOptionLists {
  readonly stateFilter: readonly OptionItem<StateFilterValue | null>[] = [
    allOption<StateFilterValue>(),
    stateOption('已驳回', 'reject', null),
    stateOption('待审批', 'pendingReview', null),
    stateOption('已审批，无需整改', 'pass', 'noRequired'),
    stateOption('已审批，待整改', 'pass', 'pendingSubmit'),
    stateOption('已审批，待审批', 'pass', 'pendingReview'),
    stateOption('已审批，已驳回', 'pass', 'reject'),
    stateOption('已审批，已整改', 'pass', 'pass'),
  ];
  readonly toiletTypes: readonly OptionItem<string>[] = [
    { name: '旱厕', value: 'dry' },
    { name: '水厕', value: 'aqua' },
    { name: '未改厕', value: 'not' },
  ];
  readonly acceptanceStates: readonly OptionItem<string>[] = [
    { name: '未审核', value: 'unaudited' },
    { name: '审核成功', value: 'pass' },
    { name: '审核失败', value: 'fail' },
  ];
  readonly useStates: readonly OptionItem<string>[] = [
    { name: '未使用', value: 'unused' },
    { name: '使用中', value: 'using' },
  ];
  /** Replaced by whichever mission form loaded the problem configuration last. */
  problemOptions: ProblemOption[] = [];
}

let optionLists: MissionOptionLists | null = null;

/** The static option lists of the missions module, built on first use. */
export function missionOptionLists(): MissionOptionLists {
  optionLists ??= new MissionOptionLists();
  return optionLists;
}

export type { MissionOptionLists };
