/*
 * Checks the parts of the picture code that need no device and no canvas: the album permission
 * rule, the size arithmetic and the JPEG conversion. jpegOf gets a fake codec that records each
 * drawn size and quality and counts how often the decoded picture is closed.
 */
import { albumNeedsNoPermission, fitWithin, jpegOf, PictureCodec, PictureSize } from './camera';

describe('albumNeedsNoPermission', () => {
  // 29 is the first Android level that passes; an unknown level counts as 0 and gives false.
  it.each([
    ['ios', undefined, true],
    ['android', 29, true],
    ['android', 35, true],
    ['android', 28, false],
    ['android', undefined, false],
  ] as const)('%s %s -> %s', (platform, androidSDKVersion, expected) => {
    expect(albumNeedsNoPermission({ platform, androidSDKVersion })).toBe(expected);
  });
});

describe('fitWithin', () => {
  // For 4000 by 3000 the scale is 2048 / 4000 = 0.512, which gives 2048 by 1536. For 10000 by 3 it
  // is 0.2048, and 3 * 0.2048 = 0.61 rounds to 1.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 2048, height: 1536 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 1536, height: 2048 },
    ],
    [
      { width: 2048, height: 2048 },
      { width: 2048, height: 2048 },
    ],
    [
      { width: 640, height: 480 },
      { width: 640, height: 480 },
    ],
    [
      { width: 10000, height: 3 },
      { width: 2048, height: 1 },
    ],
  ])('%j -> %j', (size, fitted) => {
    expect(fitWithin(size, 2048)).toEqual(fitted);
  });
});

describe('jpegOf', () => {
  function codec(picture: PictureSize | Error, encoded = 'data:image/jpeg;base64,/9j/') {
    const calls = { drawn: [] as [PictureSize, number][], closed: 0 };
    const fake: PictureCodec = {
      decode: async () => {
        if (picture instanceof Error) throw picture;
        return { ...picture, close: () => void (calls.closed += 1) } as ImageBitmap;
      },
      jpeg: (_, size, quality) => (calls.drawn.push([size, quality]), encoded),
    };
    return { fake, calls };
  }

  it('encodes a large picture within the longest side, at the quality asked, and lets the decoded one go', async () => {
    const { fake, calls } = codec({ width: 4032, height: 3024 });
    expect(await jpegOf(new Blob(['png']), 20, fake)).toBe('data:image/jpeg;base64,/9j/');
    // The quality 20 becomes 0.2, since the codec takes 0 to 1.
    expect(calls).toEqual({ drawn: [[{ width: 2048, height: 1536 }, 0.2]], closed: 1 });
  });

  it('fails for a file that is no picture, and for an encoder that gives no JPEG', async () => {
    await expect(
      jpegOf(new Blob(['text']), 20, codec(new Error('InvalidStateError')).fake),
    ).rejects.toThrow();
    // The text 'data:,' lacks the JPEG prefix, so jpegOf throws after decoding; the picture must
    // be closed all the same.
    const { fake, calls } = codec({ width: 10, height: 10 }, 'data:,');
    await expect(jpegOf(new Blob(['png']), 20, fake)).rejects.toThrow();
    expect(calls.closed).toBe(1);
  });
});
