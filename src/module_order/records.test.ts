/*
 * Fixes the reading and writing rules of the order records with small hand-made inputs. Values go
 * through fromJson or a page reader, and the tests look at the resulting fields, at the keys
 * toJson writes, or at undefined where the input must be refused. The main line drawn is between a
 * value of the wrong kind, which only leaves its field empty, and a bad element in a nested list,
 * which makes the record unreadable. The label and time helpers are checked on plain values at the
 * end.
 */
import { readRecordPage } from '../foundation/basekit/json-readers';
import { describe, expect, it } from 'vitest';
import {
  AddressBookEntry,
  evaluationLevelIndex,
  formatOrderTime,
  isProxyOrigin,
  orderStatusText,
  orderTypeLabel,
  parseOrderPage,
  StationOrder,
  WorkOrder,
} from './records';

/**
 * Carries all five photo keys, so toJson gives back an equal object; a key left out here would
 * return as null and break that comparison.
 */
const photo = { path: 'station/a.jpg', tag: 'order', format: 'jpg', orderImageType: 'x', orderId: '7' };

describe('WorkOrder reading rules', () => {
  it.each<[string, Record<string, unknown>, (o: WorkOrder) => unknown, unknown]>([
    ['ID wins over id', { ID: 12, id: 7 }, (o) => o.id, 12],
    ['id alone', { id: 7 }, (o) => o.id, 7],
    ['ID as text is left empty', { ID: '12' }, (o) => o.id, undefined],
    ['ID as text falls back to a numeric id', { ID: '12', id: 7 }, (o) => o.id, 7],
    ['integer longitude is taken', { lng: 113 }, (o) => o.lng, 113],
    ['real longitude is taken', { lng: 113.25 }, (o) => o.lng, 113.25],
    ['an int key with a fraction is not taken', { operatorId: 5.5 }, (o) => o.operatorId, undefined],
    ['a text where an int belongs is not taken', { applicantId: '104' }, (o) => o.applicantId, undefined],
    ['a number where text belongs is not taken', { orgId: 12 }, (o) => o.orgId, undefined],
    ['orgId is text', { orgId: '12' }, (o) => o.orgId, '12'],
    ['completePic null leaves it empty', { completePic: null }, (o) => o.completePic, undefined],
    ['orderPic as an object is left empty', { orderPic: { path: 'x' } }, (o) => o.orderPic, undefined],
    ['evaluation as text is left empty', { evaluation: 'good' }, (o) => o.evaluation, undefined],
    ['evaluation null is left empty', { evaluation: null }, (o) => o.evaluation, undefined],
    ['photo keys of wrong type are left empty', { orderPic: [{ path: 3, tag: 'order' }] }, (o) => [o.orderPic?.[0].path, o.orderPic?.[0].tag], [undefined, 'order']],
  ])('%s', (_label, json, pick, expected) => {
    const order = WorkOrder.fromJson(json);
    // Checked before the field, so that a refused record is not confused with a record whose field
    // is empty.
    expect(order).toBeDefined();
    expect(pick(order!)).toEqual(expected);
  });

  // Failure climbs through every level: the number 5 in evaluationPic spoils the evaluation, and
  // that in turn spoils the order.
  it.each<[string, unknown]>([
    ['an orderPic holding a bare text', { ID: 1, orderPic: [photo, 'x.jpg'] }],
    ['a completePic holding null', { ID: 1, completePic: [null] }],
    ['an evaluation whose evaluationPic holds a number', { ID: 1, evaluation: { evaluationPic: [5] } }],
    ['a list instead of an object', [{ ID: 1 }]],
    ['a text', 'order'],
    ['null', null],
  ])('%s makes the order unreadable', (_label, json) => {
    expect(WorkOrder.fromJson(json)).toBeUndefined();
  });

  it('reads the nested photos, evaluation and completion', () => {
    const order = WorkOrder.fromJson({
      ID: 3,
      completePic: [photo],
      operatorRemark: 'done',
      evaluation: { id: 9, evaluationLevel: 'worst', content: 'slow', DeletedAt: { t: 1 }, evaluationPic: [photo] },
    })!;
    expect(order.completePic?.map((p) => p.toJson())).toEqual([photo]);
    expect(order.evaluation?.id).toBe(9);
    // The object comes through untouched because this key is not checked for a kind.
    expect(order.evaluation?.deletedAt).toEqual({ t: 1 });
    expect(order.evaluation?.evaluationPic?.[0].path).toBe('station/a.jpg');
  });

  it('writes its keys in the server order, leaving out the completion and absent lists', () => {
    // The number arrives as id but is written as ID, and the two completion keys are filled so
    // that their absence from the output means something.
    const order = WorkOrder.fromJson({ id: 4, completePic: [photo], operatorRemark: 'r', orderStatus: 'completed' })!;
    const json = order.toJson();
    // Array comparison is sensitive to order. With no photos read, orderRemark is followed
    // directly by operatorId.
    expect(Object.keys(json)).toEqual([
      'ID', 'CreatedAt', 'UpdatedAt', 'modelVersion', 'tenantKey', 'depId', 'ownerId', 'orgId', 'orgName', 'name', 'phone',
      'houseNumber', 'lng', 'lat', 'detailAddress', 'orderType', 'orderOrigin', 'orderRemark', 'operatorId', 'operatorName',
      'operatorPhone', 'completeTime', 'cancelTime', 'applicantId', 'applicantName', 'applicantPhone', 'orderStatus', 'evaluation',
    ]);
    expect(json.ID).toBe(4);
    expect(json.evaluation).toBeNull();
    expect(Object.keys(WorkOrder.fromJson({ orderPic: [photo] })!.toJson())).toContain('orderPic');
  });
});

