import type { ContentVersionWatch } from './content-version.ts';

// Keys hold the request's host when picture addresses depend on it, which a client may vary.
const maxAnswers = 1000;

/**
 * Content answers serialised once per content version: the database, the records' shaping and the
 * serialiser run again only after the content changed. An answer is stored under the version read
 * before its content, so that it is never taken for newer than it is.
 */
export function createAnswerCache(versions: ContentVersionWatch) {
  const answers = new Map<string, { version: number; body: string }>();
  return {
    async get(key: string, make: () => Promise<string | undefined>): Promise<string | undefined> {
      const version = await versions.current();
      const cached = answers.get(key);
      if (cached?.version === version) return cached.body;
      const body = await make();
      if (body === undefined) return undefined;
      if (answers.size >= maxAnswers) answers.delete(answers.keys().next().value!);
      answers.set(key, { version, body });
      return body;
    },
  };
}

export type AnswerCache = ReturnType<typeof createAnswerCache>;
