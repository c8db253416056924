// What one map view shows: its markers and polylines, and on AMap the user's
// avatar picture and the custom style. Announcing a change redraws the view.
// One state per view, kept under the view's tag while the view is shown.

import { buildAvatarIcon } from '../markers/marker-icons';
import { MAP_PICTURES } from '../markers/marker-spec';
import { mapLog } from './map-log';
import type { EngineMarker, EnginePolyline, MarkerIcon } from './map-surface';

export class OverlayState {
  markers: Map<string, EngineMarker> = new Map();
  polylines: Map<string, EnginePolyline> = new Map();
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  announce(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface CustomMapStyle {
  enabled: boolean;
}

export class MapOverlayState extends OverlayState {
  userLocationIcon: MarkerIcon | null = null;
  customStyle: CustomMapStyle | null = null;
  private started = false;

  /** Runs when the view first registers the state. */
  start(devicePixelRatio: number): void {
    if (this.started) return;
    this.started = true;
    const side = avatarSide(devicePixelRatio);
    buildAvatarIcon(MAP_PICTURES.avatar, { width: side, height: side }).then(
      (icon) => {
        this.userLocationIcon = icon;
        this.announce();
      },
      (error: unknown) => mapLog('avatar icon failed', error),
    );
    // The engine's own style files have no meaning for our tiles: the night
    // look comes from the dark tile template or the dark filter instead.
    this.customStyle = { enabled: true };
    this.announce();
  }
}

export class GoogleOverlayState extends OverlayState {}

export function avatarSide(devicePixelRatio: number): number {
  return devicePixelRatio >= 2 ? 90 : 68;
}

const byTag = new Map<string, OverlayState>();

export function registerOverlayState(tag: string, state: OverlayState): void {
  byTag.set(tag, state);
}

export function findOverlayState(tag: string): OverlayState | null {
  return byTag.get(tag) ?? null;
}

export function removeOverlayState(tag: string, state: OverlayState): void {
  if (byTag.get(tag) === state) byTag.delete(tag);
}
