import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export abstract class DeviceLocation {
  /** The current position, asked with the platform's default options. */
  abstract currentPosition(): Promise<DevicePosition>;
}

/** Capacitor Geolocation: the native service on phones, navigator.geolocation in a browser. */
@Injectable()
export class CapacitorDeviceLocation extends DeviceLocation {
  async currentPosition(): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
