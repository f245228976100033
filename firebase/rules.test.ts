// firestore.rules and storage.rules under the official emulators, from the same table of requests
// as the embedded server's rules: each request goes through the Firebase store adapter as Alice.
import { readFileSync } from 'node:fs';
import { assertFails, assertSucceeds, initializeTestEnvironment } from '@firebase/rules-unit-testing';
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/firestore';
import type { Firestore } from 'firebase/firestore';
import type { FirebaseStorage } from 'firebase/storage';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  cases,
  firestoreOnlyCases,
  firestoreOnlyQueryCases,
  fixture,
  players,
  queryCases,
} from '../server/ruleCases.ts';
import { firebaseFiles } from '../src/platform/firebase/files.ts';
import { firebaseStore } from '../src/platform/firebase/store.ts';
import { javaEmulators } from '../tests/support/emulators.ts';
import type { DocumentStore, WhereClause } from '../src/platform/ports.ts';
import { deleteField, increment, serverTimestamp, Timestamp } from '../src/platform/values.ts';
import type { WriteData, WriteValue } from '../src/platform/values.ts';

/**
 * The emulators treat a project id starting with demo- as having no live resources behind it, so
 * these tests need no credentials.
 */
const PROJECT = 'demo-zoriva-rules';
const rules = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8');
const at = (address: string) => {
  const colon = address.lastIndexOf(':');
  return { host: address.slice(0, colon), port: Number(address.slice(colon + 1)) };
};

/** A value as the table writes it for the HTTP API, as the store port takes it. */
function fromWire(value: unknown): WriteValue {
  // Arrays go first because typeof also reports them as 'object'; null needs its own test below
  // for the same reason.
  if (Array.isArray(value)) return value.map(fromWire);
  if (value === null || typeof value !== 'object') return value as WriteValue;
  const tagged = value as Record<string, unknown>;
  // A tag replaces the whole object it sits in, and any sibling keys are dropped. For example, {
  // score: { $increment: 2 } } becomes { score: increment(2) }.
  if ('$increment' in tagged) return increment(tagged['$increment'] as number);
  if ('$serverTimestamp' in tagged) return serverTimestamp();
  if ('$delete' in tagged) return deleteField();
  if ('$timestamp' in tagged) {
    const { seconds, nanos } = tagged['$timestamp'] as { seconds: number; nanos: number };
    return new Timestamp(seconds, nanos);
  }
  // An untagged object is an ordinary map, converted key by key so that tags nested deeper are
  // still found.
  return Object.fromEntries(Object.entries(tagged).map(([k, v]) => [k, fromWire(v)]));
}

