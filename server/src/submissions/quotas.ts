import type { FastifyBaseLogger } from 'fastify';
import { statfs } from 'node:fs/promises';
import type { LimitEvents } from '../limits/events.ts';
import type { Limits } from '../settings.ts';

const hourMs = 60 * 60 * 1000;

export type UploadRefusal = 'no-space' | 'over-quota' | undefined;

/**
 * What one client may store in an hour (reports, and pictures by their size), and the free space
 * the disk must keep: when it runs low, uploads are refused before a full disk fails every write.
 * Without a local folder the data is on a database server, whose disk its operator watches.
 */
export function createUploadQuotas(
  events: LimitEvents,
  limits: Limits,
  dataFolder: string | undefined,
  log: FastifyBaseLogger,
) {
  const lowOnSpace = async () => {
    if (dataFolder === undefined) return false;
    const { bavail, bsize } = await statfs(dataFolder);
    const freeMb = (bavail * bsize) / 2 ** 20;
    if (freeMb >= limits.minFreeDiskMb) return false;
    log.warn(
      `Uploads refused: ${Math.floor(freeMb)} MB free for the database, less than MIN_FREE_DISK_MB (${limits.minFreeDiskMb})`,
    );
    return true;
  };

  return {
    /** Counts a new report against the client's hour; false when its quota is used up. */
    async takeReport(client: string): Promise<boolean> {
      const bound = { subject: client, windowMs: hourMs, limit: limits.accidentsPerClientHour };
      return (await events.recordWithin('accident', client, [bound])) !== undefined;
    },
    /** Counts pictures of so many bytes against the client's hour, if the disk and the quota allow them. */
    async takePictures(client: string, bytes: number): Promise<UploadRefusal> {
      if (await lowOnSpace()) return 'no-space';
      const kib = Math.ceil(bytes / 1024);
      const bound = { subject: client, windowMs: hourMs, limit: limits.uploadMbPerClientHour * 1024 };
      return (await events.recordWithin('upload', client, [bound], kib)) ? undefined : 'over-quota';
    },
  };
}

export type UploadQuotas = ReturnType<typeof createUploadQuotas>;
