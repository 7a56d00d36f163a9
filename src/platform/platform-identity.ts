import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

/** Which platform the app runs on. */
export abstract class PlatformIdentity {
  /** True in the installed Android or iOS app, false in any web browser. */
  abstract isNative(): boolean;
  /** "web" in any browser, whatever its user agent says. */
  abstract name(): PlatformName;
}

@Injectable()
export class CapacitorPlatformIdentity extends PlatformIdentity {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  name(): PlatformName {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android' ? platform : 'web';
  }
}
