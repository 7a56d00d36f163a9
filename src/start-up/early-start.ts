// Runs in index.html before the app's code has arrived; the build compiles it in, with the
// build's settings. It imports only modules without Angular, so that it stays a few hundred bytes.
import { settings } from '../environments/settings';
import type { EarlyAnswer } from '../providers/early-answers';
import {
  homeTilesType,
  keptAnswerHeader,
  promotionsPath,
  tileImagesPath,
  tokenKey,
  webStoreKey,
} from '../providers/early-start-names';
import { keepFirstTap } from './first-tap';
import { showPictures } from './start-screen-pictures';

function ask(path: string): Promise<EarlyAnswer | null> {
  return fetch(settings.cmsApi + path, { headers: { 'Content-Type': 'application/json' } }).then(
    (response) =>
      response.text().then((body) => ({
        status: response.status,
        statusText: response.statusText,
        url: response.url,
        body,
        kept: response.headers.get(keptAnswerHeader),
      })),
    () => null,
  );
}

// The app's entry, as ng build named it in the page.
declare const APP_ENTRY: string;
// The longest the app waits for the first picture.
const pictureWait = 1000;

/** Resolves once the next frame has been drawn; at once in a page in the background, which draws none. */
const nextFrame = () =>
  new Promise<void>((done) => (document.hidden ? done() : requestAnimationFrame(() => setTimeout(done))));

const importApp = () => import(new URL(APP_ENTRY, document.baseURI).href);

/**
 * Runs the app's code after the next frame once `shown` has settled (or `pictureWait` has
 * passed): the framework's start holds the main thread for a while, and what it would hold back
 * is the first paint and the largest picture of the first screen.
 */
function startApp(shown: Promise<unknown> = Promise.resolve()): void {
  void Promise.race([shown, new Promise((done) => setTimeout(done, pictureWait))])
    .then(nextFrame)
    .then(importApp);
}

function start(): void {
  keepFirstTap();
  // Phones have the app's files on board and Capacitor is there before this runs.
  if ((window as { Capacitor?: unknown }).Capacitor) return startApp();

  // The service worker keeps the app's files for the next start and for starting offline.
  // Registered once the page has loaded, so that it does not slow this start down; a new
  // version that it finds serves the next start.
  if ('serviceWorker' in navigator)
    addEventListener('load', () => {
      navigator.serviceWorker.register('corvane-sw.js').catch((error: unknown) => {
        console.warn('The service worker could not be registered', error);
      });
    });

  // The home screen's two answers are asked for now, while the app's code is on its way, and
  // their pictures go into the page's copy of the screen; the app takes the answers over
  // (early-answers.ts). Only for a guest, with no token in the app's store: a signed-in
  // customer's requests carry the token, and the app sends them itself.
  let token: string | null;
  try {
    token = localStorage.getItem(webStoreKey(tokenKey));
  } catch {
    return startApp();
  }
  if (token && token !== '""') return startApp();
  const promotions = ask(promotionsPath);
  const tilesPath = tileImagesPath(homeTilesType);
  const tiles = ask(tilesPath);
  window.corvaneStart = { [promotionsPath]: promotions, [tilesPath]: tiles };
  // The tiles' pictures wait until the promotion's, the largest, is on the screen, so as not to
  // share the line with it.
  const promotionShown = promotions.then((answer) => showPictures('promotions', answer)).then(nextFrame);
  void Promise.all([tiles, promotionShown]).then(([answer]) => showPictures('tiles', answer));
  startApp(promotionShown);
}

start();
