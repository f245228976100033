/*
 * Checks, over HTTP and once on a bare store, that document queries stay cheap: a query no index
 * serves is refused, one query may read only so many rows, and one address may fetch only so many
 * documents. The first group shares one server and one anonymous token, set up once, and only
 * reads from its bank. The later tests build a server or database of their own and dispose of it
 * in a finally block, so their special data and budgets touch nothing else. The error code tells
 * the refusals apart: failed-precondition for a missing index, resource-exhausted for too much
 * work.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db.ts';
import { DocStore, ROW_BUDGET } from './docStore.ts';
import type { ApiError } from './errors.ts';
import { parseQuery } from './query.ts';
import { anonymous, call, callFrom, tempServer } from '../tests/support/serverClient.ts';
import type { TempServer } from '../tests/support/serverClient.ts';

let server: TempServer;
let token: string;
const query = (body: object) => call(server.url, 'POST', '/v1/query', body, token);

beforeAll(async () => {
  server = await tempServer();
  token = (await anonymous(server.url)).token;
  // A bank big enough that a scan would show.
  const docs = Array.from({ length: 11_000 }, (_, i) => ({
    id: `q${i}`,
    data: { difficultyGroup: i % 11, random: i, type: i % 40, question: `${i}` },
  }));
  server.insertDocs('questions', docs);
});
afterAll(() => server.close());

describe('a query no index serves is refused before it runs', () => {
  const bands = (n: number) => Array.from({ length: n }, (_, i) => i);
  // Each row holds a label, the query body and a text the refusal must contain. The first five
  // expect the missing index spelled out, filter field before order field, as in questions (type,
  // question). The last two break a rule about ranges and expect a phrase from its message
  // instead.
  it.each([
    [
      'the question bank by type, newest question first',
      {
        collection: 'questions',
        where: [['type', 'in', bands(30)]],
        orderBy: { field: 'question', direction: 'desc' },
        limit: 1000,
      },
      'questions (type, question)',
    ],
    ['a field with no index', { collection: 'questions', where: [['type', '==', 3]] }, 'questions (type)'],
    [
      'an order no composite index has',
      { collection: 'questions', where: [['difficultyGroup', '==', 3]], orderBy: { field: 'type' } },
      'questions (difficultyGroup, type)',
    ],
    [
      'two equality fields',
      {
        collection: 'questions',
        where: [
          ['difficultyGroup', '==', 3],
          ['type', '==', 3],
        ],
      },
      'questions (difficultyGroup, type)',
    ],
    [
      'a field indexed in another collection only',
      { collection: 'leaderboardPersonal', where: [['difficultyGroup', '==', 1]] },
      'leaderboardPersonal (difficultyGroup)',
    ],
    [
      'a range on one field ordered by another',
      { collection: 'questions', where: [['random', '>=', 3]], orderBy: { field: 'difficultyGroup' } },
      'ordered by that field',
    ],
    [
      'ranges on two fields',
      {
        collection: 'questions',
        where: [
          ['random', '>=', 3],
          ['difficultyGroup', '>=', 3],
        ],
      },
      'one field',
    ],
  ])('%s', async (_name, body, named) => {
    const reply = await query(body);
    expect(reply.status).toBe(400);
    // Status 400 alone would also fit a malformed body, so the code and the message are checked
    // too.
    expect(reply.body['code']).toBe('failed-precondition');
    expect(reply.body['message']).toContain(named);
  });

  // The last column is the number of documents expected. The first three queries match more than
  // their limit, so the limit decides: group 4 holds 1,000 of the 11,000 documents and 5 come
  // back. The last has no limit; random runs from 0 to 10,999, so 10,990 and up leaves 10.
  it.each([
    [
      "the app's question draw",
      {
        collection: 'questions',
        where: [
          ['random', '>=', 5000],
          ['difficultyGroup', 'in', [1, 2, 3]],
        ],
        orderBy: { field: 'random', direction: 'asc' },
        limit: 1,
      },
      1,
    ],
    ['one band by id', { collection: 'questions', where: [['difficultyGroup', '==', 4]], limit: 5 }, 5],
    ['the bank in id order', { collection: 'questions', limit: 3 }, 3],
    [
      'a range on a single-field index',
      { collection: 'questions', where: [['random', '>=', 10_990]], orderBy: { field: 'random' } },
      10,
    ],
  ])('%s is served', async (_name, body, count) => {
    const reply = await query(body);
    // The reply text serves as the assertion message, so a failure shows what the server answered.
    expect(reply.status, reply.text).toBe(200);
    expect(reply.body['docs']).toHaveLength(count);
  });
});

describe('the work of one query is bounded', () => {
  it(`answers resource-exhausted past ${ROW_BUDGET} rows read`, async () => {
    // Seeks whose values are of different kinds cannot be merged by SQLite: each is read up to the
    // limit and merged here, so ten numbers and one text read 10 x 1,000 rows and one more.
    const bank = await tempServer();
    try {
      const player = await anonymous(bank.url);
      // Each number from 0 to 9 gets 1,100 documents, more than the limit of 1,000, so each
      // numeric seek can fill its limit. With fewer documents per number the total read would drop
      // and the refusal might not come.
      bank.insertDocs('questions', [
        ...Array.from({ length: 11_000 }, (_, i) => ({ id: `n${i}`, data: { random: i % 10 } })),
        { id: 'text', data: { random: 'x' } },
      ]);
      const body = (values: unknown[]) => ({
        collection: 'questions',
        where: [['random', 'in', values]],
        orderBy: { field: 'random', direction: 'asc' },
        limit: 1000,
      });
      const numbers = Array.from({ length: 10 }, (_, i) => i);
      const reply = await call(bank.url, 'POST', '/v1/query', body([...numbers, 'x']), player.token);
      expect(reply.status).toBe(429);
      expect(reply.body['code']).toBe('resource-exhausted');
      // Fewer values stay within the budget.
      const fewer = await call(bank.url, 'POST', '/v1/query', body([1, 2, 'x']), player.token);
      // Two numbers and the text read at most 2,001 rows, and the limit cuts the merged answer to
      // 1,000.
      expect(fewer.status).toBe(200);
      expect(fewer.body['docs']).toHaveLength(1000);
    } finally {
      await bank.close();
    }
  });

  it('refuses a statement whose plan would scan the collection', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'plan-test-'));
    // The store is told of an index that the file lacks, as after a damaged schema.
    const db = openDatabase(path.join(dir, 'store.sqlite'), 'normal', []);
    try {
      const store = new DocStore(db, [{ collection: 'questions', fields: ['type'] }]);
      // One document is enough: the refusal must come from the plan, not from the number of rows
      // read.
      store.insertDocs('questions', [{ id: 'a', data: { type: 1 } }]);
      const run = () => store.query(parseQuery({ collection: 'questions', where: [['type', '==', 1]] }));
      // The store's own index list claims the type field, so the query is not turned away as
      // failed-precondition and the check of the plan has to catch it.
      expect(run).toThrow(expect.objectContaining({ code: 'resource-exhausted' }) as ApiError);
    } finally {
      // Closed before the directory goes, because some platforms will not delete a file that is
      // still open.
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('reads from one address', () => {
  it('spend a budget weighted by the documents they return, leaving other addresses reading', async () => {
    const own = await tempServer({ quotas: { readRowsPerAddress: [500, 60_000] } });
    try {
      own.insertDocs(
        'questions',
        Array.from({ length: 300 }, (_, i) => ({ id: `q${i}`, data: { difficultyGroup: 1, random: i } })),
      );
      const reader = await anonymous(own.url);
      const big = { collection: 'questions', where: [['difficultyGroup', '==', 1]], limit: 200 };
      const read = (address: string) => callFrom(address, own.url, 'POST', '/v1/query', big, reader.token);
      const statuses: number[] = [];
      // One at a time, because the documents are charged only after a query has run. The running
      // total is 201, then 402, still under 500, so the third read is let through and leaves 603.
      for (let i = 0; i < 4; i++) statuses.push((await read('127.0.0.2')).status);
      // Each read costs one and its 200 documents: the third takes the budget past 500.
      expect(statuses).toEqual([200, 200, 200, 429]);
      const refused = await read('127.0.0.2');
      expect(refused.body['code']).toBe('resource-exhausted');
      // The same token is used from the second address, so this shows that the budget belongs to
      // the address and not to the account.
      expect((await read('127.0.0.3')).status).toBe(200);
    } finally {
      await own.close();
    }
  });
});
