import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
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

interface SmsPermissionPlugin {
  checkPermissions(): Promise<{ readSms: PermissionState }>;
  requestPermissions(): Promise<{ readSms: PermissionState }>;
}

@Injectable()
export class NativePermissions extends Permissions {
  private readonly sms = registerPlugin<SmsPermissionPlugin>('SmsWatcher');

  isSupported(): boolean {
    return true;
  }

  async isGranted(permission: RuntimePermission): Promise<boolean> {
    if (permission === 'readSms') return (await this.sms.checkPermissions()).readSms === 'granted';
    return (await Geolocation.checkPermissions()).coarseLocation === 'granted';
  }

  async request(permission: RuntimePermission): Promise<boolean> {
    if (permission === 'readSms') return (await this.sms.requestPermissions()).readSms === 'granted';
    const status = await Geolocation.requestPermissions({ permissions: ['coarseLocation'] });
    return status.coarseLocation === 'granted';
  }
}

/** A browser asks for location itself when a position is requested, and never grants SMS. */
@Injectable()
export class WebPermissions extends Permissions {
  isSupported(): boolean {
    return false;
  }
  async isGranted(permission: RuntimePermission): Promise<boolean> {
    return permission === 'coarseLocation';
  }
  async request(permission: RuntimePermission): Promise<boolean> {
    return this.isGranted(permission);
  }
}
