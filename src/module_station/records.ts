import { tr } from '../app/i18n/tr';
import { asList, asMap, readBool, readId, readInt, readList, readMap, readNum, readStr, type JsonMap } from '../basekit/json-readers';

// Wire records of the station service. A key is taken only when its value has
// the listed JSON type; a wrong type leaves the field unset and never fails
// the read. Station records take "id" and then "ID" (the latter wins) and are
// written with "ID". A nested list that holds an element that is no record is
// left unset rather than half read.

function readRecords<T>(map: JsonMap, key: string, read: (value: unknown) => T | undefined): T[] | undefined {
  return readList(map, key, read);
}

function writeList<T extends { toJson(): JsonMap }>(list: readonly T[] | undefined): JsonMap[] | undefined {
  return list?.map((item) => item.toJson());
}

/** Adds the entries whose value is defined, in order. */
function putDefined(out: JsonMap, entries: Array<[string, unknown]>): JsonMap {
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

/** One photo of a station. */
export class StationImage {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  imageType?: string;
  path?: string;

  static fromJson(value: unknown): StationImage | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const image = new StationImage();
    image.id = readId(map, 'ID');
    image.createdAt = readStr(map, 'CreatedAt');
    image.updatedAt = readStr(map, 'UpdatedAt');
    image.imageType = readStr(map, 'imageType');
    image.path = readStr(map, 'path');
    return image;
  }

  toJson(): JsonMap {
    return {
      ID: this.id ?? null,
      CreatedAt: this.createdAt ?? null,
      UpdatedAt: this.updatedAt ?? null,
      imageType: this.imageType ?? null,
      path: this.path ?? null,
    };
  }
}

/** Details of a sensor; the app keeps none of them and writes an empty object back. */
export class SensorInfo {
  toJson(): JsonMap {
    return {};
  }
}

/** A bound sensor or camera ("CAMERA"). */
export class StationSensor {
  id?: number;
  sensorType?: string;
  sensorImei?: string;
  sensorInfo?: SensorInfo;

  static fromJson(value: unknown): StationSensor | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const sensor = new StationSensor();
    sensor.id = readId(map, 'ID');
    sensor.sensorType = readStr(map, 'sensorType');
    sensor.sensorImei = readStr(map, 'sensorImei');
    if (readMap(map, 'sensorInfo')) sensor.sensorInfo = new SensorInfo();
    return sensor;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      ID: this.id ?? null,
      id: this.id ?? null,
      sensorType: this.sensorType ?? null,
      sensorImei: this.sensorImei ?? null,
    };
    if (this.sensorInfo) out.sensorInfo = this.sensorInfo.toJson();
    return out;
  }
}

/** A box model: the distances a ranging sensor needs and the capacity. */
export class BoxSpec {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  modelVersion?: number;
  tenantKey?: string;
  name?: string;
  installationDistance?: number;
  overflowDistance?: number;
  correctionDistance?: number;
  capacity?: number;

  static fromJson(value: unknown): BoxSpec | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const spec = new BoxSpec();
    spec.id = readId(map, 'ID');
    spec.createdAt = readStr(map, 'CreatedAt');
    spec.updatedAt = readStr(map, 'UpdatedAt');
    spec.modelVersion = readInt(map, 'modelVersion');
    spec.tenantKey = readStr(map, 'tenantKey');
    spec.name = readStr(map, 'name');
    spec.installationDistance = readNum(map, 'installationDistance');
    spec.overflowDistance = readNum(map, 'overflowDistance');
    spec.correctionDistance = readNum(map, 'correctionDistance');
    spec.capacity = readNum(map, 'capacity');
    return spec;
  }

  toJson(): JsonMap {
    return {
      ID: this.id ?? null,
      CreatedAt: this.createdAt ?? null,
      UpdatedAt: this.updatedAt ?? null,
      modelVersion: this.modelVersion ?? null,
      tenantKey: this.tenantKey ?? null,
      name: this.name ?? null,
      installationDistance: this.installationDistance ?? null,
      overflowDistance: this.overflowDistance ?? null,
      correctionDistance: this.correctionDistance ?? null,
      capacity: this.capacity ?? null,
    };
  }
}

