import { pictureLimits } from '@corvane/contracts/uploads';

const prefix = 'data:image/jpeg;base64,';
const base64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The JPEG bytes of a "data:image/jpeg;base64," text, or undefined when it is anything else. */
export function decodeJpeg(dataUrl: string): Buffer | undefined {
  if (!dataUrl.startsWith(prefix)) return undefined;
  const payload = dataUrl.slice(prefix.length);
  if (payload.length % 4 !== 0 || !base64.test(payload)) return undefined;
  const bytes = Buffer.from(payload, 'base64');
  const isJpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  return isJpeg && bytes.length <= pictureLimits.maxBytes ? bytes : undefined;
}
