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

/** Where the payloads of many markers are read from, each when first asked for. */
export interface PayloadSource<P> {
  payloadAt(index: number): Promise<P | undefined>;
}

export interface MarkerSpecFields<P = unknown> {
  payload?: P;
  /** Instead of `payload`: the payload is read from the source by loadPayload. */
  payloadFrom?: { source: PayloadSource<P>; index: number };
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
  private payloadValue: P | undefined;
  private payloadSource: PayloadSource<P> | null;
  private readonly payloadIndex: number;
  private payloadLoading: Promise<P | undefined> | null = null;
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
    this.payloadValue = fields.payload;
    this.payloadSource = fields.payloadFrom?.source ?? null;
    this.payloadIndex = fields.payloadFrom?.index ?? 0;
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

  /** The payload; a marker made with `payloadFrom` has none until loadPayload has settled. */
  get payload(): P | undefined {
    return this.payloadValue;
  }

  set payload(value: P | undefined) {
    this.payloadValue = value;
    this.payloadSource = null;
  }

  /** Reads the payload from its source once (at once when it was given). */
  loadPayload(): Promise<P | undefined> {
    const source = this.payloadSource;
    if (!source) return Promise.resolve(this.payloadValue);
    return (this.payloadLoading ??= source.payloadAt(this.payloadIndex).then((value) => {
      if (this.payloadSource === source) {
        this.payloadValue = value;
        this.payloadSource = null;
      }
      return this.payloadValue;
    }));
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
