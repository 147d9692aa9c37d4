/*
 * Holds the giving form's rules as pure functions, apart from any screen or request. Loaded
 * options, a branch and a giving type go in, and an ordered list of payable methods comes out; a
 * separate review of the form's values gives either a go-ahead or the first message to show. Both
 * the offer and other code decide what counts as online through the same short list of kinds.
 */
import type { GivingOptions, PaymentMethod } from './types';

export const QUICK_AMOUNTS = [1000, 2000, 5000, 10000, 20000, 50000] as const;
export const ONLINE_KINDS = ['paystack', 'flutterwave'] as const;
/**
 * The messages in reviewGift spell out both limits as text, so a change here needs the same change
 * there.
 */
export const MIN_GIFT = 100;
export const MAX_GIFT = 10_000_000;
export const NOTE_LIMIT = 500;

export function isOnline(method: PaymentMethod | null | undefined): boolean {
  return !!method && (ONLINE_KINDS as readonly string[]).includes(method.kind);
}

/**
 * A method without a giving type fits every type.
 */
export function fits(method: PaymentMethod, typeId: string): boolean {
  return !method.givingTypeId || method.givingTypeId === typeId;
}

/**
 * What the member may pay with: at most one online method (the assembly's first, else the church's),
 * then the offline methods of the assembly, then those of the church. A method listed under both keeps
 * the assembly's record and shows once.
 */
export function offeredMethods(
  options: GivingOptions | null,
  branchId: string,
  typeId: string,
): PaymentMethod[] {
  if (!options || !branchId || !typeId) return [];
  const own = (options.methods.byBranch[branchId] ?? []).filter((m) => fits(m, typeId));
  // Built after the type filter, so an assembly record restricted to another type doesn't hide the
  // church's record of the same id.
  const ownIds = new Set(own.map((m) => m.id));
  const church = options.methods.church.filter((m) => fits(m, typeId) && !ownIds.has(m.id));
  const online = own.find(isOnline) ?? church.find(isOnline);
  const offer: PaymentMethod[] = online ? [online] : [];
  const seen = new Set(offer.map((m) => m.id));
  for (const method of [...own, ...church]) {
    // Skipping every online method here keeps the offer to the one already placed first; the seen
    // set also drops an id repeated within one list.
    if (isOnline(method) || seen.has(method.id)) continue;
    seen.add(method.id);
    offer.push(method);
  }
  return offer;
}

export function methodDescription(method: PaymentMethod): string {
  switch (method.kind) {
    case 'paystack':
      return 'Secure online checkout with Paystack';
    case 'flutterwave':
      return 'Secure online checkout with Flutterwave';
    case 'bank_transfer':
      // Empty parts fall away, so a bank name without a number shows alone, and the plain label
      // appears when both are empty.
      return [method.bankName, method.accountNumber].filter(Boolean).join(' · ') || 'Bank transfer';
    default:
      return method.instructions || 'Give in person; the finance team records it';
  }
}

export function isReceiptEmail(email: string): boolean {
  return /^\S+@\S+\.\S+$/.test(email);
}

export type ReviewInput = {
  typeChosen: boolean;
  amount: number;
  branchKnown: boolean;
  methodChosen: boolean;
  name: string;
  email: string;
};

/**
 * openDetails is true when the failing field is the name or the email, so the caller can reveal
 * those fields.
 */
export type ReviewResult = { ok: true } | { ok: false; error: string; openDetails: boolean };

/**
 * The first failure wins, so the order of checks is the order in which a member is told of
 * problems.
 */
export function reviewGift(input: ReviewInput): ReviewResult {
  const fail = (error: string, openDetails = false): ReviewResult => ({ ok: false, error, openDetails });
  if (!input.typeChosen) return fail('Choose what you are giving towards.');
  if (input.amount < MIN_GIFT) return fail('The minimum gift is ₦100.');
  if (input.amount > MAX_GIFT) return fail('For gifts above ₦10,000,000 please contact the church office.');
  if (!input.branchKnown) return fail('Choose an assembly.');
  if (!input.methodChosen) return fail('There is no payment option for this assembly yet.');
  if (!input.name.trim()) return fail('Enter your name.', true);
  if (!isReceiptEmail(input.email.trim())) return fail('Enter a valid email for your receipt.', true);
  return { ok: true };
}
