// Runs in index.html before the app's code has arrived; the build compiles it in, with the
// build's settings. It imports only modules without Angular, so that it stays a few hundred bytes.
import { settings } from '../environments/settings';
import type { EarlyAnswer } from '../providers/early-answers';
import {
  homeTilesType,
  promotionsPath,
  tileImagesPath,
  tokenKey,
  webStoreKey,
} from '../providers/early-start-names';

function ask(path: string): Promise<EarlyAnswer | null> {
  return fetch(settings.cmsApi + path, { headers: { 'Content-Type': 'application/json' } }).then(
    (response) =>
      response.text().then((body) => ({
        status: response.status,
        statusText: response.statusText,
        url: response.url,
        body,
      })),
    () => null,
  );
}

/** The first promotion's picture, into the stand-in's slide at once. */
function showFirstPicture(answer: EarlyAnswer | null): void {
  let first: { imageSrc?: unknown } | undefined;
  try {
    first = answer && answer.status >= 200 && answer.status < 300 ? JSON.parse(answer.body)[0] : undefined;
  } catch {
    return;
  }
  if (!first || typeof first.imageSrc !== 'string' || !first.imageSrc) return;
  const picture = document.querySelector<HTMLImageElement>('#start-screen img');
  if (!picture) return;
  picture.fetchPriority = 'high';
  picture.src = first.imageSrc;
}

function start(): void {
  // Phones have the app's files on board and Capacitor is there before this runs.
  if ((window as { Capacitor?: unknown }).Capacitor) return;

  // The service worker keeps the app's files for the next start and for starting offline.
  // Registered once the page has loaded, so that it does not slow this start down; a new
  // version that it finds serves the next start.
  if ('serviceWorker' in navigator)
    addEventListener('load', () => {
      navigator.serviceWorker.register('corvane-sw.js').catch((error: unknown) => {
        console.warn('The service worker could not be registered', error);
      });
    });

  // The home screen's two answers and its first picture are asked for now, while the app's
  // code is on its way; the app takes the answers over (early-answers.ts). Only for a guest,
  // with no token in the app's store: a signed-in customer's requests carry the token, and the
  // app sends them itself.
  let token: string | null;
  try {
    token = localStorage.getItem(webStoreKey(tokenKey));
  } catch {
    return;
  }
  if (token && token !== '""') return;
  const promotions = ask(promotionsPath);
  const tilesPath = tileImagesPath(homeTilesType);
  window.corvaneStart = { [promotionsPath]: promotions, [tilesPath]: ask(tilesPath) };
  void promotions.then(showFirstPicture);
}

start();
