import type { SecureStore } from '@/core/platform/secure-store';

export type SecureStoreOp = ['get' | 'set' | 'delete', string];

/**
 * An in-memory secure key store that records every operation in order.
 * `failAfter(n)` makes every operation after the next n fail, to cut a write short.
 */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  readonly ops: SecureStoreOp[] = [];
  private budget = Infinity;
  private failure: Error | null = null;
  private readonly keyFailures = new Map<string, Error>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  failAfter(count: number, error = new Error('The secure store is unavailable.')): void {
    this.budget = count;
    this.failure = error;
  }

  /** Makes every operation on `key` fail with `error`. */
  failOn(key: string, error: Error): void {
    this.keyFailures.set(key, error);
  }

  private spend(op: SecureStoreOp): void {
    const keyFailure = this.keyFailures.get(op[1]);
    if (keyFailure) throw keyFailure;
    if (this.budget <= 0) throw this.failure ?? new Error('The secure store is unavailable.');
    this.budget -= 1;
    this.ops.push(op);
  }

  async getItem(key: string): Promise<string | null> {
    this.spend(['get', key]);
    return this.entries.has(key) ? (this.entries.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.spend(['set', key]);
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.spend(['delete', key]);
    this.entries.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries([...this.entries.entries()].sort(([a], [b]) => a.localeCompare(b)));
  }

  /** Empties the store and forgets recorded operations and planned failures. */
  reset(): void {
    this.entries.clear();
    this.ops.length = 0;
    this.keyFailures.clear();
    this.budget = Infinity;
    this.failure = null;
  }

  clearOps(): void {
    this.ops.length = 0;
  }
}
