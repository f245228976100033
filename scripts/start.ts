// `npm start`: builds the app when dist/ is missing or older than its sources, then runs the
// embedded backend with it (seeded on the first start) and prints where to open it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startServer } from '../server/index.ts';
import { appAddresses, needsBuild } from './startSupport.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;
const port = env['PORT'] ? Number(env['PORT']) : 8080;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${env['PORT']}"`);
  process.exit(1);
}
const host = env['HOST'] || '0.0.0.0';

if (needsBuild(root)) {
  console.log('Building the app…');
  await build({ root, logLevel: 'warn' });
}

const server = await startServer({
  port,
  host,
  dataDir: env['DATA_DIR'] || path.join(root, 'data'),
  seed: env['SEED'] !== '0',
  distDir: path.join(root, 'dist'),
  publicUrl: env['PUBLIC_URL'] || undefined,
  smtpUrl: env['SMTP_URL'] || undefined,
  mailFrom: env['MAIL_FROM'] || undefined,
});

const { local, network } = appAddresses(host, server.port);
console.log('');
console.log(`ZORIVA IQ is running (data in ${server.dataDir}).`);
console.log(`  On this machine:   ${local}`);
for (const url of network) console.log(`  On your network:   ${url}`);
if (network.length > 0) console.log('Open the network address on a phone in the same network.');
console.log('Press Ctrl+C to stop.');

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    void server.close().then(() => process.exit(0));
  });
}
