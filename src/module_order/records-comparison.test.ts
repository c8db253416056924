/*
 * Collects answers from a signed-in fixture once, then runs each through two readers, the former
 * class and its declared counterpart, and compares the outcome. The set-up fills four shared
 * arrays in a fixed order: lists first, then order details, then actions that change orders, and
 * finally the action answers that are objects join the order answers. The tests depend on that
 * filling and check real answers, altered answers, values that are no record, whole pages and
 * empty records. Written JSON is compared as text where key order matters, which is why the former
 * classes insert their keys so carefully.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiGet } from '../foundation/http/api-client';
import { ApiResponse, type ApiResult } from '../foundation/http/api-response';
import { asList, asMap, readId, readInt, readList, readMap, readNum, readRecordPage, readStr, type JsonMap } from '../foundation/basekit/json-readers';
import { AddressBookEntry, OrderEvaluation, OrderImage, orderPhotos, StationOrder, WorkOrder } from './records';
import { cancelOrder, completeOrder, createOrder, putOrderTransfer, reportOrderBody } from './requests';
import { startSignedInFixture, stopSignInFixture, type SignedInFixture } from '../foundation/account/sign-in-fixture';
import { expectSameReading, variantsOf, type RecordReader as Reader } from '../foundation/basekit/testing/record-comparison';

// One-off check that the order records declared through the record codec
// read and write exactly as the hand-written records they replaced: every
// answer the local back end gives for orders, the address book and the
// actions, each also with every key in turn given a value of another kind.
// The former records are kept here, unchanged but for their names, and
// nowhere else.

// ---- the former records ----

/** Reads a nested record: absent or non-object values leave it empty; a record that fails to read fails its owner. */
function readNested<T>(map: JsonMap, key: string, read: (value: unknown) => T | undefined): { ok: boolean; value?: T } {
  const inner = readMap(map, key);
  // Success without a value means the key held no object, which lets the owner be read with the
  // field left empty.
  if (!inner) return { ok: true };
  const value = read(inner);
  // A reader reports failure as undefined, the same value an absent field has, so the ok flag is
  // what keeps the two apart for the owner.
  return value === undefined ? { ok: false } : { ok: true, value };
}

/** Reads a nested list: a value that is no array leaves it empty; a bad element fails its owner. */
function readNestedList<T>(map: JsonMap, key: string, read: (value: unknown) => T | undefined): { ok: boolean; value?: T[] } {
  // This test comes first so that undefined from readList can only mean a bad element. The text
  // 'x' gives ok with no value, while [photo, 'x.jpg'] gives ok false.
  if (!asList(map[key])) return { ok: true };
  const value = readList(map, key, read);
  return value === undefined ? { ok: false } : { ok: true, value };
}

/** One photo of an order. */
class FormerOrderImage {
  path?: string;
  orderImageType?: string;
  tag?: string;
  format?: string;
  orderId?: string;

  /**
   * Builds through the class name and not through this, because the method is handed around as a
   * bare function, for example to readNestedList and to the comparison table.
   */
  static fromJson(value: unknown): FormerOrderImage | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const image = new FormerOrderImage();
    image.path = readStr(map, 'path');
    image.orderImageType = readStr(map, 'orderImageType');
    image.tag = readStr(map, 'tag');
    image.format = readStr(map, 'format');
    image.orderId = readStr(map, 'orderId');
    return image;
  }

  toJson(): JsonMap {
    // JSON.stringify drops keys whose value is undefined, so each missing field is turned into
    // null to keep its key in the text.
    return {
      path: this.path ?? null,
      orderImageType: this.orderImageType ?? null,
      tag: this.tag ?? null,
      format: this.format ?? null,
      orderId: this.orderId ?? null,
    };
  }
}

/**
 * Sits inside a work order and holds photos itself, so failure travels upwards: one bad picture
 * makes fromJson answer undefined, and readNested then reports the whole order as unreadable.
 */
class FormerOrderEvaluation {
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
  evaluationPic?: FormerOrderImage[];

  static fromJson(value: unknown): FormerOrderEvaluation | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    // The pictures are the one part that can make an evaluation fail once the value is an object;
    // scalar fields of the wrong kind are merely left empty.
    const pictures = readNestedList(map, 'evaluationPic', FormerOrderImage.fromJson);
    if (!pictures.ok) return undefined;
    const e = new FormerOrderEvaluation();
    e.id = readId(map, 'ID');
    e.createdAt = readStr(map, 'CreatedAt');
    e.updatedAt = readStr(map, 'UpdatedAt');
    // Taken over without a reader, so text, object or null all survive as they came. On writing,
    // null and absent both become null.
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
    // The key is left out when no list was read, unlike the scalar keys, which are written as
    // null. An empty array is truthy, so it is still written, as [].
    if (this.evaluationPic) out.evaluationPic = this.evaluationPic.map((p) => p.toJson());
    return out;
  }
}

