// `npm run serve`: the embedded backend on PORT (8080), HOST (0.0.0.0) and DATA_DIR (./data),
// seeded with the question bank on its first start. DURABILITY=normal trades safety against a
// power cut for faster writes (a killed process loses nothing either way). WORKERS processes
// share the port (one per core up to four by default).
import { serve } from './cluster.ts';
import { serverOptionsFromEnv, workersFromEnv } from './environment.ts';

const server = await serve(serverOptionsFromEnv(process.env, './data'), workersFromEnv(process.env));
console.log(`Embedded backend listening on ${server.url} (data in ${server.dataDir})`);
console.log(`Password reset links point to ${server.linkUrl} (PUBLIC_URL changes it).`);
