import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export type RuntimePermission = 'coarseLocation' | 'readSms';

/** Runtime permissions, where the platform asks for them. */
export abstract class Permissions {
  /** False where the platform has no runtime permission requests (a browser). */
  abstract isSupported(): boolean;
  abstract isGranted(permission: RuntimePermission): Promise<boolean>;
  /** Asks the customer; true when granted. */
  abstract request(permission: RuntimePermission): Promise<boolean>;
}

/**
 * No SMS watcher we ship needs a permission to read SMS (Google Play refuses READ_SMS to apps that
 * are not the SMS app; the Android watcher uses the SMS Retriever API, which needs none), so
 * "readSms" counts as held and nothing is asked for.
 */
@Injectable()
export class NativePermissions extends Permissions {
  isSupported(): boolean {
    return true;
  }

  async isGranted(permission: RuntimePermission): Promise<boolean> {
    if (permission === 'readSms') return true;
    return (await Geolocation.checkPermissions()).coarseLocation === 'granted';
  }

  async request(permission: RuntimePermission): Promise<boolean> {
    if (permission === 'readSms') return true;
    const status = await Geolocation.requestPermissions({ permissions: ['coarseLocation'] });
    return status.coarseLocation === 'granted';
  }
}

/** A browser asks for location itself when a position is requested, and WebOTP needs no permission. */
@Injectable()
export class WebPermissions extends Permissions {
  isSupported(): boolean {
    return false;
  }
  async isGranted(): Promise<boolean> {
    return true;
  }
  async request(): Promise<boolean> {
    return true;
  }
}
