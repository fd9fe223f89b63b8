/*
 * Drives the throttles, the rate limit and the auth service on a clock that moves only when a test
 * adds to `now`, so waits of minutes pass without sleeping. Each object gets `clock`, which reads
 * the shared `now` at every call, so moving it also moves objects built earlier. A test starts
 * attempts, finishes them as failed or succeeded, advances `now`, and compares the waits or
 * refusals that result. The service tests build their own in-memory database, so no counts carry
 * over between them.
 */
import crypto from 'node:crypto';

import Database from 'better-sqlite3';

import { listEmails } from '../outbox';
import { AuthService } from './service';
import { PER_ACCOUNT, PER_ADDRESS, RateLimit, startAttempt, Throttle, type Attempt } from './throttle';

// The throttles on a steered clock: which attempts may start when, and what a success undoes.

let now = 0;
const clock = () => now;
/**
 * Gives the Retry-After seconds when `run` is refused and undefined when it goes through. An error
 * with another status fails the inner `expect`, so an unrelated throw cannot pass for a refusal.
 */
const refusedFor = (run: () => unknown): number | undefined => {
  try {
    run();
    return undefined;
  } catch (error) {
    const { status, headers } = error as { status: number; headers?: Record<string, string> };
    expect(status).toBe(429);
    return Number(headers?.['retry-after']);
  }
};

beforeEach(() => {
  now = 1_000_000;
});

describe('password throttle', () => {
  test('attempts started at once past the free ones wait, untried; each further one waits twice as long, up to the cap', () => {
    const account = new Throttle(PER_ACCOUNT, clock);
    const started: Attempt[] = [];
    // Nothing finishes inside this loop, so only attempts in flight count. The sixth gives 0 + 6 -
    // 5 = 1 beyond the free ones, which still starts but blocks the key for 1000 ms; the other 54
    // are refused and never reach `push`.
    for (let i = 0; i < 60; i += 1) refusedFor(() => started.push(startAttempt([[account, 'ann']])));
    expect(started).toHaveLength(PER_ACCOUNT.free + 1);
    for (const attempt of started) attempt.finish(false);
    const waits: number[] = [];
    for (let i = 0; i < 10; i += 1) {
      // Moving exactly to the end of the block is enough, as `wait` is then 0. With six failures
      // stored, the next start is 6 + 1 - 5 = 2 beyond, so it waits 1000 * 2 = 2000 ms.
      now += account.wait('ann');
      startAttempt([[account, 'ann']]).finish(false);
      waits.push(account.wait('ann'));
    }
    expect(waits.slice(0, 5)).toEqual([2000, 4000, 8000, 16000, 32000]);
    // The sixth wait would be 64000 ms, so from there on the cap of 60000 ms holds.
    expect(Math.max(...waits)).toBe(PER_ACCOUNT.maxDelayMs);
  });

  test('the owner signs in after the wait, and the success clears the account but not the address', () => {
    const account = new Throttle(PER_ACCOUNT, clock);
    const address = new Throttle(PER_ADDRESS, clock);
    const keys: [Throttle, string][] = [
      [account, 'ann'],
      [address, '10.0.0.1'],
    ];
    for (let i = 0; i < PER_ACCOUNT.free + 1; i += 1) startAttempt(keys).finish(false);
    expect(refusedFor(() => startAttempt(keys))).toBe(1);
    now += account.wait('ann');
    // The start itself blocks 'ann' for 2000 ms, but the success deletes the whole entry and that
    // block with it. The address entry only loses its attempt in flight and keeps its six
    // failures.
    startAttempt(keys).finish(true);
    expect(account.wait('ann')).toBe(0);
    // Five more failures without a wait show that the count restarted at zero; with the old six
    // kept, the first would already block.
    for (let i = 0; i < PER_ACCOUNT.free; i += 1) startAttempt([[account, 'ann']]).finish(false);
    expect(account.wait('ann')).toBe(0);
    // The address keeps its failures: spraying many accounts from it runs into its own waits.
    for (let i = 0; i < PER_ADDRESS.free; i += 1) {
      now += address.wait('10.0.0.1');
      // A new account each time keeps the account side free, so only the address can cause a wait.
      // It starts at six failures, so its waits begin at the fifteenth round (20 + 1 - 20 = 1) and
      // reach 32 s after the twentieth.
      startAttempt([[account, `user-${i}`], [address, '10.0.0.1']]).finish(false);
    }
    expect(address.wait('10.0.0.1')).toBeGreaterThan(0);
    expect(refusedFor(() => startAttempt([[account, 'someone-new'], [address, '10.0.0.1']]))).toBeGreaterThan(0);
    expect(refusedFor(() => startAttempt([[account, 'someone-new'], [address, '10.0.0.2']]))).toBeUndefined();
  });

  test('a refused attempt counts nothing, and a quiet key starts again from nothing', () => {
    const account = new Throttle(PER_ACCOUNT, clock);
    for (let i = 0; i < PER_ACCOUNT.free + 1; i += 1) startAttempt([[account, 'ann']]).finish(false);
    const wait = account.wait('ann');
    for (let i = 0; i < 100; i += 1) refusedFor(() => startAttempt([[account, 'ann']]));
    // The clock stood still during the refused attempts, so an equal wait means that none of them
    // was counted.
    expect(account.wait('ann')).toBe(wait);
    // The extra millisecond matters, because a key is forgotten only when it has been quiet for
    // longer than `forgetAfterMs`.
    now += PER_ACCOUNT.forgetAfterMs + 1;
    expect(account.wait('ann')).toBe(0);
    for (let i = 0; i < PER_ACCOUNT.free; i += 1) startAttempt([[account, 'ann']]).finish(false);
    expect(account.wait('ann')).toBe(0);
  });
});

