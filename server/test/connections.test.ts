import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';
import { startServer } from './server.ts';

const server = await startServer({ CONNECTIONS_PER_CLIENT: '5' });
const { port } = new URL(server.url);

/**
 * Resolves once TCP connects, which also happens past the cap; the server closes such a socket
 * afterwards. The error handler stays on, so a later reset does not crash the run.
 */
const open = () =>
  new Promise<Socket>((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => resolve(socket)).on('error', reject);
  });
/**
 * Call it before the close event fires, or it never resolves.
 */
const closed = (socket: Socket) =>
  new Promise<number>((resolve) => {
    const started = performance.now();
    socket.on('close', () => resolve(performance.now() - started));
  });
/** Whether a plain GET on this socket gets an answer. */
const answers = (socket: Socket) =>
  new Promise<boolean>((resolve) => {
    // The server may have closed it already, before anything listened.
    if (socket.destroyed) return resolve(false);
    socket.once('data', () => resolve(true)).once('close', () => resolve(false));
    socket.write(`GET /api/showrooms2 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  });

describe('connections', () => {
  test('a body that trickles in is cut off, while the app answers everyone else', async () => {
    const slow = await open();
    const cut = closed(slow);
    // Promises 1000 bytes and sends one; at one more per second the socket is never idle for long,
    // yet the body would take over a quarter of an hour.
    slow.write(
      'POST /api/feedback/submitFeedback HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
    );
    const drip = setInterval(() => slow.writable && slow.write(' '), 1000);
    // On a socket of its own, closed at once: a pooled keep-alive one would count against the next test's cap.
    const meanwhile = await open();
    assert.equal(await answers(meanwhile), true);
    meanwhile.destroy();
    const after = await cut;
    clearInterval(drip);
    assert.ok(after < 25_000, `cut after ${Math.round(after)} ms`);
  });

  test('one client keeps at most its cap of connections open; a closed one frees its place', async () => {
    const held = await Promise.all(Array.from({ length: 5 }, open));
    const extra = await open();
    const cases: [string, Socket, boolean][] = [
      ['a held connection', held[0]!, true],
      ['one past the cap', extra, false],
    ];
    for (const [name, socket, answered] of cases) assert.equal(await answers(socket), answered, name);
    held[1]!.destroy();
    await closed(held[1]!);
    // The close seen here is the client's; the pause gives the server time to notice it and free
    // the place.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(await answers(await open()), true, 'a new one after another closed');
    held.forEach((socket) => socket.destroy());
  });
});
