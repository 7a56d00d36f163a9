import { signal } from '@angular/core';
import type { AppLanguage } from './languages';

/** A language's texts, by their English source text. */
export type Catalogue = Readonly<Record<string, string>>;
export type TextParams = Readonly<Record<string, unknown>>;

/**
 * English is the source text itself, but for a word that other languages put in another place:
 * its key says where it stands, in brackets first ("About" and "Us", the two spans of "About Us").
 */
export const english: Catalogue = {
  '[About Us] About': 'About',
  '[About Us] Us': 'Us',
  '[Contact Us] Contact': 'Contact',
  '[Contact Us] Us': 'Us',
};

const shown = signal<{ language: AppLanguage; catalogue: Catalogue }>({ language: 'en', catalogue: english });

/** The language whose texts `text` gives now; read in a template or `computed`, it is followed. */
export const shownLanguage = () => shown().language;

export function useCatalogue(language: AppLanguage, catalogue: Catalogue): void {
  shown.set({ language, catalogue });
}

/**
 * The English `source` in the language shown, with its `{name}` placeholders filled in. A text
 * the catalogue lacks, and any text that is not the app's own (a back-end message), stays as it is.
 */
export function text(source: string, params?: TextParams): string {
  const { catalogue } = shown();
  const translated = Object.hasOwn(catalogue, source) ? catalogue[source] : source;
  return params
    ? translated.replace(/\{(\w+)\}/g, (all, name: string) => String(params[name] ?? all))
    : translated;
}

/** Marks a text kept in code as one the catalogues translate; it is shown through `text`. */
export const uiText = (source: string): string => source;
