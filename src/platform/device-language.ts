import { Injectable } from '@angular/core';

/** The language the phone or browser is set to, as a tag ("si-LK"). */
export abstract class DeviceLanguage {
  abstract languageTag(): Promise<string | undefined>;
}

@Injectable()
export class NativeDeviceLanguage extends DeviceLanguage {
  async languageTag(): Promise<string | undefined> {
    // Asked once, at the first start: the plugin's code stays out of the first bundle.
    const { Device } = await import('@capacitor/device');
    return (await Device.getLanguageTag()).value;
  }
}

@Injectable()
export class WebDeviceLanguage extends DeviceLanguage {
  languageTag(): Promise<string | undefined> {
    return Promise.resolve(navigator.language);
  }
}
