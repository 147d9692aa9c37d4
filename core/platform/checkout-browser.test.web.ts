import { checkoutReturnAddress, openCheckout, POPUP_BLOCKED } from './checkout-browser';

type FakePopup = { closed: boolean; close: jest.Mock; location: { href: string } | null };

/** A pop-up whose address reads as `where()`; null stands for a page of another origin. */
function popupAt(where: () => string | null): FakePopup {
  const popup: FakePopup = { closed: false, close: jest.fn(), location: null };
  Object.defineProperty(popup, 'location', {
    get() {
      const href = where();
      if (href === null) throw new Error('cross-origin');
      return { href };
    },
  });
  return popup;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('returns once the pop-up reaches the return page, and closes it', async () => {
  const back = checkoutReturnAddress();
  let href: string | null = null;
  const popup = popupAt(() => href);
  jest.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
  const outcome = openCheckout('https://checkout.example/1', back);
  jest.advanceTimersByTime(1200); // still on the provider's page
  href = `${back}?status=success&reference=R1`;
  jest.advanceTimersByTime(400);
  await expect(outcome).resolves.toEqual({ type: 'returned', url: `${back}?status=success&reference=R1` });
  expect(popup.close).toHaveBeenCalled();
});

it('a pop-up closed before returning is a closed checkout', async () => {
  const popup = popupAt(() => null);
  jest.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
  const outcome = openCheckout('https://checkout.example/1', checkoutReturnAddress());
  popup.closed = true;
  jest.advanceTimersByTime(400);
  await expect(outcome).resolves.toEqual({ type: 'closed' });
});

it('a blocked pop-up fails with a sentence', async () => {
  jest.spyOn(window, 'open').mockReturnValue(null);
  await expect(openCheckout('https://checkout.example/1', checkoutReturnAddress())).rejects.toThrow(
    POPUP_BLOCKED,
  );
});
