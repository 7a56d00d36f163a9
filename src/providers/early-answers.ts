import { HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { keptAnswerHeader } from './early-start-names';

/** An answer as index.html's start-up script received it; null when no answer came. */
export interface EarlyAnswer {
  status: number;
  statusText: string;
  url: string;
  body: string;
  /** The service worker's mark of an answer kept from an earlier visit, when it is one. */
  kept?: string | null;
}

declare global {
  interface Window {
    /** The requests index.html sent before the app's code had arrived, by relative path. */
    corvaneStart?: Record<string, Promise<EarlyAnswer | null> | undefined>;
  }
}

/**
 * One of the home screen's first requests, sent by index.html while the app's code was on its
 * way: taken once, in place of sending it again (a later screen asks afresh). It ends as
 * HttpClient would end it: a response for a 2xx status, otherwise its failure.
 */
export function takeEarlyAnswer(path: string): Promise<HttpResponse<string>> | undefined {
  const started = window.corvaneStart ?? {};
  const answer = started[path];
  delete started[path];
  return answer?.then((sent) => {
    const init = { status: 0, statusText: 'Unknown Error', ...sent };
    const headers = new HttpHeaders(sent?.kept ? { [keptAnswerHeader]: sent.kept } : {});
    if (init.status >= 200 && init.status < 300) return new HttpResponse({ ...init, headers });
    throw new HttpErrorResponse({ ...init, error: sent?.body });
  });
}
