import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export abstract class DeviceLocation {
  /** The current position; fails when none can be had (refused, timed out, no device). */
  abstract currentPosition(): Promise<DevicePosition>;
}

// A customer waits for the answer: a position a minute old is close enough for a distance or a
// route's start, and a device that finds none must not keep the screen waiting for ever.
const positionOptions = { enableHighAccuracy: false, timeout: 15_000, maximumAge: 60_000 };

/** Capacitor Geolocation: the native service on phones, navigator.geolocation in a browser. */
@Injectable()
export class CapacitorDeviceLocation extends DeviceLocation {
  async currentPosition(): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition(positionOptions);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
