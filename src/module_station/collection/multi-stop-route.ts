import { ApiError, isApiError, type ApiResult } from '../../foundation/http/api-response';
import { StepMarkerSpec, type RouteMarkerSet } from '../../library_map/markers/marker-spec';
import type { RoutePolylinePoint } from '../../library_map/web-map-service/web-map-service';
import type { CollectionPath, PathPoint } from '../records';

// The driving route through every stop of a planned path. The driving
// request takes one start, one destination and a few waypoints, so a long
// path is asked for in segments of at most 15 points, one after the other,
// each segment starting where the previous one ended.

export const SEGMENT_POINTS = 15;
export const STEP_ICON = 'packages/library_map/res/step.png';

type Point = Pick<PathPoint, 'lat' | 'lng'>;

export function isValidPathPoint(point: Point | undefined): boolean {
  if (!point) return false;
  const { lat, lng } = point;
  return lat !== undefined && lng !== undefined && lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180;
}

/** "lat,lng" as received, or "" for a point that cannot be routed through. */
export function pathPointText(point: Point | undefined): string {
  return point && isValidPathPoint(point) ? `${point.lat},${point.lng}` : '';
}

export function joinWaypoints(points: readonly Point[]): string {
  return points
    .filter((p) => isValidPathPoint(p))
    .map((p) => pathPointText(p))
    .join(';');
}

/** Start, the stops in order, end; an absent end of the path is skipped. */
export function routePointList(path: CollectionPath): PathPoint[] {
  const list: PathPoint[] = [];
  if (path.start) list.push(path.start);
  list.push(...(path.pathPoints ?? []));
  if (path.end) list.push(path.end);
  return list;
}

export interface RouteSegment {
  from: string;
  to: string;
  waypoints: string;
  last: boolean;
}

/** The request of the segment that starts the given list, and where the rest begins. */
export function firstSegment(points: readonly Point[]): { segment: RouteSegment; rest: readonly Point[] } {
  const n = points.length;
  if (n > SEGMENT_POINTS) {
    const head = points.slice(0, SEGMENT_POINTS);
    return {
      segment: { from: pathPointText(head[0]), to: pathPointText(head[SEGMENT_POINTS - 1]), waypoints: joinWaypoints(head.slice(1, SEGMENT_POINTS - 1)), last: false },
      rest: points.slice(SEGMENT_POINTS - 1),
    };
  }
  const waypoints = n > 2 ? joinWaypoints(points.slice(1, n - 1)) : joinWaypoints(points);
  return { segment: { from: pathPointText(points[0]), to: pathPointText(points[n - 1]), waypoints, last: true }, rest: [] };
}

export type DrivingRouteRequest = (from: string, to: string, waypoints: string) => Promise<ApiResult<RoutePolylinePoint[]>>;

export interface RoutePlanCallbacks {
  /** The last segment's answer stream ended (answer or error). */
  allDone: () => void;
  /** The last segment failed: every point the earlier segments gathered (possibly none). */
  lastError: (points: RoutePolylinePoint[]) => void;
  /** The last segment answered: every gathered point, start to end. */
  complete: (points: RoutePolylinePoint[]) => void;
  /** The first request has gone out. */
  firstSent?: () => void;
  /** True once the screen that asked has closed: no further segment is requested and no callback runs. */
  cancelled?: () => boolean;
}

/**
 * Requests the segments strictly one after the other into `accumulator`. A
 * failed segment that is not the last only leaves its points out. A failed
 * last segment still hands over what the earlier ones gathered, so the
 * driver sees the part of the route that could be planned.
 */
export async function requestRouteSegments(
  points: readonly Point[],
  request: DrivingRouteRequest,
  accumulator: RoutePolylinePoint[],
  callbacks: RoutePlanCallbacks,
): Promise<void> {
  let list = points;
  let first = true;
  const cancelled = callbacks.cancelled ?? (() => false);
  for (;;) {
    if (cancelled()) return;
    const { segment, rest } = firstSegment(list);
    const answer = request(segment.from, segment.to, segment.waypoints);
    if (first) {
      first = false;
      callbacks.firstSent?.();
    }
    let result: ApiResult<RoutePolylinePoint[]>;
    try {
      result = await answer;
    } catch (error) {
      result = new ApiError(9999, String(error));
    }
    if (cancelled()) return;
    const failed = isApiError(result) || !Array.isArray((result as { data?: unknown }).data);
    if (!failed) {
      accumulator.push(...((result as { data: RoutePolylinePoint[] }).data));
      if (segment.last) callbacks.complete(accumulator);
    } else if (segment.last) {
      callbacks.lastError(accumulator);
    }
    if (segment.last) {
      callbacks.allDone();
      return;
    }
    list = rest;
  }
}

export interface StepLook {
  /** The device pixel ratio. */
  pixelRatio: number;
  /** Screen width ÷ 375. */
  widthFactor: number;
  /** 0xAARRGGBB of the theme colour. */
  themeColor: number;
}

export function buildStepMarkerSpec(index: number, stop: PathPoint, look: StepLook): StepMarkerSpec {
  const side = Math.trunc((look.pixelRatio >= 3 ? 55 : 44) * look.widthFactor);
  return new StepMarkerSpec({
    stepId: stop.stationId ?? `step_${index}`,
    position: { latitude: stop.lat ?? 0, longitude: stop.lng ?? 0 },
    zIndex: 150,
    stepIndex: index,
    width: side,
    height: side,
    label: String(index + 1),
    labelStyle: { color: look.themeColor, fontSize: 22 * look.widthFactor, fontWeight: 800 },
    icon: STEP_ICON,
  });
}

/** The hub picture stands at the path's end; each stop gets its numbered marker. */
export function buildRouteMarkerSet(path: CollectionPath, look: StepLook): RouteMarkerSet {
  return {
    start: { latitude: path.end?.lat ?? 0, longitude: path.end?.lng ?? 0 },
    steps: (path.pathPoints ?? []).map((stop, i) => buildStepMarkerSpec(i, stop, look)),
  };
}
