import { HttpErrorResponse } from '@angular/common/http';
import { messageOf } from '../providers/answer-shapes';
import { uiText } from '../languages/text';

export const noAnswer = uiText('No answer from Corvane. Please check your connection and try again.');
export const notDone = uiText('That did not go through. Please try again.');

/** What a failed request tells the customer: the back end's own message, or one plain sentence. */
export function failureNotice(failure: unknown): string {
  if (!(failure instanceof HttpErrorResponse)) return notDone;
  if (failure.status === 0) return noAnswer;
  return messageOf(parsedBody(failure.error)) || notDone;
}

function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}
