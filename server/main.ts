// `npm run serve`: the embedded backend on PORT (8080), HOST (0.0.0.0) and DATA_DIR (./data),
// seeded with the question bank on its first start. DURABILITY=normal trades safety against a
// power cut for faster writes (a killed process loses nothing either way).
import { startServer } from './index.ts';

const env = process.env;
const port = env['PORT'] ? Number(env['PORT']) : 8080;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${env['PORT']}"`);
  process.exit(1);
}

const server = await startServer({
  port,
  host: env['HOST'] || '0.0.0.0',
  dataDir: env['DATA_DIR'] || './data',
  seed: env['SEED'] !== '0',
  publicUrl: env['PUBLIC_URL'] || undefined,
  smtpUrl: env['SMTP_URL'] || undefined,
  mailFrom: env['MAIL_FROM'] || undefined,
  durability: env['DURABILITY'] === 'normal' ? 'normal' : 'full',
});
console.log(`Embedded backend listening on ${server.url} (data in ${server.dataDir})`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    void server.close().then(() => process.exit(0));
  });
}
