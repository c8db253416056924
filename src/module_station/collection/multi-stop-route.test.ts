/*
 * Checks how a list of stops is cut into driving requests and how each stop becomes a map marker,
 * without any network. The run helper feeds requestRouteSegments canned answers and keeps two
 * logs: the texts sent, and the callbacks in the order they fired. Points made by line carry their
 * index as latitude, so the texts show which part of the list a request covers.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiResponse, type ApiResult } from '../../foundation/http/api-response';
import type { RoutePolylinePoint } from '../../library_map/web-map-service/web-map-service';
import { CollectionPath, PathPoint } from '../records';
import { buildRouteMarkerSet, buildStepMarkerSpec, joinWaypoints, pathPointText, requestRouteSegments, routePointList } from './multi-stop-route';

const at = (lat: number | undefined, lng: number | undefined) => Object.assign(new PathPoint(), { lat, lng });
/** Point i of a route sits at latitude i (as text "i,100"). */
const line = (n: number) => Array.from({ length: n }, (_, i) => at(i, 100));

/**
 * Plays one route to its end, taking each answer by the zero-based number of its request. The
 * cancelled hook is told how many requests have gone out, so a test can stop the run at an exact
 * moment.
 */
async function run(points: PathPoint[], answer: (i: number) => ApiResult<RoutePolylinePoint[]>, cancelled?: (sent: number) => boolean) {
  const sent: string[][] = [];
  const events: string[] = [];
  const acc: RoutePolylinePoint[] = [];
  await requestRouteSegments(
    points,
    (from, to, waypoints) => {
      sent.push([from, to, waypoints]);
      return Promise.resolve(answer(sent.length - 1));
    },
    acc,
    {
      allDone: () => events.push('done'),
      lastError: (p) => events.push(`lastError:${p.map((x) => x.latitude).join(',')}`),
      complete: (p) => events.push(`complete:${p.map((x) => x.latitude).join(',')}`),
      firstSent: () => events.push('first'),
      cancelled: cancelled && (() => cancelled(sent.length)),
    },
  );
  return { sent, events };
}

/**
 * One point per answer, with the request's number as latitude: "complete:0,1,2" then means three
 * answers were joined in order.
 */
const echo = (i: number) => new ApiResponse({ data: [{ latitude: i, longitude: 0 }] });

describe('point texts', () => {
  it.each<[string, number | undefined, number | undefined, string]>([
    ['decimals kept', 34.2464, 108.972, '34.2464,108.972'],
    ['absent longitude', 0, undefined, ''],
    ['latitude out of range', 90.5, 10, ''],
    ['bounds are inside', -90, 180, '-90,180'],
  ])('%s', (_l, lat, lng, text) => expect(pathPointText(at(lat, lng))).toBe(text));

  it('waypoints skip invalid points and join the rest with ";"', () => {
    expect(joinWaypoints([at(1, 2), at(0, undefined), at(3.5, 4)])).toBe('1,2;3.5,4');
    expect(joinWaypoints([at(undefined, 1)])).toBe('');
  });
});

describe('segments', () => {
  // Sixteen points are one over the limit: the first request takes 0 to 14 and the rest restarts
  // at 14, leaving two points. A list of two has no inner stops, so both ends are sent as the
  // waypoints.
  it.each<[number, string[][]]>([
    [
      4,
      [['0,100', '3,100', '1,100;2,100']],
    ],
    [2, [['0,100', '1,100', '0,100;1,100']]],
    [
      16,
      [
        ['0,100', '14,100', Array.from({ length: 13 }, (_, i) => `${i + 1},100`).join(';')],
        ['14,100', '15,100', '14,100;15,100'],
      ],
    ],
  ])('%i points', async (n, expected) => {
    const { sent, events } = await run(line(n), echo);
    expect(sent).toEqual(expected);
    expect(events[0]).toBe('first');
    expect(events.at(-1)).toBe('done');
  });

  // Neighbouring segments share a point, so three full ones cover 15 + 14 + 14 = 43 points. The
  // last list holds exactly 15 and must not be split again.
  it('43 points: three requests sharing their joints, one continuous line', async () => {
    const { sent, events } = await run(line(43), echo);
    expect(sent.map(([from, to]) => [from, to])).toEqual([
      ['0,100', '14,100'],
      ['14,100', '28,100'],
      ['28,100', '42,100'],
    ]);
    expect(events).toEqual(['first', 'complete:0,1,2', 'done']);
  });

  it('a failed middle segment leaves its points out and the chain goes on', async () => {
    const { events } = await run(line(30), (i) => (i === 1 ? new ApiError(1004, 'timeout') : echo(i)));
    expect(events).toEqual(['first', 'complete:0,2', 'done']);
  });

  it.each<[string, number, string]>([
    ['hands over what the earlier segments gathered', 30, 'lastError:0,1'],
    ['of a single segment hands over nothing', 10, 'lastError:'],
  ])('a failed last segment %s', async (_l, n, event) => {
    // 30 points make three requests (0-14, 14-28, 28-29), so the last is number 2; 10 points fit
    // in one, number 0.
    const last = n > 15 ? 2 : 0;
    const { events } = await run(line(n), (i) => (i === last ? new ApiError(1004, 'timeout') : echo(i)));
    expect(events).toEqual(['first', event, 'done']);
  });

  // The hook is false before the first request (0 sent) and true when its answer arrives (1 sent),
  // so the run returns before complete or allDone can fire.
  it('a run cancelled while a segment is out asks for nothing more and calls nothing back', async () => {
    const { sent, events } = await run(line(43), echo, (count) => count >= 1);
    expect(sent).toHaveLength(1);
    expect(events).toEqual(['first']);
  });
});

describe('markers', () => {
  it('the hub at the end, numbered steps with the station as payload', () => {
    const path = Object.assign(new CollectionPath(), {
      start: at(1, 1),
      end: at(30.7, 104.1),
      pathPoints: [Object.assign(at(30.6, 104), { stationId: 11 }), Object.assign(at(0, undefined), { stationId: 12 }), Object.assign(at(30.5, 104.2), { stationId: 13 })],
    });
    const set = buildRouteMarkerSet(path, { pixelRatio: 2, widthFactor: 1.1, themeColor: 0xff205fed });
    expect(set.start).toEqual({ latitude: 30.7, longitude: 104.1 });
    // The second stop has no longitude yet keeps its marker and number; a missing coordinate falls
    // back to 0.
    expect(set.steps.map((s) => [s.stepId, s.label, s.zIndex, s.position.latitude, s.position.longitude])).toEqual([
      [11, '1', 150, 30.6, 104],
      [12, '2', 150, 0, 0],
      [13, '3', 150, 30.5, 104.2],
    ]);
    expect(routePointList(path)).toHaveLength(5);
  });

  // The base is 55 from pixel ratio 3 and 44 below it, times the width factor, cut to a whole
  // number: 55 × 1.1 = 60.5 gives 60. The font size is scaled but not cut.
  it.each<[number, number, number]>([
    [3, 1, 55],
    [2.5, 1, 44],
    [3, 1.1, 60],
  ])('pixel ratio %d, width factor %d: side %d', (pixelRatio, widthFactor, side) => {
    const spec = buildStepMarkerSpec(0, at(1, 1), { pixelRatio, widthFactor, themeColor: 1 });
    expect([spec.width, spec.height, spec.labelStyle.fontSize, spec.labelStyle.fontWeight]).toEqual([side, side, 22 * widthFactor, 800]);
  });
});
