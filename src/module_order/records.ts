import { asMap, readRecordPage, readStr, type RecordPage } from '../foundation/basekit/json-readers';
import { id, int, list, num, raw, record, recordBase, recordReader, str } from '../foundation/basekit/record-codec';
import { formatDateText } from '../library_components/date-format';

// Wire records of the order service and the order vocabularies. Each
// record's fields are listed once, in the server's writing order; a nested
// list with an element that is not a readable record makes the whole record
// unreadable (fromJson answers undefined), so no record ever holds half a
// photo list.

/** One photo of an order. */
export class OrderImage extends recordBase({ path: str(), orderImageType: str(), tag: str(), format: str(), orderId: str() }) {
  static readonly fromJson = recordReader(this);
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

export class OrderEvaluation extends recordBase({
  id: id(),
  createdAt: str('CreatedAt'),
  updatedAt: str('UpdatedAt'),
  deletedAt: raw('DeletedAt'),
  modelVersion: int(),
  tenantKey: str(),
  depId: int(),
  ownerId: int(),
  fromId: int(),
  content: str(),
  evaluationLevel: str(),
  districtId: int(),
  evaluationPic: list(OrderImage.fromJson).omitWhenAbsent(),
}) {
  static readonly fromJson = recordReader(this);
}

/** The keys the work order and the station order share, up to the applicant. */
const orderHead = {
  id: id(),
  createdAt: str('CreatedAt'),
  updatedAt: str('UpdatedAt'),
  modelVersion: int(),
  tenantKey: str(),
  depId: int(),
  ownerId: int(),
  orgId: str(),
  orgName: str(),
  name: str(),
  phone: str(),
  houseNumber: str(),
  lng: num(),
  lat: num(),
  detailAddress: str(),
  orderType: str(),
  orderOrigin: str(),
  orderRemark: str(),
  orderPic: list(OrderImage.fromJson).omitWhenAbsent(),
  operatorId: int(),
  operatorName: str(),
  operatorPhone: str(),
  completeTime: str(),
  cancelTime: str(),
};

const orderTail = { applicantName: str(), applicantPhone: str(), orderStatus: str() };

/** One work order. */
export class WorkOrder extends recordBase({
  ...orderHead,
  applicantId: int(),
  ...orderTail,
  evaluation: record(OrderEvaluation.fromJson),
  // The completion photos and remark are the driver's and never written back.
  completePic: list(OrderImage.fromJson).readOnly(),
  operatorRemark: str().readOnly(),
}) {
  static readonly fromJson = recordReader(this);
}

/** The order linked to a toilet station or a toilet stop of a route. */
export class StationOrder extends recordBase({ ...orderHead, ...orderTail }) {
  static readonly fromJson = recordReader(this);
}

/** One household address of the address book. */
export class AddressBookEntry extends recordBase({
  id: id(),
  createdAt: str('CreatedAt'),
  updatedAt: str('UpdatedAt'),
  deletedAt: raw('DeletedAt'),
  modelVersion: int(),
  tenantKey: str(),
  deptId: int(),
  ownerId: int(),
  name: str(),
  phone: str(),
  address: str(),
  detailed: str(),
  lng: num(),
  lat: num(),
  isDefault: int(),
}) {
  static readonly fromJson = recordReader(this);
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
