/**
 * Types for the browser-test settings, which are worked out once, when the module is first
 * imported.
 */
export const e2ePort: number;
export const e2eOrigin: string;
export const e2eDataDir: string;
export const e2eWebRoot: string;
export const e2eConsoleRoot: string;
export const e2eOutbox: string;
export const e2eBuildSettings: { CMS_API: string; MAP_TILE_URL: string; MAP_DIRECTIONS_URL: string };
