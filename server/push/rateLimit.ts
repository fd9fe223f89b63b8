import { HttpError } from '../http/errors';

/** The hosted relay's rate: pushes per second from one sender. */
export const PUSHES_PER_SECOND = 600;

/**
 * At most `perSecond` pushes a second per sender address, as a bucket that holds a second's worth
 * and refills continuously; a request that would take more than is left is refused whole with
 * 429 TOO_MANY_REQUESTS (and Retry-After), as the hosted relay answers.
 */
export class PushRateLimit {
  private readonly buckets = new Map<string, { left: number; at: number }>();

  constructor(
    private readonly perSecond = PUSHES_PER_SECOND,
    private readonly now: () => number = Date.now,
  ) {}

  take(key: string, pushes: number): void {
    const now = this.now();
    const bucket = this.buckets.get(key) ?? { left: this.perSecond, at: now };
    bucket.left = Math.min(this.perSecond, bucket.left + ((now - bucket.at) / 1000) * this.perSecond);
    bucket.at = now;
    if (pushes > bucket.left) {
      this.buckets.set(key, bucket);
      const seconds = Math.max(1, Math.ceil((pushes - bucket.left) / this.perSecond));
      throw new HttpError(429, `More than ${this.perSecond} pushes a second were sent from this address`, 'TOO_MANY_REQUESTS', { 'retry-after': String(seconds) });
    }
    bucket.left -= pushes;
    this.buckets.delete(key);
    this.buckets.set(key, bucket);
    if (this.buckets.size > 10_000) this.buckets.delete(this.buckets.keys().next().value as string);
  }
}
