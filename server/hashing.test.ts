import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Lane } from './passwords.ts';
import { call, tempServer } from '../tests/support/serverClient.ts';
import type { TempServer } from '../tests/support/serverClient.ts';

// Hashes slow enough that a queue of them is still running when a sign-in comes in.
let server: TempServer;
beforeAll(async () => {
  server = await tempServer({ passwordHashCost: 14, quotas: false });
  expect(
    (await call(server.url, 'POST', '/v1/auth/signup', { email: 'real@example.com', password: 'secret1' }))
      .status,
  ).toBe(200);
});
afterAll(() => server.close());

const form = (token: string) =>
  fetch(`${server.url}/v1/auth/reset-password`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, password: 'another1' }).toString(),
  });

it('lets a sign-in through while sign-ups and made-up resets flood the server', async () => {
  let signUpsDone = 0;
  const signUps = Array.from({ length: 40 }, (_, i) =>
    call(server.url, 'POST', '/v1/auth/signup', { email: `flood${i}@example.com`, password: 'secret1' }).then(
      (reply) => {
        if (reply.status === 200) signUpsDone++;
        return reply;
      },
    ),
  );
  const resets = Array.from({ length: 40 }, (_, i) => form(`made-up-${i}`));
  const signIn = await call(server.url, 'POST', '/v1/auth/signin', {
    email: 'real@example.com',
    password: 'secret1',
  });
  expect(signIn.status).toBe(200);
  const doneAtSignIn = signUpsDone;
  const replies = await Promise.all(signUps);
  const accepted = replies.filter((r) => r.status === 200).length;
  // The sign-in did not wait for the queue of sign-ups to drain.
  expect(doneAtSignIn).toBeLessThan(accepted);
  // The sign-ups' own queue is short and answers "busy" at once beyond it.
  expect(replies.filter((r) => r.status === 429).every((r) => r.body['code'] === 'too-many-requests')).toBe(
    true,
  );
  expect(accepted).toBeLessThan(40);
  // Made-up reset tokens are turned away before any hash: none of them found the queue busy.
  for (const reply of await Promise.all(resets)) {
    expect(reply.status).toBe(400);
    expect(await reply.text()).toContain('This link has expired');
  }
});

describe('the hasher lane', () => {
  /** Work that finishes when the test says so. */
  const held = () => {
    let finish: () => void = () => {};
    const done = new Promise<void>((resolve) => (finish = resolve));
    return { done, finish };
  };

  it('takes turns round the addresses, each keeping only a few waiting', async () => {
    const lane = new Lane(1, 100, 3);
    const order: string[] = [];
    const works = new Map<string, ReturnType<typeof held>>();
    const run = (name: string, address: string) => {
      const work = held();
      works.set(name, work);
      return lane
        .run(async () => {
          order.push(name);
          await work.done;
        }, address)
        .then(
          () => 'ok',
          (err: { code?: string }) => err.code,
        );
    };
    const flood = ['a1', 'a2', 'a3', 'a4', 'a5'].map((name) => run(name, 'A'));
    const honest = run('b1', 'B');
    // One runs, three wait; the fifth of one address is turned away at once.
    expect(await flood[4]).toBe('too-many-requests');
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    for (const name of ['a1', 'a2', 'b1', 'a3', 'a4']) {
      await tick();
      works.get(name)?.finish();
    }
    await Promise.all([...flood, honest]);
    // B waited for one turn of A, not for A's whole queue.
    expect(order).toEqual(['a1', 'a2', 'b1', 'a3', 'a4']);
  });
});
