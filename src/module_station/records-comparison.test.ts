/*
 * Compares two sets of station record classes: the ones kept here and the ones imported from the
 * records module. Before the tests run, a signed-in local back end is asked for stations,
 * archives, device models, vehicles and routes, and the raw maps are collected in answers. Small
 * functions then pick nested records such as boxes, photos and route stops out of those maps, and
 * a table pairs each list with its two readers. The kept classes serve as the expected behaviour,
 * so their differences in null, missing and empty values are deliberate detail and must not be
 * evened out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiGet, apiPost } from '../foundation/http/api-client';
import { ApiResponse, type ApiResult } from '../foundation/http/api-response';
import { asList, asMap, readBool, readId, readInt, readList, readMap, readNum, readStr, type JsonMap } from '../foundation/basekit/json-readers';
import { expectSameEmpty, expectSameOnAnswers, pageItems, type RecordReader } from '../foundation/basekit/testing/record-comparison';
import {
  ArchiveImage,
  ArchivePerson,
  BoxSpec,
  CollectionPath,
  DeviceSpec,
  PathPoint,
  Station,
  StationArchive,
  StationBox,
  StationImage,
  StationSensor,
  ToiletInfo,
  Vehicle,
  VehicleImage,
} from './records';
import { startSignedInFixture, stopSignInFixture, type SignedInFixture } from '../foundation/account/sign-in-fixture';

// One-off check that the station records declared through the record codec
// read and write exactly as the hand-written records they replaced: every
// answer the local back end gives for stations, archives, device models,
// vehicles and collection routes, each also with every key in turn given a
// value of another kind. The former records are kept here, unchanged but for
// their names, and nowhere else.

// ---- the former records ----

function readRecords<T>(map: JsonMap, key: string, read: (value: unknown) => T | undefined): T[] | undefined {
  return readList(map, key, read);
}

/**
 * An undefined list stays undefined, which lets putDefined leave the key out; an empty list
 * becomes an empty array and is written.
 */
function writeList<T extends { toJson(): JsonMap }>(list: readonly T[] | undefined): JsonMap[] | undefined {
  return list?.map((item) => item.toJson());
}

