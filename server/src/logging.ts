import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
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

/**
 * JSON lines outside development, as log collectors expect. In development readable lines, the
 * requests below info, so that `npm start` stays quiet while the app is used unless
 * LOG_LEVEL=debug asks for them. false turns logging off; lines go to standard output unless a
 * destination is given.
 */
export function loggerOptions(
  settings: Settings,
  destination: false | LogDestination | undefined,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  if (destination === false) return { logger: false };
  if (settings.nodeEnv !== 'development') {
    return { logger: { level: settings.logLevel, redact, ...(destination && { stream: destination }) } };
  }
  return {
    logger: { level: settings.logLevel, redact, stream: readableLog(destination ?? process.stdout) },
    logController: new OneLinePerRequest(),
  };
}
