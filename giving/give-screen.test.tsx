/*
 * Drives the whole giving screen against a faked session, router and checkout browser. serve
 * answers the two giving requests and signs a member in, fillAndConfirm brings the form to the
 * confirm sheet, and each test then presses the sheet's button and looks at the outcome. The
 * second group stays on the form: its headings, its fallback choices and its refusals.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openCheckout } from '@/core/platform/checkout-browser';
import { fakeAuth, memberRecord } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { GiveScreen } from './give-screen';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
// Only the return address and the opening of the browser are faked. The rest comes from the real
// contract module, so the test of a plain-http address runs the real address check.
jest.mock('@/core/platform/checkout-browser', () => ({
  ...jest.requireActual('@/core/platform/checkout-browser-contract'),
  checkoutReturnAddress: () => 'ambrelworld://checkout-return',
  openCheckout: jest.fn(),
}));

const opened = openCheckout as jest.MockedFunction<typeof openCheckout>;

/**
 * The bank transfer is tied to the tithe type and the card method to no type, so switching to the
 * building fund removes the first and keeps the second.
 */
const OPTIONS = {
  types: [
    { id: 'tithe', name: 'Tithe', description: '' },
    { id: 'building', name: 'Building fund', description: 'For the new auditorium' },
  ],
  branches: [{ id: 'b-1', name: 'VGF Lekki', city: 'Lagos' }],
  methods: {
    byBranch: {
      'b-1': [
        { id: 'ps', kind: 'paystack', label: 'Card or bank app', givingTypeId: null },
        {
          id: 'bt',
          kind: 'bank_transfer',
          label: 'Bank transfer',
          bankName: 'GTBank',
          accountNumber: '0123456789',
          accountName: 'VGF Lekki',
          givingTypeId: 'tithe',
        },
      ],
    },
    church: [{ id: 'cash', kind: 'manual', label: 'In person', instructions: 'Give at the finance desk' }],
  },
  whatsapp: '2348030000000',
};

/**
 * Produces the answer to the start request. It may return a promise, which lets a test hold the
 * request open.
 */
type Start = () => unknown;

/**
 * Signs the member in with a request function that knows two paths and throws on others, so an
 * unexpected call shows up as a failure. The member has an email and a home assembly, so the form
 * needs only an amount. The mock is returned so that tests can read its calls.
 */
function serve(start: Start, options: unknown = OPTIONS) {
  const request = jest.fn(async (path: string, _options?: { method?: string; body?: string }) => {
    if (path === '/api/mobile/giving') return options;
    if (path === '/api/giving/start') return start();
    throw new Error('unexpected');
  });
  fakeAuth.signIn('m-1', {
    request,
    me: memberRecord({
      member: { email: 'ada@example.com', branch: { id: 'b-1', name: 'VGF Lekki', city: 'Lagos' } },
    }),
  });
  return request;
}

/**
 * Goes as far as the form's own Give button, which opens the confirm sheet when the form passes
 * its checks; pressing the sheet's button is left to the test.
 */
async function fillAndConfirm(amount = '5000', methodLabel?: string) {
  // The amount field exists only once the options have loaded, so finding it also waits for them.
  fireEvent.changeText(await screen.findByLabelText('Amount in naira'), amount);
  if (methodLabel) fireEvent.press(screen.getByRole('radio', { name: new RegExp(methodLabel) }));
  // The label carries an amount only from ₦100 up, so a smaller amount would not find this button.
  fireEvent.press(screen.getByRole('button', { name: /^Give ₦/ }));
}

// The session and the browser mock are shared by all tests here; without the reset, a call from
// one test would break a later not.toHaveBeenCalled.
beforeEach(() => {
  fakeAuth.reset();
  opened.mockReset();
});

