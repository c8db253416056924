/*
 * Checks that two sets of record classes agree: the Former classes declared here and their
 * counterparts from ./records. `beforeAll` signs in, posts a delivery record and a non-cooperation
 * record, and gathers the raw JSON of the answers in the shared `answers`. The tests then hand
 * both readers of a pair the same maps, and compare what newly made instances write. The tables
 * hold functions instead of lists, because they are built before `answers` is filled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiGet, apiPost, apiPut } from '../foundation/http/api-client';
import { ApiResponse, type ApiResult } from '../foundation/http/api-response';
import { asList, asMap, readBool, readId, readInt, readMap, readNum, readStr, type JsonMap } from '../foundation/basekit/json-readers';
import { expectSameEmpty, expectSameOnAnswers, pageItems, type RecordReader } from '../foundation/basekit/testing/record-comparison';
import { CaseSubject, ClassifiedRecord, ClassifiedRecordImage, ClassifiedWxCode, GarbageType, NonCooperationRecord, RecordStation, Resident, WxCodeScanRecord } from './records';
import { startSignedInFixture, stopSignInFixture, type SignedInFixture } from '../foundation/account/sign-in-fixture';

// One-off check that the case records declared through the record codec read
// and write exactly as the hand-written records they replaced: every answer
// the local back end gives for codes, scans, delivery records, subjects and
// non-cooperation records, each also with every key in turn given a value of
// another kind. The former records are kept here, unchanged but for their
// names, and nowhere else.

// ---- the former records ----

type Reader<T> = (value: unknown) => T | undefined;

/** A nested record: a non-object leaves it empty; a record that fails to read fails its owner. */
function nested<T>(map: JsonMap, key: string, read: Reader<T>): { ok: boolean; value?: T } {
  const inner = readMap(map, key);
  // `ok: true` without a value tells the owner that the field is merely empty. The owner then
  // keeps undefined, and `withNested` leaves the key out when writing.
  if (!inner) return { ok: true };
  const value = read(inner);
  // An undefined result here means unreadable, not absent, so it has to be reported apart from the
  // case above.
  return value === undefined ? { ok: false } : { ok: true, value };
}

/** A nested list: a non-array leaves it empty; one unreadable element fails its owner. */
function nestedList<T>(map: JsonMap, key: string, read: Reader<T>): { ok: boolean; value?: T[] } {
  const list = asList(map[key]);
  // An empty array passes this test and is kept as an empty list. So `images: []` is written back
  // as `[]`, while a missing `images` leaves no key at all.
  if (!list) return { ok: true };
  const out: T[] = [];
  for (const element of list) {
    const value = read(element);
    // Stops at the first bad element instead of skipping it. With `images: ['n1', 7]`, `textItem`
    // refuses 7, the result is not ok, and FormerNonCooperationRecord.fromJson returns undefined.
    if (value === undefined) return { ok: false };
    out.push(value);
  }
  return { ok: true, value: out };
}

/**
 * Lets `nestedList` read plain strings as if they were records. Nothing is converted, and an empty
 * string is still a string and passes.
 */
const textItem: Reader<string> = (value) => (typeof value === 'string' ? value : undefined);

/** Scalars are always written (null when empty); nested values only when present. */
function scalar(value: unknown): unknown {
  // Only undefined becomes null; 0, false and the empty string stay as they are. The null matters
  // because JSON.stringify drops keys whose value is undefined.
  return value === undefined ? null : value;
}

function withNested(out: JsonMap, key: string, value: { toJson(): JsonMap } | undefined): void {
  // Tests for undefined, so the key is missing from the output instead of being null as a scalar
  // would be.
  if (value !== undefined) out[key] = value.toJson();
}

function withNestedList(out: JsonMap, key: string, value: ReadonlyArray<{ toJson(): JsonMap }> | undefined): void {
  // An empty list is written as `[]`; only an undefined one loses its key.
  if (value !== undefined) out[key] = value.map((item) => item.toJson());
}

/** The QR code the collection screen shows for residents to scan. */
class FormerClassifiedWxCode {
  id?: number;
  lng?: number;
  lat?: number;
  creatorId?: number;
  case?: number;
  classifiedRole?: number;
  stationId?: number;
  address?: string;
  integral?: number;
  source?: number;
  /** The QR picture as standard Base64 of the image bytes. */
  image?: string;

