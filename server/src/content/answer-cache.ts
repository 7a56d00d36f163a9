import { createHash } from 'node:crypto';
import type { ContentVersionWatch } from './content-version.ts';

// Keys hold the request's host when picture addresses depend on it, which a client may vary.
const maxAnswers = 1000;

export interface CachedAnswer {
  body: Buffer;
  /** A strong validator of `body`: the bytes are sent as they are, never compressed. */
  etag: string;
}

interface Entry extends CachedAnswer {
  version: number;
  until: number;
}

/** A refusal because the database is away, as the storage layer answers it. */
const isUnavailable = (error: unknown) => (error as { statusCode?: unknown }).statusCode === 503;

/**
 * Content answers serialised and encoded once per content version: the database, the records'
 * shaping and the serialiser run again only after the content changed. An answer is stored under
 * the version read before its content, so that it is never taken for newer than it is. While the
 * database is away, the answer last made is given, however old.
 */
export function createAnswerCache(versions: ContentVersionWatch, now: () => number = Date.now) {
  const answers = new Map<string, Entry>();
  const current = (entry: Entry | undefined, version: number) =>
    entry?.version === version && now() < entry.until ? entry : undefined;
  return {
    /** The answer if it is known to be current without waiting for the database; else undefined. */
    peek(key: string): CachedAnswer | undefined {
      const version = versions.current();
      return typeof version === 'number' ? current(answers.get(key), version) : undefined;
    },
    /** `make` may say until when its answer holds: one that changes with the clock. */
    async get(
      key: string,
      make: () => Promise<{ text: string; until: number } | undefined>,
    ): Promise<CachedAnswer | undefined> {
      const kept = answers.get(key);
      try {
        const version = await versions.current();
        const cached = current(kept, version);
        if (cached) return cached;
        const made = await make();
        if (made === undefined) return undefined;
        // Bytes, not text: a socket takes them as they are, where a text is encoded again each time.
        const body = Buffer.from(made.text);
        const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
        if (answers.size >= maxAnswers && !kept) answers.delete(answers.keys().next().value!);
        const entry = { version, body, etag, until: made.until };
        answers.set(key, entry);
        return entry;
      } catch (error) {
        if (kept && isUnavailable(error)) return kept;
        throw error;
      }
    },
  };
}

export type AnswerCache = ReturnType<typeof createAnswerCache>;
