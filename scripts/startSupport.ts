// Helpers of `npm start`: is the built app older than its sources, and where can a phone reach us.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { networkUrls } from '../server/addresses.ts';

/** The inputs of the app's build, relative to the project folder. */
export const BUILD_INPUTS = [
  'index.html',
  'src',
  'public',
  'vite.config.ts',
  'package.json',
  'tsconfig.json',
];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    // tests do not go into the build
    if (entry.isFile() && /\.test\.tsx?$/.test(entry.name)) continue;
    newest = Math.max(newest, newestMtime(join(path, entry.name)));
  }
  return newest;
}

/** Whether dist/ is missing or older than any input of the build. */
export function needsBuild(root: string, inputs: readonly string[] = BUILD_INPUTS): boolean {
  const built = join(root, 'dist', 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return inputs.some((input) => newestMtime(join(root, input)) > builtAt);
}

/** The addresses to open: this machine's, then every IPv4 address other devices may reach. */
export function appAddresses(host: string, port: number): { local: string; network: string[] } {
  const local = `http://localhost:${port}/`;
  if (host !== '0.0.0.0' && host !== '::') {
    return { local: host === '127.0.0.1' ? local : `http://${host}:${port}/`, network: [] };
  }
  return { local, network: networkUrls(host, port).map((url) => `${url}/`) };
}
