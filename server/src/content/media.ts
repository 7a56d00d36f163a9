import type { Db } from '../storage/database.ts';

export type MediaKind = 'home' | 'type' | 'vehicle' | 'document';
interface MediaFile {
  contentType: string;
  data: Buffer;
}

/** Media are found by (kind, name) in a table; a requested name never reaches the file system. */
export function createMediaStore(db: Db) {
  const find = db.prepare('SELECT content_type AS contentType, data FROM media WHERE kind = ? AND name = ?');
  return { find: (kind: MediaKind, name: string) => find.get(kind, name) as MediaFile | undefined };
}

export type MediaStore = ReturnType<typeof createMediaStore>;
