/** What the staff console may upload for an item of content, and how large it may be. */
export const contentUploads = {
  picture: { types: ['image/jpeg', 'image/png', 'image/webp'], maxMb: 10 },
  document: { types: ['application/pdf'], maxMb: 20 },
} as const;

export type UploadKind = keyof typeof contentUploads;

/**
 * The accident pictures: the back end takes at most `perAccident` of them, of `maxBytes` each, and
 * the app asks the camera (and scales a browser's file) for at most `maxSide` pixels on the long
 * side, which at the app's JPEG quality stays well below it.
 */
export const pictureLimits = { maxBytes: 2 * 1024 * 1024, maxSide: 2048, perAccident: 5 } as const;
