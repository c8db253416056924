// Test doubles of the collection screens' surroundings (Node only, never
// imported by app code): the recording screen with the collection screens'
// own dialogs, and recording map, navigation and work orders.

import type { LocationPoint } from '../../../library_map/location/location-point';
import { RecordingScreen } from '../../../testing/recording-screen';
import type { MarkerSpec, RouteMarkerSet } from '../../../library_map/markers/marker-spec';
import type { NavigationPoint } from '../../../library_map/navigation/navigation-point';
import type { RoutePolylinePoint } from '../../../library_map/web-map-service/web-map-service';
import type { CollectionMap, CollectionNavigator, CollectionOrders, CollectionUi, ResultClose } from '../collection-ui';

/**
 * Screen double for controllers under test. Calls are appended to lists in the order they came,
 * and the dialogs settle at once, so a test needs no real user input.
 */
export class RecordingCollectionUi extends RecordingScreen implements CollectionUi {
  readonly results: string[] = [];
  readonly dialled: string[] = [];
  readonly imageToasts: string[] = [];
  /** The confirm callback of each reason sheet opened; calling it confirms with that sheet's own close. */
  readonly reasonSheets: Array<(key: string, index: number) => void> = [];
  /** Reason sheets closed by their own close. */
  reasonSheetsClosed = 0;
  /**
   * Queue of answers for showResult, filled by the test beforehand and used from the front, one
   * per dialog.
   */
  resultAnswers: ResultClose[] = [];

  showResult(title: string): Promise<ResultClose> {
    this.results.push(title);
    // With an empty queue shift gives undefined, which is not 'close', so a controller waiting for
    // 'close' stays on its page.
    return Promise.resolve(this.resultAnswers.shift());
  }
  dial(phone: string): void {
    this.dialled.push(phone);
  }
  showImageToast(_picture: string, text: string): void {
    // Shown and dismissed toasts share one list, so a test can check their order as well as their
    // texts.
    this.imageToasts.push(`show:${text}`);
  }
  dismissImageToast(): void {
    this.imageToasts.push('dismiss');
  }
  /**
   * Resolves immediately, while the sheet still counts as open. The test confirms later by calling
   * the stored entry, and may do so several times to imitate repeated presses.
   */
  showReportReasonSheet(onConfirm: (key: string, index: number, closeSheet: () => void) => void): Promise<void> {
    let open = true;
    const closeSheet = () => {
      // Each sheet has its own flag, so closing it twice adds only one to the count.
      if (!open) return;
      open = false;
      this.reasonSheetsClosed++;
    };
    this.reasonSheets.push((key, index) => onConfirm(key, index, closeSheet));
    return Promise.resolve();
  }
}

/**
 * One entry per recorded map call, told apart by op. Station markers are reduced to their ids,
 * which keeps comparisons short.
 */
export type MapCall =
  | { op: 'camera'; latitude: number; longitude: number }
  | { op: 'routeMarkers'; route: RouteMarkerSet; fit: boolean }
  | { op: 'line'; points: RoutePolylinePoint[] }
  | { op: 'stations'; ids: string[] }
  | { op: 'select'; id: string }
  | { op: 'noLocate' };

export class RecordingMap implements CollectionMap {
  readonly calls: MapCall[] = [];
  /**
   * Holds the handler from the latest showStationMarkers call; a test calls it to imitate a marker
   * tap. The never payload lets a handler for any payload type be stored here.
   */
  tap: ((spec: MarkerSpec<never>) => void) | null = null;
  moving: (() => void) | null = null;
  stopped: ((centre: LocationPoint) => void) | null = null;
  view() {
    // Draws nothing, so a sheet built around this map has an empty body.
    return null;
  }
  disableLocateOnCreate(): void {
    this.calls.push({ op: 'noLocate' });
  }
  moveCamera(point: { latitude: number; longitude: number }): void {
    this.calls.push({ op: 'camera', latitude: point.latitude, longitude: point.longitude });
  }
  showRouteMarkers(route: RouteMarkerSet, fitCamera: boolean): Promise<void> {
    this.calls.push({ op: 'routeMarkers', route, fit: fitCamera });
    return Promise.resolve();
  }
  showRouteLine(points: readonly RoutePolylinePoint[]): void {
    // Copied, so a caller that changes its array later does not alter the record.
    this.calls.push({ op: 'line', points: [...points] });
  }
  showStationMarkers<P>(specs: readonly MarkerSpec<P>[], onTap: (spec: MarkerSpec<P>) => void): Promise<void> {
    this.tap = onTap;
    this.calls.push({ op: 'stations', ids: specs.map((s) => s.id) });
    return Promise.resolve();
  }
  /**
   * Records the newly selected marker only; the previous marker that the controller also passes is
   * left out.
   */
  selectMarker(selected: MarkerSpec): Promise<void> {
    this.calls.push({ op: 'select', id: selected.id });
    return Promise.resolve();
  }
  onCameraMoving(callback: (() => void) | null): void {
    // Passing null removes the callback, as it does for onCameraStopped. Neither registration is
    // added to calls.
    this.moving = callback;
  }
  onCameraStopped(callback: ((centre: LocationPoint) => void) | null): void {
    this.stopped = callback;
  }
  ops(op: MapCall['op']): MapCall[] {
    // Picks the calls of one kind and keeps their order, so a test can ignore unrelated map
    // traffic.
    return this.calls.filter((c) => c.op === op);
  }
}

/**
 * Keeps each trip's end and start by name, since navigate takes the end first and the two are easy
 * to swap.
 */
export class RecordingNavigator implements CollectionNavigator {
  readonly trips: Array<{ end: NavigationPoint; start: NavigationPoint }> = [];
  navigate(end: NavigationPoint, start: NavigationPoint): Promise<void> {
    this.trips.push({ end, start });
    return Promise.resolve();
  }
}

/**
 * Records transferred order ids without opening a dialog; the second argument the controller
 * passes is ignored.
 */
export class RecordingOrders implements CollectionOrders {
  readonly completeRoute = '/order/complete';
  readonly transfers: number[] = [];
  transfer(orderId: number): void {
    this.transfers.push(orderId);
  }
}
