import type { AppLanguage } from '@corvane/contracts/languages';

/**
 * The `fields` of a content row in `language`: each from its column for that language
 * (`title_si`, `title_ta`) where staff wrote one, else the English, which is always there.
 */
export function inLanguage<Field extends string>(
  row: Readonly<Record<Field, string>>,
  language: AppLanguage,
  fields: readonly Field[],
): Record<Field, string> {
  const texts = {} as Record<Field, string>;
  for (const field of fields) {
    const translated =
      language === 'en' ? undefined : (row as Record<string, unknown>)[`${field}_${language}`];
    texts[field] = typeof translated === 'string' && translated.trim() ? translated : row[field];
  }
  return texts;
}
