// Map markers as the screens describe them: plain records that the map view
// turns into engine markers with pictures drawn from their icon fields.

import type { MapPoint } from '../map-view/map-environment';
import type { EngineMarker } from '../map-view/map-surface';

export interface LabelStyle {
  /** 0xAARRGGBB */
  color: number;
  fontSize: number;
  fontWeight: number;
}

export const DEFAULT_LABEL_STYLE: LabelStyle = Object.freeze({ color: 0xff1554ff, fontSize: 14, fontWeight: 500 });

export const MAP_PICTURES = Object.freeze({
  hub: 'packages/library_map/res/hub.png',
  step: 'packages/library_map/res/step.png',
  arrow: 'packages/library_map/res/ico_arrow.png',
  avatar: 'packages/library_map/res/avatar.png',
  userAvatar: 'packages/module_mine/assets/images/avatar.png',
});

export interface MarkerSpecFields<P = unknown> {
  payload?: P;
  id: string;
  latitude?: number | null;
  longitude?: number | null;
  zIndex?: number | null;
  width: number;
  height: number;
  icon: string;
  label?: string;
  labelStyle?: LabelStyle | null;
}

/** One point on a map (a station or another place); handed back on tap. */
export class MarkerSpec<P = unknown> {
  payload: P | undefined;
  /** Set by the map view when it builds the marker. */
  engineMarker: EngineMarker | null = null;
  engineMarkerId: string | null = null;
  id: string;
  latitude: number | null;
  longitude: number | null;
  zIndex: number | null;
  height: number;
  icon: string;
  width: number;
  label: string;
  labelStyle: LabelStyle | null;

  constructor(fields: MarkerSpecFields<P>) {
    this.payload = fields.payload;
    this.id = fields.id;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.zIndex = fields.zIndex ?? null;
    this.height = fields.height;
    this.icon = fields.icon;
    this.width = fields.width;
    this.label = fields.label ?? '';
    this.labelStyle = fields.labelStyle ?? null;
  }
}

export interface StepMarkerSpecFields {
  stepId: string | number;
  position: MapPoint;
  stepIndex: number;
  width: number;
  height: number;
  labelStyle: LabelStyle;
  zIndex?: number;
  label?: string;
  icon?: string;
}

/** One stop of a collection route. */
export class StepMarkerSpec {
  stepId: string | number;
  position: MapPoint;
  zIndex: number;
  stepIndex: number;
  width: number;
  height: number;
  label: string;
  labelStyle: LabelStyle;
  icon: string;

  constructor(fields: StepMarkerSpecFields) {
    this.stepId = fields.stepId;
    this.position = fields.position;
    this.zIndex = fields.zIndex ?? 150;
    this.stepIndex = fields.stepIndex;
    this.width = fields.width;
    this.height = fields.height;
    this.label = fields.label ?? String(fields.stepIndex + 1);
    this.labelStyle = fields.labelStyle;
    this.icon = fields.icon ?? MAP_PICTURES.step;
  }
}

export interface RouteMarkerSet {
  start: MapPoint;
  steps: StepMarkerSpec[];
}
