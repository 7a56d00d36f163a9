/*
 * Checks uploadRefusal against a table of type, size, kind and expected answer, where null means
 * the file may go.
 */
import { uploadRefusal } from './upload-rules';

const MB = 1024 * 1024;

describe('files checked before they are uploaded', () => {
  // The sizes sit on the limits: 10 * MB is 10,485,760 bytes and passes, while one byte more is
  // refused. The const assertion keeps 'picture' and 'document' as literals, which the kind
  // parameter requires.
  it.each([
    ['a JPEG picture', 'image/jpeg', 2 * MB, 'picture', null],
    ['a WebP picture of 10 MB', 'image/webp', 10 * MB, 'picture', null],
    ['a picture over 10 MB', 'image/png', 10 * MB + 1, 'picture', 'The picture is larger than 10 MB.'],
    ['a GIF', 'image/gif', MB, 'picture', 'Choose a JPEG, PNG or WebP picture.'],
    ['a PDF as a picture', 'application/pdf', MB, 'picture', 'Choose a JPEG, PNG or WebP picture.'],
    ['an empty picture', 'image/jpeg', 0, 'picture', 'The file is empty.'],
    ['a PDF of 20 MB', 'application/pdf', 20 * MB, 'document', null],
    ['a PDF over 20 MB', 'application/pdf', 20 * MB + 1, 'document', 'The document is larger than 20 MB.'],
    ['a picture as a document', 'image/jpeg', MB, 'document', 'Choose a PDF document.'],
  ] as const)('%s', (_case, type, size, kind, refusal) =>
    expect(uploadRefusal({ type, size }, kind)).toBe(refusal),
  );
});
