import type { CheckoutOutcome } from '@/core/platform/checkout-browser';

/** Only a return from the provider's page that does not say "cancelled" counts as a finished checkout. */
export function checkoutFinished(outcome: CheckoutOutcome): boolean {
  if (outcome.type !== 'returned') return false;
  let status: string | null = null;
  try {
    status = new URL(outcome.url).searchParams.get('status');
  } catch {
    const query = outcome.url.split('?')[1] ?? '';
    status = new URLSearchParams(query).get('status');
  }
  return status !== 'cancelled' && status !== 'canceled' && status !== 'failed';
}

export function checkoutClosedSentence(reference: string): string {
  return `Checkout was closed. If you completed payment, your receipt will arrive by email. Reference ${reference}.`;
}