/** Adds the entries whose value is defined, in order. */
function putDefined(out: JsonMap, entries: Array<[string, unknown]>): JsonMap {
  // Drops undefined and nothing else: null, false, 0 and an empty string are all written.
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

/** One photo of a station. */
class FormerStationImage {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  imageType?: string;
  path?: string;

  /**
   * A value that is not a map gives undefined instead of an empty record. The other fromJson
   * methods here follow the same rule, and parents rely on it for missing children.
   */
  static fromJson(value: unknown): FormerStationImage | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const image = new FormerStationImage();
    image.id = readId(map, 'ID');
    image.createdAt = readStr(map, 'CreatedAt');
    image.updatedAt = readStr(map, 'UpdatedAt');
    image.imageType = readStr(map, 'imageType');
    image.path = readStr(map, 'path');
    return image;
  }

  toJson(): JsonMap {
    // Fixed keys are written even when the field is missing, with null as the value. A new image
    // therefore writes five keys, all null.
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
class FormerSensorInfo {
  /**
   * A parent that holds this object writes sensorInfo as {}, whatever details were received.
   */
  toJson(): JsonMap {
    return {};
  }
}

/** A bound sensor or camera ("CAMERA"). */
class FormerStationSensor {
  id?: number;
  sensorType?: string;
  sensorImei?: string;
  sensorInfo?: FormerSensorInfo;

  static fromJson(value: unknown): FormerStationSensor | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const sensor = new FormerStationSensor();
    sensor.id = readId(map, 'ID');
    sensor.sensorType = readStr(map, 'sensorType');
    sensor.sensorImei = readStr(map, 'sensorImei');
    // Just the presence of a map is remembered. An incoming sensorInfo with ten entries and one
    // with none lead to the same object.
    if (readMap(map, 'sensorInfo')) sensor.sensorInfo = new FormerSensorInfo();
    return sensor;
  }

  toJson(): JsonMap {
    // The one id is written under two keys, ID and id, although it is read by asking for ID.
    const out: JsonMap = {
      ID: this.id ?? null,
      id: this.id ?? null,
      sensorType: this.sensorType ?? null,
      sensorImei: this.sensorImei ?? null,
    };
    // Left out entirely when no sensorInfo was read, unlike the fields above, which would be
    // written as null.
    if (this.sensorInfo) out.sensorInfo = this.sensorInfo.toJson();
    return out;
  }
}

/** A box model: the distances a ranging sensor needs and the capacity. */
class FormerBoxSpec {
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

  /**
   * The version is read as an integer, while the distances and the capacity go through readNum.
   * Swapping the two readers could change how an unusual value is treated, and the comparison
   * covers such values.
   */
  static fromJson(value: unknown): FormerBoxSpec | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const spec = new FormerBoxSpec();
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
    // All ten fields are written, in this order, with null for those that are missing.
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
class FormerStationBox {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  /** The garbage kind code ("1".."4"). */
  stationBoxType?: string;
  sensorImei?: string;
  stationBoxSpecId?: number;
  stationBoxSpec?: FormerBoxSpec;
  /** Fill level as a fraction, 1.0 = full. */
  overflow?: number;
  capacity?: number;

  static fromJson(value: unknown): FormerStationBox | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const box = new FormerStationBox();
    box.id = readId(map, 'ID');
    box.createdAt = readStr(map, 'CreatedAt');
    box.updatedAt = readStr(map, 'UpdatedAt');
    box.stationBoxType = readStr(map, 'stationBoxType');
    box.sensorImei = readStr(map, 'sensorImei');
    box.stationBoxSpecId = readInt(map, 'stationBoxSpecId');
    // A missing or malformed spec gives undefined here and does not make the box itself
    // unreadable.
    box.stationBoxSpec = FormerBoxSpec.fromJson(map.stationBoxSpec);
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
    // The spec is added after the fixed keys and before overflow and capacity, which puts it
    // between stationBoxSpecId and overflow in the output. Without a spec the key is absent, not
    // null.
    if (this.stationBoxSpec) out.stationBoxSpec = this.stationBoxSpec.toJson();
    out.overflow = this.overflow ?? null;
    out.capacity = this.capacity ?? null;
    return out;
  }
}

/** A station: a collection point, transfer station or treatment facility. */
class FormerStation {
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
  box?: FormerStationBox[];
  sensor?: FormerStationSensor[];
  image?: FormerStationImage[];
  /** The linked work order of a farm-toilet stop, filled by the clean tab; never read from or written to JSON. */
  linkedOrder?: unknown;

  /**
   * Scalars that are missing stay undefined, and the three child lists are read with the readers
   * of their own classes. linkedOrder is not touched here.
   */
  static fromJson(value: unknown): FormerStation | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const s = new FormerStation();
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
    // The child readers are passed as plain function references. That works because each static
    // fromJson names its class directly and does not use this.
    s.box = readRecords(map, 'box', FormerStationBox.fromJson);
    s.sensor = readRecords(map, 'sensor', FormerStationSensor.fromJson);
    s.image = readRecords(map, 'image', FormerStationImage.fromJson);
    return s;
  }

  toJson(): JsonMap {
    // Here orderId comes before archiveId, the reverse of the reading order; reading order has no
    // effect on the result, but writing order sets the order of the keys.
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
    // The lists behave differently from the scalars above: a list that was not read is omitted
    // instead of written as null, and an empty one is written as [].
    return putDefined(out, [
      ['box', writeList(this.box)],
      ['sensor', writeList(this.sensor)],
      ['image', writeList(this.image)],
    ]);
  }

  /** The position when both coordinates are valid degrees. */
  get validPosition(): { lat: number; lng: number } | undefined {
    // Limits are inclusive, so a latitude of 90 or a longitude of -180 is accepted. With lat 30.2
    // and lng 120.1 the pair is returned; exchanged, lat 120.1 is above 90 and the result is
    // undefined.
    const { lat, lng } = this;
    if (lat === undefined || lng === undefined) return undefined;
    if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return undefined;
    return { lat, lng };
  }
}

/** One photo of an archive's toilet reform. */
class FormerArchiveImage {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  /** Any JSON value, kept as sent. */
  deletedAt?: unknown;
  /** "front", "middle" or "back" of the reform. */
  imageType?: string;
  path?: string;

