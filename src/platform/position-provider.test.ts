/*
 * Drives the browser position provider through a scripted Geolocation and checks the result maps
 * that come out of its instances, from the coordinate conversion to the sharing of address
 * lookups. Most cases go the same way: an instance is subscribed and started, the test calls a
 * success or failure callback that the script kept, lets the promise chain settle with `flush`,
 * and compares the collected results. Running watches sit in a map that belongs to the provider's
 * module and outlives a single case, so cases that come after a watch left running must clear it
 * first.
 */
import gcoord from 'gcoord';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { continuousLocationOptions, oneShotLocationOptions } from '../library_map/location/location-options';
import { isInMainlandChina, fromMapDatum, toMapDatum } from './position-provider-datum';
import { AddressLookups, BrowserPositionProvider, forgetRunningWatchesForTest, type LocationResultMap, type PositionProviderInstance } from './position-provider';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/** A scripted Geolocation: the test answers the pending requests. */
class ScriptedGeolocation {
  oneShots: Array<{ success: Success; failure: Failure; options?: PositionOptions }> = [];
  /**
   * Holds only live watches, since `clearWatch` removes the entry; a test that wants to call a
   * watch's callbacks after it was cleared has to take them out beforehand.
   */
  watches = new Map<number, { success: Success; failure: Failure; options?: PositionOptions }>();
  /**
   * Keeps every cleared id in call order, so a test can tell "cleared exactly once" from "not
   * cleared".
   */
  cleared: number[] = [];
  private nextId = 1;

  getCurrentPosition(success: Success, failure: Failure, options?: PositionOptions) {
    this.oneShots.push({ success, failure, options });
  }
  watchPosition(success: Success, failure: Failure, options?: PositionOptions) {
    const id = this.nextId++;
    this.watches.set(id, { success, failure, options });
    return id;
  }
  clearWatch(id: number) {
    this.cleared.push(id);
    this.watches.delete(id);
  }
  /**
   * Carries just the fields the provider reads. The fixed accuracy 12 and timestamp 1 come back as
   * `accuracy` and `locationTime` in the expected results.
   */
  static position(latitude: number, longitude: number): GeolocationPosition {
    return { coords: { latitude, longitude, accuracy: 12 }, timestamp: 1 } as unknown as GeolocationPosition;
  }
  static error(code: number): GeolocationPositionError {
    return { code, message: `error ${code}` } as GeolocationPositionError;
  }
}

/**
 * Subscribes before starting because the result stream does not replay: a result emitted without a
 * subscriber is lost. With no watch running in the page, `start` calls the geolocation
 * synchronously, so on return the request is already in `oneShots[0]` or in `watches`. Without
 * `resolveAddress` each lookup yields undefined and the results have no `address` key.
 */
function started(options = oneShotLocationOptions, resolveAddress?: (lat: number, lng: number) => Promise<string | undefined>, fixTimeoutMs = 30_000) {
  const geolocation = new ScriptedGeolocation();
  const provider = new BrowserPositionProvider({ geolocation: geolocation as unknown as Geolocation, resolveAddress, fixTimeoutMs });
  const instance: PositionProviderInstance = provider.createInstance();
  const results: LocationResultMap[] = [];
  instance.subscribe({ onResult: (r) => results.push(r) });
  instance.setOptions(options);
  instance.start();
  return { geolocation, instance, results };
}

