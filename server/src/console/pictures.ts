import sharp from 'sharp';
import { refusal } from '../http/errors.ts';

const signatures: [format: string, test: (data: Buffer) => boolean][] = [
  ['jpeg', (data) => data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff],
  [
    'png',
    (data) => data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  ['webp', (data) => data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP'],
];
const notAPicture = 'The file must be a JPEG, PNG or WebP picture.';
// A picture this large decoded would hold hundreds of megabytes: refused before it is decoded.
const maxPixels = 40_000_000;

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The uploaded picture as the app shows it: a JPEG of exactly `size`, cut to fill it, turned as the
 * camera held it, and without what the file carried besides the picture (places, camera details).
 */
export async function reencodePicture(data: Buffer, size: PictureSize): Promise<Buffer> {
  if (!signatures.some(([, test]) => test(data))) throw refusal(400, notAPicture);
  try {
    return await sharp(data, { limitInputPixels: maxPixels })
      .rotate()
      .resize(size.width, size.height, { fit: 'cover' })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 82, mozjpeg: true })
      .toBuffer();
  } catch {
    throw refusal(400, 'The picture cannot be read: it may be damaged or too large. Try another file.');
  }
}

/** A PDF by its bytes: its header first, its end marker near the end. */
export function checkPdf(data: Buffer): Buffer {
  const ending = data.toString('latin1', Math.max(0, data.length - 2048));
  if (data.toString('latin1', 0, 5) !== '%PDF-' || !ending.includes('%%EOF'))
    throw refusal(400, 'The file must be a PDF document.');
  return data;
}
