export function findPostgres(): string | null;
export interface PostgresCluster {
  url: string;
  /** Stopped as an operator would and started again. */
  restart(): Promise<void>;
  /** Stopped until `start` is called. */
  halt(): Promise<void>;
  start(): Promise<void>;
  /** Every process of the cluster paused, and let go on. */
  freeze(): void;
  thaw(): void;
  stop(): void;
}
export function startPostgres(bin?: string | null, options?: { anyPort?: boolean }): Promise<PostgresCluster>;
