/*
 * Decodes the financial requests payload and turns a decoded request into the words the office
 * screens show. Types are inferred from the schemas, so a field added to a schema reaches the
 * helpers as well. The card hint and the pending step share one rule for naming who holds a
 * request, while the slip takes its status line and dates from private helpers. What the viewer
 * may do is read from the flags in `can`, not worked out from the status.
 */
import { z } from '@/core/decode';

import { formatDate, humanStatus, naira } from '@/core/format';

import type { ChoiceOption } from './choice-grid';
import { flag, id, listOf, maybeText, num, text } from './decode';
import type { TimelineItem } from './timeline';

export const trailEntrySchema = z.object({ action: text(), actor: text(), note: text(), at: text() });
export type TrailEntry = z.output<typeof trailEntrySchema>;

/**
 * If `can` as a whole fails to decode, the catch swaps in a set with every flag false, so the
 * request still decodes but offers no action.
 */
export const financialRequestSchema = z.object({
  id: id(),
  title: text(),
  refCode: text(),
  mine: flag(),
  submitter: text(),
  createdAt: text(),
  amount: num(),
  status: text(),
  can: z.catch(
    z.object({ approve: flag(), query: flag(), respond: flag(), disburse: flag(), slip: flag() }),
    { approve: false, query: false, respond: false, disburse: false, slip: false },
  ),
  currentApprover: maybeText(),
  branch: text(),
  category: text(),
  description: text(),
  declinedReason: maybeText(),
  timeline: listOf(trailEntrySchema),
  approvedBy: maybeText(),
  approvedAt: maybeText(),
  disbursedBy: maybeText(),
  disbursedAt: maybeText(),
});
export type FinancialRequest = z.output<typeof financialRequestSchema>;

/**
 * A firstStop outside the four values decodes as "branch" instead of failing the whole payload.
 */
export const requestsPayloadSchema = z.object({
  tab: text(),
  tabs: listOf(z.object({ id: id(), label: text(), count: num() })),
  hasBranch: flag(),
  /** Where a new request by the viewer goes first: past any level that only the viewer holds. */
  firstStop: z.catch(z.enum(['branch', 'region', 'state', 'hq']), 'branch'),
  requests: listOf(financialRequestSchema),
});
export type RequestsPayload = z.output<typeof requestsPayloadSchema>;

export const REQUEST_CATEGORIES: ChoiceOption[] = [
  { id: 'maintenance', label: 'Maintenance', icon: 'construct-outline' },
  { id: 'procurement', label: 'Procurement', icon: 'cart-outline' },
  { id: 'event', label: 'Event', icon: 'calendar-outline' },
  { id: 'welfare', label: 'Welfare', icon: 'heart-outline' },
  { id: 'budget', label: 'Budget', icon: 'pie-chart-outline' },
  { id: 'other', label: 'Other', icon: 'ellipsis-horizontal' },
];

export function categoryLabel(category: string): string {
  // Handled before the lookup because hq_levy is not among the choices above.
  if (category === 'hq_levy') return 'HQ levy';
  // An id outside the list falls back to humanStatus: "youth_camp" reads "youth camp".
  return REQUEST_CATEGORIES.find((entry) => entry.id === category)?.label ?? humanStatus(category);
}

/**
 * Keyed by tab id. A tab without an entry yields undefined, so the caller needs fallback texts.
 */
export const REQUEST_EMPTY: Record<
  string,
  { icon: 'document-text-outline' | 'checkmark-done-outline'; title: string; body: string }
> = {
  mine: {
    icon: 'document-text-outline',
    title: 'No requests yet',
    body: 'Need church funds for a project or a need? Submit a request and follow it from approval to payment.',
  },
  approve: {
    icon: 'checkmark-done-outline',
    title: 'Nothing waiting for you',
    body: 'Requests that need your approval will appear here.',
  },
  disburse: {
    icon: 'checkmark-done-outline',
    title: 'Nothing to pay out',
    body: 'Approved requests waiting for payment will appear here.',
  },
};

export function isActionable(request: FinancialRequest): boolean {
  return request.can.approve || request.can.respond || request.can.disburse;
}

/** The line under a request's card: what the viewer must do, or who holds it. */
export function cardHint(request: FinancialRequest): string | null {
  if (isActionable(request)) {
    // Order matters when several rights are set: with respond and disburse both true, the question
    // is shown. The last return is reached only when approve is the one right held.
    if (request.can.respond) return 'Your pastor has a question →';
    if (request.can.disburse) return 'Ready to pay out →';
    return 'Needs your decision →';
  }
  // Without a right to act, the card names a holder only while the request is pending or
  // escalated; a queried, approved or closed one gets no hint.
  if (request.status === 'pending' || request.status === 'escalated') return holder(request);
  return null;
}

function holder(request: FinancialRequest): string {
  return request.currentApprover ? `With ${request.currentApprover}` : 'With HQ';
}

export function trailTone(action: string): TimelineItem['tone'] {
  const words = action.toLowerCase();
  // The first match wins: "Approved and escalated" is a success, though it also contains a word
  // from the candle check.
  if (words.includes('approved') || words.includes('disbursed')) return 'success';
  if (words.includes('declined')) return 'danger';
  if (words.includes('queried') || words.includes('escalated')) return 'candle';
  return 'flame';
}

/** The step still to come after the trail, or null when the request is closed. */
export function pendingStep(request: FinancialRequest): string | null {
  switch (request.status) {
    case 'queried':
      return 'Waiting for an answer';
    case 'pending':
    case 'escalated':
      return holder(request);
    case 'approved':
      return 'Waiting for the treasurer to pay';
    // Declined and disbursed end here, and so does any status not listed above.
    default:
      return null;
  }
}

const RULE = '─'.repeat(20);
/**
 * Keeps the date part only: "2026-12-21T09:00:00Z" is cut to "2026-12-21" and gives " · Mon, 21
 * Dec 2026". Null or empty text gives an empty string, so the name before it stands alone.
 */
const withDate = (at: string | null) => (at ? ` · ${formatDate(at.slice(0, 10), { year: 'numeric' })}` : '');

function statusLine(request: FinancialRequest): string {
  if (request.status === 'disbursed')
    return `Disbursed by ${request.disbursedBy ?? '—'}${withDate(request.disbursedAt)}`;
  if (request.status === 'approved') return 'Approved, awaiting payment';
  // A slip never claims an approval the request does not have.
  return humanStatus(request.status) || '—';
}

/**
 * The array order is the layout of the slip, and the tests read lines by index, so an inserted
 * line shifts those after it. A null approver shows as a dash.
 */
export function slipText(request: FinancialRequest, churchName: string): string {
  return [
    churchName.toUpperCase(),
    `APPROVAL SLIP · ${request.branch}`,
    RULE,
    `Slip code: ${request.refCode}`,
    `For: ${request.title}`,
    `Amount: ${naira(request.amount)}`,
    `Category: ${categoryLabel(request.category)}`,
    `Requested by: ${request.submitter}`,
    `Approved by: ${request.approvedBy ?? '—'}${withDate(request.approvedAt)}`,
    `Status: ${statusLine(request)}`,
    RULE,
    'The treasurer enters the slip code above to release payment. Each slip can be paid once.',
  ].join('\n');
}
