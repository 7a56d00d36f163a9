import { contentUploads, type UploadKind } from '@corvane/contracts/uploads';

export type { UploadKind };

const refusals: Record<UploadKind, { wrongType: string; name: string }> = {
  picture: { wrongType: 'Choose a JPEG, PNG or WebP picture.', name: 'picture' },
  document: { wrongType: 'Choose a PDF document.', name: 'document' },
};

/** Why the server would refuse the file, before it is sent; null when it may go. */
export function uploadRefusal(file: Pick<File, 'type' | 'size'>, kind: UploadKind): string | null {
  const { types, maxMb } = contentUploads[kind];
  const { wrongType, name } = refusals[kind];
  if (!(types as readonly string[]).includes(file.type)) return wrongType;
  if (file.size === 0) return 'The file is empty.';
  if (file.size > maxMb * 1024 * 1024) return `The ${name} is larger than ${maxMb} MB.`;
  return null;
}