/** One request of the table, made through the store port. */
function send(store: DocumentStore, method: string, route: string, body: unknown): Promise<unknown> {
  // Splits before decoding, so an encoded slash stays inside its segment: '/v1/docs/notes/a%2Fb'
  // gives collection 'notes' and id 'a/b'. A route with no id leaves id empty, which POST never
  // reads.
  const [collection = '', id = ''] = route
    .replace(/^\/v1\/docs\//, '')
    .split('/')
    .map(decodeURIComponent);
  const payload = (body ?? {}) as { data?: unknown; merge?: boolean };
  const data = fromWire(payload.data ?? {}) as WriteData;
  switch (method) {
    case 'GET':
      return store.getDoc(collection, id);
    case 'PUT':
      return store.setDoc(collection, id, data, { merge: payload.merge === true });
    case 'PATCH':
      return store.updateDoc(collection, id, data);
    case 'DELETE':
      return store.deleteDoc(collection, id);
    case 'POST':
      return store.addDoc(collection, data);
    default:
      // Thrown synchronously, before a promise reaches assertFails, so a mistyped method breaks
      // the test instead of passing as a refusal.
      throw new Error(`no such request: ${method} ${route}`);
  }
}

/**
 * Set in beforeAll, and left undefined when neither emulator is configured, hence the optional
 * call in afterAll. Read it inside hooks and tests, not while the suites are being collected.
 */
let env: RulesTestEnvironment;
// the SDK would log every refused write the table expects
setLogLevel('error');

beforeAll(async () => {
  if (!javaEmulators.firestore && !javaEmulators.storage) return;
  env = await initializeTestEnvironment({
    projectId: PROJECT,
    ...(javaEmulators.firestore && {
      firestore: { ...at(javaEmulators.firestore), rules: rules('firestore.rules') },
    }),
    ...(javaEmulators.storage && {
      storage: { ...at(javaEmulators.storage), rules: rules('storage.rules') },
    }),
  });
  // Changes the object shared with the case table. Routes, function bodies and the fixture are
  // evaluated later, inside hooks and tests, so they can pick up these ids.
  players.alice = 'alice-uid';
  players.bob = 'bob-uid';
}, 60_000);
afterAll(() => env?.cleanup());

describe.skipIf(!javaEmulators.firestore)('firestore.rules', () => {
  // A function, because env and the player's id are not ready until beforeAll has run.
  const alice = () =>
    firebaseStore(env.authenticatedContext(players.alice).firestore() as unknown as Firestore);
  // Reads one daily question with the rules off, so the result does not depend on what Alice may
  // see. The callback hands its data out through the outer variable.
  const daily = async () => {
    let data: unknown;
    await env.withSecurityRulesDisabled(async (context) => {
      data = (await context.firestore().doc('dailyQuestions/001').get()).data();
    });
    return data;
  };

  // Clearing must finish before seeding starts, or it could erase fresh documents. Seeding
  // bypasses the rules under test.
  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      await Promise.all(fixture().map(({ collection, id, data }) => db.doc(`${collection}/${id}`).set(data)));
    });
  });

  it.each([...cases, ...firestoreOnlyCases])('%s', async (_name, method, route, body, status, profile) => {
    // set without merge replaces any profile the fixture gave Alice, so the case sees exactly
    // these fields.
    if (profile) {
      await env.withSecurityRulesDisabled(async (context) => {
        await context.firestore().doc(`userInfo/${players.alice}`).set(profile);
      });
    }
    // Taken before the request is sent, to show below that a refused one left this document
    // unchanged.
    const before = await daily();
    const request = send(alice(), method, route(), typeof body === 'function' ? body() : body);
    if (status === 200) {
      await assertSucceeds(request);
      return;
    }
    const error = await assertFails(request);
    // Pins the failure to the rules, so an error with another code cannot pass as a refusal.
    expect((error as { code?: string }).code).toBe('permission-denied');
    expect(await daily()).toEqual(before);
  });

  it.each([...queryCases, ...firestoreOnlyQueryCases])('query: %s', async (_name, body, status) => {
    const { collection, where, limit } = body();
    // A missing or zero limit is left out of the query altogether.
    const request = alice().query({ collection, where: where as WhereClause[], ...(limit && { limit }) });
    if (status === 200) await assertSucceeds(request);
    else await assertFails(request);
  });
});

describe.skipIf(!javaEmulators.storage)('storage.rules', () => {
  const picture = 'dailyQuestions/Day001/question.png';

  // Seeded once, since the single upload attempted below is expected to be refused. Both objects
  // exist, so a failed read cannot be put down to a missing file.
  beforeAll(async () => {
    await env.clearStorage();
    await env.withSecurityRulesDisabled(async (context) => {
      await context
        .storage()
        .ref(picture)
        .put(new Uint8Array([1, 2, 3]));
      await context
        .storage()
        .ref('private/other.png')
        .put(new Uint8Array([4]));
    });
  });

  // Returns the raw context beside the adapter because the upload case writes through the context
  // directly.
  const files = (signedIn: boolean) => {
    const context = signedIn ? env.authenticatedContext(players.alice) : env.unauthenticatedContext();
    return { context, files: firebaseFiles(context.storage() as unknown as FirebaseStorage) };
  };

  it('a signed-in player reads a daily picture', async () => {
    expect([...(await files(true).files.getBytes(picture))]).toEqual([1, 2, 3]);
  });

  it.each([
    ['a signed-out visitor may not read a daily picture', () => files(false).files.getBytes(picture)],
    [
      'a player may not read outside the daily pictures',
      () => files(true).files.getBytes('private/other.png'),
    ],
    [
      'a player may not upload a daily picture',
      async () => {
        await files(true)
          .context.storage()
          .ref(picture)
          .put(new Uint8Array([9]));
      },
    ],
  ])('%s', async (_name, attempt) => {
    // Storage answers a refused request with either code, depending on whether it carried a token
    const code = await attempt().then(
      () => 'allowed',
      (err: { code?: string }) => (err.code ?? '').replace(/^storage\//, ''),
    );
    // A request that succeeds yields 'allowed' and an error without a code yields an empty string,
    // so both fail here. 'storage/unauthorized' has lost its prefix by now and passes.
    expect(['unauthorized', 'unauthenticated']).toContain(code);
  });
});
