import type { FastifyBaseLogger } from 'fastify';

/**
 * Work that goes on after its answer has been sent, so that the answer's time tells nothing of
 * what was done; `settled` waits for what is still under way, before the database closes.
 */
export function createLateWork(log: FastifyBaseLogger) {
  const pending = new Set<Promise<void>>();
  return {
    run(task: () => Promise<unknown>): void {
      const running = task().then(
        () => {},
        (error: unknown) => log.error({ err: error }, 'work after an answer failed'),
      );
      pending.add(running);
      void running.finally(() => pending.delete(running));
    },
    async settled(): Promise<void> {
      while (pending.size) await Promise.all(pending);
    },
  };
}

export type LateWork = ReturnType<typeof createLateWork>;
