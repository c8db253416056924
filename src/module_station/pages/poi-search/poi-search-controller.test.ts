/*
 * Exercises the place search with a fake store, a scripted suggestion service and a recorded back
 * call. Each test drives the controller through keyword changes and picks, then checks three
 * outcomes: what was asked, what the history holds and what the screen closed with. Timers of zero
 * length let the search promises settle before results are read.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiResponse, type ApiResult } from '../../../foundation/http/api-response';
import { FakeKeyValueStore } from '../../../platform/key-value-store';
import { LocationPoint } from '../../../library_map/location/location-point';
import { POI_HISTORY_KEY, PoiSearchController } from './poi-search-controller';

/**
 * Builds places that are equal in every value for equal arguments, so the distance alone can make
 * two of them differ.
 */
const place = (title: string, distance = 10) => ({ id: `p-${title}`, title, address: `${title}路`, location: { lat: 30.6, lng: 104.1 }, _distance: distance });

function search(stored?: unknown[], last?: LocationPoint, answer: (k: string) => ApiResult = (k) => new ApiResponse({ data: [place(k), place(`${k}2`)] })) {
  const store = new FakeKeyValueStore();
  // Written before onInit below, so the stored history is already there when the controller
  // starts.
  if (stored) void store.write(POI_HISTORY_KEY, stored as never);
  const calls: Array<[string, number, number]> = [];
  const backs: unknown[] = [];
  const c = new PoiSearchController({
    ui: { back: (r) => backs.push(r), dismissKeyboard: () => {} },
    store: () => store,
    web: {
      searchPlaceSuggestions: (keyword, lat, lng) => {
        calls.push([keyword, lat, lng]);
        return Promise.resolve(answer(keyword));
      },
    },
    lastLocation: () => last,
  });
  c.onInit();
  return { c, store, calls, backs };
}

describe('the place search', () => {
  it('first use: empty list, suggestions near the fallback position, a pick stores one place and closes with it', async () => {
    const { c, store, calls, backs } = search();
    expect(c.results).toEqual([]);
    c.changePlaceKeyword('天府');
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    // No last location was given, so these coordinates are the controller's fallback.
    expect(calls).toEqual([['天府', 34.2464, 108.972]]);
    // The default answer holds 天府 and 天府2, so index 1 is the second place.
    await c.pickPlace(1);
    expect(store.read(POI_HISTORY_KEY)).toEqual([place('天府2')]);
    expect(backs).toEqual([place('天府2')]);
  });

  // The history starts with 天府 at distance 10. Picking an identical place leaves one entry;
  // picking it at distance 11 gives two, although id and title match.
  it.each<[string, ReturnType<typeof place>, number]>([
    ['the same place again keeps one entry', place('天府'), 1],
    ['a place differing in any value is new', place('天府', 11), 2],
  ])('%s', async (_l, picked, entries) => {
    const { c, store } = search([place('天府')], new LocationPoint(30.61, 104.02), () => new ApiResponse({ data: [picked] }));
    c.submitPlaceKeyword('天府');
    await new Promise((r) => setTimeout(r, 0));
    await c.pickPlace(0);
    expect(store.read(POI_HISTORY_KEY) as unknown[]).toHaveLength(entries);
  });

  it('the same keyword twice asks once; clearing shows the history; a failed search keeps the list', async () => {
    // An ApiError is returned as a resolved answer, so the failure is a result to inspect and not
    // a rejected promise.
    const { c, calls } = search([place('旧地址')], new LocationPoint(30.61, 104.02), (k) => (k === 'bad' ? new ApiError(1004, 't') : new ApiResponse({ data: [place(k)] })));
    c.changePlaceKeyword('a');
    // Repeated before the first answer has arrived, so the single call shows that the keyword
    // itself is compared.
    c.changePlaceKeyword('a');
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([['a', 30.61, 104.02]]);
    c.changePlaceKeyword('bad');
    await new Promise((r) => setTimeout(r, 0));
    // The list from keyword a survives the failed search.
    expect(c.results.map((p) => p.title)).toEqual(['a']);
    c.clearPlaceKeyword();
    // Nothing was picked here, so the history is still the one stored place.
    expect([c.keyword, c.results.map((p) => p.title)]).toEqual(['', ['旧地址']]);
  });
});
