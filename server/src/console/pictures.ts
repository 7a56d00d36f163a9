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

const notAPdf = 'The file must be a PDF document.';
const pdfHeader = /^%PDF-(1\.[0-7]|2\.0)[\r\n]/;
// The end of every PDF: where its cross-reference starts, then the end marker.
const pdfEnd = /startxref[\r\n\s]+(\d{1,10})[\r\n\s]+%%EOF[\r\n\s]*$/;
// A classic cross-reference table, or a cross-reference stream's object.
const crossReference = /^(xref|\d{1,10}\s+\d{1,5}\s+obj\b)/;

/**
 * A PDF by what a reader needs of it: the header with its version, the end marker after the
 * offset of the cross-reference, which starts there, and a document catalogue (`/Root`). Any
 * other file that merely begins with `%PDF-` is refused, so that none is served as a PDF.
 */
export function checkPdf(data: Buffer): Buffer {
  const head = data.toString('latin1', 0, 16);
  const end = pdfEnd.exec(data.toString('latin1', Math.max(0, data.length - 1024)));
  const offset = end ? Number(end[1]) : -1;
  const atOffset = offset > 0 && offset < data.length ? data.toString('latin1', offset, offset + 32) : '';
  if (!pdfHeader.test(head) || !crossReference.test(atOffset) || !data.includes('/Root'))
    throw refusal(400, notAPdf);
  return data;
}
