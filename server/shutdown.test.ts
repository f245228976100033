import { connect } from 'node:net';
import { it } from 'vitest';
import { tempServer } from '../tests/support/serverClient.ts';

it('closes while a browser holds a spare socket that never sent a request', async () => {
  const server = await tempServer();
  const { port } = new URL(server.url);
  const socket = connect(Number(port), '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  const ended = new Promise((resolve) => socket.once('close', resolve));
  // Without dropping it, closing would wait for the socket's header timeout (a minute).
  await server.close();
  await ended;
}, 10_000);
