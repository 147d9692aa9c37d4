// An in-app browser for a payment checkout that comes back to the app: it opens a page and settles when the page
// sends the member to the return address ("returned", with that address) or when the member closes it
// ("closed"). Nothing else counts as finished.
export type CheckoutOutcome = { type: 'returned'; url: string } | { type: 'closed' };

export const CHECKOUT_RETURN_PATH = 'checkout-return';

export const POPUP_BLOCKED = 'Could not open the checkout page. Allow pop-ups for this site and try again.';

/** Only https pages, or plain http on the phone's own loopback (the local stand-in). */
export function isCheckoutAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  return ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2'].includes(parsed.hostname);
}
