/*
 * Chooses an engine from the stored settings and wraps it behind one navigate method. On the AMap
 * path the SDK keys go out first, over the same channel that the navigator later uses for options
 * and start. Channel failures there are swallowed, so the caller sees a resolved promise either
 * way. On the Mapbox path the channel is not touched and the launcher is awaited, so its rejection
 * reaches the caller.
 */
import { sharedMapboxLauncher, type MapboxNavigationLauncher } from '../../platform/navigation-channel-mapbox';
import { sharedNavigationChannel, type NavigationChannel } from '../../platform/navigation-channel';
import { sharedKeyValueStore, type KeyValueStore } from '../../platform/key-value-store';
import { mapSdkKeys } from '../location/location-provider';
import { debugLog } from '../../foundation/http/debug-log';
import { AMapNavigationEvent, AmapNavigationClient, buildAmapNavigationOptions, type AmapNavigationEventRecord } from './amap-navigation-client';
import { INavigateType, readNavigateType } from './navigate-type';
import type { NavigationPoint } from './navigation-point';

// The hand-off to turn-by-turn navigation. The app does not navigate itself:
// it gives the chosen engine a start, an end and fixed options, and the
// engine's own screen takes over.

export interface TurnByTurnNavigator {
  /** Destination first, then the start. */
  navigate(end: NavigationPoint, start: NavigationPoint): Promise<void>;
}

/**
 * onBackward and onArrivedWayPoint have no label here, so logNavigationEvent passes over them
 * silently.
 */
const LOGGED_EVENTS: Partial<Record<AMapNavigationEvent, string>> = {
  [AMapNavigationEvent.onCalculateRouteSuccess]: 'onCalculateRouteSuccess:',
  [AMapNavigationEvent.onFail]: 'onFail:',
  [AMapNavigationEvent.onCalculateRouteFailure]: 'onCalculateRouteFailure:',
  [AMapNavigationEvent.onNavigationStart]: 'onNavigationStart:',
  [AMapNavigationEvent.onArrivedDestination]: 'onArrivedDestination:',
  [AMapNavigationEvent.onUpdateNavigationLocation]: 'onUpdateNavigationLocation:',
};

function logNavigationEvent(event: AmapNavigationEventRecord): void {
  const label = LOGGED_EVENTS[event.kind];
  if (label) debugLog(label, event.data);
}

export class AmapNavigator implements TurnByTurnNavigator {
  constructor(private readonly channel: NavigationChannel = sharedNavigationChannel()) {}

  navigate(end: NavigationPoint, start: NavigationPoint): Promise<void> {
    // A new client for each navigation means a new key, which keeps the events of one run apart
    // from those of another.
    const client = new AmapNavigationClient(this.channel);
    // The listener is attached before anything is sent, so an event the host raises while handling
    // the first call is already heard.
    client.listen(logNavigationEvent);
    debugLog('[开始导航] - [' + JSON.stringify(start.toJson()) + '] - [' + JSON.stringify(end.toJson()) + ']');
    const options = buildAmapNavigationOptions(start, end, client.key);
    debugLog(options);
    client.setNavigationOption(options);
    client.startNavigation();
    // Resolves once the calls have been handed to the channel. It says nothing about whether the
    // host accepted them or the trip has ended.
    return Promise.resolve();
  }
}

export class MapboxNavigator implements TurnByTurnNavigator {
  constructor(private readonly launcher: MapboxNavigationLauncher = sharedMapboxLauncher()) {}

  async navigate(end: NavigationPoint, start: NavigationPoint): Promise<void> {
    // Missing coordinates become null, while a coordinate of 0 is kept, because ?? replaces only
    // null and undefined.
    const waypoint = (p: NavigationPoint) => ({ name: p.name, latitude: p.latitude ?? null, longitude: p.longitude ?? null });
    await this.launcher.startNavigation(
      { waypoints: [waypoint(start), waypoint(end)], language: 'en', mode: 'drivingWithTraffic', voiceUnits: 'metric', simulateRoute: false },
      () => {
        // Route events, failures included, are the engine's own business.
      },
    );
  }
}

/** The navigation SDK keys: the map SDK keys (settings "AMAP_ANDROID_KEY", "AMAP_IOS_KEY"). */
export function sendNavigationApiKeys(channel: NavigationChannel = sharedNavigationChannel()): void {
  const keys = mapSdkKeys();
  try {
    // Two guards are needed: catch handles a promise that rejects, and the surrounding try handles
    // a channel that throws before it returns a promise.
    void channel.invokeMethod('setApiKey', keys).catch(() => undefined);
  } catch {
    // Not reported, like every other channel call.
  }
}

/**
 * A field left out falls back to the shared instance, or for the language to the default in
 * readNavigateType.
 */
export interface NavigatorDependencies {
  store?: KeyValueStore;
  channel?: NavigationChannel;
  launcher?: MapboxNavigationLauncher;
  deviceLanguage?: () => string;
}

export function createNavigator(deps: NavigatorDependencies = {}): TurnByTurnNavigator {
  const store = deps.store ?? sharedKeyValueStore();
  const type = deps.deviceLanguage ? readNavigateType(store, deps.deviceLanguage) : readNavigateType(store);
  if (type === INavigateType.mapbox) return new MapboxNavigator(deps.launcher ?? sharedMapboxLauncher());
  const channel = deps.channel ?? sharedNavigationChannel();
  // Sent before the navigator is handed out, so the keys precede the options of any navigate call
  // on it.
  sendNavigationApiKeys(channel);
  return new AmapNavigator(channel);
}
