/*
 * Sends requests to the order routes as a village manager and checks paging, filters, refusals and
 * the one-open-order rule, then builds menu trees to see who gets the order entry on the home
 * grid. Requests go through one harness object, whose call function gives back the HTTP status and
 * the parsed envelope. Many refusals come in a 200 answer, so the cases compare the status and the
 * envelope code as a pair. Several cases depend on seeded orders being in a certain state, so a
 * change of the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import { routeHarness } from '../route-test-harness';
import { menuTreeFor } from '../seed/menus';
import { orderMenuExtension } from './order';

// The demo order service as the app meets it: paging, the operator filter,
// one open order per address, and refusals of actions on closed orders.

const api = routeHarness({ account: 'village_manager' });

const { call } = api;

describe('order pages', () => {
  // The 20 pairs are 5 order types times 4 statuses. Two pages of 20 must add up to the total, so
  // this also needs between 20 and 40 seeded orders.
  it('pages by pageNum and pageSize; every type appears in every status', async () => {
    const first = await call('GET', '/order/orders?needPage=true&pageSize=20&pageNum=1');
    const second = await call('GET', '/order/orders?needPage=true&pageSize=20&pageNum=2');
    expect(first.json.data.list).toHaveLength(20);
    expect(first.json.data.list.length + second.json.data.list.length).toBe(first.json.data.total);
    const all = [...first.json.data.list, ...second.json.data.list];
    const pairs = new Set(all.map((o: { orderType: string; orderStatus: string }) => `${o.orderType}/${o.orderStatus}`));
    expect(pairs.size).toBe(20);
  });

  // Each row brings its own predicate. The length check keeps every() from passing on an empty
  // list, and total equals the list length only while a filter matches no more than the 50 orders
  // of one page.
  it.each<[string, string, (o: any) => boolean]>([
    ['operator', '/order/orders/operator?operatorId=151&pageNum=1&pageSize=50', (o) => o.operatorId === 151],
    ['status list', '/order/orders?orderStatus=completed,evaluated&pageSize=50', (o) => ['completed', 'evaluated'].includes(o.orderStatus)],
    ['type', '/order/orders?orderType=crcm&pageSize=50', (o) => o.orderType === 'crcm'],
  ])('the %s filter', async (_label, path, holds) => {
    const { json } = await call('GET', path);
    expect(json.data.list.length).toBeGreaterThan(0);
    expect(json.data.list.every(holds)).toBe(true);
    expect(json.data.total).toBe(json.data.list.length);
  });

  it('a request without a valid token is refused with 401', async () => {
    expect((await call('GET', '/order/orders', undefined, 'nope')).status).toBe(401);
  });
});

describe('reports and actions', () => {
  const report = { orderType: 'cleanOrder', orderOrigin: 'byVillageManager', orderPic: [{ path: 'k', tag: 'order', format: 'jpg' }], addressId: 504, name: '赵桂花' };

  // Cancelling frees the address because the duplicate check counts orders in status processing
  // and no others.
  it('a second open order at one address gets code 2005; once it is cancelled the address is free again', async () => {
    const created = await call('POST', '/order/orders', report);
    expect([created.status, created.json.code, created.json.data.orderStatus]).toEqual([200, 200, 'processing']);
    const again = await call('POST', '/order/orders', report);
    expect([again.status, again.json.code]).toEqual([200, 2005]);
    await call('PUT', `/order/orders/${created.json.data.ID}`, { action: 'cancel' });
    expect((await call('POST', '/order/orders', report)).json.code).toBe(200);
  });

  // Order 1021 has to be open, since a closed one would be answered with 2006 before its action is
  // looked at. Each body is refused before a field is written, so the three rows can share the
  // order.
  it.each<[string, unknown, number, number]>([
    ['an unknown action', { action: 'delete' }, 400, 400],
    ['a completion without photos', { action: 'complete', completePic: [], operatorRemark: 'x' }, 400, 400],
    ['a transfer to nobody', { action: 'transfer', objUserId: 999 }, 400, 400],
  ])('%s is refused', async (_label, body, status, code) => {
    const answer = await call('PUT', '/order/orders/1021', body);
    expect([answer.status, answer.json.code]).toEqual([status, code]);
  });

  it('a closed order cannot be changed (code 2006 in a 200 answer)', async () => {
    const answer = await call('PUT', '/order/orders/1002', { action: 'cancel' });
    expect([answer.status, answer.json.code]).toEqual([200, 2006]);
  });
});

describe('home grid entries', () => {
  // The last column is the expected number of entries. For 0 the expectation is an empty array,
  // which a missing home node (undefined) would not equal, so that row also proves the node
  // exists.
  it.each<[string, string[], number]>([
    ['the village manager, who cancels his own reports, gets the order list', ['village_manager'], 1],
    ['a driver keeps his one order entry', ['clean_driver'], 1],
    ['a village manager who also drives gets it once', ['village_manager', 'clean_driver'], 1],
    ['a site filler does not get it', ['site_filler'], 0],
  ])('%s', (_label, roles, entries) => {
    const home = menuTreeFor(roles, [orderMenuExtension]).children.find((n) => n.info.path === '/home');
    expect(home?.children.filter((n) => n.info.path === '/order').map((n) => n.info.name)).toEqual(Array(entries).fill('订单'));
  });

  // Goes through the HTTP route, so it also covers the registration of the extension, which the
  // rows above bypass by passing it in directly.
  it('the menu the village manager signs in with offers it', async () => {
    const { json } = await call('GET', '/user-pro/menu/terminalTree/app');
    const home = (json.data.children as Array<{ info: { path: string }; children: Array<{ info: { path: string } }> }>).find((n) => n.info.path === '/home');
    expect(home?.children.map((n) => n.info.path)).toContain('/order');
  });
});