/** The keys the work order and the station order share. */
abstract class FormerOrderBase {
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
  orderPic?: FormerOrderImage[];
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
    // Read before any field is set: a bad photo ends the method at once, and both subclasses then
    // drop the half-made order.
    const pictures = readNestedList(map, 'orderPic', FormerOrderImage.fromJson);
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
    // Coordinates go through readNum because they may carry a fraction; 113.25 would be lost with
    // readInt, which suits the whole-number keys.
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
    // The applicant's name and phone and the status are read here for both kinds of order, but
    // headJson leaves them out, since each subclass writes them at its own place.
    this.orderStatus = readStr(map, 'orderStatus');
    this.applicantPhone = readStr(map, 'applicantPhone');
    return true;
  }

  /** ID … orderPic, in writing order. */
  protected headJson(): JsonMap {
    // Insertion order becomes the order of keys in the JSON text. The object is therefore built in
    // steps: the literal ends at orderRemark, so that the optional orderPic can come next and the
    // operator keys after it.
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
    // Added after orderPic on purpose; moved into the literal above, these keys would precede the
    // photos and the text comparison would fail for orders that have some.
    out.operatorId = this.operatorId ?? null;
    out.operatorName = this.operatorName ?? null;
    out.operatorPhone = this.operatorPhone ?? null;
    out.completeTime = this.completeTime ?? null;
    out.cancelTime = this.cancelTime ?? null;
    return out;
  }
}

/** One work order. */
class FormerWorkOrder extends FormerOrderBase {
  applicantId?: number;
  completePic?: FormerOrderImage[];
  operatorRemark?: string;
  evaluation?: FormerOrderEvaluation;

  static fromJson(value: unknown): FormerWorkOrder | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const order = new FormerWorkOrder();
    // The base reports failure as false instead of undefined, because it fills an instance that
    // already exists.
    if (!order.readBase(map)) return undefined;
    const completion = readNestedList(map, 'completePic', FormerOrderImage.fromJson);
    const evaluation = readNested(map, 'evaluation', FormerOrderEvaluation.fromJson);
    // Either nested part can spoil the order, but only through a bad element inside it. A missing
    // completePic or an evaluation given as text still passes, with the field left empty.
    if (!completion.ok || !evaluation.ok) return undefined;
    order.applicantId = readInt(map, 'applicantId');
    order.completePic = completion.value;
    order.operatorRemark = readStr(map, 'operatorRemark');
    order.evaluation = evaluation.value;
    return order;
  }

  /** The completion photos and remark are the driver's and never written back. */
  toJson(): JsonMap {
    // The head stops at cancelTime so that applicantId can be placed before applicantName here.
    const out = this.headJson();
    out.applicantId = this.applicantId ?? null;
    out.applicantName = this.applicantName ?? null;
    out.applicantPhone = this.applicantPhone ?? null;
    out.orderStatus = this.orderStatus ?? null;
    // An absent evaluation is written as null, while an absent orderPic has no key at all.
    out.evaluation = this.evaluation ? this.evaluation.toJson() : null;
    return out;
  }
}

/** The order linked to a toilet station or a toilet stop of a route. */
class FormerStationOrder extends FormerOrderBase {
  static fromJson(value: unknown): FormerStationOrder | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const order = new FormerStationOrder();
    // Only the shared keys are looked at, so a malformed completePic or evaluation, which could
    // make a work order unreadable, has no effect here.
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
class FormerAddressBookEntry {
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