  /** A code that carries only its id (the extra-photos form of a scan record). */
  static withId(id: number | undefined): FormerClassifiedWxCode {
    // The other fields stay unset, so `withId(5).toJson()` gives an id of 5 and ten nulls. An
    // undefined id is accepted and is written as null too.
    const code = new FormerClassifiedWxCode();
    code.id = id;
    return code;
  }

  static fromJson(value: unknown): FormerClassifiedWxCode | undefined {
    const map = asMap(value);
    // The one way this reader fails: the results of the field readers below are stored without a
    // check, so a bad scalar cannot reject the whole code.
    if (!map) return undefined;
    const c = new FormerClassifiedWxCode();
    // The id is read from 'ID' but written by `toJson` as 'id', so what goes out does not have the
    // same keys as what came in.
    c.id = readId(map, 'ID');
    // Nothing in the app reads the code's position; a fractional value is kept rather than dropped.
    c.lng = readNum(map, 'lng');
    c.lat = readNum(map, 'lat');
    c.creatorId = readInt(map, 'creatorId');
    c.case = readInt(map, 'case');
    c.classifiedRole = readInt(map, 'classifiedRole');
    c.stationId = readInt(map, 'stationId');
    c.address = readStr(map, 'address');
    // May be negative: the set-up below asks for a code with -100.
    c.integral = readInt(map, 'integral');
    c.source = readInt(map, 'source');
    c.image = readStr(map, 'image');
    return c;
  }

  toJson(): JsonMap {
    // Each field gets a key, so the output has the same eleven keys whether the code is full or
    // new.
    return {
      id: scalar(this.id),
      lng: scalar(this.lng),
      lat: scalar(this.lat),
      creatorId: scalar(this.creatorId),
      case: scalar(this.case),
      classifiedRole: scalar(this.classifiedRole),
      stationId: scalar(this.stationId),
      address: scalar(this.address),
      integral: scalar(this.integral),
      source: scalar(this.source),
      image: scalar(this.image),
    };
  }
}

/** One scan of the current code by a resident. */
class FormerWxCodeScanRecord {
  phone?: string;
  /**
   * The id of the code that was scanned, not of this scan, which carries no id of its own.
   */
  classifiedWxCodeId?: number;
  name?: string;
  idNumber?: string;
  residentId?: number;

  static fromJson(value: unknown): FormerWxCodeScanRecord | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const r = new FormerWxCodeScanRecord();
    r.phone = readStr(map, 'phone');
    // Read as an ordinary whole number with `readInt`; `readId` is kept in these classes for a
    // record's own 'ID'.
    r.classifiedWxCodeId = readInt(map, 'classifiedWxCodeId');
    r.name = readStr(map, 'name');
    r.idNumber = readStr(map, 'idNumber');
    r.residentId = readInt(map, 'residentId');
    return r;
  }

  toJson(): JsonMap {
    return {
      phone: scalar(this.phone),
      classifiedWxCodeId: scalar(this.classifiedWxCodeId),
      name: scalar(this.name),
      idNumber: scalar(this.idNumber),
      residentId: scalar(this.residentId),
    };
  }
}

/**
 * A flat record without nested parts, met in this file as the `garbageType` of a photo and on its
 * own through GARBAGE_TYPE.
 */
class FormerGarbageType {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  tenantKey?: string;
  type?: string;
  alias?: string;
  synopsis?: string;
  direction?: string;

  static fromJson(value: unknown): FormerGarbageType | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const g = new FormerGarbageType();
    // Here too the key is 'ID' on reading and 'id' on writing, while the times keep a small first
    // letter both ways.
    g.id = readId(map, 'ID');
    g.createdAt = readStr(map, 'createdAt');
    g.updatedAt = readStr(map, 'updatedAt');
    g.tenantKey = readStr(map, 'tenantKey');
    g.type = readStr(map, 'type');
    g.alias = readStr(map, 'alias');
    g.synopsis = readStr(map, 'synopsis');
    g.direction = readStr(map, 'direction');
    return g;
  }

  toJson(): JsonMap {
    return {
      id: scalar(this.id),
      createdAt: scalar(this.createdAt),
      updatedAt: scalar(this.updatedAt),
      tenantKey: scalar(this.tenantKey),
      type: scalar(this.type),
      alias: scalar(this.alias),
      synopsis: scalar(this.synopsis),
      direction: scalar(this.direction),
    };
  }
}

