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
  allowDevSms: boolean;
  /** Public origin used for absolute picture addresses; empty means "the origin the request came to". */
  publicUrl: string;
  /** The Android app's SMS Retriever hash, which then goes into each verification SMS; empty for none. */
  androidAppHash: string;
  logLevel: string;
  /** The proxies in front whose X-Forwarded-For is believed (addresses, networks or names such as "loopback"); none by default. */
  trustProxy: string | false;
}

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
    allowDevSms: ['1', 'true', 'yes'].includes((value('ALLOW_DEV_SMS') ?? '').toLowerCase()),
    publicUrl,
    androidAppHash,
    logLevel,
    trustProxy: value('TRUST_PROXY') ?? false,
  };
}
