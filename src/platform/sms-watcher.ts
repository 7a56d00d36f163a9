import { Injectable, InjectionToken, inject } from '@angular/core';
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

/** The sender the back end's messages carry; the phone hands over only messages meant for this app. */
const ownSender = 'Corvane';

/** The app's own Android plugin over Google's SMS Retriever API (android/app/src/main/java). */
export interface SmsWatcherPlugin {
  /** Fails where Play services cannot start the Retriever. */
  start(): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'smsArrived', handler: (sms: { text: string }) => void): Promise<PluginListener>;
  /** Five minutes passed, or Play services gave up, without a message. */
  addListener(event: 'watchEnded', handler: () => void): Promise<PluginListener>;
}

interface PluginListener {
  remove(): Promise<void>;
}

/** The native plugin; a test puts a fake in its place. */
export const smsWatcherPlugin = new InjectionToken<SmsWatcherPlugin>('SMS watcher plugin', {
  factory: () => registerPlugin<SmsWatcherPlugin>('SmsWatcher'),
});

/**
 * Android: the Retriever passes on only an SMS that holds the app's hash, so it is a message of
 * our own sender (it tells no sender itself). One watch catches one message; iOS has no plugin
 * (its keyboard offers the code instead), so there the watcher counts as absent.
 */
@Injectable()
export class NativeSmsWatcher extends SmsWatcher {
  private readonly plugin = inject(smsWatcherPlugin);
  private readonly handlers = new Set<(sms: IncomingSms) => void>();
  private watching = false;
  private listening?: Promise<unknown>;

  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('SmsWatcher');
  }

  async start(): Promise<void> {
    await this.listen();
    this.watching = true;
    try {
      await this.plugin.start();
    } catch (error) {
      this.watching = false;
      throw error;
    }
  }

  async stop(): Promise<void> {
    this.watching = false;
    await this.plugin.stop();
  }

  onArrival(handler: (sms: IncomingSms) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.plugin.addListener('smsArrived', ({ text }) => {
        // A message the native side had already caught when the watch was stopped is dropped.
        if (!this.watching) return;
        this.watching = false;
        this.handlers.forEach((handler) => handler({ sender: ownSender, text }));
      }),
      this.plugin.addListener('watchEnded', () => (this.watching = false)),
    ]);
    return this.listening;
  }
}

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