/**
 * A photo of a delivery record, with the garbage type it shows as an optional nested record.
 * `garbageTypeId` and `garbageType` are read separately and are not checked against each other.
 */
class FormerClassifiedRecordImage {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  tenantKey?: string;
  classifiedRecordId?: number;
  garbageTypeId?: number;
  /** The stored-image key. */
  imageName?: string;
  garbageType?: FormerGarbageType;

  static fromJson(value: unknown): FormerClassifiedRecordImage | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const garbageType = nested(map, 'garbageType', FormerGarbageType.fromJson);
    // Tested before the photo is built, so a bad nested part cannot leave a half-filled one. The
    // undefined returned here makes `nestedList` fail the delivery record that holds the photo.
    if (!garbageType.ok) return undefined;
    const i = new FormerClassifiedRecordImage();
    i.id = readId(map, 'ID');
    i.createdAt = readStr(map, 'createdAt');
    i.updatedAt = readStr(map, 'updatedAt');
    i.tenantKey = readStr(map, 'tenantKey');
    i.classifiedRecordId = readInt(map, 'classifiedRecordId');
    i.garbageTypeId = readInt(map, 'garbageTypeId');
    i.imageName = readStr(map, 'imageName');
    // Undefined when the answer has no garbage type, which is a valid photo.
    i.garbageType = garbageType.value;
    return i;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: scalar(this.id),
      createdAt: scalar(this.createdAt),
      updatedAt: scalar(this.updatedAt),
      tenantKey: scalar(this.tenantKey),
      classifiedRecordId: scalar(this.classifiedRecordId),
      garbageTypeId: scalar(this.garbageTypeId),
      imageName: scalar(this.imageName),
    };
    // Added after the scalars, so 'garbageType' is the last key when it is present.
    withNested(out, 'garbageType', this.garbageType);
    return out;
  }
}

class FormerResident {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  tenantKey?: string;
  idCardType?: number;
  idNumber?: string;
  name?: string;
  phone?: string;
  sex?: number;
  userId?: number;
  role?: number;
  householderId?: number;
  buckleDividendCount?: number;
  /**
   * Residents can hold residents, so the type refers to itself, and so do its reading and writing.
   */
  residents?: FormerResident[];

  static fromJson(value: unknown): FormerResident | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    // The method hands itself to `nestedList`, so it goes as deep as the data does. A failure
    // climbs back the same way: one unreadable element two levels down fails its owner, which
    // fails the list above it, and in the end the outermost resident is undefined.
    const residents = nestedList(map, 'residents', FormerResident.fromJson);
    if (!residents.ok) return undefined;
    const r = new FormerResident();
    r.id = readId(map, 'ID');
    r.createdAt = readStr(map, 'createdAt');
    r.updatedAt = readStr(map, 'updatedAt');
    r.tenantKey = readStr(map, 'tenantKey');
    r.idCardType = readInt(map, 'idCardType');
    r.idNumber = readStr(map, 'idNumber');
    r.name = readStr(map, 'name');
    r.phone = readStr(map, 'phone');
    r.sex = readInt(map, 'sex');
    r.userId = readInt(map, 'userId');
    r.role = readInt(map, 'role');
    r.householderId = readInt(map, 'householderId');
    r.buckleDividendCount = readInt(map, 'buckleDividendCount');
    // Stays undefined when the answer has no list, which differs from a resident with an empty
    // one.
    r.residents = residents.value;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: scalar(this.id),
      createdAt: scalar(this.createdAt),
      updatedAt: scalar(this.updatedAt),
      tenantKey: scalar(this.tenantKey),
      idCardType: scalar(this.idCardType),
      idNumber: scalar(this.idNumber),
      name: scalar(this.name),
      phone: scalar(this.phone),
      sex: scalar(this.sex),
      userId: scalar(this.userId),
      role: scalar(this.role),
      householderId: scalar(this.householderId),
      buckleDividendCount: scalar(this.buckleDividendCount),
    };
    // Calls `toJson` on each inner resident, which writes its own list in turn.
    withNestedList(out, 'residents', this.residents);
    return out;
  }
}

