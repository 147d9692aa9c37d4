import { CHECKOUT_RETURN_PATH, POPUP_BLOCKED, type CheckoutOutcome } from './checkout-browser-contract';

export * from './checkout-browser-contract';

const POLL_MS = 400;

// A static page of the web build, so the pop-up does not start a second copy of the app.
export function checkoutReturnAddress(): string {
  return `${window.location.origin}/${CHECKOUT_RETURN_PATH}.html`;
}

// The checkout opens in a pop-up. Its address can be read only once it is back on this origin, which is the
// moment it reached the return address; a pop-up closed before that is a closed checkout.
export function openCheckout(url: string, returnAddress: string): Promise<CheckoutOutcome> {
  const popup = window.open(url, 'ambrel-checkout', 'popup,width=480,height=720');
  if (!popup) return Promise.reject(new Error(POPUP_BLOCKED));
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (popup.closed) {
        clearInterval(timer);
        resolve({ type: 'closed' });
        return;
      }
      let href = '';
      try {
        href = popup.location.href;
      } catch {
        return; // still on the provider's page
      }
      if (href.startsWith(returnAddress)) {
        clearInterval(timer);
        popup.close();
        resolve({ type: 'returned', url: href });
      }
    }, POLL_MS);
  });
}
