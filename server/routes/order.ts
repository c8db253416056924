/*
 * Serves the demo's work orders from memory: listing, reading, reporting and changing them, plus
 * the address book and the personnel list. The handlers first call requireUser, then read the
 * loosely typed query or body through small helpers that turn a wrong type into undefined, and
 * finally work on the one OrderState kept in the server context. Orders are changed in place, so a
 * later request sees the result of an earlier one. An order starts as processing, and cancel or
 * complete closes it for good, while a transfer leaves it open. Malformed input gets HTTP 400,
 * whereas a business refusal travels as a code inside a 200 answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { ServerContext } from '../server-context';
import { menuTreeFor, type SeedMenuNode } from '../seed/menus';
import type { SeedUser } from '../seed/users';
import {
  demoAddresses,
  demoOrders,
  demoPersons,
  SEED_PICTURES,
  seedPictureSvg,
  type SeedAddress,
  type SeedOrder,
  type SeedOrderImage,
  type SeedPerson,
} from '../seed/orders';
import { requireUser } from './auth';
import { menuExtensions } from './menu';

// Work orders of the demo back end: the general and the operator's order
// pages, one order, the three actions on an open order, reporting on behalf
// of a household (one open order per address: code 2005 for a second), the
// household address book and the personnel list of the transfer sheet.

export const OrderCodes = {
  duplicateOpenOrder: 2005,
  notOpen: 2006,
  notFound: 2004,
  badRequest: 400,
} as const;

const DUPLICATE_TEXT = '当前地址存在未处理的订单，请勿重复下单';

/**
 * Holds the live data of the order routes. The arrays keep their identity while their contents
 * change, and the handlers rely on the context handing back the same instance for each request.
 */
export class OrderState {
  readonly orders: SeedOrder[] = demoOrders();
  readonly addresses: SeedAddress[] = demoAddresses();
  readonly persons: SeedPerson[] = demoPersons();
  /**
   * The first reported order gets 5001. Numbers are not reused, because a cancelled order stays in
   * the list.
   */
  private nextId = 5001;
  /** The clock of the server's time stamps; tests pin it. */
  now: () => Date = () => new Date();

  /**
   * Compares strictly with a number, so callers convert the path text with queryInt first.
   */
  find(id: number): SeedOrder | undefined {
    return this.orders.find((o) => o.ID === id);
  }

  newId(): number {
    return this.nextId++;
  }

  /**
   * The ISO text is what filterOrders later reads back with Date.parse, so another format could
   * upset the sorting and the time filters.
   */
  stamp(): string {
    return this.now().toISOString();
  }
}

export function orderState(ctx: ServerContext): OrderState {
  return ctx.shared('orders', () => new OrderState());
}

type Query = Record<string, unknown>;

/**
 * Turns anything but a string into undefined, which leaves it to the caller to choose between a
 * default and a refusal.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A whole decimal number from a query text; undefined for anything else. */
