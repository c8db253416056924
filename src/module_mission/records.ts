import { readInt, readStr, type JsonMap } from '../foundation/basekit/json-readers';
import { bool, id, int, list, num, rawUnlessNull, record, recordBase, recordReader, sparse, str } from '../foundation/basekit/record-codec';

// Wire records of the mission service. The service mixes key casings from one
// record to the next ("CreatedAt" beside "createdAt", "Lat" beside "lat"), so
// every record follows its keys one by one. A key is taken only when its
// value has the listed JSON type; a nested list holding an element that is
// not an object makes the whole record unreadable (fromJson answers
// undefined), so no record ever holds half a photo list. The identifier is
// read from "ID" before "id" and written under both. Most records are
// written sparse (only set fields); the executor, the log line and the batch
// task write every key, an unset one as null. The fields are listed in
// writing order. Every record can be built with some fields given.

/** One work order: a survey, an inspection or a rectification of either. */
export class TaskInfo extends recordBase(
  sparse({
    id: id().writeAs('ID', 'id'),
    CreatedAt: str(),
    UpdatedAt: str(),
    DeletedAt: str(),
    tenantId: int(),
    zoneCode: int(),
    zoneName: str(),
    srcType: str(),
    srcId: int(),
    stationId: int(),
    Lat: num(),
    Lng: num(),
    address: str(),
    remarks: str(),
    releaseUserId: int(),
    releaseUserName: str(),
    releaseUserMobile: str(),
    /** 1 toilet survey, 2 environment inspection, 3 toilet rectification, 4 environment rectification. */
    workOrderTypeId: int(),
    name: str(),
    execStatus: str(),
    pendStatus: str(),
    fixStatus: str(),
    commitTime: str(),
    pendTime: str(),
    thoroughSearchNum: str(),
    ownerName: str(),
    ownerMobile: str(),
  }),
) {
  static readonly fromJson = recordReader(this);
}

/** One photo of a survey, a problem or a rectification. */
export class MissionImage extends recordBase(
  sparse({
    id: id().writeAs('ID', 'id'),
    CreatedAt: str(),
    UpdatedAt: str(),
    DeletedAt: str(),
    imageType: str(),
    /** The stored file key. */
    path: str(),
    fileUrl: str(),
  }),
) {
  /** A photo the app uploaded: the returned key goes into both path and fileUrl. */
  static uploaded(key: string): MissionImage {
    return new MissionImage({ path: key, fileUrl: key });
  }

  static readonly fromJson = recordReader(this);
}

/** A household member: read from "Name"/"Phone", written as "name"/"phone". */
export class FamilyMember extends recordBase(
  sparse({
    id: id().writeAs('ID', 'id'),
    CreatedAt: str(),
    UpdatedAt: str(),
    archiveId: int(),
    userId: int(),
    name: str('Name').writeAs('name'),
    phone: str('Phone').writeAs('phone'),
  }),
) {
  static readonly fromJson = recordReader(this);
}

/** The household toilet survey, sent and read under "archive". */
export class SurveyArchive extends recordBase(
  sparse({
    id: id().writeAs('ID', 'id'),
    CreatedAt: str(),
    UpdatedAt: str(),
    DeletedAt: rawUnlessNull(),
    tenantId: int(),
    taskId: int(),
    thoroughSearchNum: str(),
    name: str(),
    zoneCode: int(),
    zoneName: str(),
    phone: str(),
    idCard: str(),
    address: str(),
    lat: num(),
    lng: num(),
    /** "dry", "aqua" or "not". */
    toiletType: str(),
    toiletNum: str(),
    /** "unaudited", "pass" or "fail". */
    toiletStatus: str(),
    familyMember: list(FamilyMember.fromJson),
    yearToiletReform: str(),
    /** "using" or "unused". */
    useStatus: str(),
    doorImage: list(MissionImage.fromJson),
    inDoorImage: list(MissionImage.fromJson),
    outDoorImage: list(MissionImage.fromJson),
  }),
) {
  static readonly fromJson = recordReader(this);
}

/** A problem found by a survey or inspection, with its rectification. */
export class ProblemRecord extends recordBase(
  sparse({
    id: id().writeAs('ID', 'id'),
    CreatedAt: str(),
    UpdatedAt: str(),
    DeletedAt: rawUnlessNull(),
    tenantId: int(),
    createTaskId: int(),
    fixTaskId: int(),
    /** "ID" of the chosen problem option. */
    problemId: int(),
    createDescribe: str(),
    fixDescribe: str(),
    needFix: bool(),
    /** Sent by the service; the app does not interpret it. */
    field8: int(),
    createStatus: str(),
    fixStatus: str(),
    beforeImage: list(MissionImage.fromJson),
    afterImage: list(MissionImage.fromJson),
  }),
) {
  static readonly fromJson = recordReader(this);
}

/** A person executing a task. Written in the full style. */
export class TaskExecutor extends recordBase({
  id: id().writeAs('id', 'ID'),
  CreatedAt: str(),
  UpdatedAt: str(),
  DeletedAt: rawUnlessNull(),
  tenantId: int(),
  orgId: int(),
  deptId: int(),
  ownerId: int(),
  ownerName: str(),
  ownerMobile: str(),
  TaskId: int(),
  mobile: str(),
  name: str(),
}) {
  static readonly fromJson = recordReader(this);
}

/** One line of a work order's history; the last line's describe is the reject reason. Written in the full style. */
export class TaskLog extends recordBase({
  DeletedAt: str(),
  taskId: int(),
  UpdatedAt: str(),
  operatorMobile: str(),
  operatorId: int(),
  id: id().writeAs('ID', 'id'),
  describe: str(),
  operatorName: str(),
  tenantId: int(),
  operateType: str(),
  CreatedAt: str(),
}) {
  static readonly fromJson = recordReader(this);
}

/** The answer of a detail request. */
export class TaskDetail extends recordBase(
  sparse({
    taskInfo: record(TaskInfo.fromJson),
    archive: record(SurveyArchive.fromJson),
    logInfoList: list(TaskLog.fromJson),
    problemList: list(ProblemRecord.fromJson),
    executor: record(TaskExecutor.fromJson),
  }),
) {
  static readonly fromJson = recordReader(this);
}

/** A batch task of the task center. Its time stamps use lower-case keys; the executors are written only when present. */
export class BatchTask extends recordBase({
  id: id().writeAs('id', 'ID'),
  createdAt: str(),
  updatedAt: str(),
  /** 1 running; anything else counts as ended. */
  status: int(),
  taskName: str(),
  releaseId: int(),
  releaseName: str(),
  releaseMobile: str(),
  woTypeId: int(),
  /** 1 toilet survey batch, 2 environment inspection batch. */
  taskTypeId: int(),
  zoneCode: int(),
  beginTime: str(),
  endTime: str(),
  taskNumber: str(),
  zoneName: str(),
  executors: list(TaskExecutor.fromJson).omitWhenAbsent(),
}) {
  static readonly fromJson = recordReader(this);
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
