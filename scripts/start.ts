// `npm start`: builds the app when dist/ is missing or older than its sources, then runs the
// embedded backend with it (seeded on the first start) and prints where to open it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serve } from '../server/cluster.ts';
import { serverOptionsFromEnv, workersFromEnv } from '../server/environment.ts';
import { appAddresses, needsBuild } from './startSupport.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const options = serverOptionsFromEnv(process.env, path.join(root, 'data'));

if (needsBuild(root)) {
  console.log('Building the app…');
  await build({ root, logLevel: 'warn' });
}

const server = await serve({ ...options, distDir: path.join(root, 'dist') }, workersFromEnv(process.env));

const { local, network } = appAddresses(options.host ?? '0.0.0.0', server.port);
console.log('');
console.log(`ZORIVA IQ is running (data in ${server.dataDir}).`);
console.log(`  On this machine:   ${local}`);
for (const url of network) console.log(`  On your network:   ${url}`);
if (network.length > 0) console.log('Open the network address on a phone in the same network.');
console.log('Press Ctrl+C to stop.');
