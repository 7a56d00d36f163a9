import type { AppLanguage } from '@corvane/contracts/languages';

const suffixes: Readonly<Record<Exclude<AppLanguage, 'en'>, string>> = { si: 'Si', ta: 'Ta' };

/**
 * The `fields` of a content record in `language`: each from its field for that language
 * (`titleSi`, `titleTa`) where staff wrote one, else the English, which is always there.
 */
export function inLanguage<Field extends string>(
  record: Readonly<Record<Field, string>>,
  language: AppLanguage,
  fields: readonly Field[],
): Record<Field, string> {
  const texts = {} as Record<Field, string>;
  for (const field of fields) {
    const translated =
      language === 'en' ? undefined : (record as Record<string, unknown>)[`${field}${suffixes[language]}`];
    texts[field] = typeof translated === 'string' && translated.trim() ? translated : record[field];
  }
  return texts;
}