/** A container of a station, with its ranging sensor's device id. */
export class StationBox {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  /** The garbage kind code ("1".."4"). */
  stationBoxType?: string;
  sensorImei?: string;
  stationBoxSpecId?: number;
  stationBoxSpec?: BoxSpec;
  /** Fill level as a fraction, 1.0 = full. */
  overflow?: number;
  capacity?: number;

  static fromJson(value: unknown): StationBox | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const box = new StationBox();
    box.id = readId(map, 'ID');
    box.createdAt = readStr(map, 'CreatedAt');
    box.updatedAt = readStr(map, 'UpdatedAt');
    box.stationBoxType = readStr(map, 'stationBoxType');
    box.sensorImei = readStr(map, 'sensorImei');
    box.stationBoxSpecId = readInt(map, 'stationBoxSpecId');
    box.stationBoxSpec = BoxSpec.fromJson(map.stationBoxSpec);
    box.overflow = readNum(map, 'overflow');
    box.capacity = readNum(map, 'capacity');
    return box;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      ID: this.id ?? null,
      CreatedAt: this.createdAt ?? null,
      UpdatedAt: this.updatedAt ?? null,
      stationBoxType: this.stationBoxType ?? null,
      sensorImei: this.sensorImei ?? null,
      stationBoxSpecId: this.stationBoxSpecId ?? null,
    };
    if (this.stationBoxSpec) out.stationBoxSpec = this.stationBoxSpec.toJson();
    out.overflow = this.overflow ?? null;
    out.capacity = this.capacity ?? null;
    return out;
  }
}

/** A station: a collection point, transfer station or treatment facility. */
export class Station {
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
  spend?: number;
  boxCount?: number;
  status?: boolean;
  reason?: string;
  reportType?: number;
  archiveId?: number;
  orderId?: number;
  /** Read for the map markers; never written back. */
  overflow?: number;
  box?: StationBox[];
  sensor?: StationSensor[];
  image?: StationImage[];
  /** The linked work order of a farm-toilet stop, filled by the clean tab; never read from or written to JSON. */
  linkedOrder?: unknown;

  static fromJson(value: unknown): Station | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const s = new Station();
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
    s.spend = readNum(map, 'spend');
    s.boxCount = readInt(map, 'boxCount');
    s.status = readBool(map, 'status');
    s.reason = readStr(map, 'reason');
    s.reportType = readInt(map, 'reportType');
    s.archiveId = readInt(map, 'archiveId');
    s.orderId = readInt(map, 'orderId');
    s.overflow = readNum(map, 'overflow');
    s.box = readRecords(map, 'box', StationBox.fromJson);
    s.sensor = readRecords(map, 'sensor', StationSensor.fromJson);
    s.image = readRecords(map, 'image', StationImage.fromJson);
    return s;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      ID: this.id ?? null,
      CreatedAt: this.createdAt ?? null,
      UpdatedAt: this.updatedAt ?? null,
      modelVersion: this.modelVersion ?? null,
      tenantKey: this.tenantKey ?? null,
      depId: this.depId ?? null,
      ownerId: this.ownerId ?? null,
      stationType: this.stationType ?? null,
      admin: this.admin ?? null,
      phone: this.phone ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      lng: this.lng ?? null,
      lat: this.lat ?? null,
      spend: this.spend ?? null,
      boxCount: this.boxCount ?? null,
      status: this.status ?? null,
      reason: this.reason ?? null,
      reportType: this.reportType ?? null,
      orderId: this.orderId ?? null,
      archiveId: this.archiveId ?? null,
    };
    return putDefined(out, [
      ['box', writeList(this.box)],
      ['sensor', writeList(this.sensor)],
      ['image', writeList(this.image)],
    ]);
  }

  /** The position when both coordinates are valid degrees. */
  get validPosition(): { lat: number; lng: number } | undefined {
    const { lat, lng } = this;
    if (lat === undefined || lng === undefined) return undefined;
    if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return undefined;
    return { lat, lng };
  }
}

