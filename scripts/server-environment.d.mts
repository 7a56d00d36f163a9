/**
 * Types for what runs of the reference back end share: its environment, the journeys' settings and
 * the start-up wait.
 */
export function serverEnvironment(
  where: { port: number; dataDir: string; webRoot: string; nodeEnv?: 'development' | 'test' },
  env?: Record<string, string | undefined>,
): Record<string, string | undefined>;
export const journeySettings: Record<string, string>;
export function untilAnswering(
  url: string,
  options?: { tries?: number; exited?: () => boolean },
): Promise<void>;
