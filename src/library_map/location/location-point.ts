import { asMap } from '../../foundation/basekit/json-readers';

// The two position records every map and form passes around.

export type LocationPointJson = { latitude: number; longitude: number; address: string | null };

/** The result of a location request: a position and, when known, its address. */
export class LocationPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly address?: string,
  ) {}

  toJson(): LocationPointJson {
    return { latitude: this.latitude, longitude: this.longitude, address: this.address ?? null };
  }

  /** undefined unless both coordinates are numbers and the address is text, null or absent. */
  static fromJson(value: unknown): LocationPoint | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const { latitude, longitude, address } = map;
    if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return undefined;
    if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return undefined;
    if (address !== undefined && address !== null && typeof address !== 'string') return undefined;
    return new LocationPoint(latitude, longitude, typeof address === 'string' ? address : undefined);
  }
}

/** A place chosen on a map picker or read from a continuous fix; "" when the address is unknown. */
export class PickedPlace {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly address: string = '',
  ) {}

  toJson(): LocationPointJson {
    return { latitude: this.latitude, longitude: this.longitude, address: this.address };
  }

  static fromJson(value: unknown): PickedPlace | undefined {
    const point = LocationPoint.fromJson(value);
    return point ? new PickedPlace(point.latitude, point.longitude, point.address ?? '') : undefined;
  }
}