/** The station summary inside a record; its back end writes the id and times capitalised. */
class FormerRecordStation {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  modelVersion?: number;
  tenantKey?: string;
  depId?: number;
  ownerId?: number;
  stationType?: string;
  admin?: string;
  phone?: string;
  name?: string;
  address?: string;
  lng?: number;
  lat?: number;
  archiveId?: number;

  static fromJson(value: unknown): FormerRecordStation | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const s = new FormerRecordStation();
    s.id = readId(map, 'ID');
    // The two times begin with a capital here, unlike in the other records of this file. With
    // 'createdAt' both readers would have to be changed together, or the comparison fails.
    s.createdAt = readStr(map, 'CreatedAt');
    s.updatedAt = readStr(map, 'UpdatedAt');
    s.modelVersion = readInt(map, 'modelVersion');
    s.tenantKey = readStr(map, 'tenantKey');
    s.depId = readInt(map, 'depId');
    s.ownerId = readInt(map, 'ownerId');
    s.stationType = readStr(map, 'stationType');
    s.admin = readStr(map, 'admin');
    s.phone = readStr(map, 'phone');
    s.name = readStr(map, 'name');
    s.address = readStr(map, 'address');
    // Coordinates go through `readNum`, as they have fractions; `readInt` is for the whole-number
    // fields around them.
    s.lng = readNum(map, 'lng');
    s.lat = readNum(map, 'lat');
    s.archiveId = readInt(map, 'archiveId');
    return s;
  }

  toJson(): JsonMap {
    // Writes 'ID', 'CreatedAt' and 'UpdatedAt' as they were read, so this record, unlike the
    // others with an 'ID', gives its id back under the key it came from.
    return {
      ID: scalar(this.id),
      CreatedAt: scalar(this.createdAt),
      UpdatedAt: scalar(this.updatedAt),
      modelVersion: scalar(this.modelVersion),
      tenantKey: scalar(this.tenantKey),
      depId: scalar(this.depId),
      ownerId: scalar(this.ownerId),
      stationType: scalar(this.stationType),
      admin: scalar(this.admin),
      phone: scalar(this.phone),
      name: scalar(this.name),
      address: scalar(this.address),
      lng: scalar(this.lng),
      lat: scalar(this.lat),
      archiveId: scalar(this.archiveId),
    };
  }
}

/** A garbage delivery record of a resident or an enterprise. */
class FormerClassifiedRecord {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  tenantKey?: string;
  lng?: number;
  lat?: number;
  classifiedRole?: number;
  residentId?: number;
  /**
   * The nested resident stands beside `residentId`; each is read from its own key, and neither is
   * filled from the other. The same holds for `station` and `stationId`.
   */
  resident?: FormerResident;
  householderId?: number;
  creatorId?: number;
  creator?: string;
  stationId?: number;
  station?: FormerRecordStation;
  address?: string;
  number?: number;
  integral?: number;
  remarks?: string;
  source?: number;
  status?: number;
  classifiedRecordImages?: FormerClassifiedRecordImage[];
  enforcerId?: number;
  enforcer?: string;
  /**
   * A whole number, while `createdAt` and `updatedAt` are kept as text.
   */
  enforcementAt?: number;
  case?: number;
  caseDescription?: string;
  buckleDividendId?: number;
  isOnlineLearn?: boolean;

