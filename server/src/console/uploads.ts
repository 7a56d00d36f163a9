import type { FastifyRequest } from 'fastify';
import { contentUploads, type UploadKind } from '@corvane/contracts/uploads';
import { refusal } from '../http/errors.ts';

const megabyte = 1024 * 1024;

/** What any part of an upload may be: the largest upload's size. */
export const largestUploadBytes =
  Math.max(...Object.values(contentUploads).map(({ maxMb }) => maxMb)) * megabyte;

/** The one file of an upload of `kind`, in the part "file" of a multipart body, within its size. */
export async function uploadedFile(request: FastifyRequest, kind: UploadKind): Promise<Buffer> {
  const { maxMb } = contentUploads[kind];
  if (!request.isMultipart()) throw refusal(400, 'Send the file as multipart/form-data, in the part "file".');
  const tooLarge = () => refusal(413, `The file is larger than ${maxMb} MB.`);
  try {
    const part = await request.file({
      limits: { fileSize: maxMb * megabyte, files: 1, fields: 0, parts: 1 },
    });
    if (!part || part.fieldname !== 'file') throw refusal(400, 'Send the file in the part "file".');
    const data = await part.toBuffer();
    // toBuffer checks the cut only as chunks arrive; one that came with the last chunk passes it.
    if (part.file.truncated) throw tooLarge();
    if (data.length === 0) throw refusal(400, 'The file is empty.');
    return data;
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
      throw refusal(400, 'Send one file, in the part "file", and nothing else.');
    throw error;
  }
}
