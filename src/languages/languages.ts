import type { AppLanguage } from '@corvane/contracts/languages';

export { appLanguageOf, appLanguages, isAppLanguage, type AppLanguage } from '@corvane/contracts/languages';

/** Each language's name in its own script, as a chooser offers it. */
export const languageNames: Readonly<Record<AppLanguage, string>> = {
  en: 'English',
  si: 'සිංහල',
  ta: 'தமிழ்',
};
