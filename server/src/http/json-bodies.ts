import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isUtf8 } from 'node:buffer';
import type { IncomingMessage } from 'node:http';
import { BodyShape } from './body-shape.ts';
import { refusal, type Refusal } from './errors.ts';

/** Checks some top-level values of a body before the rest of it is read and parsed. */
export interface BodyGate {
  fields: readonly string[];
  /** Called once: as soon as every field has arrived, or at the end of the body. The rest is read meanwhile. */
  check(fields: ReadonlyMap<string, unknown>): Promise<Refusal | undefined>;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    bodyGate?: BodyGate;
  }
}

// What the client goes on sending after a refusal is read and dropped, so that it can finish writing
// and read the answer: up to 16 MiB, at most 4 MiB a second, so that a client sending refused
// bodies in a loop costs the server little; beyond that the connection is closed.
const drainLimit = 16 * 1024 * 1024;
const drainBytesPerMs = (4 * 1024 * 1024) / 1000;
// At least 5 kB in every 10 s of a body: a phone on the slowest network sends far more.
const bodyRateCheckMs = 10_000;
const minBodyBytesPerCheck = 5_000;

/**
 * Reads JSON bodies within their limits of size, shape and pace. The customer app's plain POSTs
 * carry their JSON under any content type, or none: `anyContentType` reads every body of its
 * routes as JSON; elsewhere a body must say it is JSON.
 */
export function readJsonBodies(app: FastifyInstance, { anyContentType = false } = {}): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    anyContentType ? '*' : 'application/json',
    (request: FastifyRequest, payload: IncomingMessage) =>
      readBody(request, payload, request.routeOptions.bodyLimit ?? app.initialConfig.bodyLimit!).then(
        (text) =>
          new Promise((resolve, reject) =>
            parseJson(request, text, (error, value) => {
              if (error) return reject(error);
              const broken = brokenText(value);
              if (broken === undefined) return resolve(value);
              reject(refusal(400, `${broken} is not valid text: it holds half of a surrogate pair.`));
            }),
          ),
      ),
  );
}

function readBody(request: FastifyRequest, payload: IncomingMessage, limit: number): Promise<string> {
  const gate = request.routeOptions.config.bodyGate;
  const shape = new BodyShape(gate?.fields);
  const chunks: Buffer[] = [];
  let length = 0;
  let verdict: Promise<boolean> | undefined;
  let refused = false;

  return new Promise((resolve, reject) => {
    const refuse = (status: number, message: string) => {
      if (refused) return;
      refused = true;
      stop();
      drain(payload);
      reject(Object.assign(refusal(status, message), { keepConnection: true as const }));
    };
    /** Whether the gate lets the body pass; asked once. */
    const passGate = (): Promise<boolean> =>
      (verdict ??= (gate ? gate.check(shape.kept) : Promise.resolve(undefined)).then((answer) => {
        if (answer) refuse(answer.statusCode, answer.message);
        return !answer;
      }));
    const onData = (chunk: Buffer) => {
      length += chunk.length;
      if (length > limit) return refuse(413, tooLarge);
      const wrong = shape.feed(chunk);
      if (wrong) return refuse(400, wrong);
      chunks.push(chunk);
      if (gate && !verdict && shape.keptAll()) passGate().catch(reject);
    };
    const onEnd = () => {
      stop();
      if (length === 0) return reject(refusal(400, 'The request body is empty.'));
      const body = Buffer.concat(chunks, length);
      if (!isUtf8(body)) return reject(refusal(400, 'The request body is not valid UTF-8 text.'));
      passGate().then((passed) => passed && resolve(body.toString('utf8')), reject);
    };
    const onError = (error: Error) => {
      stop();
      reject(Object.assign(error, { statusCode: 400 }));
    };
    const stop = () => {
      stopPace();
      payload.off('data', onData).off('end', onEnd).off('error', onError);
    };
    const stopPace = cutWhenSlow(payload, () => {
      stop();
      reject(refusal(408, 'The request body arrived too slowly.'));
    });

    if (Number(request.headers['content-length']) > limit) return refuse(413, tooLarge);
    payload.on('data', onData).on('end', onEnd).on('error', onError);
  });
}

const tooLarge = 'The request is too large.';

/**
 * A body that trickles in holds its connection and memory: below the rate its connection is
 * closed. Returns the function that stops the watch.
 */
function cutWhenSlow(payload: IncomingMessage, cut: () => void): () => void {
  let sinceCheck = 0;
  const count = (chunk: Buffer) => void (sinceCheck += chunk.length);
  const timer = setInterval(() => {
    if (sinceCheck >= minBodyBytesPerCheck) return void (sinceCheck = 0);
    stop();
    payload.socket.destroy();
    cut();
  }, bodyRateCheckMs).unref();
  const stop = () => {
    clearInterval(timer);
    payload.off('data', count);
  };
  payload.on('data', count).once('end', stop).once('close', stop);
  return stop;
}

function drain(payload: IncomingMessage): void {
  cutWhenSlow(payload, () => {});
  const started = performance.now();
  let drained = 0;
  payload.on('data', (chunk: Buffer) => {
    drained += chunk.length;
    if (drained > drainLimit) return void payload.socket.destroy();
    const ahead = started + drained / drainBytesPerMs - performance.now();
    if (ahead > 0) {
      payload.pause();
      setTimeout(() => payload.resume(), ahead).unref();
    }
  });
  payload.resume();
}

/** Where the first text or key holding a lone surrogate is, which no UTF-8 text can carry. */
function brokenText(value: unknown, path = ''): string | undefined {
  const place = path ? `"${path}"` : 'The request body';
  if (typeof value === 'string') return value.isWellFormed() ? undefined : place;
  if (typeof value !== 'object' || value === null) return undefined;
  for (const [key, item] of Object.entries(value)) {
    const at = path ? `${path}.${key}` : key;
    if (!key.isWellFormed()) return `"${at}"`;
    const found = brokenText(item, at);
    if (found !== undefined) return found;
  }
  return undefined;
}
