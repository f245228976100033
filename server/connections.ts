// How many connections one address may hold open at once. A phone keeps a few; a thousand that
// send nothing would each hold the server's memory until their deadline.
import { normalizeIP } from '@fastify/rate-limit';
import type { Server } from 'node:http';

export function limitConnections(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    // IPv6 addresses count by their /64, as the quotas count them.
    const address = normalizeIP(socket.remoteAddress ?? '');
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
