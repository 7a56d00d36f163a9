import { inject, provideAppInitializer, Provider, EnvironmentProviders } from '@angular/core';
import { Navigation } from '../../app/navigation';
import { CameraCapture } from '../camera';
import { provideDevicePlatform } from '../device-platform';
import { SmsWatcher } from '../sms-watcher';
import { DrivenCamera, DrivenSmsWatcher, installTestHook } from './driven-devices';

/**
 * Browser-test build: the web platform, with the devices a browser lacks replaced by ones
 * that a test drives through `window.corvaneTest`. Push stays the browser's: it is skipped there.
 */
export function providePlatform(): (Provider | EnvironmentProviders)[] {
  const sms = new DrivenSmsWatcher();
  const camera = new DrivenCamera();
  return [
    ...provideDevicePlatform(false),
    { provide: SmsWatcher, useValue: sms },
    { provide: CameraCapture, useValue: camera },
    provideAppInitializer(() => installTestHook({ sms, camera, navigation: inject(Navigation) })),
  ];
}
