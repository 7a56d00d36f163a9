import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Which platform the app runs on. */
export abstract class PlatformIdentity {
  /** True in the installed Android or iOS app, false in any web browser. */
  abstract isNative(): boolean;
}

@Injectable()
export class CapacitorPlatformIdentity extends PlatformIdentity {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