/** One photo of an archive's toilet reform. */
export class ArchiveImage {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  /** Any JSON value, kept as sent. */
  deletedAt?: unknown;
  /** "front", "middle" or "back" of the reform. */
  imageType?: string;
  path?: string;

  static fromJson(value: unknown): ArchiveImage | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const image = new ArchiveImage();
    image.id = readId(map, 'ID');
    image.createdAt = readStr(map, 'CreatedAt');
    image.updatedAt = readStr(map, 'UpdatedAt');
    if (Object.hasOwn(map, 'DeletedAt') && map.DeletedAt !== undefined) image.deletedAt = map.DeletedAt;
    image.imageType = readStr(map, 'imageType');
    image.path = readStr(map, 'path');
    return image;
  }

  static of(imageType: string, path: string): ArchiveImage {
    const image = new ArchiveImage();
    image.imageType = imageType;
    image.path = path;
    return image;
  }

  toJson(): JsonMap {
    const out = putDefined({}, [
      ['ID', this.id],
      ['CreatedAt', this.createdAt],
      ['UpdatedAt', this.updatedAt],
      ['DeletedAt', this.deletedAt],
    ]);
    out.imageType = this.imageType ?? null;
    out.path = this.path ?? null;
    return out;
  }
}

/** A household member of an archive. */
export class ArchivePerson {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  archiveId?: number;
  userId?: number;
  name?: string;
  phone?: string;

  static fromJson(value: unknown): ArchivePerson | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const p = new ArchivePerson();
    p.id = readId(map, 'ID');
    p.createdAt = readStr(map, 'CreatedAt');
    p.updatedAt = readStr(map, 'UpdatedAt');
    p.archiveId = readInt(map, 'archiveId');
    p.userId = readInt(map, 'userId');
    p.name = readStr(map, 'name');
    p.phone = readStr(map, 'phone');
    return p;
  }

  static of(init: { id?: number; name?: string; phone?: string }): ArchivePerson {
    const p = new ArchivePerson();
    p.id = init.id;
    p.name = init.name;
    p.phone = init.phone;
    return p;
  }

  toJson(): JsonMap {
    return putDefined({}, [
      ['ID', this.id],
      ['CreatedAt', this.createdAt],
      ['UpdatedAt', this.updatedAt],
      ['archiveId', this.archiveId],
      ['userId', this.userId],
      ['name', this.name],
      ['phone', this.phone],
    ]);
  }
}

/** Toilet-reform data of a household archive. */
export class ToiletInfo {
  /** "dry", "aqua" or "not". */
  toiletType?: string;
  number?: string;
  /** "unaudited", "pass" or "fail". */
  audit?: string;
  used?: boolean;
  /** Reform time in seconds since the epoch. */
  time?: number;
  toiletSource?: string;
  image?: ArchiveImage[];

  static fromJson(value: unknown): ToiletInfo | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const t = new ToiletInfo();
    t.toiletType = readStr(map, 'toiletType');
    t.number = readStr(map, 'number');
    t.audit = readStr(map, 'audit');
    t.used = readBool(map, 'used');
    t.time = readNum(map, 'time');
    t.toiletSource = readStr(map, 'toiletSource');
    t.image = readRecords(map, 'image', ArchiveImage.fromJson);
    return t;
  }

  toJson(): JsonMap {
    return putDefined({}, [
      ['toiletType', this.toiletType],
      ['number', this.number],
      ['audit', this.audit],
      ['used', this.used],
      ['time', this.time !== undefined && this.time > 0 ? this.time : undefined],
      ['toiletSource', this.toiletSource],
      ['image', writeList(this.image)],
    ]);
  }
}

/** A household, enterprise or garbage archive. */
export class StationArchive {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  modelVersion?: number;
  tenantKey?: string;
  depId?: number;
  ownerId?: number;
  /** "TOILET", "ENTERPRISE" or "GARBAGE". */
  archiveType?: string;
  name?: string;
  phone?: string;
  idCard?: string;
  address?: string;
  houseNumber?: string;
  enterpriseName?: string;
  personnel?: ArchivePerson[];
  deptName?: string;
  toilet?: ToiletInfo;
  station?: Station;

