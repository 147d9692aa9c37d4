/*
 * Describes the ways a church can be paid and decodes the server's payments reply into them. The
 * schemas turn raw JSON into the records the payments section draws, while the kind table supplies
 * wording and icons for the kinds known here.
 */
import { z } from '@/core/decode';

import type { IconName } from '@/ui';

import { flag, id, listOf, maybeText, num, text } from './decode';
import { givingTypeSchema } from './finance-types';

export type PaymentMethodKind = 'bank_transfer' | 'manual' | 'paystack' | 'flutterwave';

/**
 * The two kinds with a null `editor` are the same two that `isGatewayKind` accepts, so a new
 * gateway has to be added in both places.
 */
export const PAYMENT_KINDS: Record<
  PaymentMethodKind,
  { church: string; editor: string | null; icon: IconName }
> = {
  bank_transfer: { church: 'Bank transfer', editor: 'Bank transfer', icon: 'business-outline' },
  manual: { church: 'Other (USSD, POS, cash office)', editor: 'USSD / POS / other', icon: 'receipt-outline' },
  paystack: { church: 'Paystack', editor: null, icon: 'card-outline' },
  flutterwave: { church: 'Flutterwave', editor: null, icon: 'card-outline' },
};

/**
 * Takes `unknown` because a decoded kind is plain text and may be a word outside the union; such a
 * word gives false.
 */
export function isGatewayKind(kind: unknown): boolean {
  return kind === 'paystack' || kind === 'flutterwave';
}

/**
 * Everything is optional so that an account not yet saved fits too: "Add account" starts from a
 * kind, a branch and `enabled`, with no id.
 */
export type PaymentMethod = {
  id?: string;
  branchId?: string | null;
  kind?: PaymentMethodKind | (string & {});
  label?: string;
  bankName?: string;
  accountNumber?: string;
  accountName?: string;
  instructions?: string;
  givingTypeId?: string | null;
  enabled?: boolean;
};

/**
 * A value of `enabled` that is not a boolean decodes to undefined instead of failing the record.
 * The payments section hides on `=== false`, so undefined still counts as shown.
 */
export const paymentMethodSchema = z.object({
  id: id(),
  branchId: maybeText(),
  kind: text('manual'),
  label: text(),
  bankName: text(),
  accountNumber: text(),
  accountName: text(),
  instructions: text(),
  givingTypeId: maybeText(),
  enabled: z.catch(z.optional(z.boolean()), undefined),
});

export const pendingTransferSchema = z.object({
  id: id(),
  amount: num(),
  type: text(),
  giver: text(),
  reference: text(),
  method: text(),
  createdAt: text(),
  note: text(),
  /** The caller gave it: someone else marks it. */
  mine: flag(),
});
export type PendingTransfer = z.output<typeof pendingTransferSchema>;

export const paymentsReplySchema = z.object({
  pending: listOf(pendingTransferSchema),
  methods: listOf(paymentMethodSchema),
  types: listOf(givingTypeSchema),
  church: listOf(paymentMethodSchema),
});
export type PaymentsReply = z.output<typeof paymentsReplySchema>;
