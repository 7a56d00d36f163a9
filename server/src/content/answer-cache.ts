import type { ContentVersionWatch } from './content-version.ts';

// Keys hold the request's host when picture addresses depend on it, which a client may vary.
const maxAnswers = 1000;

/**
 * Content answers serialised and encoded once per content version: the database, the records'
 * shaping and the serialiser run again only after the content changed. An answer is stored under
 * the version read before its content, so that it is never taken for newer than it is.
 */
export function createAnswerCache(versions: ContentVersionWatch, now: () => number = Date.now) {
  const answers = new Map<string, { version: number; body: Buffer; until: number }>();
  return {
    /** The answer if it is known to be current without waiting for the database; else undefined. */
    peek(key: string): Buffer | undefined {
      const version = versions.current();
      const cached = typeof version === 'number' ? answers.get(key) : undefined;
      return cached?.version === version && now() < cached.until ? cached.body : undefined;
    },
    /** `make` may say until when its answer holds: one that changes with the clock. */
    async get(
      key: string,
      make: () => Promise<{ text: string; until: number } | undefined>,
    ): Promise<Buffer | undefined> {
      const version = await versions.current();
      const cached = answers.get(key);
      if (cached?.version === version && now() < cached.until) return cached.body;
      const made = await make();
      if (made === undefined) return undefined;
      const { text, until } = made;
      // Bytes, not text: a socket takes them as they are, where a text is encoded again each time.
      const body = Buffer.from(text);
      if (answers.size >= maxAnswers) answers.delete(answers.keys().next().value!);
      answers.set(key, { version, body, until });
      return body;
    },
  };
}

export type AnswerCache = ReturnType<typeof createAnswerCache>;
