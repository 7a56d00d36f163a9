import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import type { BackButtonEvent } from '@ionic/core/components';

/** The hardware back key, and leaving the app. */
export abstract class BackKey {
  /**
   * Takes the place of the navigation stack's handling of the key for the rest of the run.
   * While the handler's promise is pending, further presses are ignored.
   */
  abstract onPress(handler: () => Promise<void>): void;
  abstract exitApp(): void;
}

// Above the navigation stack's own handling (0), below open menus (99) and overlays (100),
// so the key still closes a dialog or the menu first, as on every Ionic app.
const backKeyPriority = 10;

@Injectable()
export class NativeBackKey extends BackKey {
  onPress(handler: () => Promise<void>): void {
    // With a listener of its own Capacitor no longer goes back in the web view's history or
    // exits, and hands the key to Ionic, which dispatches "ionBackButton" by priority.
    void App.addListener('backButton', () => undefined);
    document.addEventListener('ionBackButton', (event) =>
      (event as BackButtonEvent).detail.register(backKeyPriority, handler),
    );
  }

  exitApp(): void {
    void App.exitApp();
  }
}

/** A browser has no back key of the app's (its own back button pops, see Navigation) and cannot be exited. */
@Injectable()
export class WebBackKey extends BackKey {
  onPress(): void {}
  exitApp(): void {}
}
