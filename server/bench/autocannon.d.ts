// The part of autocannon's API that the benchmark uses; the package ships no types.
declare module 'autocannon' {
  interface Histogram {
    average: number;
    p50: number;
    p99: number;
  }
  interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    non2xx: number;
    errors: number;
    timeouts: number;
  }
  interface Request {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  }
  export default function autocannon(options: {
    url: string;
    connections: number;
    duration: number;
    /** Sent in turn by every connection. */
    requests?: Request[];
  }): Promise<Result>;
}
