import type { ReactNode } from 'react';
import type { LocationPoint } from '../../library_map/location/location-point';
import type { MarkerSpec, RouteMarkerSet } from '../../library_map/markers/marker-spec';
import type { NavigationPoint } from '../../library_map/navigation/navigation-point';
import type { RoutePolylinePoint } from '../../library_map/web-map-service/web-map-service';
import type { ApiResult } from '../../foundation/http/api-response';
import type { ScreenPort } from '../../library_components/screen-port';

// What the collection screens' controllers ask of the world around them
// beyond the shared screen port: their result dialog, dialler, image toast
// and reason sheet, the map, the navigation hand-off, the work orders and
// the web map service. Bindings hand in the browser versions; tests hand in
// recording fakes, so the controllers run in Node. Every text handed over is
// already translated.

/** How a result dialog was closed: its button, its close picture, or a tap beside it. */
export type ResultClose = 'button' | 'close' | undefined;

export interface CollectionUi extends ScreenPort {
  showResult(title: string, buttonText?: string): Promise<ResultClose>;
  /** Opens "tel:" + the number. */
  dial(phone: string): void;
  showImageToast(picture: string, text: string): void;
  dismissImageToast(): void;
  /** Opens the fault reason sheet; resolves when it has closed. */
  /** `closeSheet` closes this sheet only, and nothing once it has gone. */
  showReportReasonSheet(onConfirm: (reasonKey: string, index: number, closeSheet: () => void) => void): Promise<void>;
}

/** The map of one collection screen. */
export interface CollectionMap {
  /** The page body that draws the map. */
  view(): ReactNode;
  /** Keeps the camera on the screen's own content instead of the driver's first fix. */
  disableLocateOnCreate(): void;
  moveCamera(point: { latitude: number; longitude: number }): void;
  showRouteMarkers(route: RouteMarkerSet, fitCamera: boolean): Promise<void>;
  /** Showing the line fits the camera to it. */
  showRouteLine(points: readonly RoutePolylinePoint[]): void;
  showStationMarkers<P>(specs: readonly MarkerSpec<P>[], onTap: (spec: MarkerSpec<P>) => void): Promise<void>;
  /** Redraws the marker set for a tapped marker, without moving the camera. */
  selectMarker(selected: MarkerSpec, previous: MarkerSpec): Promise<void>;
  onCameraMoving(callback: (() => void) | null): void;
  onCameraStopped(callback: ((centre: LocationPoint) => void) | null): void;
}

export interface CollectionNavigator {
  /** Destination first, then the start. */
  navigate(end: NavigationPoint, start: NavigationPoint): Promise<void>;
}

/** What the work-order module does for farm-toilet stops. */
export interface CollectionOrders {
  completeRoute: string;
  /** Hands the order on; a success closes the page of `ui`, the clean screen that started it. */
  transfer(orderId: number, ui: ScreenPort): void;
}

export interface WebMapAccess {
  /** The address of a position, undefined when none could be had; one lookup serves the phone's fix and the map centre at that place. */
  addressAt(latitude: number, longitude: number): Promise<string | undefined>;
  searchPlaceSuggestions(keyword: string, latitude: number, longitude: number): Promise<ApiResult>;
  requestDrivingRoute(from: string, to: string, waypoints: string): Promise<ApiResult<RoutePolylinePoint[]>>;
}