  static fromJson(value: unknown): FormerClassifiedRecord | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const resident = nested(map, 'resident', FormerResident.fromJson);
    const station = nested(map, 'station', FormerRecordStation.fromJson);
    const images = nestedList(map, 'classifiedRecordImages', FormerClassifiedRecordImage.fromJson);
    // A single unreadable part rejects the whole delivery record. An absent part is still ok, so a
    // record without a resident, station or photos is read normally.
    if (!resident.ok || !station.ok || !images.ok) return undefined;
    const r = new FormerClassifiedRecord();
    r.id = readId(map, 'ID');
    r.createdAt = readStr(map, 'createdAt');
    r.updatedAt = readStr(map, 'updatedAt');
    r.tenantKey = readStr(map, 'tenantKey');
    r.lng = readNum(map, 'lng');
    r.lat = readNum(map, 'lat');
    r.classifiedRole = readInt(map, 'classifiedRole');
    r.residentId = readInt(map, 'residentId');
    // Carries the value already read above; undefined here means that the answer had no resident.
    r.resident = resident.value;
    r.householderId = readInt(map, 'householderId');
    r.creatorId = readInt(map, 'creatorId');
    r.creator = readStr(map, 'creator');
    r.stationId = readInt(map, 'stationId');
    r.station = station.value;
    r.address = readStr(map, 'address');
    r.number = readInt(map, 'number');
    r.integral = readInt(map, 'integral');
    r.remarks = readStr(map, 'remarks');
    r.source = readInt(map, 'source');
    r.status = readInt(map, 'status');
    r.classifiedRecordImages = images.value;
    r.enforcerId = readInt(map, 'enforcerId');
    r.enforcer = readStr(map, 'enforcer');
    r.enforcementAt = readInt(map, 'enforcementAt');
    r.case = readInt(map, 'case');
    r.caseDescription = readStr(map, 'caseDescription');
    r.buckleDividendId = readInt(map, 'buckleDividendId');
    // Three outcomes have to stay apart: true, false and missing. `scalar` writes false as false
    // and a missing one as null.
    r.isOnlineLearn = readBool(map, 'isOnlineLearn');
    return r;
  }

  toJson(): JsonMap {
    // Written in pieces, because string keys come out in the order they were added and a nested
    // key may be left out altogether.
    const out: JsonMap = {
      id: scalar(this.id),
      createdAt: scalar(this.createdAt),
      updatedAt: scalar(this.updatedAt),
      tenantKey: scalar(this.tenantKey),
      lng: scalar(this.lng),
      lat: scalar(this.lat),
      classifiedRole: scalar(this.classifiedRole),
      residentId: scalar(this.residentId),
    };
    // Puts 'resident' directly after 'residentId'; without a resident, 'householderId' follows
    // instead.
    withNested(out, 'resident', this.resident);
    Object.assign(out, {
      householderId: scalar(this.householderId),
      creatorId: scalar(this.creatorId),
      creator: scalar(this.creator),
      stationId: scalar(this.stationId),
    });
    // In the same way 'station' lands between 'stationId' and 'address'.
    withNested(out, 'station', this.station);
    Object.assign(out, {
      address: scalar(this.address),
      number: scalar(this.number),
      integral: scalar(this.integral),
      remarks: scalar(this.remarks),
      source: scalar(this.source),
      status: scalar(this.status),
    });
    // The photos come after 'status' and before the fields about the enforcer.
    withNestedList(out, 'classifiedRecordImages', this.classifiedRecordImages);
    Object.assign(out, {
      enforcerId: scalar(this.enforcerId),
      enforcer: scalar(this.enforcer),
      enforcementAt: scalar(this.enforcementAt),
      case: scalar(this.case),
      caseDescription: scalar(this.caseDescription),
      buckleDividendId: scalar(this.buckleDividendId),
      isOnlineLearn: scalar(this.isOnlineLearn),
    });
    return out;
  }

  /** The stored-image keys of the record's photos, in order. */
  imageKeys(): string[] {
    // A photo without a key is left out, so names 'k1', undefined, 'k2' give ['k1', 'k2'] and
    // positions may shift against the photos. A record without a photo list gives an empty array.
    // The type in the filter tells the compiler that undefined is gone.
    return (this.classifiedRecordImages ?? []).map((image) => image.imageName).filter((key): key is string => key !== undefined);
  }
}

/** A resident or an enterprise of the inquiry lists. */
class FormerCaseSubject {
  phone?: string;
  name?: string;
  userId?: number;
  illegalCount?: number;
  idNumber?: string;
  address?: string;
  /** Not on the wire: the inquiry tab the subject came from (ClassifiedRole). */
  role?: number;

  static fromJson(value: unknown): FormerCaseSubject | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    // `role` is left unset by this reader and is absent from `toJson`, so whoever needs it has to
    // set it after reading.
    const s = new FormerCaseSubject();
    s.phone = readStr(map, 'phone');
    s.name = readStr(map, 'name');
    s.userId = readInt(map, 'userId');
    s.illegalCount = readInt(map, 'illegalCount');
    s.idNumber = readStr(map, 'idNumber');
    s.address = readStr(map, 'address');
    return s;
  }

  toJson(): JsonMap {
    return {
      phone: scalar(this.phone),
      name: scalar(this.name),
      userId: scalar(this.userId),
      illegalCount: scalar(this.illegalCount),
      idNumber: scalar(this.idNumber),
      address: scalar(this.address),
    };
  }
}

