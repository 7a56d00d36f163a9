/*
 * Hides the app's splash screen through one injectable contract, with one implementation that
 * calls the Capacitor plugin and one that does nothing.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

export abstract class SplashScreenControl {
  abstract hide(): Promise<void>;
}

@Injectable()
export class NativeSplashScreen extends SplashScreenControl {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}

/** A browser shows no splash screen. */
@Injectable()
export class WebSplashScreen extends SplashScreenControl {
  async hide(): Promise<void> {}
}