describe('StationOrder and AddressBookEntry', () => {
  it('a station order ignores the completion and evaluation keys and has no applicantId', () => {
    const order = StationOrder.fromJson({ ID: 5, applicantId: 3, completePic: 'not a list', evaluation: 'x', name: '公厕' })!;
    expect(order.name).toBe('公厕');
    expect(Object.keys(order.toJson())).not.toContain('applicantId');
    // applicantName right after cancelTime shows that no applicantId stands between them, as it
    // does in a work order.
    expect(Object.keys(order.toJson()).slice(-4)).toEqual(['cancelTime', 'applicantName', 'applicantPhone', 'orderStatus']);
  });

  it('an address entry reads deptId (not depId) and takes DeletedAt as it comes', () => {
    const entry = AddressBookEntry.fromJson({ ID: 8, deptId: 12, depId: 99, DeletedAt: '2024', lat: 30, isDefault: 1.5 })!;
    // The value 12 proves that depId with its 99 is not consulted, and 1.5 is no whole number, so
    // isDefault stays empty.
    expect([entry.id, entry.deptId, entry.deletedAt, entry.lat, entry.isDefault]).toEqual([8, 12, '2024', 30, undefined]);
  });
});

describe('page answers', () => {
  // The two numbers are the expected total and list length. With total 2 and the list [record, 7]
  // the result is 2 and 0: one bad element discards its readable neighbour too.
  it.each<[string, unknown, number, number]>([
    ['total as text gives an empty page', { total: '3', list: [{ ID: 1 }] }, 0, 0],
    ['total with list null keeps the total', { total: 3, list: null }, 3, 0],
    ['an unreadable element empties the list, keeps the total', { total: 2, list: [{ ID: 1 }, 7] }, 2, 0],
    ['data that is no object', [1, 2], 0, 0],
    ['a readable page', { total: 2, list: [{ ID: 1 }, { id: 2 }] }, 2, 2],
  ])('%s', (_label, data, total, count) => {
    const page = readRecordPage(data, WorkOrder.fromJson);
    expect([page.total, page.list.length]).toEqual([total, count]);
  });

  it('parseOrderPage reads the envelope text', () => {
    // Only data is read from the envelope; the code beside it has no influence on the result.
    const page = parseOrderPage(JSON.stringify({ code: 200, data: { total: 1, list: [{ ID: 6, orderType: 'crcm' }] } }));
    expect(page.total).toBe(1);
    expect(page.list[0]).toBeInstanceOf(WorkOrder);
    expect(page.list[0].orderType).toBe('crcm');
  });
});

describe('vocabularies and formatting', () => {
  // Codes match by exact case. 'toString' exists on every plain object by inheritance, so the
  // lookup must accept own keys only, or it would return a function.
  it.each<[string | undefined, string]>([
    ['cleanOrder', '报抽'],
    ['repairOrder', '维修'],
    ['recycleOrder', '报收'],
    ['addBacteria', '添菌'],
    ['crcm', '反馈'],
    ['CleanOrder', ''],
    ['toString', ''],
    [undefined, ''],
  ])('type %s reads %s', (code, text) => {
    expect(orderTypeLabel(code)).toBe(text);
  });

  it.each<[string | undefined, string]>([
    ['processing', '待处理'],
    ['completed', '已完成'],
    ['evaluated', '已完成'],
    ['cancelled', '已取消'],
    ['Processing', ''],
    [undefined, ''],
  ])('status %s reads %s', (code, text) => {
    expect(orderStatusText(code)).toBe(text);
  });

  it('proxy origins and evaluation levels', () => {
    // map also passes an index and the array, but isProxyOrigin takes a single parameter, so it
    // can be handed over directly.
    expect(['byOthers', 'byManager', 'byVillageManager', 'byUser', undefined, 'ByManager'].map(isProxyOrigin)).toEqual([
      true, true, true, false, false, false,
    ]);
    // Everything that is not exactly 'worst' or 'normal' lands on 2, including an absent level.
    expect(['worst', 'normal', 'good', undefined, 'Worst'].map(evaluationLevelIndex)).toEqual([0, 1, 2, 2, 2]);
  });

  // The first row needs a local time zone of UTC+8: 00:30 in UTC plus eight hours is 08:30. The
  // row without a zone is taken as local time and keeps its hour. 30 February does not exist and
  // gives an empty text instead of rolling over into March.
  it.each<[string | null | undefined, string]>([
    ['2024-03-05T00:30:00Z', '2024-03-05 08:30'],
    ['2024-03-05T08:07:09.123456+08:00', '2024-03-05 08:07'],
    ['2024-03-05 23:59:00', '2024-03-05 23:59'],
    [null, '-'],
    [undefined, '-'],
    ['yesterday', ''],
    ['2024-02-30T10:00:00Z', ''],
  ])('formatOrderTime(%s) = %s', (text, shown) => {
    expect(formatOrderTime(text)).toBe(shown);
  });
});
