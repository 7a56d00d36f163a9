import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { NetworkStatus } from '../platform/network-status';
import { alertController } from './overlay-controllers';
import { text } from '../languages/text';

/**
 * Warns the customer, when a screen opens, that the device is offline (one warning at a time,
 * which goes when the connection returns), and tells screens when the connection returns.
 * Never holds anything back.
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
  /** The offline alert on the screen, from the moment it is asked for until it has gone. */
  private offlineAlert?: Promise<HTMLIonAlertElement | undefined>;

  checkConnection(): void {
    this.followNotices();
    void this.startState.then(() => {
      if (!this.onlineOffline) this.showOfflineAlert();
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
      if (!connected) return;
      void this.offlineAlert?.then((alert) => alert?.dismiss());
      this.reconnectListeners.forEach((listener) => listener());
    });
  }

  private showOfflineAlert(): void {
    if (this.offlineAlert) return;
    const shown = this.presentOfflineAlert().catch((error: unknown) => {
      console.warn('The offline alert could not be shown', error);
      return undefined;
    });
    this.offlineAlert = shown;
    void shown
      .then((alert) => alert?.onDidDismiss())
      .then(() => {
        if (this.offlineAlert === shown) this.offlineAlert = undefined;
      });
  }

  private async presentOfflineAlert(): Promise<HTMLIonAlertElement> {
    const alert = await this.injector.get(await alertController()).create({
      header: text('Internet Connection'),
      message: text('You are offline!'),
      buttons: [],
      backdropDismiss: true,
      // A modal notice that takes the focus: without buttons the framework would call it an
      // "alert", a role that cannot be modal.
      htmlAttributes: { role: 'alertdialog' },
    });
    await alert.present();
    return alert;
  }
}
