import { settings } from '../../../environments/settings';
import { DevicePosition } from '../../../platform/geolocation';

/** From the device to a branch whose coordinates are as the back end sent them. */
export interface Route {
  device: DevicePosition;
  branch: { latitude: unknown; longitude: unknown };
  title: string;
}

const company = 'Corvane Mirel, ';

/** iOS: Google Maps ("comgooglemaps://") or Apple's maps ("maps://"). */
export function iosDirections(scheme: 'comgooglemaps://' | 'maps://', route: Route): string {
  const [from, to] = ends(route);
  return `${scheme}?q=${label(company + route.title)}&saddr=${from.join(',')}&daddr=${to.join(',')}`;
}

/** Android: the device position as the point, the branch with its label as the query. */
export function androidDirections(route: Route): string {
  const [from, to] = ends(route);
  return `geo://${from.join(',')}?q=${to.join(',')}(${label(' ' + company + route.title)})`;
}

/** A browser: the build's web directions page. */
export function webDirections(route: Route): string {
  const [[fromLat, fromLng], [toLat, toLng]] = ends(route);
  const values: Record<string, string> = { fromLat, fromLng, toLat, toLng };
  return settings.mapDirectionsUrl.replace(
    /\{(fromLat|fromLng|toLat|toLng)\}/g,
    (_, name: string) => values[name],
  );
}

function ends({ device, branch }: Route): [string[], string[]] {
  return [
    [plainDecimal(device.latitude), plainDecimal(device.longitude)],
    [asReceived(branch.latitude), asReceived(branch.longitude)],
  ];
}

// Encoded whole, parentheses too, so that no branch name can change what the URL says.
function label(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function asReceived(value: unknown): string {
  return typeof value === 'number' ? plainDecimal(value) : encodeURIComponent(String(value ?? ''));
}

/** The shortest text that reads back as the same number, without an exponent (1e-7 is 0.0000001). */
export function plainDecimal(value: number): string {
  const text = String(value);
  // Only tiny values are written with an exponent: coordinates never reach 1e21.
  const tiny = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!tiny) return text;
  const [, sign, first, rest = '', exponent] = tiny;
  return `${sign}0.${'0'.repeat(Number(exponent) - 1)}${first}${rest}`;
}
