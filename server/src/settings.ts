import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StartupError } from './startup-error.ts';

/** The repository root; relative paths in the settings are taken from here, whatever the working directory. */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

export interface Settings {
  host: string;
  port: number;
  /** A PostgreSQL database, postgres://…; empty means the SQLite file. */
  databaseUrl: string;
  databaseFile: string;
  smsOutboxFile: string;
  corsOrigins: string[];
  nodeEnv: 'development' | 'production' | 'test';
  webRoot: string;
  /** The built staff console, served at /console/. */
  consoleRoot: string;
  allowDevSms: boolean;
  /** Public origin used for absolute picture addresses; empty means "the origin the request came to". */
  publicUrl: string;
  /** The Android app's SMS Retriever hash, which then goes into each verification SMS; empty for none. */
  androidAppHash: string;
  logLevel: string;
  /** The proxies in front whose X-Forwarded-For is believed (addresses, networks or names such as "loopback"); none by default. */
  trustProxy: string | false;
  /** Keys the code hashes; kept outside the database, so that a copy of it reverses nothing. */
  serverSecret: string;
  /** The cache-control of API answers that set none. */
  apiCacheControl: string;
  limits: Limits;
}

/** What one client, and all of them together, may cost the server; each has its own setting. */
export interface Limits {
  smsPerClientHour: number;
  smsPerClientDay: number;
  smsPerHour: number;
  smsPerDay: number;
  unconfirmedAccountHours: number;
  signUpsPerClientHour: number;
  checksPerClientHour: number;
  resetsPerClientHour: number;
  accidentsPerClientHour: number;
  uploadMbPerClientHour: number;
  unfinishedReportMinutes: number;
  minFreeDiskMb: number;
  hashingThreads: number;
  hashingQueue: number;
  requestTimeoutSeconds: number;
  databaseTimeoutMs: number;
  eventLoopDelayMs: number;
  connectionsPerClient: number;
  refusalPauseMs: number;
}

const limitDefaults: Record<keyof Limits, [setting: string, fallback: number]> = {
  smsPerClientHour: ['SMS_PER_CLIENT_HOUR', 10],
  smsPerClientDay: ['SMS_PER_CLIENT_DAY', 20],
  smsPerHour: ['SMS_PER_HOUR', 300],
  smsPerDay: ['SMS_PER_DAY', 2000],
  unconfirmedAccountHours: ['UNCONFIRMED_ACCOUNT_HOURS', 24],
  signUpsPerClientHour: ['SIGN_UPS_PER_CLIENT_HOUR', 20],
  checksPerClientHour: ['CHECKS_PER_CLIENT_HOUR', 60],
  resetsPerClientHour: ['RESETS_PER_CLIENT_HOUR', 20],
  accidentsPerClientHour: ['ACCIDENTS_PER_CLIENT_HOUR', 10],
  uploadMbPerClientHour: ['UPLOAD_MB_PER_CLIENT_HOUR', 100],
  unfinishedReportMinutes: ['UNFINISHED_REPORT_MINUTES', 60],
  minFreeDiskMb: ['MIN_FREE_DISK_MB', 512],
  // Two at a time leave libuv's other threads to the files and the database.
  hashingThreads: ['HASHING_THREADS', 2],
  hashingQueue: ['HASHING_QUEUE', 16],
  requestTimeoutSeconds: ['REQUEST_TIMEOUT_SECONDS', 30],
  databaseTimeoutMs: ['DATABASE_TIMEOUT_MS', 5000],
  eventLoopDelayMs: ['EVENT_LOOP_DELAY_MS', 1000],
  connectionsPerClient: ['CONNECTIONS_PER_CLIENT', 128],
  refusalPauseMs: ['REFUSAL_PAUSE_MS', 1000],
};

