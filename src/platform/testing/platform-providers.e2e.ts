import { Provider } from '@angular/core';
import { providePlatform as provideRealPlatform } from '../platform-providers';
import { CameraCapture } from '../camera';
import { PushClient } from '../push-client';
import { SmsWatcher } from '../sms-watcher';
import { DrivenCamera, DrivenPushClient, DrivenSmsWatcher, installTestHook } from './driven-devices';

/**
 * Browser-test build: the web platform, with the devices a browser lacks replaced by ones
 * that a test drives through `window.corvaneTest`.
 */
export function providePlatform(): Provider[] {
  const sms = new DrivenSmsWatcher();
  const push = new DrivenPushClient();
  const camera = new DrivenCamera();
  installTestHook({ sms, push, camera });
  return [
    ...provideRealPlatform(false),
    { provide: SmsWatcher, useValue: sms },
    { provide: PushClient, useValue: push },
    { provide: CameraCapture, useValue: camera },
  ];
}
