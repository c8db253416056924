import { tr } from '../foundation/i18n/tr';
import { bool, id, int, looseList, num, raw, rawUnlessNull, record, recordBase, recordReader, sparse, str } from '../foundation/basekit/record-codec';

// Wire records of the station service. A key is taken only when its value has
// the listed JSON type; a wrong type leaves the field unset and never fails
// the read. Station records take "id" and then "ID" (the latter wins) and are
// written with "ID". A nested list that holds an element that is no record is
// left unset rather than half read. Fields are listed in writing order.

/** One photo of a station. */
export class StationImage extends recordBase({ id: id(), createdAt: str('CreatedAt'), updatedAt: str('UpdatedAt'), imageType: str(), path: str() }) {
  static readonly fromJson = recordReader(this);
}

/** Details of a sensor; the app keeps none of them and writes an empty object back. */
export class SensorInfo extends recordBase({}) {
  static readonly fromJson = recordReader(this);
}

/** A bound sensor or camera ("CAMERA"). */
export class StationSensor extends recordBase({
  id: id().writeAs('ID', 'id'),
  sensorType: str(),
  sensorImei: str(),
  sensorInfo: record(SensorInfo.fromJson).omitWhenAbsent(),
}) {
  static readonly fromJson = recordReader(this);
}

/** A box model: the distances a ranging sensor needs and the capacity. */
export class BoxSpec extends recordBase({
  id: id(),
  createdAt: str('CreatedAt'),
  updatedAt: str('UpdatedAt'),
  modelVersion: int(),
  tenantKey: str(),
  name: str(),
  installationDistance: num(),
  overflowDistance: num(),
  correctionDistance: num(),
  capacity: num(),
}) {
  static readonly fromJson = recordReader(this);
}

/** A container of a station, with its ranging sensor's device id. */
export class StationBox extends recordBase({
  id: id(),
  createdAt: str('CreatedAt'),
  updatedAt: str('UpdatedAt'),
  /** The garbage kind code ("1".."4"). */
  stationBoxType: str(),
  sensorImei: str(),
  stationBoxSpecId: int(),
  stationBoxSpec: record(BoxSpec.fromJson).omitWhenAbsent(),
  /** Fill level as a fraction, 1.0 = full. */
  overflow: num(),
  capacity: num(),
}) {
  static readonly fromJson = recordReader(this);
}

/** A station: a collection point, transfer station or treatment facility. */
export class Station extends recordBase({
  id: id(),
  createdAt: str('CreatedAt'),
  updatedAt: str('UpdatedAt'),
  modelVersion: int(),
  tenantKey: str(),
  depId: int(),
  ownerId: int(),
  stationType: str(),
  admin: str(),
  phone: str(),
  name: str(),
  address: str(),
  lng: num(),
  lat: num(),
  spend: num(),
  boxCount: int(),
  status: bool(),
  reason: str(),
  reportType: int(),
  orderId: int(),
  archiveId: int(),
  /** Read for the map markers; never written back. */
  overflow: num().readOnly(),
  box: looseList(StationBox.fromJson).omitWhenAbsent(),
  sensor: looseList(StationSensor.fromJson).omitWhenAbsent(),
  image: looseList(StationImage.fromJson).omitWhenAbsent(),
}) {
  /** The linked work order of a farm-toilet stop, filled by the clean tab; never read from or written to JSON. */
  linkedOrder?: unknown;

  static readonly fromJson = recordReader(this);

  /** The position when both coordinates are valid degrees. */
  get validPosition(): { lat: number; lng: number } | undefined {
    const { lat, lng } = this;
    if (lat === undefined || lng === undefined) return undefined;
    if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return undefined;
    return { lat, lng };
  }
}

/** One photo of an archive's toilet reform; its id and times are written only when set. */
export class ArchiveImage extends recordBase({
  ...sparse({ id: id(), createdAt: str('CreatedAt'), updatedAt: str('UpdatedAt') }),
  /** Any JSON value, kept as sent (a null too). */
  deletedAt: raw('DeletedAt').omitWhen((value) => value === undefined),
  /** "front", "middle" or "back" of the reform. */
  imageType: str(),
  path: str(),
}) {
  static readonly fromJson = recordReader(this);

  static of(imageType: string, path: string): ArchiveImage {
    const image = new ArchiveImage();
    image.imageType = imageType;
    image.path = path;
    return image;
  }
}

