// The floor of `bench:server`'s CPU figures: a bare Fastify server whose routes answer the
// app's random-question query and a document read with fixed JSON texts (BARE_REPLIES, a JSON map
// of route to text) that the app's server gave, with no store, no session, no rules and no
// compression. It prints the line `spawnServer` waits for.
import Fastify from 'fastify';

const replies = JSON.parse(process.env['BARE_REPLIES'] ?? '{}') as Record<string, string>;
const app = Fastify({ logger: false });
const json = (text: string) => (_req: unknown, reply: { type(t: string): void }) => {
  reply.type('application/json');
  return text;
};
app.post('/v1/auth/anonymous', json('{"uid":"bare","token":"bare"}'));
app.get('/v1/health', json('{"ok":true}'));
app.post('/v1/query', json(replies['query'] ?? '{"docs":[]}'));
app.get('/v1/docs/:collection/:id', json(replies['doc'] ?? '{"exists":false}'));
await app.listen({ port: 0, host: '127.0.0.1', backlog: 2048 });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
console.log(`Bare Fastify listening on http://127.0.0.1:${port}`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
