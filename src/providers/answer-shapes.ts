/**
 * The back end's answers are read as they come, but a screen must not break on one that has
 * the wrong shape: these give the quiet reading of such an answer.
 */

/** A JSON object, not `null` and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text to show: numbers as written, anything else that is no text as nothing. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The back end's "message" of an answer, as text to show; nothing for an answer without one. */
export function messageOf(answer: unknown): string {
  return isRecord(answer) ? asText(answer['message']) : '';
}

/** A text to show, one entry per line; no text gives no lines. */
export function linesOf(value: unknown): string[] {
  const text = asText(value);
  return text ? text.split('\n') : [];
}
