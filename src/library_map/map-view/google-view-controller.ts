// The map as Google behaviour draws it: markers named after their stations,
// the camera followed as it moves, the night style set only when it changes.

import { buildLabelledIcon } from '../markers/marker-icons';
import { DEFAULT_LABEL_STYLE, MAP_PICTURES, type MarkerSpec, type RouteMarkerSet } from '../markers/marker-spec';
import { LocationPoint } from '../location/location-point';
import { mapEnvironment } from './map-environment';
import { normalisePosition, type LatLng } from './map-geometry';
import { mapLog } from './map-log';
import type { CameraMove, CameraPosition, EngineMarker, EnginePolyline, MapSurface, MarkerIcon } from './map-surface';
import { IMapType } from './map-type';
import { GoogleOverlayState } from './overlay-state';
import { BOTTOM_CENTRE, MapViewController, type MapViewOptions, type MarkerTapCallback } from './map-view-controller';

/**
 * Keeps three things between calls that the AMap controller does not: the last camera position,
 * the night style last sent and the marker last selected. Marker ids derive from the data instead
 * of a counter, so the same station or step has the same id in every build.
 */
export class GoogleViewController extends MapViewController {
  readonly mapType = IMapType.google;
  readonly overlay = new GoogleOverlayState();
  protected readonly polylineZoomOffset = 1.0;
  currentCamera: CameraPosition;
  /** null: the night style was never set. */
  nightStyleApplied: boolean | null = null;
  private lastSwappedId: string | null = null;

  constructor(options: MapViewOptions, tag: string) {
    super(options, tag);
    // Needs the base constructor to have set initialCamera. Only the outer object is copied and
    // the target is still shared, which holds because cameraMoved replaces currentCamera as a
    // whole and does not write into it.
    this.currentCamera = { ...this.initialCamera };
  }

  async buildMarkersFromSpecs<P>(specs: readonly MarkerSpec<P>[], onTap: MarkerTapCallback<P>): Promise<Map<string, EngineMarker>> {
    // Emptied before the icons are awaited, so builtMarkers holds nothing until they are ready.
    // Code that runs in between must cope with an empty map.
    this.builtMarkers.clear();
    this.changedSinceShown = 'all';
    const icons = await this.iconsOf(specs);
    // Spec 7 becomes marker_id_7 in each build. The ids must be unique within a list, since two
    // specs with the same id would claim the same key.
    return this.keepMarkers(specs, icons, (spec) => `marker_id_${spec.id}`, onTap);
  }

  /**
   * Sizes are fixed, with no regard to the pixel ratio, and the steps' own icon, size and label
   * are not used: each step gets the common step picture with its number.
   */
  async buildRouteMarkers(route: RouteMarkerSet): Promise<Map<string, EngineMarker>> {
    const start = await buildLabelledIcon(66, MAP_PICTURES.hub, 60);
    const result = new Map<string, EngineMarker>();
    result.set('depot', {
      id: 'depot',
      position: normalisePosition(route.start),
      icon: start,
      zIndex: 100,
      anchor: BOTTOM_CENTRE,
      infoWindowAnchor: { x: 0.5, y: 0 },
      opacity: 1,
    });
    // stepIndex counts from 0 and the label from 1, so the first step reads "1".
    const icons = await Promise.all(
      route.steps.map((step) => buildLabelledIcon(51, MAP_PICTURES.step, 51, String(step.stepIndex + 1), DEFAULT_LABEL_STYLE)),
    );
    route.steps.forEach((step, i) => {
      // The key comes from stepId, not from the visible number. Two steps sharing a stepId would
      // leave only the later one in the map.
      const id = `step_${step.stepId}`;
      result.set(id, {
        id,
        position: normalisePosition(step.position),
        icon: icons[i],
        zIndex: step.zIndex,
        anchor: BOTTOM_CENTRE,
        infoWindowAnchor: { x: 0.5, y: 0 },
        opacity: 1,
      });
    });
    return result;
  }

  /**
   * The id is fixed, so a new route takes the key of the one before and two paths cannot stand
   * side by side in one map.
   */
  buildRoutePolyline(points: readonly LatLng[]): Map<string, EnginePolyline> {
    return new Map([
      [
        'polyline_id_path',
        {
          id: 'polyline_id_path',
          points: points.map(normalisePosition),
          width: 5,
          color: 0xff2196f3,
          zIndex: 0,
          cap: 'butt',
          join: 'miter',
          geodesic: false,
        },
      ],
    ]);
  }

  async swapMarkerIcons(selected: MarkerSpec, previous: MarkerSpec): Promise<Map<string, EngineMarker>> {
    // The previous marker is the one this map selected last, whatever the caller passes.
    await this.redrawWithIcon(this.lastSwappedId, previous);
    // The id is remembered only when the redraw reports success; otherwise the earlier one stays
    // and is the one the next swap restores. The non-null assertion relies on a redraw without an
    // id not reporting success.
    if (await this.redrawWithIcon(selected.engineMarkerId, selected, selected.engineMarker)) this.lastSwappedId = selected.engineMarkerId!;
    return this.builtMarkers;
  }

  /**
   * Sets the style before the first drawing; drawSurroundings then finds it applied and sends
   * nothing unless the mode has changed.
   */
  protected beforeCreated(surface: MapSurface): void {
    this.applyNightStyle(surface);
  }

  protected drawSurroundings(surface: MapSurface): void {
    this.applyNightStyle(surface);
  }

  /**
   * Because the flag starts as null, the first call reaches the surface in light mode too. Three
   * calls with light, light, dark send false, nothing, true. The flag is written after the surface
   * call, so a call that throws is tried again next time.
   */
  private applyNightStyle(surface: MapSurface): void {
    const dark = mapEnvironment().isDark();
    if (dark && this.nightStyleApplied !== true) {
      mapLog('开启黑夜模式');
      surface.setNightMode(true);
      this.nightStyleApplied = true;
    } else if (!dark && this.nightStyleApplied !== false) {
      mapLog('关闭黑夜模式');
      surface.setNightMode(false);
      this.nightStyleApplied = false;
    }
  }

  protected myLocationIcon(): MarkerIcon | null {
    return null;
  }

  protected cameraMove(target: LatLng, zoom: number | undefined): CameraMove {
    // Without a zoom the camera jumps at once and the key is left out; with one it glides for 300
    // ms.
    return zoom === undefined ? { target, durationMs: 0 } : { target, zoom, durationMs: 300 };
  }

  /**
   * Keeps the zoom the surface has now, where the AMap controller returns to its default.
   */
  protected centreOnUser(surface: MapSurface, point: LatLng): void {
    surface.moveCamera({ target: normalisePosition(point), zoom: surface.cameraZoom(), durationMs: 300 });
  }

  protected cameraMoved(target: LatLng, zoom: number): void {
    // The target is copied, so later changes to the caller's object do not reach the stored
    // camera.
    this.currentCamera = { target: { ...target }, zoom, bearing: 0, tilt: 0 };
    this.onMoving?.(new LocationPoint(target.latitude, target.longitude));
  }

  /**
   * Takes no position from the event: it reports the last one cameraMoved stored, or the initial
   * camera if none came. A surface must therefore report the final move before the idle, as
   * finishMove does.
   */
  protected cameraIdle(): void {
    const { latitude, longitude } = this.currentCamera.target;
    this.onFinished?.(new LocationPoint(latitude, longitude));
  }
}
