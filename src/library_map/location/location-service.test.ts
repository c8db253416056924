/*
 * Checks how a provider's result map becomes a PickedPlace, and how the continuous service hands
 * fixes, failures and the end of the stream to its listeners. The tests play the platform through
 * a fake instance with emit, emitError and close, then read the recorded calls. Log lines are
 * checked as well, because some outcomes, such as a refused permission, are visible here only
 * there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../foundation/http/debug-log';
import { FakePermissions } from '../../platform/permissions';
import { FakePositionProvider, type LocationResultMap } from '../../platform/position-provider';
import { PickedPlace } from './location-point';
import { continuousLocationOptions } from './location-options';
import { LocationService, parseLocationResult, startContinuousLocation, stopContinuousLocation } from './location-service';

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});
// The sink would otherwise stay installed after the test that set it.
afterEach(() => setDebugLogSink(null));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function service(granted = true) {
  const provider = new FakePositionProvider();
  const permissions = new FakePermissions({ location: { check: granted ? 'granted' : 'denied' } });
  const created = new LocationService(provider, permissions);
  // Reading the first instance relies on the service creating it during construction.
  return { provider, permissions, service: created, instance: provider.instances[0] };
}

describe('parseLocationResult', () => {
  // The boolean tells whether the parse failure is logged. Unlike a one-shot result, a bad
  // coordinate gives 0 instead of a failure, and the order of reading shows: "3x.1" as latitude
  // leaves the good longitude 104.1 at 0 too, while a bad longitude keeps the latitude 30.1.
  // Values that are neither number nor text become 0 without a log line.
  it.each<[string, LocationResultMap, PickedPlace, boolean]>([
    ['numbers and address', { latitude: 30.1, longitude: 104.2, address: '示范镇' }, new PickedPlace(30.1, 104.2, '示范镇'), false],
    ['decimal texts', { latitude: '30.5', longitude: '104.25' }, new PickedPlace(30.5, 104.25, ''), false],
    ['description when the address is null', { latitude: 30.1, longitude: 104.2, address: null, description: '青龙村' }, new PickedPlace(30.1, 104.2, '青龙村'), false],
    [
      'a letter in the latitude leaves both at 0',
      { latitude: '3x.1', longitude: 104.1, address: null, description: '青龙村' },
      new PickedPlace(0, 0, '青龙村'),
      true,
    ],
    ['a bad longitude keeps the latitude', { latitude: 30.1, longitude: 'east' }, new PickedPlace(30.1, 0, ''), true],
    ['other kinds read as 0', { latitude: true, longitude: [1] }, new PickedPlace(0, 0, ''), false],
    ['an address that is no text', { latitude: 1.5, longitude: 2.5, address: 42 }, new PickedPlace(1.5, 2.5, '42'), false],
  ])('%s', (_name, result, expected, logsFailure) => {
    expect(parseLocationResult(result)).toEqual(expected);
    expect(logged.includes('解析坐标异常')).toBe(logsFailure);
  });
});

describe('continuous service', () => {
  it('starts idle: permission asked, keys sent, subscribed, provider not started', async () => {
    const { provider, permissions, instance } = service();
    // The permission answer arrives through a promise, so its log line appears only after a turn.
    await flush();
    expect(permissions.calls).toEqual(['check:location']);
    expect(provider.sentKeys).toHaveLength(1);
    expect(instance.subscriptionCount).toBe(1);
    expect(instance.calls).toEqual([]);
    expect(logged).toContain('定位权限申请通过');
  });

  it('logs a refused permission and nothing more', async () => {
    service(false);
    await flush();
    expect(logged).toContain('定位权限申请不通过');
  });

  it('delivers fixes, and an errorCode result only to onFailure', () => {
    const { service: s, instance } = service();
    const heard: unknown[] = [];
    // The failure callback comes before the result callback here, the reverse of
    // requestLocationOnce.
    startContinuousLocation(s, () => heard.push('failure'), (result) => heard.push(result));
    expect(instance.calls).toEqual(['setOptions', 'start']);
    expect(instance.appliedOptions).toEqual([continuousLocationOptions]);
    instance.emit({ latitude: 30.1, longitude: 104.2 });
    instance.emit({ errorCode: 4, latitude: 30.1, longitude: 104.2 });
    // The listener gets the raw result map, not a parsed PickedPlace.
    expect(heard).toEqual([{ latitude: 30.1, longitude: 104.2 }, 'failure']);
    // Two lines for two results: the success text is logged for the errorCode result as well.
    expect(logged.filter((l) => l === '【获取定位成功】')).toHaveLength(2);
  });

  it('the latest start wins every later result', () => {
    const { service: s, instance } = service();
    const heard: string[] = [];
    startContinuousLocation(s, () => heard.push('old failure'), () => heard.push('old'));
    startContinuousLocation(s, () => heard.push('new failure'), () => heard.push('new'));
    instance.emit({ latitude: 1, longitude: 2 });
    // A stream error reaches the failure callback of the latest start, just as fixes reach its
    // result callback.
    instance.emitError(new Error('lost'), 'trace');
    expect(heard).toEqual(['new', 'new failure']);
    expect(logged).toContain('[object]-[Error: lost],[e] - [trace]');
  });

  it('stops on request, and by itself when the stream ends', () => {
    const { service: s, instance } = service();
    startContinuousLocation(s, () => undefined, () => undefined);
    stopContinuousLocation(s);
    expect(instance.calls).toEqual(['setOptions', 'start', 'stop']);
    startContinuousLocation(s, () => undefined, () => undefined);
    instance.close();
    // Skipping the three calls of the first round leaves the second, whose "stop" comes from the
    // closed stream alone.
    expect(instance.calls.slice(3)).toEqual(['setOptions', 'start', 'stop']);
    expect(logged).toContain('【获取定位完成】');
  });
});
