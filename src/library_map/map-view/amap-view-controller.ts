// The map as AMap draws it: markers under ids of their own, the user's
// avatar at the user's position, the night look set at every redraw.

import { buildAvatarIcon, buildLabelledIcon } from '../markers/marker-icons';
import { MAP_PICTURES, type MarkerSpec, type RouteMarkerSet } from '../markers/marker-spec';
import { LocationPoint } from '../location/location-point';
import { mapEnvironment } from './map-environment';
import { DEFAULT_ZOOM, normalisePosition, type LatLng } from './map-geometry';
import { mapLog, mapLogEnabled } from './map-log';
import type { CameraMove, EngineMarker, EnginePolyline, MapSurface, MarkerIcon } from './map-surface';
import { IMapType } from './map-type';
import { avatarSide, MapOverlayState } from './overlay-state';
import { BOTTOM_CENTRE, MapViewController, type MapViewOptions, type MarkerTapCallback } from './map-view-controller';

/**
 * One counter serves every controller of this module and both kinds of id: a marker numbered 1 may
 * be followed by amap_polyline_2. Numbers are not reused, so overlays built at different times
 * cannot collide.
 */
let generatedId = 0;
function nextEngineId(kind: string): string {
  generatedId += 1;
  return `${kind}_${generatedId}`;
}

export class AmapViewController extends MapViewController {
  readonly mapType = IMapType.amap;
  readonly overlay = new MapOverlayState();
  protected readonly polylineZoomOffset = 0.6;

  constructor(options: MapViewOptions, tag: string) {
    super(options, tag);
    // The avatar is built in the background and the constructor does not wait for it. The icon is
    // stored before announce, so whoever is told of the change finds it in place; a failure is
    // only logged and the map goes on without this icon.
    if (options.myLocationIcon) {
      const side = avatarSide(mapEnvironment().devicePixelRatio());
      buildAvatarIcon(MAP_PICTURES.userAvatar, { width: side, height: side }).then(
        (icon) => {
          this.overlay.userLocationIcon = icon;
          this.overlay.announce();
        },
        (error: unknown) => mapLog('avatar icon failed', error),
      );
    }
  }

  override viewStarted(): void {
    super.viewStarted();
    this.overlay.start(mapEnvironment().devicePixelRatio());
  }

  /**
   * Waits for all icons before any id is handed out. Ids come from the counter, so building the
   * same specs again gives their markers new ids; a caller must go by the spec's current
   * engineMarkerId rather than an id kept from an earlier build.
   */
  async buildMarkersFromSpecs<P>(specs: readonly MarkerSpec<P>[], onTap: MarkerTapCallback<P>): Promise<Map<string, EngineMarker>> {
    const icons = await this.iconsOf(specs);
    // The line of each marker is only put together when it is printed.
    const logging = mapLogEnabled();
    return this.keepMarkers(specs, icons, (spec) => {
      if (logging) mapLog(`latitude =  ${spec.latitude}, longitude =  ${spec.longitude} `);
      return nextEngineId('amap_marker');
    }, onTap);
  }

  /**
   * Returns a new map with the start marker first and the steps after it in route order. Nothing
   * is stored in the controller here, so showing the markers is left to the caller.
   */
  async buildRouteMarkers(route: RouteMarkerSet): Promise<Map<string, EngineMarker>> {
    // Icon sizes are given as height, picture, width: from a pixel ratio of 2 on the start is 66
    // high and 60 wide, below that 44 by 40.
    const wide = mapEnvironment().devicePixelRatio() >= 2;
    const start = await buildLabelledIcon(wide ? 66 : 44, MAP_PICTURES.hub, wide ? 60 : 40);
    const result = new Map<string, EngineMarker>();
    const startId = nextEngineId('amap_marker');
    result.set(startId, {
      id: startId,
      position: normalisePosition(route.start),
      icon: start,
      zIndex: 100,
      anchor: BOTTOM_CENTRE,
      opacity: 1,
    });
    // Promise.all keeps the order of the steps, so icons[i] belongs to step i even when a later
    // icon is ready first. A single failing icon rejects the whole build.
    const icons = await Promise.all(route.steps.map((step) => buildLabelledIcon(step.height, step.icon, step.width, step.label, step.labelStyle)));
    route.steps.forEach((step, i) => {
      const id = nextEngineId('amap_marker');
      result.set(id, { id, position: normalisePosition(step.position), icon: icons[i], zIndex: step.zIndex, anchor: BOTTOM_CENTRE, opacity: 1 });
    });
    return result;
  }

  /**
   * Each call takes a new id, so two routes built one after the other have different keys. The
   * texture named here makes the Leaflet surface load the arrow picture separately and repaint
   * once it has arrived.
   */
  buildRoutePolyline(points: readonly LatLng[]): Map<string, EnginePolyline> {
    const id = nextEngineId('amap_polyline');
    return new Map([
      [
        id,
        {
          id,
          points: points.map(normalisePosition),
          width: 5,
          color: 0xccc4e0f0,
          textureAsset: MAP_PICTURES.arrow,
          zIndex: 0,
          cap: 'butt',
          join: 'round',
          geodesic: false,
        },
      ],
    ]);
  }

  /**
   * The calls are awaited in turn, the previous marker first, so the selected look is applied
   * last. The marker to restore is the one the caller names; no selection is remembered here,
   * unlike in GoogleViewController.
   */
  async swapMarkerIcons(selected: MarkerSpec, previous: MarkerSpec): Promise<Map<string, EngineMarker>> {
    await this.redrawWithIcon(previous.engineMarkerId, previous);
    await this.redrawWithIcon(selected.engineMarkerId, selected, selected.engineMarker);
    return this.builtMarkers;
  }

  /**
   * Nothing to prepare: the night look is set in drawSurroundings.
   */
  protected beforeCreated(): void {}

  protected drawSurroundings(surface: MapSurface): void {
    // Sent without remembering the last value; the Leaflet surface itself returns early when the
    // mode is unchanged and its tiles are in place.
    surface.setNightMode(mapEnvironment().isDark());
  }

  /**
   * Null until the avatar built in the constructor has arrived, and still null if that failed.
   */
  protected myLocationIcon(): MarkerIcon | null {
    return this.overlay.userLocationIcon;
  }

  /**
   * An undefined zoom is passed on as it is, and the surface then keeps the zoom it has. The move
   * is animated in either case.
   */
  protected cameraMove(target: LatLng, zoom: number | undefined): CameraMove {
    return { target, zoom, durationMs: 250 };
  }

  /**
   * Centring also resets the zoom to the default, whatever the user had zoomed to.
   */
  protected centreOnUser(surface: MapSurface, point: LatLng): void {
    surface.moveCamera({ target: normalisePosition(point), zoom: DEFAULT_ZOOM, durationMs: 250 });
  }

  protected cameraMoved(target: LatLng): void {
    this.onMoving?.(new LocationPoint(target.latitude, target.longitude));
  }

  /**
   * Reports the position that came with the idle event itself, so it does not depend on an earlier
   * cameraMoved.
   */
  protected cameraIdle(target: LatLng): void {
    this.onFinished?.(new LocationPoint(target.latitude, target.longitude));
  }
}
