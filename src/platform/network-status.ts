import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** Whether the device has a network connection (not whether the back end answers). */
export abstract class NetworkStatus {
  abstract connected(): Promise<boolean>;
  abstract watch(listener: (connected: boolean) => void): void;
}

/** Capacitor Network: the native state on phones, navigator.onLine and its events in a browser. */
@Injectable()
export class CapacitorNetworkStatus extends NetworkStatus {
  async connected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  watch(listener: (connected: boolean) => void): void {
    void Network.addListener('networkStatusChange', (status) => listener(status.connected));
  }
}
