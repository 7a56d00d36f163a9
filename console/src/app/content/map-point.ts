export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Six decimals (about 10 cm): a click's position without its noise. */
export function roundedPoint({ latitude, longitude }: MapPoint): MapPoint {
  const round = (value: number) => Math.round(value * 1e6) / 1e6;
  return { latitude: round(latitude), longitude: round(wrapLongitude(longitude)) };
}

/** A map scrolled sideways past the date line gives longitudes beyond ±180. */
function wrapLongitude(longitude: number): number {
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** A position from the form's fields, or null while they do not hold one. */
export function pointOf(latitude: unknown, longitude: unknown): MapPoint | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