/** A household member of an archive; written with only the fields it has. */
export class ArchivePerson extends recordBase(
  sparse({
    id: id(),
    createdAt: str('CreatedAt'),
    updatedAt: str('UpdatedAt'),
    archiveId: int(),
    userId: int(),
    name: str(),
    phone: str(),
  }),
) {
  static readonly fromJson = recordReader(this);

  static of(init: { id?: number; name?: string; phone?: string }): ArchivePerson {
    const p = new ArchivePerson();
    p.id = init.id;
    p.name = init.name;
    p.phone = init.phone;
    return p;
  }
}

/** Toilet-reform data of a household archive; written with only the fields it has. */
export class ToiletInfo extends recordBase(
  sparse({
    /** "dry", "aqua" or "not". */
    toiletType: str(),
    number: str(),
    /** "unaudited", "pass" or "fail". */
    audit: str(),
    used: bool(),
    /** Reform time in seconds since the epoch; written only when positive. */
    time: num().omitWhen((time) => !((time ?? 0) > 0)),
    toiletSource: str(),
    image: looseList(ArchiveImage.fromJson),
  }),
) {
  static readonly fromJson = recordReader(this);
}

/** A household, enterprise or garbage archive. */
export class StationArchive extends recordBase({
  id: id(),
  createdAt: str('CreatedAt'),
  updatedAt: str('UpdatedAt'),
  modelVersion: int(),
  tenantKey: str(),
  depId: int(),
  ownerId: int(),
  /** "TOILET", "ENTERPRISE" or "GARBAGE". */
  archiveType: str(),
  name: str(),
  phone: str(),
  idCard: str(),
  address: str(),
  houseNumber: str(),
  enterpriseName: str(),
  personnel: looseList(ArchivePerson.fromJson).omitWhenAbsent(),
  deptName: str(),
  toilet: record(ToiletInfo.fromJson).omitWhenAbsent(),
  station: record(Station.fromJson).omitWhenAbsent(),
}) {
  static readonly fromJson = recordReader(this);
}

/** A photo of a vehicle. */
export class VehicleImage extends recordBase({
  id: id().writeAs('id'),
  createdAt: str(),
  updatedAt: str(),
  path: str(),
  sort: int(),
  tableName: str(),
  entityId: int(),
  typeId: int(),
  from: str(),
}) {
  static readonly fromJson = recordReader(this);
}

/** One collection vehicle of the tenant; its numbers are taken as any number, a null photo list as none. */
export class Vehicle extends recordBase({
  id: num(),
  createdAt: str(),
  updatedAt: str(),
  plateNumber: str(),
  images: looseList(VehicleImage.fromJson, undefined, true).omitWhenAbsent(),
  deptId: num(),
  typeId: num(),
  director: str(),
  directorTelephone: str(),
  status: num(),
}) {
  static readonly fromJson = recordReader(this);
}

/** One stop of a planned collection route. */
export class PathPoint extends recordBase({
  id: id().writeAs('ID', 'id'),
  lat: num(),
  stationId: int(),
  lng: num(),
  reportType: int(),
  overflow: num(),
  address: str(),
  name: str(),
  stationType: str(),
  kilogram: num(),
  orderId: int(),
  box: looseList(StationBox.fromJson, undefined, true).omitWhenAbsent(),
}) {
  /** The linked work order of a toilet stop, filled by the route clean tab; never in JSON. */
  linkedOrder?: unknown;

  static readonly fromJson = recordReader(this);
}

/** The answer of the route request: the stops to visit in order. */
export class CollectionPath extends recordBase(
  sparse({
    pathId: int(),
    start: record(PathPoint.fromJson),
    end: record(PathPoint.fromJson),
    pathPoints: looseList(PathPoint.fromJson, undefined, true),
  }),
) {
  static readonly fromJson = recordReader(this);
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
export class DeviceSpec extends recordBase({
  id: id(),
  createdAt: str('CreatedAt'),
  updatedAt: str('UpdatedAt'),
  deletedAt: rawUnlessNull('DeletedAt'),
  modelVersion: int(),
  tenantKey: str(),
  deptId: int(),
  ownerId: int(),
  name: str(),
  mountingHigh: int(),
  overflowHigh: int(),
  fullBoxWeight: int(),
}) {
  static readonly fromJson = recordReader(this);
}
