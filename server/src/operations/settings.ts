import { StartupError } from '../startup-error.ts';

/** How an instance is watched and stopped; each has its own setting. */
export interface OperationsSettings {
  /** The bearer token that may read /metrics; empty turns /metrics off. */
  metricsToken: string;
  /** After SIGTERM: how long it reports not ready, still serving, before it stops taking connections. */
  drainMs: number;
  /** How long the requests in flight then have to finish before their connections are cut. */
  stopTimeoutMs: number;
}

const minimumTokenLength = 32;

export function readOperationsSettings(env: NodeJS.ProcessEnv = process.env): OperationsSettings {
  const metricsToken = env['METRICS_TOKEN']?.trim() ?? '';
  if (metricsToken && metricsToken.length < minimumTokenLength) {
    // The value itself is never repeated: it is a secret.
    throw new StartupError(
      `METRICS_TOKEN must be at least ${minimumTokenLength} characters, such as the output of "openssl rand -hex 32"`,
    );
  }
  return {
    metricsToken,
    drainMs: wholeNumber(env, 'DRAIN_MS', 5000),
    stopTimeoutMs: wholeNumber(env, 'STOP_TIMEOUT_MS', 10_000),
  };
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const given = Number(env[name]?.trim() || fallback);
  if (!Number.isInteger(given) || given < 0)
    throw new StartupError(`${name} must be a whole number from 0, not "${env[name]}"`);
  return given;
}
