/*
 * Collects answers from the back end and passes them through two sets of record readers, former
 * and current, to compare the results. The former classes share a few helpers: the nested readers
 * report failure separately from absence, and sparse and full decide whether an unset field
 * disappears or is written as null. beforeAll signs in and fills the shared answers object, which
 * the test tables reach through functions because it is still empty when they are built. The first
 * test makes sure there is material to compare, the second compares the answers, and the third
 * compares newly made records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSignInFixture, stopSignInFixture, type SignInFixture } from '../foundation/account/sign-in-fixture';
import { apiGet } from '../foundation/http/api-client';
import { ApiResponse, type ApiResult } from '../foundation/http/api-response';
import { asList, asMap, readBool, readId, readInt, readMap, readNum, readStr, type JsonMap } from '../foundation/basekit/json-readers';
import { expectSameEmpty, expectSameOnAnswers, pageItems, type RecordReader } from '../foundation/basekit/testing/record-comparison';
import { Zone, ZoneNode } from './components/region-picker/zone-records';
import { BatchTask, FamilyMember, MissionImage, ProblemRecord, SurveyArchive, TaskDetail, TaskExecutor, TaskInfo, TaskLog } from './records';
import { TASK_DETAIL_PATHS } from './requests';

// One-off check that the mission and zone records declared through the
// record codec read and write exactly as the hand-written records they
// replaced: every answer the local back end gives for batch tasks, work
// orders, their details and the zone tree, each also with every key in turn
// given a value of another kind. The former records are kept here, unchanged
// but for their names, and nowhere else.

// ---- the former records ----

type Reader<T> = (value: unknown) => T | undefined;

/** A nested list: no array leaves it unset; a bad element fails the owner. */
function nestedList<T>(map: JsonMap, key: string, read: Reader<T>): { ok: boolean; value?: T[] } {
  // The caller must look at ok, because value is undefined both for an absent list and for a
  // failed one. An empty array is a readable list and comes back as [].
  const list = asList(map[key]);
  if (!list) return { ok: true };
  const out: T[] = [];
  for (const element of list) {
    const item = read(element);
    // Reading stops at the first bad element: one unreadable photo among five fails the list
    // instead of leaving four.
    if (item === undefined) return { ok: false };
    out.push(item);
  }
  return { ok: true, value: out };
}

/** A nested record: no object leaves it unset; an unreadable record fails the owner. */
function nestedRecord<T>(map: JsonMap, key: string, read: Reader<T>): { ok: boolean; value?: T } {
  // With a string under "archive" the record counts as unset and ok is true. With an archive
  // object whose doorImage list holds a string, the reader gives undefined and ok is false.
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
  // Only null is turned into undefined; false, 0 and an empty text are kept as they came.
  const value = map[key];
  return value === null ? undefined : value;
}

/** Sparse style: only set fields are written. */
function sparse(entries: Array<[string, unknown]>): JsonMap {
  const out: JsonMap = {};
  // The test is for undefined and null, not for falsy values, so false and 0 are written. The
  // entries ID 3, name undefined and needFix false give an object with just ID 3 and needFix
  // false.
  for (const [key, value] of entries) if (value !== undefined && value !== null) out[key] = value;
  return out;
}

/** Full style: every key, an unset field as null. */
function full(entries: Array<[string, unknown]>): JsonMap {
  const out: JsonMap = {};
  // The null is needed because JSON.stringify drops keys whose value is undefined. The entries id
  // 3 and name undefined give id 3 and name null.
  for (const [key, value] of entries) out[key] = value === undefined ? null : value;
  return out;
}

/**
 * An unset list stays undefined, which sparse then leaves out, while an empty list becomes [] and
 * is written.
 */
function listJson<T extends { toJson(): JsonMap }>(list: readonly T[] | undefined): JsonMap[] | undefined {
  return list?.map((item) => item.toJson());
}

/** One work order: a survey, an inspection or a rectification of either. */
class FormerTaskInfo {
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
  /**
   * Work orders spell the coordinates with capitals on the wire, while the survey archive uses lat
   * and lng.
   */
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

