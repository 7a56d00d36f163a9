/**
 * Types for finding PostgreSQL and for starting and stopping a throw-away cluster.
 */
export function findPostgres(): string | null;
export function startPostgres(bin?: string | null): Promise<{ url: string; stop(): void }>;
