import { sharedNavigationChannel, type NavigationChannel } from '../../platform/navigation-channel';
import type { NavigationPoint, NavigationPointJson } from './navigation-point';

// One navigation instance of the app host's navigation channel. Its key tells
// the host which instance a call is for, and which events are this one's.

export enum AMapNavigationEvent {
  onFail = 0,
  onCalculateRouteSuccess = 1,
  onCalculateRouteFailure = 2,
  onNavigationStart = 3,
  onUpdateNavigationLocation = 4,
  onArrivedDestination = 5,
  onBackward = 6,
  onArrivedWayPoint = 7,
}

export enum AmapNavigationThemeType {
  blue = 0,
  white = 1,
  black = 2,
}

export enum AmapNavigationMapViewModeType {
  day = 0,
  night = 1,
  dayNightAuto = 2,
}

export enum AmapNavigationBroadcastType {
  detailed = 0,
  concise = 1,
}

export enum AmapNavigationTrackingMode {
  mapNorth = 0,
  carNorth = 1,
}

export interface AmapNavigationEventRecord {
  kind: AMapNavigationEvent;
  /** The event's data as JSON text. */
  data: string;
}

export interface AmapNavigationOptions {
  start: NavigationPointJson;
  end: NavigationPointJson;
  directly: boolean;
  themeType: AmapNavigationThemeType;
  needCalculateRoute: boolean;
  showNextRoadInfo: boolean;
  needDestoryWhenDismiss: boolean;
  needShowConfirmViewWhenStop: boolean;
  showCrossImage: boolean;
  showDrivingStrategyPreferenceView: boolean;
  multipleRouteNaviMode: boolean;
  showBackupRoute: boolean;
  mapShowTraffic: boolean;
  mapViewModeType: AmapNavigationMapViewModeType;
  broadcastType: AmapNavigationBroadcastType;
  trackingMode: AmapNavigationTrackingMode;
  autoZoomMapLevel: boolean;
  pluginKey: string;
}

/** The fixed option map of one navigation from `start` to `end`. */
export function buildAmapNavigationOptions(start: NavigationPoint, end: NavigationPoint, pluginKey: string): AmapNavigationOptions {
  return {
    start: start.toJson(),
    end: end.toJson(),
    directly: true,
    themeType: AmapNavigationThemeType.blue,
    needCalculateRoute: true,
    showNextRoadInfo: false,
    needDestoryWhenDismiss: true,
    needShowConfirmViewWhenStop: true,
    showCrossImage: true,
    showDrivingStrategyPreferenceView: true,
    multipleRouteNaviMode: true,
    showBackupRoute: true,
    mapShowTraffic: true,
    mapViewModeType: AmapNavigationMapViewModeType.dayNightAuto,
    broadcastType: AmapNavigationBroadcastType.detailed,
    trackingMode: AmapNavigationTrackingMode.carNorth,
    autoZoomMapLevel: true,
    pluginKey,
  };
}

/** The event kind of an "eventType": its index, or its name (the part after the last "."). */
export function readNavigationEventKind(eventType: unknown): AMapNavigationEvent | undefined {
  if (typeof eventType === 'number') {
    return Number.isInteger(eventType) && AMapNavigationEvent[eventType] !== undefined ? (eventType) : undefined;
  }
  if (typeof eventType === 'string') {
    const name = eventType.slice(eventType.lastIndexOf('.') + 1);
    const kind = (AMapNavigationEvent as unknown as Record<string, unknown>)[name];
    return typeof kind === 'number' ? (kind) : undefined;
  }
  return undefined;
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value ?? null) ?? 'null';
  } catch {
    return JSON.stringify(String(value));
  }
}

let lastKey = 0;

// Keys are creation times in milliseconds; two clients made within the same
// millisecond would otherwise share a key and hear each other's events.
function newInstanceKey(): string {
  const now = Date.now();
  lastKey = now > lastKey ? now : lastKey + 1;
  return String(lastKey);
}

export class AmapNavigationClient {
  readonly key = newInstanceKey();
  private readonly listeners = new Set<(event: AmapNavigationEventRecord) => void>();
  private readonly stopListening: () => void;

  constructor(readonly channel: NavigationChannel = sharedNavigationChannel()) {
    this.stopListening = channel.listenEvents((event) => this.receive(event));
  }

  /** Listens to this instance's events; answers the function that ends the listening. */
  listen(listener: (event: AmapNavigationEventRecord) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setNavigationOption(options: AmapNavigationOptions): void {
    this.send('setNavigationOption', { ...options, pluginKey: this.key });
  }

  startNavigation(): void {
    this.send('startNavigation', { pluginKey: this.key });
  }

  destroy(): void {
    this.send('destroy', { pluginKey: this.key });
    this.stopListening();
    this.listeners.clear();
  }

  private send(method: string, args: Record<string, unknown>): void {
    // Not awaited; a failed call is not the user's concern (the native screen reports its own).
    try {
      void this.channel.invokeMethod(method, args).catch(() => undefined);
    } catch {
      // A channel that throws at once is treated like one that fails later.
    }
  }

  private receive(event: unknown): void {
    if (event === null || typeof event !== 'object') return;
    const map = event as Record<string, unknown>;
    if (map.pluginKey !== this.key) return;
    const kind = readNavigationEventKind(map.eventType);
    if (kind === undefined) return;
    const record: AmapNavigationEventRecord = { kind, data: jsonText(map.data) };
    for (const listener of [...this.listeners]) listener(record);
  }
}
