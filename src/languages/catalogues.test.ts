/*
 * Holds the Sinhala and Tamil catalogues against the texts collected from the app's source, with
 * the same checks for both. The English text is the key throughout, so a changed wording in the
 * source fails here until both catalogues follow.
 */
import { sourceTexts } from '../testing/source-texts';
import * as sinhala from './catalogue-si';
import * as tamil from './catalogue-ta';
import { Catalogue } from './text';

/**
 * Sorted, since a translation may put them in another order: "{b} of {a}" gives a, b. A repeated
 * placeholder counts each time.
 */
const placeholders = (source: string) => [...source.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();

describe.each([
  ['Sinhala', sinhala.si, sinhala.reviewed, sinhala.doubts],
  ['Tamil', tamil.ta, tamil.reviewed, tamil.doubts],
] as [string, Catalogue, readonly string[], Record<string, string>][])(
  'the %s catalogue',
  (_, catalogue, reviewed, doubts) => {
    const sources = sourceTexts('src');

    it('has every text of the app, and no other', () => {
      expect(Object.keys(catalogue).sort()).toEqual([...sources].sort());
    });

    it('keeps the placeholders of each text, and leaves none empty', () => {
      // Keeps the offending pairs instead of a count, so a failure prints the texts to mend.
      const wrong = Object.entries(catalogue).filter(
        ([source, translated]) =>
          !translated.trim() || placeholders(source).join() !== placeholders(translated).join(),
      );
      expect(wrong).toEqual([]);
    });

    it('marks for review only texts it has', () => {
      expect(
        [...reviewed, ...Object.keys(doubts)].filter((source) => !Object.hasOwn(catalogue, source)),
      ).toEqual([]);
    });
  },
);
