import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { NetworkStatus } from '../platform/network-status';
import { alertController } from './overlay-controllers';

/**
 * Warns the customer, when a screen opens, that the device is offline, and tells screens when
 * the connection returns. Never holds anything back.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  private readonly network = inject(NetworkStatus);
  private readonly injector = inject(EnvironmentInjector);

  /** Last known network state: true means connected (not that the back end answers). */
  onlineOffline = true;

  private noticeArrived = false;
  // A notice that arrives before the first answer is newer than it.
  private readonly startState = this.network.connected().then(
    (connected) => {
      if (!this.noticeArrived) this.onlineOffline = connected;
    },
    () => undefined,
  );
  private followingNotices = false;
  private readonly reconnectListeners = new Set<() => void>();

  checkConnection(): void {
    this.followNotices();
    void this.startState.then(() => {
      if (!this.onlineOffline)
        this.showOfflineAlert().catch((error: unknown) =>
          console.warn('The offline alert could not be shown', error),
        );
    });
  }

  /** Calls `listener` each time the device reports a connection, until the returned function is called. */
  whenConnected(listener: () => void): () => void {
    this.followNotices();
    this.reconnectListeners.add(listener);
    return () => void this.reconnectListeners.delete(listener);
  }

  private followNotices(): void {
    if (this.followingNotices) return;
    this.followingNotices = true;
    this.network.watch((connected) => {
      this.noticeArrived = true;
      this.onlineOffline = connected;
      if (connected) this.reconnectListeners.forEach((listener) => listener());
    });
  }

  private async showOfflineAlert(): Promise<void> {
    const alert = await this.injector.get(await alertController()).create({
      header: 'Internet Connection',
      message: 'You are offline!',
      buttons: [],
      backdropDismiss: true,
      // A modal notice that takes the focus: without buttons the framework would call it an
      // "alert", a role that cannot be modal.
      htmlAttributes: { role: 'alertdialog' },
    });
    await alert.present();
  }
}
