import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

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

/** Starts the watch where there is a watcher; whether it started is not the caller's concern. */
export function startSmsWatch(watcher: SmsWatcher): void {
  if (watcher.isAvailable()) watcher.start().catch(() => undefined);
}

export function stopSmsWatch(watcher: SmsWatcher): void {
  if (watcher.isAvailable()) watcher.stop().catch(() => undefined);
}

interface SmsWatcherPlugin {
  start(): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'smsArrived', handler: (sms: IncomingSms) => void): Promise<{ remove(): Promise<void> }>;
}

/**
 * Our own small native plugin "SmsWatcher" (Android only: iOS never lets an app read SMS). Until
 * an app ships it, the watcher counts as absent and a typed code does the job.
 */
@Injectable()
export class NativeSmsWatcher extends SmsWatcher {
  private readonly plugin = registerPlugin<SmsWatcherPlugin>('SmsWatcher');

  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('SmsWatcher');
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

/** The sender the back end's messages carry; WebOTP hands over only codes bound to our own origin. */
const ownSender = 'Corvane';

interface OtpCredential {
  code: string;
}

/**
 * A browser that has the WebOTP API offers the code of an SMS that ends with our origin's line
 * ("@host #code"): it arrives as a message of our own sender holding only the code.
 */
@Injectable()
export class WebOtpSmsWatcher extends SmsWatcher {
  private readonly handlers = new Set<(sms: IncomingSms) => void>();
  private request?: AbortController;

  static isSupported(): boolean {
    return typeof window !== 'undefined' && 'OTPCredential' in window && Boolean(navigator.credentials);
  }

  isAvailable(): boolean {
    return true;
  }

  async start(): Promise<void> {
    if (this.request) return;
    const request = new AbortController();
    this.request = request;
    navigator.credentials
      .get({ otp: { transport: ['sms'] }, signal: request.signal } as CredentialRequestOptions)
      .then((credential) => {
        const code = (credential as unknown as OtpCredential | null)?.code;
        if (this.request === request && code)
          this.handlers.forEach((handler) => handler({ sender: ownSender, text: code }));
      })
      .catch(() => undefined)
      .finally(() => {
        if (this.request === request) this.request = undefined;
      });
  }

  async stop(): Promise<void> {
    this.request?.abort();
    this.request = undefined;
  }

  onArrival(handler: (sms: IncomingSms) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
}

/** A browser without WebOTP cannot read SMS: starting and stopping do nothing and nothing ever arrives. */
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
