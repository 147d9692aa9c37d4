/*
 * Decodes a remission reply into typed data and holds the pure helpers that filter, order, count
 * and address it. The payload schema carries a national and a branch part, and both build on the
 * same remittance entry, so a remittance has one shape in either view. filterRows takes its rule
 * from the filter table and then sorts what passes. The request path is built apart from this,
 * from a month and an optional branch.
 */
import { z } from '@/core/decode';

import { branchRef, flag, id, listOf, maybeText, num, text } from './decode';
import { monthTypeRowSchema } from './finance-types';

export const remittanceEntrySchema = z.object({
  id: id(),
  amount: num(),
  reference: text(),
  remittedAt: maybeText(),
  status: text(),
  periodLabel: text(),
  /** The caller recorded it: someone else confirms it. */
  recordedByYou: flag(),
});
export type RemittanceEntry = z.output<typeof remittanceEntrySchema>;

export const remissionRowSchema = z.object({
  id: id(),
  name: text(),
  due: num(),
  paid: num(),
  status: text('none'),
  remittances: listOf(remittanceEntrySchema),
});
export type RemissionRow = z.output<typeof remissionRowSchema>;

export const nationalRemissionSchema = z.object({
  totalPaid: num(),
  totalDue: num(),
  overdue: num(),
  canConfirm: flag(),
  rows: listOf(remissionRowSchema),
});
export type NationalRemission = z.output<typeof nationalRemissionSchema>;

export const branchRemissionSchema = z.object({
  id: id(),
  name: text(),
  branches: listOf(branchRef),
  outstanding: num(),
  due: num(),
  paid: num(),
  canRecord: flag(),
  split: listOf(monthTypeRowSchema),
  history: listOf(remittanceEntrySchema),
});
export type BranchRemission = z.output<typeof branchRemissionSchema>;

/**
 * A part that is absent or does not decode becomes undefined, so a malformed national block does
 * not cost the caller the month or the branch block.
 */
export const remissionPayloadSchema = z.object({
  mode: text(),
  month: text(),
  monthLabel: text(),
  national: z.catch(z.optional(nationalRemissionSchema), undefined),
  branch: z.catch(z.optional(branchRemissionSchema), undefined),
});
export type RemissionPayload = z.output<typeof remissionPayloadSchema>;

const hasSent = (row: RemissionRow) => row.remittances.some((entry) => entry.status === 'sent');

/**
 * The 'sent' filter looks into the remittances while the status filters compare the row's own
 * status, so one row can pass both: a 'pending' row holding a sent remittance is listed under To
 * confirm and Pending.
 */
export const REMISSION_FILTERS: { id: string; label: string; passes: (row: RemissionRow) => boolean }[] = [
  { id: 'all', label: 'All', passes: () => true },
  { id: 'overdue', label: 'Overdue', passes: (row) => row.status === 'overdue' },
  { id: 'partial', label: 'Partial', passes: (row) => row.status === 'partial' },
  { id: 'sent', label: 'To confirm', passes: hasSent },
  { id: 'received', label: 'Received', passes: (row) => row.status === 'received' },
  { id: 'pending', label: 'Pending', passes: (row) => row.status === 'pending' },
];

/** The rows a filter keeps: those awaiting confirmation first, then the higher due; ties keep the reply's order. */
export function filterRows(rows: RemissionRow[], filter: string): RemissionRow[] {
  // An unknown filter id falls back to the first entry, so 'all' has to stay at the top of the
  // table.
  const rule = REMISSION_FILTERS.find((entry) => entry.id === filter) ?? REMISSION_FILTERS[0];
  // Mapping first gives a new array, so the sort leaves the caller's rows in place. Dues of 900
  // with nothing sent, 500 sent and 800 sent come out as 800, 500, 900.
  return rows
    .map((row, index) => ({ row, index }))
    .filter(({ row }) => rule.passes(row))
    .sort(
      (a, b) => Number(hasSent(b.row)) - Number(hasSent(a.row)) || b.row.due - a.row.due || a.index - b.index,
    )
    .map(({ row }) => row);
}

export const sentCount = (row: RemissionRow) =>
  row.remittances.filter((entry) => entry.status === 'sent').length;

/** The amount a remittance sheet starts with: the outstanding sum to the naira, or nothing. */
export function prefillAmount(outstanding: number): string {
  // 99.6 becomes '100', while 0 or an overpaid -5 leaves the field blank.
  return outstanding > 0 ? String(Math.round(outstanding)) : '';
}

export function remissionPath(month: string, branch: string | null): string {
  const query = new URLSearchParams({ month });
  // A null or empty branch leaves the parameter out of the query altogether.
  if (branch) query.set('branch', branch);
  return `/api/mobile/remission?${query.toString()}`;
}
