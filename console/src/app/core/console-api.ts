/*
 * Sends the console's HTTP requests and gives callers promises in place of observables. The verb
 * methods and download() all go through send(), which turns a failure into an ApiError whose
 * message can be shown as it stands. Callers can therefore rely on its status and text without
 * knowing Angular's own error types.
 */
import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';

export const consoleApiBase = '/api/console/';

/** Values of a query; those left undefined or empty are not sent. */
export type Query = Record<string, string | number | null | undefined>;

/** A refusal or failure, with the text to show the staff member. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Only an ApiError carries text meant for the user; the message of another error is replaced by a
 * general one.
 */
export function errorMessage(error: unknown): string {
  return error instanceof ApiError ? error.message : 'Something went wrong. Try again.';
}

/**
 * The server's own message wins when it is a non-empty string. Failing that, status 0, which
 * HttpClient reports when no response arrived, gets the connection text, and other statuses appear
 * as a number, such as 500, in a general sentence.
 */
function toApiError(error: unknown): ApiError {
  if (!(error instanceof HttpErrorResponse)) return new ApiError(0, 'Something went wrong. Try again.');
  const message = (error.error as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message) return new ApiError(error.status, message);
  if (error.status === 0)
    return new ApiError(0, 'The server cannot be reached. Check the connection and try again.');
  return new ApiError(error.status, `The server could not do this (${error.status}). Try again.`);
}

function params(query: Query = {}): HttpParams {
  let result = new HttpParams();
  // HttpParams is immutable, so the result of set() must be assigned back or the value is lost.
  // Zero is kept: { page: 0, search: '' } becomes page=0.
  for (const [name, value] of Object.entries(query))
    if (value !== undefined && value !== null && value !== '') result = result.set(name, String(value));
  return result;
}

/** The console's API under /api/console/; the CSRF header and credentials are added on the way out. */
@Injectable({ providedIn: 'root' })
export class ConsoleApi {
  private readonly http = inject(HttpClient);

  get<T>(path: string, query?: Query): Promise<T> {
    return this.send(this.http.get<T>(consoleApiBase + path, { params: params(query) }));
  }

  post<T>(path: string, body: unknown = {}): Promise<T> {
    return this.send(this.http.post<T>(consoleApiBase + path, body));
  }

  put<T>(path: string, body: unknown): Promise<T> {
    return this.send(this.http.put<T>(consoleApiBase + path, body));
  }

  delete<T = void>(path: string): Promise<T> {
    return this.send(this.http.delete<T>(consoleApiBase + path));
  }

  /** A file the server sends as an attachment, with the name it gives. */
  async download(path: string, query?: Query): Promise<{ blob: Blob; filename: string }> {
    const answer = await this.send(
      this.http.get(consoleApiBase + path, {
        params: params(query),
        responseType: 'blob',
        observe: 'response',
      }),
    );
    const disposition = answer.headers.get('content-disposition') ?? '';
    // For example, attachment; filename="report.csv" gives report.csv. Without a name in the
    // header the path serves, its slashes replaced: audit/export becomes audit-export.
    const filename = /filename="?([^";]+)"?/.exec(disposition)?.[1] ?? path.split('/').join('-');
    return { blob: answer.body ?? new Blob(), filename };
  }

  private async send<T>(request: Observable<T>): Promise<T> {
    try {
      // Subscribing here is what sends the request. The await must stay inside the try, or a
      // rejection would pass the catch and reach the caller unconverted.
      return await firstValueFrom(request);
    } catch (error) {
      throw toApiError(error);
    }
  }
}
