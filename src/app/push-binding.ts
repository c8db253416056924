import { findService, findServiceOrNull } from '../foundation/basekit/service-container';
import { sharedPushService, type PushService } from '../platform/push-service';
import { AccountService } from '../foundation/account/account-service';
import { debugLog } from '../foundation/http/debug-log';
import { withLoaded } from '../library_components/plain-controls';
import { pushAccountName } from '../foundation/account/push-account';
import { appNavigator } from '../foundation/basekit/navigator';
import { OrderModule } from '../module_order/order-module';
import { PublicityModule } from '../module_publicity/publicity-module';
import { lateImport } from '../platform/late-import';

/** Shows the text only outside product builds. */
export function showDebugToast(text: string): void {
  if (import.meta.env?.PROD) return;
  // A debugging aid: without the toast's code the text goes unseen.
  void withLoaded(
    () => lateImport(() => import('../library_components/toast')),
    (m) => m.showToast(text),
    () => undefined,
  ).catch(() => undefined);
}

/**
 * Binds "user_<employee id>" to the push service. It runs only once the
 * employee record is held and the user is signed in, so notifications never
 * go to the account of someone who has already left or to "user_0".
 */
export async function bindPushAccount(service: PushService = sharedPushService()): Promise<void> {
  const account = findServiceOrNull(AccountService);
  const name = pushAccountName();
  if (!account || !account.isSignedIn() || name === null) return;
  try {
    await service.bindAccount(name);
    if (service.platform === 'ios') showDebugToast('绑定账号');
  } catch (error) {
    debugLog('push bind failed', error instanceof Error ? error.message : '');
  }
}

// ---- payloads and taps ----

export enum PushMessageType {
  custom = 'custom',
  publicity = 'publicity',
  order_report = 'order_report',
  order_assigned = 'order_assigned',
  order_urge = 'order_urge',
  order_complete = 'order_complete',
  order_cancel = 'order_cancel',
}

const MESSAGE_TYPES = Object.values(PushMessageType) as string[];

/** The kind whose name equals the text exactly; `custom` for anything else. */
export function parsePushMessageType(text: string): PushMessageType {
  return MESSAGE_TYPES.includes(text) ? (text as PushMessageType) : PushMessageType.custom;
}

/** The custom content of a notification; a key is taken only when its value is a text. */
export class PushPayload {
  messageId?: string;
  messageType?: string;
  publicityId?: string;
  MsgId?: string;
  OrderId?: string;

  static fromJson(map: Record<string, unknown>): PushPayload {
    const p = new PushPayload();
    const text = (key: string) => (typeof map[key] === 'string' ? (map[key]) : undefined);
    p.messageId = text('messageId');
    p.messageType = text('messageType');
    p.publicityId = text('publicityId');
    p.MsgId = text('MsgId');
    p.OrderId = text('OrderId');
    return p;
  }

  toJson(): Record<string, string | null> {
    return {
      messageId: this.messageId ?? null,
      messageType: this.messageType ?? null,
      publicityId: this.publicityId ?? null,
      MsgId: this.MsgId ?? null,
      OrderId: this.OrderId ?? null,
    };
  }
}

/** Where a tap leads; the route names come from the modules that own them. */
export interface PushRouteTargets {
  noticeDetailRoute: () => string;
  orderDetailRoute: () => string;
  navigate: (route: string, parameters: Record<string, string>) => void;
}

const ORDER_KINDS = new Set<PushMessageType>([
  PushMessageType.order_report,
  PushMessageType.order_assigned,
  PushMessageType.order_urge,
  PushMessageType.order_complete,
  PushMessageType.order_cancel,
]);

function defaultTargets(): PushRouteTargets {
  return {
    noticeDetailRoute: () => findService(PublicityModule).noticeDetailRoute,
    orderDetailRoute: () => findService(OrderModule).detailRoute,
    navigate: (route, parameters) => void appNavigator.toNamed(route, { parameters }),
  };
}

/** Opens the page a tapped notification names; a malformed payload only logs. */
export function routePushClick(tapped: unknown, targets?: PushRouteTargets): void {
  let payload: PushPayload;
  try {
    const custom = typeof tapped === 'object' && tapped !== null ? (tapped as Record<string, unknown>).customMessage : undefined;
    if (typeof custom !== 'string') throw new Error('customMessage is not a text');
    const decoded: unknown = JSON.parse(custom);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new Error('customMessage is not an object');
    payload = PushPayload.fromJson(decoded as Record<string, unknown>);
  } catch (error) {
    debugLog('push click', error instanceof Error ? error.message : String(error));
    return;
  }
  const kind = parsePushMessageType(payload.messageType || PushMessageType.custom);
  const to = targets ?? defaultTargets();
  if (ORDER_KINDS.has(kind)) to.navigate(to.orderDetailRoute(), { orderId: payload.OrderId || '0' });
  else to.navigate(to.noticeDetailRoute(), { msgId: payload.messageId || '0' });
}

export class UnsupportedPushEvent extends Error {
  readonly code = 'unsupported';
  constructor() {
    super('Unrecongnized Event');
  }
}

const LOGGED_ONLY = new Set([
  'onRegisteredDeviceToken',
  'onRegisteredDone',
  'unRegistered',
  'onReceiveMessage',
  'xgPushDidSetBadge',
  'xgPushDidUnbindWithIdentifier',
  'xgPushDidUpdatedBindedIdentifier',
  'xgPushDidClearAllIdentifiers',
]);

/** The receiver of the host's eleven events; any other method is refused. */
export function handlePushEvent(method: string, argument: unknown, targets?: PushRouteTargets): void {
  if (LOGGED_ONLY.has(method)) {
    debugLog(`push ${method}`, argument);
    return;
  }
  switch (method) {
    case 'onReceiveNotificationResponse':
      debugLog(`push ${method}`, argument);
      showDebugToast('推送收到通知回调');
      return;
    case 'xgPushDidBindWithIdentifier':
      debugLog(`push ${method}`, argument);
      showDebugToast('推送绑定账号成功');
      return;
    case 'xgPushClickAction':
      debugLog(`push ${method}`, argument);
      routePushClick(argument, targets);
      return;
    default:
      throw new UnsupportedPushEvent();
  }
}

/**
 * Starts push once at app start, without being awaited: debug output off,
 * the event receiver, the vendor registration, then the account binding.
 * A failing step never stops start-up.
 */
export async function startPushService(service: PushService = sharedPushService()): Promise<void> {
  debugLog('XG SDK \bREGISTER: START');
  void service
    .sdkVersion()
    .then((version) => debugLog(`XG SDK VERSION: ${version}`))
    .catch(() => undefined);
  try {
    await service.setEnableDebug(false);
    service.setEventHandler((method, argument) => handlePushEvent(method, argument));
    if (service.platform !== 'other') {
      await service.start();
      if (service.platform === 'android') debugLog('XG SDK \bREGISTER: END');
    }
  } catch (error) {
    debugLog('push start failed', error instanceof Error ? error.message : '');
  }
  await bindPushAccount(service);
}
