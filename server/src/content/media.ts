import { sql, type Database } from '../storage/database.ts';

export type MediaKind = 'home' | 'type' | 'vehicle' | 'document';
interface MediaFile {
  contentType: string;
  data: Buffer;
}

/** Media are found by (kind, name) in a table; a requested name never reaches the file system. */
export function createMediaStore(db: Database) {
  return {
    // No stored name holds U+0000, which PostgreSQL would not even compare.
    find: async (kind: MediaKind, name: string) =>
      name.includes('\0')
        ? undefined
        : db.row(
            sql<MediaFile>`SELECT content_type AS "contentType", data FROM media WHERE kind = ${kind} AND name = ${name}`,
          ),
  };
}

export type MediaStore = ReturnType<typeof createMediaStore>;
