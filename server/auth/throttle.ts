import { authError } from './errors';

const WINDOW_MS = 15 * 60 * 1000;
const MAX_FAILURES = 10;

/** Refuses password sign-ins for an address after too many wrong passwords in a short time. */
export class Throttle {
  private failures = new Map<string, { count: number; since: number }>();

  check(key: string, now = Date.now()): void {
    const entry = this.failures.get(key);
    if (!entry) return;
    if (now - entry.since > WINDOW_MS) {
      this.failures.delete(key);
      return;
    }
    if (entry.count >= MAX_FAILURES) {
      throw authError('too-many-requests', 'Access to this account has been temporarily disabled due to many failed login attempts. Try again later.', 429);
    }
  }

  fail(key: string, now = Date.now()): void {
    const entry = this.failures.get(key);
    if (!entry || now - entry.since > WINDOW_MS) this.failures.set(key, { count: 1, since: now });
    else entry.count += 1;
    if (this.failures.size > 10_000) this.failures.delete(this.failures.keys().next().value as string);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}
