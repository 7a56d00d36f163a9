import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { Bindings, ChildLoggerOptions, LevelWithSilent } from 'pino';
import { prettyFactory } from 'pino-pretty';
import type { Settings } from './settings.ts';

export interface LogDestination {
  write(line: string): void;
}

const levelNames: Record<number, string> = { 10: 'trace', 20: 'debug', 40: 'warn', 50: 'error', 60: 'fatal' };

/** What a request's line is made of, as pino writes it. */
interface RequestEntry {
  req?: { method: string; url: string };
  res?: { statusCode: number };
  responseTime?: number;
}

/**
 * The log as a person reads it: a request as "GET /api/promotions 200 3 ms", the rest as its
 * message, after its level unless that is info, with the fields and an error's stack below.
 */
export function readableLog(out: LogDestination & { isTTY?: boolean }): LogDestination {
  const prettify = prettyFactory({
    colorize: Boolean(out.isTTY),
    ignore: 'pid,hostname,time,level,reqId,req,res,responseTime',
    messageFormat: (entry, messageKey) => {
      const { req, res, responseTime } = entry as RequestEntry;
      if (req && res && responseTime !== undefined)
        return `${req.method} ${req.url} ${res.statusCode} ${Math.round(responseTime)} ms`;
      const level = levelNames[entry['level'] as number];
      return level ? `${level}: ${String(entry[messageKey])}` : String(entry[messageKey]);
    },
  });
  return { write: (line) => out.write(prettify(line)) };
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

/** The level of each request's line: debug in development, so that `npm start` stays quiet; else info. */
const requestLevel = (settings: Settings) => (settings.nodeEnv === 'development' ? 'debug' : 'info');
const verbosity = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'];

/** Told of every answer once it is sent. */
export type AnswerObserver = (request: FastifyRequest, reply: FastifyReply) => void;

/**
 * Fastify's request lines come in pairs, and a 404 has a third: this logs one, when the answer is
 * sent. It also tells the observer, which costs no answer an onResponse hook's turn.
 */
class OneLinePerRequest extends LogController {
  private readonly level: 'debug' | 'info';
  /** Whether the server's level writes them at all. */
  private readonly enabled: boolean;
  private readonly answered: AnswerObserver;

  constructor(level: 'debug' | 'info', enabled: boolean, answered: AnswerObserver) {
    super();
    this.level = level;
    this.enabled = enabled;
    this.answered = answered;
  }

  override incomingRequest(): void {}
  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    this.answered(request, reply);
    if (error) return super.requestCompleted(error, request, reply);
    // Most servers run at a level without these lines: their object is not even made.
    if (!this.enabled) return;
    reply.log[this.level]({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }
}

// Past this many causes in one period, the oldest are forgotten.
const maxCauses = 1000;

/**
 * Logs an error with its stack once per cause (its kind and the place it was thrown) and period;
 * the first after a period says how many it stood for. An outage fails every request alike: one
 * stack tells as much as thousands.
 */
export function oncePerCause(periodMs = 60_000, now: () => number = Date.now) {
  const causes = new Map<string, { at: number; alike: number }>();
  return (log: FastifyBaseLogger, error: Error, message: string) => {
    const cause = `${error.name} ${String((error as { code?: unknown }).code)} ${error.stack?.split('\n', 2)[1]}`;
    const seen = causes.get(cause);
    const at = now();
    if (seen && at - seen.at < periodMs) return void seen.alike++;
    if (!seen && causes.size >= maxCauses) causes.delete(causes.keys().next().value!);
    causes.set(cause, { at, alike: 0 });
    log.error(
      { err: error },
      seen?.alike ? `${message} (and ${seen.alike} more alike since this was last logged)` : message,
    );
  };
}

type Level = Exclude<LevelWithSilent, 'silent'>;

/**
 * A request's logger, made the first time the request logs at a level that is on. Most requests
 * log nothing at the level a server runs at, and making a child costs a cached answer about a
 * tenth of its time: its bindings go through the redaction.
 */
class RequestLogger implements FastifyBaseLogger {
  #made?: FastifyBaseLogger;
  private readonly parent: FastifyBaseLogger & { isLevelEnabled(level: string): boolean };
  private readonly bindings: Bindings;

  constructor(parent: FastifyBaseLogger & { isLevelEnabled(level: string): boolean }, bindings: Bindings) {
    this.parent = parent;
    this.bindings = bindings;
  }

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
 * JSON lines outside development, as log collectors expect, one for each request at info. In
 * development readable lines, the requests below info, so that `npm start` stays quiet while the app is used unless
 * LOG_LEVEL=debug asks for them. false turns logging off; lines go to standard output unless a
 * destination is given. `answered` is told of every answer either way.
 */
export function loggerOptions(
  settings: Settings,
  destination: false | LogDestination | undefined,
  answered: AnswerObserver,
): Pick<FastifyServerOptions, 'logger' | 'logController' | 'childLoggerFactory'> {
  if (destination === false)
    return { logger: false, logController: new OneLinePerRequest('info', false, answered) };
  const stream =
    settings.nodeEnv === 'development' ? readableLog(destination ?? process.stdout) : destination;
  return {
    logger: { level: settings.logLevel, redact, ...(stream && { stream }) },
    logController: new OneLinePerRequest(
      requestLevel(settings),
      verbosity.indexOf(settings.logLevel) >= verbosity.indexOf(requestLevel(settings)),
      answered,
    ),
    childLoggerFactory: requestLogger,
  };
}