function queryInt(value: unknown): number | undefined {
  const t = text(value);
  // The pattern admits an optional minus and digits, with blanks around them: " 20 " gives 20,
  // while "2.5", "1e3" and an empty text give undefined. Digits beyond the safe integer range are
  // turned down below, because Number would round them.
  if (t === undefined || !/^-?\d+$/.test(t.trim())) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * Clamps instead of refusing: a page below 1 becomes 1 and the size is held between 1 and 100.
 * With pageNum=2 and pageSize=20 the slice is 20 to 40. The total counts the items before slicing,
 * and a page past the end is an empty list.
 */
function pageOf<T>(items: T[], query: Query): { total: number; list: T[] } {
  const pageNum = Math.max(queryInt(query.pageNum) ?? 1, 1);
  const pageSize = Math.min(Math.max(queryInt(query.pageSize) ?? 20, 1), 100);
  // Skips the cap of 100 as well, so the full list goes out.
  if (text(query.needPage) === 'false') return { total: items.length, list: items };
  return { total: items.length, list: items.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
}

/**
 * completed and evaluated share a rank, so under orderByStatus they mix by time instead of forming
 * two groups.
 */
const STATUS_RANK: Record<string, number> = { processing: 0, completed: 1, evaluated: 1, cancelled: 2 };

/** The filters of both order pages; a malformed filter value is a 400, never silently ignored. */
function filterOrders(orders: SeedOrder[], query: Query): SeedOrder[] | string {
  let list = orders;
  const type = text(query.orderType);
  if (type !== undefined && type !== '') list = list.filter((o) => o.orderType === type);
  const status = text(query.orderStatus);
  if (status !== undefined && status !== '') {
    // The value may name several statuses: "completed,evaluated" keeps orders in either one. The
    // parts are not trimmed, so a blank after the comma would match nothing.
    const wanted = new Set(status.split(','));
    list = list.filter((o) => wanted.has(o.orderStatus));
  }
  // A returned string is the error message, which listOrders tells from a result by its type. An
  // empty startTime or endTime counts as malformed, whereas an empty orderType or orderStatus
  // means no filter.
  for (const key of ['startTime', 'endTime'] as const) {
    if (query[key] !== undefined && queryInt(query[key]) === undefined) return `${key} 必须是毫秒数`;
  }
  const start = queryInt(query.startTime);
  const end = queryInt(query.endTime);
  // Both bounds are inclusive milliseconds, so an order created exactly at start or end stays in
  // the list.
  if (start !== undefined) list = list.filter((o) => Date.parse(o.CreatedAt) >= start);
  if (end !== undefined) list = list.filter((o) => Date.parse(o.CreatedAt) <= end);
  const byTime = (a: SeedOrder, b: SeedOrder) => Date.parse(b.CreatedAt) - Date.parse(a.CreatedAt);
  // With no filter given, list is still the array of the shared state. Sorting works in place, so
  // without this copy a read would reorder the stored orders.
  const sorted = [...list];
  if (text(query.orderByStatus) === 'true') {
    // A rank difference of 0 is falsy, so equal ranks fall through to newest first. A status
    // missing from the table gets 3 and comes last.
    sorted.sort((a, b) => (STATUS_RANK[a.orderStatus] ?? 3) - (STATUS_RANK[b.orderStatus] ?? 3) || byTime(a, b));
  } else {
    sorted.sort(byTime);
  }
  return sorted;
}

/**
 * Gives null for a malformed list and an empty array for an empty one, and callers treat the two
 * differently: a completion refuses both, a report refuses only null. One bad item rejects the
 * whole list. Fields other than path, tag and format are dropped.
 */
function readPhotos(value: unknown): SeedOrderImage[] | null {
  if (!Array.isArray(value)) return null;
  const photos: SeedOrderImage[] = [];
  for (const item of value) {
    if (item === null || typeof item !== 'object') return null;
    const path = text((item as Record<string, unknown>).path);
    if (path === undefined || path === '') return null;
    photos.push({ path, tag: text((item as Record<string, unknown>).tag) ?? 'order', format: text((item as Record<string, unknown>).format) ?? 'jpg' });
  }
  return photos;
}

/**
 * Takes JSON numbers only, so 504 passes and the text "504" gives undefined, the opposite of
 * queryInt, which reads query and path text.
 */
function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.status(400).send(fail(OrderCodes.badRequest, message));
}

/**
 * The village manager reports orders for households and may cancel his own
 * reports while they are open, so his home grid also lists the orders.
 */
export function orderMenuExtension(roleKeys: string[]): { home?: SeedMenuNode[] } {
  if (!roleKeys.includes('village_manager')) return {};
  // Builds the tree from the roles alone, without this extension, to see whether another role
  // already brings the entry. For a village manager who is also a clean_driver it does, and adding
  // it again would show it twice.
  const home = menuTreeFor(roleKeys).children.find((node) => node.info.path === '/home');
  if (home?.children.some((node) => node.info.path === '/order')) return {};
  return { home: [{ info: { path: '/order', name: '订单', menuType: 3, order: 90 }, children: [] }] };
}

/**
 * Each call appends the menu extension to the context's list once more, so it belongs to server
 * start-up and should run once per context.
 */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  const state = () => orderState(ctx);
  menuExtensions(ctx).push(orderMenuExtension);
  for (const [key, picture] of Object.entries(SEED_PICTURES)) {
    ctx.files.put(key, Buffer.from(seedPictureSvg(picture.label, picture.color)), 'image/svg+xml');
  }

  const listOrders = (request: FastifyRequest, reply: FastifyReply, operatorOnly: boolean) => {
    // A falsy user means the refusal has already been written to reply. Returning reply ends the
    // handler without a second answer, and the other handlers use the same pattern.
    if (!requireUser(ctx, request, reply)) return reply;
    const query = request.query as Query;
    let orders = state().orders;
    if (operatorOnly) {
      // On the operator page the id is mandatory. Narrowing happens before filtering and paging,
      // so the total counts this operator's matching orders alone.
      const operatorId = queryInt(query.operatorId);
      if (operatorId === undefined) return badRequest(reply, 'operatorId 必须是整数');
      orders = orders.filter((o) => o.operatorId === operatorId);
    }
    const filtered = filterOrders(orders, query);
    if (typeof filtered === 'string') return badRequest(reply, filtered);
    return ok(pageOf(filtered, query));
  };

  app.get(ctx.api('/order/orders'), (request, reply) => listOrders(request, reply, false));
  // Fastify prefers a fixed path segment to a parameter, so "operator" is not taken for an :id,
  // whatever the order of registration.
  app.get(ctx.api('/order/orders/operator'), (request, reply) => listOrders(request, reply, true));

  app.get(ctx.api('/order/orders/:id'), async (request, reply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    const id = queryInt((request.params as { id: string }).id);
    // An id that is not a number and an id nobody has end in the same 404.
    const order = id === undefined ? undefined : state().find(id);
    if (!order) return reply.status(404).send(fail(OrderCodes.notFound, '订单不存在'));
    return ok(order);
  });

  app.put(ctx.api('/order/orders/:id'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const id = queryInt((request.params as { id: string }).id);
    const order = id === undefined ? undefined : state().find(id);
    if (!order) return reply.status(404).send(fail(OrderCodes.notFound, '订单不存在'));
    // A request without a body becomes an empty object and ends in the default branch of
    // applyAction as a 400.
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A status-200 refusal, as the real service answers a change of a closed order.
    if (order.orderStatus !== 'processing') return fail(OrderCodes.notOpen, '订单已处理，无法操作');
    return applyAction(order, body, user, reply);
  });

  // Expects an order that is still processing; the PUT handler checks that before calling. Each
  // branch finishes its checks before its first write, so a refusal leaves the order untouched. It
  // is declared below its caller, which works because requests arrive only after register has run.
  const applyAction = (order: SeedOrder, body: Record<string, unknown>, user: SeedUser, reply: FastifyReply) => {
    const now = state().stamp();
    switch (body.action) {
      case 'cancel':
        order.orderStatus = 'cancelled';
        order.cancelTime = now;
        break;
      case 'complete': {
        const photos = readPhotos(body.completePic);
        if (!photos || photos.length === 0) return badRequest(reply, 'completePic 必须是图片列表');
        const remark = text(body.operatorRemark);
        if (remark === undefined) return badRequest(reply, 'operatorRemark 必须是文本');
        const lat = num(body.lat);
        const lng = num(body.lng);
        // The position is optional but comes as a pair: {lat: 30} alone leaves lng undefined and
        // is refused, as is a pair with a text in it. Leaving out both passes.
        if ((body.lat !== undefined || body.lng !== undefined) && (lat === undefined || lng === undefined)) {
          return badRequest(reply, 'lat 与 lng 必须同时为数字');
        }
        order.orderStatus = 'completed';
        order.completePic = photos;
        order.operatorRemark = remark;
        order.completeTime = now;
        // Fills in the current user only when nobody was assigned, so an order keeps its assigned
        // operator even if someone else completes it.
        order.operatorId ??= user.id;
        break;
      }
      case 'transfer': {
        // Strict comparison, so an objUserId sent as text finds nobody. The status is not touched,
        // so a transferred order can be transferred again, completed or cancelled.
        const person = state().persons.find((p) => p.ID === body.objUserId);
        if (!person) return badRequest(reply, 'objUserId 不是可转单的人员');
        order.operatorId = person.ID;
        order.operatorName = text(body.objUserName) ?? person.userName;
        order.operatorPhone = text(body.objUserPhone) ?? person.phone;
        break;
      }
      default:
        return badRequest(reply, 'action 必须是 cancel、complete 或 transfer');
    }
    // Reached only after a successful action, since refusals return from within the switch. The
    // version therefore goes up by exactly one per accepted change.
    order.UpdatedAt = now;
    order.modelVersion++;
    return ok(order);
  };

  app.post(ctx.api('/order/orders'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const type = text(body.orderType);
    if (!type || !['cleanOrder', 'repairOrder', 'recycleOrder', 'addBacteria', 'crcm'].includes(type)) return badRequest(reply, 'orderType 无效');
    const photos = readPhotos(body.orderPic);
    // Photos are optional in content but not in form: an empty list is accepted, a missing one is
    // refused.
    if (!photos) return badRequest(reply, 'orderPic 必须是图片列表');
    const addressId = num(body.addressId) ?? 0;
    // Address 0 stands for a report without an address and is exempt, so several such orders may
    // be open together. With 504, a second report is refused until the first leaves the status
    // processing.
    if (addressId !== 0 && state().orders.some((o) => o.addressId === addressId && o.orderStatus === 'processing')) {
      return fail(OrderCodes.duplicateOpenOrder, DUPLICATE_TEXT);
    }
    const now = state().stamp();
    // New orders go to the first clean_driver in the personnel list. If there is none, the order
    // starts with a null operator and empty contact fields.
    const driver = state().persons.find((p) => p.role === 'clean_driver');
    // Built only after the checks, so a refused report uses up no id. The organisation is kept in
    // two forms: an orgId of 12 gives depId 12 and orgId "12", a missing one gives 0 and an empty
    // text.
    const order: SeedOrder = {
      ID: state().newId(),
      CreatedAt: now,
      UpdatedAt: now,
      modelVersion: 1,
      tenantKey: 'demo',
      depId: num(body.orgId) ?? 0,
      ownerId: num(body.ownerId) ?? 0,
      applicantId: num(body.applicantId) ?? null,
      orgId: String(num(body.orgId) ?? ''),
      orgName: '',
      name: text(body.name) ?? '',
      phone: text(body.phone) ?? '',
      houseNumber: '',
      lng: num(body.lng) ?? 0,
      lat: num(body.lat) ?? 0,
      detailAddress: text(body.detailAddress) ?? '',
      addressId,
      orderType: type,
      orderOrigin: text(body.orderOrigin) ?? 'byManager',
      orderRemark: text(body.orderRemark) ?? '',
      orderPic: photos,
      operatorId: driver?.ID ?? null,
      operatorName: driver?.userName ?? '',
      operatorPhone: driver?.phone ?? '',
      completeTime: null,
      cancelTime: null,
      applicantName: text(body.applicantName) ?? user.nickName,
      orderStatus: 'processing',
      applicantPhone: text(body.applicantPhone) ?? '',
      completePic: [],
      operatorRemark: '',
      evaluation: null,
    };
    // Nothing is awaited between the duplicate check and this push, so two simultaneous reports
    // for one address cannot both pass. An await added in between would break that.
    state().orders.push(order);
    return ok(order);
  });

  app.get(ctx.api('/order/address'), async (request, reply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    const query = request.query as Query;
    // A blank keyword gives the whole address book; otherwise the name alone is searched, for a
    // case-sensitive part match.
    const keyword = text(query.searchKeyWord)?.trim() ?? '';
    const list = keyword === '' ? state().addresses : state().addresses.filter((a) => a.name.includes(keyword));
    return ok(pageOf(list, query));
  });

  app.get(ctx.api('/person/personnels'), async (request, reply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    const role = text((request.query as Query).role);
    // Without a role everybody is listed. The answer is not paged and carries just the three
    // fields picked below.
    const persons = state().persons.filter((p) => role === undefined || p.role === role);
    return ok({ total: persons.length, list: persons.map(({ ID, userName, phone }) => ({ ID, userName, phone })) });
  });
}
