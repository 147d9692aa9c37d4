/** The keys of `T` that hold a boolean: where a record keeps the member's own Amen. */
type FlagKey<T> = { [K in keyof T]: T[K] extends boolean ? K : never }[keyof T];

/**
 * The Amen state rule: sets the member's Amen (held at `key`) to `value`; the count follows a change of
 * state, never below 0, and the same state changes nothing.
 */
export function withAmenAt<T extends { amens: number }>(item: T, key: FlagKey<T>, value: boolean): T {
  if (item[key] === (value as T[FlagKey<T>])) return item;
  return { ...item, [key]: value, amens: Math.max(item.amens + (value ? 1 : -1), 0) };
}

/** The Amen state in the service's answer to an Amen call, or null when it does not say. */
export function amenedOf(answer: unknown): boolean | null {
  const value = (answer as { amened?: unknown } | null)?.amened;
  return typeof value === 'boolean' ? value : null;
}
