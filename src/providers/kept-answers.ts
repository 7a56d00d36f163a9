import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { keptAnswerHeader } from './early-start-names';

/**
 * Counts the answers that came from the copies the service worker keeps in place of the back
 * end's, so that a screen can tell whether what it shows may be out of date.
 */
@Injectable({ providedIn: 'root' })
export class KeptAnswers {
  private kept = 0;

  /** How many kept answers have arrived so far: a load compares it before and after. */
  get count(): number {
    return this.kept;
  }

  note<T>(response: HttpResponse<T>): HttpResponse<T> {
    if (response.headers.has(keptAnswerHeader)) this.kept += 1;
    return response;
  }
}
