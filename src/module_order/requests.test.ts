/*
 * Drives the order module's request functions against the fixture's fake server and checks both
 * directions: the path, query and body that went out, and the value the caller gets back. A test
 * calls the function first and then reads the recorded request through the fixture, while a fault
 * has to be set on the server before the call it is meant to hit. Where key order matters, the
 * tests compare entry lists or JSON text, because object equality ignores order.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiResponse, isApiError } from '../foundation/http/api-response';
import { orderPhotos, WorkOrder } from './records';
import {
  cancelOrder,
  completeOrder,
  fetchAddressBook,
  fetchCleanDrivers,
  fetchOrder,
  fetchOrders,
  fetchStationOrder,
  putOrderTransfer,
  RecordReadFailure,
  reportOrderBody,
} from './requests';
import { AddressBookEntry } from './records';
import { signedInForTests } from '../foundation/account/sign-in-fixture';


const fx = signedInForTests('clean_driver');

describe('order page queries', () => {
  // Each row gives the filters, the path they must select and the exact query. Only operatorId
  // changes the path; the remaining filters just add keys after pageNum. Expected values are
  // strings because the recorded query holds text, so the number 20 is seen as '20'.
  it.each<[string, Parameters<typeof fetchOrders>[1], string, Record<string, string>]>([
    [
      'operator with no other filter',
      { operatorId: 9 },
      '/order/orders/operator',
      { needPage: 'true', orderByStatus: 'true', operatorId: '9', pageSize: '20', pageNum: '1' },
    ],
    ['general list, no filter', {}, '/order/orders', { needPage: 'true', orderByStatus: 'true', pageSize: '20', pageNum: '1' }],
    [
      'every filter',
      { operatorId: 101, orderType: 'repairOrder', orderStatus: 'completed,evaluated', startTime: 1709568000000, endTime: 1709654399000 },
      '/order/orders/operator',
      {
        needPage: 'true',
        orderByStatus: 'true',
        operatorId: '101',
        pageSize: '20',
        pageNum: '1',
        orderType: 'repairOrder',
        orderStatus: 'completed,evaluated',
        startTime: '1709568000000',
        endTime: '1709654399000',
      },
    ],
  ])('%s', async (_label, filters, path, query) => {
    await fetchOrders(1, filters);
    // The lookup is by path, so a request sent elsewhere leaves nothing to destructure and the
    // next check throws. Taking the first entry relies on the record starting empty for each row,
    // since two rows share the operator path with different queries.
    const [sent] = fx.requestsTo(path, 'GET');
    // Key order is part of the contract: compare the entries as a list.
    expect(Object.entries(sent.query)).toEqual(Object.entries(query));
  });

  it('delivers total and WorkOrder items; the second page holds the rest', async () => {
    const first = await fetchOrders(1, { operatorId: 101 });
    const second = await fetchOrders(2, { operatorId: 101 });
    expect(first).toBeInstanceOf(ApiResponse);
    const a = first as ApiResponse<WorkOrder[]>;
    const b = second as ApiResponse<WorkOrder[]>;
    // 20 is ORDER_PAGE_SIZE, so the first page is full.
    expect(a.data).toHaveLength(20);
    expect(a.data?.[0]).toBeInstanceOf(WorkOrder);
    // Two pages must cover the whole total, which holds only while operator 101 has at most 40
    // orders in the test data.
    expect(a.data!.length + b.data!.length).toBe(a.total);
    // orderByStatus puts the open orders first.
    expect(a.data?.[0].orderStatus).toBe('processing');
  });

  it('a refused page answer (code in a 200 answer) is a failure, never an empty success', async () => {
    // The HTTP status is 200 and only the code in the body reports the refusal. With times at 1
    // the fault is meant for the single call below.
    fx.server.faults.set('/api/order/orders', { status: 200, body: { code: 500, message: '查询失败' }, times: 1 });
    const answer = await fetchOrders(1);
    // The error carries the code and message of the body, not the HTTP status.
    expect(answer).toEqual(new ApiError(500, '查询失败'));
  });

  it('an unreadable page answer is an empty page', async () => {
    // The string 'x' is not a record, so the reader drops it, while the total of 4 is passed on
    // untouched. A page can therefore hold fewer items than its total suggests.
    fx.server.faults.set('/api/order/orders', { status: 200, body: { code: 200, data: { total: 4, list: ['x'] } }, times: 1 });
    const answer = (await fetchOrders(1)) as ApiResponse<WorkOrder[]>;
    expect([answer.total, answer.data]).toEqual([4, []]);
  });

  it('the address book query, with and without a keyword', async () => {
    await fetchAddressBook(2, '张');
    // A null keyword must leave searchKeyWord out of the query altogether, not send it empty.
    await fetchAddressBook(1, null);
    const [withKeyword, without] = fx.requestsTo('/order/address', 'GET');
    expect(Object.entries(withKeyword.query)).toEqual([
      ['needPage', 'true'], ['action', 'manage'], ['pageSize', '20'], ['pageNum', '2'], ['searchKeyWord', '张'],
    ]);
    expect(Object.keys(without.query)).toEqual(['needPage', 'action', 'pageSize', 'pageNum']);
  });

  it('the drivers are asked by role', async () => {
    const answer = (await fetchCleanDrivers()) as ApiResponse<{ list: unknown[] }>;
    // The role is the only key, so plain object equality is enough here.
    expect(fx.requestsTo('/person/personnels')[0].query).toEqual({ role: 'clean_driver' });
    expect(answer.data?.list.length).toBeGreaterThan(1);
  });
});

describe('one order', () => {
  it('fetchOrder delivers the WorkOrder itself; unreadable data a RecordReadFailure; a 404 its ApiError', async () => {
    expect(await fetchOrder(1001)).toBeInstanceOf(WorkOrder);
    // The envelope is a success but its data is a bare string, which WorkOrder.fromJson cannot
    // turn into an order.
    fx.server.faults.set('/api/order/orders/1002', { status: 200, body: { code: 200, data: 'text' }, times: 1 });
    expect(await fetchOrder(1002)).toBeInstanceOf(RecordReadFailure);
    const missing = await fetchOrder(0);
    // If the answer is not an ApiError the expression is false, which also fails the comparison,
    // so one line checks both the type and the message.
    expect(isApiError(missing) && missing.message).toBe('订单不存在');
  });

  it('fetchStationOrder wraps the StationOrder in a new envelope without the code', async () => {
    const answer = (await fetchStationOrder(1001)) as ApiResponse;
    // The new envelope is built from data alone. Callers of fetchStationOrder must not test for a
    // success code, because even a good answer has none.
    expect(answer.code).toBeUndefined();
    expect((answer.data as { id?: number }).id).toBe(1001);
  });
});

describe('action bodies', () => {
  // The second column is a function, so the request goes out inside its own test and not while the
  // table is being built.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['cancel', () => cancelOrder(1001), '/order/orders/1001', { action: 'cancel' }],
    [
      'complete without a position',
      () => completeOrder(1005, orderPhotos(['k1', 'k2']), '   '),
      '/order/orders/1005',
      {
        completePic: [{ path: 'k1', tag: 'order', format: 'jpg' }, { path: 'k2', tag: 'order', format: 'jpg' }],
        action: 'complete',
        operatorRemark: '   ',
      },
    ],
    [
      'complete with a position',
      () => completeOrder(1009, orderPhotos(['k']), 'ok', { lat: 30.5, lng: 120 }),
      '/order/orders/1009',
      { completePic: [{ path: 'k', tag: 'order', format: 'jpg' }], action: 'complete', operatorRemark: 'ok', lat: 30.5, lng: 120 },
    ],
    [
      'transfer',
      () => putOrderTransfer(1013, 151, '王师傅', '13700000151'),
      '/order/orders/1013',
      { objUserId: 151, objUserName: '王师傅', objUserPhone: '13700000151', action: 'transfer', transferRemark: ' ' },
    ],
  ])('%s sends exactly its body', async (_label, send, path, body) => {
    const answer = await send();
    const [sent] = fx.requestsTo(path, 'PUT');
    // Comparing JSON text checks values, key order and the absence of extra keys in one step;
    // toEqual would accept the keys in any order.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(body));
    expect(answer).toBeInstanceOf(ApiResponse);
    // Being an ApiResponse is not proof enough, since a refusal can arrive inside a 200 answer.
    // This line shows that the fake server accepted the action.
    expect((answer as ApiResponse).isBusinessFailure).toBe(false);
  });
});

describe('report body', () => {
  it('keys in order, zeros and empty texts for what the entry lacks, applicant keys only when known', () => {
    // The entry is blank, so every entry field falls back to 0 or an empty text. The applicant has
    // no mobile, so applicantPhone must be missing instead of empty.
    const body = reportOrderBody(new AddressBookEntry(), 'recycleOrder', 'byManager', [], '', { id: 104, name: '村级管理员' });
    expect(Object.entries(body)).toEqual([
      ['orgId', 0], ['name', ''], ['phone', ''], ['lng', 0], ['lat', 0], ['detailAddress', ''], ['orderType', 'recycleOrder'],
      ['orderOrigin', 'byManager'], ['orderPic', []], ['ownerId', 0], ['addressId', 0], ['orderRemark', ''],
      ['applicantId', 104], ['applicantName', '村级管理员'],
    ]);
  });

  it('joins address and detail without a separator and carries the entry values', () => {
    // The record's ID ends up as addressId and its deptId as orgId, which is why the two numbers
    // differ here.
    const entry = AddressBookEntry.fromJson({ ID: 501, deptId: 12, ownerId: 601, name: '张大爷', phone: '139', address: '东山村一组', detailed: '12号', lng: 120.1, lat: 30 })!;
    const body = reportOrderBody(entry, 'cleanOrder', 'byVillageManager', orderPhotos(['a', 'b', 'c']), ' x ', { id: 1, name: 'n', mobile: 'm' });
    // Only the listed keys are compared. The remark ' x ' keeps its spaces, so the body builder
    // must not trim it.
    expect(body).toMatchObject({ orgId: 12, ownerId: 601, addressId: 501, detailAddress: '东山村一组12号', lng: 120.1, lat: 30, orderRemark: ' x ', applicantPhone: 'm' });
    expect(body.orderPic).toEqual(['a', 'b', 'c'].map((path) => ({ path, tag: 'order', format: 'jpg' })));
  });
});
