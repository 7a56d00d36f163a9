import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, throwError } from 'rxjs';
import { consoleApiBase } from './console-api';
import { Session } from './session';

/**
 * Requests to the console's API carry the session cookie, and every change the CSRF token bound
 * to that session. A session that has ended sends the staff member back to the sign-in page.
 */
export const consoleRequests: HttpInterceptorFn = (request, next) => {
  if (!request.url.startsWith(consoleApiBase)) return next(request);
  const session = inject(Session);
  const router = inject(Router);
  const token = session.csrfToken();
  const changes = request.method !== 'GET' && request.method !== 'HEAD';
  const sent = request.clone({
    withCredentials: true,
    setHeaders: changes && token ? { 'x-csrf-token': token } : {},
  });
  const asksForSession = request.url === `${consoleApiBase}session`;
  return next(sent).pipe(
    catchError((error: unknown) => {
      if (error instanceof HttpErrorResponse && error.status === 401 && !asksForSession) {
        session.clear();
        void router.navigateByUrl('/sign-in');
      }
      return throwError(() => error);
    }),
  );
};
