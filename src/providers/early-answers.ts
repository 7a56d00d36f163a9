import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';

/** An answer as index.html's start-up script received it; null when no answer came. */
export interface EarlyAnswer {
  status: number;
  statusText: string;
  url: string;
  body: string;
}

declare global {
  interface Window {
    /** The requests index.html sent before the app's code had arrived, by relative path. */
    corvaneStart?: Record<string, Promise<EarlyAnswer | null> | undefined>;
  }
}

/**
 * The home screen's first requests, sent by index.html while the app's code is still on its
 * way. Each is taken once, in place of sending it again; a later screen asks afresh.
 */
@Injectable({ providedIn: 'root' })
export class EarlyAnswers {
  take(path: string): Promise<HttpResponse<string>> | undefined {
    const started = window.corvaneStart;
    const answer = started?.[path];
    if (!answer) return undefined;
    delete started[path];
    return answer.then(asResponse);
  }
}

// The same result HttpClient delivers for the same answer: a response for 2xx, else its failure.
function asResponse(answer: EarlyAnswer | null): HttpResponse<string> {
  if (!answer) throw new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
  const { status, statusText, url, body } = answer;
  if (status >= 200 && status < 300) return new HttpResponse({ body, status, statusText, url });
  throw new HttpErrorResponse({ error: body, status, statusText, url });
}
