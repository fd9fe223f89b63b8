import { authError } from './errors';

/**
 * Slows down password guessing with increasing delays instead of a lock-out, so a stranger's
 * guesses never keep the owner out for longer than the current delay.
 *
 * An attempt is counted when it starts, before the slow password hash, and the check and the
 * count happen in one synchronous step: guesses sent all at once are counted one after another,
 * and those beyond the free ones wait their delay without being tried. A refused attempt counts
 * nothing (a flood of refused guesses does not lengthen the wait). A failure stays counted until
 * the key has been quiet for `forgetAfterMs`; a success clears the key when the policy says so.
 */
export interface ThrottlePolicy {
  /** Attempts (failures plus those in flight) that need no wait. */
  free: number;
  /** The wait before the first attempt beyond the free ones; it doubles with each further one. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** A key with no attempt for this long starts again from nothing. */
  forgetAfterMs: number;
  /** Whether a success wipes the key's failures (per account: yes; per address: no). */
  clearOnSuccess: boolean;
}

/** Per account: five tries, then 1 s, 2 s, 4 s ... up to a minute between tries. */
export const PER_ACCOUNT: ThrottlePolicy = { free: 5, firstDelayMs: 1000, maxDelayMs: 60_000, forgetAfterMs: 15 * 60_000, clearOnSuccess: true };
/** Per client address (password spraying over many accounts): twenty failures, then up to five minutes. */
export const PER_ADDRESS: ThrottlePolicy = { free: 20, firstDelayMs: 1000, maxDelayMs: 5 * 60_000, forgetAfterMs: 15 * 60_000, clearOnSuccess: false };

interface Entry {
  failures: number;
  inFlight: number;
  blockedUntil: number;
  lastAt: number;
}

const MAX_KEYS = 20_000;

export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    readonly policy: ThrottlePolicy,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until `key` may try again; 0 when it may now. */
  wait(key: string): number {
    const entry = this.current(key);
    return entry ? Math.max(entry.blockedUntil - this.now(), 0) : 0;
  }

  /** Counts an attempt that starts now (call only when `wait` said 0). */
  start(key: string): void {
    const now = this.now();
    const entry = this.current(key) ?? this.create(key);
    entry.inFlight += 1;
    entry.lastAt = now;
    const beyond = entry.failures + entry.inFlight - this.policy.free;
    if (beyond > 0) entry.blockedUntil = now + Math.min(this.policy.firstDelayMs * 2 ** (beyond - 1), this.policy.maxDelayMs);
  }

  /** Ends an attempt started with `start`. */
  finish(key: string, succeeded: boolean): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.inFlight = Math.max(entry.inFlight - 1, 0);
    entry.lastAt = this.now();
    if (succeeded && this.policy.clearOnSuccess) this.entries.delete(key);
    else if (!succeeded) entry.failures += 1;
  }

  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.inFlight === 0 && this.now() - entry.lastAt > this.policy.forgetAfterMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private create(key: string): Entry {
    if (this.entries.size >= MAX_KEYS) {
      // Forget the longest-quiet key (the oldest inserted one that has nothing in flight).
      for (const [oldKey, old] of this.entries) {
        if (old.inFlight === 0) {
          this.entries.delete(oldKey);
          break;
        }
      }
    }
    const entry: Entry = { failures: 0, inFlight: 0, blockedUntil: 0, lastAt: this.now() };
    this.entries.set(key, entry);
    return entry;
  }
}

/** One attempt counted on several throttles at once (an account and an address); `finish` once it is decided. */
export interface Attempt {
  finish(succeeded: boolean): void;
}

const TOO_MANY = 'Access to this account has been temporarily disabled due to many failed login attempts. Try again later.';

/**
 * Starts an attempt on every [throttle, key] pair, or refuses it with `auth/too-many-requests`
 * (429, Retry-After) when any of them must wait; all checks come before any count, in one step.
 */
export function startAttempt(keys: [Throttle, string][], message = TOO_MANY): Attempt {
  const wait = Math.max(0, ...keys.map(([throttle, key]) => throttle.wait(key)));
  if (wait > 0) throw authError('too-many-requests', message, 429, { 'retry-after': String(Math.ceil(wait / 1000)) });
  for (const [throttle, key] of keys) throttle.start(key);
  let done = false;
  return {
    finish(succeeded) {
      if (done) return;
      done = true;
      for (const [throttle, key] of keys) throttle.finish(key, succeeded);
    },
  };
}

/** At most `max` events per key in any window of `windowMs` (sign-ups, reset mails per address). */
export class RateLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts an event for `key`, or refuses it (429, Retry-After) when the window is full. */
  take(key: string, message: string): void {
    const now = this.now();
    const recent = (this.events.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.max) {
      throw authError('too-many-requests', message, 429, { 'retry-after': String(Math.ceil((recent[0] + this.windowMs - now) / 1000)) });
    }
    recent.push(now);
    this.events.delete(key);
    this.events.set(key, recent);
    if (this.events.size > MAX_KEYS) this.events.delete(this.events.keys().next().value as string);
  }
}
