export interface Point {
  /** Degrees. */
  lat: number;
  lng: number;
}

export type DistanceUnits = 'km' | 'miles';

const earthRadius: Record<DistanceUnits, number> = { km: 6371, miles: 3958.8 };

export function toRad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The great-circle distance by the haversine formula, on a sphere. */
export function getDistanceBetweenPoints(start: Point, end: Point, units: DistanceUnits = 'km'): number {
  const dLat = toRad(end.lat - start.lat);
  const dLng = toRad(end.lng - start.lng);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRad(start.lat)) * Math.cos(toRad(end.lat)) * Math.sin(dLng / 2) ** 2;
  return earthRadius[units] * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Two decimals and "KM", as 111.19KM; halfway goes up. */
export function formatDistance(km: number): string {
  // Shifting through the decimal text rounds what is written (1.005 to 1.01), where
  // multiplying by 100 would round the binary value just below it (100.49999...).
  const [digits, exponent = '0'] = String(km).split('e');
  const hundredths = Math.round(Number(`${digits}e${Number(exponent) + 2}`));
  return `${(hundredths / 100).toFixed(2)}KM`;
}
