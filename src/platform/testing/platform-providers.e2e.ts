import { inject, provideAppInitializer, Provider, EnvironmentProviders } from '@angular/core';
import { Navigation } from '../../app/navigation';
import { CameraCapture } from '../camera';
import { provideDevicePlatform } from '../device-platform';
import { PushClient } from '../push-client';
import { SmsWatcher } from '../sms-watcher';
import { DrivenCamera, DrivenPushClient, DrivenSmsWatcher, installTestHook } from './driven-devices';

/**
 * Browser-test build: the web platform, with the devices a browser lacks replaced by ones
 * that a test drives through `window.corvaneTest`.
 */
export function providePlatform(): (Provider | EnvironmentProviders)[] {
  const sms = new DrivenSmsWatcher();
  const push = new DrivenPushClient();
  const camera = new DrivenCamera();
  return [
    ...provideDevicePlatform(false),
    { provide: SmsWatcher, useValue: sms },
    { provide: PushClient, useValue: push },
    { provide: CameraCapture, useValue: camera },
    provideAppInitializer(() => installTestHook({ sms, push, camera, navigation: inject(Navigation) })),
  ];
}
