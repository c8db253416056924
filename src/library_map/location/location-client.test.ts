/*
 * Drives the one-shot location path with fake platform objects: a request goes in through
 * requestLocationOnce, instance.emit plays the provider's answer, and the checks read the
 * callbacks heard, the provider's recorded calls and the stored text. The callbacks run inside
 * emit itself, while the permission question and the store write are not awaited by the client, so
 * tests that look at the store wait a turn first. The closing tables check the permission question
 * and the reading of stored text on their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppConfigForTest } from '../../foundation/app-config';
import { FakeConfigAssetLoader, setConfigAssetLoader } from '../../platform/config-asset';
import { FakeKeyValueStore } from '../../platform/key-value-store';
import { FakePermissions, type PermissionStatus } from '../../platform/permissions';
import { FakePositionProvider, type LocationResultMap } from '../../platform/position-provider';
import { LAST_LOCATION_KEY, readLastLocation } from './last-location';
import { LocationClient, requestLocationOnce, requestLocationPermission, stopLocationClient } from './location-client';
import { LocationPoint } from './location-point';
import { oneShotLocationOptions } from './location-options';

function setup(stored: Record<string, string> = {}) {
  const store = new FakeKeyValueStore(stored);
  const provider = new FakePositionProvider();
  const permissions = new FakePermissions({ location: { check: 'granted' } });
  const client = new LocationClient({ store, provider, permissions });
  // The LocationClient constructor creates its instance at once, so the first entry is the one
  // this client subscribes to and starts; read before the client is built, it would be undefined.
  const instance = provider.instances[0];
  // Both callbacks write to one list, so a single toEqual checks their order and also that just
  // one of them ran per request.
  const outcomes: Array<LocationPoint | 'failure'> = [];
  const request = () =>
    requestLocationOnce(
      client,
      (point) => outcomes.push(point),
      () => outcomes.push('failure'),
    );
  return { store, provider, permissions, client, instance, outcomes, request };
}

/**
 * A zero timeout lets waiting promise callbacks run, which the un-awaited saveLastLocation needs
 * before the store is checked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The map keys are read from the settings at each request, and a failed read gives empty strings
// instead of an error, so the settings must be in place before a test makes its first request.
beforeEach(async () => {
  const loader = new FakeConfigAssetLoader('AMAP_ANDROID_KEY=0123456789abcdef0123456789abcdef\nAMAP_IOS_KEY=fedcba9876543210fedcba9876543210');
  await loader.load();
  setConfigAssetLoader(loader);
  resetAppConfigForTest();
});

describe('one-shot result handling', () => {
  // Outcome and storage are separate columns because their rules differ: latitude 12.5 with
  // longitude 0 reaches onSuccess, yet saveLastLocation skips it. The type of the latitude picks
  // the branch in readOneShotPoint: the number 30.5 accepts only a number beside it, so the text
  // "104.2" fails, while two texts are both parsed. An errorCode key is tested before the
  // coordinates, so good ones beside it do not help.
  it.each<[string, LocationResultMap, LocationPoint | 'failure', boolean]>([
    ['numbers with an address', { latitude: 30.1, longitude: 104.2, address: '示范镇' }, new LocationPoint(30.1, 104.2, '示范镇'), true],
    ['a zero longitude is delivered, not stored', { latitude: 12.5, longitude: 0.0 }, new LocationPoint(12.5, 0), false],
    ['decimal texts', { latitude: '30.5', longitude: '104.25' }, new LocationPoint(30.5, 104.25), true],
    ['an address that is no text becomes text', { latitude: 30.1, longitude: 104.2, address: 12 }, new LocationPoint(30.1, 104.2, '12'), true],
    ['a letter in the latitude', { latitude: '30.5x', longitude: '104.25' }, 'failure', false],
    ['a letter in the longitude', { latitude: '30.5', longitude: 'abc' }, 'failure', false],
    ['no coordinates at all', { address: '示范镇' }, 'failure', false],
    ['a missing longitude', { latitude: 30.5 }, 'failure', false],
    ['a numeric latitude beside a text longitude', { latitude: 30.5, longitude: '104.2' }, 'failure', false],
    ['an errorCode, whatever else the map holds', { errorCode: 12, latitude: 30.1, longitude: 104.2 }, 'failure', false],
  ])('%s', async (_name, result, expected, stored) => {
    const { store, instance, outcomes, request } = setup();
    request();
    instance.emit(result);
    await flush();
    expect(outcomes).toEqual([expected]);
    // The store started empty, so the key can only come from this fix.
    expect(store.has(LAST_LOCATION_KEY)).toBe(stored);
    // Every answer, success or failure, stops the provider again.
    expect(instance.calls.slice(-2)).toEqual(['start', 'stop']);
  });

  it('a later fix replaces an earlier one in "lastLocation"', async () => {
    const { store, instance, outcomes, request } = setup();
    request();
    instance.emit({ latitude: 30.1, longitude: 104.2, address: 'first' });
    // The first result cleared the pending request, so without this second one the next emit would
    // be dropped as a stray.
    request();
    instance.emit({ latitude: 31.0, longitude: 105.0 });
    await flush();
    expect(outcomes).toEqual([new LocationPoint(30.1, 104.2, 'first'), new LocationPoint(31.0, 105.0)]);
    // The record is replaced as a whole: the address "first" does not survive, and toJson writes a
    // missing address as null.
    expect(JSON.parse(store.read(LAST_LOCATION_KEY) as string)).toEqual({ latitude: 31.0, longitude: 105.0, address: null });
    expect(readLastLocation(store)).toEqual(new LocationPoint(31.0, 105.0));
  });

  it('a zero fix leaves the stored position as it was', async () => {
    const stored = JSON.stringify({ latitude: 30.1, longitude: 104.2, address: 'kept' });
    const { store, instance, request } = setup({ [LAST_LOCATION_KEY]: stored });
    request();
    // One zero coordinate is enough to skip the write, although 104.9 would be usable by itself.
    instance.emit({ latitude: 0, longitude: 104.9 });
    await flush();
    expect(store.read(LAST_LOCATION_KEY)).toBe(stored);
  });

  it('a second request before the first answered takes over; the first caller hears a failure', () => {
    const { client, instance } = setup();
    const heard: string[] = [];
    requestLocationOnce(client, () => heard.push('first ok'), () => heard.push('first failed'));
    requestLocationOnce(client, (p) => heard.push(`second ok ${p.latitude}`), () => heard.push('second failed'));
    instance.emit({ latitude: 30.2, longitude: 104.1 });
    // The first caller comes first in the list because begin reports the failure before it starts
    // the provider again; the fix then finds only the second request.
    expect(heard).toEqual(['first failed', 'second ok 30.2']);
    // One subscription for the client's whole life.
    expect(instance.subscriptionCount).toBe(1);
  });

  it('each request applies the one-shot options before starting', () => {
    const { instance, request } = setup();
    request();
    // The list ends at "start" because the stop comes with a result, and none has been emitted.
    expect(instance.calls).toEqual(['setOptions', 'start']);
    expect(instance.appliedOptions).toEqual([oneShotLocationOptions]);
  });

  it('sends the map SDK keys with every request', () => {
    const { provider, request } = setup();
    request();
    expect(provider.sentKeys).toEqual([{ android: '0123456789abcdef0123456789abcdef', ios: 'fedcba9876543210fedcba9876543210' }]);
  });

  it('a closed screen hears nothing of a late result', () => {
    const { client, instance, outcomes, request } = setup();
    request();
    // This clears the pending request before stopping the instance, so the emit below finds nobody
    // to tell.
    stopLocationClient(client);
    instance.emit({ latitude: 30.1, longitude: 104.2 });
    expect(outcomes).toEqual([]);
    expect(instance.calls.at(-1)).toBe('stop');
  });
});

describe('requestLocationPermission', () => {
  // Columns are the answer to the check, the answer to the request, the result and the calls in
  // order. Only a "granted" check skips the request; "permanentlyDenied" is still asked again.
  it.each<[string, PermissionStatus, PermissionStatus, boolean, string[]]>([
    ['already granted: no request', 'granted', 'granted', true, ['check:location']],
    ['granted when asked', 'denied', 'granted', true, ['check:location', 'request:location']],
    ['refused when asked', 'denied', 'denied', false, ['check:location', 'request:location']],
    ['refused for good', 'permanentlyDenied', 'permanentlyDenied', false, ['check:location', 'request:location']],
  ])('%s', async (_name, check, request, expected, calls) => {
    const permissions = new FakePermissions({ location: { check, request } });
    const client = new LocationClient({ store: new FakeKeyValueStore(), provider: new FakePositionProvider(), permissions });
    expect(await requestLocationPermission(client)).toBe(expected);
    expect(permissions.calls).toEqual(calls);
  });
});

describe('readLastLocation', () => {
  // The undefined rows leave by different ways: a value that is no string stops at the type check,
  // broken JSON throws and is caught, and wrong field types are turned down by fromJson. Stored
  // text is held to stricter types than a provider result, where a decimal text or a numeric
  // address is accepted.
  it.each<[string, unknown, LocationPoint | undefined]>([
    ['a stored point', '{"latitude":30.1,"longitude":104.2,"address":"A"}', new LocationPoint(30.1, 104.2, 'A')],
    ['a null address', '{"latitude":30.1,"longitude":104.2,"address":null}', new LocationPoint(30.1, 104.2)],
    ['absent', undefined, undefined],
    ['no JSON', '{latitude', undefined],
    ['a text latitude', '{"latitude":"30.1","longitude":104.2,"address":null}', undefined],
    ['a number address', '{"latitude":30.1,"longitude":104.2,"address":5}', undefined],
    ['a map instead of text', { latitude: 30.1, longitude: 104.2 }, undefined],
  ])('%s', (_name, stored, expected) => {
    // The cast changes nothing at run time, so the map row reaches readLastLocation as an object.
    const store = new FakeKeyValueStore(stored === undefined ? {} : { [LAST_LOCATION_KEY]: stored as string });
    expect(readLastLocation(store)).toEqual(expected);
  });
});
