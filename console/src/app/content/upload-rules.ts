/** What the server takes for each kind of upload. */
export const uploads = {
  picture: {
    types: ['image/jpeg', 'image/png', 'image/webp'],
    maxBytes: 10 * 1024 * 1024,
    refusal: 'Choose a JPEG, PNG or WebP picture.',
    tooLarge: 'The picture is larger than 10 MB.',
  },
  document: {
    types: ['application/pdf'],
    maxBytes: 20 * 1024 * 1024,
    refusal: 'Choose a PDF document.',
    tooLarge: 'The document is larger than 20 MB.',
  },
} as const;

export type UploadKind = keyof typeof uploads;

/** Why the server would refuse the file, before it is sent; null when it may go. */
export function uploadRefusal(file: Pick<File, 'type' | 'size'>, kind: UploadKind): string | null {
  const rule = uploads[kind];
  if (!(rule.types as readonly string[]).includes(file.type)) return rule.refusal;
  if (file.size === 0) return 'The file is empty.';
  if (file.size > rule.maxBytes) return rule.tooLarge;
  return null;
}
