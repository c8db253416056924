// Test doubles of the collection screens' surroundings (Node only, never
// imported by app code): they record every toast, overlay, dialog, route,
// map call and navigation, and answer from scripts.

import { startSignInFixture, stopSignInFixture, type SignInFixture } from '../../../app/account/sign-in-fixture';
import type { RecordedRequest } from '../../../../server/app-server';
import { LocationPoint } from '../../../library_map/location/location-point';
import type { MarkerSpec, RouteMarkerSet } from '../../../library_map/markers/marker-spec';
import type { NavigationPoint } from '../../../library_map/navigation/navigation-point';
import type { RoutePolylinePoint } from '../../../library_map/web-map-service/web-map-service';
import type { CollectionLocator, CollectionMap, CollectionNavigator, CollectionOrders, CollectionUi, ConfirmSheet, OptionSheet, ResultClose } from '../collection-ui';

export { LocationPoint };

export class RecordingCollectionUi implements CollectionUi {
  readonly toasts: string[] = [];
  readonly loading: string[] = [];
  readonly sheets: OptionSheet<unknown>[] = [];
  readonly confirms: ConfirmSheet[] = [];
  readonly results: string[] = [];
  readonly opened: Array<{ name: string; options: unknown }> = [];
  readonly backs: unknown[] = [];
  readonly dialled: string[] = [];
  readonly imageToasts: string[] = [];
  readonly reasonSheets: Array<(key: string, index: number) => void> = [];
  settingsOpened = 0;
  keyboardDismissed = 0;
  pickAnswers: Array<number | undefined> = [];
  confirmAnswers: boolean[] = [];
  resultAnswers: ResultClose[] = [];
  routeAnswers: unknown[] = [];
  online = true;

  toast(text: string): void {
    this.toasts.push(text);
  }
  isNetworkAvailable(): boolean {
    return this.online;
  }
  showLoading(text: string): () => void {
    this.loading.push(`show:${text}`);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.loading.push(`hide:${text}`);
    };
  }
  get openOverlays(): number {
    return this.loading.filter((e) => e.startsWith('show:')).length - this.loading.filter((e) => e.startsWith('hide:')).length;
  }
  async pickOption<T>(sheet: OptionSheet<T>): Promise<number | undefined> {
    this.sheets.push(sheet as OptionSheet<unknown>);
    return this.pickAnswers.shift();
  }
  async confirm(dialog: ConfirmSheet): Promise<boolean> {
    this.confirms.push(dialog);
    return this.confirmAnswers.shift() ?? false;
  }
  async showResult(title: string): Promise<ResultClose> {
    this.results.push(title);
    return this.resultAnswers.shift();
  }
  async openRoute<T>(name: string, options?: unknown): Promise<T | undefined> {
    this.opened.push({ name, options });
    return this.routeAnswers.shift() as T | undefined;
  }
  back(result?: unknown): void {
    this.backs.push(result);
  }
  goToAppSettings(): void {
    this.settingsOpened++;
  }
  dial(phone: string): void {
    this.dialled.push(phone);
  }
  showImageToast(_picture: string, text: string): void {
    this.imageToasts.push(`show:${text}`);
  }
  dismissImageToast(): void {
    this.imageToasts.push('dismiss');
  }
  async showReportReasonSheet(onConfirm: (key: string, index: number) => void): Promise<void> {
    this.reasonSheets.push(onConfirm);
  }
  dismissKeyboard(): void {
    this.keyboardDismissed++;
  }
}

export class FakeCollectionLocator implements CollectionLocator {
  stopped = false;
  constructor(
    public granted: boolean,
    public fix: LocationPoint | undefined,
    public last: LocationPoint | undefined = undefined,
  ) {}
  async requestPermission(): Promise<boolean> {
    return this.granted;
  }
  async locateOnce(): Promise<LocationPoint | undefined> {
    return this.fix;
  }
  lastLocation(): LocationPoint | undefined {
    return this.last;
  }
  stop(): void {
    this.stopped = true;
  }
}

export type MapCall =
  | { op: 'camera'; latitude: number; longitude: number }
  | { op: 'routeMarkers'; route: RouteMarkerSet; fit: boolean }
  | { op: 'line'; points: RoutePolylinePoint[] }
  | { op: 'stations'; ids: string[] }
  | { op: 'select'; id: string }
  | { op: 'noLocate' };

export class RecordingMap implements CollectionMap {
  readonly calls: MapCall[] = [];
  tap: ((spec: MarkerSpec<never>) => void) | null = null;
  moving: (() => void) | null = null;
  stopped: ((centre: LocationPoint) => void) | null = null;
  view() {
    return null;
  }
  disableLocateOnCreate(): void {
    this.calls.push({ op: 'noLocate' });
  }
  moveCamera(point: { latitude: number; longitude: number }): void {
    this.calls.push({ op: 'camera', latitude: point.latitude, longitude: point.longitude });
  }
  async showRouteMarkers(route: RouteMarkerSet, fitCamera: boolean): Promise<void> {
    this.calls.push({ op: 'routeMarkers', route, fit: fitCamera });
  }
  showRouteLine(points: readonly RoutePolylinePoint[]): void {
    this.calls.push({ op: 'line', points: [...points] });
  }
  async showStationMarkers<P>(specs: readonly MarkerSpec<P>[], onTap: (spec: MarkerSpec<P>) => void): Promise<void> {
    this.tap = onTap as never;
    this.calls.push({ op: 'stations', ids: specs.map((s) => s.id) });
  }
  async selectMarker(selected: MarkerSpec): Promise<void> {
    this.calls.push({ op: 'select', id: selected.id });
  }
  onCameraMoving(callback: (() => void) | null): void {
    this.moving = callback;
  }
  onCameraStopped(callback: ((centre: LocationPoint) => void) | null): void {
    this.stopped = callback;
  }
  ops(op: MapCall['op']): MapCall[] {
    return this.calls.filter((c) => c.op === op);
  }
}

export class RecordingNavigator implements CollectionNavigator {
  readonly trips: Array<{ end: NavigationPoint; start: NavigationPoint }> = [];
  async navigate(end: NavigationPoint, start: NavigationPoint): Promise<void> {
    this.trips.push({ end, start });
  }
}

export class RecordingOrders implements CollectionOrders {
  readonly completeRoute = '/order/complete';
  readonly transfers: number[] = [];
  transfer(orderId: number): void {
    this.transfers.push(orderId);
  }
}

export interface CollectionFixture extends SignInFixture {
  requestsTo(path: string, method?: string): RecordedRequest[];
}

/** The local back end in this process with a demo user signed in. */
export async function startCollectionFixture(account: string): Promise<CollectionFixture> {
  const fx = await startSignInFixture();
  await new Promise<void>((resolve, reject) =>
    fx.account.signIn(account, 'demo', process.env.DEMO_PASSWORD || 'demo1234', {
      onDone: () => {},
      onError: (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
      onSuccess: () => resolve(),
    }),
  );
  await fx.account.loadUserInfo();
  fx.server.clearReceived();
  return {
    ...fx,
    requestsTo: (path, method) => fx.server.received.filter((r) => r.path === `/api${path}` && (method === undefined || r.method === method)),
  };
}

export const stopCollectionFixture = (fx: CollectionFixture | undefined): Promise<void> => stopSignInFixture(fx);

/** Lets pending promise callbacks run. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
