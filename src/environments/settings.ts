// Filled in at build time from angular.json's "define" defaults or the environment
// (scripts/build-settings.mjs checks their form).
declare const CMS_API: string;
declare const PUSH_APP_ID: string;
declare const PUSH_SENDER_ID: string;
declare const ACCIDENT_HOTLINE: string;
declare const ACCIDENT_HOTLINE_DIAL: string;
declare const MAP_TILE_URL: string;
declare const MAP_DIRECTIONS_URL: string;

export const settings = {
  /** Base URL of the back end; its path ends in "/api/". */
  cmsApi: CMS_API,
  pushAppId: PUSH_APP_ID,
  pushSenderId: PUSH_SENDER_ID,
  /** The accident hotline as shown to the customer. */
  accidentHotline: ACCIDENT_HOTLINE,
  /** The accident hotline as dialled. */
  accidentHotlineDial: ACCIDENT_HOTLINE_DIAL,
  /** Map tiles, with {z}, {x} and {y}. */
  mapTileUrl: MAP_TILE_URL,
  /** A web map's directions page, with {fromLat}, {fromLng}, {toLat} and {toLng}: route requests in a browser. */
  mapDirectionsUrl: MAP_DIRECTIONS_URL,
  storeName: '__corvane',
} as const;
