import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

type Headers = Record<string, number | string | string[] | undefined>;

interface Replay {
  headers: Headers;
  body: Buffer;
  /** Whether `body` is still the answer, as the answer cache has it. */
  current(): boolean;
}

// Clients may vary the origin and the address at will: the oldest replay makes room.
const maxReplays = 1000;

/** Everything in a request that the framework's answer to a GET may depend on. */
const keyOf = ({ url, headers }: IncomingMessage) =>
  `${url}\n${headers.origin}\n${headers.host}\n${headers['x-forwarded-host']}\n${headers['x-forwarded-proto']}`;

export type Replays = ReturnType<typeof createReplays>;

/**
 * Cached answers sent again byte for byte, headers included, by the HTTP server itself: on a loaded
 * server the framework's routing, hooks, headers and CORS cost a cached content read more than
 * sending it does. Only a GET that matches one the framework answered in every request header
 * its answer depends on is replayed, and only while the answer cache still holds that answer.
 * The framework answers everything else, and every request once the server is closing.
 */
export function createReplays() {
  const replays = new Map<string, Replay>();
  let closing = false;

  const replay = (request: IncomingMessage, response: ServerResponse): boolean => {
    if (closing || request.method !== 'GET') return false;
    const found = replays.get(keyOf(request));
    if (!found?.current()) return false;
    response.writeHead(200, found.headers).end(found.body);
    return true;
  };

  return {
    /** Keeps the headers and body of a 200 that the framework is sending, to answer the same GET with. */
    record(request: IncomingMessage, headers: Headers, body: Buffer, current: () => boolean) {
      if (request.method !== 'GET') return;
      const key = keyOf(request);
      if (!replays.has(key) && replays.size >= maxReplays) replays.delete(replays.keys().next().value!);
      replays.set(key, { headers: { ...headers, 'content-length': body.length }, body, current });
    },
    /** For the framework's serverFactory: the server it would make, which tries a replay first. */
    server(
      handler: (request: IncomingMessage, response: ServerResponse) => void,
      options: { keepAliveTimeout?: number; requestTimeout?: number; connectionTimeout?: number },
    ): Server {
      const server = createServer((request, response) => {
        if (!replay(request, response)) handler(request, response);
      });
      server.keepAliveTimeout = options.keepAliveTimeout ?? server.keepAliveTimeout;
      server.requestTimeout = options.requestTimeout ?? server.requestTimeout;
      server.setTimeout(options.connectionTimeout ?? 0);
      return server;
    },
    stop() {
      closing = true;
    },
  };
}
