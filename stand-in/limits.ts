import { ServiceError } from './envelope';

/** Counts failed attempts per key inside a time window and refuses further tries once the limit is met. */
export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly message: string,
    private readonly code = 'over_request_rate_limit',
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  /** Throws a 429 failure while the key is locked out. */
  check(key: string): void {
    if (this.recent(key).length >= this.max) throw new ServiceError(429, this.message, this.code);
  }

  fail(key: string): void {
    this.failures.set(key, [...this.recent(key), this.now()]);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}
