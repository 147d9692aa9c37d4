import { ServiceError } from './envelope';

/**
 * Counts attempts per key inside a time window. An attempt is counted when it starts, before its
 * password or code is checked, so parallel tries cannot all slip in under the limit; a successful
 * one is handed back afterwards.
 */
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    readonly message: string,
    readonly code = 'over_request_rate_limit',
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.attempts.get(key) ?? []).filter((at) => at > since);
    if (kept.length) this.attempts.set(key, kept);
    else this.attempts.delete(key);
    return kept;
  }

  spent(key: string): boolean {
    return this.recent(key).length >= this.max;
  }

  count(key: string): void {
    this.attempts.set(key, [...this.recent(key), this.now()]);
  }

  /** Hands one counted attempt back (it succeeded). */
  refund(key: string): void {
    const kept = this.recent(key);
    kept.pop();
    if (kept.length) this.attempts.set(key, kept);
    else this.attempts.delete(key);
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }
}

export type LimitKey = readonly [AttemptLimiter, string];

/**
 * Counts one attempt under every key, or throws the 429 of the first key already spent (counting none).
 * It runs synchronously, so no other attempt can start between the check and the count.
 */
export function countAttempt(keys: readonly LimitKey[]): void {
  for (const [limiter, key] of keys) {
    if (limiter.spent(key)) throw new ServiceError(429, limiter.message, limiter.code);
  }
  for (const [limiter, key] of keys) limiter.count(key);
}
