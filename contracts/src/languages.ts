/** The languages the app and its back end speak; English is the source of every text and the fallback. */
export const appLanguages = ['en', 'si', 'ta'] as const;
export type AppLanguage = (typeof appLanguages)[number];

export function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && (appLanguages as readonly string[]).includes(value);
}

/** The language for a language tag ("si-LK", "ta"), if it is one of ours. */
export function appLanguageOf(tag: string | undefined): AppLanguage | undefined {
  const code = tag?.trim().toLowerCase().split(/[-_;]/)[0];
  return isAppLanguage(code) ? code : undefined;
}

/** The first of an `Accept-Language` header's languages that is one of ours, else English. */
export function acceptedLanguage(header: string | undefined): AppLanguage {
  for (const tag of header?.split(',') ?? []) {
    const language = appLanguageOf(tag);
    if (language) return language;
  }
  return 'en';
}
