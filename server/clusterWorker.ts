// One of the server processes the primary forks (see cluster.ts). It serves the shared port until
// the primary tells it to stop; if the primary dies, the lost IPC channel makes Node's cluster
// end this process at once, so no worker outlives it.
import type { WorkerMessage } from './cluster.ts';
import { WORKER_OPTIONS_ENV } from './cluster.ts';
import { startServer } from './index.ts';
import type { ServerOptions } from './index.ts';

const options = JSON.parse(process.env[WORKER_OPTIONS_ENV] ?? '{}') as ServerOptions;
const server = await startServer(options);

let closing = false;
const close = () => {
  if (closing) return;
  closing = true;
  void server.close().finally(() => process.exit(0));
};
process.on('message', (message: WorkerMessage) => {
  if (message.type === 'stop') close();
});
process.on('SIGTERM', close);
// Ctrl+C reaches every process of the terminal; the primary decides and tells each worker.
process.on('SIGINT', () => {});
// Node's cluster already exits on a lost channel; this holds should that ever change.
process.on('disconnect', () => process.exit(0));
if (!process.connected) process.exit(0);

process.send?.({
  type: 'listening',
  url: server.url,
  linkUrl: server.linkUrl,
  port: server.port,
} satisfies WorkerMessage);