describe('giving outcomes', () => {
  it('a manual answer shows the thank-you view with the bank card, without a browser', async () => {
    const request = serve(() => ({ reference: 'VGF-G-1001', manual: true }));
    renderScreen(<GiveScreen />);
    await fillAndConfirm('5000', 'Bank transfer');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm ₦5,000' }));
    expect(await screen.findByText('Thank you.\nGod bless you for your giving.')).toBeTruthy();
    expect(screen.getByTestId('gift-reference')).toHaveTextContent('VGF-G-1001');
    expect(screen.getByText('COMPLETE YOUR TRANSFER')).toBeTruthy();
    expect(opened).not.toHaveBeenCalled();
    // Finds the start request among the recorded calls, since the options request went through the
    // same mock.
    const body = JSON.parse(request.mock.calls.find(([p]) => p === '/api/giving/start')![1]!.body as string);
    // No type or assembly was picked: tithe is the preselected type and b-1 the member's home
    // assembly. The amount goes out as a number, not as the typed text.
    expect(body).toMatchObject({ givingTypeId: 'tithe', branchId: 'b-1', amount: 5000, methodId: 'bt' });
    // An empty phone must be left out of the body, not sent as ''.
    expect(body).not.toHaveProperty('phone');
  });

  // The last column tells whether the thank-you view must follow. Coming back from the page is not
  // enough: the same return address with status=cancelled counts as closed.
  it.each([
    ['a return', { type: 'returned', url: 'ambrelworld://checkout-return?status=success' }, true],
    [
      'a cancel on the page',
      { type: 'returned', url: 'ambrelworld://checkout-return?status=cancelled' },
      false,
    ],
    ['a closed browser', { type: 'closed' }, false],
  ] as const)('an online checkout ended by %s', async (_name, outcome, thanked) => {
    serve(() => ({ reference: 'VGF-G-2002', manual: false, url: 'https://checkout.example/pay/1' }));
    opened.mockResolvedValue(outcome);
    renderScreen(<GiveScreen />);
    await fillAndConfirm();
    fireEvent.press(screen.getByRole('button', { name: 'Pay ₦5,000 securely' }));
    // The browser gets both the provider's address and the return address.
    await waitFor(() =>
      expect(opened).toHaveBeenCalledWith('https://checkout.example/pay/1', 'ambrelworld://checkout-return'),
    );
    if (thanked) {
      expect(
        await screen.findByText(/Your gift is confirmed once the payment provider verifies it/),
      ).toBeTruthy();
    } else {
      expect(
        await screen.findByText(
          'Checkout was closed. If you completed payment, your receipt will arrive by email. Reference VGF-G-2002.',
        ),
      ).toBeTruthy();
      // The form keeps its amount after a closed checkout, so the member can try again; the field
      // shows 5000 with its separator.
      expect(screen.getByLabelText('Amount in naira').props.value).toBe('5,000');
    }
  });

  // One answer lacks the address and the other has one the check refuses. Both must end in the
  // same sentence before a browser opens.
  it.each([
    ['no address', { reference: 'R1', manual: false }],
    [
      'a plain-http address off the loopback',
      { reference: 'R1', manual: false, url: 'http://pay.example/x' },
    ],
  ])('%s fails with the checkout-link sentence', async (_name, answer) => {
    serve(() => answer);
    renderScreen(<GiveScreen />);
    await fillAndConfirm();
    fireEvent.press(screen.getByRole('button', { name: 'Pay ₦5,000 securely' }));
    expect(await screen.findByText('The payment service did not return a checkout link.')).toBeTruthy();
    expect(opened).not.toHaveBeenCalled();
  });

  // The start request hangs until finish is called, so both presses fall within one attempt.
  it('a second press while starting is ignored', async () => {
    // The empty function is a placeholder; the first press runs serve's start, which puts the
    // promise's resolve in its place.
    let finish: (value: unknown) => void = () => undefined;
    const request = serve(() => new Promise((resolve) => (finish = resolve)));
    renderScreen(<GiveScreen />);
    await fillAndConfirm('5000', 'Bank transfer');
    const confirm = screen.getByRole('button', { name: 'Confirm ₦5,000' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    // act lets the state changes that follow the answer settle before the calls are counted.
    await act(async () => finish({ reference: 'VGF-G-3', manual: true }));
    expect(request.mock.calls.filter(([p]) => p === '/api/giving/start')).toHaveLength(1);
    expect(await screen.findByTestId('gift-reference')).toHaveTextContent('VGF-G-3');
  });
});

describe('the form', () => {
  // Level 1 is the screen title and level 2 the steps. The order of the array is checked too.
  it('heads its five steps at the second level, under the title "Give"', async () => {
    serve(() => ({}));
    renderScreen(<GiveScreen />);
    expect(await screen.findByRole('header', { name: 'Give' })).toHaveProp('aria-level', 1);
    const steps = screen.getAllByRole('header').filter((head) => head.props['aria-level'] === 2);
    expect(steps.map((head) => head.props.children)).toEqual([
      'I’m giving towards',
      'How much',
      'Assembly',
      'How you’ll give',
      'Your details',
    ]);
  });

  // The press on "Building fund" takes the chosen bank transfer out of the offer, and the
  // selection must move to the card method without another press.
  it('re-chooses the first offered method when the chosen one drops out with the type', async () => {
    serve(() => ({}));
    renderScreen(<GiveScreen />);
    fireEvent.press(await screen.findByRole('radio', { name: /Bank transfer/ }));
    expect(screen.getByRole('radio', { name: /Bank transfer/ })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Building fund' }));
    expect(screen.queryByRole('radio', { name: /Bank transfer/ })).toBeNull();
    expect(screen.getByRole('radio', { name: /Card or bank app/ })).toBeChecked();
  });

  // The home assembly b-1 stays in effect although only b-2 is listed. The screen must ask rather
  // than quietly give to b-2.
  it('asks for an assembly when the home assembly is not listed', async () => {
    serve(() => ({}), { ...OPTIONS, branches: [{ id: 'b-2', name: 'VGF Ikeja', city: 'Lagos' }] });
    fakeAuth.set({
      me: memberRecord({
        member: { email: 'ada@example.com', branch: { id: 'b-1', name: 'VGF Lekki', city: 'Lagos' } },
      }),
    });
    renderScreen(<GiveScreen />);
    await fillAndConfirm();
    // The text with the full stop is the error; the one without it on the next line is the
    // placeholder of the assembly field.
    expect(screen.getByText('Choose an assembly.')).toBeTruthy();
    expect(screen.getByText('Choose an assembly')).toBeTruthy();
  });

  // One naira below the minimum: the button drops the amount from its label but can still be
  // pressed, and the press brings up the refusal.
  it('shows 99 as "Continue to give" and refuses it', async () => {
    serve(() => ({}));
    renderScreen(<GiveScreen />);
    fireEvent.changeText(await screen.findByLabelText('Amount in naira'), '99');
    fireEvent.press(screen.getByRole('button', { name: 'Continue to give' }));
    expect(screen.getByText('The minimum gift is ₦100.')).toBeTruthy();
  });
});
