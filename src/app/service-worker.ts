import { isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * In a browser, the service worker keeps the app's files for the next start and for starting
 * offline (phones have them on board). Registered once the page has loaded, so that caching
 * the files does not slow down the first one. A new version it finds serves the next start.
 */
export function registerServiceWorker(): void {
  if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register('corvane-sw.js')
      .catch((error: unknown) => console.warn('The service worker could not be registered', error));
  if (document.readyState === 'complete') void register();
  else addEventListener('load', () => void register(), { once: true });
}
