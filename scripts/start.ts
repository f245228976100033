// `npm start`: builds the app when dist/ is missing or older than its sources, then runs the
// embedded backend with it (seeded on the first start) and prints where to open it.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '../server/cluster.ts';
import { serverOptionsFromEnv, workersFromEnv } from '../server/environment.ts';
import { appAddresses, needsBuild } from './startSupport.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const options = serverOptionsFromEnv(process.env, path.join(root, 'data'));

if (needsBuild(root)) {
  console.log('Building the app…');
  // The build tool runs in a process of its own: loaded here it would hold more memory than the
  // whole server for as long as the server runs.
  execFileSync(process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

const server = await serve({ ...options, distDir: path.join(root, 'dist') }, workersFromEnv(process.env));

const { local, network } = appAddresses(options.host ?? '0.0.0.0', server.port);
console.log('');
console.log(`ZORIVA IQ is running (data in ${server.dataDir}).`);
console.log(`  On this machine:   ${local}`);
for (const url of network) console.log(`  On your network:   ${url}`);
if (network.length > 0) console.log('Open the network address on a phone in the same network.');
console.log(`Password reset links point to ${server.linkUrl} (PUBLIC_URL changes it).`);
console.log('Press Ctrl+C to stop.');