class FormerNonCooperationRecord {
  creatorId?: number;
  id?: number;
  createdAt?: string;
  /** Stored-image keys. */
  images?: string[];

  static fromJson(value: unknown): FormerNonCooperationRecord | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const images = nestedList(map, 'images', textItem);
    // One element that is not text rejects the whole record, not just that photo.
    if (!images.ok) return undefined;
    const r = new FormerNonCooperationRecord();
    r.creatorId = readInt(map, 'creatorId');
    r.id = readId(map, 'ID');
    r.createdAt = readStr(map, 'createdAt');
    r.images = images.value;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { creatorId: scalar(this.creatorId), id: scalar(this.id), createdAt: scalar(this.createdAt) };
    // A copy, so changing the written map leaves the record's own list alone.
    if (this.images !== undefined) out.images = [...this.images];
    return out;
  }
}


// ---- the comparison ----

let fx: SignedInFixture;
/**
 * The maps are kept as the server sent them, so that both readers of a pair start from the same
 * input.
 */
const answers = {
  codes: [] as JsonMap[],
  scans: [] as JsonMap[],
  records: [] as JsonMap[],
  subjects: [] as JsonMap[],
  nonCooperation: [] as JsonMap[],
};

/**
 * An answer that is not an ApiResponse gives undefined, so an error adds no code to the lists.
 */
function dataOf(answer: ApiResult): unknown {
  return answer instanceof ApiResponse ? answer.data : undefined;
}

// The requests run one after another, up to 22 of them besides the sign-in, so the hook is given
// 30 seconds. The order matters: codes before their scans, and the two posts before the lists that
// should contain them.
beforeAll(async () => {
  fx = await startSignedInFixture('enforcement_officer');
  // Each mode gives a fetched code for role 1 and a refreshed one for role 2, so up to four codes
  // are gathered.
  for (const mode of [0, 1]) {
    const code = asMap(dataOf(await apiGet('/rubbishclassify/classified_wx_codes', { case: mode, classifiedRole: 1, integral: 0 })));
    if (code) answers.codes.push(code);
    // Sends an address and a position so that these fields can have values to compare. The points
    // are -100 in mode 0 and 0 in mode 1.
    const refreshed = asMap(dataOf(await apiPut('/rubbishclassify/classified_wx_codes', { case: mode, classifiedRole: 2, integral: mode === 0 ? -100 : 0, address: '村口', lng: 120.1, lat: 30.2 })));
    if (refreshed) answers.codes.push(refreshed);
  }
  for (const code of answers.codes) {
    // `code` is still a raw map here, so its id has to be taken from 'ID' and not from 'id'.
    answers.scans.push(...pageItems(dataOf(await apiGet(`/rubbishclassify/classified_wx_codes/${String(code.ID)}/wx_code_record`, { pageSize: 10 }))));
  }
  // Posted so that the lists read below can hold a resident and a photo; the first test insists on
  // both.
  await apiPost('/rubbishclassify/classified_records', { resident: { name: '王', address: '村口', phone: '139', idCard: '330' }, images: [{ imageName: 'k1' }] });
  // Two keys, so that a list with more than one text element is read.
  await apiPost('/rubbishclassify/not_cooperate_records', { images: ['n1', 'n2'] });
  for (const status of [0, 1, 2]) {
    // Three statuses by three roles make nine queries; undefined sends no `role` at all. The same
    // record may come back more than once, which only repeats its comparison.
    for (const role of [undefined, 1, 2]) {
      const query: Record<string, number> = { status, pageNumber: 1, pageSize: 100 };
      if (role !== undefined) query.role = role;
      answers.records.push(...pageItems(dataOf(await apiGet('/rubbishclassify/classified_records', query))));
    }
  }
  // Both lists hold the same kind of record and are checked together as subjects.
  for (const path of ['/rubbishclassify/residents', '/rubbishclassify/enterprises']) {
    answers.subjects.push(...pageItems(dataOf(await apiGet(path, { pageNumber: 1, pageSize: 100 }))));
  }
  answers.nonCooperation.push(...pageItems(dataOf(await apiGet('/rubbishclassify/not_cooperate_records', {}))));
}, 30_000);
afterAll(() => stopSignInFixture(fx));

/**
 * Has a value for each of the eight keys that FormerGarbageType reads, so no field is compared
 * merely as empty.
 */