  static fromJson(value: unknown): StationArchive | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const a = new StationArchive();
    a.id = readId(map, 'ID');
    a.createdAt = readStr(map, 'CreatedAt');
    a.updatedAt = readStr(map, 'UpdatedAt');
    a.modelVersion = readInt(map, 'modelVersion');
    a.tenantKey = readStr(map, 'tenantKey');
    a.depId = readInt(map, 'depId');
    a.ownerId = readInt(map, 'ownerId');
    a.archiveType = readStr(map, 'archiveType');
    a.name = readStr(map, 'name');
    a.phone = readStr(map, 'phone');
    a.idCard = readStr(map, 'idCard');
    a.address = readStr(map, 'address');
    a.houseNumber = readStr(map, 'houseNumber');
    a.enterpriseName = readStr(map, 'enterpriseName');
    a.personnel = readRecords(map, 'personnel', ArchivePerson.fromJson);
    a.deptName = readStr(map, 'deptName');
    a.toilet = ToiletInfo.fromJson(map.toilet);
    a.station = Station.fromJson(map.station);
    return a;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      ID: this.id ?? null,
      CreatedAt: this.createdAt ?? null,
      UpdatedAt: this.updatedAt ?? null,
      modelVersion: this.modelVersion ?? null,
      tenantKey: this.tenantKey ?? null,
      depId: this.depId ?? null,
      ownerId: this.ownerId ?? null,
      archiveType: this.archiveType ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
      idCard: this.idCard ?? null,
      address: this.address ?? null,
      houseNumber: this.houseNumber ?? null,
      enterpriseName: this.enterpriseName ?? null,
    };
    if (this.personnel) out.personnel = writeList(this.personnel);
    out.deptName = this.deptName ?? null;
    return putDefined(out, [
      ['toilet', this.toilet?.toJson()],
      ['station', this.station?.toJson()],
    ]);
  }
}

/** A photo of a vehicle. */
export class VehicleImage {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  path?: string;
  sort?: number;
  tableName?: string;
  entityId?: number;
  typeId?: number;
  from?: string;

  static fromJson(value: unknown): VehicleImage | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const v = new VehicleImage();
    v.id = readId(map, 'ID');
    v.createdAt = readStr(map, 'createdAt');
    v.updatedAt = readStr(map, 'updatedAt');
    v.path = readStr(map, 'path');
    v.sort = readInt(map, 'sort');
    v.tableName = readStr(map, 'tableName');
    v.entityId = readInt(map, 'entityId');
    v.typeId = readInt(map, 'typeId');
    v.from = readStr(map, 'from');
    return v;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      path: this.path ?? null,
      sort: this.sort ?? null,
      tableName: this.tableName ?? null,
      entityId: this.entityId ?? null,
      typeId: this.typeId ?? null,
      from: this.from ?? null,
    };
  }
}

/** One collection vehicle of the tenant. */
export class Vehicle {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  plateNumber?: string;
  images?: VehicleImage[];
  deptId?: number;
  typeId?: number;
  director?: string;
  directorTelephone?: string;
  status?: number;

  static fromJson(value: unknown): Vehicle | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const v = new Vehicle();
    v.id = readNum(map, 'id');
    v.createdAt = readStr(map, 'createdAt');
    v.updatedAt = readStr(map, 'updatedAt');
    v.plateNumber = readStr(map, 'plateNumber');
    if (asList(map.images)) v.images = readRecords(map, 'images', VehicleImage.fromJson);
    else if (map.images === null) v.images = [];
    v.deptId = readNum(map, 'deptId');
    v.typeId = readNum(map, 'typeId');
    v.director = readStr(map, 'director');
    v.directorTelephone = readStr(map, 'directorTelephone');
    v.status = readNum(map, 'status');
    return v;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      plateNumber: this.plateNumber ?? null,
    };
    if (this.images) out.images = writeList(this.images);
    out.deptId = this.deptId ?? null;
    out.typeId = this.typeId ?? null;
    out.director = this.director ?? null;
    out.directorTelephone = this.directorTelephone ?? null;
    out.status = this.status ?? null;
    return out;
  }
}

