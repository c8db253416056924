import { loadOnceRetryingFailures } from '../../foundation/basekit/late-code';
import type { ApiResult } from '../../foundation/http/api-response';
import { API_CONNECTION_ERROR, tableError } from '../../foundation/http/api-error-table';
import { withLoaded } from '../../library_components/plain-controls';
import type { RoutePolylinePoint } from './web-map-service';
import { lateImport } from '../../platform/late-import';

// The web map calls of screens that fetch the service's code with their
// first call. When that code cannot arrive the call answers as one whose
// connection failed, so each screen shows what it shows for a dropped
// network (its failure view, its toast) and its next call fetches again.

const serviceCode = loadOnceRetryingFailures(() => lateImport(() => import('./web-map-service')));

function call<T>(run: (service: typeof import('./web-map-service')) => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  return withLoaded(serviceCode, run, () => tableError(API_CONNECTION_ERROR));
}

export const lateWebMap = {
  searchNearbyPlaces: (latitude: number, longitude: number): Promise<ApiResult> => call((m) => m.searchNearbyPlaces(latitude, longitude)),
  searchPlaceSuggestions: (keyword: string, latitude: number, longitude: number): Promise<ApiResult> =>
    call((m) => m.searchPlaceSuggestions(keyword, latitude, longitude)),
  requestDrivingRoute: (from: string, to: string, waypoints: string): Promise<ApiResult<RoutePolylinePoint[]>> =>
    call((m) => m.requestDrivingRoute(from, to, waypoints)),
};
