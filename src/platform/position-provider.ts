import { toMapDatum } from './position-provider-datum';

// The position provider: instances that locate the phone and deliver one
// result map per fix or failure on their own result stream. A result holds
// "errorCode" only when the fix failed; a fix carries "latitude",
// "longitude" and, when it could be had, "address". Positions come in the
// map engines' system (GCJ-02 inside mainland China, WGS-84 elsewhere).

export type LocationResultMap = Record<string, unknown>;

export interface LocationOptionSet {
  intervalMs: number;
  needAddress: boolean;
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  /** null: the provider's default language. */
  geoLanguage: 'zh' | 'en' | null;
  onceLocation: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';
  distanceFilter: number;
  accuracyAuthorizationMode: 'fullAccuracy' | 'reducedAccuracy';
  fullAccuracyPurposeKey: string;
}

export interface LocationResultHandlers {
  onResult(result: LocationResultMap): void;
  onError?(error: unknown, trace?: string): void;
  onDone?(): void;
}

/** A listening subscription whose handlers can be swapped while it lives. */
export interface LocationResultSubscription {
  replaceHandlers(handlers: LocationResultHandlers): void;
  cancel(): void;
}

export interface PositionProviderInstance {
  readonly key: string;
  setOptions(options: LocationOptionSet): void;
  start(): void;
  stop(): void;
  subscribe(handlers: LocationResultHandlers): LocationResultSubscription;
}

export type AccuracyAuthorization = 'full' | 'reduced' | 'unknown';

export interface PositionProvider {
  readonly isIOS: boolean;
  createInstance(): PositionProviderInstance;
  sendApiKeys(androidKey: string, iosKey: string): void;
  accuracyAuthorization(): Promise<AccuracyAuthorization>;
}

/** The result map of a failed fix. */
export function failureResult(errorCode: number, errorInfo: string): LocationResultMap {
  return { errorCode, errorInfo };
}

/** Subscriptions of one instance, fanned out in order. */
class ResultStream {
  private readonly subscriptions = new Set<{ handlers: LocationResultHandlers }>();

  subscribe(handlers: LocationResultHandlers): LocationResultSubscription {
    const entry = { handlers };
    this.subscriptions.add(entry);
    return {
      replaceHandlers: (next) => {
        entry.handlers = next;
      },
      cancel: () => {
        this.subscriptions.delete(entry);
      },
    };
  }

  emit(result: LocationResultMap): void {
    for (const entry of [...this.subscriptions]) entry.handlers.onResult(result);
  }

  emitError(error: unknown, trace?: string): void {
    for (const entry of [...this.subscriptions]) entry.handlers.onError?.(error, trace);
  }

  close(): void {
    for (const entry of [...this.subscriptions]) entry.handlers.onDone?.();
  }
}

let instanceCounter = 0;
function nextInstanceKey(): string {
  instanceCounter += 1;
  return `${Date.now()}-${instanceCounter}`;
}

// ---------------------------------------------------------------------------
// Browser version over the Geolocation API.

export interface BrowserPositionProviderOptions {
  /** Address of a position (in the map engines' system); undefined when none could be had. */
  resolveAddress?: (latitude: number, longitude: number) => Promise<string | undefined>;
  /**
   * Lookups shared with the rest of the app (a map centre's address), used
   * instead of lookups of this provider's own over `resolveAddress`.
   */
  addresses?: AddressLookups;
  /** Distance in metres, to decide whether a continuous fix may reuse the last address. */
  distanceInMeters?: (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) => number;
  geolocation?: Geolocation | null;
  /** No fix within this time answers a failure result, so no caller waits for ever. */
  fixTimeoutMs?: number;
}

/** Geolocation error codes; 4 is ours: no Geolocation API in this browser (or no secure context). */
export const GEOLOCATION_UNAVAILABLE = 4;
export const GEOLOCATION_TIMEOUT = 3;
export const GEOLOCATION_PERMISSION_DENIED = 1;

const ADDRESS_REUSE_METRES = 50;
const DEFAULT_FIX_TIMEOUT_MS = 30_000;

