import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { CHECKOUT_RETURN_PATH, type CheckoutOutcome } from './checkout-browser-contract';

export * from './checkout-browser-contract';

export function checkoutReturnAddress(): string {
  return Linking.createURL(CHECKOUT_RETURN_PATH);
}

// An auth-session browser settles only when the page reaches the return address or the member closes it;
// a plain in-app browser would report "opened" at once on Android.
export async function openCheckout(url: string, returnAddress: string): Promise<CheckoutOutcome> {
  const result = await WebBrowser.openAuthSessionAsync(url, returnAddress);
  if (result.type === 'success' && typeof result.url === 'string' && result.url.startsWith(returnAddress))
    return { type: 'returned', url: result.url };
  return { type: 'closed' };
}
