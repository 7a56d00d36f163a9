import { Provider } from '@angular/core';
import { provideDevicePlatform } from './device-platform';

/** The device services of this build. The browser-test build replaces this file. */
export function providePlatform(): Provider[] {
  return provideDevicePlatform();
}
