import { HttpResponse } from '@angular/common/http';

/** The answer's body as JSON. An empty or non-JSON body is a failure (a SyntaxError). */
export function parseJson<T = unknown>(response: HttpResponse<string>): T {
  return JSON.parse(response.body ?? '') as T;
}