/** Reads a list that a null value makes empty. */
function readListOrEmpty<T>(map: JsonMap, key: string, read: (value: unknown) => T | undefined): T[] | undefined {
  if (map[key] === null) return [];
  return readRecords(map, key, read);
}

/** One stop of a planned collection route. */
export class PathPoint {
  id?: number;
  stationId?: number;
  name?: string;
  address?: string;
  lat?: number;
  lng?: number;
  overflow?: number;
  kilogram?: number;
  reportType?: number;
  stationType?: string;
  orderId?: number;
  box?: StationBox[];
  /** The linked work order of a toilet stop, filled by the route clean tab; never in JSON. */
  linkedOrder?: unknown;

  static fromJson(value: unknown): PathPoint | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const p = new PathPoint();
    p.id = readId(map, 'ID');
    p.stationId = readInt(map, 'stationId');
    p.name = readStr(map, 'name');
    p.address = readStr(map, 'address');
    p.lat = readNum(map, 'lat');
    p.lng = readNum(map, 'lng');
    p.overflow = readNum(map, 'overflow');
    p.kilogram = readNum(map, 'kilogram');
    p.reportType = readInt(map, 'reportType');
    p.stationType = readStr(map, 'stationType');
    p.orderId = readInt(map, 'orderId');
    p.box = readListOrEmpty(map, 'box', StationBox.fromJson);
    return p;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      ID: this.id ?? null,
      id: this.id ?? null,
      lat: this.lat ?? null,
      stationId: this.stationId ?? null,
      lng: this.lng ?? null,
      reportType: this.reportType ?? null,
      overflow: this.overflow ?? null,
      address: this.address ?? null,
      name: this.name ?? null,
      stationType: this.stationType ?? null,
      kilogram: this.kilogram ?? null,
      orderId: this.orderId ?? null,
    };
    if (this.box) out.box = writeList(this.box);
    return out;
  }
}

/** The answer of the route request: the stops to visit in order. */
export class CollectionPath {
  pathId?: number;
  start?: PathPoint;
  end?: PathPoint;
  pathPoints?: PathPoint[];

  static fromJson(value: unknown): CollectionPath | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const c = new CollectionPath();
    c.pathId = readInt(map, 'pathId');
    c.start = PathPoint.fromJson(map.start);
    c.end = PathPoint.fromJson(map.end);
    c.pathPoints = readListOrEmpty(map, 'pathPoints', PathPoint.fromJson);
    return c;
  }

  toJson(): JsonMap {
    return putDefined({}, [
      ['pathId', this.pathId],
      ['start', this.start?.toJson()],
      ['end', this.end?.toJson()],
      ['pathPoints', writeList(this.pathPoints)],
    ]);
  }
}


// ---- vocabularies ----

export interface StationTypeOption {
  name: string;
  value: string;
}

let typeOptions: readonly StationTypeOption[] | null = null;

/** The translation key of the "全部" filter entry: on an English chip or wheel it reads "All", not the module's "show all". */
export const ALL_TYPES_KEY = '站点类型:全部';

/** A station type's name as the wheels, chips and fields show it, translated. */
export function stationTypeText(option: StationTypeOption | undefined): string {
  if (!option) return '';
  if (option.value !== 'ALL') return tr(option.name);
  // Chinese keeps the vocabulary's own "全部".
  if (tr('languageCode') === 'zh') return option.name;
  const text = tr(ALL_TYPES_KEY);
  return text === ALL_TYPES_KEY ? option.name : text;
}

/** The station-type filter options; index 0 is "all". Built once, never changed. */
export function stationTypeOptions(): readonly StationTypeOption[] {
  typeOptions ??= Object.freeze(
    (
      [
        ['全部', 'ALL'],
        ['投放点', 'DP'],
        ['环卫中转站', 'HUB'],
        ['农厕', 'TOILET'],
        ['厕改中转站', 'TOILET_HUB'],
        ['卸料管网点', 'XLGWD'],
        ['餐厨垃圾处理厂', 'CCLJCLC'],
        ['生活垃圾焚烧厂', 'SHLJFSC'],
        ['生活垃圾填埋厂', 'SHLJTMC'],
        ['生活垃圾分拣厂', 'SHLJFJC'],
        ['企业', 'ENTERPRISE'],
      ] as const
    ).map(([name, value]) => Object.freeze({ name, value })),
  );
  return typeOptions;
}