  static fromJson(value: unknown): FormerAddressBookEntry | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const e = new FormerAddressBookEntry();
    e.id = readId(map, 'ID');
    e.createdAt = readStr(map, 'CreatedAt');
    e.updatedAt = readStr(map, 'UpdatedAt');
    e.deletedAt = map.DeletedAt;
    e.modelVersion = readInt(map, 'modelVersion');
    e.tenantKey = readStr(map, 'tenantKey');
    // The address book spells this key deptId, while orders and evaluations use depId; mixing them
    // up would leave the field empty without an error.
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


// ---- the comparison ----

let fx: SignedInFixture;
/**
 * Gets the listed orders first and, at the end of the set-up, the action answers that are objects,
 * so the list entries and the single-order answers are compared alike.
 */
const orderAnswers: JsonMap[] = [];
const addressAnswers: JsonMap[] = [];
/**
 * Keeps each list answer whole, with its total, since the page test reads the envelope data and
 * not the separate records.
 */
const pageAnswers: Array<{ of: 'orders' | 'addresses'; data: unknown }> = [];
/**
 * Holds raw results, including those that are no object; the test for unreadable data picks
 * exactly those out again.
 */
const actionAnswers: unknown[] = [];

/**
 * A result that is not an ApiResponse becomes undefined instead of stopping the set-up, so refused
 * calls can be collected next to successful ones.
 */
function dataOf(answer: ApiResult): unknown {
  return answer instanceof ApiResponse ? answer.data : undefined;
}

beforeAll(async () => {
  fx = await startSignedInFixture('clean_driver');
  // The first item of a row decides which array receives its records and, later, which pair of
  // readers reads the page.
  const lists: Array<['orders' | 'addresses', string, Record<string, string | number | boolean>]> = [
    ['orders', '/order/orders', { needPage: false, orderByStatus: true }],
    ['orders', '/order/orders', { needPage: true, orderByStatus: true, pageSize: 20, pageNum: 2 }],
    ['orders', '/order/orders/operator', { needPage: false, orderByStatus: true, operatorId: 101 }],
    ['orders', '/order/orders', { needPage: true, pageSize: 20, pageNum: 9 }],
    ['addresses', '/order/address', { needPage: false, action: 'manage' }],
    ['addresses', '/order/address', { needPage: true, action: 'manage', pageSize: 20, pageNum: 1, searchKeyWord: '李' }],
  ];
  for (const [of, path, query] of lists) {
    const data = dataOf(await apiGet(path, query));
    pageAnswers.push({ of, data });
    // An answer without a list adds no records here, yet its data has already been kept for the
    // page comparison.
    for (const item of asList(asMap(data)?.list) ?? []) (of === 'orders' ? orderAnswers : addressAnswers).push(asMap(item)!);
  }
  // The details are fetched before the actions below, so cancelling, completing and transferring
  // cannot alter what they show.
  for (const order of [...orderAnswers]) {
    actionAnswers.push(dataOf(await apiGet(`/order/orders/${String(order.ID)}`)));
  }
  // The ids are fixed before the first action, and at least four are needed: the first is
  // cancelled, the next two are completed and the fourth is transferred.
  const open = orderAnswers.filter((o) => o.orderStatus === 'processing').map((o) => o.ID as number);
  // Arguments are evaluated left to right and each call is awaited, so the second cancel of
  // open[0] reaches an order that was already cancelled.
  actionAnswers.push(
    dataOf(await cancelOrder(open[0])),
    dataOf(await completeOrder(open[1], orderPhotos(['k1', 'k2']), 'done', { lat: 30.5, lng: 120 })),
    dataOf(await completeOrder(open[2], orderPhotos(['k']), '')),
    dataOf(await putOrderTransfer(open[3], 151, '王师傅', '13700000151')),
    // Refusals: a closed order, an unknown one, a second open order for one address.
    dataOf(await cancelOrder(open[0])),
    dataOf(await apiGet('/order/orders/0')),
  );
  // Entry 502 must be among the address answers, because the body built from it needs a readable
  // record.
  const entry = AddressBookEntry.fromJson(addressAnswers.find((a) => a.ID === 502))!;
  const body = reportOrderBody(entry, 'repairOrder', 'byManager', orderPhotos(['r']), 'leak', { id: 104, name: '村级管理员', mobile: '138' });
  // The same body is sent twice in turn, which makes the second call the attempt at another open
  // order for one address.
  actionAnswers.push(dataOf(await createOrder(body)), dataOf(await createOrder(body)));
  // The opposite extreme to the body above: an empty address, no photos, no remark and no
  // applicant details, so the answer shows how missing values come back.
  const bare = reportOrderBody(new AddressBookEntry(), 'cleanOrder', 'byOthers', [], '', {});
  actionAnswers.push(dataOf(await createOrder(bare)));
  // Has to stay last, since the detail loop and the choice of open orders work on the listed
  // orders alone.
  for (const answer of actionAnswers) if (asMap(answer)) orderAnswers.push(asMap(answer)!);
}, 30_000);
afterAll(() => stopSignInFixture(fx));

describe('the declared order records read and write as the former ones', () => {
  it('the answers hold every shape the records know: evaluations with pictures, completions, created orders', () => {
    // Requires at least one picture, as an empty list has length 0 and would not count. Without
    // such an answer the nested readers would go untested while the comparisons still passed.
    expect(orderAnswers.some((o) => asList(asMap(o.evaluation)?.evaluationPic)?.length)).toBe(true);
    expect(orderAnswers.some((o) => o.orderStatus === 'completed' && asList(o.completePic)?.length)).toBe(true);
    // The remark 'leak' is what the set-up sent to createOrder, so finding it shows that a created
    // order is part of the compared answers.
    expect(orderAnswers.some((o) => o.orderRemark === 'leak')).toBe(true);
    expect(addressAnswers.map((a) => a.ID)).toContain(506);
  });

  // Answers are given as functions because the table is built while tests are collected, before
  // beforeAll runs. Mapping orderAnswers directly at that moment would give an empty list.
  it.each<[string, () => JsonMap[], Reader, Reader]>([
    ['work order', () => orderAnswers, FormerWorkOrder.fromJson, WorkOrder.fromJson],
    ['station order', () => orderAnswers, FormerStationOrder.fromJson, StationOrder.fromJson],
    ['address entry', () => addressAnswers, FormerAddressBookEntry.fromJson, AddressBookEntry.fromJson],
    ['evaluation', () => orderAnswers.map((o) => asMap(o.evaluation)).filter((e) => e !== undefined), FormerOrderEvaluation.fromJson, OrderEvaluation.fromJson],
    ['photo', () => orderAnswers.flatMap((o) => (asList(o.orderPic) ?? []) as JsonMap[]), FormerOrderImage.fromJson, OrderImage.fromJson],
  ])('%s: every answer, and each with every key changed', (_label, answers, former, current) => {
    const all = answers();
    // The loops below would pass without checking anything if the list were empty.
    expect(all.length).toBeGreaterThan(0);
    for (const answer of all) expectSameReading(former, current, answer);
    // Varying every answer would repeat the same shapes; one of each status and origin covers them.
    const shapes = new Map(all.map((a) => [`${String(a.orderStatus)}/${String(a.orderOrigin)}/${String(a.name)}`, a]));
    // The map keeps the last answer for each key. Address entries are told apart by name, and
    // answers with none of the three keys share 'undefined/undefined/undefined', so one of them
    // stands for all.
    for (const answer of shapes.values()) for (const variant of variantsOf(answer)) expectSameReading(former, current, variant);
  });

  it('data that is no record, as refusals and faults give it, is unreadable to both', () => {
    // The last value is an array around a good record: both readers have to refuse it and not
    // reach for its first element.
    const odd = [...actionAnswers.filter((a) => !asMap(a)), undefined, null, 'text', 3, [], [{ ID: 1 }]];
    for (const value of odd) {
      expectSameReading(FormerWorkOrder.fromJson, WorkOrder.fromJson, value);
      expectSameReading(FormerStationOrder.fromJson, StationOrder.fromJson, value);
      expectSameReading(FormerAddressBookEntry.fromJson, AddressBookEntry.fromJson, value);
    }
  });

  it('page answers read to the same pages', () => {
    for (const { of, data } of pageAnswers) {
      const [former, current]: [Reader, Reader] = of === 'orders' ? [FormerWorkOrder.fromJson, WorkOrder.fromJson] : [FormerAddressBookEntry.fromJson, AddressBookEntry.fromJson];
      const before = readRecordPage(data, former);
      const after = readRecordPage(data, current);
      // Compared apart from the list, because a page with an unreadable element loses its list but
      // keeps its total.
      expect(after.total).toBe(before.total);
      // Comparing text also checks the order of keys, which toEqual on the objects would ignore.
      expect(after.list.map((r) => JSON.stringify(r.toJson()))).toEqual(before.list.map((r) => JSON.stringify(r.toJson())));
    }
  });

  it.each<[string, () => { toJson(): JsonMap }, () => { toJson(): JsonMap }]>([
    ['work order', () => new FormerWorkOrder(), () => new WorkOrder()],
    ['station order', () => new FormerStationOrder(), () => new StationOrder()],
    ['address entry', () => new FormerAddressBookEntry(), () => new AddressBookEntry()],
    ['evaluation', () => new FormerOrderEvaluation(), () => new OrderEvaluation()],
    ['photo', () => new FormerOrderImage(), () => new OrderImage()],
  ])('a new empty %s writes the same JSON', (_label, former, current) => {
    // An empty photo, for instance, gives five keys that are all null, starting with path. Photo
    // lists that are left out when absent must be missing on both sides.
    expect(JSON.stringify(current().toJson())).toBe(JSON.stringify(former().toJson()));
    // toEqual ignores the class and fields that are undefined, so instances of two different
    // classes can match; toStrictEqual would reject them.
    expect(current()).toEqual(former());
  });
});
