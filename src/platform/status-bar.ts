import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export abstract class StatusBarControl {
  /** The platform's default style: dark content for light backgrounds. */
  abstract useDefaultStyle(): Promise<void>;
}

@Injectable()
export class NativeStatusBar extends StatusBarControl {
  async useDefaultStyle(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
  }
}

/** A browser has no status bar of the app's. */
@Injectable()
export class WebStatusBar extends StatusBarControl {
  async useDefaultStyle(): Promise<void> {}
}
