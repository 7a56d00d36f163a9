import Database from 'better-sqlite3';
import pg from 'pg';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app.ts';
import { readSettings } from '../src/settings.ts';
import { postgresTypes } from '../src/storage/postgres-engine.ts';

export interface TestServer {
  url: string;
  dir: string;
  /** The settings with which another instance shares this one's database and outbox. */
  sharedEnv: Record<string, string>;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /** Every SMS sent so far, oldest first. */
  outbox(): { to: string; sender: string; text: string; sentAt: string }[];
  /** The code in the newest SMS to a number. */
  codeFor(mobile: string): string;
  /** Waits until the outbox holds this many messages, for SMS sent after their answer. */
  smsCount(count: number): Promise<void>;
  /** Reads the database directly, for what the API does not show; `?` stands for each parameter. */
  query<T>(sql: string, ...params: unknown[]): Promise<T[]>;
  /** Changes the database behind the server's back, as an older release or a person at a shell would. */
  write(sql: string, ...params: unknown[]): Promise<void>;
  restart(): Promise<void>;
  close(): Promise<void>;
}

export const index = '<!doctype html><title>Corvane</title>';

/** Set by `npm test` for the suite's run on PostgreSQL: a server of its own, whose databases the tests make. */
const postgresServer = process.env['TEST_DATABASE_URL'];
export const dialect = postgresServer ? 'postgres' : 'sqlite';
let databases = 0;

/** A new, empty database for a test server: a SQLite file in its folder, or one on the PostgreSQL server. */
export interface FreshDatabase {
  /** The settings that point a server at it. */
  env: Record<string, string>;
  query<T>(sql: string, params: unknown[]): Promise<T[]>;
  write(sql: string, params: unknown[]): Promise<void>;
  /** Statements without parameters, several at once. */
  script(sql: string): Promise<void>;
  drop(): Promise<void>;
}

/** `server`: the PostgreSQL server to make it on, by default the suite's. */
export async function freshDatabase(dir: string, server = postgresServer): Promise<FreshDatabase> {
  if (!server) {
    const file = join(dir, 'corvane.db');
    return {
      env: { DATABASE_FILE: file },
      query<T>(sql: string, params: unknown[]): Promise<T[]> {
        const db = new Database(file, { readonly: true });
        try {
          return Promise.resolve(db.prepare(sql).all(...params) as T[]);
        } finally {
          db.close();
        }
      },
      async write(sql: string, params: unknown[]) {
        const db = new Database(file);
        try {
          db.prepare(sql).run(...params);
        } finally {
          db.close();
        }
      },
      async script(sql: string) {
        const db = new Database(file);
        try {
          db.exec(sql);
        } finally {
          db.close();
        }
      },
      drop: async () => {},
    };
  }
  const name = `corvane_test_${process.pid}_${++databases}`;
  // A client for each, since a test may restart the server in between.
  const administer = async (statement: string) => {
    const admin = new pg.Client(server);
    await admin.connect();
    try {
      await admin.query(statement);
    } finally {
      await admin.end();
    }
  };
  await administer(`CREATE DATABASE ${name}`);
  const url = new URL(server);
  url.pathname = `/${name}`;
  const reader = new pg.Pool({ connectionString: url.href, max: 1 });
  // Dropping the database ends the connections still open to it, which is no fault of a test.
  reader.on('error', () => {});
  return {
    env: { DATABASE_URL: url.href },
    async query<T>(sql: string, params: unknown[]): Promise<T[]> {
      let n = 0;
      const { rows } = await reader.query({
        text: sql.replace(/\?/g, () => `$${++n}`),
        values: params,
        types: postgresTypes,
      });
      return rows as T[];
    },
    async write(sql: string, params: unknown[]) {
      let n = 0;
      await reader.query(
        sql.replace(/\?/g, () => `$${++n}`),
        params,
      );
    },
    async script(sql: string) {
      await reader.query(sql);
    },
    async drop() {
      await reader.end();
      await administer(`DROP DATABASE ${name} WITH (FORCE)`);
    },
  };
}

/**
 * A server on a fresh temporary database and outbox, listening on a free loopback port; on
 * `postgres`, a PostgreSQL server of the test's own, in place of the suite's.
 */
export async function startServer(
  env: Record<string, string> = {},
  logger: ServerOptions['logger'] = false,
  sms?: ServerOptions['sms'],
  postgres?: string,
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-server-'));
  mkdirSync(join(dir, 'www'));
  writeFileSync(join(dir, 'www', 'index.html'), index);
  const database = await freshDatabase(dir, postgres);
  // Another instance on this database must count the same limits and key the codes alike.
  const sharedEnv = {
    ...database.env,
    SMS_OUTBOX_FILE: join(dir, 'outbox.jsonl'),
    SERVER_SECRET: randomBytes(32).toString('hex'),
    // Every test comes from one address: the per-client limits have tests of their own.
    SMS_PER_CLIENT_HOUR: '10000',
    SMS_PER_CLIENT_DAY: '10000',
    SMS_PER_HOUR: '10000',
    SMS_PER_DAY: '10000',
    SIGN_UPS_PER_CLIENT_HOUR: '10000',
    CHECKS_PER_CLIENT_HOUR: '10000',
    RESETS_PER_CLIENT_HOUR: '10000',
    ACCIDENTS_PER_CLIENT_HOUR: '10000',
    UPLOAD_MB_PER_CLIENT_HOUR: '10000',
    REFUSAL_PAUSE_MS: '0',
    HASHING_QUEUE: '100',
    CONNECTIONS_PER_CLIENT: '10000',
    // The tests share the server's event loop, and their own synchronous work (better-sqlite3,
    // its waits on a lock) would count as the server's lag: the overload refusal has a test of its own.
    EVENT_LOOP_DELAY_MS: '0',
    ...env,
  };
  const settings = readSettings({ WEB_ROOT: join(dir, 'www'), NODE_ENV: 'test', ...sharedEnv });
  let closing: Promise<void> | undefined;
  let offset = 0;
  const now = () => Date.now() + offset;
  let app: FastifyInstance;
  let url = '';
  // A restart comes back on the same port, as a real one would.
  const open = async () => {
    app = await buildServer(settings, { now, logger, sms });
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
    sharedEnv,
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
    async smsCount(count) {
      for (const started = Date.now(); outbox().length < count;) {
        if (Date.now() - started > 5000) throw new Error(`${outbox().length} SMS sent, not ${count}`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
    query: (sql, ...params) => database.query(sql, params),
    write: (sql, ...params) => database.write(sql, params),
    async restart() {
      await app.close();
      // Lets fetch see its pooled connections closed before it picks one for the next request.
      await new Promise((resolve) => setTimeout(resolve, 100));
      await open();
    },
    close: () =>
      (closing ??= (async () => {
        await app.close();
        await database.drop();
        rmSync(dir, { recursive: true, force: true });
      })()),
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
    /** Sent as `Accept-Language`. */
    language?: string;
  } = {},
): Promise<Answer<T>> {
  const body = init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body));
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (init.token) headers['authorization'] = `Bearer ${init.token}`;
  if (init.from) headers['x-forwarded-for'] = init.from;
  if (init.language) headers['accept-language'] = init.language;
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
