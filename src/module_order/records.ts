import { asList, asMap, readId, readInt, readList, readMap, readNum, readRecordPage, readStr, type JsonMap, type RecordPage } from '../basekit/json-readers';
import { formatDateText } from '../library_components/date-format';

// Wire records of the order service and the order vocabularies. A key is
// taken only when its value has the listed type; a nested list with an
// element that is not a readable record makes the whole record unreadable
// (fromJson answers undefined), so no record ever holds half a photo list.

/** Reads a nested record: absent or non-object values leave it empty; a record that fails to read fails its owner. */
function readNested<T>(map: JsonMap, key: string, read: (value: unknown) => T | undefined): { ok: boolean; value?: T } {
  const inner = readMap(map, key);
  if (!inner) return { ok: true };
  const value = read(inner);
  return value === undefined ? { ok: false } : { ok: true, value };
}

/** Reads a nested list: a value that is no array leaves it empty; a bad element fails its owner. */
function readNestedList<T>(map: JsonMap, key: string, read: (value: unknown) => T | undefined): { ok: boolean; value?: T[] } {
  if (!asList(map[key])) return { ok: true };
  const value = readList(map, key, read);
  return value === undefined ? { ok: false } : { ok: true, value };
}

/** One photo of an order. */
export class OrderImage {
  path?: string;
  orderImageType?: string;
  tag?: string;
  format?: string;
  orderId?: string;

  static fromJson(value: unknown): OrderImage | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const image = new OrderImage();
    image.path = readStr(map, 'path');
    image.orderImageType = readStr(map, 'orderImageType');
    image.tag = readStr(map, 'tag');
    image.format = readStr(map, 'format');
    image.orderId = readStr(map, 'orderId');
    return image;
  }

  toJson(): JsonMap {
    return {
      path: this.path ?? null,
      orderImageType: this.orderImageType ?? null,
      tag: this.tag ?? null,
      format: this.format ?? null,
      orderId: this.orderId ?? null,
    };
  }
}

/** A photo as the app sends it with a completion or a report. */
export interface OrderPhoto {
  path: string;
  tag: 'order';
  format: 'jpg';
}

/** One photo object per storage key, in the order of the keys. */
export function orderPhotos(keys: readonly string[]): OrderPhoto[] {
  return keys.map((path) => ({ path, tag: 'order', format: 'jpg' }));
}

/** The storage keys of a photo list (photos without a key are skipped). */
export function imageKeys(images: readonly OrderImage[] | undefined): string[] {
  return (images ?? []).map((image) => image.path).filter((path): path is string => path !== undefined);
}

export class OrderEvaluation {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: unknown;
  modelVersion?: number;
  tenantKey?: string;
  depId?: number;
  ownerId?: number;
  fromId?: number;
  content?: string;
  evaluationLevel?: string;
  districtId?: number;
  evaluationPic?: OrderImage[];

  static fromJson(value: unknown): OrderEvaluation | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const pictures = readNestedList(map, 'evaluationPic', OrderImage.fromJson);
    if (!pictures.ok) return undefined;
    const e = new OrderEvaluation();
    e.id = readId(map, 'ID');
    e.createdAt = readStr(map, 'CreatedAt');
    e.updatedAt = readStr(map, 'UpdatedAt');
    e.deletedAt = map.DeletedAt;
    e.modelVersion = readInt(map, 'modelVersion');
    e.tenantKey = readStr(map, 'tenantKey');
    e.depId = readInt(map, 'depId');
    e.ownerId = readInt(map, 'ownerId');
    e.fromId = readInt(map, 'fromId');
    e.content = readStr(map, 'content');
    e.evaluationLevel = readStr(map, 'evaluationLevel');
    e.districtId = readInt(map, 'districtId');
    e.evaluationPic = pictures.value;
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      ID: this.id ?? null,
      CreatedAt: this.createdAt ?? null,
      UpdatedAt: this.updatedAt ?? null,
      DeletedAt: this.deletedAt ?? null,
      modelVersion: this.modelVersion ?? null,
      tenantKey: this.tenantKey ?? null,
      depId: this.depId ?? null,
      ownerId: this.ownerId ?? null,
      fromId: this.fromId ?? null,
      content: this.content ?? null,
      evaluationLevel: this.evaluationLevel ?? null,
      districtId: this.districtId ?? null,
    };
    if (this.evaluationPic) out.evaluationPic = this.evaluationPic.map((p) => p.toJson());
    return out;
  }
}

/** The keys the work order and the station order share. */
abstract class OrderBase {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  modelVersion?: number;
  tenantKey?: string;
  depId?: number;
  ownerId?: number;
  orgId?: string;
  orgName?: string;
  name?: string;
  phone?: string;
  houseNumber?: string;
  lng?: number;
  lat?: number;
  detailAddress?: string;
  orderType?: string;
  orderOrigin?: string;
  orderRemark?: string;
  orderPic?: OrderImage[];
  operatorId?: number;
  operatorName?: string;
  operatorPhone?: string;
  completeTime?: string;
  cancelTime?: string;
  applicantName?: string;
  orderStatus?: string;
  applicantPhone?: string;

