/*
 * Logs the requests the embedded store makes to a real test server, to pin down when reads share a
 * batch. A spy on the global fetch notes each request and passes it on, so the answers still come
 * from the server. The reads meant to share a batch are started in one step; a read awaited first
 * goes out alone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../tests/support/testServer.ts';
import { createEmbeddedServices } from './index.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  // Twelve documents are two more than one batch may carry, so reading them all together has to
  // split.
  server.insertDocs(
    'questions',
    Array.from({ length: 12 }, (_, i) => ({ id: `q${i}`, data: { answer: i } })),
  );
});
afterAll(() => server.close());
// Puts the real fetch back; otherwise the next player() would take the spy for it and the spy
// would call itself.
afterEach(() => vi.restoreAllMocks());

/** A signed-in player's store, and the requests it sends from here on ("GET userInfo", "POST docs:batchGet"). */
async function player() {
  const services = createEmbeddedServices({ baseUrl: server.url, queue: null, copies: null });
  // The sign-in comes before the spy, so its request is not in the log.
  const { user } = await services.auth.signInAnonymously();
  const sent: string[] = [];
  const fetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // /v1/docs/userInfo/abc is logged as userInfo, while /v1/docs:batchGet loses just /v1/ and
    // stays docs:batchGet.
    const path = new URL(String(input)).pathname.replace(/^\/v1\/(docs\/)?/, '');
    sent.push(`${init?.method ?? 'GET'} ${path.split('/')[0]}`);
    return fetch(input, init);
  });
  return { store: services.store, uid: user.uid, sent };
}

describe("the embedded store's reads", () => {
  it('send the reads of one step as one batched read, each with its own answer; a lone read as a GET', async () => {
    const { store, uid, sent } = await player();
    server.insertDocs('userInfo', [{ id: uid, data: { nickName: 'Batch' } }]);
    const [profile, progress] = await Promise.all([
      store.getDoc('userInfo', uid),
      store.getDoc('userProgress', uid),
    ]);
    expect(profile).toEqual({ id: uid, exists: true, data: { nickName: 'Batch' } });
    expect(progress).toEqual({ id: uid, exists: false });
    expect(sent).toEqual(['POST docs:batchGet']);

    // Empties the array in place, since the spy goes on pushing to this same one.
    sent.length = 0;
    expect(await store.getDoc('questions', 'q3')).toMatchObject({ exists: true, data: { answer: 3 } });
    const twelve = await Promise.all(
      Array.from({ length: 12 }, (_, i) => store.getDoc('questions', `q${i}`)),
    );
    expect(twelve.map((doc) => doc.data?.['answer'])).toEqual(Array.from({ length: 12 }, (_, i) => i));
    // The awaited q3 left alone; the twelve were cut into slices of 10 and 2.
    expect(sent).toEqual(['GET questions', 'POST docs:batchGet', 'POST docs:batchGet']);
  });

  it('refuse only the read the player may not make, beside one they may', async () => {
    const { store, uid, sent } = await player();
    const [own, others] = await Promise.allSettled([
      store.getDoc('userProgress', uid),
      store.getDoc('userProgress', 'someone-else'),
    ]);
    expect(own).toEqual({ status: 'fulfilled', value: { id: uid, exists: false } });
    expect(others).toMatchObject({ status: 'rejected', reason: { code: 'permission-denied' } });
    // The refused batch names no document, so each asked again alone.
    expect(sent).toEqual(['POST docs:batchGet', 'GET userProgress', 'GET userProgress']);
  });
});