/**
 * Lets queued promise callbacks run without waiting for real time. The count has to cover the
 * longest chain used here: in the ordering case the first lookup's answer needs four turns before
 * the second fix asks for its own address (lookup resumes, delivery resumes and emits, the
 * delivery promise settles, the next delivery begins).
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// Runs even when an assertion failed, so fake timers cannot leak into later cases.
afterEach(() => vi.useRealTimers());

describe('the offset system', () => {
  // The rows probe the border as well as the interior: Shenzhen Futian and Hong Kong are only
  // about 0.26 degrees of latitude apart yet must fall on different sides.
  it.each([
    ['Chengdu', 30.66, 104.06, true],
    ['Beijing', 39.9, 116.4, true],
    ['Urumqi', 43.8, 87.6, true],
    ['Sanya', 18.25, 109.5, true],
    ['Shenzhen Futian', 22.54, 114.05, true],
    ['Hong Kong', 22.28, 114.16, false],
    ['Macau', 22.19, 113.54, false],
    ['Taipei', 25.03, 121.56, false],
    ['Seoul', 37.57, 126.98, false],
    ['Hanoi', 21.03, 105.85, false],
    ['Ulaanbaatar', 47.9, 106.9, false],
    ['Berlin', 52.52, 13.4, false],
  ])('%s inside mainland China: %s', (_name, lat, lng, inside) => {
    expect(isInMainlandChina(lat, lng)).toBe(inside);
    const converted = toMapDatum(lat, lng);
    if (inside) {
      // gcoord takes and returns longitude first, the reverse of the argument order of
      // `toMapDatum`.
      const [gLng, gLat] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
      expect(converted).toEqual({ latitude: gLat, longitude: gLng });
      // Without this check, a transform that changed nothing on both sides would pass.
      expect(converted).not.toEqual({ latitude: lat, longitude: lng });
    } else {
      expect(converted).toEqual({ latitude: lat, longitude: lng });
    }
  });

  it('converting back lands within a metre of the original', () => {
    const there = toMapDatum(30.6, 104.0);
    const back = fromMapDatum(there.latitude, there.longitude);
    // 1e-5 degrees is about 1.1 m of latitude, and a little under 1 m of longitude at this
    // latitude.
    expect(Math.abs(back.latitude - 30.6)).toBeLessThan(1e-5);
    expect(Math.abs(back.longitude - 104.0)).toBeLessThan(1e-5);
  });
});

describe('browser provider, one fix', () => {
  it('asks for one high-accuracy fix and answers it converted, with its address', async () => {
    const lookups: Array<[number, number]> = [];
    const { geolocation, results } = started(oneShotLocationOptions, (lat, lng) => {
      lookups.push([lat, lng]);
      return Promise.resolve('示范镇人民政府附近');
    });
    expect(geolocation.oneShots).toHaveLength(1);
    expect(geolocation.oneShots[0].options?.enableHighAccuracy).toBe(true);
    geolocation.oneShots[0].success(ScriptedGeolocation.position(30.6, 104.0));
    await flush();
    const expected = toMapDatum(30.6, 104.0);
    expect(results).toEqual([{ latitude: expected.latitude, longitude: expected.longitude, accuracy: 12, locationTime: 1, address: '示范镇人民政府附近' }]);
    // The lookup must receive the converted point, not the browser's raw one, because the resolver
    // works in the map engines' system.
    expect(lookups).toEqual([[expected.latitude, expected.longitude]]);
  });

  it('a position abroad stays as the browser gave it', async () => {
    const { geolocation, results } = started();
    geolocation.oneShots[0].success(ScriptedGeolocation.position(52.52, 13.4));
    await flush();
    expect(results).toEqual([{ latitude: 52.52, longitude: 13.4, accuracy: 12, locationTime: 1 }]);
  });

  // The rejection is caught inside `AddressLookups` and becomes undefined, so the delivery chain
  // goes on and the fix is not reported as a failure.
  it('a failed address lookup still delivers the fix, without address', async () => {
    const { geolocation, results } = started(oneShotLocationOptions, () => {
      return Promise.reject(new Error('offline'));
    });
    geolocation.oneShots[0].success(ScriptedGeolocation.position(30.6, 104.0));
    await flush();
    expect(results).toHaveLength(1);
    expect(results[0]).not.toHaveProperty('address');
    expect(results[0]).not.toHaveProperty('errorCode');
  });

  it.each([
    ['a refusal', 1],
    ['no position', 2],
    ['the API time-out', 3],
  ])('%s answers an errorCode result', async (_name, code) => {
    const { geolocation, results } = started();
    geolocation.oneShots[0].failure(ScriptedGeolocation.error(code));
    await flush();
    expect(results).toEqual([{ errorCode: code, errorInfo: `error ${code}` }]);
  });

  it('an unanswered permission prompt ends in a failure result after the time-out', () => {
    // Must come before `started`, because `start` arms the time-out with whatever `setTimeout` is
    // in place at that moment.
    vi.useFakeTimers();
    const { results } = started(oneShotLocationOptions, undefined, 5000);
    vi.advanceTimersByTime(4999);
    expect(results).toEqual([]);
    vi.advanceTimersByTime(1);
    // No flush is needed: the time-out callback emits synchronously. With a limit of 5000 ms,
    // nothing has come at 4999 and the failure comes with the next millisecond.
    expect(results).toEqual([{ errorCode: 3, errorInfo: 'no position in time' }]);
  });

  it('no Geolocation API answers a failure result, not silence', async () => {
    // null says there is no API; leaving the option out would make the provider fall back to the
    // navigator's geolocation.
    const provider = new BrowserPositionProvider({ geolocation: null });
    const instance = provider.createInstance();
    const results: LocationResultMap[] = [];
    instance.subscribe({ onResult: (r) => results.push(r) });
    instance.start();
    // This failure is emitted from a microtask, so the list is still empty right after `start`.
    await flush();
    expect(results).toEqual([{ errorCode: 4, errorInfo: 'geolocation unavailable' }]);
  });

  it('a fix arriving after stop is dropped, also while its address is looked up', async () => {
    let release: (address: string) => void = () => undefined;
    const { geolocation, instance, results } = started(oneShotLocationOptions, () => new Promise((resolve) => (release = resolve)));
    geolocation.oneShots[0].success(ScriptedGeolocation.position(30.6, 104.0));
    // Lets the delivery reach the lookup, which is what sets `release`. Stopping before that would
    // drop the fix at the earlier generation check and leave the check after the lookup untested.
    await flush();
    instance.stop();
    release('late');
    await flush();
    expect(results).toEqual([]);
  });
});

describe('browser provider, continuous', () => {
  it('watches, and reuses the last address until the position has moved more than 50 m', async () => {
    const lookups: number[] = [];
    const { geolocation, instance, results } = started(continuousLocationOptions, (lat) => {
      lookups.push(lat);
      return Promise.resolve(`addr ${lookups.length}`);
    });
    const [watchId, watch] = [...geolocation.watches.entries()][0];
    // About 1.1 m per 0.00001 degree of latitude.
    for (const latitude of [30.6, 30.6003, 30.6006]) {
      watch.success(ScriptedGeolocation.position(latitude, 104.0));
      await flush();
    }
    // The second fix is about 33 m from the first and reuses its address. The third is about 67 m
    // from the first and asks again, although it is only 33 m from the second: the distance counts
    // from the point last looked up, not from the last fix.
    expect(results.map((r) => r.address)).toEqual(['addr 1', 'addr 1', 'addr 2']);
    expect(lookups).toHaveLength(2);
    instance.stop();
    expect(geolocation.cleared).toEqual([watchId]);
  });

  it('keeps watching after a lost signal, stops after a refusal', () => {
    const { geolocation, results } = started(continuousLocationOptions);
    const [watchId, watch] = [...geolocation.watches.entries()][0];
    watch.failure(ScriptedGeolocation.error(2));
    expect(geolocation.cleared).toEqual([]);
    // A refusal clears the watch but still emits its own result, hence the codes 2 and 1 below.
    watch.failure(ScriptedGeolocation.error(1));
    expect(geolocation.cleared).toEqual([watchId]);
    expect(results.map((r) => r.errorCode)).toEqual([2, 1]);
  });

  it('fixes keep their order while an earlier address lookup is slow', async () => {
    const pending: Array<(a: string) => void> = [];
    const { geolocation, results } = started(continuousLocationOptions, () => new Promise((resolve) => pending.push(resolve)));
    const watch = [...geolocation.watches.values()][0];
    watch.success(ScriptedGeolocation.position(30.6, 104.0));
    watch.success(ScriptedGeolocation.position(30.7, 104.0));
    await flush();
    // Deliveries run one after another, so the second fix has not asked for its address yet;
    // `pending[1]` exists only once the first answer has been flushed through. The points are some
    // 11 km apart, so the first address is not reused.
    pending[0]('first');
    await flush();
    pending[1]('second');
    await flush();
    expect(results.map((r) => r.address)).toEqual(['first', 'second']);
  });
});

describe('a one-shot request while the page follows the user', () => {
  it('answers from the running watch at once, and asks the browser again once the watch has stopped', async () => {
    // The ordering case above never stops its watch. Its remembered fix would answer the last
    // `once.start()` below, and no browser request would be made.
    forgetRunningWatchesForTest();
    const geolocation = new ScriptedGeolocation();
    const provider = new BrowserPositionProvider({ geolocation: geolocation as unknown as Geolocation });
    const watch = provider.createInstance();
    watch.setOptions(continuousLocationOptions);
    watch.start();
    [...geolocation.watches.values()][0].success(ScriptedGeolocation.position(48.1, 11.5));
    await flush();

    const once = provider.createInstance();
    const results: LocationResultMap[] = [];
    once.subscribe({ onResult: (r) => results.push(r) });
    once.setOptions(oneShotLocationOptions);
    once.start();
    await flush();
    expect(geolocation.oneShots).toHaveLength(0);
    // The point lies outside mainland China, so the coordinates can be compared unconverted.
    expect(results.map((r) => [r.latitude, r.longitude])).toEqual([[48.1, 11.5]]);

    // Stopping removes the watch's remembered fix, so the same one-shot instance now has to go to
    // the browser.
    watch.stop();
    once.start();
    await flush();
    expect(geolocation.oneShots).toHaveLength(1);
  });
});

describe('address lookups across the instances of one provider', () => {
  // A screen and its map view locate the user on instances of their own.
  function twoInstances(resolveAddress: (lat: number, lng: number) => Promise<string | undefined>) {
    forgetRunningWatchesForTest();
    const geolocation = new ScriptedGeolocation();
    const provider = new BrowserPositionProvider({ geolocation: geolocation as unknown as Geolocation, resolveAddress });
    const results: LocationResultMap[][] = [];
    // Both instances come from one provider and so share its address lookups, while each writes to
    // its own result list. They are returned unstarted because the cases differ in when each one
    // starts.
    const instances = [0, 1].map((i) => {
      const instance = provider.createInstance();
      results.push([]);
      instance.subscribe({ onResult: (r) => results[i].push(r) });
      instance.setOptions(oneShotLocationOptions);
      return instance;
    });
    return { geolocation, instances, results };
  }

  it('one fix answered to two instances while its lookup runs sends one lookup; both get the address', async () => {
    const pending: Array<(a: string | undefined) => void> = [];
    const { geolocation, instances, results } = twoInstances(() => new Promise((resolve) => pending.push(resolve)));
    instances.forEach((i) => i.start());
    for (const shot of geolocation.oneShots) shot.success(ScriptedGeolocation.position(30.6, 104.0));
    await flush();
    // The second fix finds the first lookup still pending at distance 0 and waits for the same
    // promise.
    expect(pending).toHaveLength(1);
    pending[0]('示范镇人民政府附近');
    await flush();
    expect(results.map((r) => r.map((x) => x.address))).toEqual([['示范镇人民政府附近'], ['示范镇人民政府附近']]);
  });

  it('a later instance near the last address reuses it without a lookup', async () => {
    const lookups: number[] = [];
    const { geolocation, instances, results } = twoInstances((lat) => {
      lookups.push(lat);
      return Promise.resolve('addr');
    });
    instances[0].start();
    geolocation.oneShots[0].success(ScriptedGeolocation.position(30.6, 104.0));
    await flush();
    instances[1].start();
    // About 11 m from the first point, within the 50 m for reuse. One-shot fixes are not
    // remembered as watched fixes, so this instance made a browser request of its own, at index 1.
    geolocation.oneShots[1].success(ScriptedGeolocation.position(30.6001, 104.0));
    await flush();
    expect([lookups.length, results[1][0].address]).toEqual([1, 'addr']);
  });

  it('a failed shared lookup leaves both fixes without address; the next fix asks again', async () => {
    let calls = 0;
    const { geolocation, instances, results } = twoInstances(() => {
      calls += 1;
      if (calls === 1) return Promise.reject(new Error('offline'));
      return Promise.resolve('addr');
    });
    instances.forEach((i) => i.start());
    for (const shot of geolocation.oneShots) shot.success(ScriptedGeolocation.position(30.6, 104.0));
    await flush();
    // Checks for the key itself, since a result without an address must not carry an undefined
    // one.
    expect(results.map((r) => 'address' in r[0])).toEqual([false, false]);
    instances[0].start();
    // Index 2, as the two first starts took 0 and 1. The failed lookup left neither a pending
    // entry nor a last address, so the resolver is called a second time.
    geolocation.oneShots[2].success(ScriptedGeolocation.position(30.6, 104.0));
    await flush();
    expect([calls, results[0][1].address]).toEqual([2, 'addr']);
  });
});

describe('address lookups shared with the rest of the app', () => {
  it('a fix\'s address serves a lookup of the map centre at that fix, while it runs and after; a place farther off is asked for', async () => {
    forgetRunningWatchesForTest();
    const asked: Array<[number, number]> = [];
    const pending: Array<(a: string) => void> = [];
    // The distance function is a flat approximation at 111 km per degree: 0.00001 degrees gives
    // about 1.1 m, which is shared, and 0.01 gives about 1110 m, which is not.
    const addresses = new AddressLookups(
      (lat, lng) => {
        asked.push([lat, lng]);
        return new Promise((resolve) => pending.push(resolve));
      },
      (a, b) => Math.hypot(a.latitude - b.latitude, a.longitude - b.longitude) * 111_000,
    );
    const geolocation = new ScriptedGeolocation();
    const provider = new BrowserPositionProvider({ geolocation: geolocation as unknown as Geolocation, addresses });
    const instance = provider.createInstance();
    const results: LocationResultMap[] = [];
    instance.subscribe({ onResult: (r) => results.push(r) });
    instance.setOptions(oneShotLocationOptions);
    instance.start();
    geolocation.oneShots[0].success(ScriptedGeolocation.position(30.6, 104.0));
    await flush();
    expect(asked).toHaveLength(1);
    // The point as the resolver got it, already converted; the map centre has to be in the same
    // system for the distances to mean anything.
    const [lat, lng] = asked[0];
    // The map centre on the fix, a pixel's rounding off it, before and after the fix's address came.
    const early = addresses.addressOf({ latitude: lat + 0.00001, longitude: lng });
    pending[0]('示范镇人民政府附近');
    await flush();
    const late = addresses.addressOf({ latitude: lat, longitude: lng - 0.00001 });
    expect([await early, await late, results[0].address, asked.length]).toEqual(['示范镇人民政府附近', '示范镇人民政府附近', '示范镇人民政府附近', 1]);
    void addresses.addressOf({ latitude: lat + 0.01, longitude: lng });
    // Can be checked without a flush because `addressOf` calls the resolver synchronously. That
    // last lookup is never answered, so its promise is not awaited.
    expect(asked).toHaveLength(2);
  });
});
