/*
 * Checks how notification payloads are read, how taps are routed to order or notice pages, which
 * host events are accepted, and in what order push starts. Opened pages land in `opened` through
 * the navigate function of `targets`, and log lines land in `logs` through the debug sink; both
 * are emptied before each test. The routing tests pass these targets in, so no order or publicity
 * module has to be registered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../foundation/http/debug-log';
import { handlePushEvent, parsePushMessageType, PushMessageType, PushPayload, routePushClick, startPushService, UnsupportedPushEvent, type PushRouteTargets } from './push-binding';
import { FakePushService } from '../platform/push-service';

let opened: Array<{ route: string; parameters: Record<string, string> }>;
let logs: string[];
const targets = (): PushRouteTargets => ({
  noticeDetailRoute: () => '/publicity/notice/detail',
  orderDetailRoute: () => '/order/detail',
  navigate: (route, parameters) => opened.push({ route, parameters }),
});

beforeEach(() => {
  opened = [];
  logs = [];
  setDebugLogSink((line) => logs.push(line));
});
afterEach(() => setDebugLogSink(null));

/**
 * The content travels as JSON text inside customMessage, not as a nested object, because
 * routePushClick parses only a string there.
 */
const tap = (payload: unknown) => ({ customMessage: JSON.stringify(payload) });

describe('routePushClick', () => {
  // Only text ids count: the numeric 1003 is dropped by PushPayload.fromJson and becomes '0', the
  // same as a missing id. Type names match by exact letter case, so 'Order_Urge' falls to custom
  // and opens the notice page with messageId '7', ignoring OrderId '3'.
  it.each<[string, unknown, string, Record<string, string>]>([
    ['order_urge with a text OrderId', tap({ messageType: 'order_urge', OrderId: '1003' }), '/order/detail', { orderId: '1003' }],
    ['order_cancel with a numeric OrderId', tap({ messageType: 'order_cancel', OrderId: 1003 }), '/order/detail', { orderId: '0' }],
    ['order_report without an id', tap({ messageType: 'order_report' }), '/order/detail', { orderId: '0' }],
    ['publicity', tap({ messageType: 'publicity', messageId: '9001' }), '/publicity/notice/detail', { msgId: '9001' }],
    ['a type in other letter case counts as custom', tap({ messageType: 'Order_Urge', messageId: '7', OrderId: '3' }), '/publicity/notice/detail', { msgId: '7' }],
    ['no type and no id', tap({}), '/publicity/notice/detail', { msgId: '0' }],
  ])('%s', (_label, payload, route, parameters) => {
    routePushClick(payload, targets());
    expect(opened).toEqual([{ route, parameters }]);
  });

  it.each<[string, unknown]>([
    ['no customMessage', { title: 'x' }],
    ['customMessage not a text', { customMessage: { messageType: 'publicity' } }],
    ['customMessage not JSON', { customMessage: '{oops' }],
    ['customMessage a JSON list', { customMessage: '[1]' }],
    ['no map at all', 'text'],
  ])('%s opens nothing and logs', (_label, payload) => {
    // These payloads fail at one of three checks: customMessage is not a text, JSON.parse throws,
    // or the result is a list. The error is caught inside, so the caller sees no exception.
    routePushClick(payload, targets());
    expect(opened).toEqual([]);
    expect(logs.some((l) => l.startsWith('push click'))).toBe(true);
  });
});

describe('payload and kinds', () => {
  it('reads texts only and writes all five keys', () => {
    // The number 5, the null OrderId and the absent publicityId come out alike as null.
    expect(PushPayload.fromJson({ messageId: 5, messageType: 'publicity', MsgId: 'a', OrderId: null }).toJson()).toEqual({
      messageId: null,
      messageType: 'publicity',
      publicityId: null,
      MsgId: 'a',
      OrderId: null,
    });
  });

  it.each([
    ['order_complete', PushMessageType.order_complete],
    ['publicity', PushMessageType.publicity],
    ['PUBLICITY', PushMessageType.custom],
    ['', PushMessageType.custom],
  ])('"%s" → %s', (text, kind) => {
    expect(parsePushMessageType(text)).toBe(kind);
  });
});

describe('events', () => {
  it('a tap event routes the notification; an unknown method is refused', async () => {
    handlePushEvent('xgPushClickAction', tap({ messageType: 'order_assigned', OrderId: '12' }), targets());
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual([{ route: '/order/detail', parameters: { orderId: '12' } }]);
    expect(() => handlePushEvent('somethingElse', null)).toThrow(UnsupportedPushEvent);
    expect(() => handlePushEvent('somethingElse', null)).toThrow('Unrecongnized Event');
    expect(() => handlePushEvent('onRegisteredDeviceToken', 'tok')).not.toThrow();
  });

  it('start turns debug output off and installs the receiver before binding; no user → nothing bound', async () => {
    const push = new FakePushService('android');
    await startPushService(push);
    // sdkVersion is left out because startPushService does not await it. The list ends at 'start'
    // because this file registers no account service, so bindPushAccount returns early.
    expect(push.calls.map((c) => c.op).filter((op) => op !== 'sdkVersion')).toEqual(['setEnableDebug', 'start']);
    expect(push.calls.find((c) => c.op === 'setEnableDebug')?.enabled).toBe(false);
    expect(push.hasEventHandler).toBe(true);
    // The \b is a backspace character within the logged text, and lines are compared whole, so it
    // has to be repeated here.
    expect(logs).toContain('XG SDK \bREGISTER: START');
    expect(logs).toContain('XG SDK \bREGISTER: END');
  });
});
