import { Injectable, inject } from '@angular/core';
import { DeviceLanguage } from '../platform/device-language';
import { KeyValueStore } from '../platform/key-value-store';
import { loadFont } from './fonts';
import { appLanguageOf, AppLanguage, isAppLanguage } from './languages';
import { Catalogue, english, shownLanguage, useCatalogue } from './text';

const languageKey = 'language';

// The others load only when chosen.
const catalogues: Readonly<Record<AppLanguage, () => Promise<Catalogue>>> = {
  en: () => Promise.resolve(english),
  si: () => import('./catalogue-si').then((module) => module.si),
  ta: () => import('./catalogue-ta').then((module) => module.ta),
};

/** The language the app speaks: chosen in the app and kept across starts, else the phone's. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly store = inject(KeyValueStore);
  private readonly device = inject(DeviceLanguage);

  readonly language = shownLanguage;

  /** At start: the language chosen before, else the phone's when the app speaks it. Never fails. */
  async restore(): Promise<void> {
    try {
      const stored = await this.store.get(languageKey);
      const language = isAppLanguage(stored) ? stored : appLanguageOf(await this.device.languageTag());
      if (language && language !== 'en') await this.show(language);
    } catch (error) {
      console.warn('The language could not be restored; the app speaks English', error);
    }
  }

  /** Fails, leaving the language as it was, when its texts cannot be loaded. */
  async choose(language: AppLanguage): Promise<void> {
    await this.show(language);
    await this.store.set(languageKey, language);
  }

  private async show(language: AppLanguage): Promise<void> {
    const catalogue = await catalogues[language]();
    loadFont(language);
    document.documentElement.lang = language;
    useCatalogue(language, catalogue);
  }
}
