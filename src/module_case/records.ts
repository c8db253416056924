import { asList, asMap, readBool, readId, readInt, readMap, readNum, readStr, type JsonMap } from '../basekit/json-readers';
import { formatDateText } from '../library_components/date-format';

// Wire records of the garbage-sorting service and the module's code tables.
// A key is taken only when its value has the listed JSON type; nothing is
// converted. A nested list with an element of the wrong kind makes the whole
// record unreadable (fromJson answers undefined), so a record never holds
// half a photo list.

type Reader<T> = (value: unknown) => T | undefined;

/** A nested record: a non-object leaves it empty; a record that fails to read fails its owner. */
function nested<T>(map: JsonMap, key: string, read: Reader<T>): { ok: boolean; value?: T } {
  const inner = readMap(map, key);
  if (!inner) return { ok: true };
  const value = read(inner);
  return value === undefined ? { ok: false } : { ok: true, value };
}

/** A nested list: a non-array leaves it empty; one unreadable element fails its owner. */
function nestedList<T>(map: JsonMap, key: string, read: Reader<T>): { ok: boolean; value?: T[] } {
  const list = asList(map[key]);
  if (!list) return { ok: true };
  const out: T[] = [];
  for (const element of list) {
    const value = read(element);
    if (value === undefined) return { ok: false };
    out.push(value);
  }
  return { ok: true, value: out };
}

const textItem: Reader<string> = (value) => (typeof value === 'string' ? value : undefined);

/** Scalars are always written (null when empty); nested values only when present. */
function scalar(value: unknown): unknown {
  return value === undefined ? null : value;
}

function withNested(out: JsonMap, key: string, value: { toJson(): JsonMap } | undefined): void {
  if (value !== undefined) out[key] = value.toJson();
}

function withNestedList(out: JsonMap, key: string, value: ReadonlyArray<{ toJson(): JsonMap }> | undefined): void {
  if (value !== undefined) out[key] = value.map((item) => item.toJson());
}

/** The QR code the collection screen shows for residents to scan. */
export class ClassifiedWxCode {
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
  static withId(id: number | undefined): ClassifiedWxCode {
    const code = new ClassifiedWxCode();
    code.id = id;
    return code;
  }

