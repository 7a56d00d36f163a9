import { Identifier } from './records';

/**
 * A fixed path followed by its arguments, each as one "/"-joined segment. Arguments are encoded
 * so that a "/", "&", "#" or "?" in them cannot change the request; the back end decodes them.
 */
export function apiPath(fixed: string, ...args: Identifier[]): string {
  return [fixed, ...args.map((arg) => encodeURIComponent(arg))].join('/');
}

/** A path with one query argument, encoded as `apiPath` encodes its arguments. */
export function apiQuery(fixed: string, arg: Identifier): string {
  return fixed + encodeURIComponent(arg);
}
