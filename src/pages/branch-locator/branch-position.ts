import { uiText } from '../../languages/text';

/** Shown when the device's position cannot be had: refused, timed out, or no location service. */
export const positionUnavailable = uiText('Your position is not available');

/** A branch coordinate as the back end sends it, a number or a text holding one; else undefined. */
export function coordinate(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}
