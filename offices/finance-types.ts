/*
 * Describes the finance replies as decoding schemas and derives the TypeScript types from them, so
 * the runtime check and the static type cannot drift apart. Small row schemas for entries, month
 * totals and giving types are nested into a branch part, branch rows into an overview part, and
 * the reply carries both parts as optional. The file also holds the payment methods on offer and
 * turns a stored method id into a label.
 */
import { z } from '@/core/decode';

import type { IconName } from '@/ui';

import { branchRef, flag, id, listOf, num, text } from './decode';

export const collectionEntrySchema = z.object({
  id: id(),
  type: text(),
  amount: num(),
  method: text('cash'),
  own: flag(),
  recorder: text(),
  verified: flag(),
  verifier: text(),
  notes: text(),
});
export type CollectionEntry = z.output<typeof collectionEntrySchema>;

export const monthTypeRowSchema = z.object({
  typeId: id(),
  type: text(),
  total: num(),
  hqPct: num(),
  keep: num(),
  hq: num(),
});
export type MonthTypeRow = z.output<typeof monthTypeRowSchema>;

export const givingTypeSchema = z.object({ id: id(), name: text() });
export type GivingTypeRef = z.output<typeof givingTypeSchema>;

export const branchFinanceSchema = z.object({
  id: id(),
  name: text(),
  branches: listOf(branchRef),
  date: text(),
  verifiedTotal: num(),
  unverifiedTotal: num(),
  pendingCount: num(),
  canRecord: flag(),
  canManagePayments: flag(),
  types: listOf(givingTypeSchema),
  collections: listOf(collectionEntrySchema),
  monthRows: listOf(monthTypeRowSchema),
});
export type BranchFinance = z.output<typeof branchFinanceSchema>;

export const overviewRowSchema = z.object({ id: id(), name: text(), city: text(), total: num(), hq: num() });
export type OverviewBranchRow = z.output<typeof overviewRowSchema>;

export const financeOverviewSchema = z.object({ total: num(), hq: num(), rows: listOf(overviewRowSchema) });
export type FinanceOverview = z.output<typeof financeOverviewSchema>;

/**
 * A view other than the two known names falls back to 'branch'. A part that is absent or fails to
 * decode becomes undefined without failing the whole reply, so a reader must check the part itself
 * and not rely on the view name alone.
 */
export const financeReplySchema = z.object({
  view: z.catch(z.enum(['branch', 'overview']), 'branch'),
  today: text(),
  monthLabel: text(),
  hasBranch: flag(),
  hasOverview: flag(),
  branch: z.catch(z.optional(branchFinanceSchema), undefined),
  overview: z.catch(z.optional(financeOverviewSchema), undefined),
});
export type FinanceReply = z.output<typeof financeReplySchema>;
export type FinanceView = FinanceReply['view'];

export const COLLECTION_METHODS: { id: string; label: string; icon: IconName }[] = [
  { id: 'cash', label: 'Cash', icon: 'cash-outline' },
  { id: 'bank_transfer', label: 'Transfer', icon: 'swap-horizontal' },
  { id: 'pos', label: 'POS', icon: 'card-outline' },
  { id: 'ussd', label: 'USSD', icon: 'keypad-outline' },
  { id: 'cheque', label: 'Cheque', icon: 'document-text-outline' },
];

export function methodLabel(method: string): string {
  const known = COLLECTION_METHODS.find((entry) => entry.id === method);
  // An unlisted id still reads as words: 'bank_transfer' gives 'Transfer', while 'gift_card' gives
  // 'gift card'. A nullish value gives an empty string.
  return known ? known.label : String(method ?? '').replace(/_/g, ' ');
}
