/*
 * Tests the language service and the `text` lookup with the real catalogues, a fake store and a
 * phone whose language tag is set by the test. `restore` and `choose` change a module-level
 * signal, the document's `lang` and its font links, and `text` reads that signal. This state
 * outlives the injector of a single test, so it has to be put back after each one.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceLanguage } from '../platform/device-language';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeStore } from '../testing/fake-store';
import { LanguageService } from './language-service';
import { text } from './text';

/**
 * An `Error` in place of a tag makes the phone's answer reject.
 */
function start(stored: Record<string, unknown>, deviceTag: string | Error) {
  const store = new FakeStore(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      {
        provide: DeviceLanguage,
        useValue: {
          languageTag: () =>
            deviceTag instanceof Error ? Promise.reject(deviceTag) : Promise.resolve(deviceTag),
        },
      },
    ],
  });
  return { service: TestBed.inject(LanguageService), store };
}

describe('LanguageService', () => {
  afterEach(async () => {
    // Each test starts in English, as the app does.
    await TestBed.inject(LanguageService).choose('en');
    // Switching languages leaves earlier font links in the head, so without this they would be
    // counted in a later test.
    document.head.querySelectorAll('link[href^="font-"]').forEach((link) => link.remove());
  });

  // The first row gives the store and the phone different languages, to show which one wins. In
  // the last row the rejected tag must not escape: `restore` catches it and English stays.
  it.each([
    ['the language chosen before, over the phone’s', { language: 'ta' }, 'si-LK', 'ta', 'இப்போது திறந்துள்ளது'],
    ['the phone’s language on the first start', {}, 'si-LK', 'si', 'දැන් විවෘතයි'],
    ['English for a phone language the app does not speak', {}, 'fr-FR', 'en', 'Open now'],
    ['English for a stored value that is no language', { language: 'xx' }, 'en-GB', 'en', 'Open now'],
    ['English when the phone cannot say', {}, new Error('unavailable'), 'en', 'Open now'],
  ])('starts in %s', async (_, stored, deviceTag, language, openNow) => {
    const { service } = start(stored, deviceTag);
    await service.restore();
    // `restore` does not call `show` for English, so `lang` may still be empty; that counts as
    // English here.
    expect([service.language(), document.documentElement.lang || 'en', text('Open now')]).toEqual([
      language,
      language,
      openNow,
    ]);
  });

  it('switches at once, keeps the choice, and links the script’s font only once', async () => {
    const { service, store } = start({}, 'en-GB');
    await service.choose('si');
    await service.choose('ta');
    // Sinhala a second time, since only a repeated choice could add a second link for the same
    // sheet.
    await service.choose('si');
    // The Sinhala text puts the vehicle first, so this also shows that placeholders are filled in
    // by name after the translation is looked up.
    expect([
      text('Request a quote for {vehicle}', { vehicle: 'Mirel 3' }),
      store.values.get('language'),
    ]).toEqual(['Mirel 3 සඳහා මිල ගණන් ඉල්ලන්න', 'si']);
    const fonts = Array.from(document.head.querySelectorAll('link[href^="font-"]'), (link) =>
      link.getAttribute('href'),
    );
    expect(fonts).toEqual(['font-sinhala.css', 'font-tamil.css']);
  });
});

// No service is started here: these cases rely on English being shown, which is the signal's first
// value and the one the clean-up above returns to.
describe('text', () => {
  // Brackets have no meaning of their own to `text`. "[About Us] Us" is a key of the English
  // catalogue and gives "Us"; "[New] Year-end offer" is no key, so it comes back whole.
  it.each([
    ['an English text as it is', 'Sign In', undefined, 'Sign In'],
    ['a back-end message as it came', 'Welcome back, Amali', undefined, 'Welcome back, Amali'],
    ['placeholders filled in', 'Picture {number}', { number: 3 }, 'Picture 3'],
    ['a placeholder without a value left as it is', 'Picture {number}', {}, 'Picture {number}'],
    ['a placed word without its place', '[About Us] Us', undefined, 'Us'],
    ['a back-end text in brackets as it came', '[New] Year-end offer', undefined, '[New] Year-end offer'],
  ])('gives %s', (_, source, params, shown) => {
    expect(text(source, params)).toBe(shown);
  });
});
