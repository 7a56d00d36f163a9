import { HttpResponse } from '@angular/common/http';

/**
 * The answer's body as JSON, not yet checked: a service hands it to its guard (answer-guards.ts).
 * An empty or non-JSON body is a failure (a SyntaxError).
 */
export function parseJson(response: HttpResponse<string>): unknown {
  return JSON.parse(response.body ?? '');
}
