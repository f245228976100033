// `npm run serve`: the embedded backend on PORT (8080), HOST (0.0.0.0) and DATA_DIR (./data),
// seeded with the question bank on its first start. DURABILITY=normal trades safety against a
// power cut for faster writes (a killed process loses nothing either way).
import { closeOnSignals, serverOptionsFromEnv } from './environment.ts';
import { startServer } from './index.ts';

const server = await startServer(serverOptionsFromEnv(process.env, './data'));
console.log(`Embedded backend listening on ${server.url} (data in ${server.dataDir})`);
closeOnSignals(server);