const defaultOrigins = [
  'http://localhost:8100',
  'http://127.0.0.1:8100',
  'capacitor://localhost',
  'http://localhost',
];
const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const value = (name: string) => env[name]?.trim() || undefined;
  const path = (name: string, fallback: string) => {
    const given = value(name) ?? fallback;
    return isAbsolute(given) ? given : resolve(repoRoot, given);
  };

  const port = Number(value('PORT') ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new StartupError(`PORT must be a port number, not "${env['PORT']}"`);

  const nodeEnv = value('NODE_ENV') ?? 'development';
  if (nodeEnv !== 'development' && nodeEnv !== 'production' && nodeEnv !== 'test') {
    throw new StartupError(`NODE_ENV must be development, production or test, not "${nodeEnv}"`);
  }

  const publicUrl = value('PUBLIC_URL') ?? '';
  if (publicUrl && !/^https?:\/\/[^/\s]+$/.test(publicUrl)) {
    throw new StartupError(
      `PUBLIC_URL must be an origin such as https://app.example.com, not "${publicUrl}"`,
    );
  }

  const androidAppHash = value('ANDROID_APP_HASH') ?? '';
  if (androidAppHash && !/^[A-Za-z0-9+/]{11}$/.test(androidAppHash)) {
    throw new StartupError(
      `ANDROID_APP_HASH must be the 11 characters of the app's SMS Retriever hash, not "${androidAppHash}"`,
    );
  }

  const databaseUrl = value('DATABASE_URL') ?? '';
  if (databaseUrl && !/^postgres(ql)?:\/\/\S+$/.test(databaseUrl)) {
    throw new StartupError(
      'DATABASE_URL must be a PostgreSQL address such as postgres://user:password@host:5432/corvane, or unset for the SQLite file',
    );
  }

  if (nodeEnv === 'production' && !publicUrl) {
    throw new StartupError(
      'PUBLIC_URL must be set in production (such as https://app.example.com): without it the Host header of each request would write the picture addresses.',
    );
  }

  const serverSecret = value('SERVER_SECRET') ?? '';
  if (serverSecret && !/^[0-9a-f]{64,}$/i.test(serverSecret)) {
    throw new StartupError('SERVER_SECRET must be at least 64 hexadecimal digits (32 random bytes)');
  }
  if (nodeEnv === 'production' && !serverSecret) {
    throw new StartupError(
      'SERVER_SECRET must be set in production: 64 hexadecimal digits, such as the output of "openssl rand -hex 32"',
    );
  }

  const limits = Object.fromEntries(
    Object.entries(limitDefaults).map(([key, [name, fallback]]) => {
      const given = Number(value(name) ?? fallback);
      if (!Number.isInteger(given) || given < 0)
        throw new StartupError(`${name} must be a whole number from 0, not "${env[name]}"`);
      return [key, given];
    }),
  ) as unknown as Limits;

  const logLevel = value('LOG_LEVEL') ?? 'info';
  if (!logLevels.includes(logLevel))
    throw new StartupError(`LOG_LEVEL must be one of ${logLevels.join(', ')}`);

  return {
    host: value('HOST') ?? '127.0.0.1',
    port,
    databaseUrl,
    databaseFile: path('DATABASE_FILE', 'server/data/corvane.db'),
    smsOutboxFile: path('SMS_OUTBOX_FILE', 'server/data/sms-outbox.jsonl'),
    corsOrigins: (value('CORS_ORIGINS')?.split(',') ?? defaultOrigins)
      .map((origin) => origin.trim())
      .filter(Boolean),
    nodeEnv,
    webRoot: path('WEB_ROOT', 'www'),
    consoleRoot: path('CONSOLE_ROOT', 'console/www'),
    allowDevSms: ['1', 'true', 'yes'].includes((value('ALLOW_DEV_SMS') ?? '').toLowerCase()),
    publicUrl,
    androidAppHash,
    logLevel,
    trustProxy: value('TRUST_PROXY') ?? false,
    serverSecret,
    apiCacheControl: value('API_CACHE_CONTROL') ?? 'no-store',
    limits,
  };
}
