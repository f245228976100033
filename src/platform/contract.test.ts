// What the app relies on from the account, document and file ports, as one table of cases run
// against each backend's adapters: the embedded server always, Firebase Authentication through its
// emulator always, Cloud Firestore and Storage where their emulators are reachable.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../tests/support/testServer.ts';
import { createEmbeddedServices } from './embedded/index.ts';
import { createFirebaseServices } from './firebase/index.ts';
import { javaEmulators, startAuthEmulator } from '../../tests/support/emulators.ts';
import type {
  AuthService,
  AuthUser,
  DocSnapshot,
  DocumentData,
  DocumentStore,
  FileStorage,
  WriteData,
} from './ports.ts';
import { deleteField, increment, serverTimestamp, Timestamp } from './values.ts';

/**
 * The ports a case works with; both backends' factories must return at least these, which lets one
 * table of cases run against either.
 */
interface Services {
  auth: AuthService;
  store: DocumentStore;
  files: FileStorage;
}

/**
 * One running backend, shared by the cases of a suite. Data written by one case is still there for
 * the next, so cases use fresh accounts or ids of their own.
 */
interface Backend {
  /** A fresh, signed-out set of adapters, as a newly opened page builds them. */
  open(): Promise<Services>;
  /** Writes documents past the access rules, as the bank import does. */
  seed(collection: string, docs: { id: string; data: DocumentData }[]): Promise<void>;
  /**
   * Stores a file without going through the `FileStorage` port; the path uses forward slashes and
   * starts at the root of the store.
   */
  putFile(filePath: string, bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

type Maker = () => Promise<Backend>;

/**
 * Starts one test server; the pages opened on it differ in their adapters but share its accounts,
 * documents and files.
 */
async function embedded(): Promise<Backend> {
  const server = await startTestServer();
  return {
    open: async () => createEmbeddedServices({ baseUrl: server.url }),
    seed: async (collection, docs) => server.insertDocs(collection, docs),
    async putFile(filePath, bytes) {
      // The path is taken apart at the slashes so that `path.join` puts it together with the
      // separator of the operating system.
      const target = path.join(server.dataDir, 'files', ...filePath.split('/'));
      // `writeFileSync` creates no folders; `recursive` makes the missing parents and accepts
      // those that already exist.
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, bytes);
    },
    close: () => server.close(),
  };
}

/**
 * The emulator, the rules environment and the pages must all name the same project, or seeded data
 * would not be where the pages look. The bucket name is derived from it too.
 */
const PROJECT = 'demo-zoriva-contract';

async function firebase(): Promise<Backend> {
  const authEmulator = await startAuthEmulator(PROJECT);
  const { initializeTestEnvironment } = await import('@firebase/rules-unit-testing');
  const hostPort = (address: string) => {
    const at = address.lastIndexOf(':');
    return { host: address.slice(0, at), port: Number(address.slice(at + 1)) };
  };
  // Writes past the access rules. It is null when neither emulator is reachable; with just one,
  // the other's empty address spreads to nothing and is left unconfigured.
  const admin =
    javaEmulators.firestore || javaEmulators.storage
      ? await initializeTestEnvironment({
          projectId: PROJECT,
          ...(javaEmulators.firestore && { firestore: hostPort(javaEmulators.firestore) }),
          ...(javaEmulators.storage && { storage: hostPort(javaEmulators.storage) }),
        })
      : null;
  // Numbers the app names (page-1, page-2 and so on), so that two pages opened in one case are two
  // apps with a sign-in each.
  let pages = 0;
  return {
    open: () =>
      createFirebaseServices(
        {
          apiKey: 'demo-api-key',
          projectId: PROJECT,
          appId: 'demo-app',
          storageBucket: `${PROJECT}.appspot.com`,
        },
        { appName: `page-${++pages}`, emulators: { auth: authEmulator.host, ...javaEmulators } },
      ),
    // Does nothing when `admin` is null; `suite` leaves out the store cases when Firestore is not
    // reachable.
    seed: async (collection, docs) => {
      await admin?.withSecurityRulesDisabled(async (context) => {
        const db = context.firestore();
        // Resolves after the last document is written, since the case queries them straight
        // afterwards.
        await Promise.all(docs.map(({ id, data }) => db.collection(collection).doc(id).set(data)));
      });
    },
    putFile: async (filePath, bytes) => {
      await admin?.withSecurityRulesDisabled(async (context) => {
        // The bucket must match the `storageBucket` given to the pages in `open`.
        await context.storage(`gs://${PROJECT}.appspot.com`).ref(filePath).put(bytes);
      });
    },
    // The rules environment is released first, then the authentication emulator that `firebase`
    // started.
    async close() {
      await admin?.cleanup();
      await authEmulator.close();
    },
  };
}

/**
 * Accounts outlive the case that made them, so a fixed address would fail with
 * email-already-in-use the second time. The time and a random part, both in base 36, keep
 * addresses apart.
 */
const unique = () => `p${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@example.com`;

const firstReport = (auth: AuthService) =>
  new Promise<AuthUser | null>((resolve) => {
    // A listener called during the subscription itself would run before `stop` has its value;
    // waiting for a microtask lets the assignment finish first. Later reports cannot change the
    // promise, which is already resolved.
    const stop = auth.onAuthStateChanged((user) => {
      queueMicrotask(() => stop());
      resolve(user);
    });
  });

/**
 * `it.each` spreads this pair into arguments: the name fills the '%s' of the title, and `run` gets
 * the backend.
 */
type Case = [name: string, run: (backend: Backend) => Promise<void>];

/**
 * Account cases. Each opens its own page, so no sign-in carries over from the case before.
 */
const authCases: Case[] = [
  [
    'a fresh page reports nobody, then the anonymous player it signs in',
    async (backend) => {
      const { auth } = await backend.open();
      // Waits until the adapter has settled that nobody is signed in, before the sign-in below
      // changes that.
      expect(await firstReport(auth)).toBeNull();
      const seen: (AuthUser | null)[] = [];
      const stop = auth.onAuthStateChanged((user) => seen.push(user));
      const { user, isNewUser } = await auth.signInAnonymously();
      expect(user).toEqual({ uid: expect.any(String), email: '', isAnonymous: true });
      expect(isNewUser).toBe(true);
      expect(auth.currentUser).toEqual(user);
      // The listener may hear of the change after the sign-in promise resolves, hence the polling.
      // Looking at the last entry alone tolerates an initial null or a repeated report.
      await expect.poll(() => seen.at(-1), { timeout: 5000 }).toEqual(user);
      await auth.signOut();
      expect(auth.currentUser).toBeNull();
      await expect.poll(() => seen.at(-1), { timeout: 5000 }).toBeNull();
      stop();
    },
  ],
  [
    'an e-mail account is created once, then signed in with the same id',
    async (backend) => {
      const { auth } = await backend.open();
      const email = unique();
      const created = await auth.createUserWithEmail(email, 'secret-1');
      expect(created).toEqual({
        user: { uid: expect.any(String), email, isAnonymous: false },
        isNewUser: true,
      });
      // The second password differs on purpose: the address alone decides that the account exists.
      await expect(auth.createUserWithEmail(email, 'secret-2')).rejects.toMatchObject({
        code: 'email-already-in-use',
      });
      await auth.signOut();
      expect(await auth.signInWithEmail(email, 'secret-1')).toEqual({ user: created.user, isNewUser: false });
    },
  ],
  [
    'sign-in failures carry the codes the e-mail form tells apart',
    async (backend) => {
      const { auth } = await backend.open();
      const email = unique();
      await auth.createUserWithEmail(email, 'secret-1');
      await auth.signOut();
      // An existing address with a wrong password and an address nobody registered must give
      // different codes. The address is also passed to `expect` as the message, to show which row
      // failed.
      for (const [address, password, code] of [
        [email, 'not-the-secret', 'wrong-password'],
        [unique(), 'secret-1', 'user-not-found'],
      ] as const) {
        await expect(auth.signInWithEmail(address, password), address).rejects.toMatchObject({ code });
      }
      // These two fail at creation: a password that is too short, then a text that is no e-mail
      // address.
      for (const [address, password, code] of [
        [unique(), '123', 'weak-password'],
        ['not-an-address', 'secret-1', 'invalid-email'],
      ] as const) {
        await expect(auth.createUserWithEmail(address, password), address).rejects.toMatchObject({ code });
      }
      // After four refused attempts the page is still signed out, as it was before them.
      expect(auth.currentUser).toBeNull();
    },
  ],
  [
    'a reset is requested for a known address',
    async (backend) => {
      const { auth } = await backend.open();
      const email = unique();
      await auth.createUserWithEmail(email, 'secret-1');
      await auth.signOut();
      // Checks that the request is accepted; whether a message arrives is not looked at.
      await expect(auth.sendPasswordResetEmail(email)).resolves.toBeUndefined();
    },
  ],
  [
    'a deleted account is signed out and cannot sign in again',
    async (backend) => {
      const { auth } = await backend.open();
      const email = unique();
      await auth.createUserWithEmail(email, 'secret-1');
      // Deletion acts on the current user, whom the creation just signed in. No `signOut` follows,
      // so the null below comes from the deletion itself.
      await auth.deleteUser();
      expect(auth.currentUser).toBeNull();
      await expect(auth.signInWithEmail(email, 'secret-1')).rejects.toMatchObject({ code: 'user-not-found' });
    },
  ],
];

/** Signs a fresh page in anonymously; the store and file cases run as that player. */
async function player(backend: Backend): Promise<Services & { uid: string }> {
  // A new page each time, so two calls in one case give two different players, such as Alice and
  // Bob below.
  const services = await backend.open();
  const { user } = await services.auth.signInAnonymously();
  return { ...services, uid: user.uid };
}

const storeCases: Case[] = [
  [
    'a missing document reads as absent, and updating it is not-found',
    async (backend) => {
      const { store, uid } = await player(backend);
      // `toEqual` ignores undefined properties, so an adapter may leave `data` out or set it to
      // undefined.
      expect(await store.getDoc('userInfo', uid)).toEqual({ id: uid, exists: false });
      await expect(store.updateDoc('userInfo', uid, { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
      // The refused update must not have created the document.
      expect((await store.getDoc('userInfo', uid)).exists).toBe(false);
    },
  ],
  [
    'values keep their types, and the write markers land as the store applies them',
    async (backend) => {
      const { store, uid } = await player(backend);
      // 5000 nanoseconds are five microseconds, a part that is lost if an adapter passes the time
      // through whole milliseconds.
      const when = new Timestamp(1700000000, 5000);
      await store.setDoc('userInfo', uid, {
        when,
        text: 'ü',
        flag: false,
        none: null,
        count: 1,
        share: 0.25,
        list: [1, 'x', { y: [2] }],
        nested: { a: 1, b: { c: 2 } },
        gone: 'soon',
      });
      // `increment(2)` takes the stored 1 to 3, while `increment(1)` on the absent `fresh` counts
      // from 0 and gives 1.
      await store.updateDoc('userInfo', uid, {
        count: increment(2),
        fresh: increment(1),
        gone: deleteField(),
        at: serverTimestamp(),
      });
      // A merge goes down into nested maps: `d` joins `c` inside `b`, and `a` beside them stays.
      await store.setDoc('userInfo', uid, { nested: { b: { d: 3 } } }, { merge: true });
      const { data } = await store.getDoc('userInfo', uid);
      expect(data?.['at']).toBeInstanceOf(Timestamp);
      // The time comes from the backend's clock, so the check allows ten minutes of difference
      // instead of an exact value.
      expect(Math.abs((data?.['at'] as Timestamp).toMillis() - Date.now())).toBeLessThan(10 * 60_000);
      // `at` was checked above and is blanked here, which lets all other fields be compared
      // exactly; a leftover `gone` would fail.
      expect({ ...data, at: null }).toEqual({
        when,
        text: 'ü',
        flag: false,
        none: null,
        count: 3,
        fresh: 1,
        share: 0.25,
        list: [1, 'x', { y: [2] }],
        nested: { a: 1, b: { c: 2, d: 3 } },
        at: null,
      });
      // Without `merge` the write replaces the whole document, so none of the earlier fields may
      // remain.
      await store.setDoc('userInfo', uid, { only: 1 });
      expect((await store.getDoc('userInfo', uid)).data).toEqual({ only: 1 });
    },
  ],
  [
    'a field left undefined is not written',
    async (backend) => {
      const { store, uid } = await player(backend);
      // The cast lets undefined through the type, at the top level and inside a map.
      const optional = { a: 1, note: undefined, map: { b: 2, note: undefined } } as unknown as WriteData;
      await store.setDoc('userInfo', uid, optional);
      await store.updateDoc('userInfo', uid, { c: 3, note: undefined } as unknown as WriteData);
      // `toStrictEqual` also fails on a key that is present with the value undefined, which
      // `toEqual` would overlook.
      expect((await store.getDoc('userInfo', uid)).data).toStrictEqual({ a: 1, map: { b: 2 }, c: 3 });
    },
  ],
  [
    "another player's own documents are permission-denied",
    async (backend) => {
      const alice = await player(backend);
      const bob = await player(backend);
      await bob.store.setDoc('userInfo', bob.uid, { level: 1 });
      // Functions rather than promises, so that the second attempt starts when its turn comes and
      // its rejection is awaited at once.
      for (const attempt of [
        () => alice.store.getDoc('userInfo', bob.uid),
        () => alice.store.setDoc('userInfo', bob.uid, { level: 9 }),
      ]) {
        await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
      }
      // Bob reads his own document back: level 1, not 9, shows that the refused write left no
      // trace.
      expect((await bob.store.getDoc('userInfo', bob.uid)).data).toEqual({ level: 1 });
    },
  ],
  [
    'an added game gets an id and comes back newest first, limited',
    async (backend) => {
      const { store, uid } = await player(backend);
      const ids: string[] = [];
      // The times are neither ascending nor descending, so insertion order cannot pass for
      // sorting. Newest first gives 300 and 200, the second and third ids, and the limit cuts off
      // 100.
      for (const seconds of [100, 300, 200]) {
        ids.push(await store.addDoc('historyGames', { userId: uid, finishTime: new Timestamp(seconds, 0) }));
      }
      expect(new Set(ids).size).toBe(3);
      const newest = await store.query({
        collection: 'historyGames',
        where: [['userId', '==', uid]],
        orderBy: { field: 'finishTime', direction: 'desc' },
        limit: 2,
      });
      expect(newest.map((d) => d.id)).toEqual([ids[1], ids[2]]);
      expect(newest[0]?.data).toEqual({ userId: uid, finishTime: new Timestamp(300, 0) });
    },
  ],
  [
    'a question draw filters by in with 30 values and by >=, and takes the smallest',
    async (backend) => {
      // bands far from the bank's 0 to 9, so only these documents match
      const docs = Array.from({ length: 40 }, (_, i) => ({
        id: `contract-${i}`,
        data: { difficultyGroup: 95 + i, random: ((i * 7) % 40) / 40 },
      }));
      // Bands run from 95 to 134. As 7 and 40 share no factor, the 40 `random` values all differ,
      // and the smallest match is never a tie.
      await backend.seed('questions', docs);
      const { store } = await player(backend);
      // Bands 100 to 129, which leaves five seeded documents outside at either end. One of them,
      // contract-0, has the lowest `random` of all, 0, so a query that ignored the bands would
      // return it.
      const groups = Array.from({ length: 30 }, (_, i) => 100 + i);
      const draw = (from: number, bands: number[]) =>
        store.query({
          collection: 'questions',
          where: [
            ['random', '>=', from],
            ['difficultyGroup', 'in', bands],
          ],
          orderBy: { field: 'random', direction: 'asc' },
          limit: 1,
        });
      // Works out the expected id in memory. From 0 it is contract-23 (1/40, band 118); from 0.5
      // it is contract-20, whose value is exactly 0.5, so the bound must be inclusive.
      const smallest = (from: number) =>
        docs
          .filter((d) => groups.includes(d.data.difficultyGroup) && d.data.random >= from)
          .sort((a, b) => a.data.random - b.data.random)[0]?.id;
      for (const from of [0, 0.5, 0.9]) {
        expect((await draw(from, groups)).map((d) => d.id)).toEqual([smallest(from)]);
      }
      // No document has band 200: a draw without a match is an empty list, not an error.
      expect(await draw(0, [200])).toEqual([]);
    },
  ],
];

/** One e-mail account signed in on two pages, as two tabs or two phones have it. */
async function samePlayerTwice(backend: Backend): Promise<[Services, Services, string]> {
  const email = unique();
  const first = await backend.open();
  const { user } = await first.auth.createUserWithEmail(email, 'secret-1');
  // Opened after the account exists, with adapters of its own, so both pages stay signed in side
  // by side.
  const second = await backend.open();
  await second.auth.signInWithEmail(email, 'secret-1');
  return [first, second, user.uid];
}

/** The grand answer as a conditional update: one level up and one more answer, from what was read. */
const rightAnswer = (current: DocSnapshot) => {
  // Absent fields count as level 1 and total 0, so a first answer gives 2 and 1. The result
  // depends on `current` alone, because `transact` may call this again with newer figures.
  const level = Number(current.data?.['level'] ?? 1) + 1;
  const total = Number(current.data?.['total'] ?? 0) + 1;
  return { update: { level, total }, result: { level, total } };
};

/**
 * Cases for `transact`: the callback gets the document as read and answers the fields to write
 * plus a result for the caller.
 */
const conditionalCases: Case[] = [
  [
    'a conditional update that another page overtook is made again from the newer figures',
    async (backend) => {
      const [older, newer, uid] = await samePlayerTwice(backend);
      await older.store.setDoc('userInfo', uid, { level: 4, total: 3 });
      const seen: unknown[] = [];
      const result = await older.store.transact('userInfo', uid, async (current) => {
        // Recording each read shows how often the callback ran. It also limits the interference
        // below to the first run; otherwise the other page would overtake every retry as well.
        seen.push(current.data);
        // The other page answers between this page's read and its write.
        if (seen.length === 1) await newer.store.transact('userInfo', uid, rightAnswer);
        return rightAnswer(current);
      });
      expect(seen).toEqual([
        { level: 4, total: 3 },
        { level: 5, total: 4 },
      ]);
      // Both answers count: the newer page takes 4 and 3 to 5 and 4, and the repeated run takes
      // those to 6 and 5.
      expect(result).toEqual({ level: 6, total: 5 });
      expect((await newer.store.getDoc('userInfo', uid)).data).toEqual({ level: 6, total: 5 });
    },
  ],
  [
    'a conditional update from figures the page holds goes in while they hold, else from a fresh read',
    async (backend) => {
      const [older, newer, uid] = await samePlayerTwice(backend);
      await older.store.setDoc('userInfo', uid, { nickName: 'Twice' });
      // Nothing stored yet: the figures count as their defaults.
      const defaults = { level: 1, total: 0 };
      // The stored document has just a nickname; `defaults` lets its missing level and total match
      // the assumed 1 and 0.
      const first = await older.store.transact('userInfo', uid, rightAnswer, {
        assumed: { fields: defaults, defaults },
      });
      expect(first).toEqual({ level: 2, total: 1 });
      // Here the assumption holds, so the stored figures go from 2 and 1 to 3 and 2.
      await newer.store.transact('userInfo', uid, rightAnswer, { assumed: { fields: first } });
      // The older page still holds level 2: its answer counts from the stored level 3.
      const seen: unknown[] = [];
      // `first` is now out of date, so the write must not go in as level 3 and total 2, which
      // would lose the newer page's answer.
      const result = await older.store.transact(
        'userInfo',
        uid,
        (current) => {
          seen.push(current.data?.['level']);
          return rightAnswer(current);
        },
        { assumed: { fields: first } },
      );
      expect(result).toEqual({ level: 4, total: 3 });
      // Only the last read is fixed; the callback may have run on the assumed level 2 before that.
      expect(seen.at(-1)).toBe(3);
      // The nickname is still there: the update touches just the fields it names.
      expect((await older.store.getDoc('userInfo', uid)).data).toEqual({
        nickName: 'Twice',
        level: 4,
        total: 3,
      });
    },
  ],
  [
    'a conditional update that answers no fields writes nothing',
    async (backend) => {
      const { store, uid } = await player(backend);
      await store.setDoc('userInfo', uid, { day: 2 });
      // With `update` null the result still reaches the caller, so a callback can look at the
      // document and decline to write.
      const spent = await store.transact('userInfo', uid, (current) => ({
        update: null,
        result: current.data?.['day'],
      }));
      expect(spent).toBe(2);
      expect((await store.getDoc('userInfo', uid)).data).toEqual({ day: 2 });
    },
  ],
  [
    "a conditional update of a missing document is not-found, of another player's permission-denied",
    async (backend) => {
      const alice = await player(backend);
      const bob = await player(backend);
      await bob.store.setDoc('userInfo', bob.uid, { level: 1, total: 0 });
      // Alice is signed in but has stored no document, so even her own id is not-found.
      await expect(alice.store.transact('userInfo', alice.uid, rightAnswer)).rejects.toMatchObject({
        code: 'not-found',
      });
      // Bob's document exists, yet the refusal must come from the access rules, with its own code.
      await expect(alice.store.transact('userInfo', bob.uid, rightAnswer)).rejects.toMatchObject({
        code: 'permission-denied',
      });
      expect((await bob.store.getDoc('userInfo', bob.uid)).data).toEqual({ level: 1, total: 0 });
    },
  ],
];

const fileCases: Case[] = [
  [
    'a file comes back as its bytes, a missing one as not-found',
    async (backend) => {
      // The bytes 137, 0 and 255 would not survive being handled as text, and the space in the
      // path below tests how the name is encoded.
      const bytes = new Uint8Array([137, 80, 78, 71, 0, 255]);
      await backend.putFile('dailyQuestions/Day007/answer 1.png', bytes);
      const { files } = await player(backend);
      // Spread into plain arrays, so the numbers are compared whatever kind of byte array the
      // adapter returns.
      expect([...(await files.getBytes('dailyQuestions/Day007/answer 1.png'))]).toEqual([...bytes]);
      await expect(files.getBytes('dailyQuestions/Day007/answer9.png')).rejects.toMatchObject({
        code: 'not-found',
      });
    },
  ],
];

/**
 * Registers the groups of cases against one backend, which is made once before them and closed
 * after the last.
 */
function suite(name: string, make: Maker, groups: [cases: Case[], reachable?: boolean][]): void {
  describe(name, () => {
    let backend: Backend;
    beforeAll(async () => {
      // Made in a hook, so a failed start is reported as this suite's failure; the long limit
      // leaves room for servers and emulators to start.
      backend = await make();
    }, 120_000);
    // `backend` is still undefined if `make` failed, hence the optional call.
    afterAll(() => backend?.close());
    // A group without a second item counts as reachable; an explicit false is kept.
    for (const [cases, reachable = true] of groups) {
      // The cases are registered before `beforeAll` runs, so `backend` is read inside the
      // callback, when it has its value. Unreachable groups are not registered at all.
      if (reachable) it.each(cases)('%s', (_name, run) => run(backend));
    }
  });
}

suite('the embedded adapters', embedded, [[authCases], [storeCases], [conditionalCases], [fileCases]]);

// An empty emulator address means not reachable, so these groups drop out while the account cases
// still run.
suite('the Firebase adapters', firebase, [
  [authCases],
  [storeCases, javaEmulators.firestore !== ''],
  [conditionalCases, javaEmulators.firestore !== ''],
  [fileCases, javaEmulators.storage !== ''],
]);