  constructor(init: Partial<FormerTaskInfo> = {}) {
    // Runs after the field declarations, so the given values stand and the remaining fields stay
    // undefined.
    Object.assign(this, init);
  }

  static fromJson(value: unknown): FormerTaskInfo | undefined {
    // A value that is no object is the one case in which this reader returns undefined; there are
    // no nested records here that could fail it.
    const m = asMap(value);
    if (!m) return undefined;
    const t = new FormerTaskInfo();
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
    // The one id goes out under both spellings, so an order with only id 3 set is written as ID 3
    // and id 3 and nothing else. The sequence of entries becomes the key order of the result.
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
class FormerMissionImage {
  id?: number;
  CreatedAt?: string;
  UpdatedAt?: string;
  DeletedAt?: string;
  imageType?: string;
  /** The stored file key. */
  path?: string;
  fileUrl?: string;

  constructor(init: Partial<FormerMissionImage> = {}) {
    Object.assign(this, init);
  }

  /** A photo the app uploaded: the returned key goes into both path and fileUrl. */
  static uploaded(key: string): FormerMissionImage {
    // The id stays unset, so the key "k" is written as path "k" and fileUrl "k" with no other
    // keys.
    return new FormerMissionImage({ path: key, fileUrl: key });
  }

  static fromJson(value: unknown): FormerMissionImage | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    // An empty object is readable and gives a photo with no field set. Only an element that is no
    // object makes the list around it fail.
    return new FormerMissionImage({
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
class FormerFamilyMember {
  /**
   * This record has no DeletedAt, so such a key in an answer is neither kept nor written back.
   */
  id?: number;
  CreatedAt?: string;
  UpdatedAt?: string;
  archiveId?: number;
  userId?: number;
  name?: string;
  phone?: string;

  constructor(init: Partial<FormerFamilyMember> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): FormerFamilyMember | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    // Because reading looks for the capitalised keys, feeding the output of toJson back in here
    // would lose the name and the phone. The new record has to keep this difference to pass the
    // comparison.
    return new FormerFamilyMember({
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
class FormerSurveyArchive {
  id?: number;
  CreatedAt?: string;
  UpdatedAt?: string;
  /**
   * Held as whatever kind the service sent, unlike the DeletedAt of work orders, photos and log
   * lines, which is read as text.
   */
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
  familyMember?: FormerFamilyMember[];
  doorImage?: FormerMissionImage[];
  inDoorImage?: FormerMissionImage[];
  outDoorImage?: FormerMissionImage[];

  constructor(init: Partial<FormerSurveyArchive> = {}) {
    // Lists are taken over by reference, so a caller that keeps its array shares it with the
    // archive.
    Object.assign(this, init);
  }

  static fromJson(value: unknown): FormerSurveyArchive | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    // The readers are passed as bare functions without their class. That works because each
    // fromJson names its class directly and does not use this; a version written with this would
    // break here and in the test table below.
    const members = nestedList(m, 'familyMember', FormerFamilyMember.fromJson);
    const door = nestedList(m, 'doorImage', FormerMissionImage.fromJson);
    const inDoor = nestedList(m, 'inDoorImage', FormerMissionImage.fromJson);
    const outDoor = nestedList(m, 'outDoorImage', FormerMissionImage.fromJson);
    // One bad element in any of the four lists makes the whole archive unreadable, and through
    // nestedRecord the detail that contains it as well.
    if (!members.ok || !door.ok || !inDoor.ok || !outDoor.ok) return undefined;
    // By this point the lists are known to be good, so an undefined value means only that the
    // answer had no such array.
    return new FormerSurveyArchive({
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
    // Nested entries are written by their own toJson, so a member read from "Name" appears under
    // "name" inside the written archive.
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
class FormerProblemRecord {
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
  beforeImage?: FormerMissionImage[];
  afterImage?: FormerMissionImage[];

  constructor(init: Partial<FormerProblemRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): FormerProblemRecord | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    const before = nestedList(m, 'beforeImage', FormerMissionImage.fromJson);
    const after = nestedList(m, 'afterImage', FormerMissionImage.fromJson);
    // Both photo lists have to be readable, even for a problem where only one of them matters to
    // the caller. A missing list does not count as a failure.
    if (!before.ok || !after.ok) return undefined;
    return new FormerProblemRecord({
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
    // A problem given needFix false and an empty beforeImage writes exactly those two keys: false
    // and [] count as set, while the unset afterImage is left out.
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
class FormerTaskExecutor {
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
  /**
   * Spelled with a capital T on the wire, unlike the taskId of a log line or an archive, so the
   * two must not be unified.
   */
  TaskId?: number;
  mobile?: string;
  name?: string;

  constructor(init: Partial<FormerTaskExecutor> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): FormerTaskExecutor | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    // No nested records are read here, so any object gives an executor, however few of its keys
    // are present.
    return new FormerTaskExecutor({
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
    // A new executor writes all fourteen keys with null. Switching this to sparse would turn it
    // into an empty object and change what is sent.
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
class FormerTaskLog {
  /**
   * Read as text here, while an executor, which is also written in the full style, keeps its
   * DeletedAt in whatever kind it came.
   */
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

  constructor(init: Partial<FormerTaskLog> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): FormerTaskLog | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    return new FormerTaskLog({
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
    // The id appears twice, as "ID" and "id", which makes twelve keys for eleven fields. A new log
    // line writes all twelve as null.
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
class FormerTaskDetail {
  /**
   * Each of the five parts may be missing from an answer, so code that uses a detail has to allow
   * for undefined in any of them.
   */
  taskInfo?: FormerTaskInfo;
  archive?: FormerSurveyArchive;
  logInfoList?: FormerTaskLog[];
  problemList?: FormerProblemRecord[];
  executor?: FormerTaskExecutor;

  constructor(init: Partial<FormerTaskDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): FormerTaskDetail | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    // Each part is read before any result is judged, and each reader applies its own rules for
    // lists nested further down.
    const taskInfo = nestedRecord(m, 'taskInfo', FormerTaskInfo.fromJson);
    const archive = nestedRecord(m, 'archive', FormerSurveyArchive.fromJson);
    const logs = nestedList(m, 'logInfoList', FormerTaskLog.fromJson);
    const problems = nestedList(m, 'problemList', FormerProblemRecord.fromJson);
    const executor = nestedRecord(m, 'executor', FormerTaskExecutor.fromJson);
    // A missing part is accepted, but an unreadable one discards the whole detail. A single bad
    // photo in a problem therefore fails the problem, then the list, then the detail.
    if (!taskInfo.ok || !archive.ok || !logs.ok || !problems.ok || !executor.ok) return undefined;
    return new FormerTaskDetail({
      taskInfo: taskInfo.value,
      archive: archive.value,
      logInfoList: logs.value,
      problemList: problems.value,
      executor: executor.value,
    });
  }

  toJson(): JsonMap {
    // Only the outer level is sparse. Log lines and the executor keep their full style inside it,
    // so nulls do appear in the written detail, while a detail without any part gives an empty
    // object.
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
class FormerBatchTask {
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
  executors?: FormerTaskExecutor[];

  constructor(init: Partial<FormerBatchTask> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): FormerBatchTask | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    // The executors are the only part that can make a batch task unreadable once the value itself
    // is an object.
    const executors = nestedList(m, 'executors', FormerTaskExecutor.fromJson);
    if (!executors.ok) return undefined;
    return new FormerBatchTask({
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
    // Sixteen keys are written whether set or not. The executors are kept out of this call because
    // full would write an unset list as null.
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
    // An unset list leaves the key out altogether, whereas an empty array is truthy and is written
    // as [].
    if (this.executors) out.executors = listJson(this.executors);
    return out;
  }
}

/** One administrative zone. Written with all eight keys, unset ones as null. */
class FormerZone {
  id?: number;
  name?: string;
  zoneType?: number;
  code?: number;
  maxCode?: number;
  parentCode?: number;
  coordinate?: unknown;
  remark?: string;

  static fromJson(value: unknown): FormerZone {
    // A value that is no object is read as an empty one, so this reader gives a zone for any
    // input. The last table relies on it: reading the text "none" gives a zone with nothing set.
    const m = asMap(value) ?? {};
    const zone = new FormerZone();
    // Read from the lower-case key directly and not through readMissionId, so an "ID" key has no
    // effect on a zone.
    zone.id = readInt(m, 'id');
    zone.name = readStr(m, 'name');
    zone.zoneType = readInt(m, 'zoneType');
    zone.code = readInt(m, 'code');
    zone.maxCode = readInt(m, 'maxCode');
    zone.parentCode = readInt(m, 'parentCode');
    // The coordinate is taken over without conversion. Null becomes undefined in memory, and
    // toJson turns it back into null.
    zone.coordinate = m.coordinate === null ? undefined : m.coordinate;
    zone.remark = readStr(m, 'remark');
    return zone;
  }

  toJson(): JsonMap {
    // Only null and undefined are replaced by ??, so a code of 0 is written as 0.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      zoneType: this.zoneType ?? null,
      code: this.code ?? null,
      maxCode: this.maxCode ?? null,
      parentCode: this.parentCode ?? null,
      coordinate: this.coordinate ?? null,
      remark: this.remark ?? null,
    };
  }
}

/** One node of the zone tree; a leaf has no or no children. */
class FormerZoneNode {
  zoneInfo?: FormerZone;
  children?: FormerZoneNode[];

  /** Undefined when a child is not an object (the tree cannot be read then). */
  static fromJson(value: unknown): FormerZoneNode | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    const node = new FormerZoneNode();
    const info = readMap(m, 'zoneInfo');
    // FormerZone.fromJson gives a zone for any input, so zoneInfo cannot make the node unreadable.
    // If it is no object, the field simply stays unset.
    if (info) node.zoneInfo = FormerZone.fromJson(info);
    const list = asList(m.children);
    if (list) {
      const children: FormerZoneNode[] = [];
      for (const element of list) {
        const child = FormerZoneNode.fromJson(element);
        // The undefined travels up through each level of the recursion: a bad grandchild fails its
        // parent, which fails the root. No partly read tree is returned.
        if (!child) return undefined;
        children.push(child);
      }
      // Assigned even when the list is empty, so a node that came with [] is written with [] and a
      // node without the key is written without it.
      node.children = children;
    }
    return node;
  }

  get isLeaf(): boolean {
    // Treats an unset list and an empty one alike, although toJson keeps them apart.
    return !this.children || this.children.length === 0;
  }

  toJson(): JsonMap {
    // Unset parts are left out here, while a zoneInfo that is present brings all its keys, nulls
    // included. A new node is written as an empty object.
    const out: JsonMap = {};
    if (this.zoneInfo) out.zoneInfo = this.zoneInfo.toJson();
    if (this.children) out.children = this.children.map((child) => child.toJson());
    return out;
  }
}


// ---- the comparison ----

let fx: SignInFixture;
/**
 * Filled by beforeAll, but the describe body and its tables run earlier, while these arrays are
 * still empty. The tables must therefore hold functions that read them and not the arrays'
 * contents at that moment.
 */
const answers = { batches: [] as JsonMap[], tasks: [] as JsonMap[], details: [] as JsonMap[], zones: [] as JsonMap[] };

function dataOf(answer: ApiResult): unknown {
  // Any other kind of result becomes undefined instead of throwing, so a failed request shows
  // itself as missing answers, which the first test looks for.
  return answer instanceof ApiResponse ? answer.data : undefined;
}

beforeAll(async () => {
  fx = await startSignInFixture();
  // Wraps the callback style of signIn in a promise, so the requests below start only after the
  // sign-in has succeeded.
  await new Promise<void>((resolve, reject) =>
    fx.account.signIn('root', 'demo', process.env.DEMO_PASSWORD || 'demo1234', {
      // Settles nothing: the wait ends only through onSuccess or onError.
      onDone: () => {},
      // Anything that is not already an Error is wrapped in one, so the rejection carries a
      // readable message.
      onError: (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
      onSuccess: () => resolve(),
    }),
  );
  await fx.account.loadUserInfo();
  // Asks once without a status key and once for each of the two values. Batches are not made
  // unique, so one that is returned twice is also compared twice.
  for (const status of [undefined, 1, 0]) {
    answers.batches.push(...pageItems(dataOf(await apiGet('/order/wo_batch/my', status === undefined ? {} : { status }))));
  }
  for (const path of ['/order/toiletCheck/page', '/order/environmentCheck/page']) answers.tasks.push(...pageItems(dataOf(await apiGet(path, {}))));
  for (const isMe of [false, true]) {
    // Sent once with isMe false and once with true, adding to the tasks gathered from the two page
    // requests above. The same work order can therefore be in the list several times.
    const query = { needPage: false, taskTypeKey: 'toilet_check,environment_check,toilet_fix,environment_fix', isMe };
    answers.tasks.push(...pageItems(dataOf(await apiGet('/order/manageTask/page', query))));
  }
  // Uses the numbering described at workOrderTypeId of the former work order, to choose the path
  // from which its detail is fetched.
  const kinds: Record<number, keyof typeof TASK_DETAIL_PATHS> = { 1: 'toiletCheck', 2: 'environmentCheck', 3: 'toiletProblem', 4: 'environmentProblem' };
  // The Set keeps each pair of type and id once, so a work order found in several lists has its
  // detail fetched once. Type 3 with ID 12 becomes "3/12"; "ID" is preferred and "id" is used when
  // it is missing.
  for (const id of new Set(answers.tasks.map((t) => `${String(t.workOrderTypeId)}/${String(t.ID ?? t.id)}`))) {
    // Splits the pair again: "3/12" gives type "3" and id "12", and the number 3 selects
    // toiletProblem.
    const [type, taskId] = id.split('/');
    const detail = asMap(dataOf(await apiGet(`${TASK_DETAIL_PATHS[kinds[Number(type)]]}${taskId}`)));
    if (detail) answers.details.push(detail);
  }
  // The zones may come as one root object, handled here, or as a list of roots, handled by the
  // loop further down. Each case makes its own request.
  const tree = asMap(dataOf(await apiGet('/user-pro/zoneInfo')));
  const walk = (node: JsonMap) => {
    // A node is stored before its children and still contains them, so a deep zone is compared on
    // its own and again as part of each zone above it.
    answers.zones.push(node);
    // Children that are not objects are passed over, so the collected list holds readable maps
    // only.
    for (const child of asList(node.children) ?? []) if (asMap(child)) walk(asMap(child)!);
  };
  if (tree) walk(tree);
  for (const item of asList(dataOf(await apiGet('/user-pro/zoneInfo'))) ?? []) if (asMap(item)) walk(asMap(item)!);
}, 60_000);
// The arrow function returns the result of the stop call, so vitest waits for it if it is a
// promise.
afterAll(() => stopSignInFixture(fx));

/**
 * Takes a function and not an array, so the answers are looked up when a test runs. Calls can be
 * chained: archives is built on it and is in turn the source for the members and photos.
 */
const inner = (from: () => JsonMap[], key: string): JsonMap[] =>
  from().flatMap((m) => {
    const value = m[key];
    // A list gives its elements, a single object is wrapped in a list of one, and anything else
    // gives an empty list. The same helper thus serves "logInfoList" and "executor". Elements that
    // are no objects are filtered out.
    return (asList(value) ?? (asMap(value) ? [value] : [])).map(asMap).filter((x) => x !== undefined);
  });
const archives = () => inner(() => answers.details, 'archive');
const problems = () => inner(() => answers.details, 'problemList');
/**
 * Photos come from five places, three lists of an archive and two of a problem, because one reader
 * handles them all.
 */
const images = () => [...['doorImage', 'inDoorImage', 'outDoorImage'].flatMap((k) => inner(archives, k)), ...inner(problems, 'beforeImage'), ...inner(problems, 'afterImage')];

describe('the declared mission records read and write as the former ones', () => {
  it('the answers hold every shape the records know: archives with members and photos, problems, logs, executors, a zone tree', () => {
    // These counts protect the tests below: with an empty list there would be nothing to compare,
    // and a difference in that record would go unnoticed.
    expect(inner(archives, 'familyMember').length).toBeGreaterThan(0);
    expect(images().length).toBeGreaterThan(0);
    // Tested separately from images(), which could be filled by the other four lists while no
    // rectified problem was among the answers.
    expect(inner(problems, 'afterImage').length).toBeGreaterThan(0);
    expect(inner(() => answers.details, 'logInfoList').length).toBeGreaterThan(0);
    expect(inner(() => answers.batches, 'executors').length).toBeGreaterThan(0);
    // At least one zone must have children, otherwise the recursion of the two tree readers would
    // not be exercised. The optional chaining lets a zone without a list count as no match.
    expect(answers.zones.some((z) => asList(z.children)?.length)).toBe(true);
  });

  it.each<[string, () => JsonMap[], RecordReader, RecordReader]>([
    ['batch task', () => answers.batches, FormerBatchTask.fromJson, BatchTask.fromJson],
    ['executor', () => [...inner(() => answers.batches, 'executors'), ...inner(() => answers.details, 'executor')], FormerTaskExecutor.fromJson, TaskExecutor.fromJson],
    ['work order', () => [...answers.tasks, ...inner(() => answers.details, 'taskInfo')], FormerTaskInfo.fromJson, TaskInfo.fromJson],
    ['detail', () => answers.details, FormerTaskDetail.fromJson, TaskDetail.fromJson],
    ['survey archive', archives, FormerSurveyArchive.fromJson, SurveyArchive.fromJson],
    ['family member', () => inner(archives, 'familyMember'), FormerFamilyMember.fromJson, FamilyMember.fromJson],
    ['problem', problems, FormerProblemRecord.fromJson, ProblemRecord.fromJson],
    ['photo', images, FormerMissionImage.fromJson, MissionImage.fromJson],
    ['log line', () => inner(() => answers.details, 'logInfoList'), FormerTaskLog.fromJson, TaskLog.fromJson],
    ['zone node', () => answers.zones, FormerZoneNode.fromJson, ZoneNode.fromJson],
    ['zone', () => inner(() => answers.zones, 'zoneInfo'), FormerZone.fromJson, Zone.fromJson],
  ])('%s: every answer, and each with every key changed', (_label, list, former, current) => {
    // The list function is called here, inside the running test, when beforeAll has already filled
    // the answers. The former reader comes first and the current one second, in the same order as
    // in the table.
    expectSameOnAnswers(former, current, list());
  });

  it.each<[string, () => { toJson(): JsonMap }, () => { toJson(): JsonMap }]>([
    ['work order', () => new FormerTaskInfo(), () => new TaskInfo()],
    ['work order given some fields', () => new FormerTaskInfo({ id: 3, name: 'x', Lat: 30 }), () => new TaskInfo({ id: 3, name: 'x', Lat: 30 })],
    ['uploaded photo', () => FormerMissionImage.uploaded('k'), () => MissionImage.uploaded('k')],
    ['family member given some fields', () => new FormerFamilyMember({ name: '王', phone: '1' }), () => new FamilyMember({ name: '王', phone: '1' })],
    ['survey archive', () => new FormerSurveyArchive({ familyMember: [new FormerFamilyMember({ id: 1 })] }), () => new SurveyArchive({ familyMember: [new FamilyMember({ id: 1 })] })],
    ['problem', () => new FormerProblemRecord({ needFix: false, beforeImage: [] }), () => new ProblemRecord({ needFix: false, beforeImage: [] })],
    ['executor', () => new FormerTaskExecutor(), () => new TaskExecutor()],
    ['log line', () => new FormerTaskLog(), () => new TaskLog()],
    ['detail', () => new FormerTaskDetail(), () => new TaskDetail()],
    ['batch task', () => new FormerBatchTask(), () => new BatchTask()],
    ['zone', () => FormerZone.fromJson('none'), () => Zone.fromJson('none')],
    ['zone node', () => new FormerZoneNode(), () => new ZoneNode()],
  ])('a new %s writes the same JSON', (_label, former, current) => {
    // Passes the two factories and not finished records. The rows cover what answers may not show:
    // fields never set, values such as false and [], and a zone read from something that is no
    // object.
    expectSameEmpty(former, current);
  });
});
