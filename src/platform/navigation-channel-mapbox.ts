import { fromMapDatum } from './position-provider-datum';
import { launchUrl } from './url-launcher';

// The launcher of the second navigation engine. A browser has no such SDK:
// its version opens the route in the map web page (which hands over to the
// map app on a phone). That map reads WGS-84, so the app's positions are
// converted back where the offset system applies.

export interface MapboxWaypoint {
  name: string;
  latitude: number | null;
  longitude: number | null;
}

export interface MapboxNavigationRequest {
  waypoints: MapboxWaypoint[];
  language: string;
  mode: 'drivingWithTraffic' | 'driving' | 'walking' | 'cycling';
  voiceUnits: 'metric' | 'imperial';
  simulateRoute: boolean;
}

export interface MapboxNavigationLauncher {
  /** Completes when the navigation has been started. */
  startNavigation(request: MapboxNavigationRequest, onRouteEvent: (event: unknown) => void): Promise<void>;
}

function place(point: MapboxWaypoint): string | null {
  if (point.latitude === null || point.longitude === null) return null;
  const { latitude, longitude } = fromMapDatum(point.latitude, point.longitude);
  return `${latitude.toFixed(6)},${longitude.toFixed(6)}`;
}

export function mapDirectionsUrl(request: MapboxNavigationRequest): string | null {
  const points = request.waypoints;
  if (points.length === 0) return null;
  const end = points[points.length - 1];
  const destination = place(end) ?? (end.name ? encodeURIComponent(end.name) : null);
  if (!destination) return null;
  const query = ['api=1', `destination=${destination}`];
  const origin = points.length > 1 ? place(points[0]) : null;
  // Without an origin the map page starts from the phone's own position.
  if (origin) query.push(`origin=${origin}`);
  const vias = points.slice(1, -1).map(place).filter((x): x is string => x !== null);
  if (vias.length > 0) query.push(`waypoints=${vias.join('%7C')}`);
  const mode = request.mode === 'walking' ? 'walking' : request.mode === 'cycling' ? 'bicycling' : 'driving';
  query.push(`travelmode=${mode}`, 'dir_action=navigate');
  return `https://www.google.com/maps/dir/?${query.join('&')}`;
}

export class BrowserMapboxLauncher implements MapboxNavigationLauncher {
  readonly recorded: MapboxNavigationRequest[] = [];

  constructor(private readonly open: (url: string) => Promise<boolean> = launchUrl) {}

  async startNavigation(request: MapboxNavigationRequest): Promise<void> {
    this.recorded.push(request);
    const url = mapDirectionsUrl(request);
    if (url) await this.open(url);
  }
}

export class FakeMapboxLauncher implements MapboxNavigationLauncher {
  readonly started: MapboxNavigationRequest[] = [];
  readonly routeHandlers: Array<(event: unknown) => void> = [];

  startNavigation(request: MapboxNavigationRequest, onRouteEvent: (event: unknown) => void): Promise<void> {
    this.started.push(request);
    this.routeHandlers.push(onRouteEvent);
    return Promise.resolve();
  }
}

let shared: MapboxNavigationLauncher | null = null;

export function sharedMapboxLauncher(): MapboxNavigationLauncher {
  if (!shared) shared = new BrowserMapboxLauncher();
  return shared;
}

export function setMapboxLauncher(launcher: MapboxNavigationLauncher | null): void {
  shared = launcher;
}