  static fromJson(value: unknown): ClassifiedWxCode | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const c = new ClassifiedWxCode();
    c.id = readId(map, 'ID');
    // Nothing in the app reads the code's position; a fractional value is kept rather than dropped.
    c.lng = readNum(map, 'lng');
    c.lat = readNum(map, 'lat');
    c.creatorId = readInt(map, 'creatorId');
    c.case = readInt(map, 'case');
    c.classifiedRole = readInt(map, 'classifiedRole');
    c.stationId = readInt(map, 'stationId');
    c.address = readStr(map, 'address');
    c.integral = readInt(map, 'integral');
    c.source = readInt(map, 'source');
    c.image = readStr(map, 'image');
    return c;
  }

  toJson(): JsonMap {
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
export class WxCodeScanRecord {
  phone?: string;
  classifiedWxCodeId?: number;
  name?: string;
  idNumber?: string;
  residentId?: number;

  static fromJson(value: unknown): WxCodeScanRecord | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const r = new WxCodeScanRecord();
    r.phone = readStr(map, 'phone');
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

export class GarbageType {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  tenantKey?: string;
  type?: string;
  alias?: string;
  synopsis?: string;
  direction?: string;

  static fromJson(value: unknown): GarbageType | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const g = new GarbageType();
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

export class ClassifiedRecordImage {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  tenantKey?: string;
  classifiedRecordId?: number;
  garbageTypeId?: number;
  /** The stored-image key. */
  imageName?: string;
  garbageType?: GarbageType;

  static fromJson(value: unknown): ClassifiedRecordImage | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const garbageType = nested(map, 'garbageType', GarbageType.fromJson);
    if (!garbageType.ok) return undefined;
    const i = new ClassifiedRecordImage();
    i.id = readId(map, 'ID');
    i.createdAt = readStr(map, 'createdAt');
    i.updatedAt = readStr(map, 'updatedAt');
    i.tenantKey = readStr(map, 'tenantKey');
    i.classifiedRecordId = readInt(map, 'classifiedRecordId');
    i.garbageTypeId = readInt(map, 'garbageTypeId');
    i.imageName = readStr(map, 'imageName');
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
    withNested(out, 'garbageType', this.garbageType);
    return out;
  }
}

export class Resident {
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
  residents?: Resident[];

  static fromJson(value: unknown): Resident | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const residents = nestedList(map, 'residents', Resident.fromJson);
    if (!residents.ok) return undefined;
    const r = new Resident();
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
    withNestedList(out, 'residents', this.residents);
    return out;
  }
}

/** The station summary inside a record; its back end writes the id and times capitalised. */
export class RecordStation {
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

  static fromJson(value: unknown): RecordStation | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const s = new RecordStation();
    s.id = readId(map, 'ID');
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
    s.lng = readNum(map, 'lng');
    s.lat = readNum(map, 'lat');
    s.archiveId = readInt(map, 'archiveId');
    return s;
  }

  toJson(): JsonMap {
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
export class ClassifiedRecord {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  tenantKey?: string;
  lng?: number;
  lat?: number;
  classifiedRole?: number;
  residentId?: number;
  resident?: Resident;
  householderId?: number;
  creatorId?: number;
  creator?: string;
  stationId?: number;
  station?: RecordStation;
  address?: string;
  number?: number;
  integral?: number;
  remarks?: string;
  source?: number;
  status?: number;
  classifiedRecordImages?: ClassifiedRecordImage[];
  enforcerId?: number;
  enforcer?: string;
  enforcementAt?: number;
  case?: number;
  caseDescription?: string;
  buckleDividendId?: number;
  isOnlineLearn?: boolean;

  static fromJson(value: unknown): ClassifiedRecord | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const resident = nested(map, 'resident', Resident.fromJson);
    const station = nested(map, 'station', RecordStation.fromJson);
    const images = nestedList(map, 'classifiedRecordImages', ClassifiedRecordImage.fromJson);
    if (!resident.ok || !station.ok || !images.ok) return undefined;
    const r = new ClassifiedRecord();
    r.id = readId(map, 'ID');
    r.createdAt = readStr(map, 'createdAt');
    r.updatedAt = readStr(map, 'updatedAt');
    r.tenantKey = readStr(map, 'tenantKey');
    r.lng = readNum(map, 'lng');
    r.lat = readNum(map, 'lat');
    r.classifiedRole = readInt(map, 'classifiedRole');
    r.residentId = readInt(map, 'residentId');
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
    r.isOnlineLearn = readBool(map, 'isOnlineLearn');
    return r;
  }

  toJson(): JsonMap {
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
    withNested(out, 'resident', this.resident);
    Object.assign(out, {
      householderId: scalar(this.householderId),
      creatorId: scalar(this.creatorId),
      creator: scalar(this.creator),
      stationId: scalar(this.stationId),
    });
    withNested(out, 'station', this.station);
    Object.assign(out, {
      address: scalar(this.address),
      number: scalar(this.number),
      integral: scalar(this.integral),
      remarks: scalar(this.remarks),
      source: scalar(this.source),
      status: scalar(this.status),
    });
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
    return (this.classifiedRecordImages ?? []).map((image) => image.imageName).filter((key): key is string => key !== undefined);
  }
}

/** A resident or an enterprise of the inquiry lists. */
export class CaseSubject {
  phone?: string;
  name?: string;
  userId?: number;
  illegalCount?: number;
  idNumber?: string;
  address?: string;
  /** Not on the wire: the inquiry tab the subject came from (ClassifiedRole). */
  role?: number;

  static fromJson(value: unknown): CaseSubject | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const s = new CaseSubject();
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

export class NonCooperationRecord {
  creatorId?: number;
  id?: number;
  createdAt?: string;
  /** Stored-image keys. */
  images?: string[];

  static fromJson(value: unknown): NonCooperationRecord | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const images = nestedList(map, 'images', textItem);
    if (!images.ok) return undefined;
    const r = new NonCooperationRecord();
    r.creatorId = readInt(map, 'creatorId');
    r.id = readId(map, 'ID');
    r.createdAt = readStr(map, 'createdAt');
    r.images = images.value;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { creatorId: scalar(this.creatorId), id: scalar(this.id), createdAt: scalar(this.createdAt) };
    if (this.images !== undefined) out.images = [...this.images];
    return out;
  }
}

// ---- code tables ----

// A type, not an interface, so the option grids take it as their option record.
export type CaseOption = {
  name: string;
  value: number;
};

/** Who the offending party is. */
export const ClassifiedRole = { resident: 1, enterprise: 2 } as const;

export const classifiedRoleOptions = (): CaseOption[] => [
  { name: '居民', value: ClassifiedRole.resident },
  { name: '企业', value: ClassifiedRole.enterprise },
];

export const CaseReason = { littering: 1, mixed: 2 } as const;

export const caseReasonOptions = (): CaseOption[] => [
  { name: '乱扔', value: CaseReason.littering },
  { name: '混扔', value: CaseReason.mixed },
];

/** "乱扔" for case 1, "混扔" for anything else (also absent). */
export function caseReasonLabel(reason: number | undefined): string {
  return reason === CaseReason.littering ? '乱扔' : '混扔';
}

export const RecordStatus = { pending: 0, illegal: 1, notIllegal: 2 } as const;

/** "100".."500" with the values -100..-500: the label has no minus sign, the value has. */
export const deductionPointsOptions = (): CaseOption[] =>
  [1, 2, 3, 4, 5].map((n) => ({ name: String(100 * n), value: -100 * n }));

/** The mode of the collection screen, sent as `case` by the code requests. */
export const CollectionMode = { enforcement: 0, delivery: 1 } as const;
export type CollectionModeValue = (typeof CollectionMode)[keyof typeof CollectionMode];

/** The route parameter "type" of the delivery information page. */
export const DeliveryInfoType = { enterprise: 1, nonCooperation: 2, resident: 3, extraImages: 4 } as const;

/** The local time of a record as "yyyy-MM-dd HH:mm"; "" when absent or not a date-time. */
export function formatRecordTime(createdAt: string | undefined): string {
  return formatDateText(createdAt, 'yyyy-MM-dd HH:mm', { fallback: '' });
}