function roughDistance(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const dLat = (a.latitude - b.latitude) * rad;
  const dLng = (a.longitude - b.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 12_756_274 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The last fix of each continuous watch running in this page. A watch
 * reports every change of position, so while one runs its last fix is where
 * the user is now; a one-shot request answers from it instead of asking the
 * browser again (a browser that already follows the user can hold a new
 * request until the position changes).
 */
const runningWatches = new Map<object, { position: GeolocationPosition; seq: number } | null>();
let watchedFixSeq = 0;

/** Tests start without the watches earlier cases left running. */
export function forgetRunningWatchesForTest(): void {
  runningWatches.clear();
}

function latestWatchedFix(): GeolocationPosition | null {
  let latest: { position: GeolocationPosition; seq: number } | null = null;
  for (const fix of runningWatches.values()) if (fix && (!latest || fix.seq > latest.seq)) latest = fix;
  return latest?.position ?? null;
}

type Point = { latitude: number; longitude: number };

/**
 * The address lookups of one provider, shared by all its instances: a screen
 * and its map view each locate the user on their own instance, and the same
 * fix must not be looked up once per instance (nor, when the app shares them,
 * once more as the centre of the map that moved to that fix). The last address
 * found is reused within 50 m, and a lookup still on its way within 50 m is
 * waited for instead of sending another.
 */
export class AddressLookups {
  private last: (Point & { address: string }) | null = null;
  private readonly pending: Array<Point & { answer: Promise<string | undefined> }> = [];

  constructor(
    private readonly resolve: BrowserPositionProviderOptions['resolveAddress'],
    private readonly distance: (a: Point, b: Point) => number,
  ) {}

  addressOf(point: Point): Promise<string | undefined> {
    const cached = this.last;
    if (cached && this.distance(cached, point) <= ADDRESS_REUSE_METRES) return Promise.resolve(cached.address);
    const resolve = this.resolve;
    if (!resolve) return Promise.resolve(undefined);
    const running = this.pending.find((p) => this.distance(p, point) <= ADDRESS_REUSE_METRES);
    if (running) return running.answer;
    const entry = { latitude: point.latitude, longitude: point.longitude, answer: Promise.resolve<string | undefined>(undefined) };
    entry.answer = (async () => {
      let address: string | undefined;
      try {
        address = (await resolve(point.latitude, point.longitude)) || undefined;
      } catch {
        address = undefined;
      }
      this.pending.splice(this.pending.indexOf(entry), 1);
      if (address) this.last = { latitude: point.latitude, longitude: point.longitude, address };
      return address;
    })();
    this.pending.push(entry);
    return entry.answer;
  }
}

type InstanceConfig = Required<Omit<BrowserPositionProviderOptions, 'resolveAddress' | 'geolocation'>> &
  BrowserPositionProviderOptions & { addresses: AddressLookups };

class BrowserPositionInstance implements PositionProviderInstance {
  readonly key = nextInstanceKey();
  private readonly stream = new ResultStream();
  private options: LocationOptionSet | null = null;
  private watchId: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Each start opens a new generation; fixes and address lookups of an older
  // one are dropped, so a stopped or restarted instance never answers late.
  private generation = 0;
  private delivery: Promise<void> = Promise.resolve();

  constructor(private readonly config: InstanceConfig) {}

  setOptions(options: LocationOptionSet): void {
    this.options = options;
  }

  subscribe(handlers: LocationResultHandlers): LocationResultSubscription {
    return this.stream.subscribe(handlers);
  }

  start(): void {
    this.stopWatching();
    const generation = ++this.generation;
    const once = this.options?.onceLocation ?? true;
    const geolocation = this.config.geolocation;
    if (!geolocation) {
      queueMicrotask(() => this.emitIfCurrent(generation, failureResult(GEOLOCATION_UNAVAILABLE, 'geolocation unavailable')));
      return;
    }
    const positionOptions: PositionOptions = {
      enableHighAccuracy: (this.options?.locationMode ?? 'highAccuracy') === 'highAccuracy',
      // A one-shot fix may be one the browser took in the last seconds (the
      // continuous service's): a browser that already follows the user can
      // hold a fresh request until the position changes.
      maximumAge: once ? ONE_SHOT_MAX_AGE_MS : Math.max(0, this.options?.intervalMs ?? 0),
    };
    let gotFix = false;
    // The Geolocation API's own time-out only counts once permission is given;
    // an unanswered permission prompt would otherwise leave the caller waiting.
    this.timer = setTimeout(() => {
      this.timer = null;
      if (gotFix || generation !== this.generation) return;
      if (once) this.stopWatching();
      this.emitIfCurrent(generation, failureResult(GEOLOCATION_TIMEOUT, 'no position in time'));
    }, this.config.fixTimeoutMs);
    const onPosition = (position: GeolocationPosition) => {
      if (generation !== this.generation) return;
      if (!once) runningWatches.set(this, { position, seq: ++watchedFixSeq });
      gotFix = true;
      if (once) this.stopWatching();
      this.deliverFix(generation, position);
    };
    const onError = (error: GeolocationPositionError) => {
      if (generation !== this.generation) return;
      // A continuous watch goes on after a time-out or a lost signal, but not after a refusal.
      if (once || error.code === GEOLOCATION_PERMISSION_DENIED) this.stopWatching();
      this.emitIfCurrent(generation, failureResult(error.code, error.message));
    };
    if (once) {
      const watched = latestWatchedFix();
      if (watched) queueMicrotask(() => onPosition(watched));
      else geolocation.getCurrentPosition(onPosition, onError, { ...positionOptions, timeout: this.config.fixTimeoutMs });
    } else {
      runningWatches.set(this, null);
      this.watchId = geolocation.watchPosition(onPosition, onError, positionOptions);
    }
  }

  stop(): void {
    this.generation += 1;
    this.stopWatching();
  }

  private stopWatching(): void {
    runningWatches.delete(this);
    if (this.watchId !== null) this.config.geolocation?.clearWatch(this.watchId);
    this.watchId = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private emitIfCurrent(generation: number, result: LocationResultMap): void {
    if (generation === this.generation) this.stream.emit(result);
  }

  private deliverFix(generation: number, position: GeolocationPosition): void {
    const { latitude, longitude } = toMapDatum(position.coords.latitude, position.coords.longitude);
    const result: LocationResultMap = {
      latitude,
      longitude,
      accuracy: position.coords.accuracy,
      locationTime: position.timestamp,
    };
    // Fixes are delivered in arrival order even when an address lookup of an
    // earlier one is still running.
    this.delivery = this.delivery.then(async () => {
      if (generation !== this.generation) return;
      if (this.options?.needAddress ?? true) {
        const address = await this.addressOf(latitude, longitude);
        if (address !== undefined) result.address = address;
      }
      this.emitIfCurrent(generation, result);
    });
  }

  private addressOf(latitude: number, longitude: number): Promise<string | undefined> {
    return this.config.addresses.addressOf({ latitude, longitude });
  }
}

/** How old a position a one-shot request still takes as fresh. */
export const ONE_SHOT_MAX_AGE_MS = 5000;

export class BrowserPositionProvider implements PositionProvider {
  readonly isIOS: boolean;
  private readonly config: InstanceConfig;

  constructor(options: BrowserPositionProviderOptions = {}) {
    const geolocation = options.geolocation !== undefined ? options.geolocation : (globalThis.navigator?.geolocation ?? null);
    const distanceInMeters = options.distanceInMeters ?? roughDistance;
    this.config = {
      ...options,
      geolocation,
      distanceInMeters,
      fixTimeoutMs: options.fixTimeoutMs ?? DEFAULT_FIX_TIMEOUT_MS,
      addresses: options.addresses ?? new AddressLookups(options.resolveAddress, distanceInMeters),
    };
    const agent = globalThis.navigator?.userAgent ?? '';
    this.isIOS = /iPhone|iPad|iPod/.test(agent);
  }

  createInstance(): PositionProviderInstance {
    return new BrowserPositionInstance(this.config);
  }

  sendApiKeys(): void {
    // The browser locates without the map SDK: nothing to configure.
  }

  accuracyAuthorization(): Promise<AccuracyAuthorization> {
    return Promise.resolve('unknown');
  }
}

// ---------------------------------------------------------------------------
// Recording fake for tests: every instance records its calls, and the test
// pushes results into an instance's stream.

export class FakePositionInstance implements PositionProviderInstance {
  readonly key: string;
  readonly calls: Array<'start' | 'stop' | 'setOptions'> = [];
  readonly appliedOptions: LocationOptionSet[] = [];
  private readonly stream = new ResultStream();
  subscriptionCount = 0;

  constructor(key: string) {
    this.key = key;
  }

  setOptions(options: LocationOptionSet): void {
    this.calls.push('setOptions');
    this.appliedOptions.push(options);
  }

  start(): void {
    this.calls.push('start');
  }

  stop(): void {
    this.calls.push('stop');
  }

  subscribe(handlers: LocationResultHandlers): LocationResultSubscription {
    this.subscriptionCount += 1;
    return this.stream.subscribe(handlers);
  }

  emit(result: LocationResultMap): void {
    this.stream.emit(result);
  }

  emitError(error: unknown, trace?: string): void {
    this.stream.emitError(error, trace);
  }

  close(): void {
    this.stream.close();
  }
}

export class FakePositionProvider implements PositionProvider {
  readonly instances: FakePositionInstance[] = [];
  readonly sentKeys: Array<{ android: string; ios: string }> = [];
  isIOS = false;
  authorization: AccuracyAuthorization = 'unknown';

  createInstance(): FakePositionInstance {
    const instance = new FakePositionInstance(`fake-${this.instances.length + 1}`);
    this.instances.push(instance);
    return instance;
  }

  sendApiKeys(androidKey: string, iosKey: string): void {
    this.sentKeys.push({ android: androidKey, ios: iosKey });
  }

  accuracyAuthorization(): Promise<AccuracyAuthorization> {
    return Promise.resolve(this.authorization);
  }
}

let shared: PositionProvider | null = null;

/** The app's provider; `createDefault` builds it on first use (the browser version with its address lookup). */
export function sharedPositionProvider(createDefault: () => PositionProvider = () => new BrowserPositionProvider()): PositionProvider {
  if (!shared) shared = createDefault();
  return shared;
}

/** A native shell (or a test) puts its own provider in place. */
export function setPositionProvider(provider: PositionProvider | null): void {
  shared = provider;
}