  /** False when a nested list could not be read. */
  protected readBase(map: JsonMap): boolean {
    const pictures = readNestedList(map, 'orderPic', OrderImage.fromJson);
    if (!pictures.ok) return false;
    this.id = readId(map, 'ID');
    this.createdAt = readStr(map, 'CreatedAt');
    this.updatedAt = readStr(map, 'UpdatedAt');
    this.modelVersion = readInt(map, 'modelVersion');
    this.tenantKey = readStr(map, 'tenantKey');
    this.depId = readInt(map, 'depId');
    this.ownerId = readInt(map, 'ownerId');
    this.orgId = readStr(map, 'orgId');
    this.orgName = readStr(map, 'orgName');
    this.name = readStr(map, 'name');
    this.phone = readStr(map, 'phone');
    this.houseNumber = readStr(map, 'houseNumber');
    this.lng = readNum(map, 'lng');
    this.lat = readNum(map, 'lat');
    this.detailAddress = readStr(map, 'detailAddress');
    this.orderType = readStr(map, 'orderType');
    this.orderOrigin = readStr(map, 'orderOrigin');
    this.orderRemark = readStr(map, 'orderRemark');
    this.orderPic = pictures.value;
    this.operatorId = readInt(map, 'operatorId');
    this.operatorName = readStr(map, 'operatorName');
    this.operatorPhone = readStr(map, 'operatorPhone');
    this.completeTime = readStr(map, 'completeTime');
    this.cancelTime = readStr(map, 'cancelTime');
    this.applicantName = readStr(map, 'applicantName');
    this.orderStatus = readStr(map, 'orderStatus');
    this.applicantPhone = readStr(map, 'applicantPhone');
    return true;
  }

  /** ID … orderPic, in writing order. */
  protected headJson(): JsonMap {
    const out: JsonMap = {
      ID: this.id ?? null,
      CreatedAt: this.createdAt ?? null,
      UpdatedAt: this.updatedAt ?? null,
      modelVersion: this.modelVersion ?? null,
      tenantKey: this.tenantKey ?? null,
      depId: this.depId ?? null,
      ownerId: this.ownerId ?? null,
      orgId: this.orgId ?? null,
      orgName: this.orgName ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
      houseNumber: this.houseNumber ?? null,
      lng: this.lng ?? null,
      lat: this.lat ?? null,
      detailAddress: this.detailAddress ?? null,
      orderType: this.orderType ?? null,
      orderOrigin: this.orderOrigin ?? null,
      orderRemark: this.orderRemark ?? null,
    };
    if (this.orderPic) out.orderPic = this.orderPic.map((p) => p.toJson());
    out.operatorId = this.operatorId ?? null;
    out.operatorName = this.operatorName ?? null;
    out.operatorPhone = this.operatorPhone ?? null;
    out.completeTime = this.completeTime ?? null;
    out.cancelTime = this.cancelTime ?? null;
    return out;
  }
}

/** One work order. */
export class WorkOrder extends OrderBase {
  applicantId?: number;
  completePic?: OrderImage[];
  operatorRemark?: string;
  evaluation?: OrderEvaluation;

  static fromJson(value: unknown): WorkOrder | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const order = new WorkOrder();
    if (!order.readBase(map)) return undefined;
    const completion = readNestedList(map, 'completePic', OrderImage.fromJson);
    const evaluation = readNested(map, 'evaluation', OrderEvaluation.fromJson);
    if (!completion.ok || !evaluation.ok) return undefined;
    order.applicantId = readInt(map, 'applicantId');
    order.completePic = completion.value;
    order.operatorRemark = readStr(map, 'operatorRemark');
    order.evaluation = evaluation.value;
    return order;
  }

  /** The completion photos and remark are the driver's and never written back. */
  toJson(): JsonMap {
    const out = this.headJson();
    out.applicantId = this.applicantId ?? null;
    out.applicantName = this.applicantName ?? null;
    out.applicantPhone = this.applicantPhone ?? null;
    out.orderStatus = this.orderStatus ?? null;
    out.evaluation = this.evaluation ? this.evaluation.toJson() : null;
    return out;
  }
}

/** The order linked to a toilet station or a toilet stop of a route. */
export class StationOrder extends OrderBase {
  static fromJson(value: unknown): StationOrder | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const order = new StationOrder();
    return order.readBase(map) ? order : undefined;
  }

  toJson(): JsonMap {
    const out = this.headJson();
    out.applicantName = this.applicantName ?? null;
    out.applicantPhone = this.applicantPhone ?? null;
    out.orderStatus = this.orderStatus ?? null;
    return out;
  }
}

