import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export abstract class DeviceInfo {
  /** 'android', 'ios' or 'web'. */
  abstract platform(): Promise<string>;
  abstract osVersion(): Promise<string>;
}

/** Capacitor Device: native on phones, the user agent in a browser. */
@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  async platform(): Promise<string> {
    return (await Device.getInfo()).platform;
  }

  async osVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion;
  }
}
