import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { Bindings, ChildLoggerOptions, LevelWithSilent } from 'pino';
import type { Settings } from './settings.ts';

export interface LogDestination {
  write(line: string): void;
}

const levelNames: Record<number, string> = { 10: 'trace', 20: 'debug', 40: 'warn', 50: 'error', 60: 'fatal' };

/** What pino writes, as far as a person needs it. */
interface LogEntry {
  level?: number;
  msg?: string;
  req?: { method: string; url: string };
  res?: { statusCode: number };
  responseTime?: number;
  err?: { message: string; stack?: string };
}

/** One JSON log line as a person reads it: a request as "GET /api/promotions 200 3 ms". */
export function readableLine(json: string): string {
  let entry: LogEntry;
  try {
    entry = JSON.parse(json);
  } catch {
    return json.trimEnd();
  }
  const { req, res, responseTime, err } = entry;
  if (req && res && responseTime !== undefined) {
    return `${req.method} ${req.url} ${res.statusCode} ${Math.round(responseTime)} ms`;
  }
  const level = levelNames[entry.level ?? 30];
  const text = level ? `${level}: ${entry.msg ?? ''}` : (entry.msg ?? '');
  return err ? `${text}\n${err.stack ?? err.message}` : text;
}

/** A log stream that writes each JSON line to `out` as readableLine renders it. */
export function readableLog(out: LogDestination): LogDestination {
  return { write: (line) => out.write(readableLine(line) + '\n') };
}

const redact = [
  'req.headers.authorization',
  'req.headers.cookie',
  '*.password',
  '*.token',
  '*.verificationCode',
  '*.accountKey',
  '*.uploadKey',
];

/** The level of each request's line: debug in development, so that `npm start` stays quiet; else Fastify's info. */
const requestLevel = (settings: Settings) => (settings.nodeEnv === 'development' ? 'debug' : 'info');
const verbosity = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'];

/** Whether a line is written for each request that is answered. */
export const logsEachRequest = (settings: Settings, destination: false | LogDestination | undefined) =>
  destination !== false && verbosity.indexOf(settings.logLevel) >= verbosity.indexOf(requestLevel(settings));

/** Fastify's request lines come in pairs at info; this logs one, when the answer is sent, at debug. */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) return super.requestCompleted(error, request, reply);
    reply.log.debug({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }
}

type Level = Exclude<LevelWithSilent, 'silent'>;

/**
 * A request's logger, made the first time the request logs at a level that is on. Most requests
 * log nothing at the level a server runs at, and making a child costs a cached answer about a
 * tenth of its time: its bindings go through the redaction.
 */
class RequestLogger implements FastifyBaseLogger {
  #made?: FastifyBaseLogger;
  constructor(
    private readonly parent: FastifyBaseLogger & { isLevelEnabled(level: string): boolean },
    private readonly bindings: Bindings,
  ) {}

  private made(): FastifyBaseLogger {
    return (this.#made ??= this.parent.child(this.bindings));
  }
  private write(level: Level, args: unknown[]): void {
    if (this.parent.isLevelEnabled(level)) (this.made()[level] as (...args: unknown[]) => void)(...args);
  }

  get level(): string {
    return this.#made?.level ?? this.parent.level;
  }
  set level(level: string) {
    this.made().level = level;
  }
  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.made().child(bindings, options);
  }
  fatal(...args: unknown[]): void {
    this.write('fatal', args);
  }
  error(...args: unknown[]): void {
    this.write('error', args);
  }
  warn(...args: unknown[]): void {
    this.write('warn', args);
  }
  info(...args: unknown[]): void {
    this.write('info', args);
  }
  debug(...args: unknown[]): void {
    this.write('debug', args);
  }
  trace(...args: unknown[]): void {
    this.write('trace', args);
  }
  silent(): void {}
}

/** A route's own level or serialisers need the child at once. */
const requestLogger: NonNullable<FastifyServerOptions['childLoggerFactory']> = (logger, bindings, options) =>
  options.level || options.serializers
    ? logger.child(bindings, options)
    : new RequestLogger(logger as ConstructorParameters<typeof RequestLogger>[0], bindings);

/**
 * JSON lines outside development, as log collectors expect. In development readable lines, the
 * requests below info, so that `npm start` stays quiet while the app is used unless
 * LOG_LEVEL=debug asks for them. false turns logging off; lines go to standard output unless a
 * destination is given.
 */
export function loggerOptions(
  settings: Settings,
  destination: false | LogDestination | undefined,
): Pick<FastifyServerOptions, 'logger' | 'logController' | 'childLoggerFactory'> {
  if (destination === false) return { logger: false };
  if (settings.nodeEnv !== 'development') {
    return {
      logger: { level: settings.logLevel, redact, ...(destination && { stream: destination }) },
      childLoggerFactory: requestLogger,
    };
  }
  return {
    logger: { level: settings.logLevel, redact, stream: readableLog(destination ?? process.stdout) },
    logController: new OneLinePerRequest(),
    childLoggerFactory: requestLogger,
  };
}
