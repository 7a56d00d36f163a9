import { asText } from '../../providers/answer-shapes';

/** The telephone text, one entry per line; no text gives no lines. */
export function phoneLines(phone: unknown): string[] {
  const text = asText(phone);
  return text ? text.split('\n') : [];
}
