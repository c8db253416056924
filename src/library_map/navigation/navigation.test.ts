/*
 * Covers the way from choosing an engine to the calls that reach the app host, with in-memory
 * fakes for the store, the channel and the launcher. Engine choice is a table over stored settings
 * and device language. The AMap tests read the calls the fake channel recorded, in order, and the
 * event tests push raw host events in through the same fake. The Mapbox test reads the launcher's
 * record instead and expects the channel to stay unused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppConfigForTest } from '../../foundation/app-config';
import { FakeConfigAssetLoader, setConfigAssetLoader } from '../../platform/config-asset';
import { FakeKeyValueStore, type StoredValue } from '../../platform/key-value-store';
import { FakeMapboxLauncher } from '../../platform/navigation-channel-mapbox';
import { FakeNavigationChannel } from '../../platform/navigation-channel';
import { AMapNavigationEvent, AmapNavigationClient, readNavigationEventKind, type AmapNavigationEventRecord } from './amap-navigation-client';
import { INavigateType, readNavigateType } from './navigate-type';
import { NavigationPoint } from './navigation-point';
import { AmapNavigator, MapboxNavigator, createNavigator } from './turn-by-turn-navigator';

/**
 * The two keys differ, so android and ios swapped on the way to setApiKey would fail the assertion
 * on its arguments.
 */
const ANDROID_KEY = '0123456789abcdef0123456789abcdef';
const IOS_KEY = 'fedcba9876543210fedcba9876543210';

// createNavigator sends the SDK keys as soon as it picks AMap, so the config holding them has to
// be in place before each test body runs.
beforeEach(async () => {
  const loader = new FakeConfigAssetLoader(`AMAP_ANDROID_KEY=${ANDROID_KEY}\nAMAP_IOS_KEY=${IOS_KEY}`);
  await loader.load();
  setConfigAssetLoader(loader);
  resetAppConfigForTest();
});

describe('readNavigateType', () => {
  // Each row gives the test name, the stored values, the device language and the expected engine.
  // The rows follow the precedence in readNavigateType: an integer setting, then isForeign, then
  // the language. With a setting of 7 and an English device, 7 is an integer other than 1, so amap
  // is answered before the language is looked at.
  it.each<[string, Record<string, StoredValue>, string, INavigateType]>([
    ['setting 1 wins over Chinese', { settingsMapType: 1 }, 'zh', INavigateType.mapbox],
    ['setting 0 wins over English', { settingsMapType: 0 }, 'en', INavigateType.amap],
    ['any other setting is amap', { settingsMapType: 7 }, 'en', INavigateType.amap],
    ['setting 0 wins over foreign use', { settingsMapType: 0, isForeign: true }, 'en', INavigateType.amap],
    ['foreign use without a setting', { isForeign: true }, 'zh', INavigateType.mapbox],
    ['Chinese device, not foreign', { isForeign: false }, 'zh', INavigateType.amap],
    ['English device, not foreign', { isForeign: false }, 'en', INavigateType.mapbox],
    ['the app language wins over the device', { languageCodeKey: 'zh' }, 'en', INavigateType.amap],
    ['an English app language on a Chinese device', { languageCodeKey: 'en' }, 'zh', INavigateType.mapbox],
    ['an empty stored language falls back to the device', { languageCodeKey: '' }, 'zh', INavigateType.amap],
  ])('%s', (_name, stored, device, expected) => {
    // The device language is passed in as a function, so the result does not depend on the
    // language of the machine running the tests.
    expect(readNavigateType(new FakeKeyValueStore(stored), () => device)).toBe(expected);
  });
});

describe('AMap navigation', () => {
  // Both points carry the same name, so only the coordinates tell start from end in the assertions
  // below.
  const destination = new NavigationPoint('当前位置', 30.6105, 104.0156);
  const start = new NavigationPoint('当前位置', 30.5968, 103.9934);

  it('sends the keys, then the exact options, then the start, all for one instance key', async () => {
    const channel = new FakeNavigationChannel();
    // Built through createNavigator because that is where setApiKey is sent. The tests that
    // construct AmapNavigator directly see setNavigationOption as the first call.
    const navigator = createNavigator({ store: new FakeKeyValueStore({ settingsMapType: 0 }), channel });
    expect(navigator).toBeInstanceOf(AmapNavigator);
    await navigator.navigate(destination, start);
    expect(channel.calls.map((c) => c.method)).toEqual(['setApiKey', 'setNavigationOption', 'startNavigation']);
    expect(channel.calls[0].args).toEqual({ android: ANDROID_KEY, ios: IOS_KEY });
    // The key comes from the clock, so its value cannot be written down here. It is taken from the
    // options call and must then turn up unchanged in the start call, which is how the host ties
    // the two together.
    const pluginKey = channel.calls[1].args.pluginKey;
    expect(pluginKey).toMatch(/^\d+$/);
    expect(channel.calls[1].args).toEqual({
      start: { name: '当前位置', latitude: 30.5968, longitude: 103.9934 },
      end: { name: '当前位置', latitude: 30.6105, longitude: 104.0156 },
      directly: true,
      themeType: 0,
      needCalculateRoute: true,
      showNextRoadInfo: false,
      needDestoryWhenDismiss: true,
      needShowConfirmViewWhenStop: true,
      showCrossImage: true,
      showDrivingStrategyPreferenceView: true,
      multipleRouteNaviMode: true,
      showBackupRoute: true,
      mapShowTraffic: true,
      mapViewModeType: 2,
      broadcastType: 0,
      trackingMode: 1,
      autoZoomMapLevel: true,
      pluginKey,
    });
    expect(channel.calls[2].args).toEqual({ pluginKey });
  });

  it('a point without coordinates is sent with null ones', async () => {
    const channel = new FakeNavigationChannel();
    // The first argument of navigate is the destination, so the point without coordinates has to
    // appear under "end".
    await new AmapNavigator(channel).navigate(new NavigationPoint('站点'), start);
    expect(channel.calls[0].args.end).toEqual({ name: '站点', latitude: null, longitude: null });
  });

  it('a failing channel is not reported to the caller', async () => {
    const channel = new FakeNavigationChannel();
    channel.failWith = new Error('no host');
    // The client's send swallows the rejection, so navigate still resolves. The call list also
    // shows that a failed setNavigationOption does not hold back startNavigation.
    await expect(new AmapNavigator(channel).navigate(destination, start)).resolves.toBeUndefined();
    expect(channel.calls.map((c) => c.method)).toEqual(['setNavigationOption', 'startNavigation']);
  });

  // The two runs can fall within one millisecond. newInstanceKey then counts on from the last key:
  // if the clock reads 1000 both times, the keys are "1000" and "1001".
  it('every navigation gets its own instance key', async () => {
    const channel = new FakeNavigationChannel();
    const navigator = new AmapNavigator(channel);
    await navigator.navigate(destination, start);
    await navigator.navigate(destination, start);
    const keys = channel.calls.filter((c) => c.method === 'startNavigation').map((c) => c.args.pluginKey);
    expect(new Set(keys).size).toBe(2);
  });
});

