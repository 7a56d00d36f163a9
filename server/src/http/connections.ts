import type { Server } from 'node:http';
import { clientKey } from '../limits/client-key.ts';

/**
 * Closes a client's connections beyond `cap` as they open, so that one client cannot take every
 * descriptor of the process. Connections belong to this process alone, so they are counted here.
 * Behind a proxy every connection comes from the proxy: leave the cap to it.
 */
export function capConnectionsPerClient(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const key = clientKey(socket.remoteAddress ?? '');
    const count = (open.get(key) ?? 0) + 1;
    if (count > cap) return void socket.destroy();
    open.set(key, count);
    socket.once('close', () => {
      const left = open.get(key)! - 1;
      if (left) open.set(key, left);
      else open.delete(key);
    });
  });
}
