import { PictureUploadBody, StoredAccident } from '../../providers/records';

/** The created report as the back end answered it, every member kept, with all pictures in order. */
export function pictureUploadBody(created: StoredAccident, images: readonly string[]): PictureUploadBody {
  return { ...created, picture: [...images] };
}
