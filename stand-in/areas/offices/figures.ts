import type { StandInApp } from '../../kernel/context';
import { shareOf, sumKobo } from '../../kernel/money';
import { allCollections, givingTypesOf } from './giving-link';
import type { Collection } from './state';

// Figures are worked out from the recorded collections every time they are asked for, never stored.

export interface TypeSplit {
  typeId: string;
  type: string;
  hqPct: number;
  /** Kobo. */
  total: number;
  hq: number;
  keep: number;
}

/** The entries of an assembly still waiting for a second officer, whatever day they are for. */
export function awaitingVerification(app: StandInApp, branchId: string): Collection[] {
  return allCollections(app).filter((entry) => entry.branchId === branchId && !entry.verifierId);
}

export function verifiedOf(app: StandInApp, branchId: string, inMonth: string): Collection[] {
  return allCollections(app).filter(
    (entry) => entry.branchId === branchId && entry.verifierId && entry.date.startsWith(inMonth),
  );
}

/** One row per giving type with verified money in the month, and the share due to headquarters. */
export function monthSplit(app: StandInApp, branchId: string, month: string): TypeSplit[] {
  const entries = verifiedOf(app, branchId, month);
  return givingTypesOf(app).flatMap((type) => {
    const total = sumKobo(
      entries.filter((entry) => entry.givingTypeId === type.id).map((entry) => entry.kobo),
    );
    if (!total) return [];
    const hq = shareOf(total, type.hqPct);
    return [{ typeId: type.id, type: type.name, hqPct: type.hqPct, total, hq, keep: total - hq }];
  });
}

/** A total of kobo, exact. */
export function sum(values: number[]): number {
  return sumKobo(values);
}

export function monthLabelOf(month: string): string {
  return new Date(`${month}-15T12:00:00Z`).toLocaleDateString('en-NG', {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
}