const GARBAGE_TYPE: JsonMap = { ID: 3, createdAt: '2024-05-01T08:00:00+08:00', updatedAt: '2024-05-02T08:00:00+08:00', tenantKey: 't', type: 'KITCHEN', alias: '厨余', synopsis: '剩饭', direction: '绿桶' };

/**
 * A function, because the records are not there yet when this line runs. Records without the
 * nested part are dropped, so the readers get maps only.
 */
const nestedOf = (key: string): JsonMap[] => answers.records.map((r) => asMap(r[key])).filter((m) => m !== undefined);
/**
 * Flattens the photos of all records into one list; a record without a photo list adds nothing.
 */
const imagesOf = (): JsonMap[] => answers.records.flatMap((r) => (asList(r.classifiedRecordImages) ?? []) as JsonMap[]);

describe('the declared case records read and write as the former ones', () => {
  it('the answers hold every shape the records know: residents, stations, photos with their garbage type', () => {
    // Without these checks an empty list could leave the rows below with nothing to compare.
    expect(nestedOf('resident').length).toBeGreaterThan(0);
    expect(nestedOf('station').length).toBeGreaterThan(0);
    expect(imagesOf().length).toBeGreaterThan(0);
    // One record with a non-empty list is enough; a missing list and a length of 0 both count as
    // no.
    expect(answers.nonCooperation.some((r) => asList(r.images)?.length)).toBe(true);
  });

  // The readers are passed as bare functions, which works for the Former classes because their
  // static methods name the class and do not use `this`. A reader that relied on `this` would
  // break here. Each row names the Former reader first and its counterpart second.
  it.each<[string, () => JsonMap[], RecordReader, RecordReader]>([
    ['code', () => answers.codes, FormerClassifiedWxCode.fromJson, ClassifiedWxCode.fromJson],
    ['scan', () => answers.scans, FormerWxCodeScanRecord.fromJson, WxCodeScanRecord.fromJson],
    ['delivery record', () => answers.records, FormerClassifiedRecord.fromJson, ClassifiedRecord.fromJson],
    ['resident', () => nestedOf('resident'), FormerResident.fromJson, Resident.fromJson],
    ['record station', () => nestedOf('station'), FormerRecordStation.fromJson, RecordStation.fromJson],
    ['record photo', imagesOf, FormerClassifiedRecordImage.fromJson, ClassifiedRecordImage.fromJson],
    // The local back end sends photos without their garbage type; these are the service's keys for one.
    ['garbage type', () => [GARBAGE_TYPE], FormerGarbageType.fromJson, GarbageType.fromJson],
    ['record photo with its garbage type', () => imagesOf().map((i) => ({ ...i, garbageType: GARBAGE_TYPE })), FormerClassifiedRecordImage.fromJson, ClassifiedRecordImage.fromJson],
    ['subject', () => answers.subjects, FormerCaseSubject.fromJson, CaseSubject.fromJson],
    ['non-cooperation record', () => answers.nonCooperation, FormerNonCooperationRecord.fromJson, NonCooperationRecord.fromJson],
  ])('%s: every answer, and each with every key changed', (_label, list, former, current) => {
    // `list()` is called only now, inside the test, when `beforeAll` has finished.
    expectSameOnAnswers(former, current, list());
  });

  // Compares instances that were not read from an answer, so it covers the values a field has
  // before anything sets it. The factories make new objects for each test.
  it.each<[string, () => { toJson(): JsonMap }, () => { toJson(): JsonMap }]>([
    ['code', () => new FormerClassifiedWxCode(), () => new ClassifiedWxCode()],
    ['code with an id only', () => FormerClassifiedWxCode.withId(5), () => ClassifiedWxCode.withId(5)],
    ['delivery record', () => new FormerClassifiedRecord(), () => new ClassifiedRecord()],
    ['resident', () => new FormerResident(), () => new Resident()],
    ['subject', () => new FormerCaseSubject(), () => new CaseSubject()],
    ['non-cooperation record', () => new FormerNonCooperationRecord(), () => new NonCooperationRecord()],
  ])('a new %s writes the same JSON', (_label, former, current) => {
    // For the row with an id only, both sides should write 5 for the id and null for the remaining
    // scalars.
    expectSameEmpty(former, current);
  });
});
