// Clients that connect and then send nothing more, or send a body slower than any phone would:
// their connections are closed on a deadline, and one address holds only so many at once.
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { callFrom, tempServer } from '../tests/support/serverClient.ts';
import type { TempServer } from '../tests/support/serverClient.ts';

let server: TempServer | undefined;
afterEach(() => server?.close());

/** A connection from `address` that sends `text` and then nothing. */
function stall(url: string, address: string, text: string): Promise<Socket> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress: address }, () => {
      socket.write(text);
      // Read what the server says, so its closing is seen.
      socket.resume();
      resolve(socket);
    });
    socket.once('error', reject);
  });
}

const closed = (socket: Socket) =>
  socket.destroyed
    ? Promise.resolve()
    : new Promise<void>((resolve) => socket.once('close', () => resolve()));

/** Resolves with how long the socket stayed open, or with null if it outlasts `ms`. */
async function closedWithin(socket: Socket, ms: number): Promise<number | null> {
  const started = Date.now();
  const outcome = await Promise.race([
    closed(socket).then(() => Date.now() - started),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), ms)),
  ]);
  socket.destroy();
  return outcome;
}

const HEADERS = (length: number) =>
  `POST /v1/analytics HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\ncontent-length: ${length}\r\n\r\n`;

describe('slow clients', () => {
  it.each([
    ['a body that stops half-way', `${HEADERS(1000)}{"name":"`],
    ['headers that never end', 'POST /v1/analytics HTTP/1.1\r\nhost: x\r\n'],
  ])('%s is closed on the deadline', async (_name, text) => {
    server = await tempServer({ requestTimeoutMs: 1000 });
    const socket = await stall(server.url, '127.0.0.2', text);
    expect(await closedWithin(socket, 5000)).not.toBeNull();
  });

  it('may hold only so many connections from one address, and others still get in', async () => {
    server = await tempServer({ quotas: {}, connectionsPerAddress: 10 });
    const url = server.url;
    const sockets = await Promise.all(Array.from({ length: 15 }, () => stall(url, '127.0.0.3', '')));
    const outcomes = await Promise.all(sockets.map((s) => closedWithin(s, 1000)));
    expect(outcomes.filter((o) => o !== null)).toHaveLength(5);
    expect((await callFrom('127.0.0.4', url, 'GET', '/v1/health')).status).toBe(200);
  });
});
