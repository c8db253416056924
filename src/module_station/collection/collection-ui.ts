import type { ReactNode } from 'react';
import type { LocationPoint } from '../../library_map/location/location-point';
import type { MarkerSpec, RouteMarkerSet } from '../../library_map/markers/marker-spec';
import type { NavigationPoint } from '../../library_map/navigation/navigation-point';
import type { RoutePolylinePoint } from '../../library_map/web-map-service/web-map-service';
import type { ApiResult } from '../../app/http/api-response';

// What the collection screens' controllers ask of the screen around them.
// Bindings hand in the browser versions; tests hand in recording fakes, so
// the controllers run in Node. Every text handed over is already translated.

export interface OptionSheet<T> {
  items: readonly T[];
  itemText: (item: T) => string;
  /** Design units, scaled by the sheet. */
  height: number;
  initialIndex?: number;
  cancelText: string;
  confirmText: string;
}

export interface ConfirmSheet {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
}

/** How a result dialog was closed: its button, its close picture, or a tap beside it. */
export type ResultClose = 'button' | 'close' | undefined;

export interface CollectionUi {
  toast(text: string): void;
  /** Whether the phone has a network connection now. */
  isNetworkAvailable(): boolean;
  /** Shows the overlay; the answer removes exactly this overlay. */
  showLoading(text: string): () => void;
  /** The chosen index after the sheet closed, or undefined when it was cancelled. */
  pickOption<T>(sheet: OptionSheet<T>): Promise<number | undefined>;
  /** True when the confirm button closed the dialog. */
  confirm(dialog: ConfirmSheet): Promise<boolean>;
  showResult(title: string, buttonText?: string): Promise<ResultClose>;
  openRoute<T = unknown>(name: string, options?: { arguments?: unknown; parameters?: Record<string, string> }): Promise<T | undefined>;
  /** Closes the page (or sheet) on top with a result. */
  back(result?: unknown): void;
  goToAppSettings(): void;
  /** Opens "tel:" + the number. */
  dial(phone: string): void;
  showImageToast(picture: string, text: string): void;
  dismissImageToast(): void;
  /** Opens the fault reason sheet; resolves when it has closed. */
  showReportReasonSheet(onConfirm: (reasonKey: string, index: number) => void): Promise<void>;
  dismissKeyboard(): void;
}

/** A screen's own one-shot location client. */
export interface CollectionLocator {
  requestPermission(): Promise<boolean>;
  /** One fix, or undefined when none could be had. */
  locateOnce(): Promise<LocationPoint | undefined>;
  lastLocation(): LocationPoint | undefined;
  stop(): void;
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
  transfer(orderId: number): void;
}

export interface WebMapAccess {
  reverseGeocode(latitude: number, longitude: number): Promise<ApiResult>;
  searchPlaceSuggestions(keyword: string, latitude: number, longitude: number): Promise<ApiResult>;
  requestDrivingRoute(from: string, to: string, waypoints: string): Promise<ApiResult<RoutePolylinePoint[]>>;
}