const STATION_TYPE_NAMES: Record<string, string> = {
  DP: '投放点',
  trash_can: '投放点',
  SHOP: '商铺',
  HUB: '环卫中转站',
  TOILET: '农厕',
  TOILET_HUB: '厕改中转站',
  XLGWD: '卸料管网点',
  CCLJCLC: '餐厨垃圾处理厂',
  SHLJFSC: '生活垃圾焚烧厂',
  SHLJTMC: '生活垃圾填埋厂',
  SHLJFJC: '生活垃圾分拣厂',
  ENTERPRISE: '企业',
  enterprise: '企业',
};

/** The Chinese name of a station type code; "" for any other. */
export function stationTypeName(type: string | null | undefined): string {
  return typeof type === 'string' && Object.hasOwn(STATION_TYPE_NAMES, type) ? STATION_TYPE_NAMES[type] : '';
}

const GARBAGE_KIND_NAMES: Record<number, string> = {
  1: '有害垃圾',
  2: '可回收垃圾',
  3: '厨余垃圾',
  4: '其他垃圾',
  10: '农厕',
  20: '环卫中转站',
  21: '生活垃圾焚烧厂',
  22: '生活垃圾填埋厂',
  23: '生活垃圾分拣厂',
  24: '餐厨垃圾处理厂',
  40: '厕改中转站',
  60: '企业',
  70: '卸料管网点',
};

/** The Chinese name of a garbage or facility kind code given as text; "" for any other. */
export function garbageKindName(code: string | null | undefined): string {
  if (typeof code !== 'string' || !/^\d+$/.test(code.trim())) return '';
  const n = Number(code.trim());
  return Object.hasOwn(GARBAGE_KIND_NAMES, n) ? GARBAGE_KIND_NAMES[n] : '';
}

/** True only for a text that is empty after trimming; a non-text is not blank. */
export function isBlankText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() === '';
}

/** A device model offered when binding a ranging sensor. */
export class DeviceSpec {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: unknown;
  modelVersion?: number;
  tenantKey?: string;
  deptId?: number;
  ownerId?: number;
  name?: string;
  mountingHigh?: number;
  overflowHigh?: number;
  fullBoxWeight?: number;

  static fromJson(value: unknown): DeviceSpec | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const d = new DeviceSpec();
    d.id = readId(map, 'ID');
    d.createdAt = readStr(map, 'CreatedAt');
    d.updatedAt = readStr(map, 'UpdatedAt');
    d.deletedAt = map.DeletedAt ?? undefined;
    d.modelVersion = readInt(map, 'modelVersion');
    d.tenantKey = readStr(map, 'tenantKey');
    d.deptId = readInt(map, 'deptId');
    d.ownerId = readInt(map, 'ownerId');
    d.name = readStr(map, 'name');
    d.mountingHigh = readInt(map, 'mountingHigh');
    d.overflowHigh = readInt(map, 'overflowHigh');
    d.fullBoxWeight = readInt(map, 'fullBoxWeight');
    return d;
  }

  toJson(): JsonMap {
    return {
      ID: this.id ?? null,
      CreatedAt: this.createdAt ?? null,
      UpdatedAt: this.updatedAt ?? null,
      DeletedAt: this.deletedAt ?? null,
      modelVersion: this.modelVersion ?? null,
      tenantKey: this.tenantKey ?? null,
      deptId: this.deptId ?? null,
      ownerId: this.ownerId ?? null,
      name: this.name ?? null,
      mountingHigh: this.mountingHigh ?? null,
      overflowHigh: this.overflowHigh ?? null,
      fullBoxWeight: this.fullBoxWeight ?? null,
    };
  }
}
