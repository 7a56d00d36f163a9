/*
 * Builds the Angular provider list that ties each abstract device service to one concrete class.
 * Services whose implementation works on phones and in browsers alike are bound directly, while
 * the others are picked by a single `native` flag. That flag comes from Capacitor unless the
 * caller passes its own value, so a list for either side can be built anywhere. Only classes are
 * named here; Angular creates the instances when something injects them.
 */
import { AbstractType, Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BackKey, NativeBackKey, WebBackKey } from './back-key';
import { CameraCapture, NativeCameraCapture, WebCameraCapture } from './camera';
import { DeviceLanguage, NativeDeviceLanguage, WebDeviceLanguage } from './device-language';
import { ExternalApps, NativeExternalApps, WebExternalApps } from './external-apps';
import { CapacitorDeviceLocation, DeviceLocation } from './geolocation';
import { KeyValueStore, PreferencesStore } from './key-value-store';
import { LeafletMapView, MapView } from './map-view';
import { CapacitorNetworkStatus, NetworkStatus } from './network-status';
import { NativePermissions, Permissions, WebPermissions } from './permissions';
import { CapacitorPlatformIdentity, PlatformIdentity } from './platform-identity';
import { NativePushClient, PushClient, UnavailablePushClient } from './push-client';
import { NativeSecureStore, SecureStore, WebSecureStore } from './secure-store';
import { NativeSmsWatcher, SmsWatcher, UnavailableSmsWatcher, WebOtpSmsWatcher } from './sms-watcher';
import { NativeSplashScreen, SplashScreenControl, WebSplashScreen } from './splash-screen';
import { NativeStatusBar, StatusBarControl, WebStatusBar } from './status-bar';

/** The device services of the platform the app runs on, chosen once at start-up. */
export function provideDevicePlatform(native = Capacitor.isNativePlatform()): Provider[] {
  // With `native` false, the BackKey entry becomes { provide: BackKey, useClass: WebBackKey }, and
  // NativeBackKey is never constructed.
  const choose = <T>(token: AbstractType<T>, nativeImpl: Type<T>, webImpl: Type<T>): Provider => ({
    provide: token,
    useClass: native ? nativeImpl : webImpl,
  });
  // Entry order is free because dependencies are resolved by token: both secure stores inject
  // KeyValueStore, so that binding must stay in the list. The WebOTP check runs while the list is
  // built, even on a phone, where its result goes unused.
  return [
    { provide: KeyValueStore, useClass: PreferencesStore },
    choose(SecureStore, NativeSecureStore, WebSecureStore),
    { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
    { provide: PlatformIdentity, useClass: CapacitorPlatformIdentity },
    { provide: DeviceLocation, useClass: CapacitorDeviceLocation },
    { provide: MapView, useClass: LeafletMapView },
    choose(StatusBarControl, NativeStatusBar, WebStatusBar),
    choose(SplashScreenControl, NativeSplashScreen, WebSplashScreen),
    choose(BackKey, NativeBackKey, WebBackKey),
    choose(PushClient, NativePushClient, UnavailablePushClient),
    choose(
      SmsWatcher,
      NativeSmsWatcher,
      WebOtpSmsWatcher.isSupported() ? WebOtpSmsWatcher : UnavailableSmsWatcher,
    ),
    choose(Permissions, NativePermissions, WebPermissions),
    choose(ExternalApps, NativeExternalApps, WebExternalApps),
    choose(CameraCapture, NativeCameraCapture, WebCameraCapture),
    choose(DeviceLanguage, NativeDeviceLanguage, WebDeviceLanguage),
  ];
}
