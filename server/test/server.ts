import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app.ts';
import { readSettings } from '../src/settings.ts';

export interface TestServer {
  url: string;
  dir: string;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /** Every SMS sent so far, oldest first. */
  outbox(): { to: string; sender: string; text: string; sentAt: string }[];
  /** The code in the newest SMS to a number. */
  codeFor(mobile: string): string;
  /** Reads the database directly, for what the API does not show. */
  query<T>(sql: string, ...params: unknown[]): T[];
  restart(): Promise<void>;
  close(): Promise<void>;
}

export const index = '<!doctype html><title>Corvane</title>';

/** A server on a fresh temporary database and outbox, listening on a free loopback port. */
export async function startServer(
  env: Record<string, string> = {},
  logger: ServerOptions['logger'] = false,
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-server-'));
  mkdirSync(join(dir, 'www'));
  writeFileSync(join(dir, 'www', 'index.html'), index);
  const settings = readSettings({
    DATABASE_FILE: join(dir, 'corvane.db'),
    SMS_OUTBOX_FILE: join(dir, 'outbox.jsonl'),
    WEB_ROOT: join(dir, 'www'),
    NODE_ENV: 'test',
    // Every test comes from one address: the per-client limits have tests of their own.
    SMS_PER_CLIENT_HOUR: '10000',
    SMS_PER_CLIENT_DAY: '10000',
    SMS_PER_HOUR: '10000',
    SMS_PER_DAY: '10000',
    SIGN_UPS_PER_CLIENT_HOUR: '10000',
    CHECKS_PER_CLIENT_HOUR: '10000',
    ACCIDENTS_PER_CLIENT_HOUR: '10000',
    UPLOAD_MB_PER_CLIENT_HOUR: '10000',
    HASHING_QUEUE: '100',
    CONNECTIONS_PER_CLIENT: '10000',
    ...env,
  });
  let offset = 0;
  const now = () => Date.now() + offset;
  let app: FastifyInstance;
  let url = '';
  // A restart comes back on the same port, as a real one would.
  const open = async () => {
    app = buildServer(settings, { now, logger });
    url = await app.listen({ host: '127.0.0.1', port: url ? Number(new URL(url).port) : 0 });
  };
  await open();

  const outbox = () => {
    const file = settings.smsOutboxFile;
    return existsSync(file)
      ? readFileSync(file, 'utf8')
          .trim()
          .split('\n')
          .map((line) => JSON.parse(line))
      : [];
  };
  const server: TestServer = {
    get url() {
      return url;
    },
    dir,
    advance: (ms) => void (offset += ms),
    outbox,
    codeFor(mobile) {
      const message = outbox()
        .filter((m) => m.to === mobile)
        .at(-1);
      const code = message?.text.match(/CV[A-Z0-9]{4}/)?.[0];
      if (!code) throw new Error(`no code was sent to ${mobile}`);
      return code;
    },
    query(sql, ...params) {
      const db = new Database(settings.databaseFile, { readonly: true });
      try {
        return db.prepare(sql).all(...params) as never[];
      } finally {
        db.close();
      }
    },
    async restart() {
      await app.close();
      // Lets fetch see its pooled connections closed before it picks one for the next request.
      await new Promise((resolve) => setTimeout(resolve, 100));
      await open();
    },
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  after(() => server.close());
  return server;
}

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export async function call<T = any>(
  server: TestServer,
  path: string,
  init: {
    body?: unknown;
    raw?: string | Buffer;
    token?: string;
    method?: string;
    /** The client address, for a server started with TRUST_PROXY=loopback. */
    from?: string;
  } = {},
): Promise<Answer<T>> {
  const body = init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body));
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (init.token) headers['authorization'] = `Bearer ${init.token}`;
  if (init.from) headers['x-forwarded-for'] = init.from;
  const response = await fetch(`${server.url}/api/${path}`, {
    method: init.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await response.text();
  return {
    status: response.status,
    body: text && response.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text,
    headers: response.headers,
  };
}
