/*
 * Exercises both ends of the write lock without starting a second process. The process side runs
 * real WriteLock objects on in-memory SQLite databases, either with a channel whose grants the
 * test triggers or alone, where the event loop starts the turn. The primary's side runs
 * handOutWriteLock on an event emitter standing in for the cluster. The fakes record the messages
 * they get, so the tests can check who was asked or granted, and in what order.
 */
import Database from 'better-sqlite3';
import type { Cluster, Worker } from 'node:cluster';
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import type { LockChannel, LockMessage } from './writeLock.ts';
import { handOutWriteLock, WriteLock } from './writeLock.ts';

/** A channel whose grants the test hands out by hand. */
function manualChannel() {
  const said: string[] = [];
  // Does nothing until a WriteLock is built on the channel, since its constructor registers the
  // real callback through onGranted.
  let granted = () => {};
  const channel: LockChannel = {
    ask: () => said.push('ask'),
    give: () => said.push('give'),
    onGranted: (g) => (granted = g),
  };
  // The wrapper looks up the callback at call time; returning `granted` itself would hand out the
  // empty one, as no lock is registered yet.
  return { channel, said, grant: () => granted() };
}

describe('a process sharing its folder', () => {
  it('runs what queued while it waited in one turn, in order, and gives the lock back', async () => {
    const { channel, said, grant } = manualChannel();
    const lock = new WriteLock(new Database(':memory:'), channel);
    const ran: number[] = [];
    // Each run() queues at once, but only the first asks: the later two find a turn already asked
    // for.
    const results = [1, 2, 3].map((n) => lock.run(() => (ran.push(n), n * 10)));
    expect(said).toEqual(['ask']);
    expect(ran).toEqual([]);
    grant();
    expect(await Promise.all(results)).toEqual([10, 20, 30]);
    expect(ran).toEqual([1, 2, 3]);
    expect(said).toEqual(['ask', 'give']);
  });

  it('refuses only the write that threw, and still gives the lock back', async () => {
    const { channel, said, grant } = manualChannel();
    const lock = new WriteLock(new Database(':memory:'), channel);
    const failing = lock.run(() => {
      throw new Error('refused');
    });
    // Queued before the grant, so it shares the failing write's transaction and shows that only
    // that savepoint is undone.
    const next = lock.run(() => 'kept');
    grant();
    await expect(failing).rejects.toThrow('refused');
    await expect(next).resolves.toBe('kept');
    expect(said).toEqual(['ask', 'give']);
    // A write after the turn asks again.
    const later = lock.run(() => 'later');
    expect(said).toEqual(['ask', 'give', 'ask']);
    grant();
    await expect(later).resolves.toBe('later');
  });

  it('a process alone runs the writes of one turn together, undoing only one that threw', async () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (n INTEGER)');
    const lock = new WriteLock(db);
    const insert = (n: number) => db.prepare('INSERT INTO t VALUES (?)').run(n);
    const writes = [
      lock.run(() => insert(1)),
      lock.run(() => {
        insert(2);
        throw new Error('refused');
      }),
      lock.run(() => insert(3)),
    ];
    // Nothing runs before the turn.
    expect(db.prepare('SELECT count(*) AS n FROM t').get()).toEqual({ n: 0 });
    // Promise.all would reject on the second write and hide how the others ended.
    const settled = await Promise.allSettled(writes);
    expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // The 2 was inserted before the throw, so its absence shows the rollback to the savepoint.
    expect(db.prepare('SELECT n FROM t ORDER BY n').pluck().all()).toEqual([1, 3]);
  });
});

/** A cluster and its workers, enough for the primary's side of the lock. */
function fakeCluster() {
  const cluster = new EventEmitter();
  const workers = new Map<string, { worker: Worker; got: LockMessage[]; dead: boolean }>();
  const worker = (name: string) => {
    const entry = { got: [] as LockMessage[], dead: false, worker: {} as Worker };
    entry.worker = {
      isDead: () => entry.dead,
      send: (message: LockMessage) => entry.got.push(message),
    } as unknown as Worker;
    workers.set(name, entry);
    return entry;
  };
  const say = (name: string, type: LockMessage['type']) =>
    cluster.emit('message', workers.get(name)?.worker, { type });
  // The worker is marked dead before the event goes out, so isDead() already answers true when the
  // handlers run.
  const exit = (name: string) => {
    const entry = workers.get(name);
    if (entry) entry.dead = true;
    cluster.emit('exit', entry?.worker, null, 'SIGKILL');
  };
  // Lists workers that were ever granted the lock, in the order they were made; giving it back
  // does not remove a name.
  const holders = () => [...workers].filter(([, w]) => w.got.length > 0).map(([name]) => name);
  return { cluster: cluster as unknown as Cluster, worker, say, exit, holders };
}

describe('the primary handing out the lock', () => {
  it('grants it to one worker at a time, in the order they asked', () => {
    const { cluster, worker, say, holders } = fakeCluster();
    handOutWriteLock(cluster);
    const [a, b, c] = ['a', 'b', 'c'].map(worker);
    say('a', 'write-lock');
    say('b', 'write-lock');
    say('c', 'write-lock');
    expect(holders()).toEqual(['a']);
    say('b', 'write-unlock'); // not the holder: changes nothing
    expect(holders()).toEqual(['a']);
    say('a', 'write-unlock');
    expect(holders()).toEqual(['a', 'b']);
    say('b', 'write-unlock');
    expect(c?.got).toEqual([{ type: 'write-lock-granted' }]);
    expect([a?.got.length, b?.got.length]).toEqual([1, 1]);
  });

  it('takes the lock back from a worker that dies holding it, and skips a dead one waiting', () => {
    const { cluster, worker, say, exit, holders } = fakeCluster();
    handOutWriteLock(cluster);
    ['a', 'b', 'c'].forEach(worker);
    say('a', 'write-lock');
    say('b', 'write-lock');
    say('c', 'write-lock');
    // The waiting worker goes first: its exit takes it out of the queue while a still holds the
    // lock, so a's exit then passes the lock to c.
    exit('b');
    exit('a');
    expect(holders()).toEqual(['a', 'c']);
  });
});