/** One household address of the address book. */
export class AddressBookEntry {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: unknown;
  modelVersion?: number;
  tenantKey?: string;
  deptId?: number;
  ownerId?: number;
  name?: string;
  phone?: string;
  address?: string;
  detailed?: string;
  lng?: number;
  lat?: number;
  isDefault?: number;

  static fromJson(value: unknown): AddressBookEntry | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const e = new AddressBookEntry();
    e.id = readId(map, 'ID');
    e.createdAt = readStr(map, 'CreatedAt');
    e.updatedAt = readStr(map, 'UpdatedAt');
    e.deletedAt = map.DeletedAt;
    e.modelVersion = readInt(map, 'modelVersion');
    e.tenantKey = readStr(map, 'tenantKey');
    e.deptId = readInt(map, 'deptId');
    e.ownerId = readInt(map, 'ownerId');
    e.name = readStr(map, 'name');
    e.phone = readStr(map, 'phone');
    e.address = readStr(map, 'address');
    e.detailed = readStr(map, 'detailed');
    e.lng = readNum(map, 'lng');
    e.lat = readNum(map, 'lat');
    e.isDefault = readInt(map, 'isDefault');
    return e;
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
      phone: this.phone ?? null,
      address: this.address ?? null,
      detailed: this.detailed ?? null,
      lng: this.lng ?? null,
      lat: this.lat ?? null,
      isDefault: this.isDefault ?? null,
    };
  }
}

/** A person of the driver list, as the transfer flow reads it. */
export interface PersonRecord {
  /** Passed back to the server exactly as it came. */
  ID: unknown;
  userName?: string;
  phone?: string;
}

export function readPersonRecord(value: unknown): PersonRecord | undefined {
  const map = asMap(value);
  if (!map) return undefined;
  return { ID: map.ID, userName: readStr(map, 'userName'), phone: readStr(map, 'phone') };
}


/**
 * Reads the text of an order page answer ({code, message, data: {total, list}})
 * the way the order list does: the decoding and the record reading together.
 */
export function parseOrderPage(text: string): RecordPage<WorkOrder> {
  const envelope = asMap(JSON.parse(text));
  return readRecordPage(envelope?.data, WorkOrder.fromJson);
}

// ---- vocabularies ----

export const OrderType = {
  clean: 'cleanOrder',
  repair: 'repairOrder',
  recycle: 'recycleOrder',
  addBacteria: 'addBacteria',
  feedback: 'crcm',
} as const;

const ORDER_TYPE_LABELS: Record<string, string> = {
  cleanOrder: '报抽',
  repairOrder: '维修',
  recycleOrder: '报收',
  addBacteria: '添菌',
  crcm: '反馈',
};

/** The Chinese label of an order type code; "" for any other or an absent code. */
export function orderTypeLabel(code: string | null | undefined): string {
  return code !== null && code !== undefined && Object.hasOwn(ORDER_TYPE_LABELS, code) ? ORDER_TYPE_LABELS[code] : '';
}

export const OrderStatus = {
  processing: 'processing',
  completed: 'completed',
  evaluated: 'evaluated',
  cancelled: 'cancelled',
} as const;

const ORDER_STATUS_TEXTS: Record<string, string> = {
  processing: '待处理',
  completed: '已完成',
  evaluated: '已完成',
  cancelled: '已取消',
};

/** The Chinese status text of an order; "" for any other or an absent status. */
export function orderStatusText(code: string | null | undefined): string {
  return code !== null && code !== undefined && Object.hasOwn(ORDER_STATUS_TEXTS, code) ? ORDER_STATUS_TEXTS[code] : '';
}

export function isCompletedStatus(code: string | null | undefined): boolean {
  return code === OrderStatus.completed || code === OrderStatus.evaluated;
}

/** The origins of an order reported on behalf of the household. */
export const OrderOrigin = {
  byOthers: 'byOthers',
  byManager: 'byManager',
  byVillageManager: 'byVillageManager',
} as const;

export function isProxyOrigin(origin: string | null | undefined): boolean {
  return origin === OrderOrigin.byOthers || origin === OrderOrigin.byManager || origin === OrderOrigin.byVillageManager;
}

export const EVALUATION_LEVEL_TEXTS = ['差评', '一般', '满意'] as const;

/** 0 for "worst", 1 for "normal", 2 for anything else (also absent). */
export function evaluationLevelIndex(code: string | null | undefined): 0 | 1 | 2 {
  if (code === 'worst') return 0;
  if (code === 'normal') return 1;
  return 2;
}

/** A date-time text in local time as "yyyy-MM-dd HH:mm"; "-" when absent, "" when it is no date-time. */
export function formatOrderTime(text: string | null | undefined): string {
  return formatDateText(text, 'yyyy-MM-dd HH:mm', { fallback: '-' });
}
