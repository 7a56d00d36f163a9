import { CaptureOptions } from '../../platform/camera';

/** At most this many pictures go with one report. */
export const maxImages = 5;

// Captures with orientation correction fail on these Android versions.
const orientationBrokenOn = ['4.4.0', '4.4.1', '4.4.2', '4.4.3', '4.4.4'];

/** Whether captures correct the picture's orientation: always, except on the Android versions above. */
export function correctsOrientation(platform: string, osVersion: string): boolean {
  return platform !== 'android' || !orientationBrokenOn.includes(osVersion);
}

/** "Take Photo" keeps a copy in the phone's album; "Add picture" takes one from it. */
export function captureOptions(
  source: CaptureOptions['source'],
  correctOrientation: boolean,
): CaptureOptions {
  return { source, quality: 20, saveToGallery: source === 'camera', correctOrientation };
}
