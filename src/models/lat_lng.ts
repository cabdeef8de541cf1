// A map position in degrees, normalised like every map coordinate: the latitude clamped to -90..90,
// the longitude wrapped into -180 (included) .. 180 (excluded).

export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // Only a longitude outside the range is wrapped, so one inside keeps its exact value.
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

/** Where the map location selector stands when it is opened without a position. */
export const DEFAULT_MAP_POSITION = new LatLng(51.509865, -0.118092);
