import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export abstract class StatusBarControl {
  /** The platform's default style: dark content for light backgrounds. */
  abstract useDefaultStyle(): Promise<void>;
}

@Injectable()
export class NativeStatusBar extends StatusBarControl {
  async useDefaultStyle(): Promise<void> {
    // Capacitor's `Default` follows the phone's dark mode, which would put light content over
    // the app's light screens; `Light` is the default style's dark content, always.
    await StatusBar.setStyle({ style: Style.Light });
  }
}

/** A browser has no status bar of the app's. */
@Injectable()
export class WebStatusBar extends StatusBarControl {
  async useDefaultStyle(): Promise<void> {}
}
