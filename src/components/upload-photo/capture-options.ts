import { pictureLimits } from '@corvane/contracts/uploads';
import { CaptureOptions } from '../../platform/camera';

/** At most this many pictures go with one report. */
export const maxImages = pictureLimits.perAccident;

/** "Take Photo" keeps a copy in the phone's album; "Add picture" takes one from it. */
export function captureOptions(source: CaptureOptions['source']): CaptureOptions {
  return { source, quality: 20, saveToGallery: source === 'camera' };
}
