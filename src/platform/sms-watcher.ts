import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/** One incoming SMS: its sender (a number, or an alphanumeric name) and its text. */
export interface IncomingSms {
  sender: string;
  text: string;
}

/** Watches incoming SMS messages, where the phone lets the app read them. */
export abstract class SmsWatcher {
  abstract isAvailable(): boolean;
  abstract start(): Promise<void>;
  abstract stop(): Promise<void>;
  /** Arrival notices go to every registered handler; the result unregisters this one. */
  abstract onArrival(handler: (sms: IncomingSms) => void): () => void;
}

interface SmsWatcherPlugin {
  start(): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'smsArrived', handler: (sms: IncomingSms) => void): Promise<{ remove(): Promise<void> }>;
}

/** Our own small native plugin "SmsWatcher" (Android only: iOS never lets an app read SMS). */
@Injectable()
export class NativeSmsWatcher extends SmsWatcher {
  private readonly plugin = registerPlugin<SmsWatcherPlugin>('SmsWatcher');

  isAvailable(): boolean {
    return true;
  }
  start(): Promise<void> {
    return this.plugin.start();
  }
  stop(): Promise<void> {
    return this.plugin.stop();
  }
  onArrival(handler: (sms: IncomingSms) => void): () => void {
    const listening = this.plugin.addListener('smsArrived', handler);
    return () => void listening.then((listener) => listener.remove());
  }
}

/** A browser cannot read SMS: starting and stopping do nothing and nothing ever arrives. */
@Injectable()
export class UnavailableSmsWatcher extends SmsWatcher {
  isAvailable(): boolean {
    return false;
  }
  async start(): Promise<void> {}
  async stop(): Promise<void> {}
  onArrival(): () => void {
    return () => undefined;
  }
}
