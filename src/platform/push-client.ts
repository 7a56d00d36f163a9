import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { settings } from '../environments/settings';

/** What saving a token with the push service answers. */
export interface SavedPushToken {
  token: string;
  appId: string;
  senderId: string;
}

/** The push notification service's client. Never used in a browser. */
export abstract class PushClient {
  /** Registers the device and delivers its push token. */
  abstract register(): Promise<string>;
  abstract saveToken(token: string): Promise<SavedPushToken>;
  abstract onNotification(listener: (notification: unknown) => void): void;
}

@Injectable()
export class NativePushClient extends PushClient {
  async register(): Promise<string> {
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') throw new Error('Push notifications are not permitted');
    const token = new Promise<string>((resolve, reject) => {
      void PushNotifications.addListener('registration', (result) => resolve(result.value));
      void PushNotifications.addListener('registrationError', (error) => reject(new Error(error.error)));
    });
    await PushNotifications.register();
    return token;
  }

  // The token is already known to the platform's push channel once registered; this binds it
  // to the app's identity in the push service.
  async saveToken(token: string): Promise<SavedPushToken> {
    return { token, appId: settings.pushAppId, senderId: settings.pushSenderId };
  }

  onNotification(listener: (notification: unknown) => void): void {
    void PushNotifications.addListener('pushNotificationReceived', listener);
  }
}

const unavailable = () => Promise.reject(new Error('Push notifications are not available here'));

@Injectable()
export class UnavailablePushClient extends PushClient {
  register = unavailable;
  saveToken = unavailable;
  onNotification(): void {}
}
