/*
 * Stands in for the SMS watcher and the camera in browser tests, and puts one object on `window`
 * through which a test steers them. The hook must be given the same two instances that the app
 * injects, because fields on them are the only link between the two sides. The test sets a picture
 * or delivers a message, and the app meets it through the usual `capture` and `onArrival`.
 */
import type { Navigation } from '../../app/navigation';
import { CameraCapture, CaptureOptions, WebCameraCapture } from '../camera';
import { IncomingSms, SmsWatcher } from '../sms-watcher';

export class DrivenSmsWatcher extends SmsWatcher {
  watching = false;
  private handlers = new Set<(sms: IncomingSms) => void>();

  isAvailable(): boolean {
    return true;
  }
  async start(): Promise<void> {
    this.watching = true;
  }
  async stop(): Promise<void> {
    this.watching = false;
  }
  onArrival(handler: (sms: IncomingSms) => void): () => void {
    this.handlers.add(handler);
    // Removes this handler alone. The handlers form a Set, so a function registered twice is
    // called once, and its first removal ends it.
    return () => this.handlers.delete(handler);
  }
  deliver(sms: IncomingSms): void {
    // A message delivered while not watching is dropped, not queued for a later `start`. Stopping
    // keeps the handlers, so a restart needs no new registration.
    if (this.watching) this.handlers.forEach((handler) => handler(sms));
  }
}

/** The browser's file chooser, until a test sets the pictures to deliver. */
export class DrivenCamera extends CameraCapture {
  private readonly fileChooser = new WebCameraCapture();
  /** The picture to deliver; null delivers none, undefined opens the file chooser. */
  nextPicture: string | null | undefined = undefined;
  lastOptions: CaptureOptions | null = null;

  async capture(options: CaptureOptions): Promise<string> {
    // Recorded before the outcome is chosen, so the options can be read even when the capture then
    // fails.
    this.lastOptions = options;
    if (this.nextPicture === undefined) return this.fileChooser.capture(options);
    if (this.nextPicture === null) throw new Error('No picture was delivered');
    return this.nextPicture;
  }
}

export interface CorvaneTestHook {
  deliverSms(sender: string, text: string): void;
  isWatchingSms(): boolean;
  setPicture(dataUrl: string | null): void;
  lastCaptureOptions(): CaptureOptions | null;
  /** Pushes a screen by name, as a home tile from the back end would. */
  push(name: string): Promise<void>;
}

export function installTestHook(devices: {
  sms: DrivenSmsWatcher;
  camera: DrivenCamera;
  navigation: Navigation;
}) {
  const hook: CorvaneTestHook = {
    deliverSms: (sender, text) => devices.sms.deliver({ sender, text }),
    isWatchingSms: () => devices.sms.watching,
    setPicture: (dataUrl) => (devices.camera.nextPicture = dataUrl),
    lastCaptureOptions: () => devices.camera.lastOptions,
    push: (name) => devices.navigation.pushNamed(name),
  };
  (window as unknown as { corvaneTest: CorvaneTestHook }).corvaneTest = hook;
}
