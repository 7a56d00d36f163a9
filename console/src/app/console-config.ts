/*
 * Gathers the application-wide providers: change detection runs without zone.js, so views refresh
 * through signals and Angular's other notifications; HTTP goes over fetch and through
 * consoleRequests; and route parameters arrive as component inputs.
 */
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withComponentInputBinding, withRouterConfig } from '@angular/router';
import { consoleRequests } from './core/console-requests';
import { consoleRoutes } from './console-routes';

export const consoleConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch(), withInterceptors([consoleRequests])),
    provideRouter(
      consoleRoutes,
      withComponentInputBinding(),
      // An item's page reads the kind of inbox from its parent's address.
      withRouterConfig({ paramsInheritanceStrategy: 'always' }),
    ),
  ],
};
