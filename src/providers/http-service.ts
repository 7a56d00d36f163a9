import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { settings } from '../environments/settings';
import { shownLanguage } from '../languages/text';
import { KeptAnswers } from './kept-answers';
import { SessionService } from './session-service';

export type EarlyRequest = (url: string) => Promise<HttpResponse<string>> | undefined;

/**
 * The app's only way to its back end, in two forms: without the customer's token, and with the
 * stored token whenever there is one. Answers come back raw (the services parse them); a status
 * outside 200-299 or no answer at all is a failure, passed on unchanged.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly kept = inject(KeptAnswers);

  /** Base URL of the back end, ending in "/api/". */
  readonly CMS_API = settings.cmsApi;

  /** Sends no headers of the app's own: never the token, even while a customer is signed in. */
  getWithoutToken(url: string): Promise<HttpResponse<string>> {
    return this.send('GET', url);
  }

  postWithoutToken(url: string, data: unknown): Promise<HttpResponse<string>> {
    return this.send('POST', url, data);
  }

  /**
   * Declares JSON and carries the token when one is stored, read afresh for each request.
   * `early` may hand over the answer to the same request sent at start, which had no token.
   */
  async getWithStoredToken(url: string, early?: EarlyRequest): Promise<HttpResponse<string>> {
    const token = await this.getAuthToken();
    // The early requests go out before the language is known: they are English.
    const sent =
      token || shownLanguage() !== 'en' ? undefined : early?.(url)?.then((answer) => this.kept.note(answer));
    return sent ?? this.sendWithToken('GET', url, token);
  }

  async postWithStoredToken(url: string, data: unknown): Promise<HttpResponse<string>> {
    return this.sendWithToken('POST', url, await this.getAuthToken(), data);
  }

  getImageUrl(url: string): string {
    return this.CMS_API + url;
  }

  /** Read for every request, never cached: a token stored by a sign-in goes with the next one. */
  getAuthToken(): Promise<string | null> {
    return this.session.getToken();
  }

  /** A 401 to the token means that its session has ended: the session service forgets it. */
  private async sendWithToken(method: 'GET' | 'POST', url: string, token: string | null, body?: unknown) {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    try {
      return await this.send(
        method,
        url,
        body,
        token ? headers.set('Authorization', 'Bearer ' + token) : headers,
      );
    } catch (failure) {
      if (token && failure instanceof HttpErrorResponse && failure.status === 401)
        await this.session.endSession(token, failure).catch(() => undefined);
      throw failure;
    }
  }

  private async send(method: 'GET' | 'POST', url: string, body?: unknown, headers?: HttpHeaders) {
    const answer = await firstValueFrom(
      this.http.request(method, this.CMS_API + url, {
        body,
        // The back end answers in the app's language, not in the browser's.
        headers: (headers ?? new HttpHeaders()).set('Accept-Language', shownLanguage()),
        observe: 'response',
        responseType: 'text',
      }),
    );
    return this.kept.note(answer);
  }
}
