/*
 * Drives a running server over HTTP and checks that a player's second step on a daily question is
 * refused until the store's clock has moved on a day. The tests share one server and one seeded
 * document, so totals carry over: the first test asserts exact numbers and has to run before the
 * second adds its steps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { anonymous, call, tempServer } from '../tests/support/serverClient.ts';
import type { TempServer } from '../tests/support/serverClient.ts';

// A daily question's counters move once per player per day, whatever the client sends.
let server: TempServer;
const route = '/v1/docs/dailyQuestions/001';
const step = (field: string) => ({ data: { [field]: { $increment: 1 } } });

beforeAll(async () => {
  server = await tempServer();
  server.store.insertDocs('dailyQuestions', [
    { id: '001', data: { correctAnswer: 2, rightTotal: 4, wrongTotal: 7 } },
  ]);
});
afterAll(() => server.close());

describe('daily counter steps', () => {
  it('counts one step per player a day and still takes another player’s', async () => {
    const alice = await anonymous(server.url);
    const bob = await anonymous(server.url);
    expect((await call(server.url, 'PATCH', route, step('wrongTotal'), alice.token)).status).toBe(200);
    // Both fields are tried because a step on one counter uses up the day for the other as well.
    for (const field of ['wrongTotal', 'rightTotal']) {
      const again = await call(server.url, 'PATCH', route, step(field), alice.token);
      expect(again.status, again.text).toBe(403);
      expect(again.body['code']).toBe('permission-denied');
    }
    // A write that moves no counter is no step.
    const still = await call(
      server.url,
      'PATCH',
      route,
      { data: { rightTotal: { $increment: 0 } } },
      alice.token,
    );
    expect(still.status).toBe(200);
    expect((await call(server.url, 'PATCH', route, step('rightTotal'), bob.token)).status).toBe(200);
    const daily = await call(server.url, 'GET', route, undefined, alice.token);
    // Only two steps landed: Alice's took wrongTotal from 7 to 8 and Bob's took rightTotal from 4
    // to 5.
    expect(daily.body['data']).toEqual({ correctAnswer: 2, rightTotal: 5, wrongTotal: 8 });
  });

  it('counts the step again on the next day', async () => {
    // A fresh player, so the steps of the earlier test cannot refuse the first one here.
    const carol = await anonymous(server.url);
    const today = server.store.now;
    try {
      expect((await call(server.url, 'PATCH', route, step('rightTotal'), carol.token)).status).toBe(200);
      server.store.now = () => today() + 24 * 3600 * 1000;
      expect((await call(server.url, 'PATCH', route, step('rightTotal'), carol.token)).status).toBe(200);
    } finally {
      // The server is shared, so its clock goes back even when an expectation fails.
      server.store.now = today;
    }
  });
});
