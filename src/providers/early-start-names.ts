import { settings } from '../environments/settings';
import { apiPath } from './api-path';

/**
 * What the page's early start (src/start-up/early-start.ts, compiled into index.html by the
 * build) shares with the app: the key of the stored token, which tells a guest, and the home
 * screen's first two requests. Both sides read them from here, so a rename reaches both.
 */
export const tokenKey = 'token';
export const promotionsPath = 'promotions';
export const homeTilesType = 'homePage';
export const tileImagesPath = (imageType: string) => apiPath('getHeaderSlideImages', imageType);

/** The service worker's mark of an answer it kept from an earlier visit (src/corvane-sw.js). */
export const keptAnswerHeader = 'Corvane-Kept';

/** Where the key-value store keeps `key` in a browser: Capacitor Preferences' "group.key". */
export const webStoreKey = (key: string) => `${settings.storeName}.${key}`;

/**
 * The home screen's pictures (selectors in the screen) that the build marks, by name, in its copy
 * of the screen in index.html (src/start-up/home-copy.ts), and that the early start fills.
 */
export const homePictures = { promotions: 'swiper-slide img', tiles: '.tile img' } as const;
export const pictureMark = 'data-picture';

/**
 * What a tap on the copy of the home screen may open, by key (the screen's selectors): the build
 * marks the copy's boxes with `tapMark`, and the live screen replays a tap on one
 * (src/start-up/first-tap.ts).
 */
export const homeTapTargets = { menu: 'ion-menu-button', promotion: '.slide-button', tile: '.tile' } as const;
export const tapMark = 'data-tap';
