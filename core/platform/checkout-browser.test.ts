import * as WebBrowser from 'expo-web-browser';

import { isCheckoutAddress, openCheckout } from './checkout-browser';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ createURL: (path: string) => `ambrelworld://${path}` }));

const session = WebBrowser.openAuthSessionAsync as jest.Mock;
const BACK = 'ambrelworld://checkout-return';

describe('isCheckoutAddress', () => {
  it.each([
    ['https://checkout.paystack.com/abc', true],
    ['http://127.0.0.1:8787/checkout/x', true],
    ['http://10.0.2.2:8787/checkout/x', true],
    ['http://pay.example/checkout', false],
    ['javascript:alert(1)', false],
    ['https://user:pass@pay.example/', false],
    ['not a url', false],
  ])('%s: %s', (url, ok) => {
    expect(isCheckoutAddress(url)).toBe(ok);
  });
});

describe('openCheckout on the phone', () => {
  it.each([
    [
      'a return to the app',
      { type: 'success', url: `${BACK}?status=success` },
      { type: 'returned', url: `${BACK}?status=success` },
    ],
    ['a cancel', { type: 'cancel' }, { type: 'closed' }],
    ['a dismissal', { type: 'dismiss' }, { type: 'closed' }],
    ['"opened" at once', { type: 'opened' }, { type: 'closed' }],
    ['a redirect elsewhere', { type: 'success', url: 'https://elsewhere.example/' }, { type: 'closed' }],
  ])('%s', async (_name, result, outcome) => {
    session.mockResolvedValueOnce(result);
    await expect(openCheckout('https://checkout.example/1', BACK)).resolves.toEqual(outcome);
    expect(session).toHaveBeenLastCalledWith('https://checkout.example/1', BACK);
  });
});
