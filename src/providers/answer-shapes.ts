import { HttpErrorResponse } from '@angular/common/http';

/**
 * The back end's answers are read as they come, but a screen must not break on one that has
 * the wrong shape: these give the quiet reading of such an answer.
 */

/** A JSON object, not `null` and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list answer, in order; `undefined` when the answer is no list. */
export function recordList<T>(answer: unknown): T[] | undefined {
  return Array.isArray(answer) ? (answer.filter(isRecord) as T[]) : undefined;
}

/** A text to show: numbers as written, anything else that is no text as nothing. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The back end's "message" of an answer, as text to show; nothing for an answer without one. */
export function messageOf(answer: unknown): string {
  return isRecord(answer) ? asText(answer['message']) : '';
}

/** The "message" that the back end sent with a refusal (an error status such as 429), or nothing. */
export function messageOfRefusal(failure: unknown): string {
  if (!(failure instanceof HttpErrorResponse) || typeof failure.error !== 'string') return '';
  try {
    return messageOf(JSON.parse(failure.error));
  } catch {
    return '';
  }
}