test('a rate limit takes `max` events per window and refuses the next until the oldest leaves it', () => {
  const limit = new RateLimit(3, 60_000, clock);
  for (let i = 0; i < 3; i += 1) {
    limit.take('a', 'full');
    now += 10_000;
  }
  // Events lie at 0, 10 and 20 s and the clock is at 30 s, so the oldest leaves the 60 s window in
  // 30 s.
  expect(refusedFor(() => limit.take('a', 'full'))).toBe(30);
  expect(refusedFor(() => limit.take('b', 'full'))).toBeUndefined();
  now += 30_000;
  expect(refusedFor(() => limit.take('a', 'full'))).toBeUndefined();
});

describe('the auth service on a steered clock', () => {
  const service = (limits?: { signUpsPerHour?: number; resetsPerHour?: number }) =>
    new AuthService(new Database(':memory:'), crypto.randomBytes(32), { projectId: 'test-project', now: clock, limits });

  test('sign-ups per address are limited; another address still signs up', async () => {
    const auth = service({ signUpsPerHour: 2 });
    await auth.signUp({ email: 'a@example.com', password: 'secret-password' }, '10.0.0.1');
    await auth.signUp({ email: 'b@example.com', password: 'secret-password' }, '10.0.0.1');
    await expect(auth.signUp({ email: 'c@example.com', password: 'secret-password' }, '10.0.0.1')).rejects.toMatchObject({ status: 429, code: 'auth/too-many-requests' });
    // The same e-mail goes through from another address, so the refused sign-up left no account
    // behind.
    await expect(auth.signUp({ email: 'c@example.com', password: 'secret-password' }, '10.0.0.2')).resolves.toMatchObject({ user: { email: 'c@example.com' } });
  });

  test('reset requests per address are limited, for known and unknown addresses alike', async () => {
    const auth = service({ resetsPerHour: 2 });
    await auth.signUp({ email: 'known@example.com', password: 'secret-password' }, '10.0.0.9');
    auth.sendPasswordReset({ email: 'known@example.com' }, 'http://x', '10.0.0.1');
    auth.sendPasswordReset({ email: 'nobody@example.com' }, 'http://x', '10.0.0.1');
    for (const email of ['known@example.com', 'nobody@example.com']) {
      expect(() => auth.sendPasswordReset({ email }, 'http://x', '10.0.0.1')).toThrow(expect.objectContaining({ status: 429, code: 'auth/too-many-requests' }));
    }
  });

  test('a reset code works once, and not after it expired', async () => {
    const sqlite = new Database(':memory:');
    const auth = new AuthService(sqlite, crypto.randomBytes(32), { projectId: 'test-project', now: clock });
    await auth.signUp({ email: 'ann@example.com', password: 'secret-password' }, '10.0.0.1');
    // Takes the code out of the link in the recorded mail, which is why this test keeps its own
    // handle on the database.
    const code = () => new URL(String(listEmails(sqlite, { to: 'ann@example.com' })[0].data?.link)).searchParams.get('oobCode') ?? '';
    auth.sendPasswordReset({ email: 'ann@example.com' }, 'http://x', '10.0.0.1');
    const first = code();
    await auth.resetPassword({ oobCode: first, newPassword: 'new-password' });
    await expect(auth.resetPassword({ oobCode: first, newPassword: 'third-password' })).rejects.toMatchObject({ code: 'auth/invalid-action-code' });
    auth.sendPasswordReset({ email: 'ann@example.com' }, 'http://x', '10.0.0.1');
    const late = code();
    now += 60 * 60 * 1000 + 1;
    await expect(auth.resetPassword({ oobCode: late, newPassword: 'late-password' })).rejects.toMatchObject({ code: 'auth/invalid-action-code' });
  });
});
