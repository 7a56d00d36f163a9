/*
 * Hosts the side menu and, when Ionic reports the platform ready, brings up the device services
 * one after another. Status bar, splash screen and push may each fail without stopping the
 * sequence, so the back key rule is registered in any case. From then on that rule decides, from
 * the navigation stack at the moment of each press, whether to leave the app, pop or open the home
 * screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { Platform } from '@ionic/angular/platform';
import { BackKey } from '../platform/back-key';
import { PlatformIdentity } from '../platform/platform-identity';
import { PushClient } from '../platform/push-client';
import { SplashScreenControl } from '../platform/splash-screen';
import { StatusBarControl } from '../platform/status-bar';
import { ConnectionService } from '../providers/connection-service';
import { CorvaneCommonService } from '../providers/corvane-common-service';
import { Navigation } from './navigation';
import { SideBar } from './side-bar';

/**
 * In milliseconds, counted from the end of the start-up steps.
 */
const secondSplashHideDelay = 100;

/** The root component: the side menu, and the start-up sequence once the platform is ready. */
@Component({
  selector: 'corvane-app',
  imports: [IonApp, SideBar],
  template: '<ion-app><side-bar /></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorvaneApp {
  private readonly connection = inject(ConnectionService);
  private readonly statusBar = inject(StatusBarControl);
  private readonly splashScreen = inject(SplashScreenControl);
  private readonly platform = inject(PlatformIdentity);
  private readonly push = inject(PushClient);
  private readonly common = inject(CorvaneCommonService);
  private readonly backKey = inject(BackKey);
  private readonly navigation = inject(Navigation);

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.startUp());
  }

  private async startUp(): Promise<void> {
    this.connection.checkConnection();
    // The catch matters: a rejection here would end `startUp` with the splash screen not yet
    // hidden and no back key rule.
    await this.statusBar.useDefaultStyle().catch(() => undefined);
    await this.splashScreen.hide().catch(() => undefined);
    if (this.platform.isNative()) this.registerForPush();
    // The arrow function hands back the rule's promise, so the caller can tell when the navigation
    // has finished.
    this.backKey.onPress(() => this.applyBackKeyRule());
    setTimeout(() => void this.splashScreen.hide().catch(() => undefined), secondSplashHideDelay);
  }

  /** Runs alongside the rest of the start-up; a failure before the post ends it silently. */
  private registerForPush(): void {
    // Registered before `register` is called, so that a notification arriving right after
    // registration finds its handler.
    this.push.onNotification((notification) => console.log('Push notification', notification));
    // The last `then` takes two callbacks: the second covers a failure of `register` or
    // `saveToken`, while a failed post has its own handler inside the first and is logged.
    this.push
      .register()
      .then((token) => this.push.saveToken(token))
      .then(
        (saved) =>
          this.common.postDeviceId({ deviceId: saved.token }).then(
            (answer) => console.log('Device id posted', answer),
            (error: unknown) => console.warn('Device id post failed', error),
          ),
        () => undefined,
      );
  }

  private async applyBackKeyRule(): Promise<void> {
    // The home screen is checked first: with ContactUs beneath HomePage the app exits rather than
    // pops. ContactUs alone gets HomePage pushed over it, so a second press exits.
    if ((await this.navigation.activeName()) === 'HomePage') this.backKey.exitApp();
    else if (await this.navigation.canGoBack()) await this.navigation.pop();
    else await this.navigation.push('HomePage');
  }
}