  /**
   * Reads one archive photo; DeletedAt is taken over raw, without a typed reader, because its kind
   * is not fixed.
   */
  static fromJson(value: unknown): FormerArchiveImage | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const image = new FormerArchiveImage();
    image.id = readId(map, 'ID');
    image.createdAt = readStr(map, 'CreatedAt');
    image.updatedAt = readStr(map, 'UpdatedAt');
    // Distinguishes a key that is absent from one that holds null. A null is stored and later
    // written as null, while an absent key stays undefined and is left out.
    if (Object.hasOwn(map, 'DeletedAt') && map.DeletedAt !== undefined) image.deletedAt = map.DeletedAt;
    image.imageType = readStr(map, 'imageType');
    image.path = readStr(map, 'path');
    return image;
  }

  /**
   * Builds a photo that has no server data yet. With 'front' and 'k' toJson gives just imageType
   * and path, because the id and the dates are undefined.
   */
  static of(imageType: string, path: string): FormerArchiveImage {
    const image = new FormerArchiveImage();
    image.imageType = imageType;
    image.path = path;
    return image;
  }

  toJson(): JsonMap {
    // Two rules meet in this record: the four server fields are omitted when undefined, whereas
    // imageType and path below are written as null when missing.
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
class FormerArchivePerson {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  archiveId?: number;
  userId?: number;
  name?: string;
  phone?: string;

  /**
   * The person's own id comes from ID; archiveId and userId are separate integer fields.
   */
  static fromJson(value: unknown): FormerArchivePerson | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const p = new FormerArchivePerson();
    p.id = readId(map, 'ID');
    p.createdAt = readStr(map, 'CreatedAt');
    p.updatedAt = readStr(map, 'UpdatedAt');
    p.archiveId = readInt(map, 'archiveId');
    p.userId = readInt(map, 'userId');
    p.name = readStr(map, 'name');
    p.phone = readStr(map, 'phone');
    return p;
  }

  /**
   * Copies the three values as they are, so one that is not given stays undefined. A person made
   * from an id of 2 and a name writes ID and name, with no phone key.
   */
  static of(init: { id?: number; name?: string; phone?: string }): FormerArchivePerson {
    const p = new FormerArchivePerson();
    p.id = init.id;
    p.name = init.name;
    p.phone = init.phone;
    return p;
  }

  toJson(): JsonMap {
    // No field of a person is written as null for being missing; a new person writes an empty
    // object.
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
class FormerToiletInfo {
  /** "dry", "aqua" or "not". */
  toiletType?: string;
  number?: string;
  /** "unaudited", "pass" or "fail". */
  audit?: string;
  used?: boolean;
  /** Reform time in seconds since the epoch. */
  time?: number;
  toiletSource?: string;
  image?: FormerArchiveImage[];

  /**
   * The reform time is kept as received, including 0 or a negative number; the filtering happens
   * when it is written.
   */
  static fromJson(value: unknown): FormerToiletInfo | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const t = new FormerToiletInfo();
    t.toiletType = readStr(map, 'toiletType');
    t.number = readStr(map, 'number');
    t.audit = readStr(map, 'audit');
    t.used = readBool(map, 'used');
    t.time = readNum(map, 'time');
    t.toiletSource = readStr(map, 'toiletSource');
    t.image = readRecords(map, 'image', FormerArchiveImage.fromJson);
    return t;
  }

  toJson(): JsonMap {
    // Besides undefined values, a time of 0 or less is dropped. A time of 0 thus reads as 0 but
    // has no key in the output, while used: false is written, since false is a defined value.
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
class FormerStationArchive {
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
  personnel?: FormerArchivePerson[];
  deptName?: string;
  toilet?: FormerToiletInfo;
  station?: FormerStation;

  /**
   * Reads the archive together with its people, its toilet data and its station, each through the
   * reader of its own class.
   */
  static fromJson(value: unknown): FormerStationArchive | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const a = new FormerStationArchive();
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
    a.personnel = readRecords(map, 'personnel', FormerArchivePerson.fromJson);
    a.deptName = readStr(map, 'deptName');
    // The toilet and the station are single objects, so their maps go straight to the readers;
    // anything that is not a map leaves the field undefined.
    a.toilet = FormerToiletInfo.fromJson(map.toilet);
    a.station = FormerStation.fromJson(map.station);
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
    // Added in steps to keep the key order: personnel, when there is one, comes before deptName,
    // and deptName is written even if it is null.
    if (this.personnel) out.personnel = writeList(this.personnel);
    out.deptName = this.deptName ?? null;
    // Optional chaining turns a missing toilet or station into undefined, which putDefined then
    // leaves out.
    return putDefined(out, [
      ['toilet', this.toilet?.toJson()],
      ['station', this.station?.toJson()],
    ]);
  }
}

/** A photo of a vehicle. */
class FormerVehicleImage {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  path?: string;
  sort?: number;
  tableName?: string;
  entityId?: number;
  typeId?: number;
  from?: string;

  /**
   * The key spelling is mixed: the id is asked for as ID, but the dates as createdAt and updatedAt
   * with a small first letter, unlike the station records.
   */
  static fromJson(value: unknown): FormerVehicleImage | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const v = new FormerVehicleImage();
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
    // The id goes out under the lower-case key id, though the reader asks for ID.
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
class FormerVehicle {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  plateNumber?: string;
  images?: FormerVehicleImage[];
  deptId?: number;
  typeId?: number;
  director?: string;
  directorTelephone?: string;
  status?: number;

  /**
   * Uses readNum for id, deptId, typeId and status, where the other records use readId or readInt.
   * The key is the lower-case id.
   */
  static fromJson(value: unknown): FormerVehicle | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const v = new FormerVehicle();
    v.id = readNum(map, 'id');
    v.createdAt = readStr(map, 'createdAt');
    v.updatedAt = readStr(map, 'updatedAt');
    v.plateNumber = readStr(map, 'plateNumber');
    // Three cases: a list is read item by item, null becomes an empty list, and a missing key or a
    // value of another kind leaves images undefined. In the output the second case gives images:
    // [] and the third gives no images key.
    if (asList(map.images)) v.images = readRecords(map, 'images', FormerVehicleImage.fromJson);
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
    // The check is for undefined, since an empty array is truthy and is still written.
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
  // Null has to be caught before readRecords so that it gives an empty list by this function's own
  // rule. A missing key is undefined, not null, and goes on to readRecords.
  if (map[key] === null) return [];
  return readRecords(map, key, read);
}

/** One stop of a planned collection route. */
class FormerPathPoint {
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
  box?: FormerStationBox[];
  /** The linked work order of a toilet stop, filled by the route clean tab; never in JSON. */
  linkedOrder?: unknown;

  /**
   * Reads one stop. The stop's own id and the stationId are different values, taken from different
   * keys.
   */
  static fromJson(value: unknown): FormerPathPoint | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const p = new FormerPathPoint();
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
    // A null box list counts as empty here and is written back as []. A station's box list is read
    // by readRecords directly, without that rule.
    p.box = readListOrEmpty(map, 'box', FormerStationBox.fromJson);
    return p;
  }

  toJson(): JsonMap {
    // Writes the id twice, as ID and id, like the sensor record; the other fixed keys appear once,
    // with null for missing values.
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
    // Appended last, and left out when the list is undefined.
    if (this.box) out.box = writeList(this.box);
    return out;
  }
}

/** The answer of the route request: the stops to visit in order. */
class FormerCollectionPath {
  pathId?: number;
  start?: FormerPathPoint;
  end?: FormerPathPoint;
  pathPoints?: FormerPathPoint[];

  static fromJson(value: unknown): FormerCollectionPath | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const c = new FormerCollectionPath();
    c.pathId = readInt(map, 'pathId');
    // The two ends of the route are read as full stops; either may be undefined without affecting
    // the other or the points between.
    c.start = FormerPathPoint.fromJson(map.start);
    c.end = FormerPathPoint.fromJson(map.end);
    c.pathPoints = readListOrEmpty(map, 'pathPoints', FormerPathPoint.fromJson);
    return c;
  }

  toJson(): JsonMap {
    // Nothing is written as null at this level, so a new route gives an empty object. The stops
    // inside still write their own nulls.
    return putDefined({}, [
      ['pathId', this.pathId],
      ['start', this.start?.toJson()],
      ['end', this.end?.toJson()],
      ['pathPoints', writeList(this.pathPoints)],
    ]);
  }
}

/** A device model offered when binding a ranging sensor. */
class FormerDeviceSpec {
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

  static fromJson(value: unknown): FormerDeviceSpec | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const d = new FormerDeviceSpec();
    d.id = readId(map, 'ID');
    d.createdAt = readStr(map, 'CreatedAt');
    d.updatedAt = readStr(map, 'UpdatedAt');
    // Null and a missing key both end as undefined here, whereas the archive photo keeps them
    // apart. False or 0 would be kept, because the operator reacts just to null and undefined.
    d.deletedAt = map.DeletedAt ?? undefined;
    d.modelVersion = readInt(map, 'modelVersion');
    d.tenantKey = readStr(map, 'tenantKey');
    d.deptId = readInt(map, 'deptId');
    d.ownerId = readInt(map, 'ownerId');
    d.name = readStr(map, 'name');
    // The two heights and the weight are read as integers, unlike the distances of a box model.
    d.mountingHigh = readInt(map, 'mountingHigh');
    d.overflowHigh = readInt(map, 'overflowHigh');
    d.fullBoxWeight = readInt(map, 'fullBoxWeight');
    return d;
  }

  toJson(): JsonMap {
    // A missing deletedAt is written as null, so a model read without that key gains DeletedAt:
    // null in the output.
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


// ---- the comparison ----

let fx: SignedInFixture;
/**
 * Filled by beforeAll and empty while the test tables below are being built. The tables therefore
 * hold functions that read these lists, and not the lists themselves.
 */
const answers = { stations: [] as JsonMap[], archives: [] as JsonMap[], specs: [] as JsonMap[], vehicles: [] as JsonMap[], paths: [] as JsonMap[] };

/**
 * An error answer becomes undefined instead of throwing. A request that failed then adds no usable
 * records, which the first test notices for the kinds it counts.
 */
function dataOf(answer: ApiResult): unknown {
  return answer instanceof ApiResponse ? answer.data : undefined;
}

beforeAll(async () => {
  fx = await startSignedInFixture('root');
  // Creating a station first gives a record with two boxes requested and two images, so the
  // comparison does not depend solely on the stations the fixture starts with.
  const created = asMap(dataOf(await apiPost('/station/stations', { name: '新站', type: 'DP', lat: 30.2, lng: 120.1, boxCount: 2, address: '村口', images: ['s1', 's2'] })));
  if (created) answers.stations.push(created);
  // The same station may be returned for more than one type. Duplicates do no harm, because each
  // record is compared on its own.
  for (const type of ['ALL', 'TOILET', 'DP']) answers.stations.push(...pageItems(dataOf(await apiGet('/station/stations', { type }))));
  for (const type of ['TOILET', 'ENTERPRISE', 'GARBAGE']) answers.archives.push(...pageItems(dataOf(await apiGet('/station/archives', { type }))));
  answers.specs.push(...pageItems(dataOf(await apiGet('/device/specifications'))));
  answers.vehicles.push(...pageItems(dataOf(await apiGet('/orloCloudCar/cars'))));
  // Two route requests over the same area: one with no minimum overflow and a reportType, the
  // other with a minimum of 100 and no reportType.
  for (const query of [
    { startLng: 120.1, startLat: 30.2, endLng: 120.2, endLat: 30.3, minOverflow: 0, reportType: 7 },
    { startLng: 120.1, startLat: 30.2, endLng: 120.2, endLat: 30.3, minOverflow: 100 },
  ]) {
    const path = asMap(dataOf(await apiGet('/station/route', query)));
    // An answer without a map is skipped here, so the readers get maps to work on; that at least
    // some stops arrived is asserted in the first test.
    if (path) answers.paths.push(path);
  }
}, 30_000);
// The fixture is stopped once, after the last test, since all tests share the answers it gave.
afterAll(() => stopSignInFixture(fx));

/**
 * Uses the key spelling that the vehicle photo reader expects, ID beside createdAt, and gives a
 * value to each of its nine fields.
 */
const VEHICLE_PHOTO: JsonMap = { ID: 4, createdAt: '2024-05-01T08:00:00+08:00', updatedAt: '2024-05-02T08:00:00+08:00', path: 'v1', sort: 1, tableName: 'car', entityId: 9, typeId: 2, from: 'app' };

/**
 * Collects the values found under one key across many maps. It takes a function so that the maps
 * are fetched at call time, and its result can be wrapped and passed to inner again for deeper
 * levels.
 */
const inner = (from: () => JsonMap[], key: string): JsonMap[] =>
  from().flatMap((m) => {
    const value = m[key];
    // A list gives its items, a single map counts as a list of one, and anything else gives none.
    // Maps with a box list of two, one station and no such key would contribute 2, 1 and 0. Items
    // that are not maps are filtered out.
    return (asList(value) ?? (asMap(value) ? [value] : [])).map(asMap).filter((x) => x !== undefined);
  });
/**
 * Stations come from two places, the station lists and the archives that contain one, so both
 * forms are compared.
 */
const allStations = () => [...answers.stations, ...inner(() => answers.archives, 'station')];
/**
 * The start and end of a route have the same shape as the stops between them and go through the
 * same reader.
 */
const points = () => [...inner(() => answers.paths, 'pathPoints'), ...inner(() => answers.paths, 'start'), ...inner(() => answers.paths, 'end')];
/**
 * Boxes under stations and boxes under route stops share one record class, so they are pooled.
 */
const boxes = () => [...inner(allStations, 'box'), ...inner(points, 'box')];
const toilets = () => inner(() => answers.archives, 'toilet');

describe('the declared station records read and write as the former ones', () => {
  // Guards the comparisons below: with an empty list they would have nothing to compare and could
  // pass without showing anything.
  it('the answers hold every shape the records know: boxes, sensors, photos, archives with people and toilets, routes', () => {
    for (const list of [boxes(), inner(allStations, 'sensor'), inner(allStations, 'image'), inner(() => answers.archives, 'personnel'), inner(toilets, 'image'), points()]) {
      expect(list.length).toBeGreaterThan(0);
    }
    expect(answers.vehicles.length).toBeGreaterThan(0);
  });

  // Each row has a label, a function that yields the raw maps, the reader kept here and the
  // imported one. The functions run inside the test, after beforeAll has filled the answers.
  // Nested kinds have rows of their own, so their keys are varied directly and not just as part of
  // a parent.
  it.each<[string, () => JsonMap[], RecordReader, RecordReader]>([
    ['station', allStations, FormerStation.fromJson, Station.fromJson],
    ['box', boxes, FormerStationBox.fromJson, StationBox.fromJson],
    ['box model', () => inner(boxes, 'stationBoxSpec'), FormerBoxSpec.fromJson, BoxSpec.fromJson],
    ['sensor', () => inner(allStations, 'sensor'), FormerStationSensor.fromJson, StationSensor.fromJson],
    ['station photo', () => inner(allStations, 'image'), FormerStationImage.fromJson, StationImage.fromJson],
    ['archive', () => answers.archives, FormerStationArchive.fromJson, StationArchive.fromJson],
    ['archive person', () => inner(() => answers.archives, 'personnel'), FormerArchivePerson.fromJson, ArchivePerson.fromJson],
    ['toilet', toilets, FormerToiletInfo.fromJson, ToiletInfo.fromJson],
    ['archive photo', () => inner(toilets, 'image'), FormerArchiveImage.fromJson, ArchiveImage.fromJson],
    ['device model', () => answers.specs, FormerDeviceSpec.fromJson, DeviceSpec.fromJson],
    ['vehicle', () => answers.vehicles, FormerVehicle.fromJson, Vehicle.fromJson],
    // The local back end's vehicles come without photos; these are the service's keys for one.
    ['vehicle photo', () => [VEHICLE_PHOTO], FormerVehicleImage.fromJson, VehicleImage.fromJson],
    ['vehicle with a photo', () => answers.vehicles.map((v) => ({ ...v, images: [VEHICLE_PHOTO] })), FormerVehicle.fromJson, Vehicle.fromJson],
    ['route', () => answers.paths, FormerCollectionPath.fromJson, CollectionPath.fromJson],
    ['route stop', points, FormerPathPoint.fromJson, PathPoint.fromJson],
  ])('%s: every answer, and each with every key changed', (_label, list, former, current) => {
    // The list is obtained here, at run time; calling it in the table would give an empty array.
    expectSameOnAnswers(former, current, list());
  });

  // Covers records made in code, where no reader has set a field. This shows which keys a bare
  // record writes as null and which it omits: a new station writes its fixed keys as null, a new
  // toilet writes {}. The two of() rows also check how given values are placed.
  it.each<[string, () => { toJson(): JsonMap }, () => { toJson(): JsonMap }]>([
    ['station', () => new FormerStation(), () => new Station()],
    ['box', () => new FormerStationBox(), () => new StationBox()],
    ['sensor', () => new FormerStationSensor(), () => new StationSensor()],
    ['archive', () => new FormerStationArchive(), () => new StationArchive()],
    ['archive photo', () => FormerArchiveImage.of('front', 'k'), () => ArchiveImage.of('front', 'k')],
    ['archive person', () => FormerArchivePerson.of({ id: 2, name: '王' }), () => ArchivePerson.of({ id: 2, name: '王' })],
    ['toilet', () => new FormerToiletInfo(), () => new ToiletInfo()],
    ['vehicle', () => new FormerVehicle(), () => new Vehicle()],
    ['route stop', () => new FormerPathPoint(), () => new PathPoint()],
    ['route', () => new FormerCollectionPath(), () => new CollectionPath()],
    ['device model', () => new FormerDeviceSpec(), () => new DeviceSpec()],
  ])('a new %s writes the same JSON', (_label, former, current) => {
    // Receives the two factories, not finished records, so the instances are created within the
    // comparison.
    expectSameEmpty(former, current);
  });
});
