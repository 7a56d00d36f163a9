import { provideHttpClient, withFetch } from '@angular/common/http';
import { LocationStrategy, PathLocationStrategy } from '@angular/common';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { LanguageService } from '../languages/language-service';
import { providePlatform } from '../platform/platform-providers';
import { nextTask } from '../start-up/next-task';
import { registerIcons } from './icons';
import { provideIonic } from './ionic-providers';

// Runs while this module loads, so the name that `backButtonIcon` refers to below is registered
// before a navigation bar can ask for it.
registerIcons();

/** The application configuration. */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({
      useSetInputAPI: true,
      backButtonIcon: 'ios-arrow-back',
      backButtonText: '',
      swipeBackEnabled: false,
    }),
    provideHttpClient(withFetch()),
    { provide: LocationStrategy, useClass: PathLocationStrategy },
    ...providePlatform(),
    // The providers and the first screens are made in tasks of their own.
    provideAppInitializer(nextTask),
    // A language other than English shows from the first screen on.
    provideAppInitializer(() => inject(LanguageService).restore()),
  ],
};
