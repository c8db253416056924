// A start or end point handed to turn-by-turn navigation.

export type NavigationPointJson = { name: string; latitude: number | null; longitude: number | null };

export class NavigationPoint {
  constructor(
    readonly name: string,
    readonly latitude?: number,
    readonly longitude?: number,
  ) {}

  /** A point without coordinates is sent with null ones: the engine then asks for them itself. */
  toJson(): NavigationPointJson {
    return { name: this.name, latitude: this.latitude ?? null, longitude: this.longitude ?? null };
  }
}
