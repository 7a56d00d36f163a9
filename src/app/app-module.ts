import { provideHttpClient, withFetch } from '@angular/common/http';
import { LocationStrategy, PathLocationStrategy } from '@angular/common';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { providePlatform } from '../platform/platform-providers';
import { provideIonic } from './ionic-providers';

// Navigation bars show this back icon, without text, on every platform.
addIcons({ 'ios-arrow-back': chevronBack });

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
  ],
};