describe('navigation events', () => {
  it('keeps only the events of its own instance, read by index or by name', () => {
    const channel = new FakeNavigationChannel();
    const client = new AmapNavigationClient(channel);
    // Both clients subscribe to the same channel, so each receives every emitted event, and only
    // the pluginKey check separates them.
    const other = new AmapNavigationClient(channel);
    const heard: AmapNavigationEventRecord[] = [];
    client.listen((event) => heard.push(event));
    channel.emit({ pluginKey: other.key, eventType: 1, data: { x: 1 } });
    channel.emit({ pluginKey: client.key, eventType: 1, data: { distance: 3652 } });
    // The kind is read from the part after the last dot. The data is turned into JSON text even
    // when it is already a string, so done is expected with quotes around it.
    channel.emit({ pluginKey: client.key, eventType: 'AMapNavigationEvent.onArrivedDestination', data: 'done' });
    // This event and the next two must be dropped without throwing: a name the enum lacks, an
    // index past the last one (7), and a value that is not an object.
    channel.emit({ pluginKey: client.key, eventType: 'onSomethingNew', data: null });
    channel.emit({ pluginKey: client.key, eventType: 9, data: null });
    channel.emit('not a map');
    expect(heard).toEqual([
      { kind: AMapNavigationEvent.onCalculateRouteSuccess, data: '{"distance":3652}' },
      { kind: AMapNavigationEvent.onArrivedDestination, data: '"done"' },
    ]);
  });

  // The undefined rows mark the limits: 8 is one past the last index, 1.5 is not an integer, and
  // "onArrived" is only the beginning of two real names, which does not count as a match.
  it.each<[unknown, AMapNavigationEvent | undefined]>([
    [0, AMapNavigationEvent.onFail],
    [7, AMapNavigationEvent.onArrivedWayPoint],
    ['onArrivedDestination', AMapNavigationEvent.onArrivedDestination],
    ['a.b.onBackward', AMapNavigationEvent.onBackward],
    [8, undefined],
    [1.5, undefined],
    ['onArrived', undefined],
    [null, undefined],
  ])('event type %j', (eventType, expected) => {
    expect(readNavigationEventKind(eventType)).toBe(expected);
  });

  it('destroy ends the listening', () => {
    const channel = new FakeNavigationChannel();
    const client = new AmapNavigationClient(channel);
    client.destroy();
    // No listener is left on the channel, yet the destroy call itself was still sent with the
    // instance's key.
    expect(channel.listenerCount).toBe(0);
    expect(channel.calls).toEqual([{ channel: 'amap_navigation_plugin', method: 'destroy', args: { pluginKey: client.key } }]);
  });
});

describe('Mapbox navigation', () => {
  it('is chosen by setting 1 even in Chinese, sends no keys, and starts start → end', async () => {
    const channel = new FakeNavigationChannel();
    const launcher = new FakeMapboxLauncher();
    // A Chinese device would lead to AMap without a setting, so getting Mapbox here shows that the
    // stored 1 is decisive.
    const navigator = createNavigator({ store: new FakeKeyValueStore({ settingsMapType: 1 }), channel, launcher, deviceLanguage: () => 'zh' });
    expect(navigator).toBeInstanceOf(MapboxNavigator);
    // The destination B is passed first, but the waypoints must run in travel order, A and then B.
    await navigator.navigate(new NavigationPoint('B', 31, 105), new NavigationPoint('A', 30, 104));
    expect(channel.calls).toEqual([]);
    expect(launcher.started).toEqual([
      {
        waypoints: [
          { name: 'A', latitude: 30, longitude: 104 },
          { name: 'B', latitude: 31, longitude: 105 },
        ],
        language: 'en',
        mode: 'drivingWithTraffic',
        voiceUnits: 'metric',
        simulateRoute: false,
      },
    ]);
    // Route events, failures included, change nothing and throw nothing.
    expect(() => launcher.routeHandlers[0]({ type: 'failure' })).not.toThrow();
  });
});
