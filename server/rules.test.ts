/*
 * Sends a table of requests over HTTP to one temporary server as Alice and checks the status each
 * one gets. The server and the two accounts are shared by the whole run, so the stored documents
 * are wiped and put back before each test. Refused writes are also checked for leaving the data as
 * it was. The last suite calls the read rule directly, without a request.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { anonymous, call, tempServer } from '../tests/support/serverClient.ts';
import type { TempServer } from '../tests/support/serverClient.ts';
import { cases, embeddedOnlyCases, fixture, players, queryCases } from './ruleCases.ts';
import { canRead, readLooksInside } from './rules.ts';
import { COLLECTION } from '../src/model/collections.ts';

// The shared table of requests against the embedded server's rules.
let server: TempServer;
let alice: { uid: string; token: string };
let bob: { uid: string; token: string };

beforeAll(async () => {
  server = await tempServer();
  alice = await anonymous(server.url);
  bob = await anonymous(server.url);
  // The account ids exist only after sign-in, so the table gives its routes as functions and they
  // are called inside the tests, once these two are filled in.
  players.alice = alice.uid;
  players.bob = bob.uid;
});
afterAll(() => server.close());

beforeEach(() => {
  const db = new Database(path.join(server.dataDir, 'store.sqlite'));
  // The table steps a daily counter for the same player more than once a day.
  db.exec('DELETE FROM docs; DELETE FROM marks');
  db.close();
  // Building the fixture anew for each test lets it use the ids of this run.
  for (const { collection, id, data } of fixture()) {
    server.store.insertDocs(collection, [{ id, data }]);
  }
});

describe('documents', () => {
  it.each([...cases, ...embeddedOnlyCases])('%s', async (_name, method, route, body, status, profile) => {
    // Cases with a profile replace whatever row Alice has in userInfo. The store is written
    // directly, so the profile does not pass the write rules.
    if (profile) {
      const db = new Database(path.join(server.dataDir, 'store.sqlite'));
      db.prepare("DELETE FROM docs WHERE collection = 'userInfo' AND id = ?").run(alice.uid);
      db.close();
      server.store.insertDocs('userInfo', [{ id: alice.uid, data: profile }]);
    }
    // Read after the profile is in place and before the request, so a difference can come only
    // from the request. The same document is compared whichever route was refused.
    const before = server.store.read('dailyQuestions', '001');
    const reply = await call(
      server.url,
      method,
      route(),
      typeof body === 'function' ? body() : body,
      alice.token,
    );
    expect(reply.status, reply.text).toBe(status);
    if (status === 403) {
      expect(reply.body['code']).toBe('permission-denied');
      expect(server.store.read('dailyQuestions', '001')).toBe(before);
    }
  });

  // Neither reply is looked at; the reads below decide. Alice's id is not the id of Bob's
  // document, and a step of 5 would take rightTotal from 4 to 9 where the rule allows 0 or 1, so
  // both documents must keep their fixture values.
  it('leaves a refused write without effect', async () => {
    await call(server.url, 'PUT', `/v1/docs/userInfo/${bob.uid}`, { data: { owner: 'alice' } }, alice.token);
    await call(
      server.url,
      'PATCH',
      '/v1/docs/dailyQuestions/001',
      { data: { rightTotal: { $increment: 5 } } },
      alice.token,
    );
    // Bob has to read this one himself, since userInfo is readable by its owner alone.
    const bobs = await call(server.url, 'GET', `/v1/docs/userInfo/${bob.uid}`, undefined, bob.token);
    expect(bobs.body['data']).toEqual({ owner: 'bob', yearWeek: '20261' });
    const daily = await call(server.url, 'GET', '/v1/docs/dailyQuestions/001', undefined, alice.token);
    expect(daily.body['data']).toEqual({ correctAnswer: 2, rightTotal: 4, wrongTotal: 7 });
  });
});

describe('queries are refused whole when they could return what she may not read', () => {
  it.each(queryCases)('%s', async (_name, body, status) => {
    const reply = await call(server.url, 'POST', '/v1/query', body(), alice.token);
    expect(reply.status).toBe(status);
    if (status === 403) expect(reply.body).toMatchObject({ code: 'permission-denied' });
  });
});

describe('the read rule', () => {
  it.each(Object.values(COLLECTION).filter((c) => !readLooksInside(c)))(
    'decides a read of %s from its path alone, so the server need not parse the document',
    (collection) => {
      for (const [uid, id] of [
        ['alice', 'alice'],
        ['alice', 'bob'],
      ] as const) {
        // The answer with null is the baseline. Data naming Alice and data naming Bob must both
        // give the same answer, for her own id and for another's. If canRead began to use the data
        // of such a collection, a caller passing null would get a wrong decision.
        const alone = canRead(uid, collection, id, null);
        for (const data of [{ userId: 'alice' }, { userId: 'bob' }]) {
          expect(canRead(uid, collection, id, data)).toBe(alone);
        }
      }
    },
  );
});
