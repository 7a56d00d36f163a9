import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

/** Other applications: the browser, maps applications, the dialler. */
export abstract class ExternalApps {
  /** Whether an installed application answers a URL scheme such as "comgooglemaps://". */
  abstract canOpen(scheme: string): Promise<boolean>;
  /** Opens a URL outside the app (the system browser for web links, "tel:" in the dialler). */
  abstract open(url: string): Promise<void>;
}

@Injectable()
export class NativeExternalApps extends ExternalApps {
  async canOpen(scheme: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: scheme })).value;
  }

  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

@Injectable()
export class WebExternalApps extends ExternalApps {
  async canOpen(): Promise<boolean> {
    return false;
  }

  async open(url: string): Promise<void> {
    // A new tab, without handing it a reference back to the app.
    window.open(url, '_blank', 'noopener');
  }
}
